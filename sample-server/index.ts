/*
 * Starts the sample server from the command line: flags and environment variables become settings,
 * the port is checked, and the app is then created and served. A bad port or a failure to listen
 * ends the process with code 1.
 */
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { SAMPLE_MOBILE, SAMPLE_PASSWORD } from './data/users';

const args = process.argv.slice(2);
const testMode = args.includes('--test') || process.env.SAMPLE_TEST_MODE === '1';
const large = args.includes('--large') || process.env.SAMPLE_LARGE === '1';
const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8080);

// Text that is no number becomes NaN and fails the integer test. Port 0 passes and lets the system
// choose, which is why the address printed below uses `info.port`.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT ?? ''}"`);
  process.exit(1);
}

const { app } = createApp({ testMode, large });
const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  const shown =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const notes = [testMode ? 'test mode' : '', large ? 'large catalogue' : '']
    .filter(Boolean)
    .join(', ');
  console.log(`Verdora sample server: http://${shown}:${info.port}/${notes ? ` (${notes})` : ''}`);
  console.log(`Sample sign-in: mobile "${SAMPLE_MOBILE}", password "${SAMPLE_PASSWORD}"`);
});

server.on('error', (err: Error) => {
  console.error(`Cannot listen on ${host}:${port}: ${err.message}`);
  process.exit(1);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
