import { memo } from 'react';
import { navigator } from '../../platform/navigator';
import { t } from '../../core/localization/LocalController';
import { numberText } from '../../core/shared/numbers';
import type { Product } from '../../data/Models/product';
import { Detail_page } from '../pages';
import {
  cardPicture,
  cartControl,
  goalMark,
  pointsMark,
  shownPoints,
  useCardPicture,
  type ProductCardProps,
} from './productParts';
import './catalogue.css';

export type { ProductCardProps };

export function priceText(product: Product): string {
  return `${numberText(product.price, true)} ${t('sp')}`;
}

export function openDetail(product: Product): void {
  void navigator.push(Detail_page(product));
}

/**
 * One product as a card of the grid. Its sizes come from the list's style
 * and its state from the list's `state` key, so the card renders again only
 * when its product's state changes.
 */
export const CardProduct = memo(function CardProduct({ index, product, c }: ProductCardProps) {
  const picture = useCardPicture(product, c);
  const points = shownPoints(product);
  return (
    <div
      className="product-card"
      data-testid={`CardProduct-${product.id}`}
      data-index={index}
      onClick={() => openDetail(product)}
    >
      {cardPicture(product, 'grid', c, picture)}
      <div className="clamp-2 product-card-name">{product.name}</div>
      <div className="clamp-2 product-card-body">{product.body}</div>
      <div className="product-line">
        <span className="product-card-red" data-testid="product-price">
          {priceText(product)}
        </span>
        {product.is_goal === 1 && goalMark(product)}
      </div>
      {points !== null && (
        <div className="product-line">
          <span className="product-card-red">{points}</span>
          {pointsMark(product, points)}
        </div>
      )}
      {/* Over the lower left corner, whatever the direction. */}
      <div className="product-card-cart">{cartControl(product, 'grid', c)}</div>
    </div>
  );
});
