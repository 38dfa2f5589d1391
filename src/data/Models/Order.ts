/*
 * Turns the JSON of a placed order into an Order with its lines, notes and area. Order.fromJson
 * drives the reading and hands nested values to the readers of Note, Item and City, and Item in
 * turn to Product. What the server sent sits in plain fields, while the edit state sits apart in
 * ObservedField holders that start with fixed values. Editing therefore leaves the stored lines
 * alone, and Item.toJson sends the edit quantity.
 */
import { asObject, readInt, readListOf, readObjectAs, readText, type JsonObject } from './json';
import { ObservedField } from './observedField';
import { Product } from './product';

/** One line of a placed order. */
export class Item {
  id: number | null;
  productId: number;
  productName: string;
  quantity: number;
  price: number | null;
  points: number | null;
  product: Product | null;
  product_max: number | null;
  /** The line's quantity while the order is edited; it does not start from `quantity`. */
  private readonly edited = new ObservedField(1);

  /**
   * The optional values go by name because several are numbers that would be easy to mix up by
   * position. Only null and undefined turn into null, so a price of 0 stays 0.
   */
  constructor(
    productId: number,
    productName: string,
    quantity: number,
    named: {
      id?: number | null;
      price?: number | null;
      points?: number | null;
      product?: Product | null;
      product_max?: number | null;
    } = {},
  ) {
    this.productId = productId;
    this.productName = productName;
    this.quantity = quantity;
    this.id = named.id ?? null;
    this.price = named.price ?? null;
    this.points = named.points ?? null;
    this.product = named.product ?? null;
    this.product_max = named.product_max ?? null;
  }

  get editQuantity(): number {
    return this.edited.get();
  }

  setEditQuantity(value: number): void {
    this.edited.set(value);
  }

  /**
   * Numbers without a null default read as 0 when absent, so a null price or product_max comes
   * from the constructor and not from here.
   */
  static fromJson(json: unknown): Item {
    const o = asObject(json, 'Item');
    const id = readInt(o, 'id');
    const productName = readText(o, 'product_name');
    const quantity = readInt(o, 'quantity');
    const price = readInt(o, 'price');
    const points = readInt(o, 'points');
    readInt(o, 'amount', null); // type-checked, not kept
    // The line may lack a product, but one that is present must read fully or the line fails.
    const product = readObjectAs(o, 'product', (p) => Product.fromJson(p), null);
    const product_max = readInt(o, 'product_max');
    const productId = readInt(o, 'product_id');
    return new Item(productId, productName, quantity, { id, price, points, product, product_max });
  }

  /**
   * A line with productId 7 and quantity 3 gives product_id 7 and quantity 1 until setEditQuantity
   * is called. JSON.stringify looks for toJSON, not this spelling, so callers must call the method
   * themselves.
   */
  toJson(): { product_id: number; quantity: number } {
    return { product_id: this.productId, quantity: this.editQuantity };
  }
}

/** One note of an order. */
export class Note {
  constructor(
    readonly content: string,
    readonly date: string,
  ) {}

  static fromJson(json: unknown): Note {
    const o = asObject(json, 'Note');
    // The id and order_id are read for their type alone and may be absent or null.
    readInt(o, 'id', null);
    const content = readText(o, 'content');
    const date = readText(o, 'date');
    readInt(o, 'order_id', null);
    return new Note(content, date);
  }
}

/** The order's area: only its id is kept. */
export class City {
  constructor(readonly id: number) {}

  /**
   * A city without an id gets id 0. The name is checked but dropped.
   */
  static fromJson(json: unknown): City {
    const o = asObject(json, 'City');
    const id = readInt(o, 'id');
    readText(o, 'name', null);
    return new City(id);
  }
}

/** The statuses of an order that the marketer may still edit. */
export const EDITABLE_STATUSES: readonly string[] = [
  'missed',
  'close',
  'another',
  'out',
  'assigned',
  'postponed',
];

/**
 * The values the Order constructor needs. A new server field has to be added here, in the class
 * and in Order.fromJson; the compiler reports a missing one because no key is optional.
 */
export interface OrderData {
  id: number;
  is_offer: number;
  discount_from_user: number;
  Bouns_from_user: number;
  driver_tips: number;
  user_point_commission: number;
  user_commission: number;
  earned_points: number;
  num: string;
  client_name: string;
  mobile: string;
  mobile_optional: string;
  details: string;
  notes: Note[] | null;
  items: Item[] | null;
  city: City | null;
  post_pond_note: string;
  status: string;
  date: string;
  tips_from: string;
  update: string;
  city_name: string;
  province: string;
  by_admin: string;
  delivery_cost: number;
  is_recall: number;
  full_cost: number;
}

