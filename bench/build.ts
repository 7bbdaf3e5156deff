// The build the benchmarks measure: the production build pointed at a stand-in backend on a free
// port of 127.0.0.1, with a manifest of its chunks, and beside it a blank page and the start-up
// baselines' page.

import { spawn } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const BUILD_DIR = join(ROOT, 'bench', 'dist');
/** A page of the build's origin that loads nothing: the baselines run there. */
export const BLANK_PAGE = 'blank.html';
/**
 * A blank page that does a start-up baseline's work as it opens, as the app's page does its own:
 * `#stored` reads and parses the stored snapshot, `#seed` fetches, parses and stores the seed.
 * It leaves `window.__baseline`: when the work ended (since navigation start) and what it took.
 */
export const BASELINE_PAGE = 'baseline.html';

const BASELINE_SCRIPT = `(async () => {
  const start = performance.now();
  if (location.hash === '#stored') {
    JSON.parse(localStorage.getItem('allData'));
  } else if (location.hash === '#seed') {
    const text = await (await fetch('data/allData.json')).text();
    JSON.parse(text);
    localStorage.setItem('allData', text);
  } else return;
  const end = performance.now();
  window.__baseline = { end, work: end - start };
})();`;

/** The environment less what a test runner sets (NODE_ENV=test, VITEST…), which changes a build. */
function buildEnvironment(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const clean: NodeJS.ProcessEnv = {};
  for (const [name, value] of Object.entries(env)) if (!/^(VITEST|NODE_ENV$|TEST$)/.test(name)) clean[name] = value;
  return { ...clean, NODE_ENV: 'production' };
}

export async function buildApp(backendUrl: string): Promise<void> {
  const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  const env: NodeJS.ProcessEnv = {
    ...buildEnvironment(process.env),
    DSP_URL: backendUrl,
    APP_TWITTER_API_URL: `${backendUrl}/twitter/1.1`,
    APP_SITE_URL: `${backendUrl}/site/`,
    // The push console's event stream stays open for good, which no page-load measure likes.
    APP_PUSH_CONSOLE_URL: '',
  };
  await new Promise<void>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [vite, 'build', '--outDir', BUILD_DIR, '--emptyOutDir', '--manifest', '--logLevel', 'warn', '--bypass-lock'],
      { cwd: ROOT, env, stdio: ['ignore', 'inherit', 'inherit'] },
    );
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build ended with code ${String(code)}`))));
  });
  await writeFile(
    join(BUILD_DIR, BLANK_PAGE),
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>blank</title></head><body></body></html>\n',
  );
  await writeFile(
    join(BUILD_DIR, BASELINE_PAGE),
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>baseline</title></head><body><script>${BASELINE_SCRIPT}</script></body></html>\n`,
  );
}
