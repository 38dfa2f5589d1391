/*
 * Shows a cash-out request as a card and opens the two bottom sheets that act on it. The card's
 * buttons appear only for a pending request that has an id. Cancelling asks for confirmation
 * first, then leaves the work to the controller. Editing loads the request into the controller,
 * whose edit fields the form then validates and sends. Both sheets work on the controller the card
 * was given, so the edited text outlives a render of the form.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { openBottomSheet, type SheetProps } from '../../platform/BottomSheet';
import { SubmitForm } from '../../platform/SubmitForm';
import { launchTel } from '../../platform/launcher';
import { r } from '../../platform/screen';
import { t } from '../../core/localization/LocalController';
import { AppButton } from '../../core/shared/AppButton';
import { circleLoad } from '../../core/shared/circleLoad';
import {
  validateCashingMobile,
  validateCashingName,
  type CashingController,
} from '../../controller/cachingController';
import type { Cashing } from '../../data/Models/CahsingMarker';
import { NotesIcon, PersonIcon, PhoneIcon, PinIcon } from './order_icons';
import { InfoRow, MoneyIcon, SheetButtons } from './balance_parts';
import { CashingContactFields, cashingUi } from './cashing_sheet';
import './balance.css';

/**
 * Only null becomes empty text, so an amount of 0 still shows as "0".
 */
const text = (value: number | string | null): string => (value === null ? '' : String(value));

/** The amount due: the full amount less the area's delivery cost. */
function dueAmount(c: Cashing): string {
  // An unknown amount shows as blank; in the subtraction null would count as 0 and give a due of
  // minus the delivery cost.
  if (c.value === null) return '';
  // A missing delivery cost counts as 0: a value of 50000 with a cost of 5000 gives "45000", and
  // with no cost "50000".
  return String(c.value - (c.delivery_cost ?? 0));
}

/** One cash-out request; a pending one can be cancelled or edited. */
export const CardCashings = observer(function CardCashings({
  cashing,
  c,
}: {
  cashing: Cashing;
  c: CashingController;
}) {
  // A null note and an empty one both leave the row out, so the label never stands alone.
  const note = cashing.special_note;
  return (
    <div className="cashing-card" data-testid={`cashing-card-${text(cashing.id)}`}>
      <div className="cashing-card-main">
        <div className="cashing-card-rows">
          <InfoRow icon={<PersonIcon />} testId="cashing-card-name">
            {text(cashing.name)}
          </InfoRow>
          <InfoRow icon={<PinIcon />} testId="cashing-card-place">
            {text(cashing.province_name) + ' - ' + text(cashing.city_name)}
          </InfoRow>
          <InfoRow icon={<PhoneIcon />}>
            <button
              type="button"
              className="cashing-phone"
              data-testid="cashing-card-mobile"
              onClick={() => launchTel(cashing.mobile ?? '')}
            >
              {text(cashing.mobile)}
            </button>
          </InfoRow>
          <InfoRow icon={<MoneyIcon />} testId="cashing-card-value">
            {'المبلغ الكامل:' + text(cashing.value)}
          </InfoRow>
          <InfoRow icon={<MoneyIcon />} testId="cashing-card-due">
            {'المبلغ المستحق للدفع:' + dueAmount(cashing)}
          </InfoRow>
          {note !== null && note !== '' && (
            <InfoRow icon={<NotesIcon />} testId="cashing-card-note">
              {'ملاحظة: ' + note}
            </InfoRow>
          )}
        </div>
        <div className="cashing-card-side">
          <span className="cashing-id">{text(cashing.id)}</span>
          <span className="cashing-date">{text(cashing.date)}</span>
        </div>
      </div>
      {cashing.isPending && cashing.id !== null && (
        <div className="cashing-actions">
          <button
            type="button"
            className="cashing-action"
            data-testid="cashing-card-cancel"
            onClick={() => showBottomSheetGetCancle(c, cashing.id ?? 0)}
          >
            إلغاء
          </button>
          <button
            type="button"
            className="cashing-action"
            data-testid="cashing-card-edit"
            onClick={() => openEditCashing(c, cashing)}
          >
            تعديل
          </button>
        </div>
      )}
    </div>
  );
});

