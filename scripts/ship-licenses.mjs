// Completes the build's third-party licence file and puts it into the folder
// that is deployed (and wrapped into the phone app).
//
// The build lists the packages whose files went into the bundle, and writes
// that list beside the deployed folder, not inside it. It cannot see the code
// that a package carries inside its own prebuilt files: html2canvas ships with
// its text-breaking libraries compiled in, the PDF writer's build carries
// ported code of other authors under their own notices, and the PDF library's
// source holds a file taken from another project. Their notices are added
// here, from the installed packages.
//
// Usage: node scripts/ship-licenses.mjs [build folder, default dist/duvra-materiales]
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const FILE = '3rdpartylicenses.txt';
const SEPARATOR = '-'.repeat(80);
/** The package whose tree is checked for code compiled into other packages' files. */
const PDF_PACKAGE = 'html2pdf.js';

const root = resolve(process.cwd());
const buildDir = resolve(process.argv[2] ?? 'dist/duvra-materiales');
const generated = join(buildDir, FILE);
const shipped = join(buildDir, 'browser', FILE);

if (!existsSync(generated)) {
  console.error(`${relative(root, generated)} is missing: run the production build first.`);
  process.exit(1);
}

const base = readFileSync(generated, 'utf8');
const listed = new Set([...base.matchAll(/^Package: (.+)$/gm)].map((m) => m[1].trim()));

/**
 * The folder of a package as Node would find it from `fromDir` (nearest
 * node_modules upwards; some packages do not export their package.json).
 */
function packageDir(name, fromDir) {
  for (let dir = fromDir; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) throw new Error(`${name} is not installed`);
  }
}

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

function licenceText(dir) {
  const file = readdirSync(dir).find((name) => /^licen[cs]e(\.(md|txt))?$/i.test(name));
  if (!file) throw new Error(`no licence file in ${relative(root, dir)}`);
  return readFileSync(join(dir, file), 'utf8').trim();
}

function section(name, licence, text) {
  return `Package: ${name}\nLicense: ${JSON.stringify(licence)}\n\n${text.trim()}\n\n${SEPARATOR}\n`;
}

const added = [];

// Packages of the PDF library's tree that the bundle does not list: their code
// is inside the prebuilt file of a package that it does list.
const seen = new Set();
function walk(name, fromDir) {
  const dir = packageDir(name, fromDir);
  if (seen.has(dir)) return;
  seen.add(dir);
  const pkg = readJson(join(dir, 'package.json'));
  if (!listed.has(pkg.name)) {
    added.push(section(pkg.name, pkg.license ?? 'see the notice', licenceText(dir)));
  }
  for (const dependency of Object.keys(pkg.dependencies ?? {})) {
    // Type declarations carry no code.
    if (!dependency.startsWith('@types/')) walk(dependency, dir);
  }
}
walk(PDF_PACKAGE, root);

// Notices of other authors inside the PDF writer's browser build, as it ships them.
const jspdfDir = packageDir('jspdf', root);
const jspdf = readJson(join(jspdfDir, 'package.json'));
const jspdfBuild = join(jspdfDir, jspdf.exports['.'].browser);
const notices = [
  ...new Set(
    [...readFileSync(jspdfBuild, 'utf8').matchAll(/\/\*[*!][\s\S]*?\*\//g)]
      .map((m) => m[0])
      .filter((comment) => comment.includes('@license'))
      .map((comment) => comment.replace(/^[ \t]+/gm, '').trim()),
  ),
];
if (notices.length === 0) throw new Error(`no licence notices found in ${jspdfBuild}`);
added.push(
  section(
    `jspdf: code of other authors in ${relative(jspdfDir, jspdfBuild)}`,
    'as each notice says',
    notices.join('\n\n'),
  ),
);

// Files of other projects inside the PDF library's source, with the notice at their head.
const pdfDir = packageDir(PDF_PACKAGE, root);
function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? sourceFiles(join(dir, entry.name))
      : entry.name.endsWith('.js')
        ? [join(dir, entry.name)]
        : [],
  );
}
for (const file of sourceFiles(join(pdfDir, 'src'))) {
  const head = readFileSync(file, 'utf8').match(/^(?:\/\/.*\n)+/)?.[0] ?? '';
  if (!/licen[cs]e/i.test(head)) continue;
  const text = head.replace(/^\/\/ ?/gm, '');
  const project = text
    .match(/https?:\/\/\S+/)?.[0]
    .split('/')
    .filter(Boolean)
    .pop();
  const licence = text.match(/^(\S+) License$/m)?.[1] ?? 'see the notice';
  added.push(
    section(`${project ?? 'code'} (in ${PDF_PACKAGE}, ${relative(pdfDir, file)})`, licence, text),
  );
}

writeFileSync(shipped, base.replace(/\n*$/, '\n') + added.join(''));
console.log(
  `${relative(root, shipped)}: ${listed.size} packages of the bundle, ${added.length} notices added`,
);
