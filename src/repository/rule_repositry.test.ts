/*
 * Checks that `getRule` reads three texts from "data", gives null when "data" is empty, and fails
 * when a text has the wrong type. Only `apiSend` is mocked, so the emptiness check and the model's
 * parsing run for real.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, apiSend } from '../core/services/apiClient';
import type * as ApiClient from '../core/services/apiClient';
import { getRule } from './rule_repositry';

vi.mock('../core/services/apiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof ApiClient>()),
  apiSend: vi.fn(),
}));

const send = vi.mocked(apiSend);

beforeEach(() => send.mockReset());

describe('the terms texts', () => {
  it.each([
    [
      'all three',
      { about_app: '<p>عن</p>', data: '<p>شروط</p>', policy: '<p>خصوصية</p>' },
      { about_app: '<p>عن</p>', data: '<p>شروط</p>', policy: '<p>خصوصية</p>' },
    ],
    [
      'only the policy',
      { policy: '<p>خصوصية</p>' },
      { about_app: '', data: '', policy: '<p>خصوصية</p>' },
    ],
    [
      'nulls',
      { about_app: null, data: null, policy: 'x' },
      { about_app: '', data: '', policy: 'x' },
    ],
    ['an empty object', {}, null],
    ['null', null, null],
    ['an empty list', [], null],
  ])('reads %s', async (_name, data, expected) => {
    send.mockResolvedValue({ result: true, message: '', data });
    const rule = await getRule();
    // The spread makes a plain object of the model's own fields. Null is kept apart, because
    // spreading it would give {}.
    expect(rule === null ? null : { ...rule }).toEqual(expected);
    expect(send).toHaveBeenCalledWith({ method: 'GET', path: '/privacy-and-policy' });
  });

  it.each([
    ['a number in place of a text', { data: 5 }],
    ['a list in place of a text', { policy: ['x'] }],
  ])('fails on %s', async (_name, data) => {
    // Both objects have a key, so they pass the emptiness check and the failure comes from the
    // parsing.
    send.mockResolvedValue({ result: true, message: '', data });
    await expect(getRule()).rejects.toBeInstanceOf(ApiError);
  });
});
