import { observer } from 'mobx-react-lite';
import type { SheetProps } from '../../platform/BottomSheet';
import { AppColors, AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { AppButton } from '../../core/shared/AppButton';
import { numberText } from '../../core/shared/numbers';
import { RadioListTileRow2, TipChips } from '../../core/shared/shared';
import type { OrderConfirmationController2 } from '../../controller/order_confirmation_byassign_controller';
import { OrderController } from '../../controller/OrderController';
import { openTab } from './BottomNavigation';
import { CheckIcon } from './order_icons';
import { AmountField, ClientLines, FiguresBox, InfoMark } from './order_summary_parts';
import { useController } from './productParts';
import './order.css';

const TIP_HEADING_INFO =
  'من المسوقة : ستخصم الاكرامية من نسبة المسوقة في الطلب' +
  '\n' +
  'من الزبون :  سيضاف مبلغ الاكرامية المحدد للمجموع النهائي لمبلغ الفاتورة المطلوب من الزبون';

const SEPARATOR = '-'.repeat(96);

function releaseFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The edit's summary: client, lines, tip, discount, addition and figures; "حسناً" sends. */
export const BottomSheetContent1 = observer(function BottomSheetContent1({
  c,
  close,
}: { c: OrderConfirmationController2 } & SheetProps<void>) {
  const orders = useController(OrderController);
  void c.revision;
  const lines = c.editItems.slice(0, c.itemCount);
  const quantityTotal = lines.reduce((s, l) => s + l.editQuantity, 0);
  const after = (action: () => void) => () => {
    action();
    releaseFocus();
  };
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
      <div className="summary-heading">
        إكرامية السائق
        <InfoMark
          controller={c.tipHeadingTooltip}
          message={TIP_HEADING_INFO}
          testId="tip-heading-info"
        />
      </div>
      <RadioListTileRow2 choice={c.tipsFromChoice} onChanged={(v) => c.choosePayer(v)} />
      <TipChips
        options={c.tipOptions}
        selected={c.tipIndex}
        onTap={(i) => after(() => c.chooseTip(i))()}
      />
      <AmountField
        hint="حسم من النسبة"
        value={c.discountField}
        open={c.discountOpen}
        testId="discount"
        onChange={(text) => c.setField('discountField', text)}
        onApply={after(() => c.applyDiscount())}
        onRemove={after(() => c.removeDiscount())}
      />
      <AmountField
        hint="إضافة مبلغ إلى نسبة"
        value={c.bonusField}
        open={c.bonusOpen}
        testId="bonus"
        onChange={(text) => c.setField('bonusField', text)}
        onApply={after(() => c.applyBonus())}
        onRemove={after(() => c.removeBonus())}
      />
      <FiguresBox
        tooltips={c}
        figures={{
          gain: numberText(c.marketerGain, true),
          items: String(quantityTotal),
          products: String(c.productsTotal),
          addedValue: String(c.addedValue),
          delivery: String(c.deliveryCost),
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
