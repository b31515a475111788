/*
 * Opens the material rows of a result and of a job in the browser, reads the calculation steps
 * they show and works them out again from the written text alone. Seeded random constructions go
 * through the wizard, and each row is compared with the model list built from the matching stored
 * record before its own steps are recomputed. Further tests cover opening by touch and keyboard, a
 * downloaded PDF that ignores open rows, combined job rows split by surface, and the PDF's
 * optional calculation annex. openRow expects a closed row, so a test must close a row before
 * opening it again.
 */
import { execFileSync } from 'node:child_process';

import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { renderFirstPage } from './support/export-pdf';
import {
  GRID_CEILING_RECORD,
  INTERIOR_WALL_RECORD,
  type StoredRecord,
  modelList,
  openWithStored,
  storedJob,
} from './support/job-fixtures';
import { INTERIOR_WALL } from './support/result-examples';
import {
  type Construction,
  EXTERIOR_BOARDS,
  INTERIOR_BOARDS,
  screen,
  walkToResult,
} from './support/wizard';

// ---------------------------------------------------------------------------
// Reading a row's steps back, and working them out again here

/** "1,234.5" as a number, and half a unit of its last written decimal. */
function figure(text: string): { value: number; slack: number } {
  // Grouping commas go first, since Number('1,234') is NaN. "200.82" has two decimals and so a
  // slack of 0.005; a whole number gets 0.5.
  const plain = text.replaceAll(',', '');
  const decimals = plain.includes('.') ? plain.length - plain.indexOf('.') - 1 : 0;
  return { value: Number(plain), slack: 0.5 * 10 ** -decimals };
}

/**
 * One captured figure, with grouping commas and optional decimals, as figure() reads it.
 */
const N = '([\\d,]+(?:\\.\\d+)?)';
/**
 * One pattern per kind of step, anchored at both ends so that a line with extra or changed wording
 * matches none and fails in recompute. The captured figures come out in the order in which
 * recompute uses them.
 */
const STEP = {
  area: new RegExp(`^${N} m² .*× ${N} \\S+/m² = ${N} \\S+$`),
  frames: new RegExp(`^\\+ ${N} m para los marcos de los huecos = ${N} m$`),
  divide: new RegExp(`^÷ ${N} \\S+ por \\S+ = ${N} \\S+$`),
  waste: new RegExp(`^\\+ ${N} % desperdicio = ${N}$`),
  roundUp: new RegExp(`^redondeado hacia arriba: ${N} \\S+$`),
};

/**
 * Works a row out again from its written steps: each product, quotient and
 * waste must agree with the figures as written (up to their decimals), each
 * rounding up must give the next whole number; gives the last figure.
 */
function recompute(lines: readonly string[]): string {
  // The figure the previous step ended on, with its rounding slack; each later step starts from
  // it.
  let before: { value: number; slack: number } | undefined;
  let last = '';
  // Passes when the gap fits the error carried in from the inputs plus the rounding of the written
  // result. The tiny relative term absorbs floating-point noise on large figures.
  const near = (want: number, got: { value: number; slack: number }, slack: number, line: string) =>
    expect(Math.abs(want - got.value), line).toBeLessThanOrEqual(
      slack + got.slack + 1e-9 * Math.max(1, Math.abs(want)),
    );
  for (const line of lines) {
    const kind = (Object.keys(STEP) as (keyof typeof STEP)[]).find((k) => STEP[k].test(line));
    expect(kind, `a step: ${line}`).toBeDefined();
    // The raw texts are kept beside the parsed figures because the caller compares the last one
    // with the quantity as displayed, commas included.
    const texts = line.match(STEP[kind!])!.slice(1);
    const [a, b, c] = texts.map(figure);
    if (kind === 'area') {
      // The error of a product is each factor's slack times the other factor. For 350 × 1.75 that
      // is 0.5 × 1.75 + 0.005 × 350 = 2.625, on top of the result's own 0.05 for 612.5.
      near(a!.value * b!.value, c!, a!.slack * b!.value + b!.slack * a!.value, line);
      before = c;
      continue;
    }
    // Every other kind continues from an earlier figure, so a list that does not begin with an
    // area step fails here.
    expect(before, `a figure before ${line}`).toBeDefined();
    const prev = before!;
    if (kind === 'frames') {
      near(prev.value + a!.value, b!, prev.slack + a!.slack, line);
      before = b;
    } else if (kind === 'divide') {
      // The divisor counts as exact, so only the earlier slack is scaled: 612.5 ÷ 3.05 = 200.8197,
      // which agrees with a written 200.82.
      near(prev.value / a!.value, b!, prev.slack / a!.value, line);
      before = b;
    } else if (kind === 'waste') {
      const factor = 1 + a!.value / 100;
      near(prev.value * factor, b!, prev.slack * factor, line);
      before = b;
    } else {
      // No tolerance here: the result must be the ceiling of the figure as written, so 210.86
      // gives 211.
      expect(a!.value, line).toBe(Math.ceil(prev.value));
      before = a;
      last = texts[0]!;
    }
  }
  // Stays an empty string when no rounding step was met, which then fails against any displayed
  // quantity.
  return last;
}

