/*
 * Sends the new password through `sendKeyed` under the action 'password' and parses the reply
 * inside `readReply`, which gets the same path as the request, into a `MyResponse`.
 */
import { readReply } from '../core/services/apiClient';
import { KeyedAction, sendKeyed } from '../core/shared/actionKeys';
import { MyResponse } from '../data/Models/MyResonce';

/** POST "/user/reset-password": only the new password leaves the device. */
export async function changePasswordSupervisor(newPassword: string): Promise<MyResponse> {
  const path = '/user/reset-password';
  const body = await sendKeyed(new KeyedAction('password'), {
    method: 'POST',
    path,
    json: { new_password: newPassword, role: 'marketer', code: '' },
  });
  return readReply(path, () => MyResponse.fromJson(body));
}
