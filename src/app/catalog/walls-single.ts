import { deepFreeze } from './deep-freeze';
import { WallNotes } from './recipe-notes';
import { type RowRole, RowRoles as R } from './openings';
import type { Recipe } from './types';

/**
 * Single wall, both faces interior: materials per square metre.
 */
export const RecipeMuroInteriorInterior: Recipe = deepFreeze({
  name: '',
  // prettier-ignore
  options: [
    // board, face 1
    /*  0 */ { name: 'Duvra STD de 1/2” (12.7mm) x 1.22 x 2.44m', unity: 'm²', quantity: '1', total: '', quantities: '', UMV: 'pza' },
    // board, face 2
    /*  1 */ { name: 'Duvra STD de 1/2” (12.7mm) x 1.22 x 2.44m', unity: 'm²', quantity: '1', total: '', quantities: '', UMV: 'pza' },
    /*  2 */ { name: 'Poste Duvra cal. 26  x 3.05m @ 61cm', unity: 'ml', quantity: '1.75', total: '', quantities: '', UMV: 'pza' },
    /*  3 */ { name: 'Canal Duvra cal. 26 x 3.05m', unity: 'ml', quantity: '0.66', total: '', quantities: '', UMV: 'pza' },
    /*  4 */ { name: 'Tornillos Duvra yeso - metal 26 de 1”', unity: 'pza.', quantity: '18', total: '', quantities: '', UMV: 'pza' },
    // finish compound: name and quantity follow the finish level
    /*  5 */ { name: 'Compuesto Selvo Clásico de 28 kg', unity: 'kg', quantity: '', total: '', quantities: '', UMV: 'Cubeta' },
    // joint tape: follows the finish compound
    /*  6 */ { name: 'Cinta de papel para juntas Duvra (rollo 76m)', unity: 'ml', quantity: '2.1', total: '', quantities: '', UMV: 'pza' },
    /*  7 */ { name: 'Anclas de poder o tornillo + taquete plástico', unity: 'pza.', quantity: '1.15', total: '', quantities: '', UMV: 'pza' },
    /*  8 */ { name: 'Tornillos Duvra metal- metal 26 de 1/2”', unity: 'pza.', quantity: '2.71', total: '', quantities: '', UMV: 'pza' },
    // insulation
    /*  9 */ { name: 'Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.61m', unity: 'm²', quantity: '1', total: '', quantities: '', UMV: 'Rollo' },
    /* 10 */ { name: 'PU Fix Adheron (280 ml)', unity: 'ml', quantity: '1', total: '', quantities: '', UMV: 'pza' },
  ],
  notes: WallNotes,
});

/** Positions in {@link RecipeMuroInteriorInterior} of the rows its calculation rewrites or removes. */
export const RecipeMuroInteriorInteriorRows = deepFreeze({
  BOARD_1: 0,
  BOARD_2: 1,
  FINISH_COMPOUND: 5,
  JOINT_TAPE: 6,
  INSULATION: 9,
} as const);

/**
 * What each row of {@link RecipeMuroInteriorInterior} does with the wall's openings, by position
 * (see {@link RowRoles}).
 */
export const RecipeMuroInteriorInteriorRoles: readonly RowRole[] = deepFreeze([
  /*  0 */ R.COVERING,
  /*  1 */ R.COVERING,
  /*  2 */ R.STUD,
  /*  3 */ R.TRACK,
  /*  4 */ R.COVERING,
  /*  5 */ R.COVERING,
  /*  6 */ R.COVERING,
  /*  7 */ R.FRAMING,
  /*  8 */ R.FRAMING,
  /*  9 */ R.COVERING,
  /* 10 */ R.FRAMING,
]);

/**
 * Single wall, face 1 exterior and face 2 interior: materials per square metre.
 */
