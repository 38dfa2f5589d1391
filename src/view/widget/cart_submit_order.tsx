/*
 * Shows a line of an order under edit and passes its quantity changes to the controller. Plus and
 * minus act at once, while delete first opens a sheet. That sheet function takes the whole item
 * and is not the one of the same name in `card_cashing`.
 */
import { observer } from 'mobx-react-lite';
import type { Item } from '../../data/Models/Order';
import type { OrderConfirmationController2 } from '../../controller/order_confirmation_byassign_controller';
import { QuantityButtons } from './QuantityButtons';
import { showBottomSheetGetCancle } from './showbottomshett';

/** One edited line: "+", its quantity, and "-" (a bin at 1). */
export const CardSubmitOrder = observer(function CardSubmitOrder({
  c,
  item,
}: {
  c: OrderConfirmationController2;
  item: Item;
}) {
  // The edited quantity drives the buttons; `item.quantity` is not read here.
  const qty = item.editQuantity;
  return (
    <div className="edit-card" data-testid={`edit-line-${item.productId}`}>
      <div className="edit-card-text">
        <span className="edit-card-name">{item.productName}</span>
        <span className="edit-card-price">{String(item.price ?? 0) + ' sp'}</span>
      </div>
      <div className="edit-card-controls">
        <QuantityButtons
          qty={qty}
          prefix="edit"
          buttonClass="edit-square"
          deleteLabel="حذف"
          onPlus={() => c.raise(item)}
          onDelete={() => showBottomSheetGetCancle(c, item)}
          onMinus={() => c.lower(item)}
        />
      </div>
    </div>
  );
});
