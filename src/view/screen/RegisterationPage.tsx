/*
 * Runs the sign-up from the empty form to the done page. The controller holds the typed values,
 * the terms' tick and the loading flags, while the error messages live in the form component's own
 * state. Pressing the submit button checks the fields, then the terms, and then sends; a
 * successful answer replaces the page stack. Until the provinces have loaded, a shimmer stands in
 * for the form.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/container';
import { navigator, type PageFactory } from '../../platform/navigator';
import { SubmitForm } from '../../platform/SubmitForm';
import { h, w } from '../../platform/screen';
import { AppStyles, textStyleCss } from '../../core/constant/AppStyles';
import { AppButton } from '../../core/shared/AppButton';
import { toast } from '../../core/shared/toast';
import {
  RegisterController,
  type RegisterErrors,
} from '../../controller/registerController';
import type { DropDownItem } from '../../data/Models/Province';
import { openProvinceSheet, type ProvinceSheetHost } from '../widget/PickerSheet';
import { RegisterFields, RegisterHeading, RegisterShimmer } from '../widget/register_fields';
import { TERMS_REQUIRED } from '../widget/terms';
import { Done_page, RulePage } from '../pages';
import '../widget/account.css';

// The pages that come in this chunk with it (opened through view/pages).
export { Done_page } from './DonePage';

/**
 * Null means that a field has no message. The submit check uses the same rule, so one non-null
 * entry is enough to stop the sending.
 */
const NO_ERRORS: RegisterErrors = {
  mobile: null,
  firstName: null,
  fatherName: null,
  lastName: null,
  password: null,
  province: null,
  teamCode: null,
};

/** The province picker; with nothing loaded, a tap loads the provinces again instead. */
export function ShowCityDialog(c: RegisterController): void {
  // The sheet is not opened when this load ends; the user has to tap the field again.
  if (c.provinceItems.length === 0) {
    void c.getProvinces();
    return;
  }
  // The getters read the controller at each access, so a sheet that is already open sees later
  // provinces and revisions. Plain properties would freeze the values of the moment of the tap.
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

/** The terms' tick, "تسجيل" and the two links under the form. */
const RegisterFooter = observer(function RegisterFooter({
  c,
  onSubmit,
}: {
  c: RegisterController;
  onSubmit: () => Promise<void>;
}) {
  return (
    <>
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
        onPressed={onSubmit}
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
    </>
  );
});

const RegistrationForm = observer(function RegistrationForm({ c }: { c: RegisterController }) {
  // The read itself is the purpose: an observer re-renders for the observables it has read, and
  // this ties the form to the controller's revision.
  void c.revision;
  // Messages change only when "تسجيل" is pressed, never while typing.
  const [errors, setErrors] = useState<RegisterErrors>(NO_ERRORS);

  const _submitForm = async () => {
    // A second press during a running request ends here, before the messages are touched and
    // before anything is sent twice.
    if (c.isLoading) return;
    const next = c.fieldErrors();
    // Stored before the early return, so messages of fields corrected since the last press
    // disappear too. With only the mobile wrong, one message shows and the function stops.
    setErrors(next);
    if (Object.values(next).some((m) => m !== null)) return;
    // Reached with valid fields only, so the toast about the terms never appears together with
    // field messages.
    if (!c.termsAccepted) {
      toast(TERMS_REQUIRED);
      return;
    }
    // Only the done page stays: back cannot return to a form already sent.
    if (await c.sendRegistration()) void navigator.offAll(Done_page);
  };

  return (
    <SubmitForm className="register-form" style={{ padding: `${h(15)}px ${w(20)}px` }}>
      <RegisterHeading />
      <RegisterFields c={c} errors={errors} onProvince={() => ShowCityDialog(c)} />
      <RegisterFooter c={c} onSubmit={_submitForm} />
    </SubmitForm>
  );
});

/** The sign-up screen; its controller, and what was typed, go with it. */
export const RegistrationPage: PageFactory = () => {
  const c = Get.put(RegisterController);
  // Switching to the shimmer unmounts the form. If the provinces load again, its messages restart
  // from `NO_ERRORS`, while the values kept in the controller are unaffected by the unmount.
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
