/*
 * Shows the form that turns cash balance into mobile credit, with its two picker sheets and its
 * support link. The field values, provider list, categories and loading state live in the
 * controller; the form itself keeps only its validation messages. A pick in a sheet is written to
 * the controller, and the form redraws from there. Pressing pay checks provider, phone and amount,
 * and only when all three pass does it open the next sheet, which gets the same controller.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { openBottomSheet, type SheetProps } from '../../platform/BottomSheet';
import { SubmitForm } from '../../platform/SubmitForm';
import { checkedLink, launchUrl as openLink } from '../../platform/launcher';
import { navigator } from '../../platform/navigator';
import { Tooltip } from '../../platform/Tooltip';
import { r } from '../../platform/screen';
import { debugLog } from '../../platform/log';
import { t } from '../../core/localization/LocalController';
import { AppButton } from '../../core/shared/AppButton';
import { ShimmerLoadingPage } from '../../core/shared/loading';
import { parseWholeAmount } from '../../core/shared/numbers';
import type { ChangMoney_Controller } from '../../controller/changmoney_controller';
import { validateProviderMobile } from '../../core/shared/providerMobile';
import { InfoIcon, PhoneIcon } from './order_icons';
import { PickerGrid, PickerTitle } from './PickerSheet';
import { BalanceHeader } from './balance_parts';
import { FieldFrame } from './FieldFrame';
import { BalanceField } from './BalanceField';
import { showBottomSheetchangmoney } from './changmoney_sheets';
import { PuchasePage } from '../pages';
import './balance.css';
import './order.css';

/**
 * Opens a web link (http or https) through the launcher; anything else, or
 * a launcher that cannot open it, fails with "Could not launch ".
 */
async function launchUrl(link: string): Promise<void> {
  // The order matters: the link's kind is checked first, so a `tel:` link or an empty text fails
  // without the launcher being called. Since the function is async, the throw reaches the caller
  // as a rejected promise.
  if (checkedLink(link)?.kind !== 'web' || !openLink(link)) {
    throw new Error('Could not launch ' + link);
  }
  return Promise.resolve();
}

/**
 * Reads the provider names inside an observer, so an open sheet follows changes to the
 * controller's list.
 */
const ProviderPicker = observer(function ProviderPicker({
  c,
  close,
}: { c: ChangMoney_Controller } & SheetProps<void>) {
  return (
    <div className="picker-sheet">
      <PickerTitle text="يرجى اختيار المزود" />
      <PickerGrid
        testId="provider-grid"
        tiles={c.providerNames.map((name, i) => ({ key: String(i), name }))}
        onPick={(i) => {
          // The tile's position is the provider's index in `providerNames`. The keys are positions
          // too, so two providers with the same name remain separate tiles.
          c.pickProvider(i);
          close();
        }}
      />
    </div>
  );
});

/**
 * The sheet returns no value: the choice reaches the form through the controller, which is why
 * both must be given the same one.
 */
function ShowClassesDialog(c: ChangMoney_Controller): void {
  openBottomSheet<void>((props) => <ProviderPicker c={c} {...props} />, {
    name: 'ShowClassesDialog',
    label: 'يرجى اختيار المزود',
    radius: r(25),
    testId: 'provider-picker',
  });
}

const CategoryPicker = observer(function CategoryPicker({
  c,
  close,
}: { c: ChangMoney_Controller } & SheetProps<void>) {
  return (
    <div className="picker-sheet">
      <PickerTitle text="يرجى اختيار فئة التحويل" />
      <PickerGrid
        testId="category-grid"
        tiles={c.selectedCategories.map((n) => ({ key: String(n), name: String(n) }))}
        onPick={(i) => {
          // The list is read again at the tap, and it may no longer have an entry at this
          // position.
          const category = c.selectedCategories[i];
          // Compared with undefined so that a category of 0 would still be picked. The sheet
          // closes whether or not anything was picked.
          if (category !== undefined) c.pickCategory(category);
          close();
        }}
      />
    </div>
  );
});

function ShowCostDialog(c: ChangMoney_Controller): void {
  openBottomSheet<void>((props) => <CategoryPicker c={c} {...props} />, {
    name: 'ShowCostDialog',
    label: 'يرجى اختيار فئة التحويل',
    radius: r(25),
    testId: 'category-picker',
  });
}

/**
 * One message for each checked field; null means the field has nothing to report. The cost has no
 * entry, as it is read-only and is not checked.
 */
interface Errors {
  provider: string | null;
  phone: string | null;
  amount: string | null;
}

const NO_ERRORS: Errors = { provider: null, phone: null, amount: null };

/**
 * A plain function called during ChargeForm's render, not a component: its read of `phoneField` is
 * tracked by that observer, so a caller has to be an observer as well. Typing only stores the
 * text, and the error shown stays until the next press of pay.
 */
