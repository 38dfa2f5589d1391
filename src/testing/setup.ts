import { afterEach } from 'vitest';
import { setLogEnabled } from '../platform/log';
import { guardNetwork, takeRefusedConnections } from './network';

// Failure paths log on purpose; tests that look at the log install a sink.
setLogEnabled(false);

guardNetwork();

afterEach(() => {
  const tried = takeRefusedConnections();
  if (tried.length > 0) {
    throw new Error(`this test opened a network connection (to ${tried.join(', ')}): give it a fake`);
  }
});
