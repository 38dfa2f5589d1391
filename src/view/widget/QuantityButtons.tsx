import type { CSSProperties } from 'react';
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
  const button = props.buttonClass ?? `${prefix}-button`;
  return (
    <>
      <button
        type="button"
        className={button}
        data-testid={`${prefix}-plus`}
        aria-label="+"
        style={props.buttonStyle}
        onClick={props.onPlus}
      >
        <PlusGlyph size={18} color={AppColors.white} />
      </button>
      <span className={`${prefix}-qty`} data-testid={`${prefix}-qty`} style={props.qtyStyle}>
        {qty}
      </span>
      {qty === 1 && (
        <button
          type="button"
          className={button}
          data-testid={`${prefix}-delete`}
          aria-label={props.deleteLabel}
          style={props.buttonStyle}
          onClick={props.onDelete}
        >
          <BinGlyph size={18} color={AppColors.white} />
        </button>
      )}
      {qty >= 2 && (
        <button
          type="button"
          className={button}
          data-testid={`${prefix}-minus`}
          aria-label="-"
          style={props.buttonStyle}
          onClick={props.onMinus}
        >
          <MinusGlyph size={18} color={AppColors.white} />
        </button>
      )}
    </>
  );
}
