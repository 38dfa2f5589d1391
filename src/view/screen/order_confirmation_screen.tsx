/*
 * Builds the page where a customer's data is entered and an order is confirmed. The page factory
 * registers three controllers and passes the same instances to the form and the summary sheet, so
 * both work on one state. Control runs from the form's button through the discount reset, the
 * field check and, if needed, a fetch of the user, to the summary sheet. The sheet's own confirm
 * then hands the sending to its state object, which gets callbacks for closing, landing and
 * showing a failure. The two picker functions take only a narrow slice of the controller.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import type { PageFactory } from '../../platform/navigator';
import { type SheetProps } from '../../platform/BottomSheet';
import { controller } from '../../core/localization/LocalController';
import { showCustomDialog } from '../../core/shared/CustomDialog';
import { ShimmerLoadingPage } from '../../core/shared/loading';
import { numberText } from '../../core/shared/numbers';
import { currentUser } from '../../core/shared/currentUser';
import { InFlight } from '../../core/shared/inFlight';
import { CONNECTION_FAILED, toast } from '../../core/shared/toast';
import type { UserModel } from '../../data/Models/UserModel';
import { OrderConfirmationController } from '../../controller/order_confirmation_controller';
import { ORDER_FAILED, _BottomSheetContentState } from '../../controller/order_summary';
import { ProductController } from '../../controller/productcontroller';
import { ShoppingController } from '../../controller/Shopping_controller';
import { openTab } from '../widget/BottomNavigation';
import { FiguresBox, TipAndAmounts } from '../widget/order_summary_parts';
import { fieldSearch, openAreaSheet, openProvinceSheet } from '../widget/PickerSheet';
import {
  clientErrors,
  hasClientErrors,
  NO_CLIENT_ERRORS,
  type ClientErrors,
} from '../widget/client_fields';
import { CardButton, OrderDataCard } from '../widget/client_card';
import { openSummarySheet, SummarySheet } from '../widget/summary_sheet';
import '../widget/order.css';

export { DropDownItem, DropDownItem2 } from '../../data/Models/Province';
export { validateMobile } from '../widget/client_fields';

// Pickers.

/** What the province picker needs of a form's state. */
export type ProvincePickerHost = Pick<
  OrderConfirmationController,
  'provinces' | 'pickProvince' | 'revision'
>;

/** What the area picker needs of a form's state. */
export type AreaPickerHost = Pick<
  OrderConfirmationController,
  | 'areaSearchField'
  | 'areaItems'
  | 'areaResults'
  | 'setField'
  | 'onSearchChanged'
  | 'openAreaPicker'
  | 'pickArea'
  | 'revision'
>;

/** The province picker of the customer-data form. */
export function ShowCityDialog(c: ProvincePickerHost): void {
  openProvinceSheet(c, { name: 'ShowCityDialog', testId: 'province' });
}

/** The area picker of the customer-data form, on all areas of the chosen province. */
export function ShowplaceDialog(c: AreaPickerHost): void {
  // Runs before the sheet opens, so the sheet's first render already sees the state this call
  // leaves behind.
  c.openAreaPicker();
  openAreaSheet(c, {
    name: 'ShowplaceDialog',
    testId: 'area',
    search: fieldSearch(c, 'areaSearchField'),
  });
}

// Summary sheet.

/** The order summary: client, lines, tip, discount, addition and figures; "حسناً" sends. */
export const BottomSheetContent = observer(function BottomSheetContent({
  state,
  order: c,
  product,
  shopping,
  close,
}: {
  state: _BottomSheetContentState;
  order: OrderConfirmationController;
  product: ProductController;
  shopping: ShoppingController;
} & SheetProps<void>) {
  // Only the read matters, not the value: an observer renders again when an observable it has read
  // changes. Without these two reads, a change signalled by either counter alone would leave old
  // figures on the sheet.
  void c.revision;
  void product.revision;
  return (
    <SummarySheet
      title="تأكيد الطلب"
      client={c}
      notes={c.notesField}
      products={c.cartItems.map((line) => ({
        key: line.id,
        name: line.name,
        quantity: '(' + String(line.cartQty) + '  *  ' + numberText(line.price, true) + ')',
        testId: `summary-line-${line.id}`,
      }))}
      figures={
        <>
          <TipAndAmounts form={c} acts={state} />
          <FiguresBox
            tooltips={c}
            figures={{
              gain: numberText(shopping.marketerGain, true),
              items: String(state.itemCount),
              products: numberText(shopping.cartTotal, false),
              addedValue: numberText(c.addedValue, false),
              delivery: numberText(product.deliveryCost, true),
              tip: numberText(c.driverTip, false),
              discount: numberText(product.discountValue, true),
              bonus: numberText(c.bonusAmount, true),
              points: numberText(state.earnedPoints, false),
              total: numberText(product.orderTotal, true),
            }}
          />
        </>
      }
      confirm={{
        testId: 'summary-confirm',
        // The state decides how the sending goes; the view lends it three callbacks, so the state
        // needs no knowledge of the sheet, the tabs or the dialog.
        onPressed: () =>
          state.confirm({
            closeSheet: () => close(),
            // The tab index is read when this runs, not when the sheet opens. With index 1 the
            // orders page lands on top of a fresh home; with index 0 home stands alone.
            land: () => openTab(controller().tabIndex),
            // The title is already the general failure text. When the reason is that same text the
            // message is left blank, so it does not appear twice; any other reason is shown under
            // the title.
            showFailure: (why) => {
              showCustomDialog({
                title: ORDER_FAILED,
                message: why === ORDER_FAILED ? '' : why,
                buttonText: 'حسناً',
                // Closes the dialog alone; this handler leaves the summary sheet as it is.
                onPressed: (dialog) => dialog.close(),
              });
            },
          }),
      }}
    />
  );
});

