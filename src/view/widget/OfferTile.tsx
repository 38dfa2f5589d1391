/*
 * Covers an offer from its card to the purchase. A tap on the card opens the details sheet, while
 * the buy button and the redeem bar both go through startPurchase, which picks the basket page or
 * the buy sheet by the offer's type. The buy sheet hands the controller a small object with close
 * and showResult, so the controller can end the sheet and show a message without knowing the
 * components. Basket and type rows are exported and accept purchases too.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import { navigator } from '../../platform/navigator';
import { openBottomSheet, type SheetProps } from '../../platform/BottomSheet';
import { HtmlView, htmlText } from '../../platform/HtmlView';
import { NetworkImage } from '../../platform/NetworkImage';
import { ShimmerShape } from '../../platform/Shimmer';
import { PlaceholderShimmer } from '../../core/shared/loading';
import { h, r, screen, sp, w } from '../../platform/screen';
import { AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { AppButton, BUTTON_GRADIENT } from '../../core/shared/AppButton';
import { numberText } from '../../core/shared/numbers';
import { Offers_Controller, type PurchaseSheet } from '../../controller/Offers_controller';
import type { Offers, Productss } from '../../data/Models/Offers';
import { ShoppingProductPage } from '../pages';
import { buildOrderInfoRow } from './infoRow';
import {
  CashIcon,
  CategoryIcon,
  DescriptionIcon,
  GiftIcon,
  MoneyIcon,
  NumberIcon,
  ProviderIcon,
} from './offer_icons';
import { MobileSheetForm } from './mobile_sheet';
import './offers.css';

/**
 * Ids, prices and amounts go through this one helper, so they share the same number format.
 */
const n = (x: number) => numberText(x, false);

/** The offer's picture: shimmer while it loads, an error mark when it cannot. */
export function OfferPicture({ src }: { src: string }) {
  // The wrapper carries height and corner radius, so shimmer, error mark and picture share one
  // box.
  return (
    <div className="offer-picture" style={{ height: h(200), borderRadius: r(25) }}>
      <NetworkImage
        src={src}
        placeholder={
          <PlaceholderShimmer tone="grey">
            <ShimmerShape style={{ width: w(200), height: h(150), borderRadius: r(17) }} />
          </PlaceholderShimmer>
        }
        error={<span className="offer-picture-error">⚠</span>}
      />
    </div>
  );
}

/** "  منتج 1 : name" per basket product, or "لا يوجد منتجات". */
export function BasketLines({ products }: { products: readonly Productss[] | null }) {
  // Null and an empty list are treated alike.
  if (!products || products.length === 0) {
    return <div data-testid="no-products">لا يوجد منتجات</div>;
  }
  // Lines count from 1, so the product at index 1 reads "منتج 2".
  return (
    <>
      {products.map((p, i) => (
        <span key={i} className="line-clip" style={{ fontSize: 12 }} data-testid="basket-line">
          {'  منتج ' + String(i + 1) + ' : ' + p.name}
        </span>
      ))}
    </>
  );
}

/** The rows that depend on an offer's (or a purchase's) type. */
export function TypeRows({
  of,
}: {
  /** An offer, or a purchase made with one. */
  of: {
    type: string;
    mobile_charging_category: number;
    mobile_charging_provider_name: string;
    cash_money: number;
    products: readonly Productss[] | null;
  };
}) {
  // The type matches at most one group: mobile gives category and provider, cash_money one amount,
  // products a heading followed by the basket lines. Any other type adds no rows. The products
  // field is read only for a basket, so it may stay null for the rest.
  return (
    <>
      {of.type === 'mobile' &&
        buildOrderInfoRow(
          <CategoryIcon />,
          'الفئة :  ' + n(of.mobile_charging_category),
          'row-category',
        )}
      {of.type === 'mobile' &&
        buildOrderInfoRow(
          <ProviderIcon />,
          'المزود : ' + of.mobile_charging_provider_name,
          'row-provider',
        )}
      {of.type === 'cash_money' &&
        buildOrderInfoRow(<CashIcon />, ' رصيد الكاش :  ' + n(of.cash_money), 'row-cash')}
      {of.type === 'products' && buildOrderInfoRow(<GiftIcon />, 'المنتجات : ', 'row-products')}
      {of.type === 'products' && <BasketLines products={of.products} />}
    </>
  );
}

function openBasket(offer: Offers): void {
  void navigator.push(ShoppingProductPage(offer));
}

/** The buy button and the redeem bar: a basket goes to its page, cash and mobile to the buy sheet. */
function startPurchase(c: Offers_Controller, offer: Offers): void {
  // A type other than these three does nothing, so a new kind of offer needs a branch here as well
  // as in TypeRows.
  if (offer.type === 'products') openBasket(offer);
  else if (offer.type === 'cash_money' || offer.type === 'mobile') showBottomSheet(c, offer);
}

