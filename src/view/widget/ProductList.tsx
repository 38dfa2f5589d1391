import { memo, useDeferredValue, useMemo, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { useWindowRows } from '../../platform/windowRows';
import { useIsTopPage, useShownOnTop } from '../../platform/NavigatorView';
import { usePartsShown } from '../../platform/idle';
import { h, r, screen, sp, w } from '../../platform/screen';
import { AppStyles, type TextStyleSpec } from '../../core/constant/AppStyles';
import type { Product } from '../../data/Models/product';
import { ProductController } from '../../controller/productcontroller';
import { ShoppingController } from '../../controller/Shopping_controller';
import { CardProduct } from './CardProduct';
import { Cardproductvertical } from './cardProductvertical';
import { cardStateKey, objectKey, useController } from './productParts';
import './catalogue.css';

const COLUMN_GAP = 15;
const ROW_GAP = 8;
const LIST_GAP = 8;
const OVERSCAN = 3;
// A list built ahead draws its first cards one by one, then the rest of them.
const CARDS_AHEAD = 4;

/** A theme text style as custom properties of the list, for a card class to read. */
function textVars(name: string, spec: TextStyleSpec): Record<string, string> {
  return {
    [`--${name}-color`]: spec.color ?? 'inherit',
    [`--${name}-size`]: `${spec.fontSize}px`,
    [`--${name}-weight`]: String(spec.fontWeight),
  };
}

/**
 * The cards' sizes, which follow the window, set once on the list: the cards
 * themselves carry only class names and need no new render on a resize.
 */
function cardSizes(cellWidth: number): CSSProperties {
  return {
    ...textVars('card-body', AppStyles.label_11_w500),
    ...textVars('card-red', AppStyles.red_11_w700),
    '--card-width': `${cellWidth}px`,
    '--card-picture-height': `${h(150)}px`,
    '--card-name-size': `${sp(15)}px`,
    '--card-radius': `${r(10)}px`,
    '--placeholder-width': `${w(200)}px`,
    '--list-placeholder-height': `${h(160)}px`,
    '--row-picture-width': `${w(80)}px`,
    '--row-column-width': `${(screen.width * 2) / 3}px`,
    '--grid-add-width': `${w(50)}px`,
    '--grid-add-height': `${h(54)}px`,
    '--grid-square-width': `${w(40)}px`,
    '--grid-square-height': `${h(40)}px`,
    '--list-add-width': `${w(47)}px`,
    '--list-add-height': `${h(40)}px`,
    '--list-square-width': `${w(33)}px`,
    '--list-square-height': `${h(33)}px`,
  } as CSSProperties;
}

const NO_PRODUCTS: readonly Product[] = [];

interface RowProps {
  products: readonly Product[];
  index: number;
  /** How many of the row's cards to draw. */
  upTo: number;
  grid: boolean;
  rowHeight: number;
  c: ProductController;
  /** The cards' `cardStateKey`s. */
  state: readonly string[];
}

/**
 * One row of cards. Its props stay the same while it is in the page and its
 * cards' state does not change (`state`: their keys), so a scroll step
 * renders only the rows coming in, not those already there.
 */
const ProductRow = memo(function ProductRow({
  products,
  index,
  upTo,
  grid,
  rowHeight,
  c,
  state,
}: RowProps) {
  const top = index * rowHeight;
  if (!grid) {
    const product = products[index]!;
    return (
      <div className="product-list-row" style={{ top, height: rowHeight - LIST_GAP }}>
        <Cardproductvertical index={index} product={product} c={c} state={state[0]!} />
      </div>
    );
  }
  const start = index * 2;
  return (
    <div className="product-grid-row" style={{ top }}>
      {products.slice(start, start + upTo).map((product, i) => (
        <div key={objectKey(product)} className="product-grid-cell">
          <CardProduct index={start + i} product={product} c={c} state={state[i]!} />
        </div>
      ))}
    </div>
  );
}, sameRow);

function sameRow(a: RowProps, b: RowProps): boolean {
  return (
    a.products === b.products &&
    a.index === b.index &&
    a.upTo === b.upTo &&
    a.grid === b.grid &&
    a.rowHeight === b.rowHeight &&
    a.c === b.c &&
    a.state.length === b.state.length &&
    a.state.every((key, i) => key === b.state[i])
  );
}

/**
 * The products in the present layout. Only the rows near the window's view
 * are in the page: a catalogue of thousands keeps a few dozen cards.
 */
export const ProductList = observer(function ProductList({
  products: all,
  layout,
  visible,
  testId,
}: {
  products: readonly Product[];
  layout: string;
  /** Whether the list follows the scroll; by default, while its page is on top. */
  visible?: boolean;
  testId: string;
}) {
  // Registered once for every card: what the cards' buttons follow.
  const c = useController(ProductController);
  useController(ShoppingController);
  // Read here, not passed down: showing the page renders only the list, not the page around it.
  const onTop = useIsTopPage();
  // Built ahead, out of sight, the cards come after the page, in slices that
  // let the screen in front answer; on top they come at once.
  const later = useDeferredValue(all, NO_PRODUCTS);
  const products = !onTop && visible === undefined ? later : all;
  // Until the page is first on top, a card more after each paint, counted
  // from the first cards: a screen of new cards styled and laid out in one
  // frame was one long task (the first card's the most: the card styles' first
  // use). A list once shown keeps its cards when a page covers it.
  const ahead = !useShownOnTop() && visible === undefined;
  const cardsAhead = usePartsShown(ahead && products.length > 0 ? CARDS_AHEAD : 1);
  const grid = layout !== 'list';
  const side = w(10);
  const cellWidth = (screen.width - 2 * side - COLUMN_GAP) / 2;
  const cellHeight = cellWidth / 0.52;
  const rowHeight = grid ? cellHeight + ROW_GAP : h(150) + LIST_GAP;
  const perRow = grid ? 2 : 1;
  const count = Math.ceil(products.length / perRow);
  const { box, range } = useWindowRows({
    count,
    rowHeight,
    overscan: OVERSCAN,
    active: visible ?? onTop,
  });

  const rows = [];
  const cards =
    ahead && cardsAhead < CARDS_AHEAD ? range.start * perRow + cardsAhead : products.length;
  for (let index = range.start; index < Math.min(range.end, count); index++) {
    const first = products[index * perRow];
    const upTo = Math.min(cards - index * perRow, perRow);
    if (!first || upTo <= 0) break;
    // Read inside this observer: the one subscription for every card shown.
    const state = products.slice(index * perRow, index * perRow + upTo).map(cardStateKey);
    rows.push(
      <ProductRow
        key={objectKey(first)}
        products={products}
        index={index}
        upTo={upTo}
        grid={grid}
        rowHeight={rowHeight}
        c={c}
        state={state}
      />,
    );
  }
  // The same object while the list keeps its size and rows: the list's own
  // render on each scroll step then leaves its style alone.
  const { width, height } = screen;
  const style = useMemo(
    () =>
      ({
        ...cardSizes(cellWidth),
        '--row-height': `${cellHeight}px`,
        height: count * rowHeight,
        marginInline: grid ? side : 0,
      }) as CSSProperties,
    // The theme sizes follow the window.
    [cellWidth, cellHeight, count, rowHeight, grid, side, width, height],
  );

  return (
    <div
      ref={box}
      className="product-list"
      data-testid={testId}
      data-layout={grid ? 'grid' : 'list'}
      style={style}
    >
      {rows}
    </div>
  );
});
