import { observer } from 'mobx-react-lite';
import { openBottomSheet, type SheetProps } from '../../platform/BottomSheet';
import { r } from '../../platform/screen';
import { AppButton2 } from '../../core/shared/AppButton';
import { caretToEnd } from './caret';
import { SearchIcon } from './order_icons';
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

const PICK_TITLE = 'يرجى اختيار المنطقة';

/** The centred title of a picker sheet. */
export function PickerTitle({ text }: { text: string }) {
  return <div className="picker-title">{text}</div>;
}

/** An entry of a picker sheet: a province or an area. */
export interface PickerEntry {
  id: number | string;
  name: string;
}

/** What a province picker needs of a form's state. */
export interface ProvinceSheetHost<P extends PickerEntry> {
  readonly revision: number;
  readonly provinces: readonly P[];
  pickProvince(province: P): void;
}

/** What an area picker needs of a form's state; `areaItems` are the chosen province's areas. */
export interface AreaSheetHost<A extends PickerEntry> {
  readonly revision: number;
  readonly areaItems: readonly A[];
  readonly areaResults: readonly A[];
  pickArea(area: A): void;
}

/** The area search: each form keeps its text in a field of its own. */
export interface AreaSearch {
  text(): string;
  change(text: string): void;
}

/** The usual search: the text kept in a form field, each change searched on the form's timer. */
export function fieldSearch<F extends string>(
  form: Record<F, string> & {
    setField(field: NoInfer<F>, text: string): void;
    onSearchChanged(text: string): void;
  },
  field: F,
): AreaSearch {
  return {
    text: () => form[field],
    change: (text) => {
      form.setField(field, text);
      form.onSearchChanged(text);
    },
  };
}

/** `testId` names the sheet's parts: `${testId}-picker`, `${testId}-grid`... */
interface SheetOptions {
  name: string;
  testId: string;
}

function tilesOf(entries: readonly PickerEntry[]): PickerTile[] {
  return entries.map((e) => ({ key: String(e.id), name: e.name }));
}

const ProvinceSheet = observer(function ProvinceSheet({
  host,
  testId,
  close,
}: { host: ProvinceSheetHost<PickerEntry>; testId: string } & SheetProps<void>) {
  void host.revision;
  return (
    <div className="picker-sheet">
      <PickerTitle text={PICK_TITLE} />
      <PickerGrid
        testId={`${testId}-grid`}
        tiles={tilesOf(host.provinces)}
        onPick={(i) => {
          const province = host.provinces[i];
          if (province) host.pickProvince(province);
          close();
        }}
      />
    </div>
  );
});

/** The province picker: a grid of the provinces; a pick closes it. */
export function openProvinceSheet<P extends PickerEntry>(
  host: ProvinceSheetHost<P>,
  opts: SheetOptions,
): void {
  openBottomSheet<void>((props) => <ProvinceSheet host={host} testId={opts.testId} {...props} />, {
    name: opts.name,
    radius: r(25),
    testId: `${opts.testId}-picker`,
    label: PICK_TITLE,
  });
}

const AreaSheet = observer(function AreaSheet({
  host,
  search,
  testId,
  close,
}: { host: AreaSheetHost<PickerEntry>; search: AreaSearch; testId: string } & SheetProps<void>) {
  void host.revision;
  const query = search.text();
  const shown = query === '' ? host.areaItems : host.areaResults;
  return (
    <div className="picker-sheet picker-sheet-tall">
      <PickerTitle text={PICK_TITLE} />
      <label className="area-search">
        <SearchIcon />
        <input
          className="area-search-input"
          type="search"
          placeholder="بحث عن منطقة"
          value={query}
          data-testid={`${testId}-search`}
          onClick={(e) => caretToEnd(e.currentTarget)}
          onChange={(e) => search.change(e.target.value)}
        />
      </label>
      {query !== '' && shown.length === 0 ? (
        <div className="area-none" data-testid={`${testId}-none`}>
          لا يوجد منطقة
        </div>
      ) : (
        <PickerGrid
          testId={`${testId}-grid`}
          tiles={tilesOf(shown)}
          onPick={(i) => {
            const area = shown[i];
            if (area) host.pickArea(area);
            close();
          }}
        />
      )}
    </div>
  );
});

/** The area picker with its search field; a pick closes it. */
export function openAreaSheet<A extends PickerEntry>(
  host: AreaSheetHost<A>,
  opts: SheetOptions & { search: AreaSearch },
): void {
  openBottomSheet<void>(
    (props) => <AreaSheet host={host} search={opts.search} testId={opts.testId} {...props} />,
    { name: opts.name, radius: r(25), testId: `${opts.testId}-picker`, label: PICK_TITLE },
  );
}
