import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../platform/controller';
import type { Debounce } from '../../platform/timers';
import { debugLog } from '../../platform/log';
import { DropDownItem, DropDownItem2, type Province } from '../../data/Models/Province';

/** Which areas of a province a form offers: every area with an id, unless narrowed. */
export interface AreaRule {
  /**
   * Only areas with a delivery cost: the new order charges the picked area's
   * cost, so an area without one cannot be ordered to.
   */
  readonly pricedOnly?: boolean;
}

/** The new order's rule. */
export const PRICED_AREAS: AreaRule = { pricedOnly: true };

/** The areas a form offers for `province`, in the server's order (an area without an id cannot be sent). */
export function areaItemsOf(province: Province, rule: AreaRule = {}): DropDownItem[] {
  const items: DropDownItem[] = [];
  for (const city of province.cities ?? []) {
    if (city.id === null || (rule.pricedOnly === true && city.delivery_cost === null)) {
      debugLog.info(`area "${city.name}" is not offered: it has no id or no delivery cost`);
      continue;
    }
    items.push(new DropDownItem(city.name, String(city.id), city.delivery_cost));
  }
  return items;
}

/** The registration's picker: one entry per province, its id as decimal text. */
export function provinceItemsOf(provinces: readonly Province[]): DropDownItem[] {
  return provinces.map((p) => new DropDownItem(p.name, String(p.id)));
}

/** What the two order forms keep of the provinces. */
export interface ProvinceList {
  provincesLoading: boolean;
  provinces: Province[];
  /** One more entry per loaded province. */
  readonly provinceItems: DropDownItem2[];
}

/**
 * The order forms' load of the provinces. A failed load passes on and leaves
 * `provincesLoading` set, so the form keeps its placeholder.
 */
export async function loadProvinces(
  form: ProvinceList,
  fetch: () => Promise<Province[]>,
): Promise<void> {
  runInAction(() => {
    form.provincesLoading = true;
    form.provinces = [];
  });
  const provinces = await fetch();
  runInAction(() => {
    form.provinces = provinces;
    for (let i = 0; i < provinces.length; i++) form.provinceItems.push(new DropDownItem2());
    form.provincesLoading = false;
  });
}

/** The one area search: names that contain the query, letter case aside, in their order. */
export function searchAreas<T extends { readonly name: string }>(
  items: readonly T[],
  query: string,
): T[] {
  const q = query.toLowerCase();
  return items.filter((a) => a.name.toLowerCase().includes(q));
}

/** What a form with a province and an area keeps of them. */
export interface PlaceForm {
  provinceField: string;
  areaField: string;
  /** The picked area's id as decimal text; empty while none is picked. */
  cityId: string;
  /** The areas of the province shown. */
  areaItems: DropDownItem[];
  /** The areas that match the area search. */
  areaResults: DropDownItem[];
  update(): void;
}

/** Another province offers its areas and always drops the area picked before, and its id. */
export const pickProvince = action((form: PlaceForm, province: Province, rule?: AreaRule): void => {
  form.provinceField = province.name;
  form.areaItems = areaItemsOf(province, rule);
  form.areaField = '';
  form.cityId = '';
  form.update();
});

export const pickArea = action((form: PlaceForm, area: DropDownItem): void => {
  form.areaField = area.name;
  form.cityId = area.id;
  form.update();
});

/** Offers the areas of the province the form shows (none found: the offer stays). */
export const offerAreasOf = action(
  (form: PlaceForm, province: Province | undefined, rule?: AreaRule): void => {
    if (province) form.areaItems = areaItemsOf(province, rule);
  },
);

/**
 * The area picker opens on every area of the province shown: no search text,
 * no results, and no search still waiting to fill them.
 */
export const openAreaPicker = action(
  <F extends string>(form: PlaceForm & Record<F, string>, searchField: F, wait: Debounce): void => {
    (form as Record<F, string>)[searchField] = '';
    form.areaResults = [];
    wait.cancel();
  },
);

/** The area search over the province's areas. */
export const filterAreas = action((form: PlaceForm, query: string): void => {
  form.areaResults = searchAreas(form.areaItems, query);
  form.update();
});

/**
 * A controller whose form picks a province, then one of its areas: the
 * picker's steps once. A form adds its own part (where the delivery cost goes,
 * the cash-out's province id) in `provincePicked` and `areaPicked`, which run
 * first, in the same action.
 */
export abstract class PlaceFormController extends Controller implements PlaceForm {
  provinceField = '';
  areaField = '';
  cityId = '';
  areaItems: DropDownItem[] = [];
  areaResults: DropDownItem[] = [];
  /**
   * The area search: the name of its text field (emptied when the picker
   * opens) and its wait (dropped then).
   */
  protected abstract readonly areaSearch: { readonly key: string; readonly wait: Debounce };

  constructor() {
    super();
    makeObservable(this, {
      provinceField: observable,
      areaField: observable,
      cityId: observable,
      areaItems: observableRef,
      areaResults: observableRef,
      pickProvince: action,
      pickArea: action,
      openAreaPicker: action,
    });
  }

  /** Which areas the form offers: every area with an id, unless it narrows them. */
  protected areaRule(): AreaRule {
    return {};
  }

  protected provincePicked(_province: Province): void {}

  protected areaPicked(_area: DropDownItem): void {}

  /** Another province offers its areas and drops the area picked before, and its id. */
  pickProvince(province: Province): void {
    this.provincePicked(province);
    pickProvince(this, province, this.areaRule());
  }

  pickArea(item: DropDownItem): void {
    this.areaPicked(item);
    pickArea(this, item);
  }

  /** The area picker opens on all the province's areas with an empty search. */
  openAreaPicker(): void {
    const form = this as unknown as PlaceForm & Record<string, string>;
    openAreaPicker(form, this.areaSearch.key, this.areaSearch.wait);
  }
}
