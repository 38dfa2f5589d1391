/*
 * Lets a client ask for part or all of their balance to be paid out, through a sheet that collects
 * contact details, an amount, a province and an area. The typed text lives in the controller,
 * while the error messages live in the sheet's own state. Confirming checks the fields, shows a
 * loading circle, posts, reloads the list of requests and clears the form only when the request
 * was stored. The contact fields are shared with the edit form, and the dialog callbacks are
 * handed to the controller, which decides when to call them.
 */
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
import { BalanceField } from './BalanceField';
import { caretToEnd } from './caret';
import './balance.css';
import './order.css';

/**
 * Passes the two contact validators on to importers of this module; the confirm step below calls
 * the same functions, so both places apply one rule.
 */
export { validateCashingMobile, validateCashingName };

/** The client's mobile and name, in the new request's form and in the edit's. */
export function CashingContactFields({
  c,
  edit,
  errors,
}: {
  c: CashingController;
  edit: boolean;
  errors: { mobile: string | null; name: string | null };
}) {
  // Each key is used both to read the value and to name the field in setField, so the new form and
  // the edit keep separate text in one controller.
  const mobile = edit ? 'editMobileField' : 'mobileField';
  const name = edit ? 'editNameField' : 'nameField';
  const prefix = edit ? 'cashing-edit' : 'cashing';
  return (
    <>
      <BalanceField
        label="رقم الجوال"
        error={errors.mobile}
        testId={`${prefix}-mobile`}
        type="tel"
        inputMode="numeric"
        placeholder="رقم الجوال"
        value={c[mobile]}
        onChange={(e) => c.setField(mobile, e.target.value)}
      />
      <BalanceField
        label={edit ? 'الاسم' : 'الاسم الكامل'}
        error={errors.name}
        testId={`${prefix}-name`}
        type="text"
        placeholder="ادخل الاسم"
        value={c[name]}
        // The edit's name is filled in already: a tap goes on typing at its end.
        onClick={edit ? (e) => caretToEnd(e.currentTarget) : undefined}
        onChange={(e) => c.setField(name, e.target.value)}
      />
    </>
  );
}

/** The refusal dialog of a cash-out send; its button closes it. */
export function cashingUi(circle: { close(): void }, closeSheet: () => void): SendUi {
  // The controller receives these callbacks instead of the circle and the sheet themselves, so it
  // can end the wait, close the sheet or show a refusal without knowing the widgets.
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
  // Runs before the sheet is opened, so the sheet's first render already sees the state this call
  // leaves behind.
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

/**
 * The first sentence says that part of the balance may be requested if the minimum is respected,
 * the second that the full balance may be; the newline keeps them on separate lines.
 */
const AMOUNT_INFO =
  'يمكنك طلب قبض جزء من الرصيد المستحق مع مراعاة الحد الادنى المسموح' +
  '\n' +
  'او يمكنك طلب المبلغ المستحق كاملآ ';

const AddCashingSheet = observer(function AddCashingSheet({
  c,
  close,
}: { c: CashingController } & SheetProps<void>) {
  // Reading revision while rendering is what lets the observer track it; void marks the value
  // itself as unused.
  void c.revision;
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  // Without a signed-in user the balance counts as 0 and the minimum as an empty text, so the
  // sheet still renders.
  const balance = currentUser?.balance ?? 0;
  const minimum = currentUser?.setting.cashing_balance ?? '';
  const line = balanceLine(balance, c.amountField);

  const confirm = () =>
    c.sendFlight.run(async () => {
      // All five fields are checked on one press, so the client sees each problem at once and not
      // one per attempt.
      const next: Errors = {
        mobile: validateCashingMobile(c.mobileField),
        name: validateCashingName(c.nameField),
        amount: validateCashingAmount(c.amountField, balance, minimum),
        province: validateProvince(c.provinceField),
        area: validateArea(c.areaField),
      };
      // Replaces the whole set, which also removes the messages of fields corrected since the last
      // press; typing alone leaves them standing.
      setErrors(next);
      // A null means the field passed. Five nulls go on to the post, while a single message stops
      // here, before the circle is opened.
      if (Object.values(next).some((e) => e !== null)) return;
      const circle = circleLoad();
      // The circle must exist before this call, because closing it is one of the callbacks passed
      // in.
      const outcome = await c.postCashing(cashingUi(circle, () => close()));
      // A failed post skips the reload and the clearing, so the typed text stays. The other
      // outcomes reload the requests first.
      if (outcome === 'failed') return;
      await c.getOrderCashing();
      // A refused request keeps what was typed for another try.
      if (outcome === 'stored') c.clear();
    });

  return (
    <SubmitForm className="sheet-form" data-testid="cashing-form">
      <CashingContactFields c={c} edit={false} errors={errors} />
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
      <BalanceField
        label="اختر المحافظة"
        error={errors.province}
        testId="cashing-province"
        readOnly
        placeholder="ادخل المحافظة"
        value={c.provinceField}
        onClick={() => ShowCityDialog(c)}
      />
      <BalanceField
        label="اختر المنطقة"
        error={errors.area}
        testId="cashing-area"
        readOnly
        placeholder="ادخل المنطقة"
        value={c.areaField}
        onClick={() => ShowplaceDialog(c)}
      />
      <SheetButtons
        testId="cashing"
        onCancel={() => {
          // Cancelling throws away the typed text, unlike a refused or failed send, which keeps
          // it.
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
  // Prepares the controller before the sheet's first render reads its fields.
  c.openNewRequest();
  openBottomSheet<void>((props) => <AddCashingSheet c={c} {...props} />, {
    name: 'showBottomSheetAddCashing',
    label: 'طلب قبض',
    radius: r(40),
    testId: 'cashing-sheet',
  });
}
