/*
 * Follows a wall's openings from the stored record through reading, the check that it is a
 * construction and the record key to the Spanish sentences of the job's results. The first group
 * works on texts and records alone. The second puts stored text behind a stub of the device and
 * lets JobStore and JobResultsService work on it. The third calls the sentence functions directly
 * with a small translate function. WALL, GRID and OPENINGS are shared by all three, so a test that
 * needs another value spreads them into a new object.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { type Opening, copyRecord, recordKey } from '../catalog';
import { isConstruction } from '../calculation/constructions';
import { NativeService } from '../services/native.service';
import type { MaterialDataObj } from '../services/resolve-data.service';
import esTexts from '../../../public/assets/i18n/es.json';
import { readConstructionRecord } from './job';
import { JOB_KEY, JOB_VERSION_1 } from './job-codec';
import { decodeOpenJob, encodeOneJob } from './testing/stored-jobs';
import { JobResultsService } from './job-results.service';
import { JobStore } from './job-store.service';
import { areaWithOpenings, openingsNote } from './openings-text';

const WALL: MaterialDataObj = {
  typeWall: 'Muro Sencillo',
  type1: 'Interior',
  type2: 'Interior',
  duvraType1: 'STD 12.7 mm',
  duvraType2: 'RH 12.7 mm',
  waist: '5',
  insulating: 'Fibra de Vidrio 2 1/2”',
  finishLevel: 4,
  meters: 25.2,
};
const GRID: MaterialDataObj = {
  typePlafon: 'Plafones Reticulares',
  type1: '61 x 61',
  duvraType1: 'Tessaro',
  waist: '5',
  meters: 20,
};
/** Two doors of 2.1 m² (deducted) and a window of 1.38 m² (kept): 4.2 m² of 25.2 taken off. */
const OPENINGS: Opening[] = [
  { kind: 'puerta', width: 1, height: 2.1, count: 2 },
  { kind: 'ventana', width: 1.15, height: 1.2, count: 1 },
];
/**
 * The threshold is compared with the area of a single opening in m²: 1 × 2.1 = 2.1 is over 2 and
 * is deducted, while 1.15 × 1.2 = 1.38 is not.
 */
const WITH_OPENINGS: MaterialDataObj = { ...WALL, openings: OPENINGS, openingThreshold: 2 };

/**
 * Writes version 1 text, so these tests pass through the migration as well. Names count from 1 and
 * ids from 0, and a ceiling is called "Muro" too: the third record is "Muro 3" with id "s2".
 */
const job = (...records: unknown[]) =>
  JSON.stringify({
    version: JOB_VERSION_1,
    name: 'Obra',
    surfaces: records.map((record, i) => ({ id: `s${i}`, name: `Muro ${i + 1}`, record })),
  });

