import { seedCatalogue, type Catalogue, type ProductRecord } from './data/catalogue';
import type { NotificationRecord } from './data/home';
import type { OrderRecord } from './data/orders';
import { seedPlacedOrders } from './data/placed_orders';
import { seedProvinces, type ProvinceRecord } from './data/provinces';
import type { RegistrationRecord } from './data/registrations';
import { seedUsers, type UserRecord } from './data/users';
import { seedAppVersion } from './data/appVersion';
import type { Json } from './json';
import type { KeptAnswer } from './keys';
import { Growths } from './grow';
import { PushHub, randomToken } from './push';
import { seedBalanceServices, type BalanceServices } from './data/balance';

export interface FaultSpec {
  method?: string;
  path: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  body?: unknown;
  /** Omitted: until reset. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Parsed JSON, the ordered [key, value] entries of a form, the raw text, or null. */
  body: unknown;
  time: string;
}

interface Fault {
  spec: FaultSpec;
  remaining: number | null;
}

export class ServerState {
  users: UserRecord[] = [];
  catalogue: Catalogue = { categories: [], products: [] };
  provinces: ProvinceRecord[] = [];
  orders: OrderRecord[] = [];
  registrations: RegistrationRecord[] = [];
  balance: BalanceServices = seedBalanceServices();
  /** Orders placed before the sample session; those stored through POST /orders are in `orders`. */
  seededOrders: OrderRecord[] = [];
  /** Notifications added through the control API, after the seeded ones. */
  addedNotifications: NotificationRecord[] = [];
  requests: LoggedRequest[] = [];
  /** The reply of GET /version/marketer. */
  appVersion: Json = seedAppVersion();
  /** First answer per "user id:Idempotency-Key" ("register:key" for the registration). */
  keyedReplies = new Map<string, Promise<KeptAnswer>>();
  readonly push = new PushHub();
  /** Lists grown for the benchmarks (test mode). */
  readonly growths = new Growths();
  private tokens = new Map<string, number>();
  private faults: Fault[] = [];
  private productsById = new Map<number, ProductRecord>();
  private nextOrderId = 1;

  constructor(readonly large: boolean) {
    this.reset();
  }

  /** Back to the seeded data; sessions, faults and the request log are dropped. */
  reset(): void {
    this.users = seedUsers();
    this.catalogue = seedCatalogue(this.large);
    this.productsById = new Map(this.catalogue.products.map((p) => [p.id, p]));
    this.provinces = seedProvinces();
    this.orders = [];
    this.registrations = [];
    this.balance = seedBalanceServices();
    this.seededOrders = seedPlacedOrders(this.catalogue.products, this.provinces);
    this.addedNotifications = [];
    this.nextOrderId = 1001;
    this.tokens = new Map();
    this.faults = [];
    this.requests = [];
    this.appVersion = seedAppVersion();
    this.keyedReplies = new Map();
    this.growths.clear();
  }

  issueToken(userId: number): string {
    const token = randomToken(30);
    this.tokens.set(token, userId);
    return token;
  }

  userForToken(token: string): UserRecord | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.find((u) => u.id === id);
  }

  product(id: number): ProductRecord | undefined {
    return this.productsById.get(id);
  }

  takeOrderId(): number {
    return this.nextOrderId++;
  }

  addFault(spec: FaultSpec): void {
    this.faults.push({ spec, remaining: spec.times ?? null });
  }

  /** The first fault set for this request, used up by one. */
  takeFault(method: string, path: string): FaultSpec | undefined {
    const index = this.faults.findIndex(
      (f) =>
        f.spec.path === path &&
        (f.spec.method === undefined || f.spec.method.toUpperCase() === method),
    );
    const fault = this.faults[index];
    if (!fault) return undefined;
    if (fault.remaining !== null && --fault.remaining <= 0) this.faults.splice(index, 1);
    return fault.spec;
  }
}
