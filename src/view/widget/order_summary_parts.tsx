/*
 * Holds the pieces an order summary is put together from: the box of figures, and the section for
 * the driver's tip, the discount and the addition. Nothing here calculates or stores an amount.
 * Figures arrive as finished strings, and the section reads its state from a form object and
 * reports taps to a separate actions object, so different summaries can supply their own. Each
 * information mark needs a tooltip controller from the caller.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Tooltip } from '../../platform/Tooltip';
import type { TooltipController } from '../../platform/tooltip';
import { AppColors } from '../../core/constant/AppStyles';
import { RadioListTileRow2, TipChips } from '../../core/shared/shared';
import { InfoIcon } from './order_icons';
import './order.css';

/** A grey information mark; a tap opens its bubble. */
export function InfoMark({
  controller,
  message,
  testId,
}: {
  controller: TooltipController;
  message: string;
  testId: string;
}) {
  // The icon is the tooltip's child, so the mark itself is what the bubble belongs to; the bubble
  // is asked for below it.
  return (
    <span className="info-mark">
      <Tooltip controller={controller} message={message} testId={testId} placement="below">
        <InfoIcon />
      </Tooltip>
    </span>
  );
}

/** One row of the figures box: label and mark on one side, the value on the other. */
export function FigureRow({
  label,
  value,
  info,
  tooltip,
  testId,
}: {
  label: string;
  value: string;
  info: string;
  tooltip: TooltipController;
  testId: string;
}) {
  // One test id gives three: for "figure-tip" the row has that id, the value "figure-tip-value"
  // and the mark "figure-tip-info".
  return (
    <div className="figure-row" data-testid={testId}>
      <span className="figure-label">
        {label}
        <InfoMark controller={tooltip} message={info} testId={`${testId}-info`} />
      </span>
      <span className="figure-value" data-testid={`${testId}-value`}>
        {value}
      </span>
    </div>
  );
}

/** A typed amount with its apply ("إضافة ") or remove ("إزالة ") button. */
export const AmountField = observer(function AmountField({
  hint,
  value,
  open,
  onChange,
  onApply,
  onRemove,
  testId,
}: {
  hint: string;
  value: string;
  /** True: it can be typed and applied; false: applied, it can only be removed. */
  open: boolean;
  /**
   * Gets the raw text of the input; nothing is parsed or limited here, so the receiver must cope
   * with empty or non-numeric text.
   */
  onChange: (text: string) => void;
  onApply: () => void;
  onRemove: () => void;
  testId: string;
}) {
  // A single flag drives the whole field: open gives an editable input and a green button that
  // applies, closed gives a read-only input and a red button that removes. Deriving all of them
  // from it keeps the button's wording, colour and action in step.
  return (
    <div className="amount-field">
      <input
        className="amount-input"
        inputMode="decimal"
        placeholder={hint}
        value={value}
        readOnly={!open}
        data-testid={`${testId}-input`}
        onChange={(e) => onChange(e.target.value)}
      />
      <button
        type="button"
        className="amount-button"
        style={{ background: open ? AppColors.green : AppColors.red }}
        data-testid={`${testId}-button`}
        onClick={open ? onApply : onRemove}
      >
        {open ? 'إضافة ' : 'إزالة '}
      </button>
    </div>
  );
});

/** The figures box's information marks, one a row. */
export interface FigureTooltips {
  /**
   * These names are used as keys by the row table, so renaming one means changing its row as well.
   */
  readonly gainTooltip: TooltipController;
  readonly itemCountTooltip: TooltipController;
  readonly productsValueTooltip: TooltipController;
  readonly addedValueTooltip: TooltipController;
  readonly deliveryTooltip: TooltipController;
  readonly tipTooltip: TooltipController;
  readonly discountTooltip: TooltipController;
  readonly bonusTooltip: TooltipController;
  readonly pointsTooltip: TooltipController;
  readonly totalTooltip: TooltipController;
}

