// Makes sure a Chromium is there before the browser tests start. As root on a
// Debian-like machine it installs Debian's package; anywhere else it stops with
// a message that says how to get one.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { findChromium, MISSING_MESSAGE } = require('./chromium-path.cjs');

let found = findChromium();
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
if (!found && !process.env.CHROME_PATH && isRoot && existsSync('/usr/bin/apt-get')) {
  console.log('Chromium no está instalado: instalando el paquete "chromium" con apt-get…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['-qq', 'update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['-qq', 'install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
  found = findChromium();
}
if (!found) {
  console.error(MISSING_MESSAGE);
  process.exit(1);
}
console.log(`Chromium: ${found}`);
