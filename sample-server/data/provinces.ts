/*
 * Supplies the sample provinces with their delivery areas, finds an area by its id, and shapes a
 * province for JSON output. Area ids and codes are not written out but numbered from each area's
 * position in its list, and the sample orders refer to areas by those ids. A province may have
 * null instead of a list of areas, and both the lookup and the JSON conversion allow for that.
 */
import type { Json } from '../json';

export interface AreaRecord {
  id: number;
  name: string;
  /** Whole Syrian pounds. */
  delivery_cost: number;
  /**
   * Nullable in the type, though areas() fills it for every seeded area.
   */
  code: string | null;
}

export interface ProvinceRecord {
  id: number;
  name: string;
  code: string | null;
  /**
   * The seeds use 1, 0 and null, so null has to be kept apart from 0; provinceJson passes it on
   * unchanged.
   */
  active: number | null;
  transfer_type: string | null;
  /** null: the server sends "cities": null for this province. */
  cities: AreaRecord[] | null;
}

type AreaRow = [name: string, deliveryCost: number];

/**
 * Numbers the rows by position: with firstId 101 and code "DAM", the fourth row gets id 104 and
 * code "DAM-04". Inserting or reordering rows therefore shifts the ids after that point and moves
 * sample orders to other areas, so new rows belong at the end.
 */
function areas(firstId: number, code: string, rows: AreaRow[]): AreaRecord[] {
  return rows.map(([name, delivery_cost], i) => ({
    id: firstId + i,
    name,
    delivery_cost,
    code: `${code}-${String(i + 1).padStart(2, '0')}`,
  }));
}

/**
 * Returns new objects on each call, so changes to one result do not reach another. Each list of
 * areas starts at province id × 100 + 1 (province 3 at 301, province 12 at 1201), which keeps area
 * ids unique as long as a province has fewer than 101 areas. The area prefix is passed separately
 * from the province code, so province 11 has a null code while its area is "DEZ-01".
 */
export function seedProvinces(): ProvinceRecord[] {
  return [
    {
      id: 1,
      name: 'دمشق',
      code: 'DAM',
      active: 1,
      transfer_type: 'delivery',
      cities: areas(101, 'DAM', [
        ['المزة', 2000],
        ['المالكي', 2000],
        ['كفرسوسة', 2000],
        ['البرامكة', 2000],
        ['باب توما', 2500],
        ['الميدان', 2500],
        ['ركن الدين', 3000],
        ['مشروع دمر', 3000],
      ]),
    },
    {
      id: 2,
      name: 'ريف دمشق',
      code: 'RIF',
      active: 1,
      transfer_type: 'delivery',
      cities: areas(201, 'RIF', [
        ['جرمانا', 3500],
        ['صحنايا', 4000],
        ['قدسيا', 4000],
        ['دوما', 5000],
        ['التل', 5000],
        ['يبرود', 8000],
      ]),
    },
    {
      id: 3,
      name: 'حلب',
      code: 'ALP',
      active: 1,
      transfer_type: 'shipping',
      cities: areas(301, 'ALP', [
        ['الجميلية', 10000],
        ['الفرقان', 10000],
        ['الشهباء', 10000],
        ['السليمانية', 10000],
        ['حلب الجديدة', 11000],
      ]),
    },
    {
      id: 4,
      name: 'حمص',
      code: 'HMS',
      active: 1,
      transfer_type: 'shipping',
      cities: areas(401, 'HMS', [
        ['الوعر', 8000],
        ['الحمراء', 8000],
        ['الإنشاءات', 8000],
        ['باب السباع', 8500],
      ]),
    },
    {
      id: 5,
      name: 'حماة',
      code: 'HAM',
      active: 1,
      transfer_type: 'shipping',
      cities: areas(501, 'HAM', [
        ['الحاضر', 8000],
        ['المدينة', 8000],
        ['سلمية', 9000],
      ]),
    },
    {
      id: 6,
      name: 'اللاذقية',
      code: 'LAT',
      active: 1,
      transfer_type: 'shipping',
      cities: areas(601, 'LAT', [
        ['الزراعة', 9000],
        ['الشاطئ الأزرق', 9000],
        ['الصليبة', 9000],
        ['جبلة', 10000],
      ]),
    },
    {
      id: 7,
      name: 'طرطوس',
      code: 'TAR',
      active: 1,
      transfer_type: 'shipping',
      cities: areas(701, 'TAR', [
        ['المشتل', 9000],
        ['الكورنيش', 9000],
        ['بانياس', 10000],
        ['صافيتا', 10000],
      ]),
    },
    {
      id: 8,
      name: 'درعا',
      code: 'DRA',
      active: 1,
      transfer_type: null,
      cities: areas(801, 'DRA', [
        ['درعا المحطة', 6000],
        ['إزرع', 6000],
      ]),
    },
    {
      id: 9,
      name: 'السويداء',
      code: 'SWD',
      active: 1,
      transfer_type: null,
      cities: areas(901, 'SWD', [
        ['السويداء المدينة', 6000],
        ['شهبا', 6500],
      ]),
    },
    {
      // No areas yet: the server sends "cities": null.
      id: 10,
      name: 'القنيطرة',
      code: 'QUN',
      active: 0,
      transfer_type: null,
      cities: null,
    },
    {
      id: 11,
      name: 'دير الزور',
      code: null,
      active: null,
      transfer_type: 'shipping',
      cities: areas(1101, 'DEZ', [['دير الزور المدينة', 15000]]),
    },
    {
      id: 12,
      name: 'الحسكة',
      code: 'HAS',
      active: 1,
      transfer_type: 'shipping',
      cities: areas(1201, 'HAS', [
        ['الحسكة المدينة', 15000],
        ['القامشلي', 15000],
      ]),
    },
  ];
}

/**
 * Area ids are searched across all provinces, so they must be unique between them: the first match
 * wins.
 */
export function findArea(
  provinces: readonly ProvinceRecord[],
  areaId: number,
): { province: ProvinceRecord; area: AreaRecord } | undefined {
  for (const province of provinces) {
    // A province with null cities yields undefined here and the search moves on.
    const area = province.cities?.find((a) => a.id === areaId);
    // The province is returned too, because an AreaRecord holds no link back to it.
    if (area) return { province, area };
  }
  // Unknown ids are not an error here; the caller decides, and seedPlacedOrders throws.
  return undefined;
}

/**
 * Keeps null cities as null instead of turning them into an empty list. Each area also repeats the
 * name of its province, which is taken from the parent record.
 */
export function provinceJson(p: ProvinceRecord): Json {
  return {
    id: p.id,
    name: p.name,
    code: p.code,
    active: p.active,
    transfer_type: p.transfer_type,
    cities:
      p.cities === null
        ? null
        : p.cities.map((a) => ({
            id: a.id,
            name: a.name,
            province: p.name,
            delivery_cost: a.delivery_cost,
            code: a.code,
          })),
  };
}
