// `npm start`: the stand-in backend on 127.0.0.1:8787 and the app's dev server on 127.0.0.1
// (port 8100, or the next free one), until Ctrl-C stops both. The app's settings default to the
// stand-in (vite.config.ts applies .env.example), so a first start shows a real login and update.
// Arguments after `npm start --` go to the stand-in (for example --require-session).

import { spawn } from 'node:child_process';
import { createServer as createNetServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const HOST = '127.0.0.1';
const BACKEND_PORT = 8787;
const APP_PORT = 8100;
const BACKEND_START_LIMIT_MS = 20000;

function portIsFree(port, host) {
  return new Promise((resolve) => {
    const probe = createNetServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host }, () => probe.close(() => resolve(true)));
  });
}

/** Starts the stand-in as a child process; resolves once it listens. */
function startBackend(extraArgs) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'backend/main.ts', '--port', String(BACKEND_PORT), '--host', HOST, ...extraArgs],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('the stand-in backend did not start in time')), BACKEND_START_LIMIT_MS);
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      seen += String(chunk);
      if (seen.includes('listening on')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in backend stopped (exit code ${code})`));
    });
  });
}

async function main() {
  if (!(await portIsFree(BACKEND_PORT, HOST))) {
    console.error(
      `Port ${BACKEND_PORT} on ${HOST} is already in use. The stand-in backend needs exactly this port, since the ` +
        `sample content's image and site addresses point at it. Stop whatever uses it (perhaps another ` +
        '`npm start` or `npm run backend`) and try again.',
    );
    process.exit(1);
  }

  let backend;
  try {
    backend = await startBackend(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }

  const vite = await createServer({ root: ROOT, server: { host: HOST, port: APP_PORT, strictPort: false } });
  await vite.listen();
  const appUrl = vite.resolvedUrls?.local[0] ?? `http://${HOST}:${APP_PORT}/`;
  console.log(`\n  App:              ${appUrl}`);
  console.log(`  Stand-in backend: http://${HOST}:${BACKEND_PORT}  (request log: /__admin/requests)`);
  console.log('  Ctrl-C stops both.\n');

  let stopping = false;
  async function stop(code) {
    if (stopping) return;
    stopping = true;
    backend.kill('SIGTERM');
    await vite.close();
    process.exit(code);
  }
  backend.once('exit', () => {
    if (!stopping) {
      console.error('The stand-in backend stopped; stopping the app server too.');
      void stop(1);
    }
  });
  process.once('SIGINT', () => void stop(0));
  process.once('SIGTERM', () => void stop(0));
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
