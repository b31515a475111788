import { BoardTypes } from '../catalog';

// A project name tells the construction, the short codes of its boards and the
// framing that goes with them; the result footer and the exported document show it.

const CEMENT_BOARD_CODE = '11GRV';
const EXTERIOR_GYPSUM_BOARD_CODE = '13VNT';

/** Board codes of the board types that have one of their own. */
const OWN_CODES: ReadonlyMap<string, string> = new Map<string, string>([
  [BoardTypes.RH15, '16RH'],
  [BoardTypes.GRAVON11, CEMENT_BOARD_CODE],
  [BoardTypes.VENTRA12, EXTERIOR_GYPSUM_BOARD_CODE],
  [BoardTypes.SONIVEL12, '12SNV'],
  [BoardTypes.RF15, '16RF'],
]);

const WALL_FRAMING_EXTERIOR = '/Perfiles-20@40.6+FV 2 ½” / ';
const WALL_FRAMING_INTERIOR = '/Perfiles-26@61+FV 2 ½” / ';
const LINING_FRAMING_EXTERIOR = '/Perfiles-20@40.6+FV 2 ½”/--';
const LINING_FRAMING_INTERIOR = '/Perfiles-26@61+FV 2 ½”/--';
const CEILING_EXTERIOR = 'Plafón exterior ';
const CEILING_EXTERIOR_FRAMING = '/ CL-20@40.6 CC @1.22” /--';
const CEILING_INTERIOR = 'Plafón interior ';
const CEILING_INTERIOR_FRAMING = '/ CL-26@61 CC @1.22” /--';

/**
 * The short code of a board type: its own code if it has one, otherwise "13"
 * and the first three characters of the type, a blank included ("RH 12.7 mm"
 * gives "13RH ").
 */
export function boardCode(boardType: string): string {
  return OWN_CODES.get(boardType) ?? '13' + boardType.substring(0, 3);
}

/** The exterior boards (cement board, exterior gypsum board) call for the heavier framing. */
function isExteriorCode(code: string): boolean {
  return code === CEMENT_BOARD_CODE || code === EXTERIOR_GYPSUM_BOARD_CODE;
}

/** Project name of a single wall, from the board types of its two faces. */
export function singleWallProjectName(boardType1: string, boardType2: string): string {
  const code1 = boardCode(boardType1);
  const code2 = boardCode(boardType2);
  const framing =
    isExteriorCode(code1) || isExteriorCode(code2) ? WALL_FRAMING_EXTERIOR : WALL_FRAMING_INTERIOR;
  return 'Muro ' + code1 + framing + code2;
}

/** Project name of a lining wall. The word is "Lambrin" here, unlike the construction's name. */
export function liningWallProjectName(boardType: string): string {
  const code = boardCode(boardType);
  return (
    'Muro Lambrin ' +
    code +
    (isExteriorCode(code) ? LINING_FRAMING_EXTERIOR : LINING_FRAMING_INTERIOR)
  );
}

/**
 * Project name of the interior continuous ceiling: an exterior board makes it
 * read as an exterior ceiling.
 */
export function interiorCeilingProjectName(boardType: string): string {
  const code = boardCode(boardType);
  return isExteriorCode(code)
    ? CEILING_EXTERIOR + code + CEILING_EXTERIOR_FRAMING
    : CEILING_INTERIOR + code + CEILING_INTERIOR_FRAMING;
}

/** Project name of the exterior continuous ceiling, whatever the board. */
export function exteriorCeilingProjectName(boardType: string): string {
  return CEILING_EXTERIOR + boardCode(boardType) + CEILING_EXTERIOR_FRAMING;
}

/** Project name of a grid ceiling ("Plafón modular Tessaro de 61 x 61"). */
export function gridCeilingProjectName(tileModel: string, modulation: string): string {
  return 'Plafón modular ' + tileModel + ' de ' + modulation;
}

/** The name shown for the tile row of a grid ceiling ("Plafón Tessaro de 61 x 61"). */
export function gridTileName(tileModel: string, modulation: string): string {
  return 'Plafón ' + tileModel + ' de ' + modulation;
}
