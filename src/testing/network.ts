import net from 'node:net';

// Unit tests talk to fakes only: a server a test starts on this machine, or
// none. A request that slipped past its fake would hang on a time-out or
// reach whatever listens here, and the app swallows most failures: so any
// other connection throws at once, and the setup fails the test that made it
// even when the code under test caught the error.

const refused: string[] = [];
// Ports of servers a test started here, kept after they close: a late request
// to a stopped fake is no outside connection.
const ownPorts = new Set<number>();
const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1']);

type Untyped<T> = (this: T, ...args: unknown[]) => T;
const { listen } = net.Server.prototype as unknown as { listen: Untyped<net.Server> };
const { connect } = net.Socket.prototype as unknown as { connect: Untyped<net.Socket> };

/** Host and port of a TCP connect's arguments; null for a local socket path. */
function target(args: unknown[]): { host: string; port: number } | null {
  const [first, second] = args;
  // net.connect hands its arguments over already read, as one list.
  if (Array.isArray(first)) return target(first);
  if (typeof first === 'object' && first !== null) {
    const o = first as { port?: unknown; host?: unknown };
    if (o.port === undefined) return null;
    return { host: typeof o.host === 'string' ? o.host : 'localhost', port: Number(o.port) };
  }
  if (typeof first === 'number' || (typeof first === 'string' && /^\d+$/.test(first))) {
    return { host: typeof second === 'string' ? second : 'localhost', port: Number(first) };
  }
  return null;
}

/** From now on, a TCP connection to anything but a server started here throws. */
export function guardNetwork(): void {
  net.Server.prototype.listen = function (this: net.Server, ...args: unknown[]) {
    this.once('listening', () => {
      const at = this.address();
      if (typeof at === 'object' && at !== null) ownPorts.add(at.port);
    });
    return listen.apply(this, args);
  } as typeof net.Server.prototype.listen;

  net.Socket.prototype.connect = function (this: net.Socket, ...args: unknown[]) {
    const to = target(args);
    if (to === null || (LOOPBACK.has(to.host) && ownPorts.has(to.port))) {
      return connect.apply(this, args);
    }
    const where = `${to.host}:${String(to.port)}`;
    refused.push(where);
    throw new Error(`a unit test opened a network connection (to ${where}): give it a fake`);
  };
}

/** The connections refused since the last call ("host:port"), forgotten once read. */
export function takeRefusedConnections(): string[] {
  return refused.splice(0);
}
