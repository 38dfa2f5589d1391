import { KeyedAction, sendKeyed } from '../core/shared/actionKeys';
import { expectResult } from '../core/services/outcome';
import { logged } from './replies';

/** What a registration carries; every value is text, the province id included. */
export interface Registration {
  mobile: string;
  password: string;
  name: string;
  lastName: string;
  fatherName: string;
  teamCode: string;
  provinceId: string;
}

/** The body of POST "/register", keys in the order the server reads them. */
export function registerBody(r: Registration): Record<string, string> {
  return {
    mobile: r.mobile,
    password: r.password,
    name: r.name,
    last_name: r.lastName,
    father_name: r.fatherName,
    team_code: r.teamCode,
    province_id: r.provinceId,
    // A fixed text: the device's push token reaches the server at sign-in.
    fcm_token: 'fcmToken',
  };
}

/**
 * Sends a registration. Resolves with the server's message when "result" is
 * true; the reply is not read as a user, so a stored registration never
 * looks failed. Anything else, a reply without "result" included, is a
 * `Refusal` whose data holds the list of texts.
 */
export function register(
  mobile: string,
  password: string,
  name: string,
  lastName: string,
  fatherName: string,
  teamCode: string,
  provinceId: string,
): Promise<string> {
  const path = '/register';
  return logged(`POST ${path}`, async () => {
    // One registration per device: while one's outcome is unknown, the next is that one again.
    const body = await sendKeyed(new KeyedAction('register'), {
      method: 'POST',
      path,
      json: registerBody({ mobile, password, name, lastName, fatherName, teamCode, provinceId }),
    });
    return expectResult(body, path, 'flag').message;
  });
}
