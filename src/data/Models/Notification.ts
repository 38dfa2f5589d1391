/*
 * Reads one notification from JSON and passes what it points to on to the readers of Product and
 * Order, so a malformed nested object fails the notification too.
 */
import { asObject, readObjectAs, readText, requireInt, requireText } from './json';
import { Order } from './Order';
import { Product } from './product';

/** One notification; it may point to a product, an order, both or neither. */
export class Notificationss {
  /**
   * The product can be replaced after construction, while the other fields are readonly.
   */
  constructor(
    public product: Product | null,
    readonly order: Order | null = null,
    readonly title: string = '',
    readonly body: string = '',
    readonly date: string = '',
  ) {}

  static fromJson(json: unknown): Notificationss {
    const o = asObject(json, 'Notificationss');
    // Both ids must be present with the right type, although neither is kept.
    requireInt(o, 'id');
    requireInt(o, 'user_id');
    const product = readObjectAs(o, 'product', (p) => Product.fromJson(p), null);
    const order = readObjectAs(o, 'order', (p) => Order.fromJson(p), null);
    const title = requireText(o, 'title');
    const body = requireText(o, 'body');
    readText(o, 'marketer_name', null);
    readText(o, 'notification_type', null);
    const date = requireText(o, 'date');
    return new Notificationss(product, order, title, body, date);
  }
}
