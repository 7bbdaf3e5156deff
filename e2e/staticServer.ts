// A tiny static file server for the production build: files under the root, "/" as index.html,
// nothing outside the root, no caching so that every request the page makes reaches it.

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { Stats } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

/** Content types by file extension; anything else is sent as octet-stream. */
export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export type FileLookup = { file: string; info: Stats } | { status: 400 | 403 | 404 };

/** The file under `base` (ending with the separator) that a request path names: "/" is index.html. */
export async function lookUpFile(base: string, requestUrl: string | undefined): Promise<FileLookup> {
  let path: string;
  try {
    path = decodeURIComponent(new URL(requestUrl ?? '/', 'http://x').pathname);
  } catch {
    return { status: 400 };
  }
  if (path.endsWith('/')) path += 'index.html';
  const file = normalize(join(base, path));
  if (!file.startsWith(base)) return { status: 403 };
  const info = await stat(file).catch(() => undefined);
  return info?.isFile() ? { file, info } : { status: 404 };
}

/** Writes the answer of a failed lookup. */
export function refuse(response: ServerResponse, status: 400 | 403 | 404): void {
  if (status === 404) response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
  else response.writeHead(status).end();
}

/** Starts the server on a free port of the host. */
export async function listen(server: Server, host: string): Promise<StaticServer> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function serveStatic(root: string, host = '127.0.0.1'): Promise<StaticServer> {
  const base = normalize(root + sep);
  const server: Server = createServer((request, response) => {
    void (async () => {
      const found = await lookUpFile(base, request.url);
      if ('status' in found) {
        refuse(response, found.status);
        return;
      }
      response.writeHead(200, {
        'Content-Type': CONTENT_TYPES[extname(found.file).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': found.info.size,
        'Cache-Control': 'no-store',
      });
      if (request.method === 'HEAD') response.end();
      else createReadStream(found.file).pipe(response);
    })();
  });
  return listen(server, host);
}
