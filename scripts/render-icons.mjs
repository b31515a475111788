// Renders the app icon (resources/icon.svg) to the eight square PNG sizes that
// the web app manifest lists, into public/icons/. Uses the same Chromium as
// the browser tests; run it after changing the drawing and commit the PNGs.
// Usage: node scripts/render-icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

const require = createRequire(import.meta.url);
const { findChromium, MISSING_MESSAGE, CHROMIUM_ARGS } = require('./chromium-path.cjs');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SIZES = [72, 96, 128, 144, 152, 192, 384, 512];
const FAVICON_SIZE = 32;

const executablePath = findChromium();
if (!executablePath) {
  console.error(MISSING_MESSAGE);
  process.exit(1);
}

const svg = readFileSync(join(root, 'resources/icon.svg'), 'utf8');
const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });

async function render(size) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(
    `<style>html,body{margin:0}img{display:block}</style><img src="${source}" width="${size}" height="${size}">`,
  );
  await page.locator('img').evaluate((img) => img.decode());
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: size, height: size } });
  await page.close();
  return png;
}

try {
  for (const size of SIZES) {
    const file = join(root, `public/icons/icon-${size}x${size}.png`);
    writeFileSync(file, await render(size));
    console.log(file);
  }
  // The browser tab's icon: an .ico file holding one PNG picture.
  const png = await render(FAVICON_SIZE);
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(1, 4); // one picture
  header.writeUInt8(FAVICON_SIZE, 6);
  header.writeUInt8(FAVICON_SIZE, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  const favicon = join(root, 'public/favicon.ico');
  writeFileSync(favicon, Buffer.concat([header, png]));
  console.log(favicon);
} finally {
  await browser.close();
}
