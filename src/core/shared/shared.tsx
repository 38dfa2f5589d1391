/*
 * Draws the two tip controls, a pair of radios for who pays and a row of chips for the amount.
 * Neither keeps state of its own: the parent passes the current choice in and hears of a tap
 * through a callback, and the display changes only when the parent passes a new value.
 */
import { observer } from 'mobx-react-lite';
import { BUTTON_GRADIENT } from './AppButton';
import './shared.css';

const PAYERS = [
  { value: 0, label: 'الزبون', testId: 'tip-payer-client' },
  { value: 1, label: 'المسوقة ', testId: 'tip-payer-user' },
] as const;

/** The two tip-payer radios side by side: 0 the client, 1 the marketer. */
export const RadioListTileRow2 = observer(function RadioListTileRow2({
  choice,
  onChanged,
}: {
  /**
   * A value other than 0 or 1 leaves both radios unchecked.
   */
  choice: number;
  onChanged: (value: number) => void;
}) {
  return (
    <div className="radio-row" role="radiogroup" data-testid="tip-payer">
      {PAYERS.map((p) => (
        <label key={p.value} className="radio-tile">
          <input
            type="radio"
            name="tips_from"
            value={p.value}
            checked={choice === p.value}
            data-testid={p.testId}
            onChange={() => {
              // Reports only a real change, so the parent never gets the value it already has.
              if (choice !== p.value) onChanged(p.value);
            }}
          />
          <span>{p.label}</span>
        </label>
      ))}
    </div>
  );
});

/** One sideways-scrolling row of tip chips; the selected one is green with white text. */
export const TipChips = observer(function TipChips({
  options,
  selected,
  onTap,
}: {
  options: readonly string[];
  selected: number;
  /**
   * Called for the selected chip too, unlike the radios; what a second tap means is the parent's
   * decision.
   */
  onTap: (index: number) => void;
}) {
  return (
    <div className="tip-chips" data-testid="tip-chips">
      {options.map((text, i) => {
        // An index outside the list, such as -1, selects no chip.
        const on = i === selected;
        // The index in the key keeps two chips with the same text apart.
        return (
          <button
            key={`${i}-${text}`}
            type="button"
            className={on ? 'tip-chip tip-chip-on' : 'tip-chip'}
            style={on ? { background: BUTTON_GRADIENT } : undefined}
            aria-pressed={on}
            data-testid={`tip-chip-${i}`}
            onClick={() => onTap(i)}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
});
