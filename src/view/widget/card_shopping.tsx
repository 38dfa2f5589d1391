/*
 * Draws a line of the cart and turns taps on its buttons into calls on the shopping controller.
 * The card never changes the quantity itself: it hands `qty` and three handlers to
 * `QuantityButtons`, and each handler goes through `runAction` with a label naming the step. The
 * price shown is that of one piece, so a line of 2 at 1000 still reads as the price of one.
 */
import { observer } from 'mobx-react-lite';
import { h, sp, w } from '../../platform/screen';
import { NetworkImage } from '../../platform/NetworkImage';
import { AppColors, argb } from '../../core/constant/AppStyles';
import { numberText } from '../../core/shared/numbers';
import { runAction } from '../../core/shared/runAction';
import type { Product } from '../../data/Models/product';
import { ProductController } from '../../controller/productcontroller';
import { ShoppingController } from '../../controller/Shopping_controller';
import { QuantityButtons } from './QuantityButtons';
import { ImageError, ShimmerBox, useController } from './productParts';
import './catalogue.css';

/**
 * Kept outside the component, so every card passes the same object and its size stays fixed, while
 * the card's height is worked out by `h` at each render.
 */
const box = { width: 26, height: 26, borderRadius: 10, background: argb(0xccf44336) };

/** One cart line: picture, name and price, then "+", the quantity and minus or delete. */
export const Card_shopping = observer(function Card_shopping({ line }: { line: Product }) {
  const shopping = useController(ShoppingController);
  useController(ProductController);
  // Read during the observer's render, which is what lets MobX redraw the card when an observable
  // quantity changes.
  const qty = line.cartQty;
  return (
    <div
      className="shopping-card"
      data-testid={`Card_shopping-${line.id}`}
      style={{ height: h(80), borderRadius: 17, background: argb(0x1a3ab54a) }}
    >
      <div className="shopping-card-start">
        <NetworkImage
          src={line.image}
          className="shopping-card-picture"
          style={{ width: 70, height: 70, borderRadius: 17 }}
          placeholder={<ShimmerBox width={70} height={70} />}
          error={<ImageError />}
        />
        <div className="shopping-card-text">
          <span
            className="clamp-1"
            style={{ color: argb(0x8a000000), fontSize: sp(16), fontWeight: 700 }}
          >
            {line.name}
          </span>
          <span
            style={{ color: AppColors.red, fontSize: 14, fontWeight: 700 }}
            data-testid="line-price"
          >
            {numberText(line.price, true)}
            {' sp'}
          </span>
        </div>
      </div>
      <div className="shopping-card-end" style={{ gap: w(8) }}>
        <QuantityButtons
          qty={qty}
          prefix="line"
          buttonStyle={box}
          qtyStyle={{ fontSize: 16 }}
          deleteLabel="-"
          onPlus={() => runAction(() => shopping.linePlus(line), 'linePlus')}
          onDelete={() => runAction(() => shopping.lineDelete(line), 'lineDelete')}
          onMinus={() => runAction(() => shopping.lineMinus(line), 'lineMinus')}
        />
      </div>
    </div>
  );
});
