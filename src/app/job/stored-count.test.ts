/*
 * Checks the count read straight from the stored text, for both versions of its shape and for text
 * that cannot be used, which has to give 0 rather than throw.
 */
import { describe, expect, it } from 'vitest';

import { storedSurfaceCount } from './stored-count';

/**
 * Any object would do as a record here, since its fields are not checked when counting.
 */
const record = { typePlafon: 'Plafones Reticulares', type1: '61 x 61', meters: 48 };

describe('storedSurfaceCount', () => {
  // The version decides where surfaces are looked for, so a version 2 text with a surfaces list
  // but no jobs gives 0. In the row with jobs a and b, the open job b has three entries, one with
  // a null record, which leaves 2; the surface of a is not added.
  it.each([
    ['nothing stored', null, 0],
    ['an empty text', '', 0],
    ['broken JSON', '{"version":1,"surfaces":[', 0],
    ['JSON that is not an object', '"Mi obra"', 0],
    ['JSON null', 'null', 0],
    ['another version', JSON.stringify({ version: 2, surfaces: [{ record }] }), 0],
    ['surfaces that are not a list', JSON.stringify({ version: 1, surfaces: { record } }), 0],
    ['an empty job', JSON.stringify({ version: 1, name: 'Mi obra', surfaces: [] }), 0],
    [
      'two surfaces',
      JSON.stringify({
        version: 1,
        surfaces: [
          { id: 'a', name: 'Superficie 1', record },
          { id: 'b', name: 'Superficie 2', record },
        ],
      }),
      2,
    ],
    [
      'entries without a record left out',
      JSON.stringify({ version: 1, surfaces: [{ record }, 'texto', null, { record: null }, {}] }),
      1,
    ],
    [
      'the open job of the second version',
      JSON.stringify({
        version: 2,
        openJobId: 'b',
        jobs: [
          { id: 'a', surfaces: [{ record }] },
          { id: 'b', surfaces: [{ record }, { record }, { record: null }] },
        ],
      }),
      2,
    ],
    [
      'the first job when the open one is not there',
      JSON.stringify({ version: 2, openJobId: 'x', jobs: [{ id: 'a', surfaces: [{ record }] }] }),
      1,
    ],
    ['no jobs in the second version', JSON.stringify({ version: 2, openJobId: 'a', jobs: [] }), 0],
    ['a later version', JSON.stringify({ version: 3, jobs: [{ surfaces: [{ record }] }] }), 0],
  ])('%s → %i', (_, text, count) => {
    // The null row matters too: it is what a device without stored jobs gives.
    expect(storedSurfaceCount(text)).toBe(count);
  });
});
