/*
 * Checks the sums and choices behind an order's summary as plain functions on plain state; the
 * class that writes them to the controllers is not exercised. The cases take a ready-made state,
 * pass a list of actions through `summaryStep` one after another, and compare the gain, total,
 * chosen tip and refusals that come out. Because a step returns the state for the next one, the
 * order of actions in a case matters. The last groups cover typed amounts, cart line figures and
 * the offered tips.
 */
import { describe, expect, it } from 'vitest';
import { testProduct } from '../data/database/testing';
import {
  gainBeforeTip,
  lineFigures,
  orderGain,
  orderTotal,
  summaryStep,
  tipAmountsOf,
  typedAmount,
  type SummaryAction,
  type SummaryState,
} from './order_summary';

// 2 × 1500.0 and 1 × 3000.0, delivery 2500.0, tips 1000, 2000, 3000 and 6000.
function summary(over: Partial<SummaryState> = {}): SummaryState {
  // With no tip the client pays 6000 + 200 + 2500 = 8700, the total the cases below build on. The
  // overrides are spread last so that they replace the defaults.
  return {
    linesGain: 5000,
    cartTotal: 6000,
    addedValue: 200,
    deliveryCost: 2500,
    bonusLimit: 5000,
    tipAmounts: [0, 1000, 2000, 3000, 6000],
    tipsFrom: 'client',
    tipIndex: 0,
    previousTipIndex: 0,
    driverTip: 0,
    previousTip: 0,
    discount: 0,
    discountOpen: true,
    bonus: 0,
    bonusOpen: true,
    ...over,
  };
}

const tip = (index: number): SummaryAction => ({ kind: 'tip', index });
const discount = (text: string): SummaryAction => ({ kind: 'applyDiscount', text });
const bonus = (text: string): SummaryAction => ({ kind: 'applyBonus', text });
const payer = (choice: number): SummaryAction => ({ kind: 'payer', choice });

/**
 * `reference` is the gain before a tip the marketer pays; it differs from `gain` only while she is
 * the payer and a tip is chosen.
 */
interface Outcome {
  gain: number;
  reference: number;
  total: number;
  tipIndex: number;
  refusals: string[];
}

/**
 * Feeds the state of each step into the next and works out the figures once, from the final state.
 * Refusals are collected in the order they occur.
 */
function play(start: SummaryState, actions: SummaryAction[]): Outcome {
  let s = start;
  const refusals: string[] = [];
  for (const a of actions) {
    const step = summaryStep(s, a);
    if (step.refusal !== null) {
      // A refusal has to hand back the very same object, not an equal copy, so the next action
      // goes on from exactly what stood before.
      expect(step.state).toBe(s);
      refusals.push(step.refusal);
    }
    s = step.state;
  }
  return {
    gain: orderGain(s),
    reference: gainBeforeTip(s),
    total: orderTotal(s),
    tipIndex: s.tipIndex,
    refusals,
  };
}

/**
 * One object serves as the start of many cases. That works because `summaryStep` builds new states
 * by spreading and does not write to the one it gets.
 */
const user = summary({ tipsFrom: 'user' });

