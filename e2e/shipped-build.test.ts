import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { expect, test } from './support/fixtures';

/** What the browser tests serve: the deployed folder of the production build. */
const dist = resolve(process.env['E2E_DIST'] ?? 'dist/duvra-materiales/browser');

const installedVersion = (name: string): string =>
  (
    JSON.parse(readFileSync(join('node_modules', name, 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;

function chunks(): { file: string; text: string }[] {
  return readdirSync(dist)
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({ file, text: readFileSync(join(dist, file), 'utf8') }));
}

/**
 * One mark per library that only its own code carries: the PDF writer names
 * itself as the file's producer, html2canvas has its opt-out attribute, the
 * sanitizer names its Trusted Types policy.
 */
const LIBRARIES = [
  { name: 'jspdf', mark: /\/Producer \(/, version: /\.version="(\d+\.\d+\.\d+)"/ },
  { name: 'html2canvas', mark: /"data-html2canvas-ignore"/ },
  { name: 'dompurify', mark: /"dompurify"\+/, version: /\.version="(\d+\.\d+\.\d+)"/ },
];

test.describe('the built web page', () => {
  for (const library of LIBRARIES) {
    test(`carries one copy of ${library.name}, the installed one`, () => {
      const copies = chunks().filter((chunk) => library.mark.test(chunk.text));
      expect(
        copies.map((chunk) => chunk.file),
        'chunks with the library in them',
      ).toHaveLength(1);
      if (library.version) {
        expect(copies[0]!.text.match(library.version)?.[1]).toBe(installedVersion(library.name));
      }
    });
  }

  test('ships the third-party licences, those inside the PDF library included', async ({
    request,
  }) => {
    const response = await request.get('/3rdpartylicenses.txt');
    expect(response.status()).toBe(200);
    const text = await response.text();
    const sections = new Map(
      text
        .split(/^-{80}$/m)
        .map((section) => section.trim())
        .filter((section) => section.startsWith('Package: '))
        .map((section) => [section.slice('Package: '.length, section.indexOf('\n')), section]),
    );
    const packages = [...text.matchAll(/^Package: (.+)$/gm)].map((m) => m[1]!.trim());
    expect(new Set(packages).size, 'each package once').toBe(packages.length);
    expect(packages).toEqual(expect.arrayContaining(['@angular/core', '@ionic/core', 'rxjs']));

    const pdfPackages = [
      // The PDF library and what the bundle takes from the project's own packages.
      'html2pdf.js',
      'jspdf',
      'html2canvas',
      'dompurify',
      'fflate',
      'fast-png',
      'iobuffer',
      'pako',
      '@babel/runtime',
      // Compiled into html2canvas's own file.
      'css-line-break',
      'text-segmentation',
      'utrie',
      'base64-arraybuffer',
      // Code of other projects inside the PDF writer's build and the PDF library's source.
      'jspdf: code of other authors in dist/jspdf.es.min.js',
      'snapdom (in html2pdf.js, src/snapdom/clone.js)',
    ];
    for (const name of pdfPackages) {
      const section = sections.get(name);
      expect(section, `a section for ${name}`).toBeDefined();
      // Its licence text, not only its name.
      expect(section!.split('\n').length, name).toBeGreaterThan(8);
    }
    // The notices of the ported code travel with it.
    for (const author of ['omggif', 'Adobe Systems', 'FPDF', 'ZumerLab', 'Niklas von Hertzen']) {
      expect(text).toContain(author);
    }
  });
});

test.describe('the built scripts', () => {
  const HINT = '//# allFunctionsCalledOnLoad\n';

  test("the app's scripts are compiled as they stream in, the export's libraries when they run, and the offline copy matches each file", () => {
    const scripts = chunks();
    // What the page loads to start: its main script and the ones it preloads.
    const index = readFileSync(join(dist, 'index.html'), 'utf8');
    const startUp = [...index.matchAll(/(?:src|href)="([\w-]+\.js)"/g)].map((m) => m[1]!);
    expect(startUp.length).toBeGreaterThan(3);
    for (const file of startUp) {
      const chunk = scripts.find((c) => c.file === file);
      expect(chunk?.text.startsWith(HINT), file).toBe(true);
    }
    // Loaded by an export alone, most of their functions never run.
    for (const library of LIBRARIES) {
      const chunk = scripts.find((c) => library.mark.test(c.text))!;
      expect(chunk.text.startsWith(HINT), `${library.name} (${chunk.file})`).toBe(false);
    }
    for (const file of ['ngsw-worker.js', 'safety-worker.js']) {
      expect(scripts.find((c) => c.file === file)?.text, file).not.toContain(
        'allFunctionsCalledOnLoad',
      );
    }
    // The service worker refuses a file whose content is not the one it was told of.
    const manifest = JSON.parse(readFileSync(join(dist, 'ngsw.json'), 'utf8')) as {
      hashTable: Record<string, string>;
    };
    const listed = Object.entries(manifest.hashTable);
    expect(listed.filter(([url]) => url.endsWith('.js')).length).toBeGreaterThan(startUp.length);
    for (const [url, hash] of listed) {
      const content = readFileSync(join(dist, decodeURIComponent(url)));
      expect(createHash('sha1').update(content).digest('hex'), url).toBe(hash);
    }
  });
});

test.describe('the server of the built page', () => {
  const policyOf = (html: string): string =>
    html.match(/<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/)![1]!.trim();

  test("sends the page's policy with frame-ancestors, nosniff and a referrer policy on every file", async ({
    page,
    request,
  }) => {
    const indexPolicy = policyOf(readFileSync(join(dist, 'index.html'), 'utf8'));
    const script = readdirSync(dist).find((file) => /^main-[\w-]+\.js$/.test(file))!;
    for (const path of ['/', '/mi-obra', `/${script}`, '/assets/i18n/es.json', '/no-such.png']) {
      const headers = (await request.get(path)).headers();
      expect(headers['content-security-policy'], path).toBe(
        `${indexPolicy}; frame-ancestors 'none'`,
      );
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      expect(headers['referrer-policy'], path).toBe('no-referrer');
    }
    // The page starts under both the header and its own meta element (the fixture
    // fails the test on any refusal).
    const response = await page.goto('/');
    expect(response!.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await expect(page.getByRole('button', { name: 'Muros', exact: true })).toBeVisible();
  });

  test.describe('inside another site', () => {
    test.use({ expectedConsoleError: /frame-ancestors/ });
    test('the app refuses to be shown in a frame', async ({ page, baseURL }) => {
      await page.route('http://other.example/', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<iframe src="${baseURL}/" width="300" height="300"></iframe>`,
        }),
      );
      await page.goto('http://other.example/');
      const frame = page.frameLocator('iframe');
      await page.waitForTimeout(1_500);
      await expect(frame.getByRole('button', { name: 'Muros', exact: true })).toHaveCount(0);
      await expect(frame.getByText('Cargando…')).toHaveCount(0);
    });
  });
});
