/*
 * Shows a product found while an order is edited and passes it to the order's controller when "+"
 * is tapped. Whether it is already a line is looked up at the tap, not at render, so `addProduct`
 * receives the answer as it stands at that moment.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../core/constant/AppStyles';
import { numberText } from '../../core/shared/numbers';
import type { Product } from '../../data/Models/product';
import type { OrderConfirmationController2 } from '../../controller/order_confirmation_byassign_controller';
import { PlusGlyph } from './icons';

/** Whether the card's product is already one of the edited lines. */
function search(c: OrderConfirmationController2, product: Product): boolean {
  return c.hasLine(product);
}

/** A product found by the edit's search; "+" adds it as a line. */
const Card = observer(function CardSubmitPrduct({
  c,
  product,
}: {
  c: OrderConfirmationController2;
  product: Product;
}) {
  return (
    <div className="edit-card" data-testid={`edit-result-${product.id}`}>
      <div className="edit-card-text">
        <span className="edit-card-name">{product.name}</span>
        <span className="edit-card-price">{numberText(product.price, true) + ' sp'}</span>
      </div>
      <button
        type="button"
        className="edit-square"
        data-testid="edit-add"
        aria-label="+"
        onClick={() => c.addProduct(product, search(c, product))}
      >
        <PlusGlyph size={18} color={AppColors.white} />
      </button>
    </div>
  );
});

/**
 * `Object.assign` returns the component itself with `search` attached, so it can be rendered and
 * also called as `CardSubmitPrduct.search(c, product)`.
 */
export const CardSubmitPrduct = Object.assign(Card, { search });
