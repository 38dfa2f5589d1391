/*
 * Builds one line of an order's details; its lowercase name means JSX would read `<cardetail>` as
 * an HTML tag, so call it as a function.
 */
import { AppColors } from '../../core/constant/AppStyles';
import type { Item } from '../../data/Models/Order';

/** One product row of the details page: quantity, name and line total. */
export function cardetail({ item }: { item: Item }) {
  // A null price counts as 0: 3 pieces at 1500 give 4500, without a price 0.
  const lineTotal = item.quantity * (item.price ?? 0);
  return (
    <div className="detail-line" data-testid={`detail-line-${item.productId}`}>
      <span
        className="detail-line-qty"
        data-testid="detail-line-qty"
        style={{ color: AppColors.green, fontWeight: 700 }}
      >
        {String(item.quantity)}
      </span>
      <span className="detail-line-name" style={{ width: 200 }}>
        {item.productName}
      </span>
      <span className="detail-line-total" data-testid="detail-line-total">
        {String(lineTotal)}
      </span>
    </div>
  );
}
