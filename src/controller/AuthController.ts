/*
 * Holds the state of a sign-in form and runs the sign-in. The setters write observed fields, and
 * logIn reads the phone and password from those fields instead of taking arguments, so they must
 * be set before it is called.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../platform/controller';
import { login } from '../repository/Sign_repositry';
import type { UserModel } from '../data/Models/UserModel';
import { phonePattern } from '../core/shared/numbers';

export class AuthController extends Controller {
  loading = false;
  passwordObscured = true;
  phoneField = '';
  passwordField = '';
  /** Ten ASCII digits beginning with 09, the app's one phone rule. */
  readonly phonePattern = phonePattern;

  constructor() {
    super();
    makeObservable(this, {
      loading: observable,
      passwordObscured: observable,
      phoneField: observable,
      passwordField: observable,
      setBusy: action,
      setPhone: action,
      setPassword: action,
      changisPasswordVisible: action,
    });
  }

  override onInit(): void {
    this.update();
  }

  setBusy(value: boolean): void {
    this.loading = value;
  }

  setPhone(text: string): void {
    this.phoneField = text;
  }

  setPassword(text: string): void {
    this.passwordField = text;
  }

  changisPasswordVisible(): void {
    this.passwordObscured = !this.passwordObscured;
    this.update();
  }

  async logIn(): Promise<UserModel | null> {
    const user = await login(this.phoneField, this.passwordField, this);
    // Returning here skips the resets below, so the typed phone and password stay in the form for
    // another try. An error thrown by login skips them too and reaches the caller.
    if (!user) return null;
    this.setBusy(false);
    this.setPhone('');
    this.setPassword('');
    return user;
  }
}
