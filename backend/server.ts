// The stand-in backend: a small Hono server on 127.0.0.1 that speaks the organiser's backend
// contract, serves the sample content and the organiser's sites, and offers an admin interface for
// fault injection and the request log.

import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { contentPath, loadContent } from './content.ts';
import type { StandInContext } from './context.ts';
import { API_KEY_HEADER, SESSION_HEADER } from './dreamfactory.ts';
import { ROUTE_MODULES } from './modules.ts';
import { readSecrets } from './settings.ts';
import { FaultTable, Hangs, RequestLog, TokenStore } from './state.ts';

export interface StandInOptions {
  port: number;
  host?: string;
  /** Content requests without a valid (unexpired) session token are answered 401. */
  requireSession?: boolean;
  /** Lifetime of an issued session token. */
  tokenTtlMs?: number;
  /** Path of the content file to serve (default: the content pack's, else a small fixture). */
  content?: string;
  /** The time the stand-in goes by (tests move it to expire tokens). */
  now?: () => number;
}

export interface StandIn {
  url: string;
  close(): Promise<void>;
}

export const DEFAULT_TOKEN_TTL_MS = 60 * 60 * 1000;

/** Origins of the app while it runs on this machine (any port), and of a native shell. */
function allowedOrigin(origin: string): string | null {
  return /^(https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?|capacitor:\/\/localhost)$/.test(origin) ? origin : null;
}

export function createStandInApp(options: Omit<StandInOptions, 'port' | 'host'> = {}): {
  app: Hono;
  context: StandInContext;
} {
  const now = options.now ?? Date.now;
  const resetHandlers: Array<() => void> = [];
  const context: StandInContext = {
    secrets: readSecrets(),
    requireSession: options.requireSession ?? false,
    now,
    content: loadContent(contentPath(options.content)),
    faults: new FaultTable(),
    requests: new RequestLog(),
    tokens: new TokenStore(options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS, now),
    hangs: new Hangs(),
    onReset(handler) {
      resetHandlers.push(handler);
    },
    reset() {
      this.faults.clear();
      this.requests.clear();
      this.tokens.expireAll();
      this.hangs.releaseAll();
      for (const handler of resetHandlers) handler();
    },
  };

  const app = new Hono();
  app.use(
    '*',
    cors({
      origin: allowedOrigin,
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'Authorization', API_KEY_HEADER, SESSION_HEADER],
      maxAge: 600,
    }),
  );
  // Content answers are large JSON documents; compressed as the organiser's web server sends them.
  app.use('*', compress());
  // The request log: every request but preflights and the admin interface's own, with the
  // presence (never the value) of the secret headers.
  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS' || c.req.path.startsWith('/__admin/')) return next();
    const entry = context.requests.add({
      at: now(),
      method: c.req.method,
      path: c.req.path,
      query: c.req.queries(),
      apiKey: c.req.header(API_KEY_HEADER) !== undefined,
      sessionToken: c.req.header(SESSION_HEADER) !== undefined,
    });
    await next();
    entry.status = c.res.status;
  });
  for (const module of ROUTE_MODULES) module.register(app, context);
  return { app, context };
}

export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const { app, context } = createStandInApp(options);
  const host = options.host ?? '127.0.0.1';
  const server = await new Promise<Server>((resolve, reject) => {
    const started = serve({ fetch: app.fetch, port: options.port, hostname: host }, () => resolve(started as Server));
    started.once('error', reject);
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://${host}:${address.port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        context.hangs.releaseAll();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
