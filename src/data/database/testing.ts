import { runInAction } from 'mobx';
import { Product } from '../Models/product';
import type { ProductData } from '../Models/product';

/** A catalogue product for tests, with a picture list and a goal mark the cart does not keep. */
export function testProduct(
  id: number,
  over: Partial<ProductData> & { cartQty?: number } = {},
): Product {
  const { cartQty = 0, ...data } = over;
  const product = new Product({
    id,
    name: `منتج ${id}`,
    body: 'وصف',
    category_id: 1,
    added_value_point: 10,
    code: `P${id}`,
    gain_type: 'percentage',
    gain_value: null,
    price: 1500,
    max_order: null,
    images: ['https://example.test/a.png'],
    image: 'https://example.test/main.png',
    is_goal: 1,
    points_program_value: 4,
    ...data,
  });
  runInAction(() => (product.cartQty = cartQty));
  return product;
}

export function setQty(product: Product, qty: number): Product {
  runInAction(() => (product.cartQty = qty));
  return product;
}