describe('openings in the job', () => {
  it('a record without openings is stored byte for byte as before', () => {
    const stored = encodeOneJob({ name: 'Obra', surfaces: [{ id: 'a', name: 'A', record: WALL }] });
    // Compared as text and not as parsed objects, because the order of the fields and the absence
    // of any openings field count here.
    expect(stored).toBe(
      '{"version":2,"openJobId":"obra-1","jobs":[{"id":"obra-1","name":"Obra","client":"",' +
        '"address":"","updatedAt":"2026-12-01T10:00:00.000Z","surfaces":[{"id":"a","name":"A",' +
        '"count":1,"record":' +
        '{"typeWall":"Muro Sencillo","type1":"Interior","type2":"Interior",' +
        '"duvraType1":"STD 12.7 mm","duvraType2":"RH 12.7 mm","waist":"5",' +
        '"insulating":"Fibra de Vidrio 2 1/2”","finishLevel":4,"meters":25.2}}]}]}',
    );
    // The null is the place of typePlafon, which a wall does not have. The key ends with the area:
    // a wall without openings adds nothing behind it, so its key does not change.
    expect(recordKey(WALL)).toBe(
      '["Muro Sencillo",null,"Interior","Interior","STD 12.7 mm","RH 12.7 mm","5",' +
        '"Fibra de Vidrio 2 1/2”",4,25.2]',
    );
  });

  it('a record with openings is stored with them and read back the same', () => {
    const text = encodeOneJob({
      name: 'Obra',
      surfaces: [{ id: 'a', name: 'A', record: WITH_OPENINGS }],
    });
    const { job: read, setAside } = decodeOpenJob(text);

    expect(setAside).toEqual([]);
    expect({ ...read.surfaces[0]!.record }).toEqual(WITH_OPENINGS);
    // The openings come behind the fields that were there before, with the threshold last.
    expect(Object.keys(JSON.parse(text).jobs[0].surfaces[0].record).slice(-2)).toEqual([
      'openings',
      'openingThreshold',
    ]);
  });

  it('an old record without openings reads as a wall with none', () => {
    // The trip through JSON gives a plain new object, as reading from storage would.
    const record = readConstructionRecord(JSON.parse(JSON.stringify(WALL)));
    expect(record?.openings).toBeUndefined();
    expect(record?.openingThreshold).toBeUndefined();
    expect(recordKey(record!)).toBe(recordKey(WALL));
  });

  it('a wall with openings is another surface than the same wall without them', () => {
    expect(recordKey(WITH_OPENINGS)).not.toBe(recordKey(WALL));
    // The threshold is part of the key. With 0 the window would be deducted too, so the same
    // openings give another amount of material.
    expect(recordKey({ ...WITH_OPENINGS, openingThreshold: 0 })).not.toBe(recordKey(WITH_OPENINGS));
    expect(recordKey(copyRecord(WITH_OPENINGS))).toBe(recordKey(WITH_OPENINGS));
    // A copy owns its openings: the screen editing its own list changes no stored surface.
    expect(copyRecord(WITH_OPENINGS).openings).not.toBe(OPENINGS);
  });

  // Every row breaks one rule for openings: the count's range, the threshold that must come with
  // them, a list that must not be empty, the known kinds, walls only, and some wall left over. In
  // the last row the two doors take 4.2 m² of a wall of 4.2 m².
  it.each<[string, unknown]>([
    ['an opening with a count of 100', { ...WALL, openings: [{ ...OPENINGS[0], count: 100 }] }],
    ['openings without a threshold', { ...WALL, openings: OPENINGS }],
    ['an empty list', { ...WALL, openings: [], openingThreshold: 2 }],
    [
      'a kind the screen does not offer',
      { ...WITH_OPENINGS, openings: [{ ...OPENINGS[0], kind: 'arco' }] },
    ],
    ['openings on a ceiling', { ...GRID, openings: OPENINGS, openingThreshold: 2 }],
    ['openings that take the whole wall', { ...WITH_OPENINGS, meters: 4.2 }],
  ])('%s: that surface alone is set aside', (_, bad) => {
    // The bad record stands between two good ones, so the test also sees that reading goes on
    // after it and that the others keep their names.
    const { job: read, setAside } = decodeOpenJob(job(WALL, bad, WITH_OPENINGS));

    expect(read.surfaces.map((s) => s.name)).toEqual(['Muro 1', 'Muro 3']);
    expect(setAside.map((e) => e.reason)).toEqual(['entry']);
    // The record is set aside as it was found, without repairs, so its data can still be
    // recovered.
    expect((setAside[0]!.data as { record: unknown }).record).toEqual(bad);
  });

  it('only a wall whose openings leave some wall to cover is a construction', () => {
    expect(isConstruction(WITH_OPENINGS)).toBe(true);
    // Here 4.21 − 4.2 leaves 0.01 m², which is still a wall. At 4.2 nothing is left, and the
    // record is refused rather than calculated with an area of zero.
    expect(isConstruction({ ...WITH_OPENINGS, meters: 4.21 })).toBe(true);
    expect(isConstruction({ ...WITH_OPENINGS, meters: 4.2 })).toBe(false);
    // Openings and threshold belong together: a threshold without openings is refused as well.
    expect(isConstruction({ ...WALL, openingThreshold: 2 })).toBe(false);
  });
});

