/*
 * A static page body without props or state: a header, a fixed text and one button. The button
 * goes through navigator.offAll with LoginPage, and void discards the result because nothing here
 * waits for the navigation.
 */
import { navigator } from '../../platform/navigator';
import { AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { AppButton } from '../../core/shared/AppButton';
import { TitledHeader } from '../../core/shared/SmallBackground';
import { LoginPage } from '../pages';
import './account.css';

/** After a registration: the account waits for approval; the way on is the sign-in screen. */
export function BodyDone() {
  return (
    <div className="account-body" data-testid="BodyDone">
      <TitledHeader />
      <p className="done-text" style={textStyleCss(AppStyles.black87_18_w700)}>
        تم تسجيل حسابك سيتم إعلامك في حال الموافقة عليه
      </p>
      <div className="done-button">
        <AppButton
          testId="done-to-login"
          text="تسجيل دخول"
          onPressed={() => void navigator.offAll(LoginPage)}
        />
      </div>
    </div>
  );
}