/** The figures of an order as shown, each already written out. */
export interface OrderFigures {
  gain: string;
  items: string;
  products: string;
  addedValue: string;
  /**
   * May be empty: the edit summary passes an empty string when the delivery cost is null, which
   * keeps the row but leaves its value blank.
   */
  delivery: string;
  tip: string;
  discount: string;
  bonus: string;
  points: string;
  total: string;
}

/**
 * The array order is the order of the rows on screen. The keyof types make the compiler reject a
 * misspelled figure or tooltip name, but they don't demand a row for each figure: a field added to
 * OrderFigures stays hidden until a row is added here. The test id doubles as the React key and
 * must be unique.
 */
const FIGURE_ROWS: readonly {
  figure: keyof OrderFigures;
  tooltip: keyof FigureTooltips;
  testId: string;
  label: string;
  info: string;
}[] = [
  {
    figure: 'gain',
    tooltip: 'gainTooltip',
    testId: 'figure-gain',
    label: 'نسبة المسوقة',
    info: 'نسبة المسوقة في الطلب',
  },
  {
    figure: 'items',
    tooltip: 'itemCountTooltip',
    testId: 'figure-items',
    label: 'عدد العناصر',
    info: 'عدد المنتجات الإجمالي في الطلب',
  },
  {
    figure: 'products',
    tooltip: 'productsValueTooltip',
    testId: 'figure-products',
    label: 'قيمة المنتجات',
    info: 'قيمة المنتجات المطلوبة من دون حساب أجور التوصيل والقيمة المضافة أو حسومات أو إضافات',
  },
  {
    figure: 'addedValue',
    tooltip: 'addedValueTooltip',
    testId: 'figure-added-value',
    label: 'القيمة المضافة',
    info: 'تكاليف إضافية ستضاف لمبلغ الفاتورة النهائي ولا تحسب منها النسبة',
  },
  {
    figure: 'delivery',
    tooltip: 'deliveryTooltip',
    testId: 'figure-delivery',
    label: 'قيمة التوصيل',
    info: 'تكاليف التوصيل ستضاف لمبلغ الفاتورة النهائي ولا تحسب منها النسبة',
  },
  {
    figure: 'tip',
    tooltip: 'tipTooltip',
    testId: 'figure-tip',
    label: 'إكرامية السائق',
    info: 'المبلغ الإضافي للسائق يضاف لقيمة التوصيل ولإجمالي الفاتورة النهائي',
  },
  {
    figure: 'discount',
    tooltip: 'discountTooltip',
    testId: 'figure-discount',
    label: 'قيمة الحسم',
    info: 'مبلغ الحسم المطبق على الفاتورة من قبل المسوق يخصم من نسبة المسوق نفسه',
  },
  {
    figure: 'bonus',
    tooltip: 'bonusTooltip',
    testId: 'figure-bonus',
    label: 'قيمة الإضافة للنسبة',
    info: 'المبلغ المضاف لإجمالي الفاتورة يضاف كاملا لنسبة المسوق',
  },
  {
    figure: 'points',
    tooltip: 'pointsTooltip',
    testId: 'figure-points',
    label: 'النقاط المكتسبة',
    info: 'عدد النقاط المكتسبة من جميع العناصر في الطلب',
  },
  {
    figure: 'total',
    tooltip: 'totalTooltip',
    testId: 'figure-total',
    label: 'المجموع اانهائي',
    info: 'القيمة النهائية لقاء قيمة الطلب',
  },
];

/** The summary's figures box: gain, count, values, tip, discount, addition, points, total. */
export function FiguresBox({
  figures,
  tooltips,
}: {
  figures: OrderFigures;
  tooltips: FigureTooltips;
}) {
  // Each row looks up its value and its tooltip by the names in the table; for "gain" these are
  // figures.gain and tooltips.gainTooltip.
  return (
    <div className="figures-box" data-testid="figures">
      {FIGURE_ROWS.map((row) => (
        <FigureRow
          key={row.testId}
          testId={row.testId}
          label={row.label}
          value={figures[row.figure]}
          info={row.info}
          tooltip={tooltips[row.tooltip]}
        />
      ))}
    </div>
  );
}

