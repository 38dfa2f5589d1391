import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono, MiddlewareHandler } from 'hono';
import type { AppEnv } from '../http';

const HASHED = 'public, max-age=31536000, immutable';
// index.html, the service worker and the manifest must be checked on every load,
// or an installed app would never see a new build.
const REVALIDATE = 'no-cache';
const NOT_APP = /^\/(api|storage|push|__control)(\/|$)/;

function files(
  root: string,
  cacheControl: string,
  rewrite?: (path: string) => string,
  precompressed = false,
): MiddlewareHandler<AppEnv> {
  let handler: MiddlewareHandler<AppEnv> | undefined;
  return async (c, next) => {
    // Made on first use, so a build finished after start-up is still served.
    if (!handler) {
      if (!existsSync(root)) return next();
      handler = serveStatic<AppEnv>({
        root,
        ...(rewrite ? { rewriteRequestPath: rewrite } : {}),
        // The build writes .br and .gz beside each file; the request's Accept-Encoding picks one.
        precompressed,
        onFound: (_path, ctx) => {
          ctx.header('Cache-Control', cacheControl);
          if (precompressed) ctx.header('Vary', 'Accept-Encoding');
        },
      });
    }
    return handler(c, next);
  };
}

/** File storage and the built app; registered after every other route. */
export function siteRoutes(app: Hono<AppEnv>, storageDir: string, distDir: string): void {
  app.get(
    '/storage/*',
    files(storageDir, 'public, max-age=3600', (path) => path.replace(/^\/storage/, '')),
  );
  app.get('/assets/*', files(distDir, HASHED, undefined, true));

  const appFiles = files(distDir, REVALIDATE, undefined, true);
  app.get('*', async (c, next) => (NOT_APP.test(c.req.path) ? next() : appFiles(c, next)));

  // Client-side routes: a page load of any other path gets the app.
  app.get('*', async (c, next) => {
    const page = c.req.path === '/' || (c.req.header('accept') ?? '').includes('text/html');
    if (NOT_APP.test(c.req.path) || !page) return next();
    let html: string;
    try {
      html = await readFile(join(distDir, 'index.html'), 'utf8');
    } catch {
      return c.text('The app is not built yet: run the build first.', 503);
    }
    c.header('Cache-Control', REVALIDATE);
    return c.html(html);
  });
}
