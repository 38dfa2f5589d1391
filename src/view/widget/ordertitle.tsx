/*
 * Draws the card of one order, starts calls to its client and opens the sheet of its notes. The
 * card is an observer that reads the order and its buttons' flags on each render. Cancel and
 * recall go to the order controller, which is also given the home controller. A tap anywhere on
 * the card pushes the details page, so the phone link and the buttons must keep their clicks from
 * bubbling up to it. Calls and button presses run through runAction, labelled with where they
 * started.
 */
import type { MouseEvent, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { navigator } from '../../platform/navigator';
import { openBottomSheet } from '../../platform/BottomSheet';
import { launchUrl } from '../../platform/launcher';
import { r, sp } from '../../platform/screen';
import { AppColors, AppStyles, argb, textStyleCss } from '../../core/constant/AppStyles';
import { t } from '../../core/localization/LocalController';
import { AppButton, BUTTON_GRADIENT } from '../../core/shared/AppButton';
import { runAction } from '../../core/shared/runAction';
import type { Order } from '../../data/Models/Order';
import { HomeController } from '../../controller/HomeController';
import { OrderController } from '../../controller/OrderController';
import { cardButtons, statusRow } from './order_status';
import { OrderIcon, type OrderIconName } from './orders_icons';
import { useController } from './productParts';
import { showBottomSheetSyMtn } from './showbottomshett';
import { DetailOrdersPage } from '../pages';
import './orders.css';

export { FormKey, formKey } from '../../core/shared/formKey';

/** Opens a "tel:" or web link; fails when it is not one the app opens. */
export async function launchCaller(url: string): Promise<void> {
  // Inside an async function the throw becomes a rejected promise, so a caller has to await or
  // catch it. An empty number gives 'tel:', which is refused with "Could not launch tel:".
  if (!launchUrl(url)) throw new Error('Could not launch ' + url);
}

/** Starts a call without waiting for it; a number that cannot be dialled shows nothing. */
export function callNumber(mobile: string): void {
  // The number is appended as it stands, so '0934 567' becomes 'tel:0934 567' and is rejected for
  // its blank. The rejection goes to runAction; the caller gets no promise to watch.
  runAction(() => launchCaller('tel:' + mobile), 'launchCaller');
}

const ROW_ICON = AppColors.label;

/** One information row of a card: an icon, then the text over the rest of the width. */
export function buildOrderInfoRow(icon: OrderIconName, text: string, testId?: string): ReactNode {
  return (
    <div className="order-info-row" data-testid={testId}>
      <span className="order-info-icon">
        <OrderIcon name={icon} size={sp(16)} color={ROW_ICON} />
      </span>
      <span className="order-info-text" style={textStyleCss(AppStyles.black87_12_w500)}>
        {text}
      </span>
    </div>
  );
}

/**
 * A fixed text that takes nothing from the order; the card adds it only when by_admin is
 * 'supervisor'.
 */
export function buildOrderAdditionalInfoRow(): ReactNode {
  return buildOrderInfoRow('editNote', 'تم الإنشاء من قبل المشرفة ', 'order-by-admin');
}

/**
 * statusRow picks the icon and the text together, so wording for a status is changed there. The
 * markup mirrors buildOrderInfoRow under its own class names, so a change to the icon or text
 * style has to be made in both.
 */
export function buildOrderStatusRow(order: Order): ReactNode {
  const row = statusRow(order);
  return (
    <div className="order-status-row" data-testid="order-status">
      <span className="order-info-icon">
        <OrderIcon name={row.icon} size={sp(16)} color={ROW_ICON} />
      </span>
      <span className="order-status-text" style={textStyleCss(AppStyles.black87_12_w500)}>
        {row.text}
      </span>
    </div>
  );
}

/**
 * The order's own details come first, dated with the order's date, then the notes in the order of
 * noteList. Details plus two notes give three lines; empty details are left out, and the "no
 * notes" text needs both to be empty.
 */
function NotesSheet({ order, close }: { order: Order; close: () => void }) {
  const notes = order.noteList;
  // The test id is also the React key, so it must be unique within the sheet. The index in
  // notes-note-0, notes-note-1 keeps two notes with the same text and date apart.
  const line = (content: string, date: string, testId: string) => (
    <div className="notes-line" data-testid={testId} key={testId}>
      <span style={textStyleCss(AppStyles.black87_17_w500)}>{' -  ' + content + '     '}</span>
      <span className="notes-date">{date}</span>
    </div>
  );
  return (
    <div className="notes-sheet">
      <div className="notes-title" style={textStyleCss(AppStyles.black87_24_w700)}>
        {t('All_notes')}
      </div>
      {order.details !== '' && line(order.details, order.date, 'notes-details')}
      {notes.map((n, i) => line(n.content, n.date, `notes-note-${i}`))}
      {notes.length === 0 && order.details === '' && (
        <div className="notes-none" data-testid="notes-none">
          لا يوجد ملاحظات
        </div>
      )}
      <div className="notes-done">
        <AppButton text="تم" testId="notes-done" onPressed={close} />
      </div>
    </div>
  );
}

/** The sheet of an order's details and notes. */
export function ShowNoteDialog(order: Order): void {
  // Wrapping close drops whatever the button passes to its handler, so the sheet closes without a
  // result.
  openBottomSheet<void>(({ close }) => <NotesSheet order={order} close={() => close()} />, {
    name: 'ShowNoteDialog',
    label: t('All_notes'),
    radius: r(25),
    testId: 'notes-sheet',
  });
}

function CardButton(props: {
  text: string;
  background: string;
  testId: string;
  onPressed: () => void | Promise<void>;
}) {
  return (
    <button
      type="button"
      className="order-card-button"
      data-testid={props.testId}
      style={{ background: props.background }}
      onClick={(e: MouseEvent) => {
        // The button sits inside the clickable card; without this a press would also push the
        // details page.
        e.stopPropagation();
        // The handler may return nothing or a promise, as recall does; the test id serves as the
        // label of the action.
        runAction(props.onPressed, props.testId);
      }}
    >
      {props.text}
    </button>
  );
}

/** The card of one placed order; a tap opens its details. */
export const OrderTille = observer(function OrderTille({ order }: { order: Order }) {
  // Both are hooks, so they stay above any condition and run in the same order on every render.
  const orders = useController(OrderController);
  const home = useController(HomeController);
  // The two flags are tested separately below, so a card can show cancel, recall, both or neither;
  // the notes button is there regardless.
  const buttons = cardButtons(order);
  // Undefined when the order has no notes, in which case a canceled order shows no reason row. The
  // reason is taken from the first note, so it depends on the order of noteList.
  const firstNote = order.noteList[0];
  // This is the app's navigator from the import above, which hides the browser's global of the
  // same name in this module.
  const openDetails = () => void navigator.push(DetailOrdersPage(order));
  return (
    <div
      className="order-tile"
      data-testid={`order-tile-${order.id}`}
      style={{ borderRadius: r(30), background: argb(0x1a3ab54a) }}
      onClick={openDetails}
    >
      <div className="order-tile-upper">
        <div className="order-tile-info">
          {buildOrderInfoRow('person', order.client_name, 'order-client')}
          {buildOrderInfoRow('pin', order.province + ' - ' + order.city_name, 'order-place')}
          <div className="order-info-row">
            <span className="order-info-icon">
              <OrderIcon name="phone" size={16} color={ROW_ICON} />
            </span>
            <a
              className="order-phone"
              data-testid="order-phone"
              href={'tel:' + order.mobile}
              style={textStyleCss(AppStyles.black87_16_w500)}
              onClick={(e) => {
                // Keeps the browser from following the tel: href itself, so the call passes
                // through launchCaller and its check.
                e.preventDefault();
                // Without this the tap would reach the card and open the details page as well as
                // the call.
                e.stopPropagation();
                callNumber(order.mobile);
              }}
            >
              {order.mobile}
            </a>
          </div>
          {order.status === 'completed' &&
            buildOrderInfoRow(
              'percent',
              'نسبة الطلب : ' + String(order.user_commission),
              'order-commission',
            )}
          {order.status === 'completed' &&
            buildOrderInfoRow(
              'percent',
              'نسبة النقاط : ' + String(order.user_point_commission),
              'order-point-commission',
            )}
          {buildOrderStatusRow(order)}
          {order.status === 'canceled' &&
            firstNote &&
            buildOrderInfoRow('close', 'بسبب : ' + firstNote.content, 'order-cancel-reason')}
          {order.status === 'postponed' &&
            order.post_pond_note !== '' &&
            buildOrderInfoRow(
              'close',
              'سبب تأجيل : ' + order.post_pond_note,
              'order-postpone-reason',
            )}
          {order.by_admin === 'supervisor' && buildOrderAdditionalInfoRow()}
        </div>
        <div className="order-tile-side">
          <span className="order-num" style={{ fontSize: sp(14) }} data-testid="order-num">
            {order.num}
          </span>
          <span style={textStyleCss(AppStyles.black45_13_w500)} data-testid="order-date">
            {order.date}
          </span>
        </div>
      </div>
      <div className="order-tile-buttons">
        <CardButton
          text={t('All_notes')}
          background={BUTTON_GRADIENT}
          testId="order-notes"
          onPressed={() => ShowNoteDialog(order)}
        />
        {buttons.cancel && (
          <CardButton
            text="إلغاء"
            background={BUTTON_GRADIENT}
            testId="order-cancel"
            onPressed={() => {
              // The press only opens the sheet. cancelOrder runs when the sheet calls back, and
              // receives the sheet's own close function along with the order id.
              showBottomSheetSyMtn(
                orders,
                (close) => orders.cancelOrder(order.id, home, close),
                t('please enter add note?'),
              );
            }}
          />
        )}
        {buttons.recall && (
          <CardButton
            text="إعادة الاتصال"
            background={AppColors.red}
            testId="order-recall"
            onPressed={() => orders.recallOrder(order.id, home)}
          />
        )}
      </div>
    </div>
  );
});
