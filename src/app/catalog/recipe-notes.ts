/**
 * Notes markup shown under the result table. Each is exactly one unordered list,
 * because the result screen appends its waste sentence to the first list it finds.
 * The leading blank of most items is part of the text.
 */

/**
 * The walls' note on openings, leading blank included. A wall calculated with
 * openings says what was done with them in its place.
 */
export const WallOpeningsNote = ' No se consideran refuerzos, esquinas ni huecos para ventanas.';

/** Notes of the single and the lining walls. */
export const WallNotes =
  '<ul><li> Estas cantidades son aproximadas y no se deben de considerar como definitivas, ya que se deberán de revisar por los responsables de los trabajos.</li><li> Solo se indican las cantidades a utilizar, más no así el tipo de anclaje.</li><li>' +
  WallOpeningsNote +
  '</li><li> En esta explosión de insumos solo se indican las cantidades de perfiles metálicos más no así su dimensión.</li><li>Producto de pedido especial*.</li></ul>';

/** Notes of the continuous ceilings. */
export const ContinuousCeilingNotes =
  '<ul><li> Estas cantidades son aproximadas y no se deben de considerar como definitivas, ya que se deberán de revisar por los responsables de los trabajos.</li><li> Solo se indican las cantidades a utilizar, más no así el tipo de anclaje.</li><li> No se consideran refuerzos.</li></ul>';

/** Notes of the grid ceilings. */
export const GridCeilingNotes =
  '<ul><li> Estas cantidades son aproximadas y no se deben de considerar como definitivas, ya que se deberán de revisar por los responsables de los trabajos.</li><li> Solo se indican las cantidades a utilizar, más no así el tipo de anclaje.</li><li> Solo se indican las cantidades a utilizar, más no el modelo de plafón.</li></ul>';
