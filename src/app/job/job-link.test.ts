/*
 * Sends jobs through encodeJobLink and decodeJobLink and checks that the same job comes back, or
 * else one named error. Good links come from the encoder itself. Data the encoder would not write,
 * such as wrong types or far too much text, is packed by rawLink with a correct checksum, so that
 * the checksum is not what refuses it. jobWith builds the jobs, and shape drops what may differ
 * after the trip so that the rest compares with toEqual.
 */
import { copyRecord } from '../catalog';
import type { Job, JobSurface } from './job';
import {
  LINK_LIMITS,
  LINK_PREFIX,
  type LinkedPrice,
  crc32,
  decodeJobLink,
  encodeJobLink,
  jobLinkUrl,
} from './job-link';
import { NINE_CONSTRUCTIONS, mixedRecords } from './testing/mixed-job';

const ADDRESS = 'https://calculadora.duvra.example/';

/**
 * The spread of extra comes last, so a surfaces list given there replaces the one built from the
 * records. Counts run 1, 2, 3, 4 and start over, so neighbouring surfaces differ in count as well
 * as in name.
 */
function jobWith(records = NINE_CONSTRUCTIONS, extra: Partial<Job> = {}): Job {
  return {
    id: 'j1',
    name: 'Casa Hernández',
    client: 'Laura Hernández',
    address: 'Av. Juárez 12, Puebla',
    updatedAt: '2026-12-01T10:00:00.000Z',
    surfaces: records.map((record, i): JobSurface => ({
      id: `s${i + 1}`,
      name: `Recámara ${i + 1}`,
      count: (i % 4) + 1,
      record,
    })),
    ...extra,
  };
}

/** What must come back of a job: everything but its ids and time, which the device gives anew. */
function shape(job: Job) {
  return {
    name: job.name,
    client: job.client,
    address: job.address,
    surfaces: job.surfaces.map((s) => ({
      name: s.name,
      count: s.count,
      record: copyRecord(s.record),
    })),
  };
}

