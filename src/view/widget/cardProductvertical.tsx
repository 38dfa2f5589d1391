import { observer } from 'mobx-react-lite';
import { screen } from '../../platform/screen';
import { AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { openDetail, priceText, useProductCard, type ProductCardProps } from './CardProduct';
import { CartControl, GoalMark, PointsMark, ProductPicture } from './productParts';
import './catalogue.css';

/** One product as a row of the list. */
export const Cardproductvertical = observer(function Cardproductvertical({
  index,
  product,
}: ProductCardProps) {
  const points = useProductCard(product);
  const inCart = product.cartQty !== 0;
  return (
    <div
      className="product-row"
      data-testid={`Cardproductvertical-${product.id}`}
      data-index={index}
      onClick={() => openDetail(product)}
    >
      <ProductPicture product={product} kind="list" />
      <div className="product-row-column">
        <div className="product-row-marks">
          {points !== null && (
            <>
              <span style={textStyleCss(AppStyles.red_11_w700)}>{points}</span>
              <PointsMark product={product} points={points} />
            </>
          )}
          {product.is_goal === 1 && <GoalMark product={product} />}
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
        <CartControl product={product} kind="list" />
      </div>
    </div>
  );
});