describe('the job shows a surface with openings', () => {
  function setUp(stored: string) {
    // A map takes the place of the device's storage, so what the store writes can be read again in
    // the same test.
    const values = new Map([[JOB_KEY, stored]]);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'es', lang: 'es' }),
        {
          provide: NativeService,
          useValue: {
            isWeb: () => true,
            readValue: async (key: string) => values.get(key) ?? null,
            writeValue: async (key: string, value: string) => void values.set(key, value),
            watchValue: () => () => undefined,
          },
        },
      ],
    });
    // The app's own Spanish texts are loaded, so the expectations below cover the wording and its
    // placeholders too.
    TestBed.inject(TranslateService).setTranslation('es', esTexts);
    TestBed.inject(TranslateService).use('es');
    // The store reads its text asynchronously. Results taken before ready would not yet include
    // the stored surfaces.
    return TestBed.inject(JobStore).ready.then(() => TestBed.inject(JobResultsService).results());
  }

  it('its area line and the notes say what was done; the other surfaces read as before', async () => {
    const results = await setUp(job(WITH_OPENINGS, WALL, GRID));

    // The first number stays the full area and the deduction stands behind it. It is 4.2 and not
    // 5.58, as the window of 1.38 m² is under the threshold.
    expect(results.surfaces.map((s) => s.area)).toEqual([
      '25.2 m² − huecos 4.2 m²',
      '25.2 m²',
      '20 m²',
    ]);
    // Posts and channel count all three openings, deducted or not. The figures agree with two
    // posts for each opening and with channel of the width plus 0.2 m, once for a door and twice
    // for a window: 2 × 1.2 + 2 × 1.35 = 5.1 m.
    expect(results.notes).toContain(
      'Muro 1: Se descontaron 2 de 3 huecos (4.2 m²). Se agregaron 6 postes y 5.1 m de canal para sus marcos.',
    );
    expect(results.notes.at(-1)).toBe('No se incluyen esquineros, marcos ni refuerzos de puertas.');
    // The wall without openings still brings the note that they are not considered.
    expect(results.notes).toContain(
      'No se consideran refuerzos, esquinas ni huecos para ventanas.',
    );
  });

  it('a job without openings has the notes of before', async () => {
    const results = await setUp(job(WALL, GRID));
    // The pattern asks for "huecos (" with its bracket, because the general note expected below
    // contains the word "huecos" as well.
    expect(results.notes.join('\n')).not.toMatch(/huecos \(|postes|esquineros/);
    expect(results.notes).toContain(
      'No se consideran refuerzos, esquinas ni huecos para ventanas.',
    );
  });
});

describe('the sentences on openings', () => {
  // Does the little that the sentences need from a translate service: it drops the group's prefix
  // from the key and fills the {{name}} places from params. A misspelled parameter would show as
  // "undefined" in the sentence.
  const t = (key: string, params: Record<string, unknown> = {}) => {
    const group = esTexts.huecos as Record<string, string>;
    const text = group[key.replace(/^huecos\./, '')]!;
    return text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(params[name]));
  };

  // The verb follows the number deducted and the noun the total, hence "descontó 1 de 4 huecos"
  // but "descontaron 0 de 1 hueco". In the third row the three small doors measure 0.8 × 2.1 =
  // 1.68 m² each and stay, though together they make 5.04: the threshold looks at one opening, not
  // at the sum of its count.
  it.each<[string, Opening[], number, string]>([
    [
      'the worked example',
      OPENINGS,
      2,
      'Se descontaron 2 de 3 huecos (4.2 m²). Se agregaron 6 postes y 5.1 m de canal para sus marcos.',
    ],
    [
      'one opening, deducted',
      [{ kind: 'ventana', width: 2, height: 1.5, count: 1 }],
      2,
      'Se descontó 1 de 1 hueco (3 m²). Se agregaron 2 postes y 4.4 m de canal para sus marcos.',
    ],
    [
      'one of several deducted',
      [
        { kind: 'puerta', width: 0.8, height: 2.1, count: 3 },
        { kind: 'puerta', width: 1.2, height: 2.1, count: 1 },
      ],
      2,
      'Se descontó 1 de 4 huecos (2.52 m²). Se agregaron 8 postes y 4.4 m de canal para sus marcos.',
    ],
    [
      'none deducted',
      [{ kind: 'puerta', width: 0.9, height: 2.1, count: 1 }],
      10,
      'Se descontaron 0 de 1 hueco (0 m²). Se agregaron 2 postes y 1.1 m de canal para sus marcos.',
    ],
  ])('%s', (_, openings, threshold, said) => {
    const record = { ...WALL, openings, openingThreshold: threshold };
    // The closing sentence follows in every row, even when nothing was deducted.
    expect(openingsNote(record, t)).toBe(
      `${said} No se incluyen esquineros, marcos ni refuerzos de puertas.`,
    );
  });

  it('without openings, or on a ceiling, nothing is said and the area stays as it was', () => {
    expect(openingsNote(WALL, t)).toBeUndefined();
    expect(areaWithOpenings('25.2 m²', WALL, t)).toBe('25.2 m²');
    // Such a record is set aside when a job is read, but the sentence functions must also cope
    // with it when called directly.
    const ceiling = { ...GRID, openings: OPENINGS, openingThreshold: 2 };
    expect(openingsNote(ceiling, t)).toBeUndefined();
    expect(areaWithOpenings('20 m²', ceiling, t)).toBe('20 m²');
    // The area text is passed in ready-made and only extended, so its format is the caller's
    // matter.
    expect(areaWithOpenings('25.2 m²', WITH_OPENINGS, t)).toBe('25.2 m² − huecos 4.2 m²');
  });
});
