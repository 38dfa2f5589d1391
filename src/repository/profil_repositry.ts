import { apiSend, readReply } from '../core/services/apiClient';
import { KeyedAction, sendKeyed } from '../core/shared/actionKeys';
import { expectResult } from '../core/services/outcome';
import { UpdateProfile } from '../data/Models/UpdateProfile';

export const PROFILE_EDITED = 'تم تعديل المعلومات الشخصية';

/**
 * POST "/update-user-info" with the new name and mobile (already in its sent
 * form). Gives the text to show when "result" is true; anything else, a reply
 * without "result" included, is a `Refusal` with the reply's message.
 */
export async function getEdit(
  fatherName: string,
  lastName: string,
  mobile: string,
  name: string,
): Promise<string> {
  const path = '/update-user-info';
  const body = await sendKeyed(new KeyedAction('profile'), {
    method: 'POST',
    path,
    json: { name, father_name: fatherName, last_name: lastName, mobile },
  });
  expectResult(body, path, 'flag');
  return PROFILE_EDITED;
}

/** GET "/version/marketer": the whole reply is the version record. */
export async function getUpdateProfile(): Promise<UpdateProfile> {
  const path = '/version/marketer';
  const body = await apiSend({ method: 'GET', path });
  return readReply(path, () => UpdateProfile.fromJson(body));
}
