import { deepFreeze } from './deep-freeze';
import { GridCeilingNotes } from './recipe-notes';
import type { Recipe } from './types';

/**
 * Suspended grid ceiling with 61 x 61 tiles: materials per square metre.
 */
export const RecipePlafon61x61: Recipe = deepFreeze({
  name: '',
  // prettier-ignore
  options: [
    // tile: named from the modulation, shown with the tile model
    /*  0 */ { name: '#N/A', unity: 'm²', quantity: '1', total: '', quantities: '', UMV: '' },
    /*  1 */ { name: 'T principal Duvra de 3.66m', unity: 'pza.', quantity: '0.22', total: '', quantities: '', UMV: 'pza' },
    /*  2 */ { name: 'T secundaria Duvra de 1.22m', unity: 'pza.', quantity: '1.34', total: '', quantities: '', UMV: 'pza' },
    /*  3 */ { name: 'T secundaria Duvra de 61cm', unity: 'pza.', quantity: '1.34', total: '', quantities: '', UMV: 'pza' },
    /*  4 */ { name: 'Ángulo perimetral de 3.05 m Duvra', unity: 'pza.', quantity: '0.34', total: '', quantities: '', UMV: 'pza' },
    /*  5 */ { name: 'Tornillos para fijar el ángulo perimetral Duvra', unity: 'pza.', quantity: '0.69', total: '', quantities: '', UMV: 'pza' },
    /*  6 */ { name: 'Clavo con ángulo premontado', quantity: '0.76', total: '', quantities: '', UMV: 'pza' },
    /*  7 */ { name: 'Alambre galvanizado cal. 12', unity: 'kg', quantity: '0.042', total: '', quantities: '', UMV: 'Kg' },
  ],
  notes: GridCeilingNotes,
});

/** Positions in {@link RecipePlafon61x61} of the rows its calculation rewrites or removes. */
export const RecipePlafon61x61Rows = deepFreeze({
  TILE: 0,
} as const);

/**
 * Suspended grid ceiling with 61 x 122 tiles: the 61 x 61 rows without the 61 cm
 * cross tee.
 */
export const RecipePlafon61x122: Recipe = deepFreeze({
  name: '',
  // prettier-ignore
  options: [
    // tile: named from the modulation, shown with the tile model
    /*  0 */ { name: '#N/A', unity: 'm²', quantity: '1', total: '', quantities: '', UMV: '' },
    /*  1 */ { name: 'T principal Duvra de 3.66m', unity: 'pza.', quantity: '0.22', total: '', quantities: '', UMV: 'pza' },
    /*  2 */ { name: 'T secundaria Duvra de 1.22m', unity: 'pza.', quantity: '1.34', total: '', quantities: '', UMV: 'pza' },
    /*  3 */ { name: 'Ángulo perimetral de 3.05 m Duvra', unity: 'pza.', quantity: '0.34', total: '', quantities: '', UMV: 'pza' },
    /*  4 */ { name: 'Tornillos para fijar el ángulo perimetral Duvra', unity: 'pza.', quantity: '0.69', total: '', quantities: '', UMV: 'pza' },
    /*  5 */ { name: 'Clavo con ángulo premontado', quantity: '0.76', total: '', quantities: '', UMV: 'pza' },
    /*  6 */ { name: 'Alambre galvanizado cal. 12', unity: 'kg', quantity: '0.042', total: '', quantities: '', UMV: 'Kg' },
  ],
  notes: GridCeilingNotes,
});

/** Positions in {@link RecipePlafon61x122} of the rows its calculation rewrites or removes. */
export const RecipePlafon61x122Rows = deepFreeze({
  TILE: 0,
} as const);
