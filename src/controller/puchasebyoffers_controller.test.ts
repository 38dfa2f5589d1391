/*
 * Checks three controllers, for offer purchases, the points history and the points programme, with
 * only `apiSend` replaced; the rest of the API client, `ApiError` included, stays real. `reply`
 * and `offline` each queue one answer, and the calls use them up in order, so answers are queued
 * before the load that needs them. Each test calls the load itself and then reads the controller's
 * fields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, apiSend } from '../core/services/apiClient';
import type * as ApiClient from '../core/services/apiClient';
import { PuchasebyoffersController } from './puchasebyoffers_controller';
import { PointRegisterController } from './PointregisterController';
import { ProgrammpointController } from './programmpoint_controller';
import { deferred } from '../testing/deferred';

vi.mock('../core/services/apiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof ApiClient>()),
  apiSend: vi.fn(),
}));
const send = vi.mocked(apiSend);
const reply = (data: unknown) => send.mockResolvedValueOnce({ result: true, message: '', data });
const offline = () => send.mockRejectedValueOnce(new ApiError('network', 'offline'));

beforeEach(() => {
  // Also drops queued answers that a test did not use, which would otherwise reach the next test's
  // first call.
  send.mockReset();
});

describe('the purchases record', () => {
  it('splits by status; another status is under no chip; a second load replaces the counts', async () => {
    const c = new PuchasebyoffersController();
    expect(c.isLoading).toBe(true);
    const p = (status: string) => ({ status, type: 'cash_money' });
    reply([p('completed'), p('pending'), p('completed'), p('rejected')]);
    await c.getPuchasebyoffers();
    expect(c.purchaseCounts).toEqual([2, 1]);
    reply([p('completed'), p('pending'), p('pending')]);
    await c.getPuchasebyoffers();
    // The counts belong to the second reply alone; added to the first they would be 3 and 3.
    expect(c.purchaseCounts).toEqual([1, 2]);
    expect(c.isLoading).toBe(false);
  });

  // An empty list is a successful load, so each chip counts 0; a failed one leaves no counts at
  // all. The numeric status makes the whole load count as failed.
  it.each([
    ['an empty list', () => reply([]), [0, 0]],
    ['no connection', offline, []],
    ['an unreadable purchase', () => reply([{ status: 3 }]), []],
  ])('after %s: counts %j, no spinner', async (_name, arrange, counts) => {
    const c = new PuchasebyoffersController();
    arrange();
    await c.getPuchasebyoffers();
    expect(c.purchaseCounts).toEqual(counts);
    expect(c.isLoading).toBe(false);
  });

  it('lets the load started last win when two overlap', async () => {
    const c = new PuchasebyoffersController();
    const first = deferred<unknown>();
    send.mockReturnValueOnce(first.promise);
    reply([{ status: 'pending' }]);
    const a = c.getPuchasebyoffers();
    // Answers go out in call order: the first load gets the promise still open, the second the
    // queued list with one pending purchase.
    const b = c.getPuchasebyoffers();
    await b;
    // The first load is answered only after the second has finished, and the counts must still be
    // those of the second.
    first.resolve({ data: [{ status: 'completed' }, { status: 'completed' }] });
    await a;
    expect(c.purchaseCounts).toEqual([0, 1]);
    expect(c.isLoading).toBe(false);
  });
});

describe('the points history', () => {
  it('puts expired entries under expired only, and drops other types', async () => {
    const c = new PointRegisterController();
    reply([
      { type: 'input', amount: 1 },
      { type: 'output', amount: 2 },
      { type: 'output', amount: 3, is_expired: true },
      { type: 'input', amount: 4, is_expired: true },
      { type: 'bonus', amount: 5 },
    ]);
    await c.getPointsRegister();
    // Expiry goes before type: amounts 3 and 4, one output and one input, both land in the third
    // list, and the bonus entry in none.
    expect(c.entryLists.map((l) => l.map((e) => e.amount))).toEqual([[1], [2], [3, 4]]);
    expect(c.entryCounts).toEqual([1, 1, 2]);
  });

  it.each([
    ['an empty list', () => reply([]), [0, 0, 0]],
    ['no "data"', () => send.mockResolvedValueOnce({ message: '' }), []],
    ['no connection', offline, []],
  ])('after %s: counts %j, no spinner', async (_name, arrange, counts) => {
    const c = new PointRegisterController();
    arrange();
    await c.getPointsRegister();
    expect(c.entryCounts).toEqual(counts);
    expect(c.isLoading).toBe(false);
  });
});

describe('the points programme', () => {
  it('keeps the last text when a load fails, and reads an empty "data" as no text', async () => {
    const c = new ProgrammpointController();
    reply({ points_program: '<p>نص</p>' });
    await c.Getprogrampoints();
    expect(c.programText).toBe('<p>نص</p>');
    // A number is not taken as text: the load fails, the earlier text stays and the flag still
    // drops.
    reply({ points_program: 5 });
    await c.Getprogrampoints();
    expect(c.programText).toBe('<p>نص</p>');
    expect(c.isLoading).toBe(false);
    reply({});
    await c.Getprogrampoints();
    expect(c.programText).toBe('');
  });
});
