/*
 * Lists the products of one offer and leads on to the delivery form. It keeps no state: the offer
 * and goal come in as props and are handed on unchanged, a null goal included.
 */
import { navigator } from '../../platform/navigator';
import { h } from '../../platform/screen';
import { t } from '../../core/localization/LocalController';
import { AppButton } from '../../core/shared/AppButton';
import type { Offers } from '../../data/Models/Offers';
import { OffersConfirmationScreen } from '../pages';
import { Card_shoppingProduct } from './card_shoppingproduct';
import { CartHeader } from './CartIcon';
import './offers.css';

/** What a basket holds; "متابعة" goes on to the delivery form with the same offer and goal. */
export function BodyShoppingProduct({ offer, goalId }: { offer: Offers; goalId: number | null }) {
  // An offer without a product list is treated like one with an empty list: the notice shows and
  // the continue button is left out.
  const products = offer.products ?? [];
  // Cards are keyed by position, so the same product may appear twice. This suits a list that is
  // only shown; cards with state of their own would need another key if rows could move.
  return (
    <div data-testid="BodyShoppingProduct">
      <CartHeader />
      <h2 className="basket-title">سلة المنتجات</h2>
      {products.length === 0 ? (
        <div className="basket-empty" data-testid="basket-empty">
          {t('Empty Basket')}
        </div>
      ) : (
        <>
          <div className="basket-list" style={{ gap: h(15) }}>
            {products.map((p, i) => (
              <Card_shoppingProduct key={i} product={p} />
            ))}
          </div>
          <div className="basket-continue">
            <AppButton
              text="متابعة"
              testId="basket-continue"
              onPressed={() => void navigator.push(OffersConfirmationScreen(goalId, offer))}
            />
          </div>
        </>
      )}
    </div>
  );
}
