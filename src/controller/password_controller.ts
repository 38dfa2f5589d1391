import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../platform/controller';
import { readResult } from '../core/services/outcome';
import { changePasswordSupervisor } from '../repository/password_repositry';
import type { MyResponse } from '../data/Models/MyResonce';

export const PASSWORD_CHANGED = 'تم تغيير كلمة المرور';

export class PasswordController extends Controller {
  passwordField = '';
  /** Compared on the device only; never sent. */
  confirmField = '';

  constructor() {
    super();
    makeObservable(this, {
      passwordField: observable,
      confirmField: observable,
      setPassword: action,
      setConfirm: action,
      clear: action,
    });
  }

  setPassword(text: string): void {
    this.passwordField = text;
  }

  setConfirm(text: string): void {
    this.confirmField = text;
  }

  clear(): void {
    this.passwordField = '';
    this.confirmField = '';
  }

  /** Sends the new password; the text to show for the server's answer. Errors pass on. */
  async changePassword(): Promise<string> {
    const reply: MyResponse = await changePasswordSupervisor(this.passwordField);
    const { refusal } = readResult(reply, '/user/reset-password', 'flag');
    return refusal ? refusal.userMessage : PASSWORD_CHANGED;
  }
}

export function validateNewPassword(text: string): string | null {
  return text === '' ? 'ادخل كلمة المرور الجديدة' : null;
}

/** Exact: letters, digits and blanks all count, nothing is trimmed. */
export function validateConfirm(text: string, password: string): string | null {
  if (text === '') return 'ادخل تأكيد كلمة المرور';
  return text === password ? null : 'كلمة السر غير متطابقة';
}
