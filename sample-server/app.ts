/*
 * Builds the sample server: one Hono app and the ServerState its routes share. Middleware runs in
 * the order it is registered, so that order is the design: compression and the policy header wrap
 * everything, then come the body limit, the control routes, body parsing with the log, faults, the
 * token check and finally the routes. Each step may answer by itself and so keep the later ones
 * from running. The control routes, request log and faults exist only in test mode.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono, type Context, type Input } from 'hono';
import { limitBodies } from './body_limit';
import { compressReplies } from './compress';
import { answerOncePerKey } from './keys';
import { isLoopback, remoteAddress, sendJson, type AppEnv, type ParsedBody } from './http';
import { authRoutes } from './routes/auth';
import { cashingRoutes } from './routes/cashings';
import { donationRoutes } from './routes/donations';
import { homeRoutes } from './routes/home';
import { mobileRoutes } from './routes/mobile';
import { catalogueRoutes } from './routes/catalogue';
import { controlRoutes } from './routes/control';
import { messageRoutes } from './routes/messages';
import { offerRoutes } from './routes/offers';
import { orderFollowupRoutes } from './routes/order_followup';
import { orderRoutes } from './routes/orders';
import { profileRoutes } from './routes/profile';
import { provinceRoutes } from './routes/provinces';
import { pushRoutes } from './routes/push';
import { registerRoutes } from './routes/register';
import { rulesRoutes } from './routes/rules';
import { siteRoutes } from './routes/site';
import { ServerState, type FaultSpec } from './state';

export const CSP = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
  "img-src 'self' data: blob:",
  "media-src 'self'",
  // React style props are inline styles.
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
].join('; ');

/**
 * Paths are resolved from this module's own folder, so the server finds its files whatever
 * directory it is started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
export const STORAGE_DIR = join(here, 'storage');
export const DEFAULT_DIST_DIR = resolve(here, '..', 'dist');

// Sign-in, registration and what the app reads before sign-in.
const OPEN_PATHS = new Set([
  '/api/login',
  '/api/register',
  '/api/provinces',
  '/api/privacy-and-policy',
]);
/**
 * The Response constructor throws if one of these statuses is given a body, even an empty string.
 */
const NULL_BODY_STATUS = new Set([204, 205, 304]);

/**
 * The promise's `resolve` hides the one imported from node:path inside this function.
 */
function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * `large` counts as false when left out, and `distDir` falls back to DEFAULT_DIST_DIR.
 */
export interface AppOptions {
  testMode: boolean;
  large?: boolean;
  distDir?: string;
}

/**
 * Reads the body once and tags it by kind. Failures become a kind too instead of being thrown, so
 * a bad body still reaches the log and the later steps.
 */
async function parseBody<P extends string, I extends Input>(
  c: Context<AppEnv, P, I>,
): Promise<ParsedBody> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return { kind: 'none' };
  try {
    if (
      /multipart\/form-data|application\/x-www-form-urlencoded/i.test(
        c.req.header('content-type') ?? '',
      )
    ) {
      // Pairs rather than an object, so repeated fields and their order survive. Of an uploaded
      // file only the name is kept.
      const entries: [string, string][] = [];
      for (const [key, value] of (await c.req.formData()).entries()) {
        entries.push([key, typeof value === 'string' ? value : value.name]);
      }
      return { kind: 'form', entries };
    }
    const text = await c.req.text();
    // Without this check an empty body would fail JSON.parse and be reported as `text`.
    if (text === '') return { kind: 'none' };
    try {
      return { kind: 'json', value: JSON.parse(text) as unknown };
    } catch {
      // The JSON attempt is made whatever the content type says; text that does not parse is kept
      // as it came.
      return { kind: 'text', text };
    }
  } catch {
    // Reached when reading fails, for instance on a multipart body that does not fit its boundary.
    return { kind: 'invalid' };
  }
}

/**
 * `none` and `invalid` both become null, so the log does not tell them apart.
 */
function loggedBody(body: ParsedBody): unknown {
  switch (body.kind) {
    case 'json':
      return body.value;
    case 'form':
      return body.entries;
    case 'text':
      return body.text;
    default:
      return null;
  }
}

/**
 * Turns a fault into its reply, or returns undefined when it only asks for a delay. `malformed`
 * wins over `body`.
 */
