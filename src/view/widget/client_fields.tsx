/*
 * Draws and checks the five fields that describe a client, for whichever form supplies its state.
 * The form owns the text, and typing goes back to it through setField, while province and area are
 * only displayed and changed by the pickers the caller opens. Checking is separate from drawing:
 * the caller computes the errors, tests whether there are any and passes them back in to be shown
 * under the fields.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { themeClass } from '../../core/constant/theme';
import { validateArea, validatePersonName, validateProvince } from '../../core/shared/validators';
import { FieldFrame } from './FieldFrame';
import { PersonIcon, PhoneIcon, PinIcon } from './order_icons';
import './order.css';

export function validateMobile(text: string, pattern: RegExp): string | null {
  // Empty is tested first, so a blank field asks for a number instead of calling it wrong. With a
  // pattern such as /^\d{3}$/, '12' is reported as incorrect and '123' gives null. The pattern
  // must not carry the g flag, since test() would then remember its position between calls.
  if (text === '') return 'الرجاء ادخال رقم الجوال';
  return pattern.test(text) ? null : 'رقم الجوال غير صحيح';
}

export interface ClientErrors {
  name: string | null;
  mobile: string | null;
  province: string | null;
  area: string | null;
}

/**
 * The starting value for a form that has not been checked yet; hasClientErrors returns false for
 * it.
 */
export const NO_CLIENT_ERRORS: ClientErrors = {
  name: null,
  mobile: null,
  province: null,
  area: null,
};

/** What the client's fields need of a form's state. */
export interface ClientForm {
  readonly revision: number;
  readonly nameField: string;
  readonly mobileField: string;
  readonly backupMobileField: string;
  readonly provinceField: string;
  readonly areaField: string;
  readonly phonePattern: RegExp;
  /**
   * Accepts just the three typed fields. Province and area are missing on purpose of type: a field
   * component can't write them through this interface.
   */
  setField(field: 'nameField' | 'mobileField' | 'backupMobileField', text: string): void;
}

/**
 * The backup number is not checked, so it can be left blank or hold any text without blocking the
 * form.
 */
export function clientErrors(form: ClientForm): ClientErrors {
  return {
    name: validatePersonName(form.nameField),
    mobile: validateMobile(form.mobileField, form.phonePattern),
    province: validateProvince(form.provinceField),
    area: validateArea(form.areaField),
  };
}

export function hasClientErrors(e: ClientErrors): boolean {
  // Works by truthiness, so null counts as passed and one message is enough to return true.
  return Boolean(e.name || e.mobile || e.province || e.area);
}

/** One field of the client's; without `onChange` it is a picker that opens on a tap. */
function ClientField(props: {
  label: string;
  icon: ReactNode;
  error?: string | null;
  testId: string;
  value: string;
  tel?: boolean;
  onClick?: (input: HTMLInputElement) => void;
  onChange?: (text: string) => void;
}) {
  const { onClick, onChange } = props;
  // The missing handler alone decides the mode: a picker gets its own class and is read-only, so
  // React accepts a value without onChange.
  const picker = onChange === undefined;
  return (
    <FieldFrame
      look="order"
      label={props.label}
      icon={props.icon}
      error={props.error}
      testId={props.testId}
    >
      <input
        className={picker ? `${themeClass.fieldInput} order-picker-input` : themeClass.fieldInput}
        type={picker ? undefined : props.tel ? 'tel' : 'text'}
        inputMode={props.tel ? 'numeric' : undefined}
        readOnly={picker}
        value={props.value}
        data-testid={props.testId}
        aria-label={props.label}
        onClick={onClick && ((e) => onClick(e.currentTarget))}
        onChange={onChange && ((e) => onChange(e.target.value))}
      />
    </FieldFrame>
  );
}

export interface ClientFieldsProps {
  form: ClientForm;
  errors: ClientErrors;
  testId: string;
  /**
   * Receives the input element itself, so that a caller can, for instance, move its caret; left
   * out, a tap has no extra effect.
   */
  onNameClick?: (input: HTMLInputElement) => void;
  onProvince: () => void;
  onArea: () => void;
}

/** Name, number, backup number, province and area; `testId` prefixes each field's id. */
export const ClientFields = observer(function ClientFields({
  form,
  errors,
  testId,
  onNameClick,
  onProvince,
  onArea,
}: ClientFieldsProps) {
  // Tracks the form's revision, so the fields redraw when it changes.
  void form.revision;
  return (
    <>
      <ClientField
        label="الاسم"
        icon={<PersonIcon />}
        error={errors.name}
        testId={`${testId}-name`}
        value={form.nameField}
        onClick={onNameClick}
        onChange={(text) => form.setField('nameField', text)}
      />
      <ClientField
        label="رقم الهاتف"
        icon={<PhoneIcon />}
        error={errors.mobile}
        testId={`${testId}-mobile`}
        value={form.mobileField}
        tel
        onChange={(text) => form.setField('mobileField', text)}
      />
      <ClientField
        label="رقم الهاتف (الاحتياطي)"
        icon={<PhoneIcon />}
        testId={`${testId}-backup`}
        value={form.backupMobileField}
        tel
        onChange={(text) => form.setField('backupMobileField', text)}
      />
      <ClientField
        label="المحافظة"
        icon={<PinIcon />}
        error={errors.province}
        testId={`${testId}-province`}
        value={form.provinceField}
        onClick={onProvince}
      />
      <ClientField
        label="المنطقة"
        icon={<PinIcon />}
        error={errors.area}
        testId={`${testId}-area`}
        value={form.areaField}
        onClick={onArea}
      />
    </>
  );
});
