// The bench's static server: the production build served as a production web server would, with
// text files (scripts, styles, pages, JSON content) compressed ahead of time with brotli and gzip
// and sent in the encoding the browser accepts. Like the journeys' server: files under the root,
// "/" as index.html, nothing outside the root, no caching, so every request the page makes reaches it.

import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { CONTENT_TYPES, listen, lookUpFile, refuse, type StaticServer } from '../e2e/staticServer.ts';

/** Already compressed formats (images, fonts) are sent as they are. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.map']);
/** Below this a compressed answer gains nothing over the headers it costs. */
const MIN_COMPRESSED_SIZE = 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

interface Encoded {
  br: Buffer;
  gzip: Buffer;
}

async function filesUnder(directory: string): Promise<string[]> {
  const entries = await readdir(directory, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(directory, entry.name);
      if (entry.isDirectory()) return filesUnder(path);
      return Promise.resolve(entry.isFile() ? [path] : []);
    }),
  );
  return nested.flat();
}

async function encode(file: string): Promise<Encoded | undefined> {
  const body = await readFile(file);
  if (body.length < MIN_COMPRESSED_SIZE) return undefined;
  const [br, gz] = await Promise.all([
    brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
    gzipAsync(body, { level: 9 }),
  ]);
  return { br, gzip: gz };
}

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none when refused. */
export function chooseEncoding(accept: string | undefined): 'br' | 'gzip' | undefined {
  const accepted = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: string): number => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

/**
 * Serves `root`, compressing every text file of it once at start (as a deployment compresses its
 * build ahead of time); a file that changes afterwards is sent uncompressed.
 */
export async function serveCompressed(root: string, host = '127.0.0.1'): Promise<StaticServer> {
  const base = normalize(root + sep);
  const encoded = new Map<string, { size: number; mtimeMs: number; bodies: Encoded }>();
  for (const file of await filesUnder(base)) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const [info, bodies] = await Promise.all([stat(file), encode(file)]);
    if (bodies) encoded.set(file, { size: info.size, mtimeMs: info.mtimeMs, bodies });
  }

  const server: Server = createServer((request, response) => {
    void (async () => {
      const found = await lookUpFile(base, request.url);
      if ('status' in found) {
        refuse(response, found.status);
        return;
      }
      const { file, info } = found;
      const extension = extname(file).toLowerCase();
      const headers: Record<string, string | number> = {
        'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      };
      if (COMPRESSIBLE.has(extension)) headers.Vary = 'Accept-Encoding';
      const cached = encoded.get(file);
      const fresh = cached && cached.size === info.size && cached.mtimeMs === info.mtimeMs ? cached.bodies : undefined;
      const encoding = fresh ? chooseEncoding(request.headers['accept-encoding']) : undefined;
      let body: Buffer;
      if (fresh && encoding) {
        body = fresh[encoding];
        headers['Content-Encoding'] = encoding;
      } else {
        body = await readFile(file);
      }
      headers['Content-Length'] = body.length;
      response.writeHead(200, headers);
      response.end(request.method === 'HEAD' ? undefined : body);
    })();
  });
  return listen(server, host);
}
