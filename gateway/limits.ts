// What one client may ask of the stand-in: the size of a GraphQL document (depth, aliases, cost,
// tokens), the size of a request and of its texts, and how often an address or an account may
// fail to sign in, create accounts or count views.
import { EnvelopArmorPlugin } from '@escape.tech/graphql-armor';

/** Document limits, chosen with room above the app's own largest documents (see limits.test.ts). */
export const documentLimits = {
  /** Nesting of fields, fragments flattened; the app's deepest documents (a follow's users with their
   * listings) reach 6. */
  depth: 10,
  /** Aliased fields in one operation; the app sends none. */
  aliases: 5,
  /** graphql-armor's cost (objects 2, scalars 1, each level 1.5 times the one above); the app's
   * costliest document, a follow list, comes to about 33,300, a geo search to about 1,900. */
  cost: 50_000,
  /** Lexical tokens of the document; the app's longest has about 350. */
  tokens: 1_000,
};

/** The largest request body: a few photos of up to `maxUploadBytes` each, or a JSON request. */
export const bodyLimits = {
  json: 256 * 1024,
  multipart: 40 * 1024 * 1024,
  /** The longest text in a request's variables. */
  text: 20_000,
};

export interface AttemptLimits {
  /** Failed sign-ins of one account within the window before it is locked for the window. */
  accountFailures: number;
  /** Failed sign-ins from one address within the window before the address is refused. */
  addressFailures: number;
  signInWindowMs: number;
  /** Accounts one address may create within the window. */
  accountsPerAddress: number;
  accountWindowMs: number;
  /** Devices one address may count as viewers of one listing within the window. */
  viewersPerAddress: number;
  viewWindowMs: number;
}

export const defaultAttemptLimits: AttemptLimits = {
  accountFailures: 5,
  addressFailures: 20,
  signInWindowMs: 15 * 60_000,
  accountsPerAddress: 10,
  accountWindowMs: 60 * 60_000,
  viewersPerAddress: 5,
  viewWindowMs: 60 * 60_000,
};

export function armorPlugin() {
  return EnvelopArmorPlugin({
    maxDepth: { n: documentLimits.depth, exposeLimits: true, flattenFragments: true },
    maxAliases: { n: documentLimits.aliases, exposeLimits: true },
    costLimit: { maxCost: documentLimits.cost, exposeLimits: true },
    maxTokens: { n: documentLimits.tokens, exposeLimits: true },
    maxDirectives: { n: 10, exposeLimits: true },
    blockFieldSuggestion: { enabled: false },
  });
}

/** Events per key within a sliding window. */
export class WindowCounter {
  private events = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  /** Events of the key still inside the window. */
  count(key: string, windowMs: number): number {
    return this.live(key, windowMs).length;
  }

  add(key: string, windowMs: number): number {
    const live = this.live(key, windowMs);
    live.push(this.now());
    this.events.set(key, live);
    return live.length;
  }

  /** When the oldest event of the key leaves the window (ms from now), 0 when none is in it. */
  retryAfterMs(key: string, windowMs: number): number {
    const live = this.live(key, windowMs);
    return live.length === 0 ? 0 : Math.max(0, live[0] + windowMs - this.now());
  }

  forget(key: string): void {
    this.events.delete(key);
  }

  clear(): void {
    this.events = new Map();
  }

  private live(key: string, windowMs: number): number[] {
    const since = this.now() - windowMs;
    const live = (this.events.get(key) ?? []).filter((at) => at > since);
    if (live.length === 0) this.events.delete(key);
    else this.events.set(key, live);
    return live;
  }
}

/** Distinct members per key within a sliding window (the devices an address counted as viewers). */
export class WindowSet {
  private members = new Map<string, Map<string, number>>();

  constructor(private readonly now: () => number) {}

  /** Adds the member unless the key already holds `max` others; whether it is (now) in. */
  admit(key: string, member: string, max: number, windowMs: number): boolean {
    const since = this.now() - windowMs;
    const set = this.members.get(key) ?? new Map<string, number>();
    for (const [m, at] of set) if (at <= since) set.delete(m);
    if (!set.has(member) && set.size >= max) return false;
    set.set(member, this.now());
    this.members.set(key, set);
    return true;
  }

  clear(): void {
    this.members = new Map();
  }
}

/** The counters of one running stand-in. */
export class Attempts {
  readonly failedByAccount: WindowCounter;
  readonly failedByAddress: WindowCounter;
  readonly accountsByAddress: WindowCounter;
  readonly viewers: WindowSet;

  constructor(
    readonly limits: AttemptLimits,
    now: () => number,
  ) {
    this.failedByAccount = new WindowCounter(now);
    this.failedByAddress = new WindowCounter(now);
    this.accountsByAddress = new WindowCounter(now);
    this.viewers = new WindowSet(now);
  }

  clear(): void {
    this.failedByAccount.clear();
    this.failedByAddress.clear();
    this.accountsByAddress.clear();
    this.viewers.clear();
  }
}

/** The longest text anywhere in a value, or 0. */
export function longestText(value: unknown, depth = 0): number {
  if (typeof value === 'string') return value.length;
  if (depth > 32 || !value || typeof value !== 'object') return 0;
  let longest = 0;
  for (const v of Array.isArray(value) ? value : Object.values(value)) longest = Math.max(longest, longestText(v, depth + 1));
  return longest;
}
