// Makes sure the programs the browser tests drive are there before they start:
// Chromium, and pdftoppm (poppler-utils) to look at the exported PDF. As root on
// a Debian-like machine it installs Debian's packages; anywhere else it stops
// with a message that says how to get them.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, join } from 'node:path';

const require = createRequire(import.meta.url);
const { findChromium, MISSING_MESSAGE } = require('./chromium-path.cjs');

const onPath = (name) =>
  (process.env.PATH || '').split(delimiter).some((dir) => dir && existsSync(join(dir, name)));

const PDFTOPPM_MESSAGE =
  'No se encontró pdftoppm, con el que las pruebas revisan el PDF exportado. ' +
  'Instálalo con "apt-get install -y poppler-utils".';

const missing = [];
if (!findChromium() && !process.env.CHROME_PATH) missing.push('chromium');
if (!onPath('pdftoppm')) missing.push('poppler-utils');

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
if (missing.length > 0 && isRoot && existsSync('/usr/bin/apt-get')) {
  console.log(`Instalando con apt-get: ${missing.join(', ')}…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['-qq', 'update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['-qq', 'install', '-y', '--no-install-recommends', ...missing], {
    stdio: 'inherit',
    env,
  });
}

const chromium = findChromium();
if (!chromium) {
  console.error(MISSING_MESSAGE);
  process.exit(1);
}
if (!onPath('pdftoppm')) {
  console.error(PDFTOPPM_MESSAGE);
  process.exit(1);
}
console.log(`Chromium: ${chromium}`);
