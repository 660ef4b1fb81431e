// Serves the exported web build on 127.0.0.1. PORT picks the port (0 = any free one).
// Text assets go out brotli- or gzip-compressed (made once per file and kept); files whose names carry a
// content hash are cached for a year, everything else (index.html) is revalidated on every load.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

// WOFF2 and PNG are compressed already; TTF is not, but only native builds ship it.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.txt', '.ttf', '.ico']);
const SMALLEST_WORTH_COMPRESSING = 1024;

// The exporter names bundles and assets after a hash of their content: "index-595de09….js", "logo.72de….png".
const HASHED = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;
const FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

function fileSize(path) {
  try {
    const stat = statSync(path);
    return stat.isFile() ? stat.size : -1;
  } catch {
    return -1;
  }
}

/** The encoding to send: brotli when the client takes it, else gzip, else none. */
export function chooseEncoding(acceptEncoding) {
  const accepted = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const takes = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

/** An address the app draws itself: a screen's path, not a file or the API. */
export function isAppPath(pathname) {
  return !/^\/api(\/|$)/.test(pathname) && !extname(pathname);
}

/** Starts the server and resolves with its URL; the caller closes it. */
export function serve(rootDir, port = 0) {
  const root = resolve(rootDir);
  // Compressed copies, by path and encoding; a rebuilt file (new size or time) is compressed again.
  const compressed = new Map();

  function body(path, encoding) {
    if (!encoding) return readFileSync(path);
    const stat = statSync(path);
    const key = `${encoding}:${path}`;
    const cached = compressed.get(key);
    if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.bytes;
    const raw = readFileSync(path);
    const bytes =
      encoding === 'br'
        ? brotliCompressSync(raw, {
            params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
          })
        : gzipSync(raw, { level: 9 });
    compressed.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, bytes });
    return bytes;
  }

  // Compressed up front, so the first visitor does not wait the second brotli takes over a bundle.
  const warm = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) warm(path);
      else if (
        COMPRESSIBLE.has(extname(path).toLowerCase()) &&
        fileSize(path) >= SMALLEST_WORTH_COMPRESSING
      ) {
        body(path, 'br');
        body(path, 'gzip');
      }
    }
  };
  warm(root);

  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let path;
    try {
      path = normalize(join(root, decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Never serve outside the build folder. A screen's address (no file extension, not the API) gets the app
    // itself; a missing script, picture or API path is a 404, not a page the browser would try to run.
    if (path !== root && !path.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    let size = fileSize(path);
    if (size < 0 && isAppPath(url.pathname)) {
      path = join(root, 'index.html');
      size = fileSize(path);
    }
    if (size < 0) {
      res.writeHead(404).end();
      return;
    }
    const ext = extname(path).toLowerCase();
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': HASHED.test(path) ? FOREVER : REVALIDATE,
      'X-Content-Type-Options': 'nosniff',
    };
    let encoding = null;
    if (COMPRESSIBLE.has(ext) && size >= SMALLEST_WORTH_COMPRESSING) {
      headers.Vary = 'Accept-Encoding';
      encoding = chooseEncoding(req.headers['accept-encoding']);
    }
    let bytes;
    try {
      bytes = body(path, encoding);
    } catch {
      res.writeHead(500).end();
      return;
    }
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = bytes.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : bytes);
  });
  return new Promise((resolveUrl, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolveUrl({ url: `http://127.0.0.1:${address.port}`, server });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8080);
  const { url } = await serve(process.argv[2] ?? 'dist', Number.isInteger(port) ? port : 8080);
  console.log(`Vantorel is running at ${url}`);
}
