import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { h, screen, w } from '../../platform/screen';
import type { Product } from '../../data/Models/product';
import { CardProduct } from './CardProduct';
import { Cardproductvertical } from './cardProductvertical';
import { objectKey } from './productParts';
import './catalogue.css';

const COLUMN_GAP = 15;
const ROW_GAP = 8;
const LIST_GAP = 8;
const OVERSCAN = 4;

/**
 * Where the list starts in the page, for the window's scroll offsets. Measured
 * when the page shows and whenever the page's size changes (what lies above
 * the list grew or shrank), never per scrolled frame: a measure there forces
 * a layout in the middle of every frame.
 */
function useOffsetInPage(visible: boolean) {
  const box = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    // A hidden page has no layout; it keeps the offset it had.
    if (!el || !visible) return;
    const measure = () => {
      const top = el.getBoundingClientRect().top + window.scrollY;
      setOffset((old) => (Math.abs(top - old) > 0.5 ? top : old));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(document.body);
    for (let above = el.previousElementSibling; above; above = above.previousElementSibling)
      observer.observe(above);
    return () => observer.disconnect();
  }, [visible]);
  return { box, offset };
}

/**
 * The products in the present layout. Only the rows near the window's view
 * are in the page: a catalogue of thousands keeps a few dozen cards.
 */
export const ProductList = observer(function ProductList({
  products,
  layout,
  visible,
  testId,
}: {
  products: readonly Product[];
  layout: string;
  visible: boolean;
  testId: string;
}) {
  const grid = layout !== 'list';
  const side = w(10);
  const cellWidth = (screen.width - 2 * side - COLUMN_GAP) / 2;
  const cellHeight = cellWidth / 0.52;
  const rowHeight = grid ? cellHeight + ROW_GAP : h(150) + LIST_GAP;
  const perRow = grid ? 2 : 1;
  const rows = Math.ceil(products.length / perRow);
  const { box, offset } = useOffsetInPage(visible);

  const virtualizer = useWindowVirtualizer({
    count: rows,
    estimateSize: () => rowHeight,
    overscan: OVERSCAN,
    scrollMargin: offset,
    getItemKey: (i) => {
      const first = products[i * perRow];
      return first ? objectKey(first) : `row-${i}`;
    },
  });

  return (
    <div
      ref={box}
      className="product-list"
      data-testid={testId}
      data-layout={grid ? 'grid' : 'list'}
      style={{
        height: rows * rowHeight,
        marginInline: grid ? side : 0,
      }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const start = row.index * perRow;
        const top = row.start - offset;
        if (!grid) {
          const product = products[start];
          return product ? (
            <div
              key={row.key}
              className="product-list-row"
              style={{ top, height: rowHeight - LIST_GAP }}
            >
              <Cardproductvertical index={start} product={product} />
            </div>
          ) : null;
        }
        return (
          <div
            key={row.key}
            className="product-grid-row"
            style={{ top, height: cellHeight, columnGap: COLUMN_GAP }}
          >
            {products.slice(start, start + perRow).map((product, i) => (
              <div
                key={objectKey(product)}
                className="product-grid-cell"
                style={{ width: cellWidth }}
              >
                <CardProduct index={start + i} product={product} />
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
});
