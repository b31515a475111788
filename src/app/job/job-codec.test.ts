/*
 * Covers reading a one-job text of the first version, above all the limits on a surface's area,
 * and then the list of data set aside. The area cases write the number straight into the JSON text
 * and check whether the surface is kept or put aside. The later cases follow a set-aside item
 * through the shelf: read, removed, appended, described for display and tried again as a job or a
 * surface.
 */
import type { MaterialDataObj } from '../services/resolve-data.service';
import { MAX_SURFACE_AREA, isConstruction } from '../calculation/constructions';
import { JOB_VERSION_1, appendSetAside, readShelf, shelfWithout } from './job-codec';
import { readJobAside, shelfEntry } from './set-aside';
import { decodeOpenJob, encodeOneJob } from './testing/stored-jobs';

/**
 * Every field but the area is valid, so a refusal in the area cases can only come from `meters`.
 */
const GRID: MaterialDataObj = {
  typePlafon: 'Plafones Reticulares',
  type1: '61 x 61',
  duvraType1: 'Tessaro',
  waist: '5',
  meters: 20,
};

/** A stored job of one grid ceiling whose area is written as `meters` in the JSON. */
const jobWithArea = (meters: string) =>
  `{"version":${JOB_VERSION_1},"name":"Obra","surfaces":[{"id":"a","name":"Techo","record":` +
  `{"typePlafon":"Plafones Reticulares","type1":"61 x 61","duvraType1":"Tessaro","waist":"5",` +
  `"meters":${meters}}}]}`;

describe('decodeJob: the area of a stored surface', () => {
  it.each([
    ['0', false],
    ['-1', false],
    ['1e308', false],
    ['1e400', false], // read as Infinity
    ['"NaN"', false],
    ['"20"', false],
    ['null', false],
    [String(MAX_SURFACE_AREA + 0.001), false],
    [String(MAX_SURFACE_AREA), true],
    [String(MAX_SURFACE_AREA - 0.001), true],
    ['0.001', true],
    ['12.5', true],
  ])('meters %s is kept: %s', (meters, kept) => {
    const { job, setAside } = decodeOpenJob(jobWithArea(meters));
    expect(job.surfaces.length).toBe(kept ? 1 : 0);
    expect(setAside.length).toBe(kept ? 0 : 1);
    // A partial match, because the entry also carries the time at which it was set aside.
    if (!kept) expect(setAside[0]).toMatchObject({ reason: 'entry', data: { id: 'a' } });
  });

  it('takes on adding exactly the areas it keeps on reading', () => {
    for (const meters of [0, -1, 1e308, Number.NaN, MAX_SURFACE_AREA + 0.001, 0.001, 1e6]) {
      const record = { ...GRID, meters };
      const read = decodeOpenJob(
        encodeOneJob({ name: 'x', surfaces: [{ id: 'a', name: 'A', record }] }),
      );
      // Both paths must agree on each area; a surface accepted on adding but refused on reading
      // would be lost from its job at the next load. The second argument names the failing area,
      // as all of them share one test.
      expect(isConstruction(record), String(meters)).toBe(read.job.surfaces.length === 1);
    }
  });
});

describe('the set-aside store', () => {
  const a = { at: '2026-12-01T10:00:00.000Z', reason: 'entry', data: { id: 'a' } };
  const b = { at: '2026-12-02T10:00:00.000Z', reason: 'json', data: '{"version":' };

  it.each([
    ['nothing', null, []],
    ['a list', JSON.stringify([a, b]), [a, b]],
    ['one value that is no list', JSON.stringify(a), [a]],
    ['text that is not JSON', 'garbage{', ['garbage{']],
  ])('reads %s as its items', (_, text, items) => {
    // Text that can't be parsed is not dropped: it comes back as a single item, the raw string.
    expect(readShelf(text)).toEqual(items);
  });

  it('takes one item out and writes every other back as it was', () => {
    const text = JSON.stringify([a, 'garbage{', b, a]);
    // The result is the new text to store, and the item after the removed one moves from index 3
    // to 2.
    expect(JSON.parse(shelfWithout(text, b, 2)!)).toEqual([a, 'garbage{', a]);
    // Of two equal items, the one at the index shown.
    expect(JSON.parse(shelfWithout(text, a, 3)!)).toEqual([a, 'garbage{', b]);
    // The index moved (another tab took an item): the equal item is found.
    expect(JSON.parse(shelfWithout(JSON.stringify([b]), b, 2)!)).toEqual([]);
    // Gone meanwhile: nothing to write.
    expect(shelfWithout(JSON.stringify([a]), b, 0)).toBeUndefined();
    // Unreadable text alone on the shelf is an item too; discarded, the shelf is empty.
    expect(shelfWithout('garbage{', 'garbage{', 0)).toBe('[]');
    // Adding to unparsable text keeps that text as the first item instead of overwriting it.
    expect(readShelf(appendSetAside('garbage{', [a as never]))).toEqual(['garbage{', a]);
  });

  it('shows the date and reason an item carries, and none for what carries none', () => {
    expect(shelfEntry(a, 0)).toEqual({
      index: 0,
      value: a,
      at: new Date(a.at),
      reason: 'entry',
      data: a.data,
    });
    // A bare string has no envelope, so it serves as both `value` and `data`.
    expect(shelfEntry('garbage{', 1)).toEqual({ index: 1, value: 'garbage{', data: 'garbage{' });
    // An unparsable date gives undefined, not an invalid Date object.
    expect(shelfEntry({ at: 'not a date', data: 1 }, 2).at).toBeUndefined();
  });

  it.each([
    ['a stored job that reads whole', jobWithArea('20'), 'job'],
    ['a stored job with a part that does not', jobWithArea('0'), 'unreadable'],
    ['a stored job without surfaces', encodeOneJob({ name: 'x', surfaces: [] }), 'unreadable'],
    ['broken JSON', '{"version":1,"surfaces":[', 'unreadable'],
    ['a surface that reads', { id: 'a', name: 'Sala', record: GRID }, 'surface'],
    ['a surface of 0 m²', { id: 'a', name: 'Sala', record: { ...GRID, meters: 0 } }, 'area'],
    ['a surface of 1e308 m²', { name: 'Sala', record: { ...GRID, meters: 1e308 } }, 'area'],
    ['a board no longer sold', { record: { ...GRID, duvraType1: 'Retirado' } }, 'unreadable'],
    ['no surface at all', 'no es una superficie', 'unreadable'],
    ['null', null, 'unreadable'],
  ])('reads %s again as a %s', (_, data, kind) => {
    // 'area' is given to a lone surface whose area is out of range. The same 0 m² inside a whole
    // stored job makes that job 'unreadable', as does a board that is not accepted.
    expect(readJobAside(data).kind).toBe(kind);
  });
});
