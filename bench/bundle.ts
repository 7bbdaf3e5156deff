// The initial JavaScript of a build: the page's own inline scripts, the module that index.html
// loads (as a script or a module preload) and every chunk it imports statically, gzipped. Screens are checked to load on demand: apart from the home screen, none of
// them may be part of that initial set.

import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export interface BundleFigures {
  /** Files of the initial set, entry first. */
  initialFiles: string[];
  initialGzipBytes: number;
  /** Screen views (src/screens/…View.vue) loaded on demand. */
  lazyScreens: string[];
  /** Screen views other than the home screen that do not load on demand. */
  eagerScreens: string[];
}

const SCREEN_VIEW = /^src\/screens\/[^/]+\/[^/]+View\.vue$/;
const HOME_VIEW = 'src/screens/home/HomeView.vue';

/** Every screen view of the source tree, as "src/screens/<folder>/<Name>View.vue". */
async function screenViews(root: string): Promise<string[]> {
  const folders = await readdir(join(root, 'src', 'screens'), { withFileTypes: true });
  const views: string[] = [];
  for (const folder of folders.filter((entry) => entry.isDirectory())) {
    for (const file of await readdir(join(root, 'src', 'screens', folder.name))) {
      const path = `src/screens/${folder.name}/${file}`;
      if (SCREEN_VIEW.test(path)) views.push(path);
    }
  }
  return views.sort();
}

function isManifest(value: unknown): value is Record<string, ManifestChunk> {
  if (typeof value !== 'object' || value === null) return false;
  return Object.values(value).every((chunk: unknown) => typeof chunk === 'object' && chunk !== null && typeof (chunk as { file?: unknown }).file === 'string');
}

/**
 * The module files that index.html loads at start (relative to the build folder): its module
 * scripts and its module preloads (the app's entry is one, which the page's first script runs).
 */
export function entryScripts(indexHtml: string): string[] {
  const scripts: string[] = [];
  for (const match of indexHtml.matchAll(/<script\b[^>]*\btype=["']module["'][^>]*>/gi)) {
    const src = /\bsrc=["']([^"']+)["']/i.exec(match[0])?.[1];
    if (src) scripts.push(src.replace(/^\.?\//, ''));
  }
  for (const match of indexHtml.matchAll(/<link\b[^>]*\brel=["']modulepreload["'][^>]*>/gi)) {
    const href = /\bhref=["']([^"']+)["']/i.exec(match[0])?.[1];
    if (href) scripts.push(href.replace(/^\.?\//, ''));
  }
  return [...new Set(scripts)];
}

/** The code of the page's inline scripts. */
export function inlineScripts(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((match) => match[1] ?? '').filter((code) => code.trim() !== '');
}

export async function measureBundle(buildDir: string, root: string): Promise<BundleFigures> {
  const indexHtml = await readFile(join(buildDir, 'index.html'), 'utf8');
  const manifest: unknown = JSON.parse(await readFile(join(buildDir, '.vite', 'manifest.json'), 'utf8'));
  if (!isManifest(manifest)) throw new Error('the build manifest has an unexpected shape');
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));

  const initial = new Set<string>();
  const visit = (key: string): void => {
    if (initial.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build manifest names a chunk it does not hold: ${key}`);
    initial.add(key);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  const entries = entryScripts(indexHtml);
  if (entries.length === 0) throw new Error('index.html loads no module script and preloads none');
  for (const script of entries) {
    const key = byFile.get(script);
    if (key === undefined) throw new Error(`index.html loads ${script}, which the build manifest does not list`);
    visit(key);
  }

  const initialFiles = [...initial].map((key) => manifest[key]?.file ?? key);
  let initialGzipBytes = 0;
  for (const file of initialFiles) initialGzipBytes += gzipSync(await readFile(join(buildDir, file)), { level: 9 }).length;
  // The page's own scripts count too.
  for (const code of inlineScripts(indexHtml)) initialGzipBytes += gzipSync(code, { level: 9 }).length;

  // A screen loads on demand when it has a chunk of its own outside the initial set; a screen
  // imported statically somewhere has no chunk of its own at all.
  const lazyScreens = Object.entries(manifest)
    .filter(([key, chunk]) => chunk.isDynamicEntry === true && !initial.has(key) && chunk.src !== undefined && SCREEN_VIEW.test(chunk.src))
    .map(([, chunk]) => chunk.src ?? '');
  const eagerScreens = (await screenViews(root)).filter((view) => view !== HOME_VIEW && !lazyScreens.includes(view));
  return { initialFiles, initialGzipBytes, lazyScreens, eagerScreens };
}
