import type { CSSProperties, ReactNode } from 'react';
import { r } from '../../platform/screen';
import { themeClass } from '../../core/constant/theme';
import { EyeIcon } from './account_icons';

/**
 * How a form draws its fields. An outlined look is a fieldset whose legend is the label cut
 * into the outline, with the classes `<look>-field-wrap`, `<look>-field` and
 * `<look>-field-icon` of that form's stylesheet; `stacked` puts the label above the input;
 * `bare` draws nothing around the input but its message.
 */
export type FieldLook = keyof typeof OUTLINES | 'stacked' | 'bare';

const OUTLINES = {
  order: { themed: true, rounded: true },
  register: { themed: true, rounded: true },
  edit: { themed: true, rounded: false },
  // The sign-in page keeps its own outline, whose label turns green while its field has focus.
  login: { themed: false, rounded: false },
} as const;

export interface FieldFrameProps {
  /** The plain look is the label above the input. */
  look?: FieldLook;
  label?: string;
  /** The label's text style, where the look's stylesheet does not give it. */
  labelStyle?: CSSProperties;
  icon?: ReactNode;
  /** After the input, inside the outline (the password's eye). */
  trailing?: ReactNode;
  /** The check's message under the field; none while it holds none. */
  error?: string | null;
  /** The message's test id is this with "-error". */
  testId?: string;
  /** The wrap's own class and style, for the bare look. */
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

function FieldError({ error, testId }: { error?: string | null; testId?: string }) {
  if (!error) return null;
  return (
    <div
      className="field-error"
      role="alert"
      data-testid={testId === undefined ? undefined : `${testId}-error`}
    >
      {error}
    </div>
  );
}

/** One field of a form: its label, icon and input in the form's look, its message under it. */
export function FieldFrame(props: FieldFrameProps) {
  const { look = 'stacked', label, error, testId, children } = props;
  const message = <FieldError error={error} testId={testId} />;
  if (look === 'bare') {
    return (
      <div className={props.className} style={props.style}>
        {children}
        {message}
      </div>
    );
  }
  if (look === 'stacked') {
    return (
      <div className="labeled-field">
        {/* The label element names the field it holds; it adds no box of its own. */}
        <label className="labeled-field-pair">
          {label !== undefined && <div className="labeled-field-label">{label}</div>}
          {children}
        </label>
        {message}
      </div>
    );
  }
  const outline = OUTLINES[look];
  const box = outline.themed ? `${themeClass.field} ${look}-field` : `${look}-field`;
  return (
    <div className={`${look}-field-wrap`}>
      <fieldset
        className={error ? `${box} has-error` : box}
        style={outline.rounded ? { borderRadius: r(20) } : undefined}
      >
        <legend
          className={outline.themed ? themeClass.fieldLabel : undefined}
          style={props.labelStyle}
        >
          {label}
        </legend>
        {props.icon !== undefined && <span className={`${look}-field-icon`}>{props.icon}</span>}
        {children}
        {props.trailing}
      </fieldset>
      {message}
    </div>
  );
}

/** The eye inside a password's outline, crossed out while hidden: shows or hides what is typed. */
export function EyeButton({
  look,
  hidden,
  onToggle,
}: {
  look: 'login' | 'register';
  hidden: boolean;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      className={`${look}-eye`}
      data-testid={`${look}-eye`}
      aria-label={hidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
      onClick={onToggle}
    >
      <EyeIcon crossed={hidden} />
    </button>
  );
}
