import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import { navigator, type PageFactory } from '../../platform/navigator';
import { h, r, sp, w } from '../../platform/screen';
import { AppColors, AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { themeClass } from '../../core/constant/theme';
import { t } from '../../core/localization/LocalController';
import { BUTTON_GRADIENT } from '../../core/shared/AppButton';
import { ShimmerLoadingPage } from '../../core/shared/loading';
import { SmallBackground } from '../../core/shared/SmallBackground';
import { validateArea, validatePersonName, validateProvince } from '../../core/shared/validators';
import { OrderConfirmationController2 } from '../../controller/order_confirmation_byassign_controller';
import { caretToEnd } from '../widget/caret';
import { MenuIcon, NotesIcon, PersonIcon, PhoneIcon, PinIcon } from '../widget/order_icons';
import {
  OrderField,
  ShowCityDialog,
  ShowplaceDialog,
  validateMobile,
  type AreaPickerHost,
} from './order_confirmation_screen';
import '../widget/order.css';

export { DropDownItem, DropDownItem2 } from '../../controller/order_confirmation_controller';

interface FormErrors {
  name: string | null;
  mobile: string | null;
  province: string | null;
  area: string | null;
}

const NO_ERRORS: FormErrors = { name: null, mobile: null, province: null, area: null };

/** The area picker over the edit's state: its own search, on the shared timer. */
function areaHost(c: OrderConfirmationController2): AreaPickerHost {
  return {
    get areaSearchField() {
      return c.areaSearchField;
    },
    get areaItems() {
      return c.areaItems;
    },
    get areaResults() {
      return c.areaResults;
    },
    get revision() {
      return c.revision;
    },
    setField: (field, text) => c.setField(field, text),
    onSearchChanged: (text) => c.onSearchChangedd(text),
    openAreaPicker: () => c.openAreaPicker(),
    pickArea: (item) => c.pickArea(item),
  };
}

const EditForm = observer(function EditForm({ c }: { c: OrderConfirmationController2 }) {
  void c.revision;
  const [errors, setErrors] = useState<FormErrors>(NO_ERRORS);

  const next = async () => {
    const found: FormErrors = {
      name: validatePersonName(c.nameField),
      mobile: validateMobile(c.mobileField, c.phonePattern),
      province: validateProvince(c.provinceField),
      area: validateArea(c.areaField),
    };
    setErrors(found);
    if (found.name || found.mobile || found.province || found.area) return;
    c.startItems();
    const { SubmitOrderPage } = await import('./SubmitOrderpage');
    void navigator.push(SubmitOrderPage);
  };

  return (
    <div className="page page-white order-page" data-testid="OrderConfirmation">
      <SmallBackground>
        <div className="order-header">
          <button type="button" className="order-menu" aria-label="menu" onClick={() => {}}>
            <MenuIcon />
          </button>
          <h1 className="page-title" style={textStyleCss(AppStyles.white_24_w700)}>
            {t('Verdora')}
          </h1>
        </div>
      </SmallBackground>
      <div className="order-card" style={{ marginInline: w(15), borderRadius: r(20) }}>
        <div className="order-card-title" style={{ fontSize: sp(16) }}>
          يرجى ادخال البيانات لإتمام تعديل الطلب
        </div>
        <div className="order-fields">
          <OrderField label="الاسم" icon={<PersonIcon />} error={errors.name} testId="order-name">
            <input
              className={themeClass.fieldInput}
              type="text"
              value={c.nameField}
              data-testid="order-name"
              onChange={(e) => c.setField('nameField', e.target.value)}
            />
          </OrderField>
          <OrderField
            label="رقم الهاتف"
            icon={<PhoneIcon />}
            error={errors.mobile}
            testId="order-mobile"
          >
            <input
              className={themeClass.fieldInput}
              type="tel"
              inputMode="numeric"
              value={c.mobileField}
              data-testid="order-mobile"
              onChange={(e) => c.setField('mobileField', e.target.value)}
            />
          </OrderField>
          <OrderField label="رقم الهاتف (الاحتياطي)" icon={<PhoneIcon />} testId="order-backup">
            <input
              className={themeClass.fieldInput}
              type="tel"
              inputMode="numeric"
              value={c.backupMobileField}
              data-testid="order-backup"
              onChange={(e) => c.setField('backupMobileField', e.target.value)}
            />
          </OrderField>
          <OrderField
            label="المحافظة"
            icon={<PinIcon />}
            error={errors.province}
            testId="order-province"
          >
            <input
              className={`${themeClass.fieldInput} order-picker-input`}
              readOnly
              value={c.provinceField}
              data-testid="order-province"
              onClick={() => ShowCityDialog(c)}
            />
          </OrderField>
          <OrderField label="المنطقة" icon={<PinIcon />} error={errors.area} testId="order-area">
            <input
              className={`${themeClass.fieldInput} order-picker-input`}
              readOnly
              value={c.areaField}
              data-testid="order-area"
              onClick={() => ShowplaceDialog(areaHost(c))}
            />
          </OrderField>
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
          type="button"
          className="order-confirm"
          data-testid="edit-next"
          style={{ height: h(55), borderRadius: r(35), background: BUTTON_GRADIENT }}
          onClick={() => void next()}
        >
          <span style={{ color: AppColors.white, fontWeight: 700, fontSize: 17 }}>التالي</span>
        </button>
      </div>
    </div>
  );
});

/** The first page of an order edit: the client's data, prefilled from the order. */
export const OrderConfirmation: PageFactory = () => {
  const c = Get.put(OrderConfirmationController2);
  const View = observer(function OrderConfirmationView() {
    if (c.provincesLoading) return <ShimmerLoadingPage />;
    return <EditForm c={c} />;
  });
  return { name: 'OrderConfirmation', View };
};
