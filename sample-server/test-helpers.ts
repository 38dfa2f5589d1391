/*
 * Builds a server app in test mode and hands out helpers that call it directly through
 * app.request, plus the order form a test posts to it. The token signIn returns is meant for
 * authed, whose result is passed to request as its init.
 */
import { createApp, type AppOptions } from './app';
import { SAMPLE_MOBILE, SAMPLE_PASSWORD } from './data/users';
import type { NodeBindings } from './http';

export const LOOPBACK: NodeBindings = { incoming: { socket: { remoteAddress: '127.0.0.1' } } };

export function testApp(opts: Partial<AppOptions> = {}) {
  // opts is spread last, so a test can override even testMode.
  const { app, state } = createApp({ testMode: true, ...opts });
  const request = async (
    path: string,
    init?: RequestInit,
    env: NodeBindings = LOOPBACK,
  ): Promise<Response> => app.request(path, init, env);
  const json = (body: unknown): RequestInit => ({
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(body),
  });
  const signIn = async (mobile = SAMPLE_MOBILE, password = SAMPLE_PASSWORD): Promise<string> => {
    const res = await request(
      '/api/login',
      json({ mobile, password, fcm_token: 'null', role: 'marketer' }),
    );
    const body = (await res.json()) as { data: { api_token: string } };
    return body.data.api_token;
  };
  // Caller headers are spread first, so the accept and authorization set here win over the same
  // keys. Pass headers as a plain object, because a Headers instance does not spread its entries.
  const authed = (token: string, init: RequestInit = {}): RequestInit => ({
    ...init,
    headers: {
      ...(init.headers as Record<string, string> | undefined),
      accept: 'application/json',
      authorization: `Bearer ${token}`,
    },
  });
  return { app, state, request, json, signIn, authed };
}

export type Lines = [productId: string, quantity: string][];

/** The form as the app builds it: 14 keys, the lines between "details" and "marketer_id". */
export function orderForm(lines: Lines, overrides: Record<string, string> = {}): FormData {
  // Overrides come last and replace a default of the same name.
  const fields: Record<string, string> = {
    discount_from_user: '500',
    Bouns_from_user: '',
    client_name: 'أم محمد',
    mobile: '0988123456',
    mobile_optional: '',
    city_id: '101',
    city_name: 'المزة',
    delivery_cost: '2000.0',
    details: 'الطابق الثالث',
    marketer_id: '',
    driver_tips: '1000',
    tips_from: 'client',
    earned_points: '10',
    ...overrides,
  };
  const form = new FormData();
  // FormData keeps append order, so this list sets the order sent, not the object above. An
  // override whose key is in neither list is dropped.
  for (const key of [
    'discount_from_user',
    'Bouns_from_user',
    'client_name',
    'mobile',
    'mobile_optional',
    'city_id',
    'city_name',
    'delivery_cost',
    'details',
  ]) {
    form.append(key, fields[key] ?? '');
  }
  // The index ties a pair together: the first line becomes items[0][product_id] and
  // items[0][quantity].
  lines.forEach(([id, qty], i) => {
    form.append(`items[${i}][product_id]`, id);
    form.append(`items[${i}][quantity]`, qty);
  });
  for (const key of ['marketer_id', 'driver_tips', 'tips_from', 'earned_points'])
    form.append(key, fields[key] ?? '');
  return form;
}
