/**
 * Shared shapes of the catalog data and of the calculation results.
 *
 * Every catalog text is compared by exact equality (blanks, the curly quote ”
 * and the sign ½ included), so none of these types normalises anything. The
 * types made of the catalog's words (a finish level, the forms' option lists)
 * stand beside those words in `vocabulary.ts`, which builds on these shapes:
 * this file imports nothing.
 */

/** One entry of an option list: the text shown to the user and stored in the record. */
export interface OptionEntry<T extends string | number = string> {
  readonly options: T;
}

/** An option entry that also carries a value (finish choices, finish levels). */
export interface ValuedOptionEntry<
  T extends string | number,
  V extends string | number,
> extends OptionEntry<T> {
  readonly value: V;
}

/** A board type with the sale name under which the board is sold. */
export interface BoardCatalogEntry {
  /** The board type, as the option lists offer it. */
  readonly id: string;
  /** The board's sale name, a `description` of the sales-unit table. */
  readonly name: string;
}

/** One material the catalog knows, with its sale unit. */
export interface SalesUnitRow {
  /** Short key: board type, screw code or tile key; empty for most rows. */
  readonly id: string;
  /** Group name; informative only. */
  readonly category: string;
  /** The sale name; the key of every lookup, compared exactly. */
  readonly description: string;
  /** How many of a recipe row's units one sale unit holds, as decimal text. */
  readonly conversion: string;
  /** The sale unit shown in the result table. */
  readonly UMV: string;
}

/** One material of a recipe, per square metre of the construction. */
export interface RecipeItem {
  /** The sale name, the key into the sales-unit table. */
  readonly name: string;
  /** The unit `quantity` counts in; descriptive only. Absent where none is recorded. */
  readonly unity?: string;
  /** Decimal text: how many `unity` one square metre takes. */
  readonly quantity: string;
  /** Always empty; kept for the shape of the record. */
  readonly total: string;
  /** Always empty; kept for the shape of the record. */
  readonly quantities: string;
  /**
   * The sale unit as recorded with the recipe. Calculations always show the unit
   * of the sales-unit table instead, so this never reaches a result.
   */
  readonly UMV?: string;
}

/**
 * One construction's list of materials. Rows are addressed by zero-based position;
 * each recipe exports the positions its calculation rewrites or removes by name.
 */
export interface Recipe {
  /** Empty in every recipe. */
  readonly name: string;
  readonly options: readonly RecipeItem[];
  /** An HTML fragment with one unordered list of notes. */
  readonly notes: string;
}

/** One line of the result table. */
export interface MaterialRow {
  materialName: string;
  /** The number of sale units, formatted ("6,615"); null when the number is not a number. */
  quantities: string | null;
  /** The sale unit, or the empty text when the material is unknown. */
  UMV: string;
}

/**
 * The result of a calculation. Each call returns a list of its own, so the
 * caller may hand its arrays to widgets that expect mutable ones.
 */
export interface MaterialList {
  /** The project name shown in the table footer. */
  name: string;
  items: MaterialRow[];
  /** The recipe's notes markup, unchanged. */
  notes: string;
}
