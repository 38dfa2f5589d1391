/*
 * Checks `redact` on single texts, then debugLog through a sink that collects its lines, then
 * through the console. The sink and the enabled flag are module state shared by the tests, so the
 * hook after each one sets them back to no sink and enabled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog, describeError, redact, setLogEnabled, setLogSink } from './log';

afterEach(() => {
  setLogSink(null);
  setLogEnabled(true);
});

describe('debug log', () => {
  // With a key in front, the scheme and token are masked together; a bare "Bearer x" keeps its
  // first word. "no token is stored" passes unchanged because a key needs a colon or equals sign
  // after it.
  it.each([
    ['authorization: Bearer 12|abcDEF', 'authorization: [redacted]'],
    ['sent Bearer 12|abcDEF to /profile', 'sent Bearer [redacted] to /profile'],
    ['{"token":"abc","name":"x"}', '{"token":[redacted],"name":"x"}'],
    ['{"api_token": "a\\"b", "id": 4}', '{"api_token": [redacted], "id": 4}'],
    ['{\\"fcm_token\\":\\"xyz\\"}', '{\\"fcm_token\\":[redacted]}'],
    [
      '/login?mobile=0933&password=123456&role=marketer',
      '/login?mobile=0933&password=[redacted]&role=marketer',
    ],
    ['{fcm_token: abc, order_id: 7}', '{fcm_token: [redacted], order_id: 7}'],
    ["access_token='abc' auth_token=def", 'access_token=[redacted] auth_token=[redacted]'],
    ['Authorization=Bearer xyz; lang=ar', 'Authorization=[redacted]; lang=ar'],
    ['new_password: hunter2', 'new_password: [redacted]'],
    ['GET /orders 200', 'GET /orders 200'],
    ['no token is stored', 'no token is stored'],
  ])('redacts %s', (input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it('writes an error as class, status and message only', () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    // The status 401 is found under `response`, as the error has none of its own; the headers and
    // data are not read.
    const requestError = Object.assign(new Error('Request failed with status code 401'), {
      name: 'AxiosError',
      config: { headers: { authorization: 'Bearer secret-1' } },
      response: { status: 401, headers: {}, data: { token: 'secret-2' } },
    });
    debugLog.error('getProfile', requestError);
    // No message here, so the empty part is filtered out and "Object 500" remains.
    debugLog.error('push token', { status: 500 });
    debugLog.error('x', 'failed with token=abc');
    debugLog.request({ method: 'get', path: '/notifications?page=1&token=zz', status: 200 });
    debugLog.info('saved');
    expect(lines).toEqual([
      'getProfile error: AxiosError 401 Request failed with status code 401',
      'push token error: Object 500',
      'x error: failed with token=[redacted]',
      'GET /notifications?page=1&token=[redacted] 200',
      'saved',
    ]);
    expect(describeError(() => 'secret body')).toBe('function');
  });

  it('goes to the console only while enabled', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The flag counts only while no sink is set; with one, lines go to it regardless.
    setLogEnabled(false);
    debugLog.info('quiet');
    setLogEnabled(true);
    debugLog.info('loud Bearer abc');
    expect(debug.mock.calls).toEqual([['loud Bearer [redacted]']]);
  });
});
