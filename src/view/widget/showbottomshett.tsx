/*
 * Opens the app's bottom sheets and holds the bodies of four of them: emptying the cart,
 * cancelling an order, removing an order line and choosing the search type. Each opener hands a
 * component to openBottomSheet, which supplies the close function that the body calls when its
 * work is done. The remaining openers load another module first and then forward to the function
 * of the same name there. State that must outlive a render sits in controllers, so some openers
 * prepare a controller before the sheet appears.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { openBottomSheet, type SheetProps } from '../../platform/BottomSheet';
import type { OverlayHandle } from '../../platform/navigator';
import { r, sp } from '../../platform/screen';
import { debugLog } from '../../platform/log';
import { t } from '../../core/localization/LocalController';
import { AppButton } from '../../core/shared/AppButton';
import { ProductController } from '../../controller/productcontroller';
import { ShoppingController } from '../../controller/Shopping_controller';
import { OrderController } from '../../controller/OrderController';
import type { OrderConfirmationController2 } from '../../controller/order_confirmation_byassign_controller';
import type { Item } from '../../data/Models/Order';
import type { CashingController } from '../../controller/cachingController';
import { formKey } from '../../core/shared/formKey';
import { InFlight } from '../../core/shared/inFlight';
import { Get } from '../../platform/container';
import { HomeController } from '../../controller/HomeController';
import { FieldFrame } from './FieldFrame';
import { QuestionSheet } from './QuestionSheet';
import { Listradio, saveType } from './ListRadio';
import { useController } from './productParts';
import './catalogue.css';

// The cash-out, balance, password and sign-out sheets live in files of their own, and are
// opened from here too. Their code is fetched at the call: a static import would pull it,
// the sign-in page among it, into every page that opens a sheet of this file.
const cashingSheets = () => import('./cashing_sheet');
const profileSheets = () => import('./profile_sheets');

/**
 * For openers that return nothing: their callers have no promise to catch, so a failed import or a
 * failing opener is logged here under its name and doesn't become an unhandled rejection.
 */
function opened(what: string, open: Promise<unknown>): void {
  open.catch((e: unknown) => debugLog.error(what, e));
}

export function showBottomSheetAddCashing(c: CashingController): void {
  opened(
    'showBottomSheetAddCashing',
    cashingSheets().then((m) => m.showBottomSheetAddCashing(c)),
  );
}

export function ShowCityDialog(c: CashingController): void {
  opened(
    'ShowCityDialog',
    cashingSheets().then((m) => m.ShowCityDialog(c)),
  );
}

export function ShowplaceDialog(c: CashingController): void {
  opened(
    'ShowplaceDialog',
    cashingSheets().then((m) => m.ShowplaceDialog(c)),
  );
}

/**
 * Unlike the cash-out openers, this one and the four after it return the promise, so a failed
 * import rejects to the caller, who must handle it. The handle exists only once the module has
 * loaded.
 */
export async function showBottomSheetMyBalance(): Promise<OverlayHandle<void>> {
  return (await profileSheets()).showBottomSheetMyBalance();
}

export async function showBottomSheetMyaddedvalue(): Promise<OverlayHandle<void>> {
  return (await profileSheets()).showBottomSheetMyaddedvalue();
}

export async function showBottomSheetMydiscounts(): Promise<OverlayHandle<void>> {
  return (await profileSheets()).showBottomSheetMydiscounts();
}

export async function showBottomSheetChangePasswordSupervisor(): Promise<OverlayHandle<void>> {
  return (await profileSheets()).showBottomSheetChangePasswordSupervisor();
}

export async function showBottomSheetlogout(): Promise<OverlayHandle<void>> {
  return (await profileSheets()).showBottomSheetlogout();
}

/** The new cash-out sheet's remaining balance. */
export function Minus(c: CashingController): number | null {
  return c.Minus();
}

/** The orders controller whose `busy` the cancel and remove-line sheets follow. */
export function controller(): OrderController {
  return Get.put(OrderController);
}

/**
 * Shared by the two delete sheets. sp(22) is worked out once, when this module loads, while the
 * openers work out their radius at each opening.
 */
const DELETE_TITLE = {
  fontSize: sp(22),
  fontWeight: 700,
  color: '#000000',
  textAlign: 'center',
} as const;
const DELETE_QUESTION = 'هل أنت متأكد من عملية الحذف ؟';

const DeleteShoppingSheet = observer(function DeleteShoppingSheet({ close }: SheetProps<void>) {
  const products = useController(ProductController);
  const shopping = useController(ShoppingController);
  // The initializer function makes one InFlight for the life of the sheet. A new one in each
  // render would lose track of the emptying already under way, and busy would no longer reflect
  // it.
  const [emptying] = useState(() => new InFlight());
  return (
    <QuestionSheet
      title={'إفراغ السلة ؟ '}
      titleStyle={DELETE_TITLE}
      question={DELETE_QUESTION}
      busy={emptying.busy}
      testId="empty-cart-continue"
      onContinue={() =>
        emptying.run(async () => {
          try {
            // The sheet closes only after the cart has been emptied. If emptyCart throws, close is
            // skipped, the error is logged and the sheet stays open, so the user can try again or
            // leave.
            await shopping.emptyCart(products);
            close();
          } catch (e) {
            debugLog.error('deleteAllProducts', e);
          }
        })
      }
    />
  );
});

