import { observer } from 'mobx-react-lite';
import { themeClass } from '../../core/constant/theme';
import { validateArea, validatePersonName, validateProvince } from '../../core/shared/validators';
import { FieldFrame } from './FieldFrame';
import { PersonIcon, PhoneIcon, PinIcon } from './order_icons';
import './order.css';

export function validateMobile(text: string, pattern: RegExp): string | null {
  if (text === '') return 'الرجاء ادخال رقم الجوال';
  return pattern.test(text) ? null : 'رقم الجوال غير صحيح';
}

export interface ClientErrors {
  name: string | null;
  mobile: string | null;
  province: string | null;
  area: string | null;
}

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
  setField(field: 'nameField' | 'mobileField' | 'backupMobileField', text: string): void;
}

export function clientErrors(form: ClientForm): ClientErrors {
  return {
    name: validatePersonName(form.nameField),
    mobile: validateMobile(form.mobileField, form.phonePattern),
    province: validateProvince(form.provinceField),
    area: validateArea(form.areaField),
  };
}

export function hasClientErrors(e: ClientErrors): boolean {
  return Boolean(e.name || e.mobile || e.province || e.area);
}

export interface ClientFieldsProps {
  form: ClientForm;
  errors: ClientErrors;
  testId: string;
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
  void form.revision;
  return (
    <>
      <FieldFrame
        look="order"
        label="الاسم"
        icon={<PersonIcon />}
        error={errors.name}
        testId={`${testId}-name`}
      >
        <input
          className={themeClass.fieldInput}
          type="text"
          value={form.nameField}
          data-testid={`${testId}-name`}
          aria-label="الاسم"
          onClick={onNameClick && ((e) => onNameClick(e.currentTarget))}
          onChange={(e) => form.setField('nameField', e.target.value)}
        />
      </FieldFrame>
      <FieldFrame
        look="order"
        label="رقم الهاتف"
        icon={<PhoneIcon />}
        error={errors.mobile}
        testId={`${testId}-mobile`}
      >
        <input
          className={themeClass.fieldInput}
          type="tel"
          inputMode="numeric"
          value={form.mobileField}
          data-testid={`${testId}-mobile`}
          aria-label="رقم الهاتف"
          onChange={(e) => form.setField('mobileField', e.target.value)}
        />
      </FieldFrame>
      <FieldFrame
        look="order"
        label="رقم الهاتف (الاحتياطي)"
        icon={<PhoneIcon />}
        testId={`${testId}-backup`}
      >
        <input
          className={themeClass.fieldInput}
          type="tel"
          inputMode="numeric"
          value={form.backupMobileField}
          data-testid={`${testId}-backup`}
          aria-label="رقم الهاتف (الاحتياطي)"
          onChange={(e) => form.setField('backupMobileField', e.target.value)}
        />
      </FieldFrame>
      <FieldFrame
        look="order"
        label="المحافظة"
        icon={<PinIcon />}
        error={errors.province}
        testId={`${testId}-province`}
      >
        <input
          className={`${themeClass.fieldInput} order-picker-input`}
          readOnly
          value={form.provinceField}
          data-testid={`${testId}-province`}
          aria-label="المحافظة"
          onClick={onProvince}
        />
      </FieldFrame>
      <FieldFrame
        look="order"
        label="المنطقة"
        icon={<PinIcon />}
        error={errors.area}
        testId={`${testId}-area`}
      >
        <input
          className={`${themeClass.fieldInput} order-picker-input`}
          readOnly
          value={form.areaField}
          data-testid={`${testId}-area`}
          aria-label="المنطقة"
          onClick={onArea}
        />
      </FieldFrame>
    </>
  );
});
