/*
 * Draws the page on which an order's items are edited, with a product search on top. The
 * controller's productQuery decides what fills the space below the header: the order's lines when
 * it is empty, otherwise placeholders or results. Continuing from the lines first has the
 * controller prepare the summary and then opens it in a sheet. Lines, results and sheet all get
 * the same controller, so they work on one order.
 */
import { observer } from 'mobx-react-lite';
import { ShimmerShape } from '../../platform/Shimmer';
import { PlaceholderShimmer } from '../../core/shared/loading';
import { AppColors, AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { t } from '../../core/localization/LocalController';
import { AppButton } from '../../core/shared/AppButton';
import { TitledHeader } from '../../core/shared/SmallBackground';
import type { OrderConfirmationController2 } from '../../controller/order_confirmation_byassign_controller';
import { CardSubmitPrduct } from './cardSubmitproduct';
import { CardSubmitOrder } from './cart_submit_order';
import { BottomSheetContent1 } from './order_edit_summary';
import { ProductSearchBox } from './ProductSearchBox';
import { openSummarySheet } from './summary_sheet';
import { objectKey } from './productParts';
import './catalogue.css';
import './orders.css';

/**
 * Only the length counts: four grey boxes stand in for results, and the numbers serve as their
 * keys.
 */
const PLACEHOLDERS = [0, 1, 2, 3];

/** The items page's continue: the amounts from the order, then the summary sheet. */
function openEditSummary(c: OrderConfirmationController2): void {
  // Comes before the sheet opens because the sheet's content is given this same controller and
  // should find the amounts ready at its first draw.
  c.openSummary();
  openSummarySheet((props) => <BottomSheetContent1 c={c} {...props} />, {
    name: 'BottomSheetContent1',
    label: 'تأكيد تعديل الطلب',
    testId: 'edit-summary-sheet',
  });
}

/** The edited lines, or the search's placeholders or results. */
export const BodySubmitOrder = observer(function BodySubmitOrder({
  c,
}: {
  c: OrderConfirmationController2;
}) {
  void c.revision;
  let content;
  // The choice rests on productQuery, not on productSearchField, which holds the text of the box.
  // The two are separate, so the text in the box alone does not decide what is shown here.
  if (c.productQuery !== '') {
    content = c.productSearching ? (
      <PlaceholderShimmer tone="dim" testId="edit-searching">
        {PLACEHOLDERS.map((i) => (
          <ShimmerShape key={i} style={{ height: 80, margin: '8px 15px', borderRadius: 12 }} />
        ))}
      </PlaceholderShimmer>
    ) : (
      <div className="edit-results" data-testid="edit-results">
        {c.productResults.map((p) => (
          <CardSubmitPrduct key={objectKey(p)} c={c} product={p} />
        ))}
      </div>
    );
  } else {
    // Entries of editItems past itemCount are left out: with an itemCount of 2 and three entries,
    // two cards are drawn. At 0 the notice takes the place of the cards, the total and the
    // continue button.
    const lines = c.editItems.slice(0, c.itemCount);
    content = (
      <div className="edit-lines">
        <h2 className="order-edit-title" style={textStyleCss(AppStyles.black87_20_w700)}>
          تعديل الطلب
        </h2>
        {c.itemCount === 0 ? (
          <div className="edit-empty" data-testid="edit-empty">
            الطلب فارغ
          </div>
        ) : (
          <>
            {lines.map((item) => (
              <CardSubmitOrder key={objectKey(item)} c={c} item={item} />
            ))}
            <div className="edit-total">
              <span>{'المبلغ الكلي '}</span>
              <span style={{ color: AppColors.green }} data-testid="edit-total">
                {String(c.productsTotal)}
              </span>
            </div>
            <div className="edit-continue">
              <AppButton
                text={t('Continue')}
                testId="edit-continue"
                onPressed={() => openEditSummary(c)}
              />
            </div>
          </>
        )}
      </div>
    );
  }
  // The header stays outside the switched content, so the search box remains mounted while lines,
  // placeholders and results replace one another, and typing is not interrupted.
  return (
    <div className="body-submit-order">
      <div className="edit-header">
        <TitledHeader />
        <ProductSearchBox
          testId="edit-search"
          host={c}
          text={() => c.productSearchField}
          keep={(text) => c.setField('productSearchField', text)}
        />
      </div>
      {content}
    </div>
  );
});
