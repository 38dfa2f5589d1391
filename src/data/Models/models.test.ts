/*
 * Pins down how the models read decoded server JSON and write it back: which keys may be absent,
 * which types are refused, and the path that a refusal reports. Refusals with a path go through
 * one shared helper, so a case needs just an input and a path such as `cities[1].name`. The
 * product tests go further and cover the observable cart quantity, the tooltips made on demand and
 * the row written for the cart database. No test writes to the shared samples, so the tests can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { autorun, isObservableProp } from 'mobx';
import { JsonReadError, type JsonObject } from './json';
import { MyResponse } from './MyResonce';
import { Categorys, Product } from './product';
import { City, Province } from './Province';
import { Setting, UserModel } from './UserModel';
import { TooltipController } from '../../platform/tooltip';

/**
 * Key order matters here: the stored-order test compares it with what `Setting` writes.
 * `cashing_balance` is text on purpose, since a number there is refused.
 */
const settingJson: JsonObject = {
  id: 3,
  cashing_balance: '50000',
  cashing: 1,
  days: 7,
  cashing_delivery_cost: 2000,
  point_price: 100,
  added_value: 5,
  bonus_limit: 15000,
  created_at: '2024-01-01T10:00:00.000000Z',
  updated_at: '2024-02-01T10:00:00.000000Z',
};

/**
 * Holds all 32 user keys, because the round trip compares the written object with this one and a
 * key left out here would come back as its default. The three loosely typed keys
 * (`bonus_from_user`, `bonus_from_company`, `discounts`) carry a text, an object and a mixed list,
 * to show that they survive unchanged.
 */
const userJson: JsonObject = {
  id: 41,
  name: 'سارة',
  last_name: 'الأحمد',
  father_name: 'محمد',
  mobile: '0933000001',
  team: 'الفريق الأول',
  city: 'دمشق',
  address: 'المزة',
  balance: 125000,
  role: 'marketer',
  points: 320,
  user_percent: 12.5,
  discounts_company: 1,
  discounts_mobile: 2,
  discounts_on_percent: 3,
  discounts_cashing_orders: 4,
  bonus_on_order_percent: 5,
  bonus_balance: 6,
  bonus_total: 11,
  gain_percentage: 20,
  count_orders: 30,
  count_completed_orders: 25,
  is_main: true,
  setting: settingJson,
  bonus_from_user: '1500',
  bonus_from_company: { amount: 2, note: null },
  discounts: [1, 'two', false],
  total_sales_team: 900000,
  percentage_sales_team: 40,
  cost_completed_order: 750000,
  api_token: '12|abcdef',
  driver_tips: [1000, 2000.5, '3000'],
};

/**
 * Runs `read` and keeps what it throws, so that class, path and message can be checked on the same
 * error; `toThrow` alone would not compare `path`.
 */
function expectReadError(read: () => unknown, path: string): void {
  let error: unknown;
  try {
    read();
  } catch (e) {
    error = e;
  }
  // When `read` returns normally, `error` is still undefined and this line fails, so a reading
  // that wrongly succeeds cannot slip through.
  expect(error).toBeInstanceOf(JsonReadError);
  expect((error as JsonReadError).path).toBe(path);
  expect((error as JsonReadError).message).toContain(path);
}

