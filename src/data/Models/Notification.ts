import type { Product } from './product';

/** One notification; `product` is the product it points to, when it points to one. */
export class Notificationss {
  constructor(public product: Product | null) {}
}
