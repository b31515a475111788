// Draws the phone app's launcher icons and splash screens for android/ and
// ios/ from the app's own drawings: the icon from resources/icon.svg, the
// splash from the brand mark in assets-src/img/duvra-logo.svg.
//
// The images are committed; neither the build nor the tests run this script.
// Run it after changing one of the drawings:  npm run assets:native
//
// The pictures are made by @capacitor/assets (pinned below, fetched from the
// npm registry by npx, image library included), which writes every density
// and the asset catalogues. It is handed five source pictures derived here,
// so that each drawing stays in one file:
//   icon-only        the icon as it is (iOS, and Android before version 8)
//   icon-foreground  the icon without its background square (Android adaptive icon)
//   icon-background  that square's colour alone
//   splash           the brand mark centred on white
//   splash-dark      the brand mark on the icon's grey, its word-mark in white
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const ASSETS_TOOL = '@capacitor/assets@4.0.0';

const root = resolve(import.meta.dirname, '..');
// The tool only takes a source folder inside the project; /tmp is ignored by git.
const work = join(root, 'tmp/native-assets');

/** The splash pictures are 2732 px squares (the largest iPad screen). */
const SPLASH = 2732;
/**
 * Width of the brand mark on the splash. iOS fills a portrait phone screen
 * with the square's middle ~43 %, Android's portrait splash keeps ~66 %: the
 * mark must fit inside both.
 */
const MARK_WIDTH = 1000;

function fail(message) {
  console.error(message);
  process.exit(1);
}

const icon = readFileSync(join(root, 'resources/icon.svg'), 'utf8');
const backdrop = /<rect width="512" height="512" fill="(#[0-9a-fA-F]{6})"\/>\s*/;
const backdropMatch = icon.match(backdrop);
if (!backdropMatch) {
  fail(
    'resources/icon.svg: no full-size background <rect width="512" height="512" fill="#rrggbb"/> to split off',
  );
}
const iconColour = backdropMatch[1];

const mark = readFileSync(join(root, 'assets-src/img/duvra-logo.svg'), 'utf8');
const markSize = mark.match(/<svg\b[^>]*\bwidth="(\d+)"[^>]*\bheight="(\d+)"/);
if (!markSize) fail('assets-src/img/duvra-logo.svg: the <svg> tag needs whole width and height');
const [markW, markH] = [Number(markSize[1]), Number(markSize[2])];
const markInner = mark.replace(/^[\s\S]*?<svg\b[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const wordMark = /(<text\b[^>]*\bfill=")#[0-9a-fA-F]{6}(")/;
if (!wordMark.test(markInner))
  fail('assets-src/img/duvra-logo.svg: no <text fill="#rrggbb"> word-mark to recolour');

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
  'icon-foreground.svg': icon.replace(backdrop, ''),
  'icon-background.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512"><rect width="512" height="512" fill="${iconColour}"/></svg>\n`,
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

// What the generated pictures replace: the platform templates' placeholder
// drawings, no longer referenced by the adaptive icon or the asset catalogues.
const res = join(root, 'android/app/src/main/res');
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
