/*
 * Builds a text key from a record's kind fields and matches it to one of nine calculator calls. A
 * filled typeWall settles the matter among the walls, and the ceiling keys are tried only without
 * it.
 */
import type { CalculatorService } from '../calculation/calculator.service';
import type { MaterialList } from '../catalog';
import type { MaterialDataObj } from '../services/resolve-data.service';

/**
 * A surface's material list, computed from its record by the same operation
 * the result screen would choose for it. Nothing for a record that matches
 * no construction.
 */
export function surfaceList(
  calc: CalculatorService,
  r: Readonly<MaterialDataObj>,
): MaterialList | undefined {
  // Choices not made yet go on as empty strings, so the calls below get text for each of them.
  const [board1, board2, waist, insulating] = [
    r.duvraType1 ?? '',
    r.duvraType2 ?? '',
    r.waist ?? '',
    r.insulating ?? '',
  ];
  // A missing area becomes NaN, so it can't pass for a measured 0.
  const meters = r.meters ?? Number.NaN;
  const level = r.finishLevel;
  if (r.typeWall) {
    // type2 counts only for a single wall: a lining record with a leftover type2 still gives 'Muro
    // Lambrim|Interior|'.
    switch (`${r.typeWall}|${r.type1}|${r.typeWall === 'Muro Sencillo' ? r.type2 : ''}`) {
      case 'Muro Lambrim|Interior|':
        return calc.calculateMuroLambrimInterior(board1, waist, level, meters, insulating);
      case 'Muro Lambrim|Exterior|':
        return calc.calculateMuroLambrimExterior(board1, waist, meters, insulating);
      case 'Muro Sencillo|Interior|Interior':
        return calc.calculateMuroInteriorInterior(board1, board2, waist, level, meters, insulating);
      case 'Muro Sencillo|Exterior|Interior':
        return calc.calculateMuroExteriorInterior(board1, board2, waist, level, meters, insulating);
      case 'Muro Sencillo|Exterior|Exterior':
        return calc.calculateMuroExteriorExterior(board1, board2, waist, meters, insulating);
    }
    return undefined;
  }
  // A record with neither wall nor ceiling gives 'undefined|…' and falls through.
  switch (`${r.typePlafon}|${r.type1}`) {
    case 'Plafones Corridos|Interior':
      return calc.calculatePlafonInterior(board1, waist, insulating, level, meters);
    case 'Plafones Corridos|Exterior':
      return calc.calculatePlafonExterior(board1, waist, insulating, meters);
    case 'Plafones Reticulares|61 x 61':
      // type1 is certain here, since the key matched.
      return calc.calculatePlafon61x61(board1, r.type1!, waist, meters);
    case 'Plafones Reticulares|61 x 122':
      return calc.calculatePlafon61x122(board1, r.type1!, waist, meters);
  }
  return undefined;
}
