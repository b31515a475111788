// Renders the app icon (resources/icon.svg) to the eight square PNG sizes that
// the web app manifest lists, into public/icons/. Uses the same Chromium as
// the browser tests; run it after changing the drawing and commit the PNGs.
// Usage: node scripts/render-icons.mjs
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

const require = createRequire(import.meta.url);
const { findChromium, MISSING_MESSAGE, CHROMIUM_ARGS } = require('./chromium-path.cjs');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SIZES = [72, 96, 128, 144, 152, 192, 384, 512];

const executablePath = findChromium();
if (!executablePath) {
  console.error(MISSING_MESSAGE);
  process.exit(1);
}

const svg = readFileSync(join(root, 'resources/icon.svg'), 'utf8');
const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  for (const size of SIZES) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>html,body{margin:0}img{display:block}</style><img src="${source}" width="${size}" height="${size}">`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    const file = join(root, `public/icons/icon-${size}x${size}.png`);
    await page.screenshot({ path: file, clip: { x: 0, y: 0, width: size, height: size } });
    await page.close();
    console.log(file);
  }
} finally {
  await browser.close();
}
