import { memo } from 'react';
import { navigator } from '../../platform/navigator';
import { t } from '../../core/localization/LocalController';
import { numberText } from '../../core/shared/numbers';
import type { Product } from '../../data/Models/product';
import { ProductController } from '../../controller/productcontroller';
import { ShoppingController } from '../../controller/Shopping_controller';
import { Detail_page } from '../pages';
import {
  CartControl,
  GoalMark,
  PointsMark,
  ProductPicture,
  shownPoints,
  useController,
} from './productParts';
import './catalogue.css';

export function priceText(product: Product): string {
  return `${numberText(product.price, true)} ${t('sp')}`;
}

export function openDetail(product: Product): void {
  void navigator.push(Detail_page(product));
}

/** What a card of the product list takes: its place in the list and its product. */
export interface ProductCardProps {
  index: number;
  product: Product;
}

/** Registers what a card's cart buttons follow; gives the points the card shows, if any. */
export function useProductCard(product: Product): number | null {
  useController(ProductController);
  useController(ShoppingController);
  return shownPoints(product);
}

/**
 * One product as a card of the grid. Its sizes come from the list's style,
 * so the card renders again only when its product changes; the cart buttons
 * and the marks follow their own state.
 */
export const CardProduct = memo(function CardProduct({ index, product }: ProductCardProps) {
  const points = useProductCard(product);
  return (
    <div
      className="product-card"
      data-testid={`CardProduct-${product.id}`}
      data-index={index}
      onClick={() => openDetail(product)}
    >
      <ProductPicture product={product} kind="grid" />
      <div className="clamp-2 product-card-name">{product.name}</div>
      <div className="clamp-2 product-card-body">{product.body}</div>
      <div className="product-line">
        <span className="product-card-red" data-testid="product-price">
          {priceText(product)}
        </span>
        {product.is_goal === 1 && <GoalMark product={product} />}
      </div>
      {points !== null && (
        <div className="product-line">
          <span className="product-card-red">{points}</span>
          <PointsMark product={product} points={points} />
        </div>
      )}
      {/* Over the lower left corner, whatever the direction. */}
      <div className="product-card-cart">
        <CartControl product={product} kind="grid" />
      </div>
    </div>
  );
});
