import { MODEL_OPTIONS as O } from '../../calculation/testing/calculation-model';
import { MaterialDataObj } from '../../catalog';

/**
 * One record of each of the nine constructions, with choices and areas as the
 * wizard stores them (a wall with doors and windows among them): the mix a
 * real job has.
 */
export const NINE_CONSTRUCTIONS: readonly MaterialDataObj[] = [
  {
    typeWall: 'Muro Sencillo',
    type1: 'Interior',
    type2: 'Interior',
    duvraType1: O.interiorBoards[0],
    duvraType2: O.interiorBoards[1],
    waist: '5',
    insulating: O.insulations[1],
    finishLevel: 4,
    meters: 32.5,
    openings: [
      { kind: 'puerta', width: 0.9, height: 2.1, count: 2 },
      { kind: 'ventana', width: 1.2, height: 1, count: 1 },
    ],
    openingThreshold: 2,
  },
  {
    typeWall: 'Muro Sencillo',
    type1: 'Exterior',
    type2: 'Interior',
    duvraType1: O.exteriorBoards[0],
    duvraType2: O.interiorBoards[0],
    waist: '10',
    insulating: O.insulations[0],
    finishLevel: 3,
    meters: 41.25,
  },
  {
    typeWall: 'Muro Sencillo',
    type1: 'Exterior',
    type2: 'Exterior',
    duvraType1: O.exteriorBoards[1] ?? O.exteriorBoards[0],
    duvraType2: O.exteriorBoards[0],
    waist: '5',
    insulating: O.insulations[1],
    meters: 18,
  },
  {
    typeWall: 'Muro Lambrim',
    type1: 'Interior',
    duvraType1: O.interiorBoards[2] ?? O.interiorBoards[0],
    waist: '3',
    insulating: O.insulations[0],
    finishLevel: 5,
    meters: 22.5,
  },
  {
    typeWall: 'Muro Lambrim',
    type1: 'Exterior',
    duvraType1: O.exteriorBoards[0],
    waist: '5',
    insulating: O.insulations[1],
    meters: 12.4,
  },
  {
    typePlafon: 'Plafones Corridos',
    type1: 'Interior',
    duvraType1: O.interiorBoards[0],
    waist: '10',
    insulating: O.insulations[1],
    finishLevel: 2,
    meters: 36.6,
  },
  {
    typePlafon: 'Plafones Corridos',
    type1: 'Exterior',
    duvraType1: O.exteriorBoards[0],
    waist: '0',
    insulating: O.insulations[0],
    meters: 9.75,
  },
  {
    typePlafon: 'Plafones Reticulares',
    type1: '61 x 61',
    duvraType1: O.models61x61[0],
    waist: '3',
    meters: 48,
  },
  {
    typePlafon: 'Plafones Reticulares',
    type1: '61 x 122',
    duvraType1: O.models61x122[0],
    waist: '5',
    meters: 64,
  },
].map((r) => Object.assign(new MaterialDataObj(), r));

/**
 * `count` records cycling through the nine constructions, each with an area
 * of its own (no two surfaces alike, as in a house's rooms).
 */
export function mixedRecords(count: number): MaterialDataObj[] {
  return Array.from({ length: count }, (_, i) => {
    const base = NINE_CONSTRUCTIONS[i % NINE_CONSTRUCTIONS.length]!;
    return Object.assign(new MaterialDataObj(), base, {
      meters: Math.round((base.meters! + i * 1.37) * 100) / 100,
    });
  });
}
