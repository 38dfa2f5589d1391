import { HttpServic } from '../core/services/HttpServic';
import { pushToken } from '../core/services/MyServices';
import { failureText, readResult } from '../core/services/outcome';
import { saveUser, setCurrentUser } from '../core/shared/currentUser';
import { getToken, hasStoredToken, saveToken, setAuthBearerToken } from '../core/shared/tokens';
import { CONNECTION_FAILED, toast } from '../core/shared/toast';
import { MyResponse } from '../data/Models/MyResonce';
import { UserModel } from '../data/Models/UserModel';
import { debugLog } from '../platform/log';

export interface BusyFlag {
  setBusy(value: boolean): void;
}

/** POST "/login"; the user on success, null on any refusal or failure. */
export async function login(
  phone: string,
  password: string,
  busy: BusyFlag,
): Promise<UserModel | null> {
  const body = {
    mobile: phone,
    password,
    fcm_token: pushToken === null ? 'null' : pushToken,
    role: 'marketer',
  };
  try {
    const reply = await HttpServic.postt(body);
    if (reply.status === 200) {
      const response = MyResponse.fromJson(reply.body);
      if (!readResult(response, '/login', 'flag').refusal) {
        const user = UserModel.fromJson(response.data);
        // Without a token every later request is refused: not a sign-in.
        if (user.api_token.trim() === '') throw new Error('the reply has no token');
        await setAuthBearerToken(user.api_token);
        await saveToken(user.api_token);
        // Without the stored token every later request is refused: not a sign-in.
        if (!hasStoredToken() || (await getToken()) !== user.api_token) {
          throw new Error('the token could not be stored');
        }
        // The marketer's figures from the start, even when the home's refresh fails.
        if (!(await saveUser(user))) setCurrentUser(user);
        toast(response.message);
        return user;
      }
      toast(response.message);
      busy.setBusy(false);
      return null;
    }
    // Another success status is not read, and its message may well say "signed in".
    toast(CONNECTION_FAILED);
  } catch (e) {
    debugLog.error('login', e);
    toast(failureText(e));
  }
  busy.setBusy(false);
  return null;
}
