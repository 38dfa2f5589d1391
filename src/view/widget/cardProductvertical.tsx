/*
 * Draws one product as a list row whose tap opens the product's detail. The picture, marks and
 * cart control come from shared functions, and the picture and the cart control are asked for in
 * their `list` form. `memo` compares props by reference, so changing a field of the same product
 * object does not redraw the row by itself.
 */
import { memo } from 'react';
import { screen } from '../../platform/screen';
import { AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { openDetail, priceText, type ProductCardProps } from './CardProduct';
import {
  cardPicture,
  cartControl,
  goalMark,
  pointsMark,
  shownPoints,
  useCardPicture,
} from './productParts';
import './catalogue.css';

/** One product as a row of the list; it follows its state as the grid's card does. */
export const Cardproductvertical = memo(function Cardproductvertical({
  index,
  product,
  c,
}: ProductCardProps) {
  const picture = useCardPicture(product, c);
  // Only null hides the points and their mark, as the test is not one for truthiness.
  const points = shownPoints(product);
  // Sets how far the cart control sits from the right edge: on a screen 420 wide, 300 when in the
  // cart and 350 when not.
  const inCart = product.cartQty !== 0;
  return (
    <div
      className="product-row"
      data-testid={`Cardproductvertical-${product.id}`}
      data-index={index}
      onClick={() => openDetail(product)}
    >
      {cardPicture(product, 'list', c, picture)}
      <div className="product-row-column">
        <div className="product-row-marks">
          {points !== null && (
            <>
              <span style={textStyleCss(AppStyles.red_11_w700)}>{points}</span>
              {pointsMark(product, points)}
            </>
          )}
          {product.is_goal === 1 && goalMark(product)}
        </div>
        <div className="clamp-2" style={{ color: '#000000', fontSize: 16, fontWeight: 700 }}>
          {product.name}
        </div>
        <div className="clamp-2" style={textStyleCss(AppStyles.label_13_w500)}>
          {product.body}
        </div>
        <span style={textStyleCss(AppStyles.red_14_w700)} data-testid="product-price">
          {priceText(product)}
        </span>
      </div>
      {/* Measured from the right edge, as the row was laid out. */}
      <div
        className="product-row-cart"
        style={{ right: screen.width / (inCart ? 1.4 : 1.2), bottom: 0 }}
      >
        {cartControl(product, 'list', c)}
      </div>
    </div>
  );
});
