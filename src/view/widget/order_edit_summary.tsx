import { observer } from 'mobx-react-lite';
import type { SheetProps } from '../../platform/BottomSheet';
import { AppColors, AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { AppButton } from '../../core/shared/AppButton';
import { numberText } from '../../core/shared/numbers';
import { RadioListTileRow2 } from '../../core/shared/shared';
import type { OrderConfirmationController2 } from '../../controller/order_confirmation_byassign_controller';
import { OrderController } from '../../controller/OrderController';
import { openTab } from './BottomNavigation';
import { CheckIcon } from './order_icons';
import {
  ClientLines,
  FiguresBox,
  TipAndAmounts,
  type TipAndAmountsActions,
} from './order_summary_parts';
import { useController } from './productParts';
import './order.css';

const SEPARATOR = '-'.repeat(96);

/** The edit's tip and amount actions. */
function tipActs(c: OrderConfirmationController2): TipAndAmountsActions {
  return {
    get tipOptions() {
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
  return <RadioListTileRow2 choice={c.tipsFromChoice} onChanged={(v) => c.choosePayer(v)} />;
});

/** The edit's summary: client, lines, tip, discount, addition and figures; "حسناً" sends. */
export const BottomSheetContent1 = observer(function BottomSheetContent1({
  c,
  close,
}: { c: OrderConfirmationController2 } & SheetProps<void>) {
  const orders = useController(OrderController);
  void c.revision;
  const lines = c.editItems.slice(0, c.itemCount);
  return (
    <div className="summary-sheet" data-testid="edit-summary">
      <div className="summary-title" style={textStyleCss(AppStyles.black87_22_w700)}>
        تأكيد تعديل الطلب
      </div>
      <ClientLines
        name={c.nameField}
        mobile={c.mobileField}
        backupMobile={c.backupMobileField}
        province={c.provinceField}
        area={c.areaField}
      />
      <div className="summary-separator">{SEPARATOR}</div>
      <div className="summary-heading">المنتجات</div>
      {lines.map((line) => (
        <div
          key={line.productId}
          className="summary-product"
          data-testid={`summary-line-${line.productId}`}
        >
          <span>{line.productName}</span>
          <span className="summary-qty">
            {'(' + String(line.editQuantity) + '  *  ' + String(line.price ?? 0) + ')'}
          </span>
        </div>
      ))}
      <div className="summary-separator">{SEPARATOR}</div>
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
      <div className="summary-question">هل أنت متأكد من ارسال الطلب؟</div>
      <div className="summary-button">
        <AppButton
          text="حسناً"
          testId="edit-send"
          busy={orders.busy}
          leading={
            orders.busy ? undefined : (
              <span className="summary-check" style={{ color: AppColors.white }}>
                <CheckIcon />
              </span>
            )
          }
          onPressed={() =>
            c.sendEdit(orders, {
              closeSheet: () => close(),
              land: () => openTab(1),
            })
          }
        />
      </div>
    </div>
  );
});
