import type { InputHTMLAttributes } from 'react';
import { FieldFrame } from './FieldFrame';
import './balance.css';

type BalanceFieldProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'className'> & {
  label: string;
  error: string | null;
  /** The input's test id; its message's is this with "-error". */
  testId: string;
};

/** A field of the balance forms: the label above an input of their look, the message under it. */
export function BalanceField({ label, error, testId, ...input }: BalanceFieldProps) {
  return (
    <FieldFrame label={label} error={error} testId={testId}>
      <input className="balance-input" data-testid={testId} {...input} />
    </FieldFrame>
  );
}
