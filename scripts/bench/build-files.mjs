// What the production build put out: which JavaScript and CSS files the first
// load needs (those that index.html names) and which are loaded later, with
// their raw and compressed sizes, and the source that makes up most of a chunk;
// and the initial budget angular.json sets, in bytes.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Files of the service worker: never part of a page load. */
const WORKER_FILES = new Set(['ngsw-worker.js', 'safety-worker.js', 'worker-basic.min.js']);

export function gzipSize(buffer) {
  return gzipSync(buffer).length;
}

export function brotliSize(buffer) {
  return brotliCompressSync(buffer, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: buffer.length,
    },
  }).length;
}

/**
 * @param {string} browserDir the build's browser folder
 * @param {string | undefined} statsFile esbuild's metafile written by `--stats-json`
 */
export function describeBuild(browserDir, statsFile) {
  const index = readFileSync(join(browserDir, 'index.html'), 'utf8');
  // The first load needs what index.html names and, transitively, every chunk
  // those import statically; index.html hints at only a few of them.
  const initialNames = new Set();
  const pending = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) =>
    m[1].replace(/^\.?\//, ''),
  );
  while (pending.length) {
    const name = /** @type {string} */ (pending.pop());
    if (initialNames.has(name)) continue;
    initialNames.add(name);
    if (name.endsWith('.js'))
      pending.push(...staticImportsOf(readFileSync(join(browserDir, name), 'utf8')));
  }
  const stats =
    statsFile && existsSync(statsFile) ? JSON.parse(readFileSync(statsFile, 'utf8')) : undefined;

  const files = readdirSync(browserDir)
    .filter((name) => /\.(js|css)$/.test(name) && !WORKER_FILES.has(name))
    .map((name) => {
      const raw = readFileSync(join(browserDir, name));
      return {
        name,
        kind: name.endsWith('.css') ? 'css' : 'js',
        initial: initialNames.has(name),
        raw: raw.length,
        gzip: gzipSize(raw),
        brotli: brotliSize(raw),
        mainSource: stats ? mainSourceOf(stats, name) : undefined,
      };
    });
  const sum = (list, key) => list.reduce((total, f) => total + f[key], 0);
  const initial = files.filter((f) => f.initial);
  const initialJs = initial.filter((f) => f.kind === 'js');
  const initialCss = initial.filter((f) => f.kind === 'css');
  const lazy = files.filter((f) => !f.initial && f.kind === 'js').sort((a, b) => b.gzip - a.gzip);
  return {
    files,
    initialJs: {
      raw: sum(initialJs, 'raw'),
      gzip: sum(initialJs, 'gzip'),
      brotli: sum(initialJs, 'brotli'),
    },
    initialCss: {
      raw: sum(initialCss, 'raw'),
      gzip: sum(initialCss, 'gzip'),
      brotli: sum(initialCss, 'brotli'),
    },
    largestLazy: lazy[0],
  };
}

/**
 * Chunks a module imports statically (`import"./chunk.js"`, `from"./chunk.js"`),
 * not those it loads with `import("./chunk.js")`.
 */
export function staticImportsOf(code) {
  return [...code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g)].map((m) => m[1]);
}

/** The package (or app folder) that contributes the most bytes to an output file. */
function mainSourceOf(stats, name) {
  const output = Object.entries(stats.outputs || {}).find(
    ([path]) => path.split('/').pop() === name,
  )?.[1];
  if (!output?.inputs) return undefined;
  const bySource = new Map();
  for (const [input, { bytesInOutput }] of Object.entries(output.inputs)) {
    const source = sourceName(input);
    bySource.set(source, (bySource.get(source) || 0) + bytesInOutput);
  }
  const [top] = [...bySource.entries()].sort((a, b) => b[1] - a[1]);
  return top?.[0];
}

function sourceName(input) {
  const pkg = input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return pkg[1];
  const app = input.match(/src\/app\/(.+)\/[^/]+$/);
  return app ? `src/app/${app[1]}` : input;
}

/** The raw limit of the initial budget in angular.json, in bytes (Angular's kB are 1000 bytes). */
export function initialBudgetBytes(root) {
  const config = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const project = Object.values(config.projects)[0];
  const budget = project.architect.build.configurations.production.budgets?.find(
    (b) => b.type === 'initial',
  );
  const text = budget?.maximumError;
  const m = text && /^([\d.]+)\s*(kb|mb|b)?$/i.exec(text);
  if (!m) return undefined;
  const unit = (m[2] || 'b').toLowerCase();
  return Number(m[1]) * (unit === 'mb' ? 1e6 : unit === 'kb' ? 1e3 : 1);
}
