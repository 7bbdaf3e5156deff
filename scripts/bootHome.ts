// Writes the boot home screen into index.html, so that the home screen appears before the app's
// script has loaded: its markup (src/boot/bootHomeMarkup.ts) first in the body, then its script
// (src/boot/main.ts, built on its own into one small function that runs while the page is read),
// and its style sheets inline in the head. The script carries the home summary of the packaged
// content for a first run, when storage has none yet. In a build, the app's entry script becomes a
// module preload that the boot script runs, and the app's style sheet moves after the boot screen.
// Both parts are made once per build or development server.

import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, runnerImport, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';
import { filesBelow, PACKAGED_IMAGES_FOLDER } from './packagedImages.ts';

const ENTRY = 'src/boot/main.ts';
const STYLE_SHEETS = ['src/app/theme/app.css', 'src/boot/bootHome.css', 'src/screens/home/home.css', 'src/views/sponsorScroller.css', 'src/views/searchField.css'];
const SEED_FILE = join('data', 'allData.json');

/** Code that a `<script>` element can hold as it is. */
export function inlineScriptText(code: string): string {
  return code.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
}

/** Style sheet text that a `<style>` element can hold as it is, without its comments. */
export function inlineStyleText(css: string): string {
  return css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\n\s*\n/g, '\n').replace(/<\/(style)/gi, '<\\/$1');
}

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * The built page with its entry script named in a module preload link (id "app-entry"), which the
 * boot script loads (src/boot/appStart.ts).
 */
export function preloadedEntry(html: string): string {
  const found = html.match(new RegExp(ENTRY_SCRIPT.source, 'g')) ?? [];
  if (found.length !== 1) throw new Error(`boot-home: expected one entry script in index.html, found ${found.length}`);
  return html.replace(ENTRY_SCRIPT, (_tag, src: string) => `<link rel="modulepreload" crossorigin href="${src}" id="app-entry">`);
}

const STYLE_SHEET = /\s*<link rel="stylesheet" crossorigin href="[^"]+">/;

/**
 * The built page with the app's style sheet moved from the head to the place after the boot
 * screen (`marker`): the boot screen, whose styles are inline, is drawn without waiting for it,
 * and the app's script still runs only once it has loaded.
 */
export function styleSheetAfter(html: string, marker: string): string {
  const found = html.match(new RegExp(STYLE_SHEET.source, 'g')) ?? [];
  if (found.length !== 1) throw new Error(`boot-home: expected one style sheet in index.html, found ${found.length}: ${found.join(' ')}`);
  const link = (found[0] ?? '').trim();
  return html.replace(STYLE_SHEET, '').replace(marker, () => `${marker}\n    ${link}`);
}

function chunkCode(result: Awaited<ReturnType<typeof build>>): string {
  const outputs: Rolldown.RolldownOutput[] = Array.isArray(result) ? result : 'output' in result ? [result] : [];
  for (const output of outputs) for (const item of output.output) if (item.type === 'chunk' && item.isEntry) return item.code;
  throw new Error('the boot home screen script was not built');
}

// What the build takes from the app's modules (loaded the way Vite loads them).
type Packaged = (path: string) => boolean;
type SeedHomeSummary = (contentText: string, appUrl: string, packaged: Packaged) => unknown;
type CreateConfig = (settings: Record<string, string | undefined>) => { appUrl: string };
type BootHomeMarkup = () => string;

/** A function that one of the app's modules exports (taken to be of the type named). */
async function appFunction<F>(config: ResolvedConfig, path: string, name: string): Promise<F> {
  const { module } = await runnerImport<Record<string, unknown>>(resolve(config.root, path), { configFile: false, root: config.root, logLevel: 'warn' });
  const found = module[name];
  if (typeof found !== 'function') throw new Error(`boot-home: ${path} exports no function ${name}`);
  return found as F;
}

/** The packaged content's home summary. */
async function seedSummaryText(config: ResolvedConfig): Promise<string> {
  const [seedHomeSummary, createConfig] = await Promise.all([
    appFunction<SeedHomeSummary>(config, 'src/screens/home/homeSummary.ts', 'seedHomeSummary'),
    appFunction<CreateConfig>(config, 'src/app/config.ts', 'createConfig'),
  ]);
  const packaged = new Set(filesBelow(config.publicDir, PACKAGED_IMAGES_FOLDER));
  const seed = readFileSync(join(config.publicDir, SEED_FILE), 'utf8');
  const summary = seedHomeSummary(seed, createConfig(config.env).appUrl, (path) => packaged.has(path));
  return JSON.stringify(summary);
}

async function buildScript(config: ResolvedConfig): Promise<string> {
  const summary = await seedSummaryText(config);
  const result = await build({
    configFile: false,
    root: config.root,
    publicDir: false,
    logLevel: 'warn',
    define: { BOOT_HOME_SEED: JSON.stringify(summary) },
    build: {
      write: false,
      minify: config.command === 'build',
      target: 'es2020',
      lib: { entry: resolve(config.root, ENTRY), formats: ['iife'], name: 'bootHome' },
      // Nothing the script takes from the app's modules runs on loading them.
      rolldownOptions: { treeshake: { moduleSideEffects: false } },
    },
  });
  return inlineScriptText(chunkCode(result));
}

async function bootParts(config: ResolvedConfig): Promise<{ markup: string; script: string }> {
  const [bootHomeMarkup, script] = await Promise.all([appFunction<BootHomeMarkup>(config, 'src/boot/bootHomeMarkup.ts', 'bootHomeMarkup'), buildScript(config)]);
  return { markup: bootHomeMarkup(), script };
}

export function bootHome(): Plugin {
  let config: ResolvedConfig | undefined;
  let parts: Promise<{ markup: string; script: string }> | undefined;
  return {
    name: 'boot-home',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      // After Vite has written in the app's script and style sheet.
      order: 'post',
      async handler(html) {
        if (!config) throw new Error('boot-home: the configuration was not resolved');
        const root = config.root;
        parts ??= bootParts(config);
        const { markup, script } = await parts;
        if (!/<body>/.test(html)) throw new Error('boot-home: index.html has no <body>');
        const css = STYLE_SHEETS.map((path) => readFileSync(resolve(root, path), 'utf8')).join('\n');
        const bootScript = `<script>${script}</script>`;
        const page = html.replace('<body>', () => `<body>\n    ${markup}\n    ${bootScript}`);
        return {
          html: config.command === 'build' ? styleSheetAfter(preloadedEntry(page), bootScript) : page,
          tags: [{ tag: 'style', children: inlineStyleText(css), injectTo: 'head' }],
        };
      },
    },
  };
}
