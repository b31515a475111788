// The benchmark's static server: the built app with the single-page fallback
// (the files found as scripts/serve.mjs finds them),
// served the way a production host serves it: over HTTPS with HTTP/2, text files
// gzip-compressed (the encoding every browser and every host supports, and the
// larger of the two common ones, so the transferred sizes are on the safe side),
// files whose names carry a content hash cached for good, everything else
// revalidated. HTTP/2 matters to Lighthouse: over HTTP/1.1 its simulation queues
// the app's many small chunks on six connections, which no real host does.
//
// The certificate is a throwaway one for 127.0.0.1, made with openssl for each
// run; without openssl the server falls back to plain HTTP/1.1.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { TYPES, resolveFile, securityHeaders } from '../serve.mjs';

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
 * A self-signed certificate for 127.0.0.1 in `dir`, or undefined without openssl.
 * @returns {{ key: Buffer, cert: Buffer } | undefined}
 */
export function makeCertificate(dir) {
  const key = join(dir, 'bench-key.pem');
  const cert = join(dir, 'bench-cert.pem');
  const run = spawnSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '2',
      '-keyout',
      key,
      '-out',
      cert,
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) return undefined;
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

/**
 * Starts the server on `port` of 127.0.0.1 (0: a free port the system picks),
 * with HTTP/2 over TLS when a certificate is given.
 * @param {string} root the build's browser folder
 * @param {{ key: Buffer, cert: Buffer }} [tls]
 * @param {number} [port]
 * @returns {Promise<{ origin: string, protocol: string, close: () => Promise<void> }>}
 */
export function startServer(root, tls, port = 0) {
  /** @type {Map<string, { raw: Buffer, gzip?: Buffer }>} */
  const cache = new Map();
  const security = securityHeaders(readFileSync(join(root, 'index.html'), 'utf8'));

  function load(file) {
    let entry = cache.get(file);
    if (!entry) {
      const raw = readFileSync(file);
      entry = { raw, gzip: COMPRESSIBLE.has(extname(file)) ? gzipSync(raw) : undefined };
      cache.set(file, entry);
    }
    return entry;
  }

  const handle = (req, res) => {
    const file = resolveFile(root, req.url);
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    const { raw, gzip } = load(file);
    const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] || ''));
    const body = gzip && accepts ? gzip : raw;
    const headers = {
      ...security,
      'content-type': TYPES[extname(file)] || 'application/octet-stream',
      'cache-control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      'content-length': body.length,
      vary: 'Accept-Encoding',
    };
    if (body === gzip) headers['content-encoding'] = 'gzip';
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
  const server = tls
    ? createSecureServer({ ...tls, allowHTTP1: true }, handle)
    : createServer(handle);
  const open = new Set();
  server.on(tls ? 'session' : 'connection', (session) => {
    open.add(session);
    session.on('close', () => open.delete(session));
  });

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolvePromise({
        origin: `${tls ? 'https' : 'http'}://127.0.0.1:${port}`,
        protocol: tls ? 'HTTP/2 over TLS' : 'HTTP/1.1',
        close: () =>
          new Promise((done) => {
            for (const session of open) session.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
