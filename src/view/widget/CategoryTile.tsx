/*
 * Draws one category of a horizontal strip as a button with a picture and a name. Which category
 * is selected lives in the shared ProductController: a tap passes this tile's id to it, and the
 * observer wrapper redraws the tile when selectedCategoryId changes. The picture is rendered as
 * deferred, and an effect starts its load after paint.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { h, r, sp, w } from '../../platform/screen';
import { NetworkImage, loadDeferred } from '../../platform/NetworkImage';
import { afterNextPaint } from '../../platform/idle';
import type { Categorys } from '../../data/Models/product';
import { ProductController } from '../../controller/productcontroller';
import { ImageError, ShimmerBox, useController } from './productParts';
import './catalogue.css';

/** One category of the strip; a tap selects it. */
export const CategoryTile = observer(function CategoryTile({
  category,
  index,
}: {
  category: Categorys;
  index: number;
}) {
  const c = useController(ProductController);
  // Lets the after-paint callback find the button. React clears the ref on unmount, so a late
  // callback skips the load.
  const tile = useRef<HTMLButtonElement>(null);
  // The strip's pictures are asked for once the page has been drawn: their
  // requests would otherwise hold back the list's first paint.
  useEffect(
    () => afterNextPaint(() => tile.current && loadDeferred(tile.current)),
    [category.image],
  );
  // The controller's id is compared as text, so the tile's id is converted first: under === a
  // numeric 5 would not match '5'.
  const selected = c.selectedCategoryId === String(category.id);
  // A selected tile grows from 80 by 70 to 90 by 90, before scaling, and its name widens with it.
  const boxWidth = selected ? w(90) : w(80);
  const boxHeight = selected ? h(90) : h(70);
  return (
    <button
      ref={tile}
      type="button"
      className="category-tile"
      data-testid={`category-tile-${category.id}`}
      data-index={index}
      aria-pressed={selected}
      onClick={() => c.selectCategory(category.id)}
    >
      <NetworkImage
        deferred
        src={category.image}
        className="category-tile-picture"
        style={{ width: boxWidth, height: boxHeight, margin: 8, borderRadius: r(10) }}
        placeholder={<ShimmerBox width={w(80)} height={boxHeight} />}
        error={<ImageError />}
      />
      <span className="category-tile-name-row" style={{ marginTop: h(7) }}>
        <span style={{ flex: 'none', width: w(15) }} />
        <span
          className="category-tile-name"
          style={{
            width: boxWidth,
            fontSize: selected ? sp(12.5) : 9.5,
          }}
        >
          {category.name}
        </span>
      </span>
    </button>
  );
});