/** A placed order as the server sends it. */
export class Order implements OrderData {
  /**
   * The exclamation marks switch off the compiler's check that fields get a value. The constructor
   * fills them from data, whose type demands every key.
   */
  id!: number;
  is_offer!: number;
  discount_from_user!: number;
  Bouns_from_user!: number;
  driver_tips!: number;
  user_point_commission!: number;
  user_commission!: number;
  earned_points!: number;
  num!: string;
  client_name!: string;
  mobile!: string;
  mobile_optional!: string;
  details!: string;
  notes!: Note[] | null;
  items!: Item[] | null;
  city!: City | null;
  post_pond_note!: string;
  status!: string;
  date!: string;
  tips_from!: string;
  update!: string;
  city_name!: string;
  province!: string;
  by_admin!: string;
  delivery_cost!: number;
  is_recall!: number;
  full_cost!: number;
  /** The lines being edited; never read from JSON. */
  private readonly edits = new ObservedField<Item[]>([]);

  /**
   * Copies every own property of data, not just those the type names. Passing another Order would
   * carry over its edits holder too, and both orders would then share their edit lines. The notes
   * and items arrays are shared with data, not cloned.
   */
  constructor(data: OrderData) {
    Object.assign(this, data);
  }

  /**
   * Starts as an empty array even when the order has items, so whoever begins an edit must fill
   * it.
   */
  get editItems(): Item[] {
    return this.edits.get();
  }

  /**
   * Assign a new array to go through the holder's set; pushing into the array that was read does
   * not call it.
   */
  set editItems(items: Item[]) {
    this.edits.set(items);
  }

  /**
   * Reads all keys before building the order, so a wrong type throws and no half-filled order
   * exists. When several keys are wrong, the first one in this sequence is the one that fails.
   */
  static fromJson(json: unknown): Order {
    const o: JsonObject = asObject(json, 'Order');
    const id = readInt(o, 'id');
    const is_offer = readInt(o, 'is_offer');
    const discount_from_user = readInt(o, 'discount_from_user');
    const Bouns_from_user = readInt(o, 'Bouns_from_user');
    const driver_tips = readInt(o, 'driver_tips');
    const user_point_commission = readInt(o, 'user_point_commission');
    const user_commission = readInt(o, 'user_commission');
    const earned_points = readInt(o, 'earned_points');
    const num = readText(o, 'num');
    const client_name = readText(o, 'client_name');
    const mobile = readText(o, 'mobile');
    const mobile_optional = readText(o, 'mobile_optional');
    const details = readText(o, 'details');
    // The null default keeps an absent list apart from an empty one, and noteList and itemList
    // level that out for callers.
    const notes = readListOf(o, 'notes', Note.fromJson, null);
    const items = readListOf(o, 'items', Item.fromJson, null);
    const city = readObjectAs(o, 'city', City.fromJson, null);
    const post_pond_note = readText(o, 'post_pond_note');
    const status = readText(o, 'status');
    const date = readText(o, 'date');
    const tips_from = readText(o, 'tips_from');
    const update = readText(o, 'update');
    const city_name = readText(o, 'city_name');
    const province = readText(o, 'province');
    const by_admin = readText(o, 'by_admin');
    const delivery_cost = readInt(o, 'delivery_cost');
    const is_recall = readInt(o, 'is_recall');
    const full_cost = readInt(o, 'full_cost');
    // The last four reads check types without keeping the values; their null default lets the keys
    // be absent.
    readInt(o, 'is_returned', null);
    readInt(o, 'is_edit', null);
    readInt(o, 'is_assigned', null);
    readText(o, 'to_daily', null);
    return new Order({
      id,
      is_offer,
      discount_from_user,
      Bouns_from_user,
      driver_tips,
      user_point_commission,
      user_commission,
      earned_points,
      num,
      client_name,
      mobile,
      mobile_optional,
      details,
      notes,
      items,
      city,
      post_pond_note,
      status,
      date,
      tips_from,
      update,
      city_name,
      province,
      by_admin,
      delivery_cost,
      is_recall,
      full_cost,
    });
  }

  /** The notes, an order without them counting as one with none. */
  get noteList(): readonly Note[] {
    return this.notes ?? [];
  }

  /** The lines, an order without them counting as one with none. */
  get itemList(): readonly Item[] {
    // With null items each call returns a new empty array, so its identity cannot be used to
    // detect a change.
    return this.items ?? [];
  }
}
