import { SalesUnitTable } from './sales-unit-table';
import type { BoardCatalogEntry, SalesUnitRow } from './types';
import { BoardCatalog, ConstructionOptions, type FinishLevel } from './vocabulary';

// Catalog lookups are linear and take the first exact match: the tables are
// small, and the sales-unit table repeats some tiles, of which the first counts.

/** The first sales-unit row whose description equals `description` exactly. */
export function findSalesUnit(description: string): SalesUnitRow | undefined {
  return SalesUnitTable.find((row) => row.description === description);
}

/** The first sales-unit row whose id equals `id` exactly. */
export function findSalesUnitById(id: string): SalesUnitRow | undefined {
  return SalesUnitTable.find((row) => row.id === id);
}

/** The board catalog entry of a board type, if the catalog holds it. */
export function findBoard(boardType: string): BoardCatalogEntry | undefined {
  return BoardCatalog.find((entry) => entry.id === boardType);
}

/** The board catalog entry whose sale name equals `name` exactly. */
export function findBoardBySaleName(name: string): BoardCatalogEntry | undefined {
  return BoardCatalog.find((entry) => entry.name === name);
}

/** `value` as a finish level of the catalog (same kind and value), or undefined. */
export function findFinishLevel(value: unknown): FinishLevel | undefined {
  return ConstructionOptions.finishLevel.find((entry) => entry.options === value)?.options;
}
