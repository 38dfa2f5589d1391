/*
 * Reads one carousel slide from JSON, passing a linked product on to Product.fromJson. A slide
 * without product, title or description keeps null for it.
 */
import { asObject, readInt, readObjectAs, readText } from './json';
import { Product } from './product';

/** One slide of the home carousel; a slide with a product opens that product. */
export class ImageSliders {
  constructor(
    readonly image_url: string,
    readonly product: Product | null,
    readonly title: string | null,
    readonly description: string | null,
  ) {}

  static fromJson(json: unknown): ImageSliders {
    const o = asObject(json, 'ImageSliders');
    // Neither id nor order is kept; these reads are there to check the types.
    readInt(o, 'id');
    const image_url = readText(o, 'image_url');
    readInt(o, 'order', null);
    const product = readObjectAs(o, 'product', (p) => Product.fromJson(p), null);
    const title = readText(o, 'title', null);
    const description = readText(o, 'description', null);
    return new ImageSliders(image_url, product, title, description);
  }
}
