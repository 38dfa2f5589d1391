import { observer } from 'mobx-react-lite';
import { AppButton2 } from '../../core/shared/AppButton';
import './order.css';

export interface PickerTile {
  key: string;
  name: string;
}

/** The pickers' two-column grid of gradient tiles. */
export const PickerGrid = observer(function PickerGrid({
  tiles,
  onPick,
  testId,
}: {
  tiles: readonly PickerTile[];
  onPick: (index: number) => void;
  testId: string;
}) {
  return (
    <div className="picker-grid" data-testid={testId}>
      {tiles.map((tile, i) => (
        <div key={tile.key} className="picker-cell">
          <AppButton2
            text={tile.name}
            testId={`${testId}-${tile.key}`}
            onPressed={() => onPick(i)}
          />
        </div>
      ))}
    </div>
  );
});

/** The centred title of a picker sheet. */
export function PickerTitle({ text }: { text: string }) {
  return <div className="picker-title">{text}</div>;
}
