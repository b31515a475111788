import { deepFreeze } from './deep-freeze';
import { ContinuousCeilingNotes } from './recipe-notes';
import type { Recipe } from './types';

/**
 * Continuous interior ceiling: materials per square metre.
 */
export const RecipePlafonInterior: Recipe = deepFreeze({
  name: '',
  // prettier-ignore
  options: [
    // board
    /*  0 */ { name: '#N/A', unity: 'm²', quantity: '1', total: '', quantities: '' },
    /*  1 */ { name: 'Canal listón Duvra cal. 26 de 3.05m x 6.35cm @61cm', unity: 'ml', quantity: '1.79', total: '', quantities: '', UMV: 'pza' },
    /*  2 */ { name: 'Canaleta de carga Duvra cal. 22 de 1 5/8” x 3.05m @1.22m', unity: 'ml', quantity: '0.96', total: '', quantities: '', UMV: 'pza' },
    /*  3 */ { name: 'Ángulo de amarre calibre 26 de 3,05 m.', unity: 'ml', quantity: '0.2692', total: '', quantities: '', UMV: 'pza' },
    /*  4 */ { name: 'Tornillos Duvra yeso - metal 26 de 1”', unity: 'pza.', quantity: '12', total: '', quantities: '', UMV: 'pza' },
    // finish compound: name and quantity follow the finish level
    /*  5 */ { name: 'Compuesto Selvo Clásico de 28 kg', unity: 'kg', quantity: '1.2', total: '', quantities: '', UMV: 'Cubeta' },
    // joint tape: follows the finish compound
    /*  6 */ { name: 'Cinta de papel para juntas Duvra (rollo 76m)', unity: 'ml', quantity: '1.05', total: '', quantities: '', UMV: 'pza' },
    // the unit was recorded with a leading tab
    /*  7 */ { name: 'Clavo con ángulo premontado', unity: '\tpza.', quantity: '0.76', total: '', quantities: '', UMV: 'pza' },
    /*  8 */ { name: 'Anclajes ángulo a muro @ 61 cm', unity: 'pza.', quantity: '0.69', total: '', quantities: '', UMV: 'pza' },
    /*  9 */ { name: 'Alambre galvanizado cal. 12', unity: 'Kg', quantity: '0.042', total: '', quantities: '', UMV: 'Kg' },
    /* 10 */ { name: 'Alambre galvanizado cal. 16', unity: 'Kg', quantity: '0.015', total: '', quantities: '', UMV: 'Kg' },
    /* 11 */ { name: 'PU Fix Adheron (280 ml)', unity: 'ml', quantity: '1', total: '', quantities: '', UMV: 'pza' },
    // insulation: the only row that takes the waste
    /* 12 */ { name: 'Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.61m', unity: 'm²', quantity: '1', total: '', quantities: '', UMV: 'Rollo' },
  ],
  notes: ContinuousCeilingNotes,
});

/** Positions in {@link RecipePlafonInterior} of the rows its calculation rewrites or removes. */
export const RecipePlafonInteriorRows = deepFreeze({
  BOARD: 0,
  FINISH_COMPOUND: 5,
  JOINT_TAPE: 6,
  INSULATION: 12,
} as const);

/**
 * Continuous exterior ceiling: materials per square metre.
 */
export const RecipePlafonExterior: Recipe = deepFreeze({
  name: '',
  // prettier-ignore
  options: [
    // board
    /*  0 */ { name: '#N/A', unity: '', quantity: '1', total: '', quantities: '', UMV: '' },
    /*  1 */ { name: 'Canal listón Duvra cal. 20 de 3.05m x 6.35 cm @40.6cm', unity: 'ml', quantity: '2.61', total: '', quantities: '', UMV: 'pza' },
    /*  2 */ { name: 'Canaleta de carga Duvra cal. 22 de 1 5/8” x 3.05m @1.22m', unity: 'ml', quantity: '0.96', total: '', quantities: '', UMV: 'pza' },
    /*  3 */ { name: 'Ángulo de amarre calibre 20 de 3,05 m.', unity: 'ml', quantity: '0.2692', total: '', quantities: '', UMV: 'pza' },
    // screws: follow the board of row 0
    /*  4 */ { name: '', unity: 'pza.', quantity: '16.49', total: '', quantities: '', UMV: '' },
    /*  5 */ { name: 'Gravon Base Coat saco de 20 kg', unity: 'kg', quantity: '3.33', total: '', quantities: '', UMV: 'Bulto' },
    /*  6 */ { name: 'Cinta para juntas FV Vitrelle AR Duvra (rollo de 46m)', unity: 'ml', quantity: '1', total: '', quantities: '', UMV: 'pza' },
    /*  7 */ { name: 'Clavo con ángulo premontado', unity: 'pza.', quantity: '0.76', total: '', quantities: '', UMV: 'pza' },
    /*  8 */ { name: 'Anclajes ángulo a muro @ 40.6 cm', unity: 'pza.', quantity: '0.69', total: '', quantities: '', UMV: 'pza' },
    /*  9 */ { name: 'Alambre galvanizado cal. 12', unity: 'kg', quantity: '0.042', total: '', quantities: '', UMV: 'Kg' },
    /* 10 */ { name: 'Alambre galvanizado cal. 16', unity: 'kg', quantity: '0.015', total: '', quantities: '', UMV: 'Kg' },
    /* 11 */ { name: 'PU Fix Adheron (280 ml)', unity: 'ml', quantity: '1', total: '', quantities: '', UMV: 'pza' },
    // insulation: the only row that takes the waste
    /* 12 */ { name: 'Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.61m', unity: 'm²', quantity: '1.1', total: '', quantities: '', UMV: 'Rollo' },
  ],
  notes: ContinuousCeilingNotes,
});

/** Positions in {@link RecipePlafonExterior} of the rows its calculation rewrites or removes. */
export const RecipePlafonExteriorRows = deepFreeze({
  BOARD: 0,
  EXTERIOR_SCREWS: 4,
  INSULATION: 12,
} as const);