export const RecipeMuroExteriorInterior: Recipe = deepFreeze({
  name: '',
  // prettier-ignore
  options: [
    // board, face 1 (exterior)
    /*  0 */ { name: 'Duvra STD de 1/2” (12.7mm) x 1.22 x 2.44m', unity: 'm²', quantity: '1', total: '', quantities: '', UMV: 'pza' },
    // board, face 2 (interior)
    /*  1 */ { name: 'Duvra RH de 1/2” (12.7mm) x 1.22 x 2.44m', unity: 'm²', quantity: '1', total: '', quantities: '', UMV: 'pza' },
    /*  2 */ { name: 'Poste Duvra cal. 20 x 3.05m @ 40.6cm', unity: 'ml', quantity: '2.62', total: '', quantities: '', UMV: 'pza' },
    /*  3 */ { name: 'Canal Duvra cal. 22 x 3.05m', unity: 'ml', quantity: '0.66', total: '', quantities: '', UMV: 'pza' },
    /*  4 */ { name: 'Tornillos Duvra yeso - metal 20 de 1”', unity: 'pza.', quantity: '12', total: '', quantities: '', UMV: 'pza' },
    // exterior screws: named by the calculation (cement or gypsum screws)
    /*  5 */ { name: '', unity: 'pza.', quantity: '17', total: '', quantities: '', UMV: 'pza' },
    // finish compound: name and quantity follow the finish level
    /*  6 */ { name: 'Compuesto Selvo Clásico de 28 kg', unity: 'kg', quantity: '0.25', total: '', quantities: '', UMV: 'Cubeta' },
    /*  7 */ { name: 'Gravon Base Coat saco de 20 kg', unity: 'kg', quantity: '3.33', total: '', quantities: '', UMV: 'Bulto' },
    // joint tape: follows the finish compound
    /*  8 */ { name: 'Cinta de papel para juntas Duvra (rollo 76m)', unity: 'ml', quantity: '1.05', total: '', quantities: '', UMV: 'pza' },
    /*  9 */ { name: 'Cinta para juntas FV Vitrelle AR Duvra (rollo de 46m)', unity: 'ml', quantity: '1.05', total: '', quantities: '', UMV: 'pza' },
    /* 10 */ { name: 'Anclas de poder o tornillo + taquete plástico', unity: 'pza.', quantity: '2.15', total: '', quantities: '', UMV: 'pza' },
    /* 11 */ { name: 'Tornillos Duvra metal- metal 20 de 1/2”', unity: 'pza.', quantity: '4', total: '', quantities: '', UMV: 'pza' },
    // insulation
    /* 12 */ { name: 'Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.406m', unity: 'm²', quantity: '1', total: '', quantities: '', UMV: 'Rollo' },
    /* 13 */ { name: 'Membrana impermeable Tyvek™ Stucco Wrap®', unity: 'm²', quantity: '1.15', total: '', quantities: '', UMV: 'pza' },
    /* 14 */ { name: 'Cinta Dupont® Tyvek™', unity: 'ml', quantity: '1', total: '', quantities: '', UMV: 'pza' },
    /* 15 */ { name: '*Reborde "J" Plástico', unity: 'ml', quantity: '0.66', total: '', quantities: '', UMV: 'pza' },
    /* 16 */ { name: 'Junta de Control plástica', unity: 'ml', quantity: '0.41', total: '', quantities: '', UMV: 'pza' },
    /* 17 */ { name: '*Weep Screep (desplante) /Dren Z plástico', unity: 'ml', quantity: '0.33', total: '', quantities: '', UMV: 'pza' },
    /* 18 */ { name: 'PU Fix Adheron (280 ml)', unity: 'ml', quantity: '1', total: '', quantities: '', UMV: 'pza' },
    // mesh: only behind the exterior gypsum board of face 1
    /* 19 */ { name: '*Malla de fibra de vidrio polimerizada (1 x 50 m)', unity: 'm²', quantity: '1', total: '', quantities: '', UMV: 'Rollo' },
  ],
  notes: WallNotes,
});

/** Positions in {@link RecipeMuroExteriorInterior} of the rows its calculation rewrites or removes. */
export const RecipeMuroExteriorInteriorRows = deepFreeze({
  BOARD_1: 0,
  BOARD_2: 1,
  EXTERIOR_SCREWS: 5,
  FINISH_COMPOUND: 6,
  JOINT_TAPE: 8,
  INSULATION: 12,
  MESH: 19,
} as const);

/**
 * What each row of {@link RecipeMuroExteriorInterior} does with the wall's openings, by position
 * (see {@link RowRoles}).
 */
export const RecipeMuroExteriorInteriorRoles: readonly RowRole[] = deepFreeze([
  /*  0 */ R.COVERING,
  /*  1 */ R.COVERING,
  /*  2 */ R.STUD,
  /*  3 */ R.TRACK,
  /*  4 */ R.COVERING,
  /*  5 */ R.COVERING,
  /*  6 */ R.COVERING,
  /*  7 */ R.COVERING,
  /*  8 */ R.COVERING,
  /*  9 */ R.COVERING,
  /* 10 */ R.FRAMING,
  /* 11 */ R.FRAMING,
  /* 12 */ R.COVERING,
  /* 13 */ R.COVERING,
  /* 14 */ R.COVERING,
  /* 15 */ R.FRAMING,
  /* 16 */ R.FRAMING,
  /* 17 */ R.FRAMING,
  /* 18 */ R.FRAMING,
  /* 19 */ R.COVERING,
]);

/**
 * Single wall, both faces exterior: materials per square metre. It has no finish
 * compound and no paper tape; base coat and fibreglass tape are used as stored.
 */
