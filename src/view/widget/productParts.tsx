import { useState, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import { NetworkImage } from '../../platform/NetworkImage';
import { Shimmer, ShimmerShape } from '../../platform/Shimmer';
import { Tooltip } from '../../platform/Tooltip';
import { VisibilityDetector } from '../../platform/VisibilityDetector';
import { h, r, w } from '../../platform/screen';
import { AppColors, argb } from '../../core/constant/AppStyles';
import { t } from '../../core/localization/LocalController';
import { runAction } from '../../core/shared/runAction';
import { toast } from '../../core/shared/toast';
import { AddToCartIcon } from '../../core/shared/circleAdd';
import type { Product } from '../../data/Models/product';
import { DatabaseHelper, setCartQty } from '../../data/database/DatabaseHelper';
import { ProductController } from '../../controller/productcontroller';
import { BinGlyph, BrokenImageGlyph, MinusGlyph, PlusGlyph, RadarGlyph, StarGlyph } from './icons';
import './catalogue.css';

export const MAX_ORDER_REACHED = 'لا يمكن طلب المزيد من هذا المنتج';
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

/**
 * Whether "+" may add a piece. Without a maximum it may not, silently; at
 * the maximum it may not, and the toast says so.
 */
export function mayAddOne(product: Product): boolean {
  if (product.max_order === null) return false;
  if (product.cartQty >= product.max_order) {
    toast(MAX_ORDER_REACHED);
    return false;
  }
  return true;
}

// Each button shows the new quantity at once, then writes it to the cart. A
// tap made before the cart's quantities are in waits for them and then
// counts on from what the cart holds.

function quantitiesIn(): Promise<void> | null {
  return Get.maybeFind(ProductController)?.cartQuantitiesIn() ?? null;
}

export async function firstAdd(product: Product): Promise<void> {
  const waiting = quantitiesIn();
  if (waiting) {
    await waiting;
    if (product.cartQty > 0) return addOne(product);
  }
  setCartQty(product, 1);
  await DatabaseHelper.insertProduct(product);
}

export async function addOne(product: Product): Promise<void> {
  const waiting = quantitiesIn();
  if (waiting) await waiting;
  if (!mayAddOne(product)) return;
  setCartQty(product, product.cartQty + 1);
  await DatabaseHelper.insertProduct(product);
}

/** Minus above 1; at 1 the same button removes the line. */
export async function takeOne(product: Product): Promise<void> {
  const waiting = quantitiesIn();
  if (waiting) await waiting;
  if (product.cartQty <= 0) return;
  setCartQty(product, product.cartQty - 1);
  await DatabaseHelper.decreaseProduct(product);
}

export type CardKind = 'grid' | 'list';

const CONTROL = {
  grid: { addHeight: 54, addWidth: 50, square: 40 },
  list: { addHeight: 40, addWidth: 47, square: 33 },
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
  const size = CONTROL[kind];
  const qty = product.cartQty;
  if (qty === 0) {
    return (
      <button
        type="button"
        className="cart-button"
        data-testid="cart-add"
        aria-label={t('add to cart')}
        style={{ width: w(size.addWidth), height: h(size.addHeight) }}
        onClick={tap(() => firstAdd(product), 'firstAdd')}
      >
        <AddToCartIcon size={r(size.square * 0.6)} color={AppColors.white} />
      </button>
    );
  }
  const square = { width: w(size.square), height: h(size.square) };
  const glyph = r(size.square * 0.55);
  return (
    <div className="cart-control" onClick={(e) => e.stopPropagation()}>
      <button
        type="button"
        className="cart-button"
        data-testid="cart-plus"
        aria-label="+"
        style={square}
        onClick={tap(() => addOne(product), 'addOne')}
      >
        <PlusGlyph size={glyph} color={AppColors.white} />
      </button>
      <span className="cart-qty" data-testid="cart-qty">
        {qty}
      </span>
      <button
        type="button"
        className="cart-button"
        data-testid={qty === 1 ? 'cart-delete' : 'cart-minus'}
        aria-label="-"
        style={square}
        onClick={tap(() => takeOne(product), 'takeOne')}
      >
        {qty === 1 ? (
          <BinGlyph size={glyph} color={AppColors.white} />
        ) : (
          <MinusGlyph size={glyph} color={AppColors.white} />
        )}
      </button>
    </div>
  );
});

export function GoalMark({ product, size = 18 }: { product: Product; size?: number }) {
  return (
    <Tooltip controller={product.goalTooltip} message={GOAL_TIP} testId="goal-mark">
      <RadarGlyph size={size} color={AppColors.red} />
    </Tooltip>
  );
}

export function PointsMark({ product, points }: { product: Product; points: number }) {
  return (
    <Tooltip controller={product.pointsTooltip} message={pointsTip(points)} testId="points-mark">
      <StarGlyph size={16} color={AppColors.red} />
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
    <Shimmer baseColor={argb(0xffe0e0e0)} highlightColor={argb(0xfff5f5f5)}>
      <ShimmerShape style={{ width, height }} />
    </Shimmer>
  );
}

/**
 * A card's picture: its space is kept but it stays hidden until the card has
 * been at least half on screen once.
 */
export const ProductPicture = observer(function ProductPicture({
  product,
  width,
  height,
  placeholder,
}: {
  product: Product;
  width: number | string;
  height: number;
  placeholder: { width: number; height: number };
}) {
  const c = useController(ProductController);
  // Its own flag, not the controller's revision: one picture coming into view
  // re-renders that picture, not every card in the page.
  const [shown, setShown] = useState(() => c.isImageShown(product));
  return (
    <VisibilityDetector
      className="product-picture"
      style={{ width, height, borderRadius: r(10) }}
      onVisibilityChanged={(fraction) => {
        if (fraction < 0.5) return;
        setShown(true);
        if (!c.isImageShown(product)) c.markImageShown(product);
      }}
    >
      <NetworkImage
        src={product.image}
        className="product-picture-image"
        style={{ visibility: shown ? 'visible' : 'hidden', borderRadius: r(10) }}
        placeholder={<ShimmerBox width={placeholder.width} height={placeholder.height} />}
        error={<ImageError />}
        testId="product-picture"
      />
    </VisibilityDetector>
  );
});
