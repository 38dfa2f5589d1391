/*
 * Turns the decoded account reply into a typed user with a nested settings object, and both back
 * into plain JSON. UserModel.fromJson runs the field readers, calls Setting.fromJson for the
 * nested part, and hands the results to constructors that only copy. The first mistyped field
 * throws, so a half-read user is never returned. Missing or null fields get defaults: 0, false,
 * empty text, an empty list, or null for the untyped values. The toJson methods write the keys
 * that fromJson reads, so their output can be read back.
 */
import {
  asObject,
  readAny,
  readFlag,
  readInt,
  readList,
  readObjectAs,
  readReal,
  readText,
  type JsonObject,
  type JsonValue,
} from './json';

/**
 * Values are passed to the constructor by name, because a swap among so many numbers in a
 * positional list would still compile.
 */
export interface SettingData {
  id: number;
  cashing_balance: string;
  cashing: number;
  days: number;
  cashing_delivery_cost: number;
  point_price: number;
  added_value: number;
  bonus_limit: number;
  created_at: string;
  updated_at: string;
}

/** The company settings nested in the user. */
export class Setting implements SettingData {
  id: number;
  /** Minimum cash-out amount, a text holding a number. */
  cashing_balance: string;
  cashing: number;
  days: number;
  cashing_delivery_cost: number;
  point_price: number;
  added_value: number;
  /** Most that a marketer may add to an order. */
  bonus_limit: number;
  created_at: string;
  updated_at: string;

  /**
   * Copies without any check; the types are tested only in fromJson.
   */
  constructor(data: SettingData) {
    this.id = data.id;
    this.cashing_balance = data.cashing_balance;
    this.cashing = data.cashing;
    this.days = data.days;
    this.cashing_delivery_cost = data.cashing_delivery_cost;
    this.point_price = data.point_price;
    this.added_value = data.added_value;
    this.bonus_limit = data.bonus_limit;
    this.created_at = data.created_at;
    this.updated_at = data.updated_at;
  }

  /**
   * Does not use "this", so it can be passed as a bare function, as UserModel.fromJson does. An
   * empty object is valid input and gives zeros and empty texts.
   */
  static fromJson(json: unknown): Setting {
    const o = asObject(json, 'Setting');
    // A missing bonus_limit becomes 0, just like a limit sent as 0. The balance must arrive as
    // text: "50000" is kept unchanged, while the number 50000 throws.
    return new Setting({
      id: readInt(o, 'id'),
      cashing_balance: readText(o, 'cashing_balance'),
      cashing: readInt(o, 'cashing'),
      days: readInt(o, 'days'),
      cashing_delivery_cost: readInt(o, 'cashing_delivery_cost'),
      point_price: readInt(o, 'point_price'),
      added_value: readInt(o, 'added_value'),
      bonus_limit: readInt(o, 'bonus_limit'),
      created_at: readText(o, 'created_at'),
      updated_at: readText(o, 'updated_at'),
    });
  }

  /**
   * Defaults are written like sent values: settings read from an empty object come out with every
   * key filled, so absence can no longer be told from 0.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      cashing_balance: this.cashing_balance,
      cashing: this.cashing,
      days: this.days,
      cashing_delivery_cost: this.cashing_delivery_cost,
      point_price: this.point_price,
      added_value: this.added_value,
      bonus_limit: this.bonus_limit,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}

/**
 * A new field also needs its place in the class, the constructor, fromJson and toJson. The
 * compiler reports it when missing from the object built in fromJson, but not from toJson, whose
 * return type accepts any set of keys.
 */
export interface UserModelData {
  id: number;
  name: string;
  last_name: string;
  father_name: string;
  mobile: string;
  team: string;
  city: string;
  address: string;
  balance: number;
  role: string;
  points: number;
  /**
   * To the compiler this is a number like the others; that it may hold a fraction is decided by
   * the reader used in fromJson.
   */
  user_percent: number;
  discounts_company: number;
  discounts_mobile: number;
  discounts_on_percent: number;
  discounts_cashing_orders: number;
  bonus_on_order_percent: number;
  bonus_balance: number;
  bonus_total: number;
  gain_percentage: number;
  count_orders: number;
  count_completed_orders: number;
  is_main: boolean;
  setting: Setting;
  /**
   * The shape of these three is left open, so code that uses them has to test the type first.
   */
  bonus_from_user: JsonValue;
  bonus_from_company: JsonValue;
  discounts: JsonValue;
  total_sales_team: number;
  percentage_sales_team: number;
  cost_completed_order: number;
  api_token: string;
  driver_tips: JsonValue[];
}

/** The signed-in marketer, as sign-in and the profile request send her. */
export class UserModel implements UserModelData {
  id: number;
  name: string;
  last_name: string;
  father_name: string;
  mobile: string;
  team: string;
  city: string;
  address: string;
  balance: number;
  role: string;
  points: number;
  /** A real: her percent on products whose gain is a percentage. */
  user_percent: number;
  discounts_company: number;
  discounts_mobile: number;
  discounts_on_percent: number;
  discounts_cashing_orders: number;
  bonus_on_order_percent: number;
  bonus_balance: number;
  bonus_total: number;
  gain_percentage: number;
  count_orders: number;
  count_completed_orders: number;
  is_main: boolean;
  setting: Setting;
  // The three untyped values are kept as they came; null when absent.
  bonus_from_user: JsonValue;
  bonus_from_company: JsonValue;
  discounts: JsonValue;
  total_sales_team: number;
  percentage_sales_team: number;
  cost_completed_order: number;
  /** The bearer token given at sign-in. */
  api_token: string;
  /** The driver-tip choices offered when an order is placed or edited. */
  driver_tips: JsonValue[];