describe('UserModel and Setting', () => {
  it('gives every missing key its default', () => {
    const user = UserModel.fromJson({});
    expect(user).toMatchObject({
      id: 0,
      name: '',
      mobile: '',
      api_token: '',
      balance: 0,
      points: 0,
      user_percent: 0,
      count_completed_orders: 0,
      is_main: false,
      driver_tips: [],
      bonus_from_user: null,
      bonus_from_company: null,
      discounts: null,
    });
    // A missing `setting` becomes a `Setting` full of defaults, not null, so callers can read its
    // fields without a check.
    expect(user.setting).toEqual(Setting.fromJson({}));
    expect(user.setting).toMatchObject({
      id: 0,
      cashing_balance: '',
      bonus_limit: 0,
      updated_at: '',
    });
  });

  it('treats JSON null like a missing key, "setting" included', () => {
    // Takes its keys from the sample, so a key added there is tested with null as well.
    const nulls = Object.fromEntries(Object.keys(userJson).map((k) => [k, null]));
    expect(UserModel.fromJson(nulls)).toEqual(UserModel.fromJson({}));
    expect(UserModel.fromJson({ setting: null }).setting).toEqual(Setting.fromJson({}));
  });

  it('round-trips all 32 user keys and 10 setting keys through JSON text', () => {
    const user = UserModel.fromJson(userJson);
    const written = user.toJson();
    // Counted before the comparisons because `toEqual` ignores properties that are undefined,
    // while `Object.keys` still counts them.
    expect(Object.keys(written)).toHaveLength(32);
    expect(Object.keys(written.setting as JsonObject)).toHaveLength(10);
    // Going through real JSON text shows that the written object holds nothing JSON would drop or
    // alter.
    const back = UserModel.fromJson(JSON.parse(JSON.stringify(written)));
    expect(back).toEqual(user);
    expect(back.toJson()).toEqual(userJson);
  });

  it('writes the keys in the stored order', () => {
    // `toEqual` on objects ignores key order, so the order needs this test of its own.
    // `bonus_on_order_percent` comes eighth here, where the sample has `address`: the order is set
    // by `toJson`, not copied from the input.
    const keys = Object.keys(UserModel.fromJson(userJson).toJson());
    expect(keys.slice(0, 8)).toEqual([
      'id',
      'name',
      'last_name',
      'father_name',
      'mobile',
      'team',
      'city',
      'bonus_on_order_percent',
    ]);
    expect(keys.slice(-3)).toEqual(['points', 'user_percent', 'driver_tips']);
    expect(Object.keys(Setting.fromJson(settingJson).toJson())).toEqual(Object.keys(settingJson));
  });

  it.each([
    ['real 5.0', 5.0],
    ['whole 5', 5],
  ])('accepts a %s for the real "user_percent"', (_, value) => {
    expect(UserModel.fromJson({ user_percent: value }).user_percent).toBe(5);
  });

  it('accepts a whole 100.0 for the integer "balance" (JSON cannot tell it from 100)', () => {
    // `JSON.parse` turns `100.0` into the number 100, so the integer check has no fraction left to
    // refuse.
    expect(UserModel.fromJson(JSON.parse('{"balance": 100.0}')).balance).toBe(100);
  });

  // Several of these values would convert cleanly ('100', '5.0', 'true', 1), which shows that
  // nothing is coerced. 2^53 + 2 is used because a double holds it exactly: it is refused for its
  // size, not for a fraction. A nested failure joins the keys with a dot, as in
  // `setting.bonus_limit`.
  it.each<[string, JsonObject, string]>([
    ['a text for an integer', { balance: '100' }, 'balance'],
    ['a fraction for an integer', { balance: 100.5 }, 'balance'],
    ['an integer past 2^53', { id: 2 ** 53 + 2 }, 'id'],
    ['a text for a real', { user_percent: '5.0' }, 'user_percent'],
    ['a number for a text', { mobile: 933000001 }, 'mobile'],
    ['a text for the flag', { is_main: 'true' }, 'is_main'],
    ['a number for the flag', { is_main: 1 }, 'is_main'],
    ['an object for the tip list', { driver_tips: { a: 1 } }, 'driver_tips'],
    ['a list for "setting"', { setting: [] }, 'setting'],
    ['a bad nested setting', { setting: { bonus_limit: 10.5 } }, 'setting.bonus_limit'],
    [
      'a number for the setting text "cashing_balance"',
      { setting: { cashing_balance: 500 } },
      'setting.cashing_balance',
    ],
  ])('fails on %s', (_, json, path) => {
    expectReadError(() => UserModel.fromJson(json), path);
  });

  it('reads a number out of range (1e400 decodes to Infinity) as absent', () => {
    // 1e400 is beyond the largest double (about 1.8e308), so `JSON.parse` yields Infinity instead
    // of failing. A field then takes its default, but a list element becomes null and keeps its
    // place: two tips in, two tips out.
    const u = UserModel.fromJson(
      JSON.parse('{"user_percent": 1e400, "balance": -1e400, "driver_tips": [1000, 1e400]}'),
    );
    expect(u).toMatchObject({ user_percent: 0, balance: 0, driver_tips: [1000, null] });
  });

  // The empty list is among the cases because `typeof []` is also 'object', so a plain `typeof`
  // test would let it in.
  it.each([null, [], 'user', 5])('fails when the decoded value %j is not an object', (json) => {
    expect(() => UserModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('MyResponse', () => {
  it('reads message, data and result', () => {
    const r = MyResponse.fromJson({ message: 'تم', data: { id: 1 }, result: true });
    expect(r).toEqual(new MyResponse('تم', { id: 1 }, true));
    // Required means present and not null: an empty message is accepted, and a missing `data`
    // reads as null.
    expect(MyResponse.fromJson({ message: '', result: false }).data).toBeNull();
  });

  // Null counts as missing here too, but unlike in `UserModel` a missing key fails instead of
  // taking a default: a reply without its `result` must not pass for a false one.
  it.each<[string, JsonObject, string]>([
    ['without "result"', { message: 'x' }, 'result'],
    ['with "result": null', { message: 'x', result: null }, 'result'],
    ['with a numeric "result"', { message: 'x', result: 1 }, 'result'],
    ['without "message"', { result: true }, 'message'],
    ['with "message": null', { message: null, result: true }, 'message'],
  ])('fails %s', (_, json, path) => {
    expectReadError(() => MyResponse.fromJson(json), path);
  });
});

describe('Province and City', () => {
  // The second city has null for its id, province and delivery cost and no `code` at all, the
  // least complete form that the test expects to be read.
  const damascus = {
    id: 1,
    name: 'دمشق',
    code: 'DM',
    active: 1,
    transfer_type: 'local',
    cities: [
      { id: 10, name: 'المزة', province: 'دمشق', delivery_cost: 3000, code: 7 },
      { id: null, name: 'ركن الدين', province: null, delivery_cost: null },
    ],
  };

  it('keeps id, name and areas, with null id and delivery cost kept as null', () => {
    const p = Province.fromJson(damascus);
    expect(p).toEqual(
      new Province(1, 'دمشق', [new City(10, 'المزة', 3000), new City(null, 'ركن الدين', null)]),
    );
  });

  it.each([{}, { cities: null }])('gives no area list (not an empty one) for %j', (extra) => {
    // Null and an empty list stay distinct: null means that no areas were sent, [] that the
    // province was sent with none.
    expect(Province.fromJson({ id: 2, name: 'حلب', ...extra }).cities).toBeNull();
    expect(Province.fromJson({ id: 2, name: 'حلب', cities: [] }).cities).toEqual([]);
  });

  // `code`, `active`, `transfer_type` and a city's `province` do not appear in the result above,
  // yet a wrong type in them still fails the whole province. In the `cities[1].name` case the
  // first city is valid, so the index must come from the position of the bad one.
  it.each<[string, JsonObject, string]>([
    ['a missing id', { name: 'حمص' }, 'id'],
    ['a null name', { id: 3, name: null }, 'name'],
    ['a numeric code', { id: 3, name: 'حمص', code: 5 }, 'code'],
    ['a text "active"', { id: 3, name: 'حمص', active: '1' }, 'active'],
    ['a numeric "transfer_type"', { id: 3, name: 'حمص', transfer_type: 2 }, 'transfer_type'],
    ['an object for "cities"', { id: 3, name: 'حمص', cities: {} }, 'cities'],
    ['a city that is not an object', { id: 3, name: 'حمص', cities: [7] }, 'cities[0]'],
    [
      'a city without a name',
      { id: 3, name: 'حمص', cities: [{ name: 'أ' }, { id: 4 }] },
      'cities[1].name',
    ],
    [
      'a text delivery cost',
      { id: 3, name: 'حمص', cities: [{ name: 'أ', delivery_cost: '3000' }] },
      'cities[0].delivery_cost',
    ],
    [
      'a fraction delivery cost',
      { id: 3, name: 'حمص', cities: [{ name: 'أ', delivery_cost: 2.5 }] },
      'cities[0].delivery_cost',
    ],
    [
      'a numeric city "province"',
      { id: 3, name: 'حمص', cities: [{ name: 'أ', province: 1 }] },
      'cities[0].province',
    ],
  ])('fails on %s', (_, json, path) => {
    expectReadError(() => Province.fromJson(json), path);
  });

  it('takes a city "code" of any type', () => {
    // Unlike the province's `code`, which must be text, a city's may be anything and must not stop
    // the reading.
    for (const code of [1, 'x', [1], { a: 1 }, true]) {
      expect(City.fromJson({ name: 'أ', code }).name).toBe('أ');
    }
  });
});

describe('Product and Categorys', () => {
  const productJson: JsonObject = {
    id: 7,
    added_value_point: 150,
    name: 'زيت زيتون',
    body: 'عبوة لتر',
    category_id: 2,
    code: 'OL-1',
    price: 2500,
    is_goal: 1,
    images: ['https://example.test/storage/products/a.jpg'],
    image: 'https://example.test/storage/products/main.jpg',
    gain_type: 'percentage',
    gain_value: 300,
    points_program_value: 4,
    max_order: 10,
  };
  // `category_id` is in neither this list nor the next: when missing it reads as 0, where these
  // keys fail and the optional ones become null.
  const required = ['id', 'added_value_point', 'name', 'body', 'code', 'price'];
  const optional = [
    'is_goal',
    'images',
    'image',
    'gain_type',
    'gain_value',
    'points_program_value',
    'max_order',
  ];

  // Copies the sample without the given keys, or with them set to null when `value` is null.
  // Passing undefined deletes them, so one table row of `[undefined, null]` covers both ways for a
  // key to be missing.
  function without(keys: string[], value?: null): JsonObject {
    const copy: JsonObject = { ...productJson };
    for (const key of keys) {
      if (value === null) copy[key] = null;
      else delete copy[key];
    }
    return copy;
  }

  it('reads every field, with an empty cart and fresh tooltips', () => {
    const p = Product.fromJson(productJson);
    expect(p).toMatchObject({ ...productJson, cartQty: 0 });
    expect(p.goalTooltip).not.toBe(p.pointsTooltip);
    expect(p.goalTooltip).not.toBe(Product.fromJson(productJson).goalTooltip);
    const seen: number[] = [];
    // `autorun` runs once at once, which records the 0 and creates the atom behind `cartQty`.
    // `setCartQty(3)` then triggers the second run, giving [0, 3].
    const stop = autorun(() => seen.push(p.cartQty));
    p.setCartQty(3);
    stop();
    expect(seen).toEqual([0, 3]);
    expect(isObservableProp(p, 'price')).toBe(false);
  });

  it('makes each tooltip at its first use and keeps it', () => {
    const p = Product.fromJson(productJson);
    // Looks at the stored fields, not the getters, which live on the prototype and would create
    // the very controllers being counted.
    const tooltips = () => Object.values(p).filter((v) => v instanceof TooltipController);
    expect(tooltips()).toEqual([]);
    p.goalTooltip.show();
    expect(p.goalTooltip.isOpen).toBe(true);
    expect(tooltips()).toEqual([p.goalTooltip]);
    // This read creates the second controller, hence the count of two on the next line.
    expect(p.pointsTooltip.isOpen).toBe(false);
    expect(tooltips()).toHaveLength(2);
  });

  it.each([undefined, null])('reads a missing category (%s) as 0', (value) => {
    expect(Product.fromJson(without(['category_id'], value)).category_id).toBe(0);
  });

  it.each([undefined, null])('leaves missing optional keys (%s) as none', (value) => {
    // Drops all the optional keys together, so the sparsest valid product is read in one go.
    const p = Product.fromJson(without(optional, value));
    for (const key of optional) expect(p[key as keyof Product]).toBeNull();
  });

  // Gives each required key two cases, absent and null. Just one key is missing at a time, so the
  // reported path cannot depend on the order of reading.
  it.each(required.flatMap((key) => [[key, undefined] as const, [key, null] as const]))(
    'fails without the required "%s" (%s)',
    (key, value) => {
      expectReadError(() => Product.fromJson(without([key], value)), key);
    },
  );

  // `price` must arrive whole: 2500.5 is refused, not rounded. `is_goal` is a number, so `true`
  // fails, and a bad list element is reported with its index.
  it.each<[string, JsonObject]>([
    ['price', { price: 2500.5 }],
    ['price', { price: '2500' }],
    ['id', { id: '7' }],
    ['category_id', { category_id: '2' }],
    ['is_goal', { is_goal: true }],
    ['images', { images: 'a.jpg' }],
    ['images[1]', { images: ['a.jpg', 5] }],
    ['image', { image: 5 }],
    ['gain_type', { gain_type: 1 }],
    ['gain_value', { gain_value: 2.5 }],
    ['max_order', { max_order: '10' }],
  ])('fails on a mistyped "%s"', (path, patch) => {
    expectReadError(() => Product.fromJson({ ...productJson, ...patch }), path);
  });

  it('writes the 13 cart-row keys in order, none as null, without images or goal', () => {
    // Leaves two optional keys out to show that the row still lists them, with null as the value.
    // The database row also renames `category_id` to `categoryId`.
    const p = Product.fromJson(without(['max_order', 'gain_type']));
    p.cartQty = 3;
    const row = p.toMap();
    expect(Object.keys(row)).toEqual([
      'id',
      'name',
      'body',
      'categoryId',
      'code',
      'price',
      'cartQty',
      'image',
      'max_order',
      'points_program_value',
      'gain_type',
      'gain_value',
      'added_value_point',
    ]);
    expect(row).toMatchObject({ cartQty: 3, max_order: null, gain_type: null, categoryId: 2 });
  });

  it('reads a category, its products in order', () => {
    const c = Categorys.fromJson({
      id: 2,
      name: 'زيوت',
      image: 'https://example.test/c.jpg',
      products: [productJson, { ...productJson, id: 8 }],
    });
    expect(c.products.map((p) => p.id)).toEqual([7, 8]);
    // An empty product list and an empty image text are both valid, whereas a missing or null one
    // fails.
    expect(Categorys.fromJson({ id: 2, name: 'زيوت', image: '', products: [] }).products).toEqual(
      [],
    );
  });

  // Each input has a single fault, because `products` is read before `id`, `name` and `image` and
  // an earlier fault would hide a later one.
  it.each<[string, JsonObject]>([
    ['products', { id: 2, name: 'ز', image: '' }],
    ['products', { id: 2, name: 'ز', image: '', products: null }],
    [
      'products[1].price',
      { id: 2, name: 'ز', image: '', products: [productJson, { ...productJson, price: 1.5 }] },
    ],
    ['id', { name: 'ز', image: '', products: [] }],
    ['name', { id: 2, image: '', products: [] }],
    ['image', { id: 2, name: 'ز', image: null, products: [] }],
  ])('fails a category at "%s"', (path, json) => {
    expectReadError(() => Categorys.fromJson(json), path);
  });
});