export const RecipeMuroExteriorExterior: Recipe = deepFreeze({
  name: '',
  // prettier-ignore
  options: [
    // board, face 1
    /*  0 */ { name: 'Duvra Gravon de 11mm x 1.22 x 2.44m', unity: 'm²', quantity: '1', total: '', quantities: '', UMV: 'pza' },
    // board, face 2
    /*  1 */ { name: '', unity: 'm²', quantity: '1', total: '', quantities: '', UMV: 'pza' },
    /*  2 */ { name: 'Poste Duvra cal. 20 x 3.05m @ 40.6cm', unity: 'ml', quantity: '2.62', total: '', quantities: '', UMV: 'pza' },
    /*  3 */ { name: 'Canal Duvra cal. 22 x 3.05m', unity: 'ml', quantity: '0.66', total: '', quantities: '', UMV: 'pza' },
    // screws of face 1
    /*  4 */ { name: 'Tornillos Duvra cemento - metal 20 de 1 1/4”', unity: 'pza.', quantity: '17', total: '', quantities: '', UMV: 'pza' },
    // screws of face 2
    /*  5 */ { name: '', unity: 'pza.', quantity: '17', total: '', quantities: '', UMV: 'pza' },
    /*  6 */ { name: 'Gravon Base Coat saco de 20 kg', unity: 'kg', quantity: '6.66', total: '', quantities: '', UMV: 'Bulto' },
    /*  7 */ { name: 'Cinta para juntas FV Vitrelle AR Duvra (rollo de 46m)', unity: 'ml', quantity: '2.1', total: '', quantities: '', UMV: 'pza' },
    /*  8 */ { name: 'Anclas de poder o tornillo + taquete plástico', unity: 'pza.', quantity: '2.15', total: '', quantities: '', UMV: 'pza' },
    /*  9 */ { name: 'Tornillos Duvra metal- metal 20 de 1/2”', unity: 'pza.', quantity: '4', total: '', quantities: '', UMV: 'pza' },
    // insulation
    /* 10 */ { name: 'Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.406m', unity: 'm²', quantity: '1', total: '', quantities: '', UMV: 'Rollo' },
    /* 11 */ { name: 'Membrana impermeable Tyvek™ Stucco Wrap®', unity: 'm²', quantity: '2.3', total: '', quantities: '', UMV: 'pza' },
    /* 12 */ { name: 'Cinta Dupont® Tyvek™', unity: 'ml', quantity: '2', total: '', quantities: '', UMV: 'pza' },
    /* 13 */ { name: '*Reborde "J" Plástico', unity: 'ml', quantity: '0.66', total: '', quantities: '', UMV: 'pza' },
    /* 14 */ { name: 'Junta de Control plástica', unity: 'ml', quantity: '0.82', total: '', quantities: '', UMV: 'pza' },
    /* 15 */ { name: '*Weep Screep (desplante) /Dren Z plástico', unity: 'ml', quantity: '0.66', total: '', quantities: '', UMV: 'pza' },
    /* 16 */ { name: 'PU Fix Adheron (280 ml)', unity: 'ml', quantity: '1', total: '', quantities: '', UMV: 'pza' },
    // mesh: quantity doubles when both faces have the same board
    /* 17 */ { name: '*Malla de fibra de vidrio polimerizada (1 x 50 m)', unity: 'm²', quantity: '1', total: '', quantities: '', UMV: 'Rollo' },
  ],
  notes: WallNotes,
});

/** Positions in {@link RecipeMuroExteriorExterior} of the rows its calculation rewrites or removes. */
export const RecipeMuroExteriorExteriorRows = deepFreeze({
  BOARD_1: 0,
  BOARD_2: 1,
  SCREWS_1: 4,
  SCREWS_2: 5,
  INSULATION: 10,
  MESH: 17,
} as const);

/**
 * What each row of {@link RecipeMuroExteriorExterior} does with the wall's openings, by position
 * (see {@link RowRoles}).
 */
export const RecipeMuroExteriorExteriorRoles: readonly RowRole[] = deepFreeze([
  /*  0 */ R.COVERING,
  /*  1 */ R.COVERING,
  /*  2 */ R.STUD,
  /*  3 */ R.TRACK,
  /*  4 */ R.COVERING,
  /*  5 */ R.COVERING,
  /*  6 */ R.COVERING,
  /*  7 */ R.COVERING,
  /*  8 */ R.FRAMING,
  /*  9 */ R.FRAMING,
  /* 10 */ R.COVERING,
  /* 11 */ R.COVERING,
  /* 12 */ R.COVERING,
  /* 13 */ R.FRAMING,
  /* 14 */ R.FRAMING,
  /* 15 */ R.FRAMING,
  /* 16 */ R.FRAMING,
  /* 17 */ R.COVERING,
]);
