/*
 * Answers GET /provinces from the state on each request, so the list is current after a reset.
 */
import { Hono } from 'hono';
import { provinceJson } from '../data/provinces';
import { ok, type AppEnv } from '../http';
import type { ServerState } from '../state';

export function provinceRoutes(state: ServerState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  r.get('/provinces', (c) => ok(c, state.provinces.map(provinceJson)));
  return r;
}
