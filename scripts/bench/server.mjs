// The benchmark's static server: the built app with the single-page fallback,
// served the way a production host serves it. Text files go out gzip-compressed
// (the encoding every browser and every host supports, and the larger of the
// two common ones, so the transferred sizes are on the safe side); files whose
// names carry a content hash may be cached for good, everything else is
// revalidated.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.ico',
  '.ttf',
]);

/** Output names such as main-ABCD1234.js or chunk-ABCD1234.js carry their content hash. */
const HASHED = /-[A-Z0-9]{8}\.(js|css)$/;

/**
 * Starts the server on a free port of 127.0.0.1.
 * @param {string} root the build's browser folder
 * @returns {Promise<{ origin: string, close: () => Promise<void> }>}
 */
export function startServer(root) {
  /** @type {Map<string, { raw: Buffer, gzip?: Buffer }>} */
  const cache = new Map();

  function load(file) {
    let entry = cache.get(file);
    if (!entry) {
      const raw = readFileSync(file);
      entry = { raw, gzip: COMPRESSIBLE.has(extname(file)) ? gzipSync(raw) : undefined };
      cache.set(file, entry);
    }
    return entry;
  }

  function fileFor(urlPath) {
    let decoded;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    const candidate = normalize(join(root, decoded));
    if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      /* not a file */
    }
    return undefined;
  }

  const server = createServer((req, res) => {
    const path = (req.url || '/').split('?')[0];
    let file = fileFor(path);
    if (!file && !extname(path)) file = join(root, 'index.html');
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    const { raw, gzip } = load(file);
    const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] || ''));
    const body = gzip && accepts ? gzip : raw;
    const headers = {
      'content-type': TYPES[extname(file)] || 'application/octet-stream',
      'cache-control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      'content-length': body.length,
      vary: 'Accept-Encoding',
    };
    if (body === gzip) headers['content-encoding'] = 'gzip';
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolvePromise({
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
