/*
 * Renders one order handed in as a prop and loads nothing itself: client rows, product lines, a
 * table of figures and, if canEdit allows it, an edit button. Some figures are order fields shown
 * as they are, others are worked out by detailFigures. Phone rows lead to callNumber. The edit
 * button stores the order through setEditedOrder and then opens OrderConfirmation.
 */
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { navigator } from '../../platform/navigator';
import { AppColors } from '../../core/constant/AppStyles';
import { AppButton } from '../../core/shared/AppButton';
import { setEditedOrder } from '../../core/shared/editedOrder';
import { SmallBackground } from '../../core/shared/SmallBackground';
import type { Order } from '../../data/Models/Order';
import { OrderConfirmation } from '../pages';
import { CartTitleRow } from './CartIcon';
import { cardetail as DetailLine } from './card_detailorder';
import { canEdit, detailFigures } from './order_status';
import { callNumber } from './ordertitle';
import './orders.css';

export { launchCaller } from './ordertitle';

/**
 * The presence of onTap makes the difference: with it the value becomes a tel link, without it
 * plain text. Both variants carry the same value test id, so a lookup does not depend on which one
 * was rendered.
 */
function ClientRow(props: { label: string; value: string; testId: string; onTap?: () => void }) {
  return (
    <div className="detail-client-row" data-testid={props.testId}>
      <span className="detail-client-label">{props.label}</span>
      {props.onTap ? (
        <a
          className="detail-client-value detail-phone"
          href={'tel:' + props.value}
          data-testid={`${props.testId}-value`}
          onClick={(e) => {
            // The browser must not follow the tel link as well, or one tap would start the call
            // twice, here and in onTap. The href stays because an anchor without one is not
            // reachable by keyboard.
            e.preventDefault();
            // The optional call is there for the type checker, which does not carry the check on
            // props.onTap above into this closure.
            props.onTap?.();
          }}
        >
          {props.value}
        </a>
      ) : (
        <span className="detail-client-value" data-testid={`${props.testId}-value`}>
          {props.value}
        </span>
      )}
    </div>
  );
}

/** The details of one order, read-only; the edit button while it can still change. */
export const BodyOrderDetails = observer(function BodyOrderDetails({ order }: { order: Order }) {
  // Supplies itemCount, productsTotal and addedValue; the other six rows are read from the order
  // directly. Nothing here sums the rows, so the final figure is full_cost as the order holds it,
  // whatever the lines above it say.
  const figures = detailFigures(order);
  // The test id in each row has several uses: it is the React key, the stem of the value's own id,
  // and the match on detail-full-cost that colours the final total green. Renaming that one id
  // therefore also removes the colour unless the comparison is changed with it.
  const rows: [label: string, value: number, testId: string][] = [
    ['عدد العناصر ', figures.itemCount, 'detail-items'],
    ['الإجمالي ', figures.productsTotal, 'detail-total'],
    ['أجور التوصيل ', order.delivery_cost, 'detail-delivery'],
    ['القيمة الإضافية ', figures.addedValue, 'detail-added-value'],
    ['إكرامية السائق', order.driver_tips, 'detail-tip'],
    ['قيمة الحسم', order.discount_from_user, 'detail-discount'],
    ['القيمة الإضافية للنسبة', order.Bouns_from_user, 'detail-bonus'],
    ['النقاط المكتسبة', order.earned_points, 'detail-points'],
    ['المجموع النهائي ', order.full_cost, 'detail-full-cost'],
  ];
  // Product line keys join position and product id, so a product that occurs twice still gets
  // distinct keys: product 7 at places 0 and 2 gives 0-7 and 2-7. In the figures, a divider
  // precedes each row but the first, so nine rows have eight dividers.
  return (
    <div className="body-order-details">
      <SmallBackground>
        <div className="detail-header">
          <CartTitleRow title="Verdora" />
        </div>
      </SmallBackground>
      <h2 className="detail-title">تفاصيل الطلب</h2>
      <div className="detail-heading">{'معلومات الزبون : '}</div>
      <ClientRow label="رقم الطلب : " value={'#' + String(order.id)} testId="detail-id" />
      <ClientRow label="اسم الزبون : " value={order.client_name} testId="detail-client" />
      <ClientRow
        label="رقم الهاتف : "
        value={order.mobile}
        testId="detail-mobile"
        onTap={() => callNumber(order.mobile)}
      />
      {order.mobile_optional !== '' && (
        <ClientRow
          label="رقم الهاتف (الاحتياطي) : "
          value={order.mobile_optional}
          testId="detail-backup-mobile"
          onTap={() => callNumber(order.mobile_optional)}
        />
      )}
      <ClientRow
        label="التوصيل : "
        value={order.province + ' - ' + order.city_name}
        testId="detail-place"
      />
      <hr className="detail-divider" />
      <div className="detail-heading">{'المنتجات : '}</div>
      <div className="detail-lines" data-testid="detail-lines">
        {order.itemList.map((item, i) => (
          <DetailLine key={`${String(i)}-${String(item.productId)}`} item={item} />
        ))}
      </div>
      <hr className="detail-divider" />
      <div className="detail-figures" data-testid="detail-figures">
        {rows.map(([label, value, testId], i) => (
          <Fragment key={testId}>
            {i > 0 && <hr className="detail-figure-divider" />}
            <div className="detail-figure" data-testid={testId}>
              <span>{label}</span>
              <span
                data-testid={`${testId}-value`}
                style={testId === 'detail-full-cost' ? { color: AppColors.green } : undefined}
              >
                {String(value)}
              </span>
            </div>
          </Fragment>
        ))}
      </div>
      {canEdit(order) && (
        <div className="detail-edit">
          <AppButton
            text="تعديل استلام الزبون"
            testId="detail-edit"
            onPressed={() => {
              // The push carries no order, so it has to be stored before the navigation starts; in
              // the opposite order the next page could be built before the order is in place.
              setEditedOrder(order);
              void navigator.push(OrderConfirmation);
            }}
          />
        </div>
      )}
    </div>
  );
});
