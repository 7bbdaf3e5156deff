// Once per journey run: start the stand-in backend on a free port of 127.0.0.1, build the app
// pointed at it into a folder of dist-e2e/ of its own, serve that build on another free port, and
// hand both URLs to the journeys. Everything is stopped and removed again at the end.

import { spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startStandIn } from '../backend/server.ts';
import { serveStatic } from './staticServer.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The served app, ending with "/". */
    appUrl: string;
    /** The stand-in backend, without a trailing "/". */
    backendUrl: string;
  }
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** A folder of its own under dist-e2e/ for each run, so that runs side by side never share a build. */
const BUILD_DIR = `dist-e2e/run-${process.pid}`;

function build(env: NodeJS.ProcessEnv): Promise<void> {
  const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [vite, 'build', '--outDir', BUILD_DIR, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build for the journeys ended with code ${String(code)}`))));
  });
}

/** The environment less what the test runner sets (NODE_ENV=test, VITEST…), which changes a build. */
function buildEnvironment(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const clean: NodeJS.ProcessEnv = {};
  for (const [name, value] of Object.entries(env)) if (!/^(VITEST|NODE_ENV$|TEST$)/.test(name)) clean[name] = value;
  return { ...clean, NODE_ENV: 'production' };
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const backend = await startStandIn({ port: 0, host: '127.0.0.1' });
  try {
    await build({
      ...buildEnvironment(process.env),
      DSP_URL: backend.url,
      APP_TWITTER_API_URL: `${backend.url}/twitter/1.1`,
      APP_PUSH_CONSOLE_URL: `${backend.url}/push/events`,
    });
    const app = await serveStatic(join(ROOT, BUILD_DIR));
    project.provide('appUrl', app.url);
    project.provide('backendUrl', backend.url);
    return async () => {
      await app.close();
      await backend.close();
      await rm(join(ROOT, BUILD_DIR), { recursive: true, force: true });
    };
  } catch (error) {
    await backend.close();
    await rm(join(ROOT, BUILD_DIR), { recursive: true, force: true });
    throw error;
  }
}