/** One card of the prize store; a tap opens its details. */
export const OfferTile = observer(function OfferTile({ offer }: { offer: Offers }) {
  const c = Get.put(Offers_Controller);
  return (
    <div
      className="offer-card"
      data-testid={`offer-${offer.id}`}
      style={{ borderRadius: r(30) }}
      onClick={() => ShowOfferDialog(c, offer)}
    >
      <OfferPicture src={offer.image} />
      {buildOrderInfoRow(<NumberIcon />, n(offer.id))}
      {buildOrderInfoRow(
        <DescriptionIcon />,
        <HtmlView html={offer.short_description} style={{ fontSize: sp(12) }} />,
        'row-short-description',
      )}
      {buildOrderInfoRow(<MoneyIcon />, 'السعر بالنقاط : ' + n(offer.price_by_points), 'row-price')}
      <TypeRows of={offer} />
      <button
        type="button"
        className="small-green-button"
        data-testid={`offer-${offer.id}-buy`}
        style={{ width: w(100), height: h(25), borderRadius: r(6), background: BUTTON_GRADIENT }}
        onClick={(e) => {
          // The button sits inside the card, whose own click opens the details; without this, one
          // tap would open both the purchase and the details sheet.
          e.stopPropagation();
          startPurchase(c, offer);
        }}
      >
        شراء العرض
      </button>
    </div>
  );
});

/** The details sheet: picture, both descriptions, and the redeem bar. */
export function ShowOfferDialog(c: Offers_Controller, offer: Offers): void {
  const price = n(offer.price_by_points);
  // The label is the short description stripped of its HTML. If only whitespace is left, trim
  // makes it an empty string, and || then picks the fixed text, so the sheet still has a name.
  openBottomSheet<void>(
    ({ close }) => (
      <div className="offer-sheet-body sheet-body-scroll">
        <OfferPicture src={offer.image} />
        <HtmlView
          html={offer.short_description}
          testId="details-short"
          style={{ fontSize: sp(20), color: '#3AB54A', textAlign: 'center' }}
        />
        <HtmlView
          html={offer.description}
          testId="details-description"
          style={{ fontSize: sp(13), color: '#9E9E9E', alignSelf: 'stretch' }}
        />
        <button
          type="button"
          className="redeem-bar"
          data-testid="offer-redeem"
          style={{
            width: screen.width - w(60),
            height: h(54),
            borderRadius: 10,
            background: BUTTON_GRADIENT,
          }}
          onClick={() => {
            // The details sheet is told to close before the next step opens, so the purchase
            // doesn't start on top of it. For cash and mobile, showBottomSheet resets the buy
            // state again; for a basket, which never gets there, this is the only reset on the
            // way.
            close();
            c.resetBuySheet();
            startPurchase(c, offer);
          }}
        >
          <span>استبدال العرض</span>
          <span className="redeem-divider" />
          <span>{price + ' ' + 'نقطة  '}</span>
          <span className="redeem-divider" />
        </button>
      </div>
    ),
    {
      name: 'ShowOfferDialog',
      radius: r(25),
      testId: 'offer-details',
      // The headline is the offer's only title.
      label: htmlText(offer.short_description).trim() || 'استبدال العرض',
    },
  );
}

/** The result of a mobile purchase: the server's message and "حسناً". */
export function ShowMessageDialog(message: string): void {
  // Serves as showResult for the buy sheet. The message is both the visible text and the sheet's
  // label.
  openBottomSheet<void>(
    ({ close }) => (
      <div className="offer-sheet-body">
        <div data-testid="result-message" style={textStyleCss(AppStyles.black87_16_w500)}>
          {message}
        </div>
        <AppButton text="حسناً" testId="result-ok" onPressed={() => close()} />
      </div>
    ),
    { name: 'ShowMessageDialog', radius: r(25), testId: 'result-sheet', label: message },
  );
}

/**
 * Builds the confirmation text. A mobile offer with price 50 and category 20 asks about trading 50
 * points for 20 on the provider's line. Any other type gets the cash wording, which fits because
 * startPurchase sends only cash_money and mobile offers to this sheet.
 */
function question(offer: Offers): string {
  const head = ' هل أنت متأكد من عملية تبديل ' + n(offer.price_by_points) + '  نقطة ب  ';
  if (offer.type === 'mobile') {
    return (
      head +
      n(offer.mobile_charging_category) +
      '  ل.س على خطك ' +
      offer.mobile_charging_provider_name +
      ' ؟  '
    );
  }
  return head + n(offer.cash_money) + '  ل.س على رصيدك ؟ ';
}

const BuySheet = observer(function BuySheet({
  c,
  offer,
  close,
}: { c: Offers_Controller; offer: Offers } & SheetProps<void>) {
  // What the controller gets to finish the purchase: close is wrapped so that it takes no
  // argument, and showResult opens the message sheet. The form only triggers continuePurchase;
  // when to close or show a result is decided there.
  const sheet: PurchaseSheet = { close: () => close(), showResult: ShowMessageDialog };
  return (
    <MobileSheetForm
      c={c}
      title={'شراء العرض  '}
      question={question(offer)}
      mobile={offer.type === 'mobile'}
      testId="buy"
      onContinue={() => c.continuePurchase(offer, sheet)}
    />
  );
});

/** The buy sheet of a cash or mobile offer. */
export function showBottomSheet(c: Offers_Controller, offer: Offers): void {
  // The buy state lives in the controller and outlasts a sheet, so it is reset before opening;
  // otherwise leftovers from an earlier purchase could show up in the new form.
  c.resetBuySheet();
  openBottomSheet<void>((props) => <BuySheet c={c} offer={offer} {...props} />, {
    name: 'showBottomSheet',
    label: 'شراء العرض',
    radius: r(25),
    testId: 'buy-sheet',
  });
}
