/*
 * Signs the marketer in with a phone number and a password. The typed text, the busy flag and the
 * hidden state of the password live in AuthController, while the terms tick and the error messages
 * belong to the form. A press checks both fields, then the terms, and only then calls the
 * controller. A user coming back from that call leads to home, which replaces the pages open so
 * far. The heading and the links hold no state.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import { navigator, type PageFactory } from '../../platform/navigator';
import { h, sp, w } from '../../platform/screen';
import { FitText } from '../../platform/FitText';
import { SubmitForm } from '../../platform/SubmitForm';
import { yieldToPage } from '../../platform/idle';
import { AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { t } from '../../core/localization/LocalController';
import { toast } from '../../core/shared/toast';
import { AppButton } from '../../core/shared/AppButton';
import { AuthController } from '../../controller/AuthController';
import { images } from '../../assets/images';
import { EyeButton, FieldFrame } from '../widget/FieldFrame';
import { PhoneIcon } from '../widget/order_icons';
import { LockIcon } from '../widget/account_icons';
import type { UserModel } from '../../data/Models/UserModel';
import { TERMS_REQUIRED } from '../widget/terms';
import { Home_page, RegistrationPage, RulePage } from '../pages';

/**
 * One message for each field, where null means that the field passed.
 */
interface FieldErrors {
  phone: string | null;
  password: string | null;
}

/**
 * An empty text is caught first, so it gets its own message instead of the one about the format.
 * Nothing is trimmed: a single space goes on to the pattern. The pattern must not carry the g or y
 * flag, as test() would then remember its position between presses.
 */
export function validatePhone(text: string, pattern: RegExp): string | null {
  if (text.length === 0) return t('lbl_please_enter_a_phone_number');
  if (!pattern.test(text)) return t('Invalid phone number format');
  return null;
}

/**
 * The empty check has to come first, since an empty text is also shorter than 3 and would get the
 * length message. Two characters are refused and three pass; spaces count.
 */
export function validatePassword(text: string): string | null {
  if (text.length === 0) return t('Please enter a password');
  if (text.length < 3) return t('Password must me more than 3 widgets');
  return null;
}

/** The logo, the welcome and the form's heading. */
function LoginHeading() {
  return (
    <>
      <img
        className="login-logo"
        // Drawn at scale 3: each pixel of the picture is a third of a point. A plain
        // src would count as a 1x candidate and win on most screens.
        srcSet={`${images['assets/images/Logo.png']} 3x`}
        alt="Verdora"
        style={{ marginTop: h(32) }}
      />
      <div className="login-welcome">
        <FitText
          text={t('Welcome to')}
          maxWidth={w(390) / 3.1}
          fontSize={AppStyles.black54_24_w500.fontSize}
          minSize={12}
          style={textStyleCss(AppStyles.black54_24_w500)}
        />
        <span style={textStyleCss(AppStyles.green_24_w700)}>Verdora</span>
      </div>
      <div style={textStyleCss(AppStyles.black87_16_w700)}>{t('Sign in to your account: ')}</div>
    </>
  );
}

/** The number and the password, each with its message; the number's label is green in focus. */
const LoginFields = observer(function LoginFields({
  auth,
  errors,
}: {
  auth: AuthController;
  errors: FieldErrors;
}) {
  // One value serves both inputs. Moving from one to the other fires blur before focus, so null is
  // set first and the newly focused field wins.
  const [focused, setFocused] = useState<'phone' | 'password' | null>(null);
  // Only the phone label changes its style; the password label looks the same with and without
  // focus.
  const labelStyle = (field: 'phone' | 'password') =>
    textStyleCss(
      field === 'phone' && focused === 'phone'
        ? AppStyles.green_14_w500
        : AppStyles.black45_14_w500,
    );
  // Both inputs are controlled by the values in the controller. The form's press therefore checks
  // exactly the text on screen, and clearing the values there empties the inputs.
  return (
    <>
      <FieldFrame
        look="login"
        label={t('Phone')}
        labelStyle={labelStyle('phone')}
        icon={<PhoneIcon />}
        error={errors.phone}
      >
        <input
          data-testid="login-phone"
          aria-label={t('Phone')}
          className="login-input"
          inputMode="numeric"
          type="tel"
          autoComplete="username"
          value={auth.phoneField}
          onFocus={() => setFocused('phone')}
          onBlur={() => setFocused(null)}
          onChange={(e) => auth.setPhone(e.target.value)}
        />
      </FieldFrame>

      <FieldFrame
        look="login"
        label={t('Password')}
        labelStyle={labelStyle('password')}
        icon={<LockIcon />}
        error={errors.password}
        trailing={
          <EyeButton
            look="login"
            hidden={auth.passwordObscured}
            onToggle={() => auth.changisPasswordVisible()}
          />
        }
      >
        <input
          data-testid="login-password"
          aria-label={t('Password')}
          className="login-input"
          type={auth.passwordObscured ? 'password' : 'text'}
          autoComplete="current-password"
          value={auth.passwordField}
          onFocus={() => setFocused('password')}
          onBlur={() => setFocused(null)}
          onChange={(e) => auth.setPassword(e.target.value)}
        />
      </FieldFrame>
    </>
  );
});

