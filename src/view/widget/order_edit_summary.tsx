/*
 * Builds the summary sheet shown before an edited order is sent. One controller supplies the
 * client, the lines, the tip and amount state and the figures, which are turned into text here
 * because the figures box takes strings only. Taps go back to that same controller, while the
 * button's busy state comes from the shared order controller, which is also handed to the send.
 */
import { observer } from 'mobx-react-lite';
import type { SheetProps } from '../../platform/BottomSheet';
import { numberText } from '../../core/shared/numbers';
import { RadioListTileRow2 } from '../../core/shared/shared';
import type { OrderConfirmationController2 } from '../../controller/order_confirmation_byassign_controller';
import { OrderController } from '../../controller/OrderController';
import { openTab } from './BottomNavigation';
import { FiguresBox, TipAndAmounts, type TipAndAmountsActions } from './order_summary_parts';
import { useController } from './productParts';
import { SummarySheet } from './summary_sheet';
import './order.css';

/** The edit's tip and amount actions. */
function tipActs(c: OrderConfirmationController2): TipAndAmountsActions {
  return {
    get tipOptions() {
      // Read through a getter, so the options come from the controller at each access and not from
      // the moment this object was built.
      return c.tipOptions;
    },
    choosePayer: (choice) => c.choosePayer(choice),
    tapTip: (index) => c.chooseTip(index),
    applyDiscount: () => c.applyDiscount(),
    removeDiscount: () => c.removeDiscount(),
    applyBonus: () => c.applyBonus(),
    removeBonus: () => c.removeBonus(),
  };
}

/** The edit's tip-payer radios: the client (0) or her (1). */
export const RadioListTileRow = observer(function RadioListTileRow({
  c,
}: {
  c: OrderConfirmationController2;
}) {
  // Given to TipAndAmounts as its payers, this takes the place of the plain radios there and calls
  // the controller directly.
  return <RadioListTileRow2 choice={c.tipsFromChoice} onChanged={(v) => c.choosePayer(v)} />;
});

/** The edit's summary: client, lines, tip, discount, addition and figures; "حسناً" sends. */
export const BottomSheetContent1 = observer(function BottomSheetContent1({
  c,
  close,
}: { c: OrderConfirmationController2 } & SheetProps<void>) {
  const orders = useController(OrderController);
  // Reading the revision inside the observer ties the render to it, so a change of it redraws the
  // sheet.
  void c.revision;
  // Shows the first itemCount entries only: with a count of 2 and 5 entries, the last 3 are left
  // out.
  const lines = c.editItems.slice(0, c.itemCount);
  return (
    <SummarySheet
      title="تأكيد تعديل الطلب"
      testId="edit-summary"
      client={c}
      products={lines.map((line) => ({
        key: line.productId,
        name: line.productName,
        quantity: '(' + String(line.editQuantity) + '  *  ' + String(line.price ?? 0) + ')',
        testId: `summary-line-${line.productId}`,
      }))}
      figures={
        <>
          <TipAndAmounts form={c} acts={tipActs(c)} payers={<RadioListTileRow c={c} />} />
          <FiguresBox
            tooltips={c}
            figures={{
              gain: numberText(c.marketerGain, true),
              items: String(c.quantityTotal),
              products: String(c.productsTotal),
              addedValue: String(c.addedValue),
              // An area the server gave no cost shows none.
              delivery: c.deliveryCost === null ? '' : String(c.deliveryCost),
              tip: String(c.driverTip),
              discount: numberText(c.discountValue, true),
              bonus: numberText(c.bonusAmount, true),
              points: String(c.earnedPointsTemporary),
              total: numberText(c.orderTotal, true),
            }}
          />
        </>
      }
      confirm={{
        testId: 'edit-send',
        busy: orders.busy,
        // The send is given both callbacks, closing the sheet and opening tab 1, so sendEdit
        // decides if and when each one runs.
        onPressed: () =>
          c.sendEdit(orders, {
            closeSheet: () => close(),
            land: () => openTab(1),
          }),
      }}
    />
  );
});
