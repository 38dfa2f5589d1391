/*
 * Shows the orders as label rows under three group chips, each with its count. BodyOrder settles
 * loading and failure first, so Groups is mounted only when neither applies. Inside Groups, the
 * controller's selectedGroup picks both the count and the labels, and a chip tap goes back to the
 * controller through selectGroup.
 */
import { observer } from 'mobx-react-lite';
import { r } from '../../platform/screen';
import { AppColors, argb } from '../../core/constant/AppStyles';
import { t } from '../../core/localization/LocalController';
import { BUTTON_GRADIENT } from '../../core/shared/AppButton';
import { CONNECTION_FAILED } from '../../core/shared/toast';
import { ShimmerLoadingPage } from '../../core/shared/loading';
import { OrderController } from '../../controller/OrderController';
import { CartHeader } from './CartIcon';
import { List_order } from './Listorder';
import { useController } from './productParts';
import './orders.css';

/**
 * The index of a title is the group number used for selectGroup, groupCounts and groupLabels, so
 * all of them must keep one order.
 */
export const groupTitles = ['الطلبيات المسلمة', 'الطلبيات الملغية', 'ملاحظات أخرى'] as const;

/** The orders tab's body: the three group chips and the label rows of the selected one. */
export const BodyOrder = observer(function BodyOrder() {
  const c = useController(OrderController);
  void c.revision;
  // Loading is tested before failure, so while labelsLoading is set the failure text of an earlier
  // attempt is not shown.
  if (c.labelsLoading) return <ShimmerLoadingPage />;
  return (
    <div className="body-order">
      <CartHeader />
      <h2 className="orders-title" data-testid="orders-title">
        {t('Orders')}
      </h2>
      {c.labelsFailed ? (
        // Not "no orders": nothing is known of them until a pull loads them.
        <div className="orders-none" data-testid="orders-failed" role="alert">
          {CONNECTION_FAILED}
        </div>
      ) : (
        <Groups c={c} />
      )}
    </div>
  );
});

const Groups = observer(function Groups({ c }: { c: OrderController }) {
  // Groups needs its own read although BodyOrder has one: observer also memoizes the component,
  // and since c stays the same object, a render of the parent alone does not reach it.
  void c.revision;
  const selected = c.selectedGroup;
  // The count, not the labels array, decides between rows and the empty text. With groupCounts [3,
  // 0, 2] and group 1 selected the empty text shows, as it does for a group without an entry.
  const count = c.groupCounts[selected] ?? 0;
  return (
    <>
      <div className="group-chips" data-testid="group-chips">
        {groupTitles.map((title, i) => {
          // One flag drives the colours and aria-pressed, which keeps the visible and the
          // announced selection in step.
          const on = i === selected;
          return (
            <button
              key={title}
              type="button"
              className="group-chip"
              data-testid={`group-chip-${i}`}
              aria-pressed={on}
              style={{
                background: on ? BUTTON_GRADIENT : '#eeeeee',
                color: on ? AppColors.white : '#000000',
                borderRadius: r(20),
              }}
              onClick={() => c.selectGroup(i)}
            >
              <span className="group-chip-title">{title}</span>
              <span
                className="group-chip-badge"
                data-testid={`group-count-${i}`}
                style={{ background: argb(0xe6f44336) }}
              >
                {String(c.groupCounts[i] ?? 0)}
              </span>
            </button>
          );
        })}
      </div>
      {count !== 0 ? (
        <List_order c={c} labels={c.groupLabels[selected] ?? []} />
      ) : (
        <div className="orders-none" data-testid="orders-none">
          لا يوجد طلبات
        </div>
      )}
    </>
  );
});
