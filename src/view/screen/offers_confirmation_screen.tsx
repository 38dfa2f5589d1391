/*
 * Takes the delivery data for one basket and buys it with points. The form checks the client's
 * fields, opens a summary sheet, and sends the purchase only after the sheet is confirmed. Typed
 * values and the sending flag live in the controller, error messages in the form's state, and the
 * basket and goal id come in through the page factory's arguments. A successful purchase clears
 * two fields and moves to the selected tab.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import type { PageFactory } from '../../platform/navigator';
import { type SheetProps } from '../../platform/BottomSheet';
import { sp } from '../../platform/screen';
import { ShimmerLoadingPage } from '../../core/shared/loading';
import { numberText } from '../../core/shared/numbers';
import { OfferConfirmationController } from '../../controller/offer_confirmation_controller';
import type { Offers } from '../../data/Models/Offers';
import { CartTitleRow, registerCartControllers } from '../widget/CartIcon';
import { caretToEnd } from '../widget/caret';
import { FigureRow } from '../widget/order_summary_parts';
import { fieldSearch, openAreaSheet, openProvinceSheet } from '../widget/PickerSheet';
import { landOnSelectedTab } from '../widget/BottomNavigation';
import {
  clientErrors,
  hasClientErrors,
  NO_CLIENT_ERRORS,
  type ClientErrors,
} from '../widget/client_fields';
import { CardButton, ClientDataCard } from '../widget/client_card';
import { openSummarySheet, SummarySheet } from '../widget/summary_sheet';
import '../widget/order.css';

export { DropDownItem } from '../../data/Models/Province';

/** The basket's item count: the sum of its products' quantities. */
export function calculationquantity(offer: Offers): number {
  // Quantities of 2 and 3 give 5, not the 2 products listed. A basket without a product list, or
  // with an empty one, gives 0.
  return (offer.products ?? []).reduce((sum, p) => sum + p.quantity, 0);
}

/** The province picker; despite its name it lists provinces. */
export function ShowCityDialog(c: OfferConfirmationController): void {
  openProvinceSheet(c, { name: 'ShowCityDialog', testId: 'province' });
}

/**
 * The controller prepares the area picker before the sheet opens, so the sheet's first render
 * already finds that state. The search text is tied to the controller's `areaSearchField`.
 */
export function ShowplaceDialog(c: OfferConfirmationController): void {
  c.openAreaPicker();
  openAreaSheet(c, {
    name: 'ShowplaceDialog',
    testId: 'area',
    search: fieldSearch(c, 'areaSearchField'),
  });
}

const ConfirmationSheet = observer(function ConfirmationSheet({
  c,
  offer,
  itemCount,
  onConfirm,
  close,
}: {
  c: OfferConfirmationController;
  offer: Offers;
  itemCount: number;
  onConfirm: () => void;
} & SheetProps<void>) {
  return (
    <SummarySheet
      title="تأكيد الطلب"
      client={c}
      products={(offer.products ?? []).map((p, i) => ({
        key: i,
        name: p.name,
        quantity: numberText(p.quantity, false),
        testId: 'summary-product',
        clip: true,
      }))}
      figures={
        <div className="figures-box">
          <div className="figure-row" data-testid="summary-price">
            <span>سعر بالنقاط</span>
            <span className="figure-value">{numberText(offer.price_by_points, false)}</span>
          </div>
          <FigureRow
            testId="summary-items"
            label="عدد العناصر"
            value={numberText(itemCount, false)}
            info="عدد المنتجات الإجمالي في الطلب"
            tooltip={c.itemCountTooltip}
          />
        </div>
      }
      confirm={{
        testId: 'summary-confirm',
        // The sheet closes before the purchase starts, so the outcome is met on the form and the
        // sheet's button cannot be pressed again for the same order.
        onPressed: () => {
          close();
          onConfirm();
        },
      }}
    />
  );
});

const DeliveryForm = observer(function DeliveryForm({
  c,
  offer,
  goalId,
}: {
  c: OfferConfirmationController;
  offer: Offers;
  goalId: number | null;
}) {
  // Read for its effect alone: it subscribes this observer to the controller's revision.
  void c.revision;
  const [errors, setErrors] = useState<ClientErrors>(NO_CLIENT_ERRORS);
  const itemCount = calculationquantity(offer);

  // The fields are read when the sheet is confirmed, not when it was opened. Only the offer and
  // the goal id are fixed by the page.
  const confirm = async () => {
    const bought = await c.BuyOffers({
      cityId: c.cityId,
      areaName: c.areaField,
      clientName: c.nameField,
      goalId,
      offerId: offer.id,
      mobile: c.mobileField,
      backupMobile: c.backupMobileField,
    });
    // A purchase that did not go through leaves the form as it was, ready for another try.
    if (!bought) return;
    c.setField('nameField', '');
    c.setField('mobileField', '');
    landOnSelectedTab();
  };

  const _submitForm = () => {
    // Keeps a second summary from opening while a purchase is being sent.
    if (c.sending) return;
    const next = clientErrors(c);
    // Set even when there are no errors, so that messages from an earlier press are removed before
    // the summary opens.
    setErrors(next);
    if (hasClientErrors(next)) return;
    // Takes the focus off the field being edited before the sheet covers it. The `instanceof`
    // check is needed because `activeElement` can be null or an element of another kind.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    openSummarySheet(
      (props) => (
        <ConfirmationSheet
          c={c}
          offer={offer}
          itemCount={itemCount}
          onConfirm={() => void confirm()}
          {...props}
        />
      ),
      { name: 'showConfirmationDialog', testId: 'basket-summary', label: 'تأكيد الطلب' },
    );
  };

  return (
    <ClientDataCard
      testId="OffersConfirmationScreen"
      header={<CartTitleRow title="Verdora" />}
      title="يرجى ادخال البيانات لاتمام الطلب"
      form={c}
      errors={errors}
      fieldsTestId="basket"
      onNameClick={(input) => {
        // The controller is notified only when `caretToEnd` reports true.
        if (caretToEnd(input)) c.update();
      }}
      onProvince={() => ShowCityDialog(c)}
      onArea={() => ShowplaceDialog(c)}
      confirm={
        <CardButton
          text="تأكيد الطلب"
          testId="basket-confirm"
          busy={c.sending}
          textSize={sp(17)}
          onClick={_submitForm}
        />
      }
    />
  );
});

/** The delivery form of a basket; its controller goes with the page. */
export function OffersConfirmationScreen(goalId: number | null, offer: Offers): PageFactory {
  // The outer call just binds the goal and the basket; the controller is put in place when the
  // navigator runs the returned factory.
  return () => {
    const c = Get.put(OfferConfirmationController);
    registerCartControllers();
    const View = observer(function OffersConfirmationView() {
      // The form mounts once the loading flag is off, so its error state starts empty at that
      // moment.
      if (c.provincesLoading) return <ShimmerLoadingPage />;
      return <DeliveryForm c={c} offer={offer} goalId={goalId} />;
    });
    return { name: 'OffersConfirmationScreen', View };
  };
}
