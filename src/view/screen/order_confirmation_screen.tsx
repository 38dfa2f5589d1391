import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import type { PageFactory } from '../../platform/navigator';
import { openBottomSheet, type SheetProps } from '../../platform/BottomSheet';
import { SubmitForm } from '../../platform/SubmitForm';
import { CircularProgress } from '../../platform/CircularProgress';
import { h, r, sp, w } from '../../platform/screen';
import { AppColors, AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { controller, t } from '../../core/localization/LocalController';
import { AppButton, BUTTON_GRADIENT } from '../../core/shared/AppButton';
import { showCustomDialog } from '../../core/shared/CustomDialog';
import { ShimmerLoadingPage } from '../../core/shared/loading';
import { numberText } from '../../core/shared/numbers';
import { currentUser } from '../../core/shared/currentUser';
import { InFlight } from '../../core/shared/inFlight';
import { CONNECTION_FAILED, toast } from '../../core/shared/toast';
import type { UserModel } from '../../data/Models/UserModel';
import { SmallBackground } from '../../core/shared/SmallBackground';
import { OrderConfirmationController } from '../../controller/order_confirmation_controller';
import { ORDER_FAILED, _BottomSheetContentState } from '../../controller/order_summary';
import { ProductController } from '../../controller/productcontroller';
import { ShoppingController } from '../../controller/Shopping_controller';
import { openTab } from '../widget/BottomNavigation';
import { caretToEnd } from '../widget/caret';
import { CheckIcon, MenuIcon, NotesIcon } from '../widget/order_icons';
import { ClientLines, FiguresBox, SummaryLine, TipAndAmounts } from '../widget/order_summary_parts';
import { fieldSearch, openAreaSheet, openProvinceSheet } from '../widget/PickerSheet';
import {
  ClientFields,
  clientErrors,
  hasClientErrors,
  NO_CLIENT_ERRORS,
  type ClientErrors,
} from '../widget/client_fields';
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
  c.openAreaPicker();
  openAreaSheet(c, {
    name: 'ShowplaceDialog',
    testId: 'area',
    search: fieldSearch(c, 'areaSearchField'),
  });
}

// Summary sheet.

const SEPARATOR = '-'.repeat(96);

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
  void c.revision;
  void product.revision;
  return (
    <div className="summary-sheet">
      <div className="summary-title" style={textStyleCss(AppStyles.black87_22_w700)}>
        تأكيد الطلب
      </div>
      <ClientLines
        name={c.nameField}
        mobile={c.mobileField}
        backupMobile={c.backupMobileField}
        province={c.provinceField}
        area={c.areaField}
      />
      <SummaryLine testId="summary-notes">{'الملاحظات : ' + c.notesField}</SummaryLine>
      <div className="summary-separator">{SEPARATOR}</div>
      <div className="summary-heading">المنتجات</div>
      {c.cartItems.map((line) => (
        <div key={line.id} className="summary-product" data-testid={`summary-line-${line.id}`}>
          <span>{line.name}</span>
          <span className="summary-qty">
            {'(' + String(line.cartQty) + '  *  ' + numberText(line.price, true) + ')'}
          </span>
        </div>
      ))}
      <div className="summary-separator">{SEPARATOR}</div>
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
      <div className="summary-question">هل أنت متأكد من ارسال الطلب؟</div>
      <div className="summary-button">
        <AppButton
          text="حسناً"
          testId="summary-confirm"
          leading={
            <span className="summary-check" style={{ color: AppColors.white }}>
              <CheckIcon />
            </span>
          }
          onPressed={() =>
            state.confirm({
              closeSheet: () => close(),
              land: () => openTab(controller().tabIndex),
              showFailure: (why) => {
                showCustomDialog({
                  title: ORDER_FAILED,
                  message: why === ORDER_FAILED ? '' : why,
                  buttonText: 'حسناً',
                  onPressed: (dialog) => dialog.close(),
                });
              },
            })
          }
        />
      </div>
    </div>
  );
});