  /**
   * Objects are shared, not copied: the user keeps the very setting, driver_tips and untyped
   * values found in data. An existing UserModel is accepted as data too, and then both users hold
   * the same Setting, so a change made to it through one shows in the other.
   */
  constructor(data: UserModelData) {
    this.id = data.id;
    this.name = data.name;
    this.last_name = data.last_name;
    this.father_name = data.father_name;
    this.mobile = data.mobile;
    this.team = data.team;
    this.city = data.city;
    this.address = data.address;
    this.balance = data.balance;
    this.role = data.role;
    this.points = data.points;
    this.user_percent = data.user_percent;
    this.discounts_company = data.discounts_company;
    this.discounts_mobile = data.discounts_mobile;
    this.discounts_on_percent = data.discounts_on_percent;
    this.discounts_cashing_orders = data.discounts_cashing_orders;
    this.bonus_on_order_percent = data.bonus_on_order_percent;
    this.bonus_balance = data.bonus_balance;
    this.bonus_total = data.bonus_total;
    this.gain_percentage = data.gain_percentage;
    this.count_orders = data.count_orders;
    this.count_completed_orders = data.count_completed_orders;
    this.is_main = data.is_main;
    this.setting = data.setting;
    this.bonus_from_user = data.bonus_from_user;
    this.bonus_from_company = data.bonus_from_company;
    this.discounts = data.discounts;
    this.total_sales_team = data.total_sales_team;
    this.percentage_sales_team = data.percentage_sales_team;
    this.cost_completed_order = data.cost_completed_order;
    this.api_token = data.api_token;
    this.driver_tips = data.driver_tips;
  }

  /**
   * A failure inside the settings is reported from the user's point of view: text in days gives
   * the path setting.days.
   */
  static fromJson(json: unknown): UserModel {
    const o = asObject(json, 'UserModel');
    // Integer fields refuse fractions: a user_percent of 2.5 is kept, but a gain_percentage of 2.5
    // throws. The flag is_main takes true or false, not 1 or 0. When setting is missing or null,
    // Setting.fromJson runs on an empty object, so the user still gets a Setting full of defaults.
    // The untyped values keep 0, false and empty text as sent. For driver_tips only the list
    // itself is checked, not its elements.
    return new UserModel({
      id: readInt(o, 'id'),
      name: readText(o, 'name'),
      last_name: readText(o, 'last_name'),
      father_name: readText(o, 'father_name'),
      mobile: readText(o, 'mobile'),
      team: readText(o, 'team'),
      city: readText(o, 'city'),
      address: readText(o, 'address'),
      balance: readInt(o, 'balance'),
      role: readText(o, 'role'),
      points: readInt(o, 'points'),
      user_percent: readReal(o, 'user_percent'),
      discounts_company: readInt(o, 'discounts_company'),
      discounts_mobile: readInt(o, 'discounts_mobile'),
      discounts_on_percent: readInt(o, 'discounts_on_percent'),
      discounts_cashing_orders: readInt(o, 'discounts_cashing_orders'),
      bonus_on_order_percent: readInt(o, 'bonus_on_order_percent'),
      bonus_balance: readInt(o, 'bonus_balance'),
      bonus_total: readInt(o, 'bonus_total'),
      gain_percentage: readInt(o, 'gain_percentage'),
      count_orders: readInt(o, 'count_orders'),
      count_completed_orders: readInt(o, 'count_completed_orders'),
      is_main: readFlag(o, 'is_main'),
      setting: readObjectAs(o, 'setting', Setting.fromJson),
      bonus_from_user: readAny(o, 'bonus_from_user'),
      bonus_from_company: readAny(o, 'bonus_from_company'),
      discounts: readAny(o, 'discounts'),
      total_sales_team: readInt(o, 'total_sales_team'),
      percentage_sales_team: readInt(o, 'percentage_sales_team'),
      cost_completed_order: readInt(o, 'cost_completed_order'),
      api_token: readText(o, 'api_token'),
      driver_tips: readList(o, 'driver_tips'),
    });
  }

  /**
   * The setting needs its own toJson because the readers accept only plain objects: a Setting
   * instance left here would be refused if the result went straight back into fromJson. The
   * driver_tips list is copied one level deep, while the untyped values are the same objects the
   * user holds.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      last_name: this.last_name,
      father_name: this.father_name,
      mobile: this.mobile,
      team: this.team,
      city: this.city,
      bonus_on_order_percent: this.bonus_on_order_percent,
      bonus_balance: this.bonus_balance,
      bonus_total: this.bonus_total,
      address: this.address,
      balance: this.balance,
      role: this.role,
      discounts_company: this.discounts_company,
      discounts_mobile: this.discounts_mobile,
      discounts_on_percent: this.discounts_on_percent,
      discounts_cashing_orders: this.discounts_cashing_orders,
      gain_percentage: this.gain_percentage,
      count_orders: this.count_orders,
      count_completed_orders: this.count_completed_orders,
      is_main: this.is_main,
      setting: this.setting.toJson(),
      bonus_from_user: this.bonus_from_user,
      bonus_from_company: this.bonus_from_company,
      discounts: this.discounts,
      total_sales_team: this.total_sales_team,
      percentage_sales_team: this.percentage_sales_team,
      cost_completed_order: this.cost_completed_order,
      api_token: this.api_token,
      points: this.points,
      user_percent: this.user_percent,
      driver_tips: [...this.driver_tips],
    };
  }
}