// Cancel sheet.

const CancelSheet = observer(function CancelSheet({
  c,
  id,
  close,
}: { c: CashingController; id: number } & SheetProps<void>) {
  return (
    <div className="sheet-centre" data-testid="cashing-cancel-sheet">
      <div className="sheet-heading">{'إلغاء طلب ؟ '}</div>
      <p>هل أنت متأكد من عملية الإلغاء ؟</p>
      <AppButton
        text={t('Continue')}
        busy={c.cancelLoading}
        testId="cashing-cancel-continue"
        onPressed={async () => {
          // `close` is passed on as a callback and not called after the await, so the controller
          // decides whether the sheet goes away; the end of the request alone does not close it.
          await c.cancelFlight.run(() => c.getCancled(id, () => close()));
        }}
      />
    </div>
  );
});

/** Asks before cancelling request `id`; a cancel the server confirms with a message closes the page. */
export function showBottomSheetGetCancle(c: CashingController, id: number): void {
  openBottomSheet<void>((props) => <CancelSheet c={c} id={id} {...props} />, {
    name: 'showBottomSheetGetCancle',
    label: 'إلغاء طلب ؟',
    radius: r(25),
    testId: 'cashing-cancel',
  });
}

// Edit form.

/** The name and mobile number of a pending request; its amount and area stay. */
export const EditCashing = observer(function EditCashing({
  cashing,
  c,
  close,
}: { cashing: Cashing; c: CashingController } & SheetProps<void>) {
  // Holds just the messages, with null for a field that has none; the typed text lives in the
  // controller. A newly opened form therefore starts without errors.
  const [errors, setErrors] = useState<{ mobile: string | null; name: string | null }>({
    mobile: null,
    name: null,
  });
  const confirm = () =>
    c.sendFlight.run(async () => {
      // Both fields are checked before either result is acted on, so two wrong fields show their
      // messages together.
      const next = {
        mobile: validateCashingMobile(c.editMobileField),
        name: validateCashingName(c.editNameField),
      };
      // Set before the early return, so a refused attempt shows its messages and a later good one
      // wipes the old ones.
      setErrors(next);
      // A request without an id stops here too, which also lets `cashing.id` be passed on below as
      // not null.
      if (next.mobile || next.name || cashing.id === null) return;
      // Created only after the checks have passed, so the early return above leaves no circle
      // behind. `cashingUi` receives it together with the way to close the sheet.
      const circle = circleLoad();
      const outcome = await c.EditCashing(
        cashing.id,
        cashingUi(circle, () => close()),
      );
      // A failed send ends here: the edit fields are not cleared and the list is not read again.
      if (outcome === 'failed') return;
      // Awaited so that `update` and `clearEdit` run once the reload has finished; if it rejects,
      // neither of them runs.
      await c.getOrderCashing();
      c.update();
      c.clearEdit();
    });
  return (
    <SubmitForm className="sheet-form" data-testid="cashing-edit-form">
      <CashingContactFields c={c} edit errors={errors} />
      <SheetButtons
        testId="cashing-edit"
        onCancel={() => close()}
        onConfirm={() => void confirm()}
      />
    </SubmitForm>
  );
});

function openEditCashing(c: CashingController, cashing: Cashing): void {
  // Must come before the sheet opens: the form validates the controller's edit fields and takes
  // nothing but the id from `cashing`.
  c.openEdit(cashing);
  openBottomSheet<void>((props) => <EditCashing cashing={cashing} c={c} {...props} />, {
    name: 'EditCashing',
    label: 'تعديل',
    radius: r(40),
    testId: 'cashing-edit',
  });
}