const rows = (result: Locator) => result.locator('.datatable-body-row');
/** A row's button: its first cell's text, which says whether the row is open. */
const opener = (row: Locator) => row.getByRole('button');
/**
 * The position is tested before the class, so only the element directly after the row can match. A
 * closed row followed by another open one therefore finds nothing instead of its neighbour's
 * detail.
 */
const stepsOf = (row: Locator) =>
  row.locator('xpath=following-sibling::*[1][contains(@class, "row-steps")]');

/** Opens a row by a tap, or by the keyboard, and gives its detail's step lines. */
async function openRow(page: Page, row: Locator, how: 'tap' | 'Enter' | ' '): Promise<string[]> {
  // Opening is a toggle, so a row that was already open would be closed by the action below.
  await expect(opener(row)).toHaveAttribute('aria-expanded', 'false');
  if (how === 'tap') {
    // Taps a cell away from the button, so the row itself has to respond and not just its control.
    await row.locator('.quantities').tap();
  } else {
    await opener(row).focus();
    await page.keyboard.press(how === ' ' ? 'Space' : 'Enter');
  }
  await expect(opener(row)).toHaveAttribute('aria-expanded', 'true');
  const panel = stepsOf(row);
  await expect(panel).toBeVisible();
  await expect(panel.locator('.row-steps-title')).toHaveText('¿Cómo se calculó?');
  // The button must point at the id inside this very panel, which ties the two together for
  // assistive technology.
  await expect(opener(row)).toHaveAttribute(
    'aria-controls',
    (await panel.locator('[id]').getAttribute('id'))!,
  );
  // allInnerTexts does not wait for content, so it relies on the visibility and title checks above
  // having passed first.
  return (await panel.locator('.row-steps-lines li').allInnerTexts()).map((t) => t.trim());
}

// ---------------------------------------------------------------------------
// Random constructions through the wizard

