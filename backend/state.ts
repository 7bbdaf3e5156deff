// What the stand-in remembers while it runs: the session tokens it issued, the faults the admin
// interface injected, the log of the requests it received and the requests it keeps hanging.

import { randomBytes } from 'node:crypto';

/** Endpoint names as faults address them. */
export const ENDPOINTS = ['session', 'exhibitors', 'conference', 'news', 'sponsors', 'pages'] as const;
export type EndpointName = (typeof ENDPOINTS)[number];

/** What an injected fault does to the requests of one endpoint. */
export interface Fault {
  /** Answer with this status and an error body. */
  status?: number;
  /** Wait this long before answering (alone, or before another fault). */
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
  /** Answer 200 with a body that lacks the member the app reads. */
  wrongShape?: boolean;
  /**
   * Answer 401 to every request that does not carry a session token from a login made after the
   * fault was set: a backend whose sessions all expired at once.
   */
  untilLogin?: boolean;
  /** Apply to this many requests only, then drop the fault. */
  times?: number;
}

/**
 * Faults by key: an endpoint name, "pages/462" (one page), or "*" (every content endpoint, the
 * login excepted). A request takes the most specific fault that applies.
 */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();
  /** The tokens of the logins made since each "401 until login" fault was set. */
  private readonly loginTokens = new WeakMap<Fault, Set<string>>();

  set(key: string, fault: Fault | null): void {
    if (fault === null) this.faults.delete(key);
    else this.faults.set(key, fault);
  }

  /** The fault for a request, counted as used (a fault with `times` wears out). */
  take(endpoint: EndpointName, detail?: string): Fault | undefined {
    const keys = [detail === undefined ? undefined : `${endpoint}/${detail}`, endpoint, endpoint === 'session' ? undefined : '*'];
    for (const key of keys) {
      if (key === undefined) continue;
      const fault = this.faults.get(key);
      if (!fault) continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.faults.delete(key);
      }
      return fault;
    }
    return undefined;
  }

  /** A successful login: its token passes every "401 until login" fault now in force. */
  loggedIn(token: string): void {
    for (const fault of this.faults.values()) {
      if (!fault.untilLogin) continue;
      const tokens = this.loginTokens.get(fault) ?? new Set<string>();
      tokens.add(token);
      this.loginTokens.set(fault, tokens);
    }
  }

  /** Whether a "401 until login" fault lets a request with this token through. */
  admits(fault: Fault, token: string | undefined): boolean {
    return token !== undefined && (this.loginTokens.get(fault)?.has(token) ?? false);
  }

  clear(): void {
    this.faults.clear();
  }

  toJSON(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }
}

/** One received request, without the values of its secret headers. */
export interface LoggedRequest {
  seq: number;
  at: number;
  method: string;
  path: string;
  query: Record<string, string[]>;
  apiKey: boolean;
  sessionToken: boolean;
  /** The status answered; undefined while the request is still open (or hangs). */
  status?: number;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;
  private readonly limit = 5000;

  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged = { ...entry, seq: ++this.seq };
    this.entries.push(logged);
    if (this.entries.length > this.limit) this.entries = this.entries.slice(-this.limit);
    return logged;
  }

  list(sinceSeq = 0): LoggedRequest[] {
    return this.entries.filter((entry) => entry.seq > sinceSeq);
  }

  clear(): void {
    this.entries = [];
  }
}

export class TokenStore {
  private readonly expiries = new Map<string, number>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number,
  ) {}

  issue(): string {
    const token = randomBytes(24).toString('hex');
    this.expiries.set(token, this.now() + this.ttlMs);
    return token;
  }

  valid(token: string | undefined): boolean {
    if (token === undefined) return false;
    const expiry = this.expiries.get(token);
    return expiry !== undefined && this.now() < expiry;
  }

  expireAll(): number {
    const count = this.expiries.size;
    this.expiries.clear();
    return count;
  }
}

/** Requests kept without an answer; released (answered 503) on reset and on close. */
export class Hangs {
  private readonly waiting = new Set<() => void>();

  wait(signal: AbortSignal): Promise<void> {
    return new Promise<void>((resolve) => {
      const release = (): void => {
        this.waiting.delete(release);
        resolve();
      };
      this.waiting.add(release);
      signal.addEventListener('abort', release, { once: true });
    });
  }

  releaseAll(): void {
    for (const release of [...this.waiting]) release();
  }
}
