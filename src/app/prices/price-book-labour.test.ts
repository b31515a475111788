/*
 * Checks how labour prices travel through the stored price book and how a surface's record leads
 * to its labour key and paid area. The first group reads a JSON text, looks at the state and at
 * what was set aside, and often writes the state back to compare texts. The second group ties the
 * labour keys to the constructions' table and to the Spanish texts, then works out areas from
 * records.
 */
import { CONSTRUCTIONS } from '../calculation/constructions';
import type { MaterialDataObj } from '../catalog';
import esTexts from '../../../public/assets/i18n/es.json';
import { LABOUR_KEYS, labourArea, labourKeyOf } from './labour';
import { readPriceBook, serializePriceBook } from './price-book';

const PRICES = [{ material: 'Selvo Clásico 22 kg', unidad: 'Cubeta', precio: '298.00' }];

describe('labour prices in the stored price book', () => {
  it('leave a book without them stored exactly as before', () => {
    const text = JSON.stringify({ version: 1, showPrices: true, ivaRate: '16', prices: PRICES });
    const read = readPriceBook(text);
    expect(read.setAside).toEqual([]);
    expect(read.state.labour).toBeUndefined();
    // Comparing whole texts also fixes the order of the properties and rules out an empty
    // `manoDeObra` being added to a book that had none.
    expect(serializePriceBook(read.state)).toBe(text);
  });

  it('are read back, and a book with them still reads its prices where labour is unknown', () => {
    const text = JSON.stringify({
      version: 1,
      showPrices: true,
      ivaRate: '16',
      prices: PRICES,
      manoDeObra: [
        { construccion: 'sencillo-interior-interior', precio: '85.50' },
        { construccion: 'reticular-61x61', precio: '60.00' },
      ],
    });
    const read = readPriceBook(text);
    expect(read.setAside).toEqual([]);
    expect(read.state.labour).toEqual([
      { key: 'sencillo-interior-interior', centavos: 8_550n },
      { key: 'reticular-61x61', centavos: 6_000n },
    ]);
    expect(serializePriceBook(read.state)).toBe(text);
    // An app that knows no labour finds the same version and the prices in their form.
    const stored = JSON.parse(serializePriceBook(read.state)) as Record<string, unknown>;
    expect(stored['version']).toBe(1);
    expect(stored['prices']).toEqual(PRICES);
  });

  it.each([
    ['an unknown construction', [{ construccion: 'muro-de-piedra', precio: '10.00' }]],
    ['a price that is not one', [{ construccion: 'corrido-interior', precio: '10,5' }]],
    ['a number for a price', [{ construccion: 'corrido-interior', precio: 10 }]],
  ])('set aside %s alone, keeping the other prices', (_, bad) => {
    // The good entry stands after the bad one in the list, so the case fails if reading stops at
    // the first bad entry.
    const good = { construccion: 'corrido-exterior', precio: '70.00' };
    const read = readPriceBook(
      JSON.stringify({
        version: 1,
        showPrices: false,
        ivaRate: '16',
        prices: PRICES,
        manoDeObra: [...bad, good],
      }),
    );
    expect(read.state.prices).toHaveLength(1);
    expect(read.state.labour).toEqual([{ key: 'corrido-exterior', centavos: 7_000n }]);
    // The entry is kept under `manoDeObra`, which tells it apart from a material's price that was
    // set aside.
    expect(read.setAside).toEqual([{ reason: 'entry', data: { manoDeObra: bad[0] } }]);
  });

  it('set aside a labour part that is not a list', () => {
    const read = readPriceBook(
      JSON.stringify({
        version: 1,
        showPrices: false,
        ivaRate: '16',
        prices: PRICES,
        manoDeObra: 'x',
      }),
    );
    expect(read.state.labour).toBeUndefined();
    expect(read.setAside).toEqual([{ reason: 'entry', data: { manoDeObra: 'x' } }]);
  });
});

describe('labour keys', () => {
  it('name each of the nine constructions once, each with its own text', () => {
    // `labourKeyOf` pairs the two lists by position, so they must stay the same length; a key
    // written twice would make the set smaller.
    expect(new Set(LABOUR_KEYS).size).toBe(CONSTRUCTIONS.length);
    // "mano.obra" is a single property name containing a point, so it is looked up whole and not
    // in two steps.
    const names = (esTexts as unknown as Record<string, { kind: Record<string, string> }>)[
      'mano.obra'
    ]!.kind;
    for (const key of LABOUR_KEYS) expect(names[key], key).toMatch(/^Mano de obra — /);
    expect(names['sencillo-interior-interior']).toBe(
      'Mano de obra — Muro sencillo interior–interior',
    );
  });

  // These records sample places from the first key to the last, so a shift in the order of either
  // list shows up as a wrong key.
  it.each<[Partial<MaterialDataObj>, string]>([
    [{ typeWall: 'Muro Lambrim', type1: 'Interior' }, 'lambrin-interior'],
    [
      { typeWall: 'Muro Sencillo', type1: 'Exterior', type2: 'Interior' },
      'sencillo-exterior-interior',
    ],
    [
      { typeWall: 'Muro Sencillo', type1: 'Exterior', type2: 'Exterior' },
      'sencillo-exterior-exterior',
    ],
    [{ typePlafon: 'Plafones Corridos', type1: 'Exterior' }, 'corrido-exterior'],
    [{ typePlafon: 'Plafones Reticulares', type1: '61 x 122' }, 'reticular-61x122'],
  ])('find the construction of a record: %j', (record, key) => {
    expect(labourKeyOf(record as MaterialDataObj)).toBe(key);
  });

  it('pay a wall’s labour on its area less the openings it deducts', () => {
    const wall = {
      typeWall: 'Muro Sencillo',
      type1: 'Interior',
      type2: 'Interior',
      meters: 25.2,
    } as MaterialDataObj;
    // 25.2 is read from its printed form, "25.2": 252 units at scale 1.
    expect(labourArea(wall)).toEqual({ units: 252n, scale: 1 });
    // Two doors of 2.1 m² are deducted, a window of 1.38 m² under the 2 m² threshold is not.
    const openings = [
      { kind: 'puerta', width: 1, height: 2.1, count: 2 },
      { kind: 'ventana', width: 1.15, height: 1.2, count: 1 },
    ];
    // 25.2 − 2 × 2.1 = 21. Units and scale are compared exactly, so a binary remainder such as
    // 20.999… would fail.
    expect(
      labourArea({ ...wall, openings, openingThreshold: 2 } as unknown as MaterialDataObj),
    ).toEqual({ units: 21n, scale: 0 });
    // A missing area gives `null`, which keeps "unknown" apart from an area of zero.
    expect(labourArea({ ...wall, meters: undefined })).toBeNull();
  });
});
