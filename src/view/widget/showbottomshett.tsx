import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { openBottomSheet, type SheetProps } from '../../platform/BottomSheet';
import type { OverlayHandle } from '../../platform/navigator';
import { r, sp } from '../../platform/screen';
import { debugLog } from '../../platform/log';
import { t } from '../../core/localization/LocalController';
import { AppButton } from '../../core/shared/AppButton';
import { DatabaseHelper } from '../../data/database/DatabaseHelper';
import { ProductController } from '../../controller/productcontroller';
import { ShoppingController } from '../../controller/Shopping_controller';
import { useController } from './productParts';
import './catalogue.css';

/** Empties the cart; the sheet stays open (and usable again) when the cart cannot be emptied. */
export async function emptyCart(
  products: ProductController,
  shopping: ShoppingController,
): Promise<void> {
  await DatabaseHelper.deleteAllProducts();
  shopping.setLines([]);
  products.setCartCount(0);
}

const DeleteShoppingSheet = observer(function DeleteShoppingSheet({ close }: SheetProps<void>) {
  const products = useController(ProductController);
  const shopping = useController(ShoppingController);
  const [busy, setBusy] = useState(false);
  return (
    <form className="sheet-body" onSubmit={(e) => e.preventDefault()}>
      <div
        className="sheet-title"
        style={{ fontSize: sp(22), fontWeight: 700, color: '#000000', textAlign: 'center' }}
      >
        {'إفراغ السلة ؟ '}
      </div>
      <p className="sheet-question">{'هل أنت متأكد من عملية الحذف ؟'}</p>
      <div className="sheet-actions">
        <AppButton
          text={t('Continue')}
          busy={busy}
          testId="empty-cart-continue"
          onPressed={async () => {
            setBusy(true);
            try {
              await emptyCart(products, shopping);
              close();
            } catch (e) {
              debugLog.error('deleteAllProducts', e);
            } finally {
              setBusy(false);
            }
          }}
        />
      </div>
    </form>
  );
});

/** The empty-cart sheet of the cart page. */
export function showBottomSheetDeleteShopping(): OverlayHandle<void> {
  return openBottomSheet(DeleteShoppingSheet, {
    name: 'showBottomSheetDeleteShopping',
    radius: r(25),
    testId: 'empty-cart-sheet',
  });
}

export {
  showBottomSheetChangePasswordSupervisor,
  showBottomSheetlogout,
  showBottomSheetMyaddedvalue,
  showBottomSheetMyBalance,
  showBottomSheetMydiscounts,
} from './profile_sheets';
export { showBottomSheetAddCashing } from './cashing_sheet';
