import { observer } from 'mobx-react-lite';
import { AppColors } from '../../core/constant/AppStyles';
import type { Item } from '../../data/Models/Order';
import type { OrderConfirmationController2 } from '../../controller/order_confirmation_byassign_controller';
import { BinGlyph, MinusGlyph, PlusGlyph } from './icons';
import { showBottomSheetGetCancle } from './showbottomshett';

/** One edited line: "+", its quantity, and "-" (a bin at 1). */
export const CardSubmitOrder = observer(function CardSubmitOrder({
  c,
  item,
}: {
  c: OrderConfirmationController2;
  item: Item;
}) {
  const qty = item.editQuantity;
  return (
    <div className="edit-card" data-testid={`edit-line-${item.productId}`}>
      <div className="edit-card-text">
        <span className="edit-card-name">{item.productName}</span>
        <span className="edit-card-price">{String(item.price ?? 0) + ' sp'}</span>
      </div>
      <div className="edit-card-controls">
        <button
          type="button"
          className="edit-square"
          data-testid="edit-plus"
          aria-label="+"
          onClick={() => c.raise(item)}
        >
          <PlusGlyph size={18} color={AppColors.white} />
        </button>
        <span className="edit-qty" data-testid="edit-qty">
          {qty}
        </span>
        {qty === 1 && (
          <button
            type="button"
            className="edit-square"
            data-testid="edit-delete"
            aria-label="حذف"
            onClick={() => showBottomSheetGetCancle(c, item)}
          >
            <BinGlyph size={18} color={AppColors.white} />
          </button>
        )}
        {qty >= 2 && (
          <button
            type="button"
            className="edit-square"
            data-testid="edit-minus"
            aria-label="-"
            onClick={() => c.lower(item)}
          >
            <MinusGlyph size={18} color={AppColors.white} />
          </button>
        )}
      </div>
    </div>
  );
});