/**
 * Opens the sheet with one state object per opening. The object is made outside the render
 * callback, so renders of the sheet share it instead of starting with a new one. The user must
 * already be known here, which is why the form fetches a missing one first.
 */
function openSummary(
  c: OrderConfirmationController,
  product: ProductController,
  shopping: ShoppingController,
  user: UserModel,
): void {
  const state = new _BottomSheetContentState(c, product, shopping, user);
  openSummarySheet(
    (props) => (
      <BottomSheetContent
        state={state}
        order={c}
        product={product}
        shopping={shopping}
        {...props}
      />
    ),
    { name: 'BottomSheetContent', testId: 'summary-sheet', label: 'تأكيد الطلب' },
  );
}

// The form.

const OrderForm = observer(function OrderForm({
  c,
  product,
  shopping,
}: {
  c: OrderConfirmationController;
  product: ProductController;
  shopping: ShoppingController;
}) {
  // Subscribes the form to the controller's change counter, as in the summary sheet.
  void c.revision;
  // Messages change only when the form is confirmed, not while typing.
  const [errors, setErrors] = useState<ClientErrors>(NO_CLIENT_ERRORS);
  // The initializer function runs only on the first render, so the form keeps one guard for as
  // long as it is mounted. A guard made anew at each render would forget a fetch still running.
  const [refreshing] = useState(() => new InFlight());
  const busy = c.sending || refreshing.busy;

  // Checks the fields, then opens the summary. The result is stored even when it holds no errors,
  // which clears messages left from an earlier attempt. With errors the method stops before the
  // user is looked up or the summary is prepared.
  const _submitForm = () => {
    const next = clientErrors(c);
    setErrors(next);
    if (hasClientErrors(next)) return;
    // Shared by the direct path and the fetched one. The summary is prepared before the sheet
    // opens, so the sheet does not first render on unprepared state.
    const open = (user: UserModel) => {
      c.prepareSummary(shopping);
      openSummary(c, product, shopping, user);
    };
    // No figures without the marketer: a missing user is fetched first.
    if (currentUser) return open(currentUser);
    // Running the fetch through the guard is what ties it to the button's busy state. If no user
    // comes back, a connection message is shown and the form stays open, ready for another try.
    void refreshing.run(async () => {
      const user = await c.userForSummary();
      if (user) open(user);
      else toast(CONNECTION_FAILED);
    });
  };

  // Entry point of the button. The busy test is repeated here, so a second call during a sending
  // or a fetch does nothing, whatever the button itself does. The discount is reset before the
  // fields are checked, so an attempt that ends in field errors has reset it too.
  const confirm = () => {
    if (c.sending || refreshing.busy) return;
    c.resetDiscount(product);
    _submitForm();
  };

  return (
    <OrderDataCard
      testId="OrderConfirmationScreen"
      title="يرجى ادخال البيانات لاتمام الطلب"
      form={c}
      errors={errors}
      onProvince={() => ShowCityDialog(c)}
      onArea={() => ShowplaceDialog(c)}
      submit
      confirm={
        <CardButton
          text="تأكيد الطلب"
          testId="order-confirm"
          busy={busy}
          submit
          onClick={confirm}
        />
      }
    />
  );
});

/** The customer-data form of a new order; its controller goes with the page. */
export const OrderConfirmationScreen: PageFactory = () => {
  // Registered in the factory, outside the view, so rendering does not repeat it.
  const c = Get.put(OrderConfirmationController);
  const product = Get.put(ProductController);
  const shopping = Get.put(ShoppingController);
  // Defined once per page built. A component created inside another's render would be a new type
  // each time, and React would remount the form and drop its messages.
  const View = observer(function OrderConfirmationView() {
    // The form is mounted only once the provinces are in. If loading began again, the form would
    // unmount and its error messages would be lost.
    if (c.provincesLoading) return <ShimmerLoadingPage />;
    return <OrderForm c={c} product={product} shopping={shopping} />;
  });
  // Leaving while the order is out would let the cart be sent again from a new form.
  return { name: 'OrderConfirmationScreen', View, onWillPop: () => !c.sending };
};
