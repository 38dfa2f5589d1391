import { randomBytes } from 'node:crypto';

export interface PushNotification {
  title: string;
  body: string;
}

export interface PushMessage {
  notification: PushNotification | null;
  data: Record<string, string>;
}

type Send = (event: 'message' | 'token', data: string) => Promise<void>;

interface Subscriber {
  token: string;
  send: Send;
}

export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

/**
 * Stand-in for the push service: device tokens and their open event
 * streams. It is not the company's data, so a state reset keeps it.
 */
export class PushHub {
  private readonly tokens = new Set<string>();
  private readonly subscribers = new Set<Subscriber>();

  register(): string {
    const token = randomToken();
    this.tokens.add(token);
    return token;
  }

  has(token: string): boolean {
    return this.tokens.has(token);
  }

  /** Returns the function that ends the subscription. */
  subscribe(token: string, send: Send): () => void {
    const sub: Subscriber = { token, send };
    this.subscribers.add(sub);
    return () => {
      this.subscribers.delete(sub);
    };
  }

  private matching(token: string | undefined): Subscriber[] {
    return [...this.subscribers].filter((s) => token === undefined || s.token === token);
  }

  /** Number of open streams the message went to. */
  async send(message: PushMessage, token?: string): Promise<number> {
    const targets = this.matching(token);
    const data = JSON.stringify(message);
    await Promise.allSettled(targets.map((s) => s.send('message', data)));
    return targets.length;
  }

  /** Replaces a device token (or every one) by a new one and tells its streams. */
  async refresh(token?: string): Promise<{ old: string; token: string }[]> {
    const olds = token === undefined ? [...this.tokens] : this.tokens.has(token) ? [token] : [];
    const changes = olds.map((old) => ({ old, token: randomToken() }));
    const sends: Promise<void>[] = [];
    for (const change of changes) {
      this.tokens.delete(change.old);
      this.tokens.add(change.token);
      for (const sub of this.matching(change.old)) {
        sub.token = change.token;
        sends.push(sub.send('token', JSON.stringify({ token: change.token })));
      }
    }
    await Promise.allSettled(sends);
    return changes;
  }
}
