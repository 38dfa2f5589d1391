import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import { navigator, type PageFactory } from '../../platform/navigator';
import { FitText } from '../../platform/FitText';
import { SubmitForm } from '../../platform/SubmitForm';
import { Shimmer, ShimmerShape } from '../../platform/Shimmer';
import { h, r, w } from '../../platform/screen';
import { AppColors, AppStyles, argb, textStyleCss } from '../../core/constant/AppStyles';
import { themeClass } from '../../core/constant/theme';
import { t } from '../../core/localization/LocalController';
import { AppButton } from '../../core/shared/AppButton';
import { toast } from '../../core/shared/toast';
import {
  RegisterController,
  type DropDownItem,
  type RegisterErrors,
  type RegisterTextField,
} from '../../controller/registerController';
import { images } from '../../assets/images';
import { caretToEnd } from '../widget/caret';
import { PersonIcon, PhoneIcon, PinIcon } from '../widget/order_icons';
import { openProvinceSheet, type ProvinceSheetHost } from '../widget/PickerSheet';
import { EyeIcon, LockIcon, TeamIcon } from '../widget/account_icons';
import { TERMS_REQUIRED } from '../widget/terms';
import { Done_page, RulePage } from '../pages';
import '../widget/account.css';

// The pages that come in this chunk with it (opened through view/pages).
export { Done_page } from './DonePage';

const NO_ERRORS: RegisterErrors = {
  mobile: null,
  firstName: null,
  fatherName: null,
  lastName: null,
  password: null,
  province: null,
  teamCode: null,
};

/** The placeholder while the provinces load: a bar, three chips, two blocks. */
function RegisterShimmer() {
  return (
    <Shimmer
      baseColor={argb(0xffeeeeee)}
      highlightColor={argb(0xfff5f5f5)}
      className="register-shimmer"
      testId="register-shimmer"
    >
      <ShimmerShape style={{ width: '40%', height: 16, margin: 20, borderRadius: 8 }} />
      <div className="register-shimmer-chips">
        {[0, 1, 2].map((i) => (
          <ShimmerShape key={i} style={{ flex: 1, height: 35, borderRadius: 25 }} />
        ))}
      </div>
      <ShimmerShape style={{ height: 180, margin: 15, borderRadius: 20 }} />
      <ShimmerShape style={{ height: 180, margin: 15, borderRadius: 20 }} />
    </Shimmer>
  );
}

function RegisterField(props: {
  label: string;
  icon: ReactNode;
  error: string | null;
  testId: string;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className="register-field-wrap">
      <fieldset className={`${themeClass.field} register-field`} style={{ borderRadius: r(20) }}>
        <legend className={themeClass.fieldLabel}>{props.label}</legend>
        <span className="register-field-icon">{props.icon}</span>
        {props.children}
        {props.trailing}
      </fieldset>
      {props.error && (
        <div className="field-error" role="alert" data-testid={`${props.testId}-error`}>
          {props.error}
        </div>
      )}
    </div>
  );
}

/** The province picker; with nothing loaded, a tap loads the provinces again instead. */
export function ShowCityDialog(c: RegisterController): void {
  if (c.provinceItems.length === 0) {
    void c.getProvinces();
    return;
  }
  const host: ProvinceSheetHost<DropDownItem> = {
    get revision() {
      return c.revision;
    },
    get provinces() {
      return c.provinceItems;
    },
    pickProvince: (item) => c.pickProvince(item),
  };
  openProvinceSheet(host, { name: 'ShowCityDialog', testId: 'register-province' });
}

