/*
 * Shows the search-by radios and keeps three places in step: the component's own state, the
 * HomeController and the stored preference. The stored value is read through check when the list
 * mounts; after that each tap writes to all three.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { debugLog } from '../../platform/log';
import { t } from '../../core/localization/LocalController';
import { prefs } from '../../core/services/MyServices';
import { HomeController } from '../../controller/HomeController';
import { SEARCH_TYPES, type GroupModel } from '../../data/Models/SearchOrderModel';
import { useController } from './productParts';
import './home.css';

/**
 * The green #3AB54A (58, 181, 74) at about half opacity.
 */
const ACTIVE = 'rgba(58, 181, 74, 0.502)';

/**
 * A throw from the preferences counts as nothing stored, so check falls back to its default
 * instead of breaking the render.
 */
function storedType(): string | null {
  try {
    return prefs().getString('type');
  } catch {
    return null;
  }
}

/**
 * A failure can come as a throw or as a rejected promise, so both are caught and logged. The
 * caller doesn't wait for the write.
 */
function saveType(type: string): void {
  try {
    prefs()
      .setString('type', type)
      .catch((e: unknown) => debugLog.error('saving the search type', e));
  } catch (e) {
    debugLog.error('saving the search type', e);
  }
}

/**
 * The options with the stored one marked, and the radio value to show: the
 * marked option's, or 1 ("الكل") with none marked when the stored type is unknown.
 */
export function check(): { options: GroupModel[]; selectedIndex: number } {
  const stored = storedType();
  // Radio values count from 1, so the third type, client_name, gets 3. The objects are new on each
  // call, so marking one below leaves SEARCH_TYPES untouched.
  const options = SEARCH_TYPES.map((text, i) => ({ text, index: i + 1, selected: false }));
  const found = options.find((o) => o.text === stored);
  if (!found) return { options, selectedIndex: 1 };
  found.selected = true;
  return { options, selectedIndex: found.index };
}

/** The search-by choices; a tap stores the choice at once. */
export const Listradio = observer(function Listradio() {
  const c = useController(HomeController);
  // Passed without calling it, so React runs check for the first render only.
  const [state, setState] = useState(check);
  const tap = (option: GroupModel) => {
    // Both parts must change together: selected styles the title, selectedIndex checks the radio.
    // The options are copied, not changed in place.
    setState({
      options: state.options.map((o) => ({ ...o, selected: o.index === option.index })),
      selectedIndex: option.index,
    });
    // The controller gets the type before update. Saving comes last, and a failed save leaves the
    // choice on screen.
    c.setSearchType(option.text);
    c.update();
    saveType(option.text);
  };
  return (
    <div className="search-radio-list" role="radiogroup" data-testid="Listradio">
      {state.options.map((o) => (
        <label key={o.index} className="search-radio-row" data-testid={`search-by-${o.text}`}>
          <span
            className="search-radio-title"
            data-selected={o.selected}
            style={
              o.selected
                ? { color: '#000', fontWeight: 700 }
                : { color: '#9E9E9E', fontWeight: 400 }
            }
          >
            {' ' + t(o.text)}
          </span>
          <input
            type="radio"
            name="search-by"
            value={o.index}
            checked={state.selectedIndex === o.index}
            style={{ accentColor: ACTIVE }}
            onChange={() => tap(o)}
          />
        </label>
      ))}
    </div>
  );
});

export { saveType };
