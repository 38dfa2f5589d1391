/*
 * Binds a basket and an optional goal to a page factory, whose view passes both on to the body
 * widget.
 */
import type { PageFactory } from '../../platform/navigator';
import type { Offers } from '../../data/Models/Offers';
import { BodyShoppingProduct } from '../widget/body_shoppingproduct';
import { registerCartControllers } from '../widget/CartIcon';

/** A basket's page, from the prize store (no goal) or as a goal's prize. */
export function ShoppingProductPage(offer: Offers, goalId: number | null = null): PageFactory {
  return () => {
    // Runs when the returned factory is called, not when the basket is chosen, and before the
    // body's first render.
    registerCartControllers();
    return {
      name: 'ShoppingProductPage',
      View: function ShoppingProductPageView() {
        return (
          <div className="page page-white" data-testid="ShoppingProductPage">
            <BodyShoppingProduct offer={offer} goalId={goalId} />
          </div>
        );
      },
    };
  };
}
