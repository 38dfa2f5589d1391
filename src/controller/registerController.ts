/*
 * Holds the sign-up form's values, checks them and sends them. On init the provinces are fetched
 * and the first one is preselected; typed text then arrives through setField and a chosen province
 * through pickProvince. fieldErrors works out the messages from the current values, while
 * sendRegistration posts those values without consulting it, so a caller that wants the checks
 * runs them first. A province is kept as two strings written together: the name is what gets
 * validated, the id is what gets sent.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../platform/controller';
import { debugLog } from '../platform/log';
import { failureText, Refusal } from '../core/services/outcome';
import { InFlight } from '../core/shared/inFlight';
import { phonePattern } from '../core/shared/numbers';
import { toast } from '../core/shared/toast';
import { validatePersonName, validateProvince } from '../core/shared/validators';
import type { DropDownItem, Province } from '../data/Models/Province';
import { provinceItemsOf } from '../core/shared/places';
import { getProvinces as fetchProvinces } from '../repository/order_confirmation_repository';
import { register } from '../repository/register_repositry';

export type RegisterTextField =
  | 'mobileField'
  | 'passwordField'
  | 'firstNameField'
  | 'fatherNameField'
  | 'lastNameField'
  | 'teamCodeField';

export type RegisterErrors = Record<
  'mobile' | 'firstName' | 'fatherName' | 'lastName' | 'password' | 'province' | 'teamCode',
  string | null
>;

const REQUIRED = 'مطلوب' + '*';

/**
 * Only the exact empty string counts as missing; a single space already goes on to
 * validatePersonName.
 */
function validateName(text: string): string | null {
  return text === '' ? REQUIRED : validatePersonName(text);
}

/**
 * The same pattern object is reused for each check, so it must not carry the g or y flag: test()
 * would then resume from lastIndex and could reject a number it had just accepted.
 */
function validateMobile(text: string, pattern: RegExp): string | null {
  if (text === '') return 'الرجاء إدخال رقم الجوال';
  return pattern.test(text) ? null : 'رقم الجوال غير صحيح';
}

function validatePassword(text: string): string | null {
  if (text === '') return 'الرجاء إدخال كلمة المرور';
  return text.length < 3 ? 'كلمة المرور يجب أن تكون أكثر من 3 محارف' : null;
}

/** The texts a failed registration shows: each text of a refusal's list, else one message. */
export function registrationFailureTexts(e: unknown): string[] {
  if (e instanceof Refusal && Array.isArray(e.data)) {
    // A list such as ['a', 5, '', null] gives 'a' and '5'. If nothing usable is left, control
    // falls through to the single message, so the result holds at least one entry.
    const texts = e.data
      .filter((item) => typeof item === 'string' || typeof item === 'number')
      .map(String)
      .filter((text) => text !== '');
    if (texts.length > 0) return texts;
  }
  return [failureText(e)];
}

/** The state behind the sign-up screen. */
export class RegisterController extends Controller {
  readonly sending = new InFlight();
  termsAccepted = false;
  provinceId = '';
  /**
   * This list and provinceItems are assigned whole on each load, never edited in place.
   */
  provinces: Province[] = [];
  passwordHidden = true;
  mobileField = '';
  passwordField = '';
  provinceField = '';
  firstNameField = '';
  fatherNameField = '';
  lastNameField = '';
  teamCodeField = '';
  provinceItems: DropDownItem[] = [];
  provincesLoading = false;
  readonly phonePattern = phonePattern;

  constructor() {
    super();
    // The async methods are not listed as actions because code after an await runs outside the
    // action that started it; getProvinces wraps its own writes in runInAction instead.
    makeObservable(this, {
      termsAccepted: observable,
      provinceId: observable,
      provinces: observableRef,
      passwordHidden: observable,
      mobileField: observable,
      passwordField: observable,
      provinceField: observable,
      firstNameField: observable,
      fatherNameField: observable,
      lastNameField: observable,
      teamCodeField: observable,
      provinceItems: observableRef,
      provincesLoading: observable,
      setField: action,
      setTermsAccepted: action,
      changePasswordHidden: action,
      pickProvince: action,
      clearControllers: action,
    });
  }

