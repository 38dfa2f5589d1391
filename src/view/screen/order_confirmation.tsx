import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import { navigator, type PageFactory } from '../../platform/navigator';
import { h, r, sp, w } from '../../platform/screen';
import { AppColors, AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { t } from '../../core/localization/LocalController';
import { BUTTON_GRADIENT } from '../../core/shared/AppButton';
import { ShimmerLoadingPage } from '../../core/shared/loading';
import { SmallBackground } from '../../core/shared/SmallBackground';
import { OrderConfirmationController2 } from '../../controller/order_confirmation_byassign_controller';
import { caretToEnd } from '../widget/caret';
import { MenuIcon, NotesIcon } from '../widget/order_icons';
import { openAreaSheet, openProvinceSheet } from '../widget/PickerSheet';
import {
  ClientFields,
  clientErrors,
  hasClientErrors,
  NO_CLIENT_ERRORS,
  type ClientErrors,
} from '../widget/client_fields';
import { SubmitOrderPage } from '../pages';
import '../widget/order.css';

export { DropDownItem } from '../../controller/order_confirmation_byassign_controller';
export { DropDownItem2 } from '../../controller/order_confirmation_controller';

/** The edit's province picker. */
export function ShowCityDialog(c: OrderConfirmationController2): void {
  openProvinceSheet(c, { name: 'ShowCityDialog', testId: 'province' });
}

/** The edit's area picker: its own search, on the timer it shares with the product search. */
export function ShowplaceDialog(c: OrderConfirmationController2): void {
  c.openAreaPicker();
  openAreaSheet(c, {
    name: 'ShowplaceDialog',
    testId: 'area',
    search: {
      text: () => c.areaSearchField,
      change: (text) => {
        c.setField('areaSearchField', text);
        c.onSearchChangedd(text);
      },
    },
  });
}

const EditForm = observer(function EditForm({ c }: { c: OrderConfirmationController2 }) {
  void c.revision;
  const [errors, setErrors] = useState<ClientErrors>(NO_CLIENT_ERRORS);

  const next = async () => {
    const found = clientErrors(c);
    setErrors(found);
    if (hasClientErrors(found)) return;
    c.startItems();
    void navigator.push(SubmitOrderPage);
  };

  return (
    <div className="page page-white order-page" data-testid="OrderConfirmation">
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
      <div className="order-card" style={{ marginInline: w(15), borderRadius: r(20) }}>
        <div className="order-card-title" style={{ fontSize: sp(16) }}>
          يرجى ادخال البيانات لإتمام تعديل الطلب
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
  c.initt();
  const View = observer(function OrderConfirmationView() {
    if (c.provincesLoading) return <ShimmerLoadingPage />;
    return <EditForm c={c} />;
  });
  return { name: 'OrderConfirmation', View };
};
