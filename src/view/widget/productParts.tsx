import { useMemo, useState, type CSSProperties, type MouseEvent } from 'react';
import { Get } from '../../platform/container';
import { attachPicture, loadDeferred, pictureMarkup } from '../../platform/NetworkImage';
import { ShimmerShape } from '../../platform/Shimmer';
import { PlaceholderShimmer } from '../../core/shared/loading';
import { tooltipTrigger } from '../../platform/Tooltip';
import { watchVisibility } from '../../platform/VisibilityDetector';
import { r } from '../../platform/screen';
import { AppColors } from '../../core/constant/AppStyles';
import { t } from '../../core/localization/LocalController';
import { runAction } from '../../core/shared/runAction';
import type { Product } from '../../data/Models/product';
import { MAX_ORDER_REACHED, type ProductController } from '../../controller/productcontroller';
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

/**
 * What of a product's card can change while it is in the page (its
 * quantity, an open bubble), as one key. The list reads it inside its one
 * observer for every card it shows, so a card follows its state with no
 * reaction or subscription of its own: a new key renders it again.
 */
export function cardStateKey(product: Product): string {
  const qty = product.cartQty;
  const goal = product.is_goal === 1 && product.goalTooltip.isOpen;
  const points = shownPoints(product) !== null && product.pointsTooltip.isOpen;
  return goal || points ? `${qty}${goal ? 'g' : ''}${points ? 'p' : ''}` : String(qty);
}

/** What a card of the product list takes. */
export interface ProductCardProps {
  index: number;
  product: Product;
  /** The catalogue's controller, which the list registered. */
  c: ProductController;
  /** `cardStateKey` of the product: the card reads the state itself when it renders. */
  state: string;
}

/** The add button, or plus, quantity and minus (a bin at 1). */
export function cartControl(product: Product, kind: CardKind, c: ProductController) {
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
    <div className="cart-control" onClick={stopPress}>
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
}

const stopPress = (e: MouseEvent) => e.stopPropagation();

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

export function goalMark(product: Product) {
  const controller = product.goalTooltip;
  return tooltipTrigger({
    controller,
    open: controller.isOpen,
    message: GOAL_TIP,
    testId: 'goal-mark',
    children: glyph('radar'),
  });
}

export function pointsMark(product: Product, points: number) {
  const controller = product.pointsTooltip;
  return tooltipTrigger({
    controller,
    open: controller.isOpen,
    message: pointsTip(points),
    testId: 'points-mark',
    children: glyph('star'),
  });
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

// The placeholder's one shimmering block (catalogue.css), the width drawn for the cards.
const shimmer = 'product-picture-shimmer';

/** A card picture's state and the callbacks that follow its box and its image. */
export interface CardPicture {
  deferred: boolean;
  failed: boolean;
  box: (el: HTMLDivElement | null) => (() => void) | undefined;
  frame: (el: HTMLDivElement | null) => void;
}

/**
 * A card's picture: its space is kept but it stays hidden until the card has
 * been at least half on screen once, and a hidden picture is not asked for (a
 * screen of first requests would hold back the list's first paint, which
 * shows no picture yet anyway). The first sighting shows it on the page
 * directly, as the controller's flag will on any later render. Hooks of the
 * card itself and ref callbacks, not components: a fling mounts cards every
 * frame.
 */
export function useCardPicture(product: Product, c: ProductController): CardPicture {
  // Whether it starts hidden is fixed for the life of the card.
  const [start] = useState(() => !c.isImageShown(product));
  const [failed, setFailed] = useState(!product.image);
  const follow = useMemo(
    () => ({
      box: (el: HTMLDivElement | null) => {
        if (!el || c.isImageShown(product)) return;
        let stop = () => {};
        stop = watchVisibility(el, (fraction, box) => {
          if (fraction < 0.5 || c.isImageShown(product)) return;
          box.style.visibility = '';
          loadDeferred(box);
          c.markImageShown(product);
          // Seen once is enough: nothing follows its visibility after that.
          stop();
        });
        return () => stop();
      },
      // Once, when the picture's box is made; it goes with the box.
      frame: (el: HTMLDivElement | null) => {
        const src = product.image;
        if (el && src) attachPicture(el, { src, deferred: start, shimmer }, () => setFailed(true));
      },
    }),
    [product, c, start],
  );
  return { deferred: start, failed, ...follow };
}

const HIDDEN: CSSProperties = { visibility: 'hidden' };
const IMAGE_ERROR = <ImageError />;

/** The picture of a card (`kind` picks the grid's or the row's sizes, set on the list). */
export function cardPicture(
  product: Product,
  kind: CardKind,
  c: ProductController,
  picture: CardPicture,
) {
  return (
    <div
      ref={picture.box}
      className={`product-picture product-picture-${kind}`}
      style={c.isImageShown(product) ? undefined : HIDDEN}
    >
      {pictureMarkup({
        src: product.image,
        error: IMAGE_ERROR,
        className: 'product-picture-image',
        testId: 'product-picture',
        deferred: picture.deferred,
        failed: picture.failed,
        frame: picture.frame,
        ownPicture: true,
      })}
    </div>
  );
}
