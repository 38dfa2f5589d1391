/**
 * Home's first two requests, sent while the start video plays on a signed-in
 * start, so their replies are in when the home opens and its placeholder
 * ends with the video's 3 s after it. The home takes them in its own order
 * (the profile, then the first page of home data) and never asks again for
 * what was sent ahead.
 */
import { sessionToken } from '../core/shared/tokens';
import type { HomInfo } from '../data/Models/Hom';
import type { UserModel } from '../data/Models/UserModel';
import { Getinfo } from '../repository/home_repositry';
import { getProfile } from '../repository/profile_repository';

export interface EarlyReplies {
  readonly profile: Promise<UserModel>;
  readonly firstPage: Promise<HomInfo>;
}

let sent: (EarlyReplies & { token: string }) | null = null;

/** The profile now, the first page once the profile is answered (as the home asks them). */
export function sendHomeRequestsEarly(): void {
  const token = sessionToken();
  const profile = getProfile();
  const firstPage = profile.then(
    () => Getinfo(0),
    () => Getinfo(0),
  );
  // Maybe never taken (the session went meanwhile): not an unhandled failure.
  profile.catch(() => undefined);
  firstPage.catch(() => undefined);
  sent = { token, profile, firstPage };
}

/** The replies sent ahead, once, while the session they were sent for is still this window's. */
export function takeEarlyReplies(): EarlyReplies | null {
  const taken = sent;
  sent = null;
  return taken !== null && taken.token === sessionToken() ? taken : null;
}