  /** A registration request is running: the button spins and ignores taps. */
  get isLoading(): boolean {
    return this.sending.busy;
  }

  override async onInit(): Promise<void> {
    await this.getProvinces();
  }

  /** Loads the provinces and preselects the first; a failure leaves the picker empty. */
  async getProvinces(): Promise<void> {
    // Both lists are emptied before the request goes out, so entries from an earlier load do not
    // stay up while the new one runs.
    runInAction(() => {
      this.provincesLoading = true;
      this.provinces = [];
      this.provinceItems = [];
    });
    try {
      const provinces = await fetchProvinces();
      // Built before any state is written: if this throws, neither list is set, and the two cannot
      // disagree.
      const items = provinceItemsOf(provinces);
      runInAction(() => {
        this.provinces = provinces;
        this.provinceItems = items;
        const first = items[0];
        // An empty reply has no first item, and the province name and id then keep the values they
        // had.
        if (first) {
          this.provinceField = first.name;
          this.provinceId = first.id;
        }
      });
    } catch (e) {
      // The error ends here, so onInit still resolves when the provinces cannot be loaded.
      debugLog.error('RegisterController.getProvinces', e);
    } finally {
      // Runs after success and failure alike; otherwise a failed load would leave provincesLoading
      // true.
      runInAction(() => (this.provincesLoading = false));
      this.update();
    }
  }

  /**
   * RegisterTextField leaves out provinceField, so the province name cannot be changed here
   * without its id.
   */
  setField(field: RegisterTextField, value: string): void {
    this[field] = value;
  }

  setTermsAccepted(value: boolean): void {
    this.termsAccepted = value;
    this.update();
  }

  changePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
    this.update();
  }

  pickProvince(item: DropDownItem): void {
    this.provinceField = item.name;
    this.provinceId = item.id;
    this.update();
  }

  /** Empties the typed fields; the province stays. */
  clearControllers(): void {
    this.mobileField = '';
    this.passwordField = '';
    this.firstNameField = '';
    this.fatherNameField = '';
    this.lastNameField = '';
    this.teamCodeField = '';
    this.update();
  }

  /** Each field's message, or null where it passes. */
  fieldErrors(): RegisterErrors {
    // Computed afresh from the fields on each call and stored nowhere. The team code is only
    // checked for being present.
    return {
      mobile: validateMobile(this.mobileField, this.phonePattern),
      firstName: validateName(this.firstNameField),
      fatherName: validateName(this.fatherNameField),
      lastName: validateName(this.lastNameField),
      password: validatePassword(this.passwordField),
      province: validateProvince(this.provinceField),
      teamCode: this.teamCodeField === '' ? REQUIRED : null,
    };
  }

  /**
   * Sends the registration once, whatever the taps. True when the server
   * stored it; a refusal shows each of its texts, a failure its one text,
   * and the typed fields stay.
   */
  async sendRegistration(): Promise<boolean> {
    const stored = await this.sending.run(async () => {
      try {
        // All seven arguments are strings passed by position, with the last name ahead of the
        // father's name, so the compiler would not notice two of them swapped.
        const message = await register(
          this.mobileField,
          this.passwordField,
          this.firstNameField,
          this.lastNameField,
          this.fatherNameField,
          this.teamCodeField,
          this.provinceId,
        );
        // An empty message shows no toast but still counts as a stored registration.
        if (message !== '') toast(message);
        return true;
      } catch (e) {
        for (const text of registrationFailureTexts(e)) toast(text);
        // Returning false instead of rethrowing lets the caller decide by the result alone,
        // without a catch of its own.
        return false;
      }
    });
    // Any result other than true, including no result at all, is reported as not stored.
    return stored === true;
  }
}
