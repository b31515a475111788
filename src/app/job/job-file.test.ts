/*
 * Covers a job leaving as a file and coming back: the file's name, the round trip through
 * `encodeJobFile` and `readJobFile`, and the error given for each kind of refused file. Blobs
 * built in memory stand for picked files.
 */
import { copyRecord } from '../catalog';
import type { Job } from './job';
import { encodeJobFile } from './job-codec';
import { MAX_JOB_FILE_BYTES, jobFileName, readJobFile } from './job-file';
import { NINE_CONSTRUCTIONS } from './testing/mixed-job';

/**
 * Each surface has its own count and a name with markup in it, so a swapped surface or an altered
 * name shows up in the round trip.
 */
const JOB: Job = {
  id: 'j1',
  name: 'Casa Hernández',
  client: 'Laura',
  address: '',
  updatedAt: '2026-12-01T10:00:00.000Z',
  surfaces: NINE_CONSTRUCTIONS.map((record, i) => ({
    id: `s${i}`,
    name: `<b>Sala ${i}</b>`,
    count: i + 1,
    record,
  })),
};

const file = (text: string | Uint8Array) => new Blob([text as BlobPart]);

describe('the job file', () => {
  // In "Casa Hernández / 2" the accent is split off and removed, and the run " / " becomes a
  // single "_". Names with nothing left, such as the emoji, fall back to "duvra"; long ones stop
  // at 60 characters.
  it.each([
    ['Casa Hernández', 'obra_Casa_Hernandez.json'],
    ['Casa Hernández / 2', 'obra_Casa_Hernandez_2.json'],
    ['../../etc/passwd', 'obra_etc_passwd.json'],
    ['  Ñandú: “Obra” <1>  ', 'obra_Nandu_Obra_1.json'],
    ['🏠🏠', 'obra_duvra.json'],
    ['x'.repeat(200), `obra_${'x'.repeat(60)}.json`],
  ])('takes a name every system’s files take: %s', (name, expected) => {
    expect(jobFileName(name)).toBe(expected);
  });

  it('reads back what “Exportar obra” writes, every surface with its name, count and record', async () => {
    const read = await readJobFile(file(encodeJobFile(JOB)));
    expect('job' in read).toBe(true);
    if (!('job' in read)) return;
    expect(read.leftOut).toBe(0);
    expect(read.job.name).toBe('Casa Hernández');
    expect(read.job.client).toBe('Laura');
    expect(read.job.surfaces.map((s) => [s.name, s.count, copyRecord(s.record)])).toEqual(
      JOB.surfaces.map((s) => [s.name, s.count, copyRecord(s.record)]),
    );
  });

  // The byte 0xff can't occur in UTF-8, so the fatal decoder throws a `TypeError`, which is
  // reported as "json" and not as "read".
  it.each<[string, Blob, string]>([
    ['not JSON', file('{"version":2,'), 'json'],
    ['not UTF-8', file(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])), 'json'],
    ['another format', file('{"name":"x","surfaces":[]}'), 'json'],
    ['a newer version', file('{"version":3,"openJobId":"a","jobs":[]}'), 'version'],
    [
      'no readable surface',
      file(
        JSON.stringify({
          version: 2,
          openJobId: 'a',
          jobs: [{ id: 'a', name: 'x', surfaces: [{ count: 1, record: { meters: 5 } }] }],
        }),
      ),
      'empty',
    ],
  ])('refuses a file that is %s', async (_, blob, error) => {
    expect(await readJobFile(blob)).toEqual({ error });
  });

  it('refuses a file over the limit without reading it', async () => {
    const read = vi.fn(async () => new ArrayBuffer(0));
    // One byte over the limit, since a file of exactly the limit is still read; the spy shows that
    // the size alone decided.
    const big = { size: MAX_JOB_FILE_BYTES + 1, arrayBuffer: read } as unknown as Blob;
    expect(await readJobFile(big)).toEqual({ error: 'large' });
    expect(read).not.toHaveBeenCalled();
  });
});
