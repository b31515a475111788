import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

/** What the file itself says: its pages and their size in points. */
export interface PdfFacts {
  pages: number;
  mediaBoxes: number[][];
}

export function pdfFacts(bytes: Buffer): PdfFacts {
  const text = bytes.toString('latin1');
  const pages = (text.match(/\/Type\s*\/Page(?![s\w])/g) ?? []).length;
  const mediaBoxes = [...text.matchAll(/\/MediaBox\s*\[([^\]]*)\]/g)].map((m) =>
    m[1]!.trim().split(/\s+/).map(Number),
  );
  return { pages, mediaBoxes };
}

/** A page drawn as an RGB picture. */
export interface Picture {
  width: number;
  height: number;
  rgb(x: number, y: number): [number, number, number];
}

const POPPLER_MISSING =
  'pdftoppm is needed to look at the exported PDF: apt-get install -y poppler-utils';

/** Renders the first page of a PDF with poppler, as a PPM read back into memory. */
export function renderFirstPage(pdfFile: string, dpi = 100): Picture {
  return renderPage(pdfFile, 1, dpi);
}

/** Renders one page (counted from 1) of a PDF with poppler. */
export function renderPage(pdfFile: string, pageNumber: number, dpi = 100): Picture {
  const dir = mkdtempSync(join(tmpdir(), 'export-pdf-'));
  try {
    const prefix = join(dir, 'page');
    try {
      execFileSync('pdftoppm', [
        '-r',
        String(dpi),
        '-f',
        String(pageNumber),
        '-l',
        String(pageNumber),
        '-singlefile',
        pdfFile,
        prefix,
      ]);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw new Error(POPPLER_MISSING);
      throw error;
    }
    return parsePpm(readFileSync(`${prefix}.ppm`));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function parsePpm(data: Buffer): Picture {
  // "P6" <blank> width <blank> height <blank> maxval <one blank> then the bytes.
  const header: string[] = [];
  let offset = 0;
  while (header.length < 4) {
    while (/\s/.test(String.fromCharCode(data[offset]!))) offset++;
    let token = '';
    while (!/\s/.test(String.fromCharCode(data[offset]!)))
      token += String.fromCharCode(data[offset++]!);
    header.push(token);
  }
  offset++;
  const [magic, w, h, max] = header;
  if (magic !== 'P6' || max !== '255')
    throw new Error(`Unexpected picture header ${header.join(' ')}`);
  const width = Number(w);
  const height = Number(h);
  return {
    width,
    height,
    rgb(x, y) {
      const i = offset + (y * width + x) * 3;
      return [data[i]!, data[i + 1]!, data[i + 2]!];
    },
  };
}

export const near = (
  [r, g, b]: [number, number, number],
  [R, G, B]: [number, number, number],
  tolerance: number,
): boolean =>
  Math.abs(r - R) <= tolerance && Math.abs(g - G) <= tolerance && Math.abs(b - B) <= tolerance;

/** Share of the pixels of row y, between x0 and x1, for which the test holds. */
export function rowShare(
  picture: Picture,
  y: number,
  x0: number,
  x1: number,
  test: (rgb: [number, number, number]) => boolean,
): number {
  let hits = 0;
  for (let x = x0; x < x1; x++) if (test(picture.rgb(x, y))) hits++;
  return hits / (x1 - x0);
}

/** Runs of consecutive rows or columns (first one, length) for which the predicate holds. */
export function runs(from: number, to: number, holds: (y: number) => boolean): [number, number][] {
  const found: [number, number][] = [];
  let start = -1;
  for (let y = from; y <= to; y++) {
    const on = y < to && holds(y);
    if (on && start < 0) start = y;
    if (!on && start >= 0) {
      found.push([start, y - start]);
      start = -1;
    }
  }
  return found;
}

/** Collects the page's Content-Security-Policy violations, from before the first script runs. */
export async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __policyViolations: string[] }).__policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => {
      seen.push(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { __policyViolations?: string[] }).__policyViolations ?? [],
    );
}

/** Share of the pixels of column x, between y0 and y1, for which the test holds. */
export function columnShare(
  picture: Picture,
  x: number,
  y0: number,
  y1: number,
  test: (rgb: [number, number, number]) => boolean,
): number {
  let hits = 0;
  for (let y = y0; y < y1; y++) if (test(picture.rgb(x, y))) hits++;
  return hits / (y1 - y0);
}

/** The middle of each run. */
export const centres = (found: [number, number][]): number[] =>
  found.map(([start, length]) => start + (length - 1) / 2);