const RegistrationForm = observer(function RegistrationForm({ c }: { c: RegisterController }) {
  void c.revision;
  // Messages change only when "تسجيل" is pressed, never while typing.
  const [errors, setErrors] = useState<RegisterErrors>(NO_ERRORS);

  const _submitForm = async () => {
    if (c.isLoading) return;
    const next = c.fieldErrors();
    setErrors(next);
    if (Object.values(next).some((m) => m !== null)) return;
    if (!c.termsAccepted) {
      toast(TERMS_REQUIRED);
      return;
    }
    // Only the done page stays: back cannot return to a form already sent.
    if (await c.sendRegistration()) void navigator.offAll(Done_page);
  };

  // The legend names the frame; the field itself is named by the same label.
  const text = (
    field: RegisterTextField,
    testId: string,
    label: string,
    type: 'text' | 'password' = 'text',
  ) => (
    <input
      aria-label={label}
      className={themeClass.fieldInput}
      type={type}
      value={c[field]}
      data-testid={testId}
      autoComplete={type === 'password' ? 'new-password' : 'off'}
      onClick={(e) => {
        if (caretToEnd(e.currentTarget)) c.update();
      }}
      onChange={(e) => c.setField(field, e.target.value)}
    />
  );

  return (
    <SubmitForm className="register-form" style={{ padding: `${h(15)}px ${w(20)}px` }}>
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

      <RegisterField
        label="رقم الموبايل"
        icon={<PhoneIcon />}
        error={errors.mobile}
        testId="register-mobile"
      >
        <input
          aria-label="رقم الموبايل"
          className={themeClass.fieldInput}
          type="tel"
          inputMode="numeric"
          autoComplete="tel"
          value={c.mobileField}
          data-testid="register-mobile"
          onChange={(e) => c.setField('mobileField', e.target.value)}
        />
      </RegisterField>
      <div className="register-row">
        <RegisterField
          label="الاسم الأول"
          icon={<PersonIcon />}
          error={errors.firstName}
          testId="register-first-name"
        >
          {text('firstNameField', 'register-first-name', 'الاسم الأول')}
        </RegisterField>
        <RegisterField
          label="الاسم الأب"
          icon={<PersonIcon />}
          error={errors.fatherName}
          testId="register-father-name"
        >
          {text('fatherNameField', 'register-father-name', 'الاسم الأب')}
        </RegisterField>
      </div>
      <RegisterField
        label="الاسم الأخير"
        icon={<PersonIcon />}
        error={errors.lastName}
        testId="register-last-name"
      >
        {text('lastNameField', 'register-last-name', 'الاسم الأخير')}
      </RegisterField>
      <RegisterField
        label="كلمة المرور"
        icon={<LockIcon />}
        error={errors.password}
        testId="register-password"
        trailing={
          <button
            type="button"
            className="register-eye"
            data-testid="register-eye"
            aria-label={c.passwordHidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
            onClick={() => c.changePasswordHidden()}
          >
            <EyeIcon crossed={c.passwordHidden} />
          </button>
        }
      >
        {text(
          'passwordField',
          'register-password',
          'كلمة المرور',
          c.passwordHidden ? 'password' : 'text',
        )}
      </RegisterField>
      <RegisterField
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
          onClick={() => ShowCityDialog(c)}
        />
      </RegisterField>
      <RegisterField
        label="رمز الفريق"
        icon={<TeamIcon />}
        error={errors.teamCode}
        testId="register-team-code"
      >
        {text('teamCodeField', 'register-team-code', 'رمز الفريق')}
      </RegisterField>

      <label className={`login-terms${c.termsAccepted ? ' ticked' : ''}`}>
        <input
          type="checkbox"
          data-testid="register-terms"
          checked={c.termsAccepted}
          onChange={(e) => c.setTermsAccepted(e.target.checked)}
        />
        قبلت الأحكام والشروط
      </label>

      <AppButton
        testId="register-submit"
        text="تسجيل"
        busy={c.isLoading}
        submit
        onPressed={_submitForm}
      />

      <button
        type="button"
        className="link-button register-login"
        data-testid="register-to-login"
        onClick={() => void navigator.offNamed('/loginPage')}
      >
        <span style={textStyleCss(AppStyles.black45_15_w500)}>لديك حساب</span>
        <span style={textStyleCss(AppStyles.black45_15_w500)}>?</span>{' '}
        <span style={textStyleCss(AppStyles.green_14_w500)}>تسجيل الدخول</span>
      </button>
      <button
        type="button"
        className="link-button register-rules"
        data-testid="register-rules"
        style={textStyleCss(AppStyles.green_14_w500)}
        onClick={() => void navigator.push(RulePage)}
      >
        الأحكام والشروط
      </button>
    </SubmitForm>
  );
});

/** The sign-up screen; its controller, and what was typed, go with it. */
export const RegistrationPage: PageFactory = () => {
  const c = Get.put(RegisterController);
  const View = observer(function RegistrationView() {
    return (
      <div className="page page-white register-page" data-testid="RegistrationPage">
        {c.provincesLoading ? <RegisterShimmer /> : <RegistrationForm c={c} />}
      </div>
    );
  });
  return {
    name: 'RegistrationPage',
    View,
    onWillPop: () => {
      c.clearControllers();
      return true;
    },
  };
};