/** The empty-cart sheet of the cart page. */
export function showBottomSheetDeleteShopping(): OverlayHandle<void> {
  return openBottomSheet(DeleteShoppingSheet, {
    name: 'showBottomSheetDeleteShopping',
    label: 'إفراغ السلة ؟',
    radius: r(25),
    testId: 'empty-cart-sheet',
  });
}

const CancelSheet = observer(function CancelSheet({
  orders,
  title,
  onContinue,
  close,
}: {
  orders: OrderController;
  title: string;
  /**
   * Receives close because the sheet doesn't close itself: the action decides when, or whether, it
   * goes away. Until then the typed note stays on screen.
   */
  onContinue: (close: () => void) => Promise<void>;
} & SheetProps<void>) {
  const [error, setError] = useState<string | null>(null);
  const note = orders.cancelNoteField;
  const check = () => {
    // Only the exact empty string fails: '' sets the message and returns false, while 'x' clears
    // any earlier message and returns true.
    const message = note === '' ? t('this is field ') : null;
    setError(message);
    return message === null;
  };
  // Without a dependency list this runs after each render, because check closes over that render's
  // note. Attached just once, it would go on testing the empty note the sheet opened with. What
  // attach returns goes to React as the cleanup.
  useEffect(() => formKey().attach(check));
  return (
    <form
      className="sheet-body cancel-sheet"
      noValidate
      style={{ minHeight: 310 }}
      onSubmit={(e) => e.preventDefault()}
    >
      <div
        className="sheet-title"
        style={{ fontSize: 18, fontWeight: 700, color: '#000000', textAlign: 'center' }}
      >
        {title}
      </div>
      <FieldFrame look="bare" className="cancel-note-wrap" error={error} testId="cancel-note">
        <textarea
          className="cancel-note"
          dir="rtl"
          placeholder={t('Notes')}
          value={note}
          data-testid="cancel-note"
          style={{ borderRadius: r(20) }}
          onChange={(e) => orders.setCancelNote(e.target.value)}
        />
      </FieldFrame>
      <div className="sheet-actions">
        <AppButton
          text={t('Continue')}
          busy={orders.busy}
          testId="cancel-continue"
          onPressed={async () => {
            // An invalid form ends here, before the order action starts; the message is already
            // set by check.
            if (!formKey().validate()) return;
            await onContinue(() => close());
          }}
        />
      </div>
    </form>
  );
});

/** The cancel sheet of an order card: a required note, then the continue action. */
export function showBottomSheetSyMtn(
  orders: OrderController,
  onContinue: (close: () => void) => Promise<void>,
  title: string,
): OverlayHandle<void> {
  // The note lives in the controller, not in the sheet, so text from an earlier opening would
  // otherwise reappear and pass the required check.
  orders.setCancelNote('');
  // The wrapper component is created once per opening and keeps its identity while the sheet is
  // up, so the error state in CancelSheet survives redraws. The label is trimmed since titles may
  // carry outer spaces.
  return openBottomSheet<void>(
    (props) => <CancelSheet orders={orders} title={title} onContinue={onContinue} {...props} />,
    { name: 'showBottomSheetSyMtn', radius: r(25), testId: 'cancel-sheet', label: title.trim() },
  );
}

const RemoveLineSheet = observer(function RemoveLineSheet({
  c,
  item,
  close,
}: { c: OrderConfirmationController2; item: Item } & SheetProps<void>) {
  // The function itself is passed, not its result, so React calls it as the initializer and later
  // renders reuse the same controller.
  const [orders] = useState(controller);
  return (
    <QuestionSheet
      title={'حذف الطلب ؟ '}
      titleStyle={DELETE_TITLE}
      question={DELETE_QUESTION}
      busy={orders.busy}
      testId="remove-line-continue"
      onContinue={() => {
        // Nothing is awaited: the line is removed and the sheet closes within the same tap.
        c.removeLine(item);
        close();
      }}
    />
  );
});

/** The sheet that confirms removing a line of an edited order. */
export function showBottomSheetGetCancle(c: OrderConfirmationController2, item: Item): void {
  openBottomSheet<void>((props) => <RemoveLineSheet c={c} item={item} {...props} />, {
    name: 'showBottomSheetGetCancle',
    label: 'حذف الطلب ؟',
    radius: r(25),
    testId: 'remove-line-sheet',
  });
}

/**
 * Needs no observer: searchType is read only inside the tap handler, which sees the value current
 * at that moment. Closing the sheet any other way writes nothing from here.
 */
function SearchBySheet({ c, close }: { c: HomeController } & SheetProps<void>) {
  return (
    <form
      className="sheet-body search-by-sheet"
      noValidate
      style={{ minHeight: 410 }}
      onSubmit={(e) => e.preventDefault()}
    >
      <div className="sheet-title" style={{ fontSize: 18, fontWeight: 700, color: '#000000' }}>
        البحث حسب
      </div>
      <Listradio />
      <div className="sheet-actions">
        <AppButton
          text={t('Continue')}
          testId="search-by-continue"
          onPressed={() => {
            // Only a choice made since the home opened is written again.
            if (c.searchType !== '') saveType(c.searchType);
            close();
          }}
        />
      </div>
    </form>
  );
}

/** The home search's search-by sheet; the choice is kept in "type". */
export function showBottomSheetSearchby(): OverlayHandle<void> {
  // Fetched before opening, so the sheet holds one controller throughout.
  const c = Get.put(HomeController);
  return openBottomSheet<void>((props) => <SearchBySheet c={c} {...props} />, {
    name: 'showBottomSheetSearchby',
    label: 'البحث حسب',
    radius: r(25),
    testId: 'search-by-sheet',
  });
}
