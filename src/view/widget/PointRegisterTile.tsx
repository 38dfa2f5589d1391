/*
 * Renders one points entry as a card of labelled lines, picked by the chip index the caller passes
 * in. Index 0 gives the order number with used and remaining points, 1 gives the offer with
 * details by its type, and 2 gives only the total and the two dates; any other index leaves just
 * the total. The tile keeps no state, so the same entry reads differently under another chip.
 */
import { htmlText } from '../../platform/HtmlView';
import { numberText } from '../../core/shared/numbers';
import type { Pointsregister } from '../../data/Models/Pointsregister';
import { BasketLines } from './OfferTile';
import './offers.css';

const n = (x: number) => numberText(x, false);

/** One history entry; what it shows depends on the chip it is listed under. */
export function PointRegisterTile({
  entry,
  tabIndex: t,
}: {
  /**
   * `created_at` is labelled as the redemption date under index 1 and as the earning date under 0
   * and 2.
   */
  entry: Pointsregister;
  tabIndex: number;
}) {
  // An entry may have no offer: `type` is then undefined, none of the type blocks match, and the
  // description falls back to an empty text.
  const offer = entry.offer;
  const type = offer?.type;
  return (
    <div className="history-card" data-testid="history-tile">
      {t === 0 && <div data-testid="line-order">{'رقم الطلب : ' + n(entry.order_id)}</div>}
      {/* The description is HTML: shown as its text, never as markup. */}
      {t === 1 && (
        <div data-testid="line-offer">{' العرض : ' + htmlText(offer?.description ?? '')}</div>
      )}
      <div data-testid="line-amount">{'عدد النقاط الكلي : ' + n(entry.amount)}</div>
      {t === 1 && type === 'mobile' && offer && (
        <>
          <div>{' الفئة : ' + n(offer.mobile_charging_category)}</div>
          <div>{' المزود  : ' + offer.mobile_charging_provider_name}</div>
        </>
      )}
      {t === 1 && type === 'cash_money' && offer && (
        <div data-testid="line-cash">{'  رصيد الكاش : ' + n(offer.cash_money)}</div>
      )}
      {t === 1 && type === 'products' && offer && (
        <>
          <div>{'  المنتجات : '}</div>
          <BasketLines products={offer.products} />
        </>
      )}
      {t === 0 && (
        <>
          <div data-testid="line-used">{'عدد النقاط المستخدم : ' + n(entry.used_amount)}</div>
          <div data-testid="line-rest">{'عدد النقاط المتبقي : ' + n(entry.rest_amount)}</div>
        </>
      )}
      {t === 1 && <div data-testid="line-redeemed">{'تاريخ الاستبدال : ' + entry.created_at}</div>}
      {(t === 0 || t === 2) && (
        <>
          <div data-testid="line-earned">{'تاريخ الاكتساب : ' + entry.created_at}</div>
          <div data-testid="line-expires">{'انتهاء الصلاحية : ' + entry.expired_at}</div>
        </>
      )}
    </div>
  );
}
