// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RatingBar } from './RatingBar';
import { RingChart } from './RingChart';
import { TestRoot } from '../testing/dom';

let page: TestRoot;

// Each case draws into a new root that is removed afterwards, so the counts below see one chart
// only.
beforeEach(() => {
  page = new TestRoot();
});

afterEach(() => {
  page.remove();
});

const dot = (size: number, color: string) => <i style={{ width: size, color }} />;

describe('RatingBar', () => {
  // The expected fill is the rating rounded down and held between 0 and the count: 2.7 fills 2, 9
  // out of 3 fills 3, and −1 or NaN fills none.
  it.each([
    [5, 3, 3],
    [5, 2.7, 2],
    [3, 9, 3],
    [4, -1, 0],
    [0, 2, 0],
    [2, Number.NaN, 0],
  ])('%i symbols rated %d fill %i', (count, rating, filled) => {
    page.render(<RatingBar count={count} rating={rating} item={dot} size={20} color="green" />);
    const items = page.host.querySelectorAll('.rating-bar-item');
    expect(items).toHaveLength(count);
    expect(page.host.querySelectorAll('[data-filled="true"]')).toHaveLength(filled);
  });
});

describe('RingChart', () => {
  // Figures above 100 are held at 100 and NaN counts as 0, so the attribute stays a number in
  // range.
  it.each([
    [45, '45'],
    [0, '0'],
    [140, '100'],
    [Number.NaN, '0'],
  ])('%d percent draws %s', (percent, shown) => {
    page.render(<RingChart percent={percent} size={96} holeRadius={17} color="red" />);
    const chart = page.host.querySelector('.ring-chart')!;
    expect(chart.getAttribute('data-percent')).toBe(shown);
    // An empty ring has no segment.
    expect(chart.querySelectorAll('circle')).toHaveLength(shown === '0' ? 1 : 2);
  });
});
