/*
 * Draws a product of a basket for reading only: nothing here handles a tap or changes the
 * quantity. The picture's box keeps a fixed size and the name takes a share of the screen's width.
 */
import { NetworkImage } from '../../platform/NetworkImage';
import { ShimmerShape } from '../../platform/Shimmer';
import { PlaceholderShimmer } from '../../core/shared/loading';
import { h, r, screen, sp } from '../../platform/screen';
import { storageBaseUrl } from '../../config';
import { numberText } from '../../core/shared/numbers';
import type { Productss } from '../../data/Models/Offers';
import './offers.css';

/** One product of a basket: picture, name on one line, quantity. */
export function Card_shoppingProduct({ product }: { product: Productss }) {
  // An empty image name gives a null source, since joining it would request the bare `/storage/`
  // path; "a.png" becomes `/storage/a.png` under the base URL. The name's width is the screen's
  // divided by 2.3, so 200 on a screen 460 wide.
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
          <PlaceholderShimmer tone="grey">
            <ShimmerShape style={{ width: 60, height: 60 }} />
          </PlaceholderShimmer>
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