function faultResponse(fault: FaultSpec): Response | undefined {
  const headers = { 'Content-Type': 'application/json; charset=utf-8' };
  if (fault.malformed) {
    // Cut short on purpose: not JSON.
    return new Response('{"result":true,"message":"', { status: fault.status ?? 200, headers });
  }
  if (fault.status === undefined && fault.body === undefined) return undefined;
  const status = fault.status ?? 200;
  // A status of 500 alone gives the default message, a body alone goes out with 200, and 204 drops
  // the body even if one is set.
  const body = NULL_BODY_STATUS.has(status)
    ? null
    : JSON.stringify(fault.body ?? { message: 'Server Error' });
  return new Response(body, { status, headers });
}

/**
 * Each call makes its own state, which is returned beside the app so that callers can inspect what
 * the routes changed.
 */
export function createApp(opts: AppOptions): { app: Hono<AppEnv>; state: ServerState } {
  const state = new ServerState(opts.large ?? false);
  const app = new Hono<AppEnv>();

  app.use('*', compressReplies);
  app.use('*', async (c, next) => {
    // The header is set after the inner steps, on whichever response they produced, including
    // refusals and errors.
    await next();
    c.res.headers.set('Content-Security-Policy', CSP);
  });
  // Comes before anything reads the body, so an oversized request is refused before it is parsed
  // or logged.
  app.use('*', limitBodies);

  if (opts.testMode) {
    // The socket's own address: a header could be forged by anyone on the network.
    app.use('/__control/*', async (c, next) => {
      if (!isLoopback(remoteAddress(c))) return sendJson(c, { message: 'Forbidden' }, 403);
      await next();
    });
    app.route('/__control', controlRoutes(state));
  }

  app.use('/api/*', async (c, next) => {
    const body = await parseBody(c);
    c.set('body', body);
    if (opts.testMode) {
      const headers: Record<string, string> = {};
      c.req.raw.headers.forEach((value, key) => {
        headers[key.toLowerCase()] = value;
      });
      // Recorded before `next`, so requests that a fault or the token check turns away are logged
      // as well.
      state.requests.push({
        method: c.req.method,
        path: c.req.path,
        query: c.req.query(),
        headers,
        body: loggedBody(body),
        time: new Date().toISOString(),
      });
    }
    await next();
  });

  if (opts.testMode) {
    app.use('*', async (c, next) => {
      // Taking a fault may use up one of its `times`, so this must run once per request. It sits
      // before the token check, so a fault also answers callers without a token.
      const fault = state.takeFault(c.req.method, c.req.path);
      if (!fault) return next();
      if (fault.delayMs) await sleep(fault.delayMs);
      const response = faultResponse(fault);
      if (response) return response;
      // A fault with only a delay ends here, and the request gets its normal answer late.
      await next();
    });
  }

  app.use('/api/*', async (c, next) => {
    // The match is on the exact path. No user or token is set in the context for these.
    if (OPEN_PATHS.has(c.req.path)) return next();
    // The scheme is matched in any case, and at least one non-space character must follow it:
    // `Bearer ` and `Basic abc` both give no token.
    const match = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('authorization') ?? '');
    const token = match?.[1];
    const user = token === undefined ? undefined : state.userForToken(token);
    if (token === undefined || !user) return sendJson(c, { message: 'Unauthenticated.' }, 401);
    c.set('user', user);
    c.set('token', token);
    await next();
  });
  // Placed after the token check, so requests refused with 401 never get this far.
  app.use('/api/*', answerOncePerKey(state));
  if (opts.testMode) app.use('/api/*', state.growths.middleware);

  app.route('/api', authRoutes(state));
  app.route('/api', catalogueRoutes(state));
  app.route('/api', provinceRoutes(state));
  app.route('/api', orderRoutes(state));
  app.route('/api', profileRoutes(state));
  app.route('/api', registerRoutes(state));
  app.route('/api', rulesRoutes());
  app.route('/api', messageRoutes());
  app.route('/api', offerRoutes(state));
  app.route('/api', cashingRoutes(state));
  app.route('/api', mobileRoutes(state));
  app.route('/api', donationRoutes(state));
  app.route('/api', orderFollowupRoutes(state));
  app.route('/api', homeRoutes(state));
  // Mounted outside /api, so the parsing, log and token check above do not apply to it.
  app.route('/push', pushRoutes(state.push));
  siteRoutes(app, STORAGE_DIR, opts.distDir ?? DEFAULT_DIST_DIR);

  // Unknown API paths answer in JSON like the rest of the API; other paths get plain text.
  app.notFound((c) =>
    c.req.path.startsWith('/api/')
      ? sendJson(c, { message: 'Not Found' }, 404)
      : c.text('Not Found', 404),
  );
  app.onError((err, c) => {
    // Method, path and message only: requests carry tokens.
    console.error(`${c.req.method} ${c.req.path}: ${err.message}`);
    return sendJson(c, { message: 'Server Error' }, 500);
  });

  return { app, state };
}
