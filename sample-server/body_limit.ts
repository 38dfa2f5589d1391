import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { sendJson, type AppEnv } from './http';

/** Far above anything the app sends: its largest body is an order's form of a few KB. */
export const JSON_BODY_LIMIT = 1024 * 1024;
export const MULTIPART_BODY_LIMIT = 10 * 1024 * 1024;

const tooLarge = (c: Context): Response => sendJson(c, { message: 'Payload Too Large' }, 413);
const forJson = bodyLimit({ maxSize: JSON_BODY_LIMIT, onError: tooLarge });
const forMultipart = bodyLimit({ maxSize: MULTIPART_BODY_LIMIT, onError: tooLarge });

/**
 * Refuses a body over its limit with 413 before it is read whole: by its
 * Content-Length when it has one, else as soon as the bytes streamed pass it.
 */
export const limitBodies: MiddlewareHandler<AppEnv> = (c, next) =>
  /multipart\/form-data/i.test(c.req.header('content-type') ?? '')
    ? forMultipart(c, next)
    : forJson(c, next);
