import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import type { PageFactory } from '../../platform/navigator';
import { openBottomSheet, type SheetProps } from '../../platform/BottomSheet';
import { CircularProgress } from '../../platform/CircularProgress';
import { h, r, sp, w } from '../../platform/screen';
import { AppColors, AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { AppButton, BUTTON_GRADIENT } from '../../core/shared/AppButton';
import { ShimmerLoadingPage } from '../../core/shared/loading';
import { numberText } from '../../core/shared/numbers';
import { SmallBackground } from '../../core/shared/SmallBackground';
import { OfferConfirmationController } from '../../controller/offer_confirmation_controller';
import type { Offers } from '../../data/Models/Offers';
import { CartTitleRow, registerCartControllers } from '../widget/CartIcon';
import { caretToEnd } from '../widget/caret';
import { CheckIcon } from '../widget/order_icons';
import { ClientLines, InfoMark } from '../widget/order_summary_parts';
import { fieldSearch, openAreaSheet, openProvinceSheet } from '../widget/PickerSheet';
import { landOnSelectedTab } from '../widget/BottomNavigation';
import {
  ClientFields,
  clientErrors,
  hasClientErrors,
  NO_CLIENT_ERRORS,
  type ClientErrors,
} from '../widget/client_fields';
import '../widget/order.css';

export { DropDownItem } from '../../controller/order_confirmation_controller';

/** The basket's item count: the sum of its products' quantities. */
export function calculationquantity(offer: Offers): number {
  return (offer.products ?? []).reduce((sum, p) => sum + p.quantity, 0);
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
  const [errors, setErrors] = useState<ClientErrors>(NO_CLIENT_ERRORS);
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
    const next = clientErrors(c);
    setErrors(next);
    if (hasClientErrors(next)) return;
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
      {
        name: 'showConfirmationDialog',
        radius: r(40),
        testId: 'basket-summary',
        label: 'تأكيد الطلب',
      },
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
          <ClientFields
            form={c}
            errors={errors}
            testId="basket"
            onNameClick={(input) => {
              if (caretToEnd(input)) c.update();
            }}
            onProvince={() => ShowCityDialog(c)}
            onArea={() => ShowplaceDialog(c)}
          />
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
