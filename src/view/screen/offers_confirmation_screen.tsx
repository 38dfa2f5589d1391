import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import { navigator, type PageFactory } from '../../platform/navigator';
import { openBottomSheet, type SheetProps } from '../../platform/BottomSheet';
import { CircularProgress } from '../../platform/CircularProgress';
import { h, r, sp, w } from '../../platform/screen';
import { AppColors, AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { themeClass } from '../../core/constant/theme';
import { controller } from '../../core/localization/LocalController';
import { AppButton, BUTTON_GRADIENT } from '../../core/shared/AppButton';
import { ShimmerLoadingPage } from '../../core/shared/loading';
import { numberText } from '../../core/shared/numbers';
import { SmallBackground } from '../../core/shared/SmallBackground';
import { validateArea, validatePersonName, validateProvince } from '../../core/shared/validators';
import { OfferConfirmationController } from '../../controller/offer_confirmation_controller';
import type { Offers } from '../../data/Models/Offers';
import { CartTitleRow, registerCartControllers } from '../widget/CartIcon';
import { caretToEnd } from '../widget/caret';
import { CheckIcon, PersonIcon, PhoneIcon, PinIcon } from '../widget/order_icons';
import { ClientLines, InfoMark } from '../widget/order_summary_parts';
import { fieldSearch, openAreaSheet, openProvinceSheet } from '../widget/PickerSheet';
import { Home_page } from './Home_page';
import { Order_page } from './OrderPage';
import { ProfileScreen } from './profil_screen';
import { Notificationpage } from './Notificationpage';
import '../widget/order.css';

export { DropDownItem } from '../../controller/order_confirmation_controller';

/** After a basket is bought: the selected tab's page alone, the tab index as it was. */
export function landOnSelectedTab(): void {
  // Read at the call: the tab pages and this page import each other.
  const pages: readonly PageFactory[] = [Home_page, Order_page, ProfileScreen, Notificationpage];
  void navigator.offAll(pages[controller().tabIndex] ?? Home_page);
}

function validateMobile(text: string, pattern: RegExp): string | null {
  if (text === '') return 'الرجاء ادخال رقم الجوال';
  return pattern.test(text) ? null : 'رقم الجوال غير صحيح';
}

/** The basket's item count: the sum of its products' quantities. */
export function calculationquantity(offer: Offers): number {
  return (offer.products ?? []).reduce((sum, p) => sum + p.quantity, 0);
}

interface FormErrors {
  name: string | null;
  mobile: string | null;
  province: string | null;
  area: string | null;
}

const NO_ERRORS: FormErrors = { name: null, mobile: null, province: null, area: null };

function Field(props: {
  label: string;
  icon: ReactNode;
  error?: string | null;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className="order-field-wrap">
      <fieldset className={`${themeClass.field} order-field`} style={{ borderRadius: r(20) }}>
        <legend className={themeClass.fieldLabel}>{props.label}</legend>
        <span className="order-field-icon">{props.icon}</span>
        {props.children}
      </fieldset>
      {props.error && (
        <div className="field-error" role="alert" data-testid={`${props.testId}-error`}>
          {props.error}
        </div>
      )}
    </div>
  );
}

/** The province picker; despite its name it lists provinces. */
export function ShowCityDialog(c: OfferConfirmationController): void {
  openProvinceSheet(c, { name: 'ShowCityDialog', testId: 'province' });
}

export function ShowplaceDialog(c: OfferConfirmationController): void {
  c.openAreaPicker();
  openAreaSheet(c, {
    name: 'ShowplaceDialog',
    testId: 'area',
    search: fieldSearch(c, 'areaSearchField'),
  });
}

const SEPARATOR = '-'.repeat(96);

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
      <div className="summary-separator">{SEPARATOR}</div>
      <div className="summary-heading">المنتجات</div>
      {(offer.products ?? []).map((p, i) => (
        <div key={i} className="summary-product" data-testid="summary-product">
          <span className="line-clip">{p.name}</span>
          <span className="summary-qty">{numberText(p.quantity, false)}</span>
        </div>
      ))}
      <div className="summary-separator">{SEPARATOR}</div>
      <div className="figures-box">
        <div className="figure-row" data-testid="summary-price">
          <span>سعر بالنقاط</span>
          <span className="figure-value">{numberText(offer.price_by_points, false)}</span>
        </div>
        <div className="figure-row" data-testid="summary-items">
          <span className="figure-label">
            عدد العناصر
            <InfoMark
              controller={c.itemCountTooltip}
              message="عدد المنتجات الإجمالي في الطلب"
              testId="summary-items-info"
            />
          </span>
          <span className="figure-value" data-testid="summary-items-value">
            {numberText(itemCount, false)}
          </span>
        </div>
      </div>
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
          onPressed={() => {
            close();
            onConfirm();
          }}
        />
      </div>
    </div>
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
  void c.revision;
  const [errors, setErrors] = useState<FormErrors>(NO_ERRORS);
  const itemCount = calculationquantity(offer);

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
    if (!bought) return;
    c.setField('nameField', '');
    c.setField('mobileField', '');
    landOnSelectedTab();
  };

  const _submitForm = () => {
    if (c.sending) return;
    const next: FormErrors = {
      name: validatePersonName(c.nameField),
      mobile: validateMobile(c.mobileField, c.phonePattern),
      province: validateProvince(c.provinceField),
      area: validateArea(c.areaField),
    };
    setErrors(next);
    if (next.name || next.mobile || next.province || next.area) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    openBottomSheet<void>(
      (props) => (
        <ConfirmationSheet
          c={c}
          offer={offer}
          itemCount={itemCount}
          onConfirm={() => void confirm()}
          {...props}
        />
      ),
      { name: 'showConfirmationDialog', radius: r(40), testId: 'basket-summary' },
    );
  };

  return (
    <div className="page order-page" data-testid="OffersConfirmationScreen">
      <SmallBackground>
        <CartTitleRow title="Verdora" />
      </SmallBackground>
      <div className="order-card" style={{ marginInline: w(15), borderRadius: r(20) }}>
        <div className="order-card-title" style={{ fontSize: sp(16) }}>
          يرجى ادخال البيانات لاتمام الطلب
        </div>
        <div className="order-fields">
          <Field label="الاسم" icon={<PersonIcon />} error={errors.name} testId="basket-name">
            <input
              className={themeClass.fieldInput}
              type="text"
              value={c.nameField}
              data-testid="basket-name"
              onClick={(e) => {
                if (caretToEnd(e.currentTarget)) c.update();
              }}
              onChange={(e) => c.setField('nameField', e.target.value)}
            />
          </Field>
          <Field
            label="رقم الهاتف"
            icon={<PhoneIcon />}
            error={errors.mobile}
            testId="basket-mobile"
          >
            <input
              className={themeClass.fieldInput}
              type="tel"
              inputMode="numeric"
              value={c.mobileField}
              data-testid="basket-mobile"
              onChange={(e) => c.setField('mobileField', e.target.value)}
            />
          </Field>
          <Field label="رقم الهاتف (الاحتياطي)" icon={<PhoneIcon />} testId="basket-backup">
            <input
              className={themeClass.fieldInput}
              type="tel"
              inputMode="numeric"
              value={c.backupMobileField}
              data-testid="basket-backup"
              onChange={(e) => c.setField('backupMobileField', e.target.value)}
            />
          </Field>
          <Field
            label="المحافظة"
            icon={<PinIcon />}
            error={errors.province}
            testId="basket-province"
          >
            <input
              className={`${themeClass.fieldInput} order-picker-input`}
              readOnly
              value={c.provinceField}
              data-testid="basket-province"
              onClick={() => ShowCityDialog(c)}
            />
          </Field>
          <Field label="المنطقة" icon={<PinIcon />} error={errors.area} testId="basket-area">
            <input
              className={`${themeClass.fieldInput} order-picker-input`}
              readOnly
              value={c.areaField}
              data-testid="basket-area"
              onClick={() => ShowplaceDialog(c)}
            />
          </Field>
        </div>
        <button
          type="button"
          className="order-confirm"
          data-testid="basket-confirm"
          aria-busy={c.sending}
          style={{ height: h(55), borderRadius: r(35), background: BUTTON_GRADIENT }}
          onClick={_submitForm}
        >
          {c.sending ? (
            <CircularProgress size={25} color={AppColors.white} />
          ) : (
            <span style={{ color: AppColors.white, fontWeight: 700, fontSize: sp(17) }}>
              تأكيد الطلب
            </span>
          )}
        </button>
      </div>
    </div>
  );
});

/** The delivery form of a basket; its controller goes with the page. */
export function OffersConfirmationScreen(goalId: number | null, offer: Offers): PageFactory {
  return () => {
    const c = Get.put(OfferConfirmationController);
    registerCartControllers();
    const View = observer(function OffersConfirmationView() {
      if (c.provincesLoading) return <ShimmerLoadingPage />;
      return <DeliveryForm c={c} offer={offer} goalId={goalId} />;
    });
    return { name: 'OffersConfirmationScreen', View };
  };
}
