// A small static server for the built web app, with the single-page fallback
// that deep links need (/define-meter and friends resolve to index.html).
// Usage: node scripts/serve.mjs [dir] [port]
// The benchmark's server (scripts/bench/server.mjs) finds its files the same way.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Content types by file ending. */
export const TYPES = {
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
  '.eot': 'application/vnd.ms-fontobject',
  '.txt': 'text/plain; charset=utf-8',
};

function fileFor(root, path) {
  let decoded;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  const candidate = normalize(join(root, decoded));
  // Never serve anything outside the build folder.
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  try {
    if (statSync(candidate).isFile()) return candidate;
  } catch {
    /* not a file: fall through */
  }
  return undefined;
}

/**
 * The file of the build that a request's URL names, or index.html for an app
 * route (a path without an extension); undefined for anything else missing.
 */
export function resolveFile(root, url) {
  const path = (url || '/').split('?')[0];
  const file = fileFor(root, path);
  return file || (extname(path) ? undefined : join(root, 'index.html'));
}

function serve(root, port) {
  createServer((req, res) => {
    const file = resolveFile(root, req.url);
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    const headers = {
      'content-type': TYPES[extname(file)] || 'application/octet-stream',
      'cache-control': 'no-cache',
    };
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  }).listen(port, '127.0.0.1', () => {
    console.log(`Serving ${root} on http://127.0.0.1:${port}`);
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  serve(
    resolve(process.argv[2] || process.env.E2E_DIST || 'dist/duvra-materiales/browser'),
    Number(process.argv[3] || process.env.PORT || 4310),
  );
}