/**
 * The newline separates the two payer explanations; whether it shows as a line break depends on
 * how the tooltip treats white space.
 */
const TIP_HEADING_INFO =
  'من المسوقة : ستخصم الاكرامية من نسبة المسوقة في الطلب' +
  '\n' +
  'من الزبون :  سيضاف مبلغ الاكرامية المحدد للمجموع النهائي لمبلغ الفاتورة المطلوب من الزبون';

/** The keyboard closes once an amount or a tip has been dealt with. */
function releaseFocus(): void {
  // Can be null or an element that isn't an HTMLElement, such as an SVG one; the instanceof check
  // covers both and lets blur be called.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** What the tip and amounts need of a summary's form. */
export interface TipAndAmountsForm {
  /**
   * Read only to trigger a redraw; its value is never shown.
   */
  readonly revision: number;
  readonly tipHeadingTooltip: TooltipController;
  readonly tipsFromChoice: number;
  /**
   * Position in the tipOptions of the actions object, so both must come from the same summary to
   * mark the right chip.
   */
  readonly tipIndex: number;
  readonly discountField: string;
  /**
   * While true the discount can be typed and applied; false locks the text and offers removal
   * instead. The bonus pair below works the same way.
   */
  readonly discountOpen: boolean;
  readonly bonusField: string;
  readonly bonusOpen: boolean;
  setField(field: 'discountField' | 'bonusField', text: string): void;
}

/** A summary's actions on the tip and the amounts. */
export interface TipAndAmountsActions {
  /**
   * The chips' texts in display order; a tap reports the position in this list to tapTip.
   */
  readonly tipOptions: readonly string[];
  choosePayer(choice: number): void;
  tapTip(index: number): void;
  /**
   * Takes no amount: the implementation has to find the typed text itself, where setField put it.
   */
  applyDiscount(): void;
  removeDiscount(): void;
  applyBonus(): void;
  removeBonus(): void;
}

/** The driver's tip (who pays, how much), the discount and the addition. */
export const TipAndAmounts = observer(function TipAndAmounts({
  form,
  acts,
  payers,
}: {
  form: TipAndAmountsForm;
  acts: TipAndAmountsActions;
  /** A summary's own payer radios, in place of the plain ones. */
  payers?: ReactNode;
}) {
  // Makes this observer depend on the revision, so raising it redraws the section even when none
  // of the other fields read here is tracked.
  void form.revision;
  // Returns a handler that runs the action first and then drops the focus; if the action throws,
  // the focus stays. The amount buttons take the handler as it is, while the chips need the tapped
  // index, so theirs is built and called at once.
  const after = (action: () => void) => () => {
    action();
    releaseFocus();
  };
  return (
    <>
      <div className="summary-heading">
        إكرامية السائق
        <InfoMark
          controller={form.tipHeadingTooltip}
          message={TIP_HEADING_INFO}
          testId="tip-heading-info"
        />
      </div>
      {payers ?? (
        <RadioListTileRow2 choice={form.tipsFromChoice} onChanged={(v) => acts.choosePayer(v)} />
      )}
      <TipChips
        options={acts.tipOptions}
        selected={form.tipIndex}
        onTap={(i) => after(() => acts.tapTip(i))()}
      />
      <AmountField
        hint="حسم من النسبة"
        value={form.discountField}
        open={form.discountOpen}
        testId="discount"
        onChange={(text) => form.setField('discountField', text)}
        onApply={after(() => acts.applyDiscount())}
        onRemove={after(() => acts.removeDiscount())}
      />
      <AmountField
        hint="إضافة مبلغ إلى نسبة"
        value={form.bonusField}
        open={form.bonusOpen}
        testId="bonus"
        onChange={(text) => form.setField('bonusField', text)}
        onApply={after(() => acts.applyBonus())}
        onRemove={after(() => acts.removeBonus())}
      />
    </>
  );
});
