// Marks the built scripts for eager compilation, after the production build.
//
// A browser compiles a script's functions lazily: the top-level code as the
// file streams in, on a background thread, and each function only when it is
// first called, on the main thread, inside whatever task called it. On a
// first visit that lazy compiling is about half of the start-up's long tasks
// (the app's bootstrap, the first screen's creation), and on a phone each of
// those tasks is what the user waits on. A file that begins with the comment
// `//# allFunctionsCalledOnLoad` is compiled whole while it streams in, off the
// main thread (Chromium's compile hints; other engines read it as a plain
// comment). The app's own code and the frameworks every screen runs on are
// marked. The chunks of the libraries that only an export loads (the PDF
// writers, the page renderer, the sanitizer) are not: most of their functions
// never run, and compiled whole they lengthened the export's longest task by
// about 100 ms at desktop speed. Which chunk is which comes from the build's
// stats (`--stats-json`, the file beside the browser folder); without them
// every script is marked. The service worker's scripts are not ours.
//
// The comment takes the file's first line, so each source map gets one empty
// line in front, and the service worker's hash table gets the files' new
// hashes (it refuses a file whose content does not match). Running it twice
// changes nothing.
//
// Usage: node scripts/compile-hints.mjs [browser folder, default dist/duvra-materiales/browser]
// (its stats, when the build wrote them, in stats.json beside it)
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Scripts of the service worker, served as they are. */
const NOT_OURS = new Set(['ngsw-worker.js', 'safety-worker.js', 'worker-basic.min.js']);

const sha1 = (data) => createHash('sha1').update(data).digest('hex');

/** The packages every screen runs on; a chunk mostly of other packages is an export's library. */
const FRAMEWORKS =
  /node_modules\/(@angular|@ionic|@stencil|ionicons|rxjs|@ngx-translate|@capacitor|@capawesome-team|capacitor-|tslib)/;

/**
 * The scripts of the build that come mostly (over half their bytes) from
 * packages outside the app and its frameworks, by the build's stats; none
 * without them.
 */
function librariesOfExport(statsPath) {
  if (!existsSync(statsPath)) return new Set();
  const { outputs } = JSON.parse(readFileSync(statsPath, 'utf8'));
  const names = new Set();
  for (const [output, { inputs }] of Object.entries(outputs ?? {})) {
    if (!output.endsWith('.js')) continue;
    let own = 0;
    let other = 0;
    for (const [input, { bytesInOutput }] of Object.entries(inputs ?? {})) {
      if (input.includes('node_modules/') && !FRAMEWORKS.test(input)) other += bytesInOutput;
      else own += bytesInOutput;
    }
    if (other > own) names.add(output.slice(output.lastIndexOf('/') + 1));
  }
  return names;
}

/**
 * Marks every script of the build in `dir` and brings its source maps and the
 * service worker's hash table along. Returns the names of the files marked now.
 */
export function addCompileHints(dir, statsPath = join(dir, '..', 'stats.json')) {
  const marked = [];
  const left = librariesOfExport(statsPath);
  const scripts = readdirSync(dir).filter(
    (file) => file.endsWith('.js') && !NOT_OURS.has(file) && !left.has(file),
  );
  for (const file of scripts) {
    const path = join(dir, file);
    const text = readFileSync(path, 'utf8');
    if (text.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, COMPILE_HINT + text);
    marked.push(file);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8'));
      // One ";" is one generated line without mappings: the comment's.
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapPath, JSON.stringify(map));
    }
  }
  const manifestPath = join(dir, 'ngsw.json');
  if (existsSync(manifestPath)) {
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    // The scripts lie beside index.html, under the page's base address.
    const base = manifest.index.slice(0, manifest.index.lastIndexOf('/') + 1);
    for (const file of scripts) {
      if (manifest.hashTable?.[base + file] === undefined) continue;
      manifest.hashTable[base + file] = sha1(readFileSync(join(dir, file)));
    }
    writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
  }
  return marked;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = resolve(process.argv[2] ?? 'dist/duvra-materiales/browser');
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`${dir} holds no build: run the production build first.`);
    process.exit(1);
  }
  const marked = addCompileHints(dir);
  console.log(`compile hints: ${marked.length} scripts marked in ${dir}`);
}
