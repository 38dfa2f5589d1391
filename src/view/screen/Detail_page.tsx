/*
 * Builds the page of one product together with the two bottom sheets it opens. The factory puts
 * one DetailproductController, and the page, its quantity button and the quantity sheet all share
 * it: a pick in the sheet writes the number there, and the button in the bar shows it. Adding runs
 * through the same controller, and only a finished add opens the confirming sheet, which works out
 * its price from the product itself. From there the marketer goes back or on to the cart.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import { navigator, type OverlayHandle, type PageFactory } from '../../platform/navigator';
import { openBottomSheet, type SheetProps } from '../../platform/BottomSheet';
import { useIsTopPage } from '../../platform/NavigatorView';
import { useKeepWindowScroll } from '../../platform/windowScroll';
import { h, r, screen, w } from '../../platform/screen';
import { AppColors, argb } from '../../core/constant/AppStyles';
import { AppButton2, BUTTON_GRADIENT } from '../../core/shared/AppButton';
import { numberText } from '../../core/shared/numbers';
import { runAction } from '../../core/shared/runAction';
import type { Product } from '../../data/Models/product';
import { DetailproductController } from '../../controller/detailproductController';
import { BodyDetail } from '../widget/body_Detail';
import { openCart, registerCartControllers } from '../widget/CartIcon';
import '../widget/catalogue.css';

/**
 * The quantities the sheet offers: 1 to `max_order`. A product without a
 * maximum can be ordered once, as its card's plus allows no more.
 */
export function qun(product: Product): number[] {
  // Only null or undefined falls back to 1. A maximum of 0 stays 0, so the list is empty and the
  // sheet shows no buttons.
  const max = product.max_order ?? 1;
  // The index starts at 0, hence the plus one: a maximum of 3 gives 1, 2, 3. A negative maximum is
  // raised to 0 and gives an empty list.
  return Array.from({ length: Math.max(0, max) }, (_, i) => i + 1);
}

/**
 * Draws one button for each number it is given and checks no limit itself, so the bounds come from
 * qun alone. The numbers serve as React keys and must therefore be distinct.
 */
function QuantitySheet({
  close,
  quantities,
  c,
}: SheetProps<void> & { quantities: readonly number[]; c: DetailproductController }) {
  return (
    <div className="sheet-body">
      <div className="sheet-title" style={{ color: '#000000', fontSize: 24, fontWeight: 700 }}>
        {'الكمية'}
      </div>
      <div className="quantity-row" style={{ height: h(80) }} data-testid="quantity-options">
        {quantities.map((n) => (
          <button
            key={n}
            type="button"
            className="quantity-option"
            data-testid={`quantity-option-${n}`}
            style={{ width: w(44), height: h(44) }}
            onClick={() => {
              // The pick is stored at once and the sheet closes, with no confirming step. Closing
              // the sheet in another way leaves the quantity as it was.
              c.setQuantity(n);
              close();
            }}
          >
            {n}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The quantity sheet. */
export function ShowNoteDialog(
  quantities: readonly number[],
  c: DetailproductController,
): OverlayHandle<void> {
  // The sheet takes the list as it was at the tap, but the controller itself, so a pick reaches
  // the button on the page beneath.
  return openBottomSheet(
    ({ close }) => <QuantitySheet close={close} quantities={quantities} c={c} />,
    { name: 'ShowNoteDialog', radius: r(25), testId: 'quantity-sheet', label: 'الكمية' },
  );
}

/**
 * The price is the product's own price times its cartQty, not the quantity held by the controller:
 * a price of 50 with a cartQty of 3 shows 150.
 */
function AddedSheet({ close, product }: SheetProps<void> & { product: Product }) {
  // Counted once, when the sheet opens: a later change in the cart does not move it.
  const [linePrice] = useState(() => product.price * product.cartQty);
  return (
    <div className="sheet-body">
      <div
        className="sheet-title"
        style={{ color: argb(0xdd000000), fontSize: 14, fontWeight: 700 }}
      >
        {'تمت إضافة المنتج إلى عربة التسوق'}
      </div>
      <div className="added-price" style={{ background: argb(0x339e9e9e), borderRadius: 15 }}>
        <span>{'السعر'}</span>
        <span data-testid="added-price">{numberText(linePrice, true)}</span>
      </div>
      <div className="added-actions">
        <AppButton2
          text={'متابعة التسوق'}
          testId="added-continue-shopping"
          onPressed={() => {
            // The sheet goes first, then back() leaves the product page that was beneath it.
            close();
            navigator.back();
          }}
        />
        <AppButton2 text={'عرض سلة'} testId="added-view-cart" onPressed={openCart} />
      </div>
    </div>
  );
}

/** The sheet that confirms an add. */
export function showBottomSheetGetBack(product: Product): OverlayHandle<void> {
  return openBottomSheet(({ close }) => <AddedSheet close={close} product={product} />, {
    name: 'showBottomSheetGetBack',
    radius: r(25),
    label: 'تمت إضافة المنتج إلى عربة التسوق',
    testId: 'added-sheet',
  });
}

/**
 * An observer of its own: it reads the quantity, while the page only hands the controller on, so a
 * new pick redraws this button and not the whole page.
 */
const QuantityBox = observer(function QuantityBox({
  c,
  onTap,
}: {
  c: DetailproductController;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="detail-quantity"
      data-testid="detail-quantity"
      style={{ width: screen.width / 5, height: h(74), color: AppColors.green }}
      onClick={onTap}
    >
      <span>{'الكمية'}</span>
      <span data-testid="detail-quantity-value">{c.quantity}</span>
    </button>
  );
});

/** One product: description, marks, gallery and price, with a bar to add it to the cart. */
export function Detail_page(product: Product): PageFactory {
  // The product is fixed by the outer call; the inner function is the factory that sets up the
  // controllers and the view.
  return () => {
    registerCartControllers();
    const c = Get.put(DetailproductController);
    // Created in the factory and not during a render, because React would take a new component for
    // a different one and drop the state below it.
    const View = observer(function Detail_pageView() {
      useKeepWindowScroll(useIsTopPage());
      const quantities = qun(product);
      return (
        <div className="page page-white detail-page" data-testid="Detail_page">
          <BodyDetail product={product} />
          <div className="detail-bar">
            <QuantityBox c={c} onTap={() => ShowNoteDialog(quantities, c)} />
            <button
              type="button"
              className="detail-add"
              data-testid="detail-add"
              style={{
                width: screen.width * 0.7,
                height: h(74),
                background: BUTTON_GRADIENT,
                color: AppColors.white,
                fontSize: 18,
              }}
              onClick={() =>
                runAction(async () => {
                  // The sheet must wait for this: it reads cartQty once, on opening. If the add
                  // rejects, the next line is skipped and no confirmation appears.
                  await c.addToCart(product);
                  showBottomSheetGetBack(product);
                }, 'addToCart')
              }
            >
              {'إضافة إلى عربة التسوق'}
            </button>
          </div>
        </div>
      );
    });
    return { name: 'Detail_page', View };
  };
}
