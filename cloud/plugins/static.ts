// The exported web app, from the same origin as the API. Text assets go out brotli- or gzip-compressed
// (compressed once per file and kept), file names that carry a content hash are cached for a year, and
// any other path without a file extension gets the app's index.html.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { notFoundPage } from '../pageHtml';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);
const MAX_CACHED_BYTES = 32 * 1024 * 1024;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Bundles and assets of an export carry a hex content hash in their names ("index-d851….js", "logo.72de….png"). */
export function isHashedName(path: string): boolean {
  return /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i.test(path);
}

interface Entry {
  key: string;
  etag: string;
  raw: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

export interface WebApp {
  root: string;
  /** False while `npm start` is still exporting the build into root. */
  ready: boolean;
}

function pickEncoding(header: string | string[] | undefined): 'br' | 'gzip' | null {
  const accepted = String(header ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || !/^\s*q=0(\.0*)?\s*$/.test(q))
    .map(([name]) => name!.toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

export async function staticFiles(app: FastifyInstance, { web }: { web: WebApp }) {
  const onMissing = notFoundPage;
  const cache = new Map<string, Entry>();
  const root = resolve(web.root);

  async function load(path: string): Promise<Entry | null> {
    let info;
    try {
      info = await stat(path);
    } catch {
      return null;
    }
    if (!info.isFile()) return null;
    const key = `${info.size}:${info.mtimeMs}`;
    const cached = cache.get(path);
    if (cached?.key === key) return cached;
    const raw = await readFile(path);
    const entry: Entry = { key, raw, etag: `"${createHash('sha1').update(raw).digest('base64url')}"` };
    if (COMPRESSIBLE.has(extname(path)) && raw.length > 1024) {
      [entry.br, entry.gzip] = await Promise.all([
        brotliAsync(raw, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 10, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
        }),
        gzipAsync(raw, { level: 9 }),
      ]);
    }
    if (raw.length <= MAX_CACHED_BYTES) cache.set(path, entry);
    return entry;
  }

  /**
   * Sends the file at path and says whether it did. A boolean, not the reply: a Fastify reply is thenable, so
   * awaiting it would give undefined and the caller would send a second answer.
   */
  async function send(
    request: FastifyRequest,
    reply: FastifyReply,
    path: string,
    cacheControl: string,
  ): Promise<boolean> {
    const entry = await load(path);
    if (!entry) return false;
    reply.header('Content-Type', TYPES[extname(path)] ?? 'application/octet-stream');
    reply.header('Cache-Control', cacheControl);
    reply.header('ETag', entry.etag);
    if (entry.br || entry.gzip) reply.header('Vary', 'Accept-Encoding');
    if (request.headers['if-none-match'] === entry.etag) {
      reply.status(304).send();
      return true;
    }
    const encoding = entry.br ? pickEncoding(request.headers['accept-encoding']) : null;
    const body = encoding === 'br' ? entry.br! : encoding === 'gzip' ? entry.gzip! : entry.raw;
    if (encoding) reply.header('Content-Encoding', encoding);
    reply.send(body);
    return true;
  }

  app.get('/*', async (request, reply) => {
    const pathname = request.url.split('?')[0]!;
    if (pathname === '/api' || pathname.startsWith('/api/')) return reply.callNotFound();
    if (!web.ready) {
      return reply
        .status(503)
        .header('Retry-After', '5')
        .type('text/plain; charset=utf-8')
        .send('The web app is being built; try again in a moment.');
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return reply.status(400).type('text/plain; charset=utf-8').send('Bad path');
    }
    const path = normalize(join(root, decoded));
    // Nothing outside the build folder, and no hidden files inside it.
    if (
      decoded.includes('\0') ||
      (path !== root && !path.startsWith(root + sep)) ||
      /(^|[\\/])\./.test(path.slice(root.length))
    ) {
      return onMissing(reply);
    }
    const relative = path.slice(root.length);
    if (await send(request, reply, path, isHashedName(relative) ? IMMUTABLE : 'no-cache')) return reply;
    if (extname(relative)) return onMissing(reply);
    if (await send(request, reply, join(root, 'index.html'), 'no-cache')) return reply;
    return onMissing(reply);
  });
}
