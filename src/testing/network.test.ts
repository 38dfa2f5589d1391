/*
 * Checks that outside connections are refused and recorded, while a server the test starts stays
 * reachable. Nothing here calls `guardNetwork`: the tests rely on the setup having installed it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { takeRefusedConnections } from './network';

describe('the network guard of the unit tests', () => {
  it.each([
    ['fetch', () => fetch('http://localhost:3000/api/profile'), 'localhost:3000'],
    ['axios', () => axios.get('http://127.0.0.1:3000/api/profile'), '127.0.0.1:3000'],
    ['fetch over TLS', () => fetch('https://example.com/'), 'example.com:443'],
  ])('refuses a connection made by %s, and names it', async (_, send, where) => {
    await expect(send()).rejects.toThrow();
    // Taken here, so the setup's check does not fail this test.
    expect(takeRefusedConnections()).toEqual([where]);
  });

  it('lets a test reach a server it started itself', async () => {
    const server = http.createServer((_, res) => res.end('here'));
    // Port 0 lets the system pick a free port. The guard adds its 'listening' handler before this
    // callback, so the port is known by the time `fetch` runs.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as AddressInfo;
    try {
      const reply = await fetch(`http://127.0.0.1:${String(port)}/`);
      expect(await reply.text()).toBe('here');
    } finally {
      // `fetch` may keep its connection open for reuse, and `close` calls back only once
      // connections have ended.
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    }
    expect(takeRefusedConnections()).toEqual([]);
  });
});