/** A link's data from any text, written the codec's way: what a tampered or foreign link can hold. */
async function rawLink(json: string, prefix = LINK_PREFIX): Promise<string> {
  // The checksum is taken over these uncompressed bytes, as the decoder compares it only after
  // inflating.
  const bytes = new TextEncoder().encode(json);
  const stream = new CompressionStream('deflate-raw');
  const writer = stream.writable.getWriter();
  // Not awaited: the write may not settle until the readable side is read, which the Response on
  // the next line does.
  void writer.write(bytes).then(() => writer.close());
  const deflated = new Uint8Array(await new Response(stream.readable).arrayBuffer());
  const out = new Uint8Array(4 + deflated.length);
  // setUint32 writes big-endian by default and the decoder's getUint32 reads the same way. The
  // compressed data therefore starts at byte 4.
  new DataView(out.buffer).setUint32(0, crc32(bytes));
  out.set(deflated, 4);
  const b64 = btoa(String.fromCharCode(...out));
  return prefix + b64.replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

describe('the job link', () => {
  it('runs where the app runs: the compression streams are there', () => {
    expect(typeof CompressionStream).toBe('function');
    expect(typeof DecompressionStream).toBe('function');
  });

  it.each(NINE_CONSTRUCTIONS.map((record, i) => [i + 1, record] as const))(
    'brings construction %i back whole: every choice, the area, the openings, name and count',
    async (_, record) => {
      const job = jobWith([record], { surfaces: [] });
      // The curly quotes take several bytes each in UTF-8 and the "&" has a meaning in URLs, so
      // this name fails to match if the text is cut by character count or escaped on the way.
      const sent: Job = {
        ...job,
        surfaces: [{ id: 'x', name: 'Sala “norte” & cocina', count: 7, record }],
      };
      const data = await encodeJobLink(sent);
      // The prefix is spelled out instead of taken from LINK_PREFIX: links already sent start with
      // it, so a changed version has to fail here.
      expect(data.startsWith('o1.')).toBe(true);
      // After the three prefix characters there may be no "+", "/", "=" or "%", which a messaging
      // app or a browser could rewrite inside a fragment.
      expect(data.slice(3)).toMatch(/^[A-Za-z0-9_-]+$/);
      const read = await decodeJobLink(data);
      expect(read).toEqual({ linked: { job: expect.anything(), prices: [], leftOut: 0 } });
      // This narrows the type for the line below; an error reading has already failed the
      // expectation above.
      if (!('linked' in read)) return;
      expect(shape(read.linked.job)).toEqual(shape(sent));
    },
  );

  it('carries a 30-surface job of mixed constructions in a link under 2,000 characters', async () => {
    const job = jobWith(mixedRecords(30));
    // The address, the path and the "#" take 45 characters, which leaves at most 1,954 for the
    // prefix and data together. A longer packed form shows up here first.
    const url = jobLinkUrl(ADDRESS, await encodeJobLink(job));
    expect(url.length).toBeLessThan(2000);
    const read = await decodeJobLink(url.slice(url.indexOf('#') + 1));
    // If the reading is an error, the left side is false and the comparison fails, so no separate
    // check for an error is needed.
    expect('linked' in read && shape(read.linked.job)).toEqual(shape(job));
  });

  it.each<[string, LinkedPrice[]]>([
    ['without prices', []],
    [
      'with prices',
      [
        { material: 'Poste Duvra cal. 26  x 3.05m @ 61cm', unidad: 'pza', precio: '189.90' },
        { material: 'Cinta & malla #2', unidad: 'Rollo', precio: '1476.00' },
      ],
    ],
  ])('brings prices only when they were put in (%s)', async (_, prices) => {
    // The material texts above hold a double space, "@", "&" and "#", and the prices end in zeros:
    // they must come back as the same text, not tidied or turned into numbers.
    const job = jobWith(NINE_CONSTRUCTIONS.slice(0, 2));
    const data = await encodeJobLink(job, prices);
    const read = await decodeJobLink(data);
    expect('linked' in read && read.linked.prices).toEqual(prices);
    // With an empty list both encodings are of the same content, so the length comparison below
    // would fail.
    if (!prices.length) return;
    // The prices are in the link itself, not elsewhere: without them it is shorter.
    expect(data.length).toBeGreaterThan((await encodeJobLink(job)).length);
  });

  it('keeps names that look like markup or script as plain text', async () => {
    const names = [
      '<script>alert(1)</script>',
      '"><img src=x onerror=alert(1)>',
      "javascript:alert('x')",
      '{{ 7 * 7 }}',
    ];
    const job = jobWith(NINE_CONSTRUCTIONS.slice(0, names.length), {
      name: names[0]!,
      client: names[1]!,
      address: names[3]!,
    });
    // The four names become surface names too; the "javascript:" one is tried in this place alone.
    const sent: Job = {
      ...job,
      surfaces: job.surfaces.map((s, i) => ({ ...s, name: names[i]! })),
    };
    const read = await decodeJobLink(await encodeJobLink(sent));
    expect('linked' in read && shape(read.linked.job)).toEqual(shape(sent));
  });

  it('refuses every link that is not one whole job of this app, each with its reason', async () => {
    const good = await encodeJobLink(jobWith(mixedRecords(5)));
    const body = good.slice(LINK_PREFIX.length);
    // Puts "A" at the position, or "B" where an "A" already stands, so the text differs in exactly
    // one character and keeps its length.
    const flip = (text: string, at: number) =>
      text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);
    // The cases follow the decoder's checks. A body without prefix cannot pass for a version, as
    // base64url has no dot. Cutting the link to 8 characters leaves 5 after the prefix, and a
    // length of 4n + 1 is impossible in base64. The last case has 200,003 characters, over the
    // limit of 200,000, and is refused before its content is looked at.
    const cases: [string, string, string][] = [
      ['nothing after the "#"', '', 'missing'],
      ['a newer version', 'o2.' + body, 'version'],
      ['no version', body, 'damaged'],
      ['another prefix', 'x1.' + body, 'damaged'],
      ['not base64url', LINK_PREFIX + body.slice(0, 20) + '%2F' + body.slice(23), 'damaged'],
      ['cut to a few characters', good.slice(0, 8), 'damaged'],
      ['too long to be a job', LINK_PREFIX + 'A'.repeat(LINK_LIMITS.maxChars), 'large'],
    ];
    // A cut leaves an impossible base64 length or loses at least the last byte of the compressed
    // stream, which then ends too early.
    for (const cut of [1, 2, 5, Math.floor(body.length / 2)]) {
      cases.push([`cut by ${cut}`, good.slice(0, -cut), 'damaged']);
    }
    // The checksum's 32 bits fill the first five characters and part of the sixth, so 0 and 3
    // change the checksum itself while 6 and later change the compressed data.
    for (const at of [0, 3, 6, 20, Math.floor(body.length / 2), body.length - 2, body.length - 1]) {
      cases.push([`one character changed at ${at}`, LINK_PREFIX + flip(body, at), 'damaged']);
    }
    for (const [what, data, error] of cases) {
      // The case's label stands on both sides so that a failure says which case it was.
      expect([what, await decodeJobLink(data)]).toEqual([what, { error }]);
    }
  });

  it('reads the data like stored data: a bad surface stays out, a job of none is refused', async () => {
    const [wall, ceiling] = [
      copyRecord(NINE_CONSTRUCTIONS[1]!),
      copyRecord(NINE_CONSTRUCTIONS[7]!),
    ];
    // rest is spread behind the surfaces, so its first item becomes the job's fifth entry, the
    // prices. With ['1.00'] that entry is a text and not a list.
    const packed = (surfaces: unknown[], rest: unknown[] = []) =>
      JSON.stringify(['Obra', '', '', surfaces, ...rest]);
    // The field order is written out rather than read from CHOICE_FIELDS: a record in a link has
    // no field names, so another order would misread links already sent.
    const pos = (r: object) =>
      [
        'typeWall',
        'typePlafon',
        'type1',
        'type2',
        'duvraType1',
        'duvraType2',
        'waist',
        'insulating',
        'finishLevel',
        'meters',
      ].map((f) => (r as Record<string, unknown>)[f] ?? null);
    const goodSurface = ['Sala', 2, pos(wall)];
    // Damage to the job's own form refuses the link, while a bad surface is only counted in
    // leftOut. If no surface is left the error is 'empty', not 'damaged'. In the last case the
    // unusable name falls back to "Mi obra", and of two prices the one with the number 5 is
    // dropped without an error.
    const cases: [string, string, unknown][] = [
      [
        'a board that is not in the catalog',
        packed([goodSurface, ['Techo', 1, pos({ ...ceiling, duvraType1: 'Placa falsa' })]]),
        { leftOut: 1, names: ['Sala'] },
      ],
      [
        'an area of zero and a count of 1,000',
        packed([['A', 1, pos({ ...wall, meters: 0 })], ['B', 1000, pos(ceiling)], goodSurface]),
        { leftOut: 2, names: ['Sala'] },
      ],
      [
        'only unreadable surfaces',
        packed([['A', 1, pos({ ...wall, meters: -3 })]]),
        { error: 'empty' },
      ],
      ['no surfaces at all', packed([]), { error: 'empty' }],
      [
        'a job that is an object, not the link form',
        JSON.stringify({ name: 'x' }),
        { error: 'damaged' },
      ],
      [
        'surfaces that are not a list',
        JSON.stringify(['x', '', '', 'surfaces']),
        { error: 'damaged' },
      ],
      ['prices that are not a list', packed([goodSurface], ['1.00']), { error: 'damaged' }],
      ['text that is not JSON', '["Obra", "", "",', { error: 'damaged' }],
      [
        'a name of another type, and prices of which one is not three texts',
        JSON.stringify([
          { x: 1 },
          7,
          null,
          [goodSurface],
          [
            ['Poste', 'pza', '1.00'],
            ['Poste', 'pza', 5],
          ],
        ]),
        { leftOut: 0, names: ['Sala'], jobName: 'Mi obra', prices: 1 },
      ],
    ];
    for (const [what, json, expected] of cases) {
      const read = await decodeJobLink(await rawLink(json));
      // The job's name and the number of prices are added only for a case that expects them, so
      // the others need not state them.
      const seen =
        'error' in read
          ? { error: read.error }
          : {
              leftOut: read.linked.leftOut,
              names: read.linked.job.surfaces.map((s) => s.name),
              ...('jobName' in (expected as object) ? { jobName: read.linked.job.name } : {}),
              ...('prices' in (expected as object) ? { prices: read.linked.prices.length } : {}),
            };
      expect([what, seen]).toEqual([what, expected]);
    }
  });

  it('refuses a small link that would inflate past the size limit, without reading it whole', async () => {
    // The text is 2,000,023 bytes long, just over the limit of 2,000,000, but a run of one letter
    // compresses to very little.
    const bomb = await rawLink(`["${'a'.repeat(LINK_LIMITS.maxJsonBytes + 10)}","","",[]]`);
    // The link must be short enough to pass the check on its characters; otherwise 'large' would
    // come from there and the limit on inflated bytes would go untested.
    expect(bomb.length).toBeLessThan(LINK_LIMITS.maxChars);
    expect(await decodeJobLink(bomb)).toEqual({ error: 'large' });
  });
});
