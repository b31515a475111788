// Finds the Chromium that the browser tests and the benchmark drive: the
// CHROME_PATH setting first, then a `chromium` (or `chromium-browser`) on PATH.
// No browser is ever downloaded.
const fs = require('node:fs');
const path = require('node:path');

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : undefined;
  const dirs = (process.env.PATH || '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

const MISSING_MESSAGE =
  'No se encontró Chromium para las pruebas de navegador. Instálalo con ' +
  '"apt-get install -y chromium" (Debian/Ubuntu) o indica su ruta en la variable CHROME_PATH.';

const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

module.exports = { findChromium, MISSING_MESSAGE, CHROMIUM_ARGS };
