/*
 * Checks the pure functions behind the list of jobs: their order, the area and date texts, and the
 * reuse of list entries. Each test builds its jobs through one small factory, so that a case
 * states just the times, counts and areas it is about. The functions get plain job objects, with
 * no store or Angular test bed in between.
 */
import type { MaterialDataObj } from '../../catalog';
import type { Job } from '../../job/job';
import { byLatestChange, changedText, jobArea, listEntry } from './job-list';

const WALL: MaterialDataObj = {
  typeWall: 'Muro Sencillo',
  type1: 'Interior',
  type2: 'Interior',
  duvraType1: 'STD 12.7 mm',
  duvraType2: 'STD 12.7 mm',
  waist: '5',
  insulating: 'Sin Aislante',
  finishLevel: 4,
  meters: 32,
};

/**
 * Each surface is the sample wall with its own area; ids count from 0 (`a-s0`), names from 1.
 */
function job(id: string, updatedAt: string, surfaces: [count: number, meters: number][] = []): Job {
  return {
    id,
    name: `Obra ${id}`,
    client: '',
    address: '',
    updatedAt,
    surfaces: surfaces.map(([count, meters], i) => ({
      id: `${id}-s${i}`,
      name: `Superficie ${i + 1}`,
      count,
      record: { ...WALL, meters },
    })),
  };
}

describe('the list of jobs', () => {
  // In the unreadable case "ayer" and the empty text both count as negative infinity; their
  // difference is NaN, so the index decides and `a` stays before `c`. In the offset case 10:00 at
  // -06:00 is 16:00 UTC, later than 15:00, though comparing the strings would put it first.
  it.each([
    {
      case: 'most recently changed first, whatever the store order',
      jobs: [
        job('a', '2026-12-01T10:00:00.000Z'),
        job('b', '2026-12-20T08:00:00.000Z'),
        job('c', '2026-12-05T23:59:00.000Z'),
      ],
      order: ['b', 'c', 'a'],
    },
    {
      case: 'changed at the same moment: the store order stays',
      jobs: [
        job('a', '2026-12-01T10:00:00.000Z'),
        job('b', '2026-12-01T10:00:00.000Z'),
        job('c', '2026-12-02T10:00:00.000Z'),
      ],
      order: ['c', 'a', 'b'],
    },
    {
      case: 'an unreadable time goes last, not first',
      jobs: [job('a', 'ayer'), job('b', '2026-01-01T00:00:00.000Z'), job('c', '')],
      order: ['b', 'a', 'c'],
    },
    {
      case: 'another offset than UTC compares by the moment',
      jobs: [job('a', '2026-12-01T10:00:00.000-06:00'), job('b', '2026-12-01T15:00:00.000Z')],
      order: ['a', 'b'],
    },
  ])('sorts $case', ({ jobs, order }) => {
    const before = jobs.map((j) => j.id);
    expect(byLatestChange(jobs).map((j) => j.id)).toEqual(order);
    // The store's own list is left in its order.
    expect(jobs.map((j) => j.id)).toEqual(before);
  });

  // The third case is 3 × 32 + 12.5 = 108.5 from two entries. A job without surfaces gives an
  // empty text, not "0 m²".
  it.each([
    { surfaces: [] as [number, number][], area: 0, text: '', count: 0 },
    { surfaces: [[1, 32]] as [number, number][], area: 32, text: '32 m²', count: 1 },
    // "× 3" counts its area three times, one entry.
    {
      surfaces: [
        [3, 32],
        [1, 12.5],
      ] as [number, number][],
      area: 108.5,
      text: '108.5 m²',
      count: 2,
    },
    { surfaces: [[999, 1000]] as [number, number][], area: 999000, text: '999,000 m²', count: 1 },
  ])('adds count × area for $surfaces', ({ surfaces, area, text, count }) => {
    const j = job('a', '2026-12-01T10:00:00.000Z', surfaces);
    expect(jobArea(j)).toBe(area);
    const entry = listEntry(j);
    expect(entry.area).toBe(text);
    expect(entry.surfaces).toBe(count);
  });

  it('writes the last change in Mexican Spanish, and nothing for a time it cannot read', () => {
    const text = changedText('2026-12-26T15:04:00.000Z');
    // The month's Spanish abbreviation and the year; the hour follows the device's time zone.
    expect(text).toMatch(/^2[56] dic 2026, \d{1,2}:04/);
    // Formatting NaN would throw a RangeError, so the unreadable time has to be caught before it.
    expect(changedText('no es una fecha')).toBe('');
  });

  it('makes an entry once per version of a job: a changed job gets a new one', () => {
    const first = job('a', '2026-12-01T10:00:00.000Z', [[1, 10]]);
    expect(listEntry(first)).toBe(listEntry(first));
    // The copy keeps the job's id, so entries kept by id would return the old name here.
    const changed: Job = { ...first, name: 'Casa Hernández', client: 'Sra. Hernández' };
    const entry = listEntry(changed);
    expect(entry).not.toBe(listEntry(first));
    expect([entry.name, entry.client]).toEqual(['Casa Hernández', 'Sra. Hernández']);
  });
});
