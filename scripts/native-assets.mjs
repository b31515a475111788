// Draws the phone app's launcher icons and splash screens for android/ and
// ios/ from the app's own drawings: the icon from resources/icon.svg, the
// splash from the brand mark in assets-src/img/duvra-logo.svg.
//
// The images are committed; neither the build nor the tests run this script.
// Run it after changing one of the drawings:  npm run assets:native
//
// @capacitor/assets (pinned below, fetched from the npm registry by npx, its
// image library included) writes the iOS icon, the Android legacy and round
// icons and the splash screens of both, every density and the asset
// catalogues. It is handed three pictures derived here, so that each drawing
// stays in one file:
//   icon-only    the icon as it is
//   splash       the brand mark centred on white
//   splash-dark  the brand mark on the icon's grey, its word-mark in white
//
// The Android adaptive icon is drawn here instead, with the same Chromium as
// the browser tests: that tool writes its layers at the legacy icon size
// (48 dp, so launchers enlarge them 1.5 times and they blur) and insets them
// by 16.7 %, which leaves a dark hairline round the icon on some launchers.
// Here the foreground is the icon without its background square, drawn at
// the full 108 dp layer size with the square in the middle 72 dp that
// launchers show, in front of the square's colour.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';

import { chromium } from '@playwright/test';

const require = createRequire(import.meta.url);
const { findChromium, MISSING_MESSAGE, CHROMIUM_ARGS } = require('./chromium-path.cjs');

const ASSETS_TOOL = '@capacitor/assets@4.0.0';

const root = resolve(import.meta.dirname, '..');
// The tool only takes a source folder inside the project; /tmp is ignored by git.
const work = join(root, 'tmp/native-assets');
const res = join(root, 'android/app/src/main/res');

/** The splash pictures are 2732 px squares (the largest iPad screen). */
const SPLASH = 2732;
/**
 * Width of the brand mark on the splash. iOS fills a portrait phone screen
 * with the square's middle ~43 %, Android's portrait splash keeps ~66 %: the
 * mark must fit inside both.
 */
const MARK_WIDTH = 1000;
/** Adaptive icon layer edge in pixels (108 dp) at each Android density. */
const LAYER_DENSITIES = { ldpi: 81, mdpi: 108, hdpi: 162, xhdpi: 216, xxhdpi: 324, xxxhdpi: 432 };

function fail(message) {
  console.error(message);
  process.exit(1);
}

const executablePath = findChromium();
if (!executablePath) fail(MISSING_MESSAGE);

const icon = readFileSync(join(root, 'resources/icon.svg'), 'utf8');
const backdrop = /<rect width="512" height="512" fill="(#[0-9a-fA-F]{6})"\/>\s*/;
const backdropMatch = icon.match(backdrop);
if (!backdropMatch) {
  fail(
    'resources/icon.svg: no full-size background <rect width="512" height="512" fill="#rrggbb"/> to split off',
  );
}
const iconColour = backdropMatch[1];
// The 512-unit drawing in the middle two thirds of the layer (72 of 108 dp).
const foreground = icon
  .replace(backdrop, '')
  .replace(/viewBox="0 0 512 512"/, 'viewBox="-128 -128 768 768"');
if (foreground === icon.replace(backdrop, '')) fail('resources/icon.svg: no viewBox="0 0 512 512"');

const mark = readFileSync(join(root, 'assets-src/img/duvra-logo.svg'), 'utf8');
const markSize = mark.match(/<svg\b[^>]*\bwidth="(\d+)"[^>]*\bheight="(\d+)"/);
if (!markSize) fail('assets-src/img/duvra-logo.svg: the <svg> tag needs whole width and height');
const [markW, markH] = [Number(markSize[1]), Number(markSize[2])];
const markInner = mark.replace(/^[\s\S]*?<svg\b[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const wordMark = /(<text\b[^>]*\bfill=")#[0-9a-fA-F]{6}(")/;
if (!wordMark.test(markInner)) {
  fail('assets-src/img/duvra-logo.svg: no <text fill="#rrggbb"> word-mark to recolour');
}

function splash(background, inner) {
  const scale = MARK_WIDTH / markW;
  const x = (SPLASH - MARK_WIDTH) / 2;
  const y = (SPLASH - markH * scale) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SPLASH}" height="${SPLASH}" viewBox="0 0 ${SPLASH} ${SPLASH}">` +
    `<rect width="${SPLASH}" height="${SPLASH}" fill="${background}"/>` +
    `<g transform="translate(${x} ${y}) scale(${scale})">${inner}</g></svg>\n`
  );
}

const sources = {
  'icon-only.svg': icon,
  'splash.svg': splash('#ffffff', markInner),
  'splash-dark.svg': splash(iconColour, markInner.replace(wordMark, '$1#ffffff$2')),
};

rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
for (const [name, svg] of Object.entries(sources)) writeFileSync(join(work, name), svg);

try {
  execFileSync(
    'npx',
    [
      '-y',
      '-p',
      ASSETS_TOOL,
      '--',
      'capacitor-assets',
      'generate',
      '--android',
      '--ios',
      '--assetPath',
      relative(root, work),
    ],
    { cwd: root, stdio: 'inherit' },
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}

// The Android adaptive icon: foreground pictures, the background colour and
// the two icon definitions.
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  const source = `data:image/svg+xml;base64,${Buffer.from(foreground).toString('base64')}`;
  for (const [density, size] of Object.entries(LAYER_DENSITIES)) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}img{display:block}</style><img src="${source}" width="${size}" height="${size}">`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    const file = join(res, `mipmap-${density}/ic_launcher_foreground.png`);
    mkdirSync(join(res, `mipmap-${density}`), { recursive: true });
    writeFileSync(
      file,
      await page.screenshot({
        clip: { x: 0, y: 0, width: size, height: size },
        omitBackground: true,
      }),
    );
    await page.close();
    console.log(`CREATE android adaptive-icon ${relative(root, file)}`);
    rmSync(join(res, `mipmap-${density}/ic_launcher_background.png`), { force: true });
  }
} finally {
  await browser.close();
}
const adaptive = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>
`;
mkdirSync(join(res, 'mipmap-anydpi-v26'), { recursive: true });
writeFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), adaptive);
writeFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher_round.xml'), adaptive);
writeFileSync(
  join(res, 'values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${iconColour.toUpperCase()}</color>
</resources>
`,
);

// What the generated pictures replace: the platform templates' placeholder
// drawings, no longer referenced by the adaptive icon or the asset catalogues.
rmSync(join(res, 'drawable-v24/ic_launcher_foreground.xml'), { force: true });
rmSync(join(res, 'drawable/ic_launcher_background.xml'), { force: true });
if (existsSync(join(res, 'drawable-v24')) && readdirSync(join(res, 'drawable-v24')).length === 0) {
  rmSync(join(res, 'drawable-v24'), { recursive: true });
}
const catalogue = join(root, 'ios/App/App/Assets.xcassets');
for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
  const dir = join(catalogue, set);
  const listed = new Set(
    JSON.parse(readFileSync(join(dir, 'Contents.json'), 'utf8')).images.map(
      (image) => image.filename,
    ),
  );
  for (const file of readdirSync(dir)) {
    if (file.endsWith('.png') && !listed.has(file)) rmSync(join(dir, file));
  }
}
