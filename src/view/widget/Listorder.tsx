/*
 * Renders order labels as collapsible rows whose state lives in the OrderController, in arrays
 * read by the row's position. Opening goes through openRow, which gets both label and index;
 * closing only clears the flag and calls update. The labels passed in must therefore be in the
 * same order as those arrays.
 */
import { observer } from 'mobx-react-lite';
import { h, r, sp } from '../../platform/screen';
import { AppColors } from '../../core/constant/AppStyles';
import { BUTTON_GRADIENT } from '../../core/shared/AppButton';
import { LoadingListPage } from '../../core/shared/loading';
import type { OrderController } from '../../controller/OrderController';
import { labelRow } from './order_status';
import { OrderIcon } from './orders_icons';
import { OrderTille } from './ordertitle';
import { objectKey } from './productParts';
import { WindowedRows } from '../../platform/WindowedRows';

const LabelRow = observer(function LabelRow({
  c,
  label,
  index,
}: {
  c: OrderController;
  label: string;
  index: number;
}) {
  // Read only so that the row also renders again when the revision changes.
  void c.revision;
  // An index without an entry counts as closed, loading and empty. Defaulting to loading means a
  // row opened before its data exists shows the loading page, not an empty list.
  const open = c.openFlags[index] ?? false;
  const loading = c.loadingFlags[index] ?? true;
  const orders = c.labelOrders[index] ?? [];
  const row = labelRow(label);
  const color = open ? AppColors.white : '#000000';
  const toggle = () => {
    if (open) {
      c.setRowOpen(index, false);
      c.update();
    } else {
      c.openRow(label, index);
    }
  };
  // The area under an open head also closes the row when tapped, as it shares toggle. Each order
  // stops its click from bubbling, so a tap on an order doesn't collapse the list around it.
  return (
    <div className="label-block" data-testid={`label-row-${label}`} data-open={open}>
      <button
        type="button"
        className="label-row"
        data-testid="label-row-head"
        aria-expanded={open}
        style={{ borderRadius: r(17), background: open ? BUTTON_GRADIENT : '#eeeeee', color }}
        onClick={toggle}
      >
        <span className="label-row-start">
          <OrderIcon name={row.icon} size={22} color={color} />
          <span className="label-row-text" style={{ fontSize: sp(18) }}>
            {row.text}
          </span>
        </span>
        <span className="label-row-arrow">
          <OrderIcon name={open ? 'arrowUp' : 'arrowDown'} size={35} color={color} />
        </span>
      </button>
      {open && (
        <div className="label-orders" data-testid="label-orders" onClick={toggle}>
          {loading ? (
            <LoadingListPage />
          ) : (
            <WindowedRows
              className="label-orders-rows"
              items={orders}
              rowKey={objectKey}
              estimate={h(240)}
              renderRow={(o) => (
                <div onClick={(e) => e.stopPropagation()}>
                  <OrderTille order={o} />
                </div>
              )}
            />
          )}
        </div>
      )}
    </div>
  );
});

/** One collapsible row per label of the selected group, in label order. */
export const List_order = observer(function List_order({
  c,
  labels,
}: {
  c: OrderController;
  labels: readonly string[];
}) {
  // The key joins position and label: repeated labels stay distinct, and a different label at the
  // same position gets a fresh row.
  return (
    <div className="label-list" data-testid="label-list">
      {labels.map((label, i) => (
        <LabelRow key={`${String(i)}-${label}`} c={c} label={label} index={i} />
      ))}
    </div>
  );
});