/** mulberry32, seeded: the same constructions on every run. */
function prng(seed: number): () => number {
  // The state lives in the closure, so each generator runs its own sequence and tests do not
  // disturb one another.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 keeps the result from 0 up to but not including 1,
    // which pick needs to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rnd = () => number;
/**
 * Uses up one draw and expects a non-empty list; with four entries, a draw of 0.6 gives index 2.
 */
const pick = <T>(rnd: Rnd, list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
const WASTES = ['0', '3', '5', '10'] as const;
const INSULATIONS = ['Sin Aislante', 'Fibra de Vidrio 2 1/2”'] as const;

/** A construction a user could give, with the record the wizard writes for it. */
function randomConstruction(rnd: Rnd): { c: Construction; record: StoredRecord } {
  // The order of draws is part of what a seed means: adding, removing or moving one changes the
  // constructions that the seeds produce.
  const waste = pick(rnd, WASTES);
  const insulating = pick(rnd, INSULATIONS);
  // An area from 1 to 400.99 with at most two decimals; a draw of 0.5 gives 201. It stays text for
  // the wizard, and the record gets the same value through Number.
  const area = String(Math.floor(rnd() * 40_000 + 100) / 100);
  const level = Math.floor(rnd() * 6);
  const finish = { compound: 'SELVO' as const, level };
  // Functions rather than ready objects, so only the chosen kind draws its boards.
  const kinds: (() => { c: Construction; record: StoredRecord })[] = [
    () => {
      // Both halves must carry the same draws: c holds what is chosen on the screens, record what
      // the model list is computed from. Their wording differs, as with 'Sencillo' and 'Muro
      // Sencillo'.
      const [b1, b2] = [pick(rnd, INTERIOR_BOARDS), pick(rnd, INTERIOR_BOARDS)];
      return {
        c: {
          path: { family: 'Muros', wall: 'Sencillo', faces: 'Interior - Interior' },
          board1: b1,
          board2: b2,
          waste,
          insulating,
          finish,
          size: { area },
        },
        record: {
          typeWall: 'Muro Sencillo',
          type1: 'Interior',
          type2: 'Interior',
          duvraType1: b1,
          duvraType2: b2,
          waist: waste,
          insulating,
          finishLevel: level,
          meters: Number(area),
        },
      };
    },
    () => {
      // Exterior faces have no finish, so the level drawn above goes into neither half.
      const [b1, b2] = [pick(rnd, EXTERIOR_BOARDS), pick(rnd, EXTERIOR_BOARDS)];
      return {
        c: {
          path: { family: 'Muros', wall: 'Sencillo', faces: 'Exterior - Exterior' },
          board1: b1,
          board2: b2,
          waste,
          insulating,
          size: { area },
        },
        record: {
          typeWall: 'Muro Sencillo',
          type1: 'Exterior',
          type2: 'Exterior',
          duvraType1: b1,
          duvraType2: b2,
          waist: waste,
          insulating,
          meters: Number(area),
        },
      };
    },
    () => {
      // This kind has a single face, so there is no second board or second type.
      const b1 = pick(rnd, EXTERIOR_BOARDS);
      return {
        c: {
          path: { family: 'Muros', wall: 'Lambrin', kind: 'Exterior' },
          board1: b1,
          waste,
          insulating,
          size: { area },
        },
        record: {
          typeWall: 'Muro Lambrim',
          type1: 'Exterior',
          duvraType1: b1,
          waist: waste,
          insulating,
          meters: Number(area),
        },
      };
    },
    () => {
      const b1 = pick(rnd, INTERIOR_BOARDS);
      return {
        c: {
          path: { family: 'Plafones', ceiling: 'Plafones corridos', kind: 'Interior' },
          board1: b1,
          waste,
          insulating,
          finish,
          size: { area },
        },
        record: {
          typePlafon: 'Plafones Corridos',
          type1: 'Interior',
          duvraType1: b1,
          waist: waste,
          insulating,
          finishLevel: level,
          meters: Number(area),
        },
      };
    },
    () => {
      // The model name takes the board's place here, and neither insulation nor finish is passed
      // on.
      const model = pick(rnd, ['Orvell', 'Calmora', 'Noctara']);
      return {
        c: {
          path: { family: 'Plafones', ceiling: 'Plafones reticulares', modulation: '61 x 122' },
          board1: model,
          waste,
          size: { area },
        },
        record: {
          typePlafon: 'Plafones Reticulares',
          type1: '61 x 122',
          duvraType1: model,
          waist: waste,
          meters: Number(area),
        },
      };
    },
  ];
  // The first draw picks the kind, and the call then makes that kind's own draws.
  return pick(rnd, kinds)();
}

test.describe('every row of a result explains itself', () => {
  for (const seed of [11, 29, 47]) {
    test(`random construction #${seed}: each row's steps, read back and worked out again, give its quantity`, async ({
      page,
    }) => {
      const { c, record } = randomConstruction(prng(seed));
      const result = await walkToResult(page, c);
      const expected = modelList(record).items;
      // Waits until the list is complete, and makes sure the loop below leaves no surplus row
      // unchecked.
      await expect(rows(result)).toHaveCount(expected.length);
      // Cycled by row index, so rows 0, 1 and 2 open by tap, Enter and Space, and row 3 by tap
      // again.
      const ways = ['tap', 'Enter', ' '] as const;
      for (let i = 0; i < expected.length; i++) {
        const row = rows(result).nth(i);
        const quantity = (await row.locator('.quantities').innerText()).trim();
        // The independent model's figure, then the row's own steps, worked out here.
        expect(quantity, `${record.typeWall ?? record.typePlafon} row ${i}`).toBe(
          expected[i]!.quantities,
        );
        const lines = await openRow(page, row, ways[i % ways.length]!);
        // A lone line would explain nothing: a quantity needs at least a starting product and a
        // rounding.
        expect(lines.length).toBeGreaterThan(1);
        expect(recompute(lines), lines.join('\n')).toBe(quantity);
        await row.locator('.material-name').tap();
        await expect(opener(row)).toHaveAttribute('aria-expanded', 'false');
      }
      // Closed details must leave the page altogether, not merely be hidden.
      await expect(result.locator('.row-steps')).toHaveCount(0);
    });
  }
});

test('a row opens by tap or key; the download stays the document’s, whatever is open', async ({
  page,
}, testInfo) => {
  const result = await walkToResult(page, INTERIOR_WALL);
  const studs = rows(result).nth(2);

  // Closed, the download of the document as it always was.
  const download = async (name: string) => {
    // The wait starts before the click and is awaited after it, so a quick download cannot be
    // missed.
    const downloading = page.waitForEvent('download');
    await result
      .getByRole('group', { name: 'Compartir' })
      .getByRole('button', { name: 'Descargar PDF' })
      .click();
    const file = testInfo.outputPath(name);
    await (await downloading).saveAs(file);
    return file;
  };
  const closed = await download('closed.pdf');

  // A tap opens, a second tap 80 ms later closes again; another 400 ms later opens it.
  await studs.locator('.material-name').tap();
  await expect(opener(studs)).toHaveAttribute('aria-expanded', 'true');
  await page.waitForTimeout(80);
  await studs.locator('.material-name').tap();
  await expect(opener(studs)).toHaveAttribute('aria-expanded', 'false');
  const lines = await openRow(page, studs, 'tap');
  expect(lines).toEqual([
    '350 m² × 1.75 m/m² = 612.5 m',
    '÷ 3.05 m por pza = 200.82 pza',
    '+ 5 % desperdicio = 210.86',
    'redondeado hacia arriba: 211 pza',
  ]);
  expect(recompute(lines)).toBe('211');

  // The compound says which finish level sets its need; opened by the keyboard.
  const compound = rows(result).nth(5);
  const compoundLines = await openRow(page, compound, 'Enter');
  await expect(stepsOf(compound).locator('.row-steps-notes')).toHaveText(
    'Nivel de acabado 4: 1.5 kg/m²',
  );
  expect(recompute(compoundLines)).toBe('20');
  // The key goes to whatever has focus, so this works only because openRow left it on the
  // compound's button.
  await page.keyboard.press('Space');
  await expect(opener(compound)).toHaveAttribute('aria-expanded', 'false');
  await expect(opener(compound)).toBeFocused();

  // Two rows open now: the document (a picture of the block) is still the closed one, pixel for pixel.
  await openRow(page, compound, ' ');
  const open = await download('open.pdf');
  const [a, b] = [renderFirstPage(closed, 60), renderFirstPage(open, 60)];
  // The loop below reads both pictures with the first one's dimensions, so the sizes have to agree
  // first.
  expect([b.width, b.height]).toEqual([a.width, a.height]);
  let differing = 0;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      // Joined to text because two arrays with equal contents are still unequal under !==.
      if (a.rgb(x, y).join() !== b.rgb(x, y).join()) differing++;
    }
  }
  expect(differing).toBe(0);
});

