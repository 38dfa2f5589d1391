/*
 * Draws the registration form's pieces: the loading placeholder, the heading and the input fields.
 * The fields hold no state of their own: values come from the controller, typing goes back through
 * its setField, and error messages arrive from the parent as a separate object. Plain text fields
 * are driven by a table, while the password and province are written out because they need an eye
 * button and a picker. The observer wrappers redraw a field when the controller values it read
 * change.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { FitText } from '../../platform/FitText';
import { ShimmerShape } from '../../platform/Shimmer';
import { PlaceholderShimmer } from '../../core/shared/loading';
import { w } from '../../platform/screen';
import { AppColors, AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { themeClass } from '../../core/constant/theme';
import { t } from '../../core/localization/LocalController';
import type {
  RegisterController,
  RegisterErrors,
  RegisterTextField,
} from '../../controller/registerController';
import { images } from '../../assets/images';
import { caretToEnd } from './caret';
import { EyeButton, FieldFrame } from './FieldFrame';
import { PersonIcon, PhoneIcon, PinIcon } from './order_icons';
import { LockIcon, TeamIcon } from './account_icons';
import './account.css';

/** The placeholder while the provinces load: a bar, three chips, two blocks. */
export function RegisterShimmer() {
  return (
    <PlaceholderShimmer tone="grey" className="register-shimmer" testId="register-shimmer">
      <ShimmerShape style={{ width: '40%', height: 16, margin: 20, borderRadius: 8 }} />
      <div className="register-shimmer-chips">
        {[0, 1, 2].map((i) => (
          <ShimmerShape key={i} style={{ flex: 1, height: 35, borderRadius: 25 }} />
        ))}
      </div>
      <ShimmerShape style={{ height: 180, margin: 15, borderRadius: 20 }} />
      <ShimmerShape style={{ height: 180, margin: 15, borderRadius: 20 }} />
    </PlaceholderShimmer>
  );
}

/**
 * The password is left out because it has its own markup below. PLAIN_FIELDS is a Record over this
 * type, so a field name added to RegisterTextField fails type checking until it gets an entry
 * there.
 */
type PlainField = Exclude<RegisterTextField, 'passwordField'>;

/** The typed fields but the password: label, message, test id and icon of each. */
const PLAIN_FIELDS: Record<
  PlainField,
  { label: string; check: keyof RegisterErrors; testId: string; icon: ReactNode; tel?: true }
> = {
  mobileField: {
    label: 'رقم الموبايل',
    check: 'mobile',
    testId: 'register-mobile',
    icon: <PhoneIcon />,
    tel: true,
  },
  firstNameField: {
    label: 'الاسم الأول',
    check: 'firstName',
    testId: 'register-first-name',
    icon: <PersonIcon />,
  },
  fatherNameField: {
    label: 'الاسم الأب',
    check: 'fatherName',
    testId: 'register-father-name',
    icon: <PersonIcon />,
  },
  lastNameField: {
    label: 'الاسم الأخير',
    check: 'lastName',
    testId: 'register-last-name',
    icon: <PersonIcon />,
  },
  teamCodeField: {
    label: 'رمز الفريق',
    check: 'teamCode',
    testId: 'register-team-code',
    icon: <TeamIcon />,
  },
};

/**
 * Looked up by the input's current type, not by field: the mobile field gets 'tel' and the names
 * get 'off'. The password field gives 'new-password' while hidden and 'off' while shown, since
 * showing it turns its type to 'text'.
 */
const AUTOCOMPLETE = { text: 'off', password: 'new-password', tel: 'tel' } as const;

