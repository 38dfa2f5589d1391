import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../core/constant/AppStyles';
import { BinGlyph, MinusGlyph, PlusGlyph } from './icons';

/**
 * A line's "+", its quantity, then the bin at 1 or "-" from 2. The test ids are the
 * prefix with "-plus", "-qty", "-delete" and "-minus"; the classes the prefix with
 * "-button" (or `buttonClass`) and "-qty".
 */
export function QuantityButtons(props: {
  qty: number;
  prefix: string;
  buttonClass?: string;
  buttonStyle?: CSSProperties;
  qtyStyle?: CSSProperties;
  /** The bin's accessible name. */
  deleteLabel: string;
  onPlus: () => void;
  onDelete: () => void;
  onMinus: () => void;
}) {
  const { qty, prefix } = props;
  const square = (name: string, label: string, onClick: () => void, glyph: ReactNode) => (
    <button
      type="button"
      className={props.buttonClass ?? `${prefix}-button`}
      data-testid={`${prefix}-${name}`}
      aria-label={label}
      style={props.buttonStyle}
      onClick={onClick}
    >
      {glyph}
    </button>
  );
  const glyph = { size: 18, color: AppColors.white };
  return (
    <>
      {square('plus', '+', props.onPlus, <PlusGlyph {...glyph} />)}
      <span className={`${prefix}-qty`} data-testid={`${prefix}-qty`} style={props.qtyStyle}>
        {qty}
      </span>
      {qty === 1 && square('delete', props.deleteLabel, props.onDelete, <BinGlyph {...glyph} />)}
      {qty >= 2 && square('minus', '-', props.onMinus, <MinusGlyph {...glyph} />)}
    </>
  );
}