function buildPhoneFormField(c: ChangMoney_Controller, error: string | null) {
  return (
    <FieldFrame label={t('Phone')} error={error} testId="charge-phone">
      <label className="area-search">
        <PhoneIcon />
        <input
          className="area-search-input"
          type="tel"
          inputMode="numeric"
          placeholder="ادخل رقم الموبايل"
          value={c.phoneField}
          data-testid="charge-phone"
          onChange={(e) => c.setField('phoneField', e.target.value)}
        />
      </label>
    </FieldFrame>
  );
}

/**
 * Switches between the loading page and the form. When `loadCount` goes from 1 to 2, the changed
 * key makes React discard the old ChargeForm and mount a new one, whose errors start again from
 * NO_ERRORS.
 */
const BodyView = observer(function Bodychangmoney({ c }: { c: ChangMoney_Controller }) {
  if (c.loading) return <ShimmerLoadingPage />;
  // A new form for each load: the messages of the last one go with it.
  return <ChargeForm key={c.loadCount} c={c} />;
});

const ChargeForm = observer(function ChargeForm({ c }: { c: ChangMoney_Controller }) {
  // The value is not needed: reading it inside the observer makes the form redraw whenever
  // `revision` changes.
  void c.revision;
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  // Decides how the amount is entered. With categories the field is read-only and a tap opens the
  // category sheet; with none it is typed freely.
  const hasCategories = c.selectedCategories.length > 0;

  // Checks all the fields before stopping, so every missing entry gets its message in one press.
  const pay = () => {
    // The phone is checked against the chosen provider and the controller's pattern, so the same
    // number may pass for one provider and fail for another. The amount fails when
    // parseWholeAmount returns null.
    const next: Errors = {
      provider: c.providerField === '' ? 'أدخل المزود ' : null,
      phone: validateProviderMobile(c.phoneField, c.selectedProviderId, c.phonePattern),
      amount: parseWholeAmount(c.amountField) === null ? 'أدخل المبلغ' : null,
    };
    // Set even when all is well, which clears the messages of an earlier press.
    setErrors(next);
    // Tests `next` and not `errors`, because the state set above is not visible until the next
    // render.
    if (next.provider || next.phone || next.amount) return;
    // Nothing is sent from this form: the opened sheet takes over with the values held in the
    // controller.
    showBottomSheetchangmoney(c);
  };

  return (
    <div data-testid="Bodychangmoney">
      <BalanceHeader />
      <div className="mobile-title-row">
        <h2 className="balance-heading">استبدال الكاش ب رصيد موبايل</h2>
        <button
          type="button"
          className="green-link"
          data-testid="charge-history-link"
          onClick={() => void navigator.push(PuchasePage)}
        >
          المشتريات
        </button>
      </div>
      <SubmitForm className="mobile-form">
        <BalanceField
          label="المزود"
          error={errors.provider}
          testId="charge-provider"
          readOnly
          placeholder="ادخل المزود"
          value={c.providerField}
          onClick={() => ShowClassesDialog(c)}
        />
        {buildPhoneFormField(c, errors.phone)}
        <div className="amount-cost-row">
          <BalanceField
            label="المبلغ"
            error={errors.amount}
            testId="charge-amount"
            readOnly={hasCategories}
            inputMode="numeric"
            placeholder="ادخل المبلغ"
            value={c.amountField}
            onClick={() => {
              // Without categories a tap just places the cursor for typing.
              if (hasCategories) ShowCostDialog(c);
            }}
            onChange={(e) => {
              // Typed text goes to `onAmountChanged` and not to `setField` as the phone does, so
              // the controller can react to each new amount.
              if (!hasCategories) c.onAmountChanged(e.target.value);
            }}
          />
          <Tooltip
            controller={c.amountTooltip}
            message="المبلغ الذي سيصل ل رقم"
            testId="charge-amount-info"
            placement="below"
          >
            <InfoIcon />
          </Tooltip>
          <BalanceField
            label="الكلفة"
            error={null}
            testId="charge-cost"
            readOnly
            disabled
            value={c.costField}
          />
          <Tooltip
            controller={c.costTooltip}
            message="المبلغ المقطوع من حسابك في تطبيق"
            testId="charge-cost-info"
            placement="below"
          >
            <InfoIcon />
          </Tooltip>
        </div>
        <div className="balance-button-row">
          <AppButton text="تسديد" testId="charge-pay" submit onPressed={pay} />
        </div>
      </SubmitForm>
      <div className="support-text">
        <div>{'في حال تاخر وصول عملية التعبئة عن 5 دقائق يرجى تقديم شكوى على '}</div>
        <button
          type="button"
          className="green-link"
          data-testid="charge-support"
          onClick={() => {
            // Without a link the tap does nothing.
            const link = c.supportLink;
            // The click handler does not wait for the launch, so the rejection has to be caught
            // here; a link that cannot be opened is logged and no message is shown to the user.
            if (link) launchUrl(link).catch((e: unknown) => debugLog.error('support link', e));
          }}
        >
          {'بوت الدعم المباشر '}
        </button>
      </div>
    </div>
  );
});

/** The mobile-credit form; its link opener also serves the app-update dialog. */
export const Bodychangmoney = Object.assign(BodyView, { launchUrl, buildPhoneFormField });
export { ShowClassesDialog, ShowCostDialog };
