// What every route module of the stand-in is given, and the form of a route module. Modules are
// registered in one place, backend/modules.ts.

import type { Hono } from 'hono';
import type { ContentSet } from './content.ts';
import type { StandInSecrets } from './settings.ts';
import type { FaultTable, Hangs, RequestLog, TokenStore } from './state.ts';

export interface StandInContext {
  readonly secrets: StandInSecrets;
  /** Content requests without a valid session token are answered 401. */
  readonly requireSession: boolean;
  readonly now: () => number;
  readonly content: ContentSet;
  readonly faults: FaultTable;
  readonly requests: RequestLog;
  readonly tokens: TokenStore;
  readonly hangs: Hangs;
  /** Registers what a module clears on POST /__admin/reset. */
  onReset(handler: () => void): void;
  /** Clears faults, the request log, tokens and hanging requests, then every module's state. */
  reset(): void;
}

export interface RouteModule {
  readonly name: string;
  register(app: Hono, context: StandInContext): void;
}