test.describe('the job', () => {
  // The same wall with another area and waste, so that its materials also occur in the first
  // surface and combine with them.
  const WALL_2: StoredRecord = { ...INTERIOR_WALL_RECORD, meters: 48.5, waist: '10' };
  // The order matters: "Superficie 1" in a step line is the first record here, and lists below is
  // indexed the same way.
  const RECORDS = [INTERIOR_WALL_RECORD, GRID_CEILING_RECORD, WALL_2];
  const jobScreen = (page: Page) => screen(page, 'app-mi-obra');

  test('each combined row opens to the surfaces it comes from, and they add up to it', async ({
    page,
  }) => {
    await openWithStored(page, '/mi-obra', storedJob(RECORDS));
    const job = jobScreen(page);
    await expect(job.locator('.job-surface')).toHaveCount(3);
    const lists = RECORDS.map(modelList);
    const order = job.locator('.job-order .datatable-body-row');
    const count = await order.count();
    // count() does not wait or fail on zero, so this keeps the loop from passing over an empty
    // list.
    expect(count).toBeGreaterThan(10);
    for (let i = 0; i < count; i++) {
      const row = order.nth(i);
      // The name as written (innerText would run its double blank together).
      const name = ((await row.locator('.material-name').textContent()) ?? '').trim();
      const quantity = (await row.locator('.quantities').innerText()).trim();
      const unit = (await row.locator('.umv').innerText()).trim();
      const [line] = await openRow(page, row, i % 2 ? 'tap' : 'Enter');
      // "Superficie 1: 124 + Superficie 3: 18 = 142 pza": each part the surface's own figure.
      const [partsText, total] = line!.split(' = ');
      expect(total).toBe(`${quantity} ${unit}`);
      // Splits only at a plus that precedes "Superficie". "Superficie 1: (2 + 3) + Superficie 3:
      // 4" gives two parts, and the sum in brackets stays whole.
      const parts = partsText!.split(/ \+ (?=Superficie)/);
      let sum = 0;
      for (const part of parts) {
        const [, surface, figures] = part.match(/^Superficie (\d+): (.+)$/)!;
        // One surface can list the same material in several rows, so all rows with this name and
        // unit are gathered; surface numbers start at 1, the array at 0.
        const own = lists[Number(surface) - 1]!.items.filter(
          (r) => r.materialName === name && r.UMV === unit,
        ).map((r) => Number(r.quantities!.replaceAll(',', '')));
        // A part is written as a product or as a sum: "2 × 5" gives 10, "(3 + 4)" gives 7, and a
        // single "124" is a sum of one term.
        const shown = figures!.match(/^(\d+) × ([\d,]+)$/);
        const value = shown
          ? Number(shown[1]) * Number(shown[2]!.replaceAll(',', ''))
          : figures!
              .replace(/[()]/g, '')
              .split(' + ')
              .reduce((s, f) => s + Number(f.replaceAll(',', '')), 0);
        expect(value, part).toBe(own.reduce((s, q) => s + q, 0));
        sum += value;
      }
      // Formatted with grouping commas, as the screen writes it: 1234 becomes "1,234".
      expect(sum.toLocaleString('en-US')).toBe(quantity);
    }
  });

  test('the PDF carries "Memoria de cálculo" only with its switch on, which is remembered', async ({
    page,
  }, testInfo) => {
    await openWithStored(page, '/mi-obra', storedJob(RECORDS));
    const job = jobScreen(page);
    const annex = job.getByRole('switch', { name: 'Incluir la memoria de cálculo en el PDF' });
    await expect(annex).not.toBeChecked();
    const text = async (name: string) => {
      const downloading = page.waitForEvent('download');
      await job.getByRole('button', { name: 'Descargar PDF' }).click();
      const file = testInfo.outputPath(name);
      await (await downloading).saveAs(file);
      // Needs the pdftotext command on the machine; the final "-" sends the text to standard
      // output instead of a file.
      return execFileSync('pdftotext', ['-raw', file, '-']).toString('utf8');
    };
    const without = await text('without.pdf');
    expect(without).toContain('Pedido combinado');
    expect(without).not.toContain('Memoria de cálculo');
    expect(without).not.toContain('redondeado hacia arriba');

    await annex.tap();
    await expect(annex).toBeChecked();
    // Only a stored setting survives a reload, so the switch still being on proves that it was
    // remembered.
    await page.reload();
    await expect(jobScreen(page).getByRole('switch')).toBeChecked();
    // Extraction may break a sentence across lines, so runs of whitespace become single blanks
    // before the long phrases are searched for.
    const withAnnex = (await text('with.pdf')).replace(/\s+/g, ' ');
    expect(withAnnex).toContain('Memoria de cálculo');
    expect(withAnnex).toContain('Superficie 2 · Plafón modular Tessaro de 61 x 61 · 48 m²');
    // The studs of the first wall, as the result screen writes them, selectable text.
    expect(withAnnex).toContain('350 m² × 1.75 m/m² = 612.5 m');
    expect(withAnnex).toContain('redondeado hacia arriba: 211 pza');

    // Switching off goes through the keyboard, where switching on was a tap, so both ways are
    // covered.
    await jobScreen(page).getByRole('switch').press('Space');
    await expect(jobScreen(page).getByRole('switch')).not.toBeChecked();
    expect(await text('off-again.pdf')).not.toContain('Memoria de cálculo');
  });
});
