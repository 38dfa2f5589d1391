/*
 * Handles the first step of an order edit, the client's data. The factory gets the controller and
 * calls its `initt` before the first render; the view then waits for the provinces and shows the
 * form. Moving on checks the fields, prepares the items and opens the items page, which works on
 * the same controller class. Nothing is sent from this step.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import { navigator, type PageFactory } from '../../platform/navigator';
import { ShimmerLoadingPage } from '../../core/shared/loading';
import { OrderConfirmationController2 } from '../../controller/order_confirmation_byassign_controller';
import { openAreaSheet, openProvinceSheet } from '../widget/PickerSheet';
import {
  clientErrors,
  hasClientErrors,
  NO_CLIENT_ERRORS,
  type ClientErrors,
} from '../widget/client_fields';
import { CardButton, OrderDataCard } from '../widget/client_card';
import { SubmitOrderPage } from '../pages';
import '../widget/order.css';

export { DropDownItem, DropDownItem2 } from '../../data/Models/Province';

/** The edit's province picker. */
export function ShowCityDialog(c: OrderConfirmationController2): void {
  openProvinceSheet(c, { name: 'ShowCityDialog', testId: 'province' });
}

/** The edit's area picker: its own search, on the timer it shares with the product search. */
export function ShowplaceDialog(c: OrderConfirmationController2): void {
  // Must come before the sheet, which reads the controller from its first render on.
  c.openAreaPicker();
  openAreaSheet(c, {
    name: 'ShowplaceDialog',
    testId: 'area',
    search: {
      // A function, so the sheet gets the current text at each call instead of the text at
      // opening.
      text: () => c.areaSearchField,
      change: (text) => {
        // The text is stored at once, so the field keeps up with the typing; the search call comes
        // second.
        c.setField('areaSearchField', text);
        c.onSearchChangedd(text);
      },
    },
  });
}

const EditForm = observer(function EditForm({ c }: { c: OrderConfirmationController2 }) {
  // This read makes the form re-render with the controller's revision.
  void c.revision;
  const [errors, setErrors] = useState<ClientErrors>(NO_CLIENT_ERRORS);

  const next = async () => {
    const found = clientErrors(c);
    setErrors(found);
    if (hasClientErrors(found)) return;
    // The items page calls `openItems` as soon as its factory runs and expects the order's lines
    // to be copied by then, so this has to come before the push.
    c.startItems();
    void navigator.push(SubmitOrderPage);
  };

  return (
    <OrderDataCard
      testId="OrderConfirmation"
      title="يرجى ادخال البيانات لإتمام تعديل الطلب"
      form={c}
      errors={errors}
      onProvince={() => ShowCityDialog(c)}
      onArea={() => ShowplaceDialog(c)}
      confirm={<CardButton text="التالي" testId="edit-next" onClick={() => void next()} />}
    />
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