function openSummary(
  c: OrderConfirmationController,
  product: ProductController,
  shopping: ShoppingController,
  user: UserModel,
): void {
  const state = new _BottomSheetContentState(c, product, shopping, user);
  openBottomSheet<void>(
    (props) => (
      <BottomSheetContent
        state={state}
        order={c}
        product={product}
        shopping={shopping}
        {...props}
      />
    ),
    { name: 'BottomSheetContent', radius: r(40), testId: 'summary-sheet', label: 'تأكيد الطلب' },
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
  void c.revision;
  // Messages change only when the form is confirmed, not while typing.
  const [errors, setErrors] = useState<ClientErrors>(NO_CLIENT_ERRORS);
  const [refreshing] = useState(() => new InFlight());
  const busy = c.sending || refreshing.busy;

  const _submitForm = () => {
    const next = clientErrors(c);
    setErrors(next);
    if (hasClientErrors(next)) return;
    const open = (user: UserModel) => {
      c.prepareSummary(shopping);
      openSummary(c, product, shopping, user);
    };
    // No figures without the marketer: a missing user is fetched first.
    if (currentUser) return open(currentUser);
    void refreshing.run(async () => {
      const user = await c.userForSummary();
      if (user) open(user);
      else toast(CONNECTION_FAILED);
    });
  };

  const confirm = () => {
    if (c.sending || refreshing.busy) return;
    c.resetDiscount(product);
    _submitForm();
  };

  return (
    <div className="page page-white order-page" data-testid="OrderConfirmationScreen">
      <SmallBackground>
        <div className="order-header">
          <button type="button" className="order-menu" aria-label="القائمة" onClick={() => {}}>
            <MenuIcon />
          </button>
          <h1 className="page-title" style={textStyleCss(AppStyles.white_24_w700)}>
            {t('Verdora')}
          </h1>
        </div>
      </SmallBackground>
      <SubmitForm className="order-card" style={{ marginInline: w(15), borderRadius: r(20) }}>
        <div className="order-card-title" style={{ fontSize: sp(16) }}>
          يرجى ادخال البيانات لاتمام الطلب
        </div>
        <div className="order-fields">
          <ClientFields
            form={c}
            errors={errors}
            testId="order"
            onProvince={() => ShowCityDialog(c)}
            onArea={() => ShowplaceDialog(c)}
          />
          <div className="order-notes" style={{ height: h(130) }}>
            <span className="order-field-icon">
              <NotesIcon />
            </span>
            <textarea
              className="order-notes-input"
              placeholder="الملاحظات"
              rows={50}
              value={c.notesField}
              data-testid="order-notes"
              onClick={(e) => {
                if (caretToEnd(e.currentTarget)) c.update();
              }}
              onChange={(e) => c.setField('notesField', e.target.value)}
            />
          </div>
        </div>
        <button
          type="submit"
          className="order-confirm"
          data-testid="order-confirm"
          aria-busy={busy}
          style={{ height: h(55), borderRadius: r(35), background: BUTTON_GRADIENT }}
          onClick={confirm}
        >
          {busy ? (
            <CircularProgress size={25} color={AppColors.white} />
          ) : (
            <span style={{ color: AppColors.white, fontWeight: 700, fontSize: 17 }}>
              تأكيد الطلب
            </span>
          )}
        </button>
      </SubmitForm>
    </div>
  );
});

/** The customer-data form of a new order; its controller goes with the page. */
export const OrderConfirmationScreen: PageFactory = () => {
  const c = Get.put(OrderConfirmationController);
  const product = Get.put(ProductController);
  const shopping = Get.put(ShoppingController);
  const View = observer(function OrderConfirmationView() {
    if (c.provincesLoading) return <ShimmerLoadingPage />;
    return <OrderForm c={c} product={product} shopping={shopping} />;
  });
  // Leaving while the order is out would let the cart be sent again from a new form.
  return { name: 'OrderConfirmationScreen', View, onWillPop: () => !c.sending };
};
