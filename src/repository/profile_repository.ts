/*
 * Gets "/profile" and builds a `UserModel` from the object under "data", not from the whole reply.
 */
import { apiSend, dataObject, readReply } from '../core/services/apiClient';
import { UserModel } from '../data/Models/UserModel';

export async function getProfile(): Promise<UserModel> {
  const path = '/profile';
  const body = await apiSend({ method: 'GET', path });
  return readReply(path, () => UserModel.fromJson(dataObject(body, path)));
}
