import { memo, useState, type CSSProperties, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import { NetworkImage, loadDeferred } from '../../platform/NetworkImage';
import { ShimmerShape } from '../../platform/Shimmer';
import { PlaceholderShimmer } from '../../core/shared/loading';
import { Tooltip } from '../../platform/Tooltip';
import { VisibilityDetector } from '../../platform/VisibilityDetector';
import { r } from '../../platform/screen';
import { AppColors } from '../../core/constant/AppStyles';
import { t } from '../../core/localization/LocalController';
import { runAction } from '../../core/shared/runAction';
import type { Product } from '../../data/Models/product';
import { MAX_ORDER_REACHED, ProductController } from '../../controller/productcontroller';
import { BrokenImageGlyph } from './icons';
import './catalogue.css';
import './card_glyphs.css';

export { MAX_ORDER_REACHED };
export const GOAL_TIP = 'المنتج داخل ببرنامج الهدف';

export function pointsTip(points: number): string {
  return `بيع قطعة يعادل ${points} من نقاط`;
}

/** The registered instance, or a new one; fixed for the life of the calling view. */
export function useController<T extends object>(ctor: new () => T): T {
  return useState(() => Get.put(ctor))[0];
}

const keys = new WeakMap<object, number>();
let nextKey = 1;

/**
 * A React key for one object. A catalogue reload makes new products with
 * the same ids; their cards must start afresh (their pictures unseen).
 */
export function objectKey(o: object): number {
  let key = keys.get(o);
  if (key === undefined) {
    key = nextKey++;
    keys.set(o, key);
  }
  return key;
}

export type CardKind = 'grid' | 'list';

// The buttons' sizes are the list's (catalogue.css); the glyphs scale with the text.
const CONTROL = {
  grid: { square: 40 },
  list: { square: 33 },
} as const;

function tap(action: () => Promise<void>, where: string) {
  return (e: MouseEvent) => {
    e.stopPropagation();
    runAction(action, where);
  };
}

/** The add button, or plus, quantity and minus (a bin at 1). */
export const CartControl = observer(function CartControl({
  product,
  kind,
}: {
  product: Product;
  kind: CardKind;
}) {
  const c = useController(ProductController);
  const size = CONTROL[kind];
  const qty = product.cartQty;
  if (qty === 0) {
    return (
      <button
        type="button"
        className={`cart-button cart-add-${kind}`}
        data-testid="cart-add"
        aria-label={t('add to cart')}
        onClick={tap(() => c.firstAdd(product), 'firstAdd')}
      >
        {glyph('cart-add', r(size.square * 0.6))}
      </button>
    );
  }
  const square = `cart-button cart-square-${kind}`;
  const glyphSize = r(size.square * 0.55);
  return (
    <div className="cart-control" onClick={(e) => e.stopPropagation()}>
      <button
        type="button"
        className={square}
        data-testid="cart-plus"
        aria-label="+"
        onClick={tap(() => c.addOne(product), 'addOne')}
      >
        {glyph('plus', glyphSize)}
      </button>
      <span className="cart-qty" data-testid="cart-qty">
        {qty}
      </span>
      <button
        type="button"
        className={square}
        data-testid={qty === 1 ? 'cart-delete' : 'cart-minus'}
        aria-label="-"
        onClick={tap(() => c.takeOne(product), 'takeOne')}
      >
        {glyph(qty === 1 ? 'bin' : 'minus', glyphSize)}
      </button>
    </div>
  );
});

/**
 * A card glyph (card_glyphs.css); `size` for those that scale with the text.
 * A plain element, not a component of its own: a card mounts several.
 */
function glyph(name: string, size?: number) {
  return (
    <span
      className={`card-glyph card-glyph-${name}`}
      style={size === undefined ? undefined : { width: size, height: size }}
      aria-hidden="true"
    />
  );
}

export function GoalMark({ product }: { product: Product }) {
  return (
    <Tooltip controller={product.goalTooltip} message={GOAL_TIP} testId="goal-mark">
      {glyph('radar')}
    </Tooltip>
  );
}

export function PointsMark({ product, points }: { product: Product; points: number }) {
  return (
    <Tooltip controller={product.pointsTooltip} message={pointsTip(points)} testId="points-mark">
      {glyph('star')}
    </Tooltip>
  );
}

/** The points to show, or null when a card shows none (absent or 0). */
export function shownPoints(product: Product): number | null {
  const p = product.points_program_value;
  return p === null || p === 0 ? null : p;
}

export function ImageError({ size = 32 }: { size?: number }) {
  return <BrokenImageGlyph size={size} color={AppColors.grey} />;
}

export function ShimmerBox({ width, height }: { width: number; height: number }) {
  return (
    <PlaceholderShimmer tone="dim">
      <ShimmerShape style={{ width, height }} />
    </PlaceholderShimmer>
  );
}

/**
 * A card's picture: its space is kept but it stays hidden until the card has
 * been at least half on screen once. Its sizes come from the list's style
 * (`kind` picks the grid's or the row's); the first sighting shows it on the
 * page directly, as the controller's flag will on any later render.
 */
const HIDDEN: CSSProperties = { visibility: 'hidden' };
// One shimmering block (catalogue.css), the width of the placeholder drawn for the cards.
const PLACEHOLDER = <div className="picture-shimmer product-picture-shimmer" aria-hidden="true" />;

export const ProductPicture = memo(function ProductPicture({
  product,
  kind,
}: {
  product: Product;
  kind: CardKind;
}) {
  const c = useController(ProductController);
  // A hidden picture is not asked for: a screen of first requests would hold
  // back the list's first paint, which shows no picture yet anyway.
  const [deferred] = useState(() => !c.isImageShown(product));
  return (
    <VisibilityDetector
      className={`product-picture product-picture-${kind}`}
      style={c.isImageShown(product) ? undefined : HIDDEN}
      onVisibilityChanged={(fraction, box) => {
        if (fraction < 0.5 || c.isImageShown(product)) return;
        box.style.visibility = '';
        loadDeferred(box);
        c.markImageShown(product);
      }}
    >
      <NetworkImage
        deferred={deferred}
        src={product.image}
        className="product-picture-image"
        placeholder={PLACEHOLDER}
        error={<ImageError />}
        testId="product-picture"
      />
    </VisibilityDetector>
  );
});
