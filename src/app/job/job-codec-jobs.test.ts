/*
 * Feeds hand-built stored text to the job codec and checks what is kept, what is repaired and what
 * is set aside. The small builders make plain objects that `device` turns into JSON, so a case can
 * hold values the Job type would not allow. Reading then goes through decodeJobs for the whole
 * store, decodeJobFile for a single job, or readJob for one object, and the last cases pass
 * set-aside data to readJobAside. A fixed time is handed in wherever a result carries a timestamp
 * that is compared.
 */
import type { MaterialDataObj } from '../services/resolve-data.service';
import { MAX_SURFACE_AREA } from '../calculation/constructions';
import { copyName, isSurfaceCount } from './job';
import { decodeJobFile, decodeJobs, encodeJobFile, encodeJobs, readJob } from './job-codec';
import { readJobAside } from './set-aside';
import { storedSurfaceCount } from './stored-count';
import { sketchedJob } from './testing/stored-jobs';

/**
 * `meters` must stay the last field: the area cases below replace the end of the JSON text, which
 * has to read `"meters":20}}]`.
 */
const GRID: MaterialDataObj = {
  typePlafon: 'Plafones Reticulares',
  type1: '61 x 61',
  duvraType1: 'Tessaro',
  waist: '5',
  meters: 20,
};
const NOW = new Date('2026-12-20T12:00:00.000Z');

/** A stored device of these job objects, the open one given by id. */
const device = (jobs: readonly unknown[], openJobId: unknown = 'j1') =>
  JSON.stringify({ version: 2, openJobId, jobs });
/**
 * `fields` is spread last and so overrides the defaults. A count of undefined vanishes in
 * JSON.stringify, which is how a surface without a count is made.
 */
const surface = (fields: Record<string, unknown>) => ({
  id: 's',
  name: 'Sala',
  record: GRID,
  ...fields,
});
const job = (id: string, surfaces: readonly unknown[], fields: Record<string, unknown> = {}) => ({
  id,
  name: `Obra ${id}`,
  client: 'Ana',
  address: 'Calle 5',
  updatedAt: '2026-12-01T10:00:00.000Z',
  surfaces,
  ...fields,
});

describe('a surface’s count on read', () => {
  // The third value is the count expected after reading; undefined means the surface must not be
  // kept.
  it.each<[string, unknown, number | undefined]>([
    ['1', 1, 1],
    ['3', 3, 3],
    ['999', 999, 999],
    ['none given', undefined, 1],
    ['0', 0, undefined],
    ['1000', 1000, undefined],
    ['2.5', 2.5, undefined],
    ['the text "3"', '3', undefined],
    ['-1', -1, undefined],
    ['null', null, undefined],
    ['NaN (stored as null)', Number.NaN, undefined],
  ])('count %s: kept as %s, else the surface alone is set aside', (_, count, kept) => {
    // Stands on both sides of the tested surface to show that reading goes on after a bad one.
    // Both copies have the id 'g', so the second gets a new id and only names and counts are
    // compared.
    const good = surface({ id: 'g', name: 'Buena' });
    const tested = surface({ id: 't', count });
    const { state, setAside } = decodeJobs(device([job('j1', [good, tested, good])]), NOW);
    const surfaces = state.jobs[0]!.surfaces;
    if (kept === undefined) {
      expect(surfaces.map((s) => s.name)).toEqual(['Buena', 'Buena']);
      // The expected data takes the same trip through JSON as the stored text: a count of NaN is
      // set aside as null.
      expect(setAside).toEqual([
        { at: NOW.toISOString(), reason: 'entry', data: JSON.parse(JSON.stringify(tested)) },
      ]);
    } else {
      expect(surfaces.map((s) => s.count)).toEqual([1, kept, 1]);
      expect(setAside).toEqual([]);
    }
    // An absent count is the one case where the two differ: readJob puts 1 in its place before the
    // check, while isSurfaceCount itself refuses undefined.
    expect(isSurfaceCount(count)).toBe(kept !== undefined && count !== undefined);
  });

  it.each([
    ['0', 0],
    ['-3', -3],
    ['above the largest', MAX_SURFACE_AREA + 0.01],
    ['1e400 (Infinity)', '1e400'],
  ])('an area of %s sets its surface aside, in any job', (_, meters) => {
    // Works on the text because JSON.stringify would write Infinity as null, whereas 1e400 in the
    // text is parsed to Infinity. A string pattern replaces only its first match, so j1 changes
    // and j2 keeps its 20.
    const text = device([job('j1', [surface({})]), job('j2', [surface({})])]).replace(
      '"meters":20}}]',
      `"meters":${meters}}}]`,
    );
    const { state, setAside } = decodeJobs(text, NOW);
    // The job that loses its only surface stays, with an empty list; a bad surface does not take
    // its job with it.
    expect(state.jobs.map((j) => j.surfaces.length)).toEqual([0, 1]);
    expect(setAside).toHaveLength(1);
  });
});

