import { NetworkImage } from '../../platform/NetworkImage';
import { Shimmer, ShimmerShape } from '../../platform/Shimmer';
import { h, r, screen, sp } from '../../platform/screen';
import { storageBaseUrl } from '../../config';
import { argb } from '../../core/constant/AppStyles';
import { numberText } from '../../core/shared/numbers';
import type { Productss } from '../../data/Models/Offers';
import './offers.css';

/** One product of a basket: picture, name on one line, quantity. */
export function Card_shoppingProduct({ product }: { product: Productss }) {
  return (
    <div
      className="basket-card"
      data-testid="basket-card"
      style={{ height: h(80), borderRadius: r(17) }}
    >
      <NetworkImage
        src={product.image === '' ? null : `${storageBaseUrl}/storage/${product.image}`}
        className="basket-card-image"
        style={{ width: 60, height: 60, borderRadius: r(17) }}
        placeholder={
          <Shimmer baseColor={argb(0xffeeeeee)} highlightColor={argb(0xfff5f5f5)}>
            <ShimmerShape style={{ width: 60, height: 60 }} />
          </Shimmer>
        }
        error={<span data-testid="basket-card-error">⚠</span>}
      />
      <span
        className="line-clip basket-card-name"
        data-testid="basket-card-name"
        style={{ width: screen.width / 2.3, fontSize: sp(16) }}
      >
        {product.name}
      </span>
      <span className="basket-card-qty" data-testid="basket-card-qty">
        {numberText(product.quantity, false)}
      </span>
    </div>
  );
}
