import { runInAction } from 'mobx';
import {
  asObject,
  asText,
  readInt,
  readListOf,
  readText,
  requireInt,
  requireListOf,
  requireListOfInSteps,
  requireText,
  type JsonObject,
} from './json';
import { ObservedField } from './observedField';
import { TooltipController } from '../../platform/tooltip';
import type { SliceCheck } from '../../platform/idle';

export interface ProductData {
  id: number;
  name: string;
  body: string;
  category_id: number;
  added_value_point: number;
  code: string;
  gain_type: string | null;
  gain_value: number | null;
  price: number;
  max_order: number | null;
  images?: string[] | null;
  image: string | null;
  is_goal: number | null;
  points_program_value: number | null;
}

/** The cart database's row of a product, keys in insertion order. */
export interface ProductRow {
  id: number;
  name: string;
  body: string;
  categoryId: number;
  code: string;
  price: number;
  cartQty: number;
  image: string | null;
  max_order: number | null;
  points_program_value: number | null;
  gain_type: string | null;
  gain_value: number | null;
  added_value_point: number;
}

/** A catalogue product, and at the same time one line of the cart. */
export class Product {
  id: number;
  name: string;
  body: string;
  category_id: number;
  /** Added value per piece. */
  added_value_point: number;
  code: string;
  /** "percentage": her percent of the line total; anything else: `gain_value` per piece. */
  gain_type: string | null;
  gain_value: number | null;
  /** A real, though the server sends a whole number. */
  price: number;
  max_order: number | null;
  /** Pieces in the local cart; starts at 0 whatever the cart holds, the cart copies it in. */
  private readonly qty = new ObservedField(0);
  images: string[] | null;
  image: string | null;
  is_goal: number | null;
  points_program_value: number | null;
  // Made at first use: a catalogue holds thousands of products, few of whose marks are drawn.
  private goalTip: TooltipController | undefined;
  private pointsTip: TooltipController | undefined;

  get goalTooltip(): TooltipController {
    return (this.goalTip ??= new TooltipController());
  }

  get pointsTooltip(): TooltipController {
    return (this.pointsTip ??= new TooltipController());
  }

  constructor(data: ProductData) {
    this.id = data.id;
    this.name = data.name;
    this.body = data.body;
    this.category_id = data.category_id;
    this.added_value_point = data.added_value_point;
    this.code = data.code;
    this.gain_type = data.gain_type;
    this.gain_value = data.gain_value;
    this.price = data.price;
    this.max_order = data.max_order;
    this.images = data.images ?? null;
    this.image = data.image;
    this.is_goal = data.is_goal;
    this.points_program_value = data.points_program_value;
  }

  get cartQty(): number {
    return this.qty.get();
  }

  set cartQty(qty: number) {
    this.qty.set(qty);
  }

  /** The pieces in the cart as this product shows them; the views bound to it follow. */
  setCartQty(qty: number): void {
    runInAction(() => (this.cartQty = qty));
  }

  static fromJson(json: unknown): Product {
    const o = asObject(json, 'Product');
    const id = requireInt(o, 'id');
    const added_value_point = requireInt(o, 'added_value_point');
    const name = requireText(o, 'name');
    const body = requireText(o, 'body');
    const category_id = readInt(o, 'category_id');
    const code = requireText(o, 'code');
    const price = requireInt(o, 'price');
    const is_goal = readInt(o, 'is_goal', null);
    const images = readListOf(o, 'images', (v) => asText(v, 'an image URL'), null);
    const image = readText(o, 'image', null);
    const gain_type = readText(o, 'gain_type', null);
    const gain_value = readInt(o, 'gain_value', null);
    const points_program_value = readInt(o, 'points_program_value', null);
    const max_order = readInt(o, 'max_order', null);
    return new Product({
      id,
      name,
      body,
      category_id,
      added_value_point,
      code,
      gain_type,
      gain_value,
      price,
      max_order,
      images,
      image,
      is_goal,
      points_program_value,
    });
  }

  /** Neither `images` nor `is_goal` is kept in the cart. */
  toMap(): ProductRow {
    return {
      id: this.id,
      name: this.name,
      body: this.body,
      categoryId: this.category_id,
      code: this.code,
      price: this.price,
      cartQty: this.cartQty,
      image: this.image,
      max_order: this.max_order,
      points_program_value: this.points_program_value,
      gain_type: this.gain_type,
      gain_value: this.gain_value,
      added_value_point: this.added_value_point,
    };
  }
}

/** A catalogue category with its products in the server's order. */
export class Categorys {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string,
    readonly products: Product[],
  ) {}

  static fromJson(json: unknown): Categorys {
    const o = asObject(json, 'Categorys');
    return Categorys.withProducts(o, requireListOf(o, 'products', Product.fromJson));
  }

  /** The same reading, its products a slice at a time (a catalogue holds thousands). */
  static async fromJsonInSteps(json: unknown, due: SliceCheck): Promise<Categorys> {
    const o = asObject(json, 'Categorys');
    const products = await requireListOfInSteps(o, 'products', Product.fromJson, due);
    return Categorys.withProducts(o, products);
  }

  private static withProducts(o: JsonObject, products: Product[]): Categorys {
    const id = requireInt(o, 'id');
    const name = requireText(o, 'name');
    const image = requireText(o, 'image');
    return new Categorys(id, name, image, products);
  }
}
