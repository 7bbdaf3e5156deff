// What every journey needs: the system Chromium, a fresh browser context per journey at a phone
// or tablet size, an accessibility check, and a small client of the stand-in's admin interface.

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, inject } from 'vitest';
import type { Fault, LoggedRequest } from '../backend/state.ts';

export const PHONE = { width: 390, height: 844 } as const;
export const TABLET = { width: 1024, height: 768 } as const;
export const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;

export type Size = { readonly width: number; readonly height: number };

/** The Chromium to drive: CHROMIUM_PATH, else `chromium` on PATH, else /usr/bin/chromium. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to "${configured}", but no file is there.`);
  }
  try {
    const onPath = execFileSync('which', ['chromium'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    if (onPath) return onPath;
  } catch {
    // not on PATH
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error(
    'No Chromium found for the browser journeys. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  );
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-dev-shm-usage'] });
}

/** A fresh profile (no storage, no service worker) at the given size. */
export function newJourney(browser: Browser, size: Size): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: 1,
    hasTouch: size.width < 800,
    // The offline journey opts in; the others stay free of a service worker's precache and cache.
    serviceWorkers: 'block',
  });
}

/** Fails on serious or critical accessibility violations of what the page shows. */
export async function checkA11y(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  if (blocking.length > 0) {
    const lines = blocking.map(
      (violation) =>
        `${violation.impact ?? ''} ${violation.id}: ${violation.help}\n` +
        violation.nodes.slice(0, 5).map((node) => `    ${node.target.join(' ')}`).join('\n'),
    );
    throw new Error(`Accessibility violations on ${page.url()}:\n${lines.join('\n')}`);
  }
}

/** The request log and the faults as the stand-in's admin interface speaks them. */
export type { Fault, LoggedRequest };

/** The stand-in's admin interface under /__admin/. */
export class StandInAdmin {
  constructor(private readonly backendUrl: string) {}

  /** Clears faults, the request log and the issued session tokens. */
  async reset(): Promise<void> {
    await this.call('POST', '/__admin/reset');
  }

  /** Sets faults by endpoint ("*" for every content endpoint); null removes one. */
  async setFaults(faults: Record<string, Fault | null>): Promise<void> {
    await this.call('POST', '/__admin/faults', faults);
  }

  async requests(since = 0): Promise<LoggedRequest[]> {
    const answer = (await this.call('GET', `/__admin/requests?since=${since}`)) as { requests?: LoggedRequest[] };
    return answer.requests ?? [];
  }

  async expireTokens(): Promise<void> {
    await this.call('POST', '/__admin/expire-tokens');
  }

  private async call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.backendUrl + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`stand-in admin ${method} ${path}: status ${response.status} ${await response.text()}`);
    return response.json() as Promise<unknown>;
  }
}

/** Every content request hangs: no content update can end and replace the seed mid-journey. */
export const HANG_CONTENT: Readonly<Record<string, Fault>> = { '*': { hang: true } };

/**
 * The hooks every journey file shares: one Chromium for the file, and before each journey a reset
 * stand-in (faults, request log and tokens cleared) with the file's own faults set. Call it at the
 * top of the file, before the file's own hooks, so those run after the reset.
 */
export function useBrowser(faults?: Readonly<Record<string, Fault | null>>): { browser: () => Browser; admin: StandInAdmin } {
  const admin = new StandInAdmin(inject('backendUrl'));
  let launched: Browser | undefined;
  beforeAll(async () => {
    launched = await launchChromium();
  });
  afterAll(async () => {
    await launched?.close();
  });
  beforeEach(async () => {
    await admin.reset();
    if (faults) await admin.setFaults(faults);
  });
  const browser = (): Browser => {
    if (!launched) throw new Error('the browser is not launched yet: use it inside a test or hook');
    return launched;
  };
  return { browser, admin };
}

/** Opens the app in a fresh page of the context and waits until the first run has stored the seed. */
export async function openSeeded(context: BrowserContext, appUrl: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.waitForURL(/#\/app\/home$/);
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('allData') !== null), { timeout: 15_000 }).toBe(true);
  return page;
}

/**
 * Holds the app's script back in every page of the context until the returned function is called,
 * so a journey can use what the page shows before the app has loaded.
 */
export async function holdAppScript(context: BrowserContext): Promise<() => void> {
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The paths of the page's own requests (not its service worker's) that contain the text. */
export function watchRequests(page: Page, part: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(part)) seen.push(request.url());
  });
  return seen;
}