/** The links to registration and to the terms, the latter at the bottom of the screen. */
function LoginLinks() {
  // Registration replaces the open pages, so back does not return to this form. The terms are
  // pushed on top of it, and back from them does.
  return (
    <>
      <button
        type="button"
        className="login-register link-button"
        data-testid="login-register"
        onClick={() => void navigator.offAll(RegistrationPage)}
      >
        <span style={textStyleCss(AppStyles.black45_15_w500)}>ليس لديك حساب ؟</span>{' '}
        <span style={textStyleCss(AppStyles.black45_14_w500)}>إنشاء حساب جديد</span>
      </button>

      <button
        type="button"
        className="login-rules link-button"
        data-testid="login-rules"
        style={{
          ...textStyleCss(AppStyles.green_14_w500),
          marginTop: 'auto',
          marginBottom: h(18),
        }}
        onClick={() => void navigator.push(RulePage)}
      >
        الأحكام والشروط
      </button>
    </>
  );
}

const LoginForm = observer(function LoginForm({ auth }: { auth: AuthController }) {
  // Kept in the component and not in the controller, so a newly mounted form starts unticked.
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Set only by a press: a message stays while the marketer corrects the field and goes at the
  // next press.
  const [errors, setErrors] = useState<FieldErrors>({ phone: null, password: null });
  // A ref and not state, because press must see the new value at once, even from a closure of an
  // earlier render.
  const userRef = useRef<UserModel | null>(null);
  // The value is not used. Reading it during the render is what makes MobX redraw the form when it
  // changes.
  void auth.revision;

  const press = async () => {
    // Signed in, on the way to home: a tap meanwhile does nothing.
    if (auth.loading || userRef.current) return;
    // Both fields are checked before anything returns, so an empty phone and a two-letter password
    // show their two messages after a single press.
    const next = {
      phone: validatePhone(auth.phoneField, auth.phonePattern),
      password: validatePassword(auth.passwordField),
    };
    // Set also when both are null, which clears the messages of the press before. The test below
    // reads next, since errors still holds the old values in this call.
    setErrors(next);
    if (next.phone || next.password) return;
    // Comes after the fields, so the toast appears only once both of them have passed.
    if (!termsAccepted) {
      toast(TERMS_REQUIRED);
      return;
    }
    // Set before the await, so that a second tap during the request stops at the loading check
    // above.
    auth.setBusy(true);
    // Without a user the ref stays empty and does not hold back another try. With one it blocks
    // further presses for as long as this form is mounted.
    userRef.current = await auth.logIn();
    // The cleared form is drawn in this task and home built in the next:
    // both in one were one long task.
    if (userRef.current) void yieldToPage().then(() => navigator.offAll(Home_page));
  };

  // The margin above and below is taken off the height: if h(15) comes to 15, the form is at least
  // the screen less 30, and with its margins it fills the screen exactly.
  return (
    <SubmitForm
      className="login-form"
      style={{
        margin: `${h(15)}px ${w(20)}px`,
        // As tall as the screen, so the terms link sits at its bottom.
        minHeight: `calc(100vh - ${2 * h(15)}px)`,
      }}
    >
      <LoginHeading />
      <LoginFields auth={auth} errors={errors} />

      <label
        className={`login-terms${termsAccepted ? ' ticked' : ''}`}
        style={{ fontSize: sp(16) }}
      >
        <input
          type="checkbox"
          data-testid="login-terms"
          checked={termsAccepted}
          onChange={(e) => setTermsAccepted(e.target.checked)}
        />
        أوافق على جميع الأحكام والشروط
      </label>

      <span className="login-forgot">{t('Forgot your password?')}</span>

      <AppButton
        testId="login-submit"
        text={t('Login')}
        busy={auth.loading}
        submit
        onPressed={() => void press()}
      />

      <LoginLinks />
    </SubmitForm>
  );
});

export const LoginPage: PageFactory = () => {
  // Put in the factory, outside the view, so a redraw does not put it again; the form receives it
  // as a prop.
  const auth = Get.put(AuthController);
  const View = observer(function LoginView() {
    return (
      <div className="page page-white login-page" data-testid="login-page">
        <LoginForm auth={auth} />
      </div>
    );
  });
  return { name: 'LoginPage', View };
};
