import { apiSend, readReply } from '../core/services/apiClient';
import { MyResponse } from '../data/Models/MyResonce';

/** POST "/user/reset-password": only the new password leaves the device. */
export async function changePasswordSupervisor(newPassword: string): Promise<MyResponse> {
  const path = '/user/reset-password';
  const body = await apiSend({
    method: 'POST',
    path,
    body: { new_password: newPassword, role: 'marketer', code: '' },
  });
  return readReply(path, () => MyResponse.fromJson(body));
}