describe('the stored jobs on read', () => {
  it('sets a bad job aside alone and keeps the good ones, with their details and ids', () => {
    const good = job('j1', [surface({ id: 'a', count: 4 })]);
    // Wrong types don't cost the job: client 7 and address null become empty texts, and a name of
    // blanks becomes the default name.
    const other = job('j3', [surface({ id: 'b' })], { client: 7, address: null, name: '  ' });
    const text = device(
      [good, 'no es una obra', null, { id: 'j2', surfaces: 'ninguna' }, other],
      'j3',
    );
    const { state, setAside } = decodeJobs(text, NOW);
    // The open job is found by id among the jobs kept, so the three entries dropped before it
    // don't shift the choice.
    expect(state.openJobId).toBe('j3');
    expect(state.jobs).toEqual([
      { ...good, surfaces: [{ id: 'a', name: 'Sala', count: 4, record: GRID }] },
      {
        id: 'j3',
        name: 'Mi obra',
        client: '',
        address: '',
        updatedAt: good.updatedAt,
        surfaces: [{ id: 'b', name: 'Sala', count: 1, record: GRID }],
      },
    ]);
    // Each entry here is no object or has no list of surfaces, so it is set aside whole, in stored
    // order.
    expect(setAside.map((e) => e.data)).toEqual([
      'no es una obra',
      null,
      { id: 'j2', surfaces: 'ninguna' },
    ]);
  });

  it.each<[string, string, (r: ReturnType<typeof decodeJobs>) => void]>([
    [
      'an open job that is not there opens the first',
      device([job('j1', []), job('j2', [])], 'j9'),
      ({ state }) => expect(state.openJobId).toBe('j1'),
    ],
    [
      'two jobs with one id: the second gets another',
      device([job('j1', []), job('j1', [])]),
      ({ state }) => {
        // Only the later of two equal ids is replaced, so the stored openJobId still points to the
        // first job.
        expect(new Set(state.jobs.map((j) => j.id)).size).toBe(2);
        expect(state.openJobId).toBe('j1');
      },
    ],
    [
      'a job without id or time gets both',
      device([{ name: 'Sin id', surfaces: [] }]),
      ({ state }) =>
        expect(state.jobs[0]).toMatchObject({
          id: expect.stringMatching(/./),
          updatedAt: NOW.toISOString(),
        }),
    ],
    [
      'no jobs at all: one empty job, open',
      device([]),
      ({ state, setAside }) => {
        expect(state.jobs).toHaveLength(1);
        // The open id must name a job that exists, even when the store held none.
        expect(state.openJobId).toBe(state.jobs[0]!.id);
        expect(setAside).toEqual([]);
      },
    ],
    [
      'another version is set aside whole',
      JSON.stringify({ version: 3, jobs: [] }),
      ({ state, setAside }) => {
        expect(state.jobs[0]!.surfaces).toEqual([]);
        // The text is kept as one entry with the reason 'version'; its jobs are not looked into.
        expect(setAside.map((e) => e.reason)).toEqual(['version']);
      },
    ],
  ])('%s', (_, text, check) => check(decodeJobs(text, NOW)));

  it('writes and reads back every field of several jobs', () => {
    const a = sketchedJob({
      id: 'j1',
      name: 'Casa',
      client: 'Ana Ruiz',
      address: 'Calle 5, Centro',
      surfaces: [{ id: 's1', name: 'Techo', count: 3, record: GRID }],
    });
    const b = sketchedJob({ id: 'j2', name: 'Local', surfaces: [] });
    const state = { openJobId: 'j2', jobs: [a, b] };
    // The times must be written as toISOString gives them, because reading passes them through
    // Date and writes them in that form again.
    expect(decodeJobs(encodeJobs(state), NOW)).toEqual({ state, setAside: [] });
    expect(storedSurfaceCount(encodeJobs(state))).toBe(0);
    // Counts the surfaces of the open job, not the rooms they stand for: Techo has a count of 3
    // but adds 1.
    expect(storedSurfaceCount(encodeJobs({ ...state, openJobId: 'j1' }))).toBe(1);
  });
});

