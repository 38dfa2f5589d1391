import { createApp, type AppOptions } from './app';
import { SAMPLE_MOBILE, SAMPLE_PASSWORD } from './data/users';
import type { NodeBindings } from './http';

export const LOOPBACK: NodeBindings = { incoming: { socket: { remoteAddress: '127.0.0.1' } } };

export function testApp(opts: Partial<AppOptions> = {}) {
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
