// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { measureRows, WindowedRows } from './WindowedRows';
import { RowPitches } from './windowRows';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A row in the page at `top`..`bottom` of the screen (its stand-in paddings included). */
function row(
  index: number,
  top: number,
  bottom: number,
  pad: { lead?: number; trail?: number } = {},
) {
  const el = document.createElement('div');
  el.dataset.row = String(index);
  if (pad.lead) el.style.paddingTop = `${pad.lead}px`;
  if (pad.trail) el.style.paddingBottom = `${pad.trail}px`;
  el.getBoundingClientRect = () => ({ top, bottom, height: bottom - top }) as DOMRect;
  return el;
}

describe('measureRows', () => {
  it('takes top to top without the stand-in paddings, the last row with the gap seen', () => {
    const box = document.createElement('div');
    // Rows 3 to 5 in the page: 300 px stand for rows 0-2, 200 px for those after 5.
    box.append(row(3, 0, 380, { lead: 300 }), row(4, 390, 450), row(5, 460, 710, { trail: 200 }));
    const pitches = new RowPitches(100);
    pitches.setCount(8);
    expect(measureRows(box, pitches)).toBe(true);
    expect([3, 4, 5, 6].map((i) => pitches.top(i) - pitches.top(i - 1))).toEqual([100, 90, 70, 60]);
    // Measured again unchanged: nothing to render.
    expect(measureRows(box, pitches)).toBe(false);
  });

  it('measures no distance across a row that is not in the page', () => {
    const box = document.createElement('div');
    box.append(row(0, 0, 50), row(2, 300, 340));
    const pitches = new RowPitches(100);
    pitches.setCount(3);
    measureRows(box, pitches);
    // Row 0 only by its own height (no neighbour), row 1 keeps its estimate.
    expect([1, 2, 3].map((i) => pitches.top(i) - pitches.top(i - 1))).toEqual([50, 100, 40]);
  });
});

describe('WindowedRows', () => {
  it('puts one screen of 5,000 rows in the page, keeps the full height and what follows last', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const items = Array.from({ length: 5000 }, (_, i) => i);
    act(() =>
      root.render(
        <WindowedRows
          items={items}
          rowKey={(n) => n}
          estimate={100}
          testId="rows"
          renderRow={(n) => <p className="item">{n}</p>}
        >
          <span className="after" />
        </WindowedRows>,
      ),
    );
    const box = host.querySelector<HTMLElement>('[data-testid="rows"]')!;
    const rows = [...box.querySelectorAll<HTMLElement>(':scope > [data-row]')];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(30);
    expect(rows[0]!.textContent).toBe('0');
    // The rows left out are the last row's padding: the list keeps 5,000 rows' height.
    const last = rows[rows.length - 1]!;
    expect(parseFloat(last.style.paddingBottom)).toBe((5000 - rows.length) * 100);
    expect(box.lastElementChild!.className).toBe('after');
    act(() => root.unmount());
    host.remove();
  });
});
