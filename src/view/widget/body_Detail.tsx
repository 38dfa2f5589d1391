/*
 * Builds the body of a product's detail page and the helpers behind its description. The product
 * arrives as a prop; the collapsed state of the description is local, while the current picture's
 * index lives in DetailproductController, where the dots read it. One list of gallery items made
 * from the product's images feeds both the carousel and the number of dots, so the two agree.
 * Copying goes through runAction to the clipboard and ends in a toast.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { copyText } from '../../platform/clipboard';
import { Tooltip } from '../../platform/Tooltip';
import { r } from '../../platform/screen';
import { AppColors, argb } from '../../core/constant/AppStyles';
import { numberText } from '../../core/shared/numbers';
import { runAction } from '../../core/shared/runAction';
import { toast } from '../../core/shared/toast';
import type { Product } from '../../data/Models/product';
import { DetailproductController } from '../../controller/detailproductController';
import { CarouselDem, type GalleryItem } from './ImageSlider';
import { RadarGlyph } from './icons';
import { GOAL_TIP, pointsTip, shownPoints, useController } from './productParts';
import './catalogue.css';

/**
 * Counted as `length` counts, so an emoji outside the basic plane takes two of these units.
 */
const LONG_TEXT = 120;

/** Whether the description is long enough to be cut to two lines (over 120 UTF-16 units). */
export function checkline(text: string): boolean {
  // The limit itself still counts as short: 120 units give false and no "more" button, 121 give
  // true.
  return text.length > LONG_TEXT;
}

/** Copies the description; the toast comes whatever the clipboard did. */
export async function copyToClipboard(text: string): Promise<void> {
  // Awaited so that the toast follows the copy attempt; the result is not looked at.
  await copyText(text);
  toast('تم نسخ وصف المنتج');
}

/**
 * An observer of its own, because it is the part here that reads `galleryIndex`: moving to another
 * picture redraws the dots and not the whole body.
 */
const Dots = observer(function Dots({ count }: { count: number }) {
  // `galleryIndex` is compared with a zero-based position, so with three pictures the last dot is
  // lit at 2.
  const c = useController(DetailproductController);
  return (
    <div className="gallery-dots" data-testid="gallery-dots">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className="gallery-dot"
          data-testid={`gallery-dot-${i}`}
          aria-current={i === c.galleryIndex}
          style={{ background: i === c.galleryIndex ? AppColors.green : AppColors.grey }}
        />
      ))}
    </div>
  );
});

function Marks({ product }: { product: Product }) {
  // Null means there are no points to show. The tests compare with null and not for truthiness, so
  // a 0 would still get its mark.
  const points = shownPoints(product);
  // With neither mark to draw, the wrapper is left out too, so no empty box remains. `is_goal` is
  // a number, and only exactly 1 counts as a goal.
  if (product.is_goal !== 1 && points === null) return null;
  return (
    <div className="detail-marks">
      {product.is_goal === 1 && (
        <Tooltip controller={product.goalTooltip} message={GOAL_TIP} testId="detail-goal-mark">
          <RadarGlyph size={r(22)} color={AppColors.red} />
        </Tooltip>
      )}
      {points !== null && (
        <Tooltip
          controller={product.pointsTooltip}
          message={pointsTip(points)}
          testId="detail-points-mark"
        >
          <span style={{ color: AppColors.red, fontSize: 11, fontWeight: 700 }}>
            {`${points}  نقاط`}
          </span>
        </Tooltip>
      )}
    </div>
  );
}

/** The detail page's body: name, description, marks, gallery, dots and price. */
export const BodyDetail = observer(function BodyDetail({ product }: { product: Product }) {
  // The returned controller is not used here; Dots asks for the same class and reads its index.
  useController(DetailproductController);
  // Expanded for good once "مزيد" is tapped; a new page starts collapsed.
  const [descriptionCollapsed, setCollapsed] = useState(true);
  // A product without images gives an empty list: the carousel is still rendered with it, but the
  // dots are left out.
  const imageItems: GalleryItem[] = (product.images ?? []).map((image) => ({ image }));
  // The same full text is shown, measured and copied. Collapsing only changes a CSS class, so a
  // copy made while collapsed still holds the whole description.
  const body = product.body;
  return (
    <div className="body-detail" data-testid="BodyDetail">
      <h1
        className="detail-name"
        style={{ color: argb(0xdd000000), fontSize: 16, fontWeight: 700, textAlign: 'right' }}
      >
        {product.name}
      </h1>
      <div className="detail-description-block">
        <p
          className={descriptionCollapsed ? 'detail-description clamp-2' : 'detail-description'}
          data-testid="detail-description"
          style={{ color: '#000000', fontSize: 12 }}
        >
          {body}
        </p>
        {descriptionCollapsed && checkline(body) && (
          <button
            type="button"
            className="link-button detail-more"
            data-testid="detail-more"
            onClick={() => setCollapsed(false)}
          >
            {'مزيد'}
          </button>
        )}
        <button
          type="button"
          className="link-button detail-copy"
          data-testid="detail-copy"
          style={{ color: AppColors.green, fontSize: 14 }}
          onClick={() => runAction(() => copyToClipboard(body), 'copyToClipboard')}
        >
          {'نسخ وصف المنتج'}
        </button>
        <Marks product={product} />
      </div>
      <CarouselDem product={product} imageItems={imageItems} />
      {imageItems.length > 0 && <Dots count={imageItems.length} />}
      <div className="detail-price" data-testid="detail-price">
        <span style={{ color: AppColors.red, fontSize: 18, fontWeight: 700 }}>
          {numberText(product.price, true)}
        </span>
        <span style={{ color: argb(0xccf44336), fontSize: 18 }}>{'ل.س'}</span>
      </div>
    </div>
  );
});
