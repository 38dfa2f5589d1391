/*
 * Checks how `getEdit` turns a reply into its outcome: the fixed success text, or a `Refusal`
 * carrying the reply's message. `apiSend` is replaced by a mock while the rest of the client
 * module stays real, so the keyed sending and the reading of "result" both run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiSend } from '../core/services/apiClient';
import type * as ApiClient from '../core/services/apiClient';
import { useActionKeysStore } from '../core/shared/actionKeys';
import { Refusal } from '../core/services/outcome';
import { getEdit, PROFILE_EDITED } from './profil_repositry';

vi.mock('../core/services/apiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof ApiClient>()),
  apiSend: vi.fn(),
}));

const send = vi.mocked(apiSend);

beforeEach(() => {
  // A new store name for each test, so keys left by one case are not met by the next.
  useActionKeysStore(`profile-keys-${Math.random()}`);
  send.mockReset();
});

describe('the profile edit reply', () => {
  it.each<[string, unknown, string | Refusal]>([
    ['"result" true', { result: true, message: 'x' }, PROFILE_EDITED],
    ['"result" false', { result: false, message: 'رقم الموبايل مستخدم' }, new Refusal('رقم الموبايل مستخدم')],
    ['no "result": the refusal branch', { message: 'رقم الموبايل مستخدم' }, new Refusal('رقم الموبايل مستخدم')],
    ['no "result" and no message', {}, new Refusal('')],
  ])('%s', async (_, reply, expected) => {
    send.mockResolvedValue(reply);
    const edit = getEdit('محمود', 'الخطيب', '+963933000001', 'سلمى');
    // The rejection is another instance than the expected `Refusal`, so it is compared by content.
    if (expected instanceof Refusal) await expect(edit).rejects.toEqual(expected);
    else await expect(edit).resolves.toBe(expected);
  });
});
