// A small static server for the built web app, with the single-page fallback
// that deep links need (/define-meter and friends resolve to index.html).
// Usage: node scripts/serve.mjs [dir] [port]
// The benchmark's server (scripts/bench/server.mjs) finds its files the same way.
import { createReadStream, readFileSync, statSync } from 'node:fs';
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

/**
 * The Content-Security-Policy of the page's own `<meta http-equiv>` in the
 * built index.html, so the header can never drift from it.
 */
export function pagePolicy(indexHtml) {
  const meta = indexHtml.match(
    /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i,
  )?.[1];
  if (!meta) throw new Error('index.html carries no Content-Security-Policy meta element');
  return meta.trim();
}

/**
 * The headers every response carries (the README's hosting notes list the
 * same): the page's policy plus `frame-ancestors 'none'`, which only a header
 * can set (no other site may frame the app); no guessing of content types; no
 * address of the app sent along when a link (WhatsApp, the brand's pages)
 * leaves it.
 */
export function securityHeaders(indexHtml) {
  return {
    'content-security-policy': `${pagePolicy(indexHtml)}; frame-ancestors 'none'`,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}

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
  const security = securityHeaders(readFileSync(join(root, 'index.html'), 'utf8'));
  createServer((req, res) => {
    const file = resolveFile(root, req.url);
    if (!file) {
      res.writeHead(404, { ...security, 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    const headers = {
      ...security,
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
