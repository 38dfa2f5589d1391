import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Tooltip } from '../../platform/Tooltip';
import type { TooltipController } from '../../platform/tooltip';
import { AppColors } from '../../core/constant/AppStyles';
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
  return (
    <span className="info-mark">
      <Tooltip
        controller={controller}
        message={message}
        label="info"
        testId={testId}
        placement="below"
      >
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
  onChange: (text: string) => void;
  onApply: () => void;
  onRemove: () => void;
  testId: string;
}) {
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

/** "label : value" of the client's data. */
export function SummaryLine({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div className="summary-line" data-testid={testId}>
      {children}
    </div>
  );
}