describe('one job in a file', () => {
  const one = sketchedJob({
    id: 'j1',
    name: 'Casa',
    surfaces: [{ id: 's1', name: 'Techo', count: 2, record: GRID }],
  });

  // A file is stricter than the store: version 1 is refused here, while decodeJobs brings it to
  // the present version. A job left without surfaces is an error too, not an empty job.
  it.each<[string, string, ReturnType<typeof decodeJobFile>]>([
    ['its own text', encodeJobFile(one), { job: one, skipped: 0 }],
    ['not JSON', '{"version":2,', { error: 'json' }],
    [
      'another version',
      JSON.stringify({ version: 1, name: 'x', surfaces: [] }),
      { error: 'version' },
    ],
    ['a job without surfaces', encodeJobFile({ ...one, surfaces: [] }), { error: 'empty' }],
    [
      'a bad surface among good ones',
      device([job('j1', [surface({ id: 'a' }), surface({ id: 'b', count: 0 })], { name: 'Casa' })]),
      {
        job: {
          ...job('j1', [], { name: 'Casa' }),
          surfaces: [{ id: 'a', name: 'Sala', count: 1, record: GRID }],
        },
        skipped: 1,
      },
    ],
  ])('%s', (_, text, read) => {
    expect(decodeJobFile(text)).toEqual(read);
  });

  it('reads one job object alone, the same way', () => {
    expect(readJob('nada')).toEqual({ setAside: ['nada'] });
    // No id or time is given, so both are made on reading and objectContaining leaves them out.
    // The refused surface comes back just as it was passed in.
    expect(readJob({ surfaces: [surface({ count: 1000 })] }, NOW)).toEqual({
      job: expect.objectContaining({ name: 'Mi obra', surfaces: [] }),
      setAside: [surface({ count: 1000 })],
    });
  });
});

describe('set-aside jobs read again', () => {
  it.each<[string, unknown, string]>([
    ['a job set aside alone', job('j1', [surface({})]), 'job'],
    ['a job with a bad surface', job('j1', [surface({ count: 0 })]), 'unreadable'],
    [
      'the text of several jobs',
      device([job('j1', [surface({})]), job('j2', [surface({})])]),
      'jobs',
    ],
    [
      'the text of the first version',
      JSON.stringify({ version: 1, name: 'x', surfaces: [surface({})] }),
      'job',
    ],
    ['a surface with its count', surface({ count: 4 }), 'surface'],
  ])('%s: read again as what it is', (_, data, kind) => {
    // The data may be an object or the stored text itself. One bad surface makes the whole job
    // 'unreadable' here, although decodeJobs would keep the rest of it.
    expect(readJobAside(data).kind).toBe(kind);
  });
});

describe('names and counts', () => {
  it.each([
    ['Techo sala', 'Techo sala (copia)'],
    ['Techo sala (copia)', 'Techo sala (copia) (copia)'],
  ])('the copy of “%s” is “%s”', (name, copy) => {
    // The suffix is added without looking for an earlier one, so a copy of a copy carries it
    // twice.
    expect(copyName(name)).toBe(copy);
  });
});
