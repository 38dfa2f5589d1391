/*
 * Offers a single button that clears the page stack and opens the sign-in page, so going back does
 * not return here.
 */
import { navigator } from '../../platform/navigator';
import { LoginPage } from '../pages';

/** Shown after a registration is sent. */
export function BodyDone() {
  return (
    <div className="page page-white" data-testid="BodyDone">
      <button
        type="button"
        data-testid="done-to-login"
        onClick={() => void navigator.offAll(LoginPage)}
      >
        تسجيل الدخول
      </button>
    </div>
  );
}