describe('the summary figures', () => {
  // In the case with tip 1000, discount 500 and tip 2000, the reference is 5000 - 500 = 4500. The
  // second tip replaces the first, so the gain is 4500 - 2000 = 2500, not 1500. The total is 8700
  // - 500 = 8200, without the tip, since she pays it. With a lines' gain of 1000 and an addition
  // of 2000 the limit is 3000, and a tip of exactly 3000 passes because only a larger one is
  // refused.
  it.each<[string, SummaryState, SummaryAction[], Partial<Outcome>]>([
    ['client, no tip', summary(), [], { gain: 5000, total: 8700 }],
    ['client, tip 1000', summary(), [tip(1)], { gain: 5000, total: 9700, tipIndex: 1 }],
    ['client, tip then none', summary(), [tip(1), tip(0)], { gain: 5000, total: 8700 }],
    ['client tip has no limit', summary({ linesGain: 0 }), [tip(4)], { total: 14700 }],
    ['marketer, tip 1000', user, [tip(1)], { gain: 4000, reference: 5000, total: 8700 }],
    ['marketer, tip 2000 after 1000', user, [tip(1), tip(2)], { gain: 3000 }],
    ['marketer, tip then none', user, [tip(1), tip(0)], { gain: 5000, tipIndex: 0 }],
    [
      'marketer, tip over her gain refused',
      user,
      [tip(1), tip(4)],
      { gain: 4000, tipIndex: 1, refusals: ['هذه القيمة أكبر من نسبة المشرفة\t5000.0'] },
    ],
    [
      'marketer, tip equal to her gain accepted',
      summary({ tipsFrom: 'user', linesGain: 3000 }),
      [tip(3)],
      { gain: 0, tipIndex: 3, refusals: [] },
    ],
    // One base: the first tip is not kept inside the reference.
    [
      'marketer, tip 1000, discount 500, then tip 2000',
      user,
      [tip(1), discount('500'), tip(2)],
      { gain: 2500, reference: 4500, total: 8200 },
    ],
    [
      'marketer, discount after a tip: reference without the tip',
      user,
      [tip(1), discount('500')],
      { gain: 3500, reference: 4500 },
    ],
    [
      'the tip limit counts the addition',
      summary({ tipsFrom: 'user', linesGain: 1000 }),
      [bonus('2000'), tip(3)],
      { gain: 0, reference: 3000, total: 10700, refusals: [] },
    ],
    ['discount equal to the gain', summary(), [discount('5000')], { gain: 0, total: 3700 }],
    [
      'discount over the gain',
      summary(),
      [discount('5000.5')],
      { gain: 5000, total: 8700, refusals: ['هذه القيمة أكبر من نسبة المسوقة\t5000.0'] },
    ],
    [
      'discount limit is the gain after a tip she pays',
      user,
      [tip(2), discount('3000.5')],
      { gain: 3000, refusals: ['هذه القيمة أكبر من نسبة المسوقة\t3000.0'] },
    ],
    ['discount with blanks and exponent', summary(), [discount(' 5e2 ')], { gain: 4500 }],
    [
      'discount and addition in Arabic-Indic and Persian digits',
      summary(),
      [discount('١٢٥٠٫٥'), bonus('۱۰۰۰')],
      { gain: 4749.5, total: 8449.5 },
    ],
    ['addition equal to the limit', summary(), [bonus('5000')], { gain: 10000, total: 13700 }],
    [
      'addition over the limit',
      summary(),
      [bonus('5001')],
      { gain: 5000, total: 8700, refusals: ['لا يمكنك إضافة قيمة الى نسبة أكبر من \t5000'] },
    ],
    [
      'discount and addition both',
      summary(),
      [discount('1250.5'), bonus('1000')],
      { gain: 4749.5, total: 8449.5 },
    ],
    [
      'removing restores the gain',
      user,
      [tip(1), discount('500'), bonus('700'), { kind: 'removeDiscount' }, { kind: 'removeBonus' }],
      { gain: 4000, reference: 5000, total: 8700 },
    ],
    [
      'a new payer clears tip, discount and addition',
      summary(),
      [tip(1), discount('500'), bonus('700'), payer(1)],
      { gain: 5000, total: 8700, tipIndex: 0 },
    ],
    [
      'the same payer again keeps everything',
      summary(),
      [tip(1), discount('500'), payer(0)],
      { gain: 4500, total: 9200, tipIndex: 1 },
    ],
  ])('%s', (_case, start, actions, expected) => {
    // Only the fields a row names are compared, so a row without `refusals` does not claim there
    // were none.
    expect(play(start, actions)).toMatchObject(expected);
  });

  // These texts stop at `typedAmount`, before a limit is looked at. That is why even 1e999, too
  // large for a number, gives no "over the gain" refusal.
  it.each(['', '   ', 'abc', '0', '-5', '0.0', '1e999', 'Infinity', 'NaN', '5,0', '١٠,٠'])(
    'an amount of %j changes nothing and says nothing',
    (text) => {
      const s = summary();
      for (const a of [discount(text), bonus(text)]) {
        expect(summaryStep(s, a)).toEqual({ state: s, refusal: null });
      }
    },
  );

  it('an applied amount cannot be applied again over itself', () => {
    const once = summaryStep(summary(), discount('100')).state;
    // 200 is far below the limit of 5000, so only the closed `discountOpen` can stop it. The
    // discount must be removed before another is applied.
    expect(summaryStep(once, discount('200')).state).toBe(once);
    expect(once).toMatchObject({ discount: 100, discountOpen: false });
  });

  it('"no tip" after a tip remembers the replaced tip', () => {
    // Leaving chip 2 for chip 0 stores the amount of the chip left, 2000. Moving to a chip other
    // than 0 leaves `previousTip` as it was.
    const after = [tip(2), tip(0)].reduce((st, a) => summaryStep(st, a).state, summary());
    expect(after).toMatchObject({ previousTipIndex: 2, previousTip: 2000, driverTip: 0 });
  });
});

describe('typedAmount', () => {
  // Zero and negative amounts give null just as unreadable text does, so a caller has one value to
  // check for "nothing to apply".
  it.each<[string, number | null]>([
    ['500', 500],
    [' +12.5 ', 12.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['0', null],
    ['-1', null],
    ['1e400', null],
    ['x', null],
  ])('%j reads %j', (text, value) => {
    expect(typedAmount(text)).toBe(value);
  });
});

describe('the cart lines', () => {
  it('count units, added value and points; a line without points counts none', () => {
    const lines = [
      testProduct(1, { cartQty: 2, price: 1500, added_value_point: 100, points_program_value: 5 }),
      testProduct(2, { cartQty: 1, price: 3000, added_value_point: 0, points_program_value: 10 }),
      testProduct(3, { cartQty: 4, added_value_point: 1, points_program_value: null }),
    ];
    // Figures are weighted by quantity: 2 × 100 + 1 × 0 = 200 added value and 2 × 5 + 1 × 10 = 20
    // points.
    expect(lineFigures(lines.slice(0, 2))).toEqual({
      itemCount: 3,
      addedValue: 200,
      earnedPoints: 20,
    });
    // The third line adds 4 units and 4 × 1 added value, but its null points count as 0, so the
    // points stay at 20.
    expect(lineFigures(lines)).toEqual({ itemCount: 7, addedValue: 204, earnedPoints: 20 });
  });

  it('offer only whole tips, after "no tip"', () => {
    expect(tipAmountsOf([])).toEqual([0]);
    // The fraction, the string, null, 0 and -5 drop out and the rest keep their order. The leading
    // 0 is put there by the function, so chip 0 is "no tip" even for an empty list.
    expect(tipAmountsOf([1000, 2500.5, '3000', null, 0, -5, 2000])).toEqual([0, 1000, 2000]);
  });
});
