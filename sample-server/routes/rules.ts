import { Hono } from 'hono';
import { seedRules } from '../data/rules';
import { ok, type AppEnv } from '../http';

/** The terms page's texts; open, as the sign-in screen links to them. */
export function rulesRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  const rules = seedRules();
  r.get('/privacy-and-policy', (c) =>
    ok(c, { about_app: rules.about_app, data: rules.data, policy: rules.policy }),
  );
  return r;
}
