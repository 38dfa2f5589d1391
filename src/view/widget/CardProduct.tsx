import { observer } from 'mobx-react-lite';
import { navigator } from '../../platform/navigator';
import { h, sp, w } from '../../platform/screen';
import { AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { t } from '../../core/localization/LocalController';
import { numberText } from '../../core/shared/numbers';
import type { Product } from '../../data/Models/product';
import { ProductController } from '../../controller/productcontroller';
import { ShoppingController } from '../../controller/Shopping_controller';
import { Detail_page } from '../screen/Detail_page';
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

/** One product as a card of the grid. */
export const CardProduct = observer(function CardProduct({
  index,
  product,
}: {
  index: number;
  product: Product;
}) {
  useController(ProductController);
  useController(ShoppingController);
  const points = shownPoints(product);
  return (
    <div
      className="product-card"
      data-testid={`CardProduct-${product.id}`}
      data-index={index}
      onClick={() => openDetail(product)}
    >
      <ProductPicture
        product={product}
        width="100%"
        height={h(150)}
        placeholder={{ width: w(200), height: h(150) }}
      />
      <div
        className="clamp-2 product-card-name"
        style={{ color: '#000000', fontSize: sp(15), fontWeight: 700 }}
      >
        {product.name}
      </div>
      <div className="clamp-2" style={textStyleCss(AppStyles.label_11_w500)}>
        {product.body}
      </div>
      <div className="product-line">
        <span style={textStyleCss(AppStyles.red_11_w700)} data-testid="product-price">
          {priceText(product)}
        </span>
        {product.is_goal === 1 && <GoalMark product={product} />}
      </div>
      {points !== null && (
        <div className="product-line">
          <span style={textStyleCss(AppStyles.red_11_w700)}>{points}</span>
          <PointsMark product={product} points={points} />
        </div>
      )}
      {/* Over the lower left corner, whatever the direction. */}
      <div className="product-card-cart" style={{ left: 0, bottom: 0 }}>
        <CartControl product={product} kind="grid" />
      </div>
    </div>
  );
});
