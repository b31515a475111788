import { deepFreeze } from './deep-freeze';
import { WallNotes } from './recipe-notes';
import { type RowRole, RowRoles as R } from './openings';
import type { Recipe } from './types';

/**
 * Lining wall with an interior face: materials per square metre.
 */
export const RecipeMuroLambrimInterior: Recipe = deepFreeze({
  name: '',
  // prettier-ignore
  options: [
    // board
    /*  0 */ { name: 'Duvra Gravon de 11mm x 1.22 x 2.44m', unity: 'm²', quantity: '1', total: '', quantities: '', UMV: 'pza' },
    /*  1 */ { name: 'Poste Duvra cal. 26  x 3.05m @ 61cm', unity: 'ml', quantity: '1.75', total: '', quantities: '', UMV: 'pza' },
    /*  2 */ { name: 'Canal Duvra cal. 26 x 3.05m', unity: 'ml', quantity: '0.66', total: '', quantities: '', UMV: 'pza' },
    /*  3 */ { name: 'Tornillos Duvra yeso - metal 26 de 1”', unity: 'pza.', quantity: '9', total: '', quantities: '', UMV: 'pza' },
    // finish compound: name and quantity follow the finish level
    /*  4 */ { name: 'Compuesto Selvo Clásico de 28 kg', unity: 'kg', quantity: '0.25', total: '', quantities: '', UMV: 'Cubeta' },
    // joint tape: follows the finish compound
    /*  5 */ { name: '', unity: 'ml', quantity: '1.05', total: '', quantities: '', UMV: 'pza' },
    /*  6 */ { name: 'Anclas de poder o tornillo + taquete plástico', unity: 'pza.', quantity: '1.15', total: '', quantities: '', UMV: 'pza' },
    /*  7 */ { name: 'Tornillos Duvra metal- metal 26 de 1/2”', unity: 'pza.', quantity: '2.71', total: '', quantities: '', UMV: 'pza' },
    // insulation
    /*  8 */ { name: 'Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.61m', unity: 'm²', quantity: '1', total: '', quantities: '', UMV: 'Rollo' },
    /*  9 */ { name: 'PU Fix Adheron (280 ml)', unity: 'ml', quantity: '1', total: '', quantities: '', UMV: 'pza' },
  ],
  notes: WallNotes,
});

/** Positions in {@link RecipeMuroLambrimInterior} of the rows its calculation rewrites or removes. */
export const RecipeMuroLambrimInteriorRows = deepFreeze({
  BOARD: 0,
  FINISH_COMPOUND: 4,
  JOINT_TAPE: 5,
  INSULATION: 8,
} as const);

/**
 * What each row of {@link RecipeMuroLambrimInterior} does with the wall's openings, by position
 * (see {@link RowRoles}).
 */
export const RecipeMuroLambrimInteriorRoles: readonly RowRole[] = deepFreeze([
  /*  0 */ R.COVERING,
  /*  1 */ R.STUD,
  /*  2 */ R.TRACK,
  /*  3 */ R.COVERING,
  /*  4 */ R.COVERING,
  /*  5 */ R.COVERING,
  /*  6 */ R.FRAMING,
  /*  7 */ R.FRAMING,
  /*  8 */ R.COVERING,
  /*  9 */ R.FRAMING,
]);

/**
 * Lining wall with an exterior face: materials per square metre.
 */
export const RecipeMuroLambrimExterior: Recipe = deepFreeze({
  name: '',
  // prettier-ignore
  options: [
    // board
    /*  0 */ { name: 'Duvra Gravon de 11mm x 1.22 x 2.44m', unity: 'm²', quantity: '1', total: '', quantities: '', UMV: 'pza' },
    /*  1 */ { name: 'Poste Duvra cal. 20 x 3.05m @ 40.6cm', unity: 'ml', quantity: '2.62', total: '', quantities: '', UMV: 'pza' },
    /*  2 */ { name: 'Canal Duvra cal. 22 x 3.05m', unity: 'ml', quantity: '0.66', total: '', quantities: '', UMV: 'pza' },
    // screws: follow the board
    /*  3 */ { name: 'Tornillos Duvra cemento - metal 20 de 1 1/4”', unity: 'pza.', quantity: '17', total: '', quantities: '', UMV: 'pza' },
    /*  4 */ { name: 'Gravon Base Coat saco de 20 kg', unity: 'kg', quantity: '3.33', total: '', quantities: '', UMV: 'Bulto' },
    /*  5 */ { name: 'Cinta para juntas FV Vitrelle AR Duvra (rollo de 46m)', unity: 'ml', quantity: '1.05', total: '', quantities: '', UMV: 'pza' },
    /*  6 */ { name: 'Anclas de poder o tornillo + taquete plástico', unity: 'pza.', quantity: '2.15', total: '', quantities: '', UMV: 'pza' },
    /*  7 */ { name: 'Tornillos Duvra metal- metal 20 de 1/2”', unity: 'pza.', quantity: '4', total: '', quantities: '', UMV: 'pza' },
    // insulation
    /*  8 */ { name: 'Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.406m', unity: 'm²', quantity: '1', total: '', quantities: '', UMV: 'Rollo' },
    /*  9 */ { name: 'Membrana impermeable Tyvek™ Stucco Wrap®', unity: 'm²', quantity: '1.15', total: '', quantities: '', UMV: 'pza' },
    /* 10 */ { name: 'Cinta Dupont® Tyvek™', unity: 'ml', quantity: '1', total: '', quantities: '', UMV: 'pza' },
    /* 11 */ { name: '*Reborde "J" Plástico', unity: 'ml', quantity: '0.66', total: '', quantities: '', UMV: 'pza' },
    /* 12 */ { name: 'Junta de Control plástica', unity: 'ml', quantity: '0.41', total: '', quantities: '', UMV: 'pza' },
    /* 13 */ { name: '*Weep Screep (desplante) /Dren Z plástico', unity: 'ml', quantity: '0.33', total: '', quantities: '', UMV: 'pza' },
    /* 14 */ { name: 'PU Fix Adheron (280 ml)', unity: 'ml', quantity: '1', total: '', quantities: '', UMV: 'pza' },
    // mesh: only behind the exterior gypsum board
    /* 15 */ { name: '*Malla de fibra de vidrio polimerizada (1 x 50 m)', unity: 'm²', quantity: '1', total: '', quantities: '', UMV: 'Rollo' },
  ],
  notes: WallNotes,
});

/** Positions in {@link RecipeMuroLambrimExterior} of the rows its calculation rewrites or removes. */
export const RecipeMuroLambrimExteriorRows = deepFreeze({
  BOARD: 0,
  EXTERIOR_SCREWS: 3,
  INSULATION: 8,
  MESH: 15,
} as const);

/**
 * What each row of {@link RecipeMuroLambrimExterior} does with the wall's openings, by position
 * (see {@link RowRoles}).
 */
export const RecipeMuroLambrimExteriorRoles: readonly RowRole[] = deepFreeze([
  /*  0 */ R.COVERING,
  /*  1 */ R.STUD,
  /*  2 */ R.TRACK,
  /*  3 */ R.COVERING,
  /*  4 */ R.COVERING,
  /*  5 */ R.COVERING,
  /*  6 */ R.FRAMING,
  /*  7 */ R.FRAMING,
  /*  8 */ R.COVERING,
  /*  9 */ R.COVERING,
  /* 10 */ R.COVERING,
  /* 11 */ R.FRAMING,
  /* 12 */ R.FRAMING,
  /* 13 */ R.FRAMING,
  /* 14 */ R.FRAMING,
  /* 15 */ R.COVERING,
]);
