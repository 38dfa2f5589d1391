/**
 * Home's first steps, run while the start video plays on a signed-in start,
 * so they are done when the home opens and its placeholder's 3 s start with
 * it: the profile refresh (the reply read and the user stored), then the
 * first page of home data, in the home's own order. The home awaits these
 * in place of its own and never asks again for what was done ahead.
 */
import { sessionToken } from '../core/shared/tokens';
import type { HomInfo } from '../data/Models/Hom';
import { Getinfo } from '../repository/home_repositry';
import { refreshProfile } from './ProfilController';

export interface EarlyReplies {
  /** The profile refresh; rejects when the profile request failed (nothing stored). */
  readonly profile: Promise<void>;
  readonly firstPage: Promise<HomInfo>;
}

let sent: (EarlyReplies & { token: string }) | null = null;

/** The profile refresh now, the first page once it has ended (as the home runs them). */
export function sendHomeRequestsEarly(): void {
  const token = sessionToken();
  // Stored now: the session's lock and the box's write wait behind no home build.
  const profile = refreshProfile(token);
  const firstPage = profile.then(
    () => Getinfo(0),
    () => Getinfo(0),
  );
  // Maybe never taken (the session went meanwhile): not an unhandled failure.
  profile.catch(() => undefined);
  firstPage.catch(() => undefined);
  sent = { token, profile, firstPage };
}

/** What was run ahead, once, while the session it was run for is still this window's. */
export function takeEarlyReplies(): EarlyReplies | null {
  const taken = sent;
  sent = null;
  return taken !== null && taken.token === sessionToken() ? taken : null;
}
