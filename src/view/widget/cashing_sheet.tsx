import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { openBottomSheet, type SheetProps } from '../../platform/BottomSheet';
import { SubmitForm } from '../../platform/SubmitForm';
import { r } from '../../platform/screen';
import { circleLoad } from '../../core/shared/circleLoad';
import { showCustomDialog } from '../../core/shared/CustomDialog';
import { currentUser } from '../../core/shared/currentUser';
import { validateArea, validateProvince } from '../../core/shared/validators';
import {
  balanceLine,
  validateCashingAmount,
  validateCashingMobile,
  validateCashingName,
  type CashingController,
  type SendUi,
} from '../../controller/cachingController';
import { InfoMark } from './order_summary_parts';
import { fieldSearch, openAreaSheet, openProvinceSheet } from './PickerSheet';
import { SheetButtons } from './balance_parts';
import { FieldFrame } from './FieldFrame';
import './balance.css';
import './order.css';

export { validateCashingMobile, validateCashingName };

/** The refusal dialog of a cash-out send; its button closes it. */
export function cashingUi(circle: { close(): void }, closeSheet: () => void): SendUi {
  return {
    closeCircle: () => circle.close(),
    closeSheet,
    showRefusal: (message) => {
      showCustomDialog({
        title: 'خطأ',
        message,
        buttonText: 'حسناً',
        onPressed: (dialog) => dialog.close(),
      });
    },
  };
}

// Pickers.

export function ShowCityDialog(c: CashingController): void {
  openProvinceSheet(c, { name: 'ShowCityDialog', testId: 'cashing-province' });
}

export function ShowplaceDialog(c: CashingController): void {
  c.openAreaPicker();
  openAreaSheet(c, {
    name: 'ShowplaceDialog',
    testId: 'cashing-area',
    search: fieldSearch(c, 'searchField'),
  });
}

// The new-request sheet.

interface Errors {
  mobile: string | null;
  name: string | null;
  amount: string | null;
  province: string | null;
  area: string | null;
}

const NO_ERRORS: Errors = { mobile: null, name: null, amount: null, province: null, area: null };

const AMOUNT_INFO =
  'يمكنك طلب قبض جزء من الرصيد المستحق مع مراعاة الحد الادنى المسموح' +
  '\n' +
  'او يمكنك طلب المبلغ المستحق كاملآ ';

const AddCashingSheet = observer(function AddCashingSheet({
  c,
  close,
}: { c: CashingController } & SheetProps<void>) {
  void c.revision;
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const balance = currentUser?.balance ?? 0;
  const minimum = currentUser?.setting.cashing_balance ?? '';
  const line = balanceLine(balance, c.amountField);

  const confirm = () =>
    c.sendFlight.run(async () => {
      const next: Errors = {
        mobile: validateCashingMobile(c.mobileField),
        name: validateCashingName(c.nameField),
        amount: validateCashingAmount(c.amountField, balance, minimum),
        province: validateProvince(c.provinceField),
        area: validateArea(c.areaField),
      };
      setErrors(next);
      if (Object.values(next).some((e) => e !== null)) return;
      const circle = circleLoad();
      const outcome = await c.postCashing(cashingUi(circle, () => close()));
      if (outcome === 'failed') return;
      await c.getOrderCashing();
      // A refused request keeps what was typed for another try.
      if (outcome === 'stored') c.clear();
    });

  return (
    <SubmitForm className="sheet-form" data-testid="cashing-form">
      <FieldFrame label="رقم الجوال" error={errors.mobile} testId="cashing-mobile">
        <input
          className="balance-input"
          type="tel"
          inputMode="numeric"
          placeholder="رقم الجوال"
          value={c.mobileField}
          data-testid="cashing-mobile"
          onChange={(e) => c.setField('mobileField', e.target.value)}
        />
      </FieldFrame>
      <FieldFrame label="الاسم الكامل" error={errors.name} testId="cashing-name">
        <input
          className="balance-input"
          type="text"
          placeholder="ادخل الاسم"
          value={c.nameField}
          data-testid="cashing-name"
          onChange={(e) => c.setField('nameField', e.target.value)}
        />
      </FieldFrame>
      <FieldFrame error={errors.amount} testId="cashing-amount">
        <div className="amount-label-row">
          ادخل المبلغ المراد قبضه
          <InfoMark
            controller={c.amountTooltip}
            message={AMOUNT_INFO}
            testId="cashing-amount-info"
          />
        </div>
        <div data-testid="cashing-balance-line">
          <span className="balance-line">{line.balance}</span>
          {line.remaining !== null && (
            <span className="balance-line-rest" data-testid="cashing-remaining">
              {line.remaining}
            </span>
          )}
        </div>
        <div className="minimum-line" data-testid="cashing-minimum">
          {'الحد الأدنى : ' + minimum}
        </div>
        <input
          className="balance-input"
          type="text"
          inputMode="numeric"
          placeholder="ادخل المبلغ"
          value={c.amountField}
          data-testid="cashing-amount"
          onChange={(e) => c.setField('amountField', e.target.value)}
        />
      </FieldFrame>
      <FieldFrame label="اختر المحافظة" error={errors.province} testId="cashing-province">
        <input
          className="balance-input"
          readOnly
          placeholder="ادخل المحافظة"
          value={c.provinceField}
          data-testid="cashing-province"
          onClick={() => ShowCityDialog(c)}
        />
      </FieldFrame>
      <FieldFrame label="اختر المنطقة" error={errors.area} testId="cashing-area">
        <input
          className="balance-input"
          readOnly
          placeholder="ادخل المنطقة"
          value={c.areaField}
          data-testid="cashing-area"
          onClick={() => ShowplaceDialog(c)}
        />
      </FieldFrame>
      <SheetButtons
        testId="cashing"
        onCancel={() => {
          close();
          c.clear();
        }}
        onConfirm={() => void confirm()}
      />
    </SubmitForm>
  );
});

/** The new cash-out request, within the balance and the minimum. */
export function showBottomSheetAddCashing(c: CashingController): void {
  c.openNewRequest();
  openBottomSheet<void>((props) => <AddCashingSheet c={c} {...props} />, {
    name: 'showBottomSheetAddCashing',
    label: 'طلب قبض',
    radius: r(40),
    testId: 'cashing-sheet',
  });
}
