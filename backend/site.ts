// The organiser's web sites as the app links to them: the site under /site/, the file service under
// /files/, and the registration forms. Files come from backend/static/; a few pages the app opens
// have a plain placeholder when the static folder has none.

import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '@hono/node-server/serve-static';
import type { RouteModule } from './context.ts';

const STATIC_SITE = fileURLToPath(new URL('./static/site', import.meta.url));
const STATIC_FILES = fileURLToPath(new URL('./static/files', import.meta.url));

const PLACEHOLDERS: Readonly<Record<string, string>> = {
  '/site/resources/expo-tv': 'Expo TV',
  '/site/information/book-a-hotel': 'Book a hotel',
  '/register/kelvane': 'Register for Kelvane',
  '/register/tessarine': 'Register for Tessarine',
};

function placeholderPage(title: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:2rem;line-height:1.5;color:#222}</style></head>
<body><h1>${title}</h1><p>This page stands in for the organiser's web site.</p></body></html>
`;
}

export const site: RouteModule = {
  name: 'site',
  register(app) {
    const quiet = (): void => undefined;
    for (const [prefix, root] of [
      ['/site', STATIC_SITE],
      ['/files', STATIC_FILES],
    ] as const) {
      if (!existsSync(root)) continue;
      const rewriteRequestPath = (path: string): string => path.slice(prefix.length);
      app.use(`${prefix}/*`, serveStatic({ root, rewriteRequestPath, onNotFound: quiet }));
    }
    for (const [path, title] of Object.entries(PLACEHOLDERS)) {
      app.get(path, (c) => c.html(placeholderPage(title)));
      app.get(`${path}/`, (c) => c.html(placeholderPage(title)));
    }
  },
};