/** A typed field; the legend names the frame, and the input is named by the same label. */
const RegisterText = observer(function RegisterText({
  c,
  field,
  testId,
  label,
  icon,
  error,
  type = 'text',
  trailing,
}: {
  c: RegisterController;
  /**
   * Both the key read from the controller and the name handed to setField, so what is shown and
   * what is edited stay the same value.
   */
  field: RegisterTextField;
  testId: string;
  label: string;
  icon: ReactNode;
  /**
   * Null means there is no message to show.
   */
  error: string | null;
  type?: 'text' | 'password' | 'tel';
  trailing?: ReactNode;
}) {
  // A phone field differs in two ways: it asks for the numeric keyboard, and it gets no click
  // handler, so its caret stays where the user taps.
  const tel = type === 'tel';
  return (
    <FieldFrame
      look="register"
      label={label}
      icon={icon}
      error={error}
      testId={testId}
      trailing={trailing}
    >
      <input
        aria-label={label}
        className={themeClass.fieldInput}
        type={type}
        value={c[field]}
        data-testid={testId}
        inputMode={tel ? 'numeric' : undefined}
        autoComplete={AUTOCOMPLETE[type]}
        onClick={
          tel
            ? undefined
            : (e) => {
                // The controller is updated only when caretToEnd returns true; other clicks leave
                // it alone.
                if (caretToEnd(e.currentTarget)) c.update();
              }
        }
        onChange={(e) => c.setField(field, e.target.value)}
      />
    </FieldFrame>
  );
});

/** The logo, the welcome and the form's heading. */
export function RegisterHeading() {
  // The 3x density makes the logo's natural size a third of its pixels, so 300 pixels would count
  // as 100 CSS pixels. The brand name is a green box cut to shape by the image used as a mask, so
  // its colour comes from AppColors; the span has no content, hence its role and label for screen
  // readers.
  return (
    <>
      <img
        className="register-logo"
        srcSet={`${images['assets/images/Logo.png']} 3x`}
        alt="Verdora"
      />
      <div className="register-welcome">
        <FitText
          text={t('Welcome to')}
          maxWidth={w(390) / 2.6}
          fontSize={AppStyles.black54_24_w500.fontSize}
          minSize={12}
          style={textStyleCss(AppStyles.black54_24_w500)}
        />
        <span
          className="register-brand"
          role="img"
          aria-label="Verdora"
          style={{
            maskImage: `url(${images['assets/images/Verdora.png']})`,
            WebkitMaskImage: `url(${images['assets/images/Verdora.png']})`,
            backgroundColor: AppColors.green,
          }}
        />
      </div>
      <div style={textStyleCss(AppStyles.black87_16_w700)}>إنشاء حساب جديد</div>
    </>
  );
}

/** Mobile, names, password, province and team code, each with its message. */
export const RegisterFields = observer(function RegisterFields({
  c,
  errors,
  onProvince,
}: {
  c: RegisterController;
  errors: RegisterErrors;
  /**
   * Called on a click in the province input, which is read-only: typing can't change it, so a new
   * value has to reach c.provinceField from outside this form.
   */
  onProvince: () => void;
}) {
  // Called as a function and not used as a component: a component type created in each render
  // would make React remount the inputs, and the user would lose focus while typing.
  const plain = (field: PlainField) => {
    // The two keys taken out need translating, and the rest (label, testId, icon) passes straight
    // through. For 'mobileField', check is 'mobile', so the error is errors.mobile, and tel gives
    // the type 'tel'; 'firstNameField' has no tel and becomes 'text'.
    const { check, tel, ...shown } = PLAIN_FIELDS[field];
    return (
      <RegisterText
        c={c}
        field={field}
        error={errors[check]}
        type={tel ? 'tel' : 'text'}
        {...shown}
      />
    );
  };
  // The order here is the order on screen and of the Tab key. One flag, passwordHidden, sets both
  // the input's type and the eye button, so the two can't disagree.
  return (
    <>
      {plain('mobileField')}
      <div className="register-row">
        {plain('firstNameField')}
        {plain('fatherNameField')}
      </div>
      {plain('lastNameField')}
      <RegisterText
        c={c}
        field="passwordField"
        testId="register-password"
        label="كلمة المرور"
        icon={<LockIcon />}
        error={errors.password}
        type={c.passwordHidden ? 'password' : 'text'}
        trailing={
          <EyeButton
            look="register"
            hidden={c.passwordHidden}
            onToggle={() => c.changePasswordHidden()}
          />
        }
      />
      <FieldFrame
        look="register"
        label="المحافظة"
        icon={<PinIcon />}
        error={errors.province}
        testId="register-province"
      >
        <input
          aria-label="المحافظة"
          className={`${themeClass.fieldInput} register-picker-input`}
          readOnly
          value={c.provinceField}
          data-testid="register-province"
          onClick={onProvince}
        />
      </FieldFrame>
      {plain('teamCodeField')}
    </>
  );
});
