import type { CalculatorService } from './calculator.service';
import {
  CONSTRUCTIONS,
  type ConstructionRecord,
  calculateConstruction,
  missingChoices,
} from './constructions';
import {
  B1,
  B2,
  FL,
  INS,
  M,
  OPERATIONS,
  type Operation,
  W,
  fakeCalculator,
} from './testing/fake-calculator';

/** The fake as the table takes it, and its records of the calls. */
function fake() {
  const calls = fakeCalculator();
  return { calls, calculator: calls as unknown as CalculatorService };
}

const ANSWERS: ConstructionRecord = {
  duvraType1: B1,
  duvraType2: B2,
  waist: W,
  finishLevel: FL,
  meters: M,
  insulating: INS,
};

describe('the construction table', () => {
  const cases: { label: string; record: ConstructionRecord; op: Operation; args: unknown[] }[] = [
    {
      label: 'interior lining wall (its second face is not looked at)',
      record: { typeWall: 'Muro Lambrim', type1: 'Interior', type2: 'Exterior' },
      op: 'calculateMuroLambrimInterior',
      args: [B1, W, FL, M, INS],
    },
    {
      label: 'exterior lining wall',
      record: { typeWall: 'Muro Lambrim', type1: 'Exterior' },
      op: 'calculateMuroLambrimExterior',
      args: [B1, W, M, INS],
    },
    {
      label: 'single wall interior–interior',
      record: { typeWall: 'Muro Sencillo', type1: 'Interior', type2: 'Interior' },
      op: 'calculateMuroInteriorInterior',
      args: [B1, B2, W, FL, M, INS],
    },
    {
      label: 'single wall exterior–interior',
      record: { typeWall: 'Muro Sencillo', type1: 'Exterior', type2: 'Interior' },
      op: 'calculateMuroExteriorInterior',
      args: [B1, B2, W, FL, M, INS],
    },
    {
      label: 'single wall exterior–exterior',
      record: { typeWall: 'Muro Sencillo', type1: 'Exterior', type2: 'Exterior' },
      op: 'calculateMuroExteriorExterior',
      args: [B1, B2, W, M, INS],
    },
    {
      label: 'interior continuous ceiling (insulation before finish level, area last)',
      record: { typePlafon: 'Plafones Corridos', type1: 'Interior' },
      op: 'calculatePlafonInterior',
      args: [B1, W, INS, FL, M],
    },
    {
      label: 'exterior continuous ceiling',
      record: { typePlafon: 'Plafones Corridos', type1: 'Exterior' },
      op: 'calculatePlafonExterior',
      args: [B1, W, INS, M],
    },
    {
      label: 'grid ceiling 61 x 61 (modulation second)',
      record: { typePlafon: 'Plafones Reticulares', type1: '61 x 61' },
      op: 'calculatePlafon61x61',
      args: [B1, '61 x 61', W, M],
    },
    {
      label: 'grid ceiling 61 x 122',
      record: { typePlafon: 'Plafones Reticulares', type1: '61 x 122' },
      op: 'calculatePlafon61x122',
      args: [B1, '61 x 122', W, M],
    },
    {
      label: 'a record with both a wall and a ceiling type (the wall wins)',
      record: {
        typeWall: 'Muro Sencillo',
        typePlafon: 'Plafones Corridos',
        type1: 'Interior',
        type2: 'Interior',
      },
      op: 'calculateMuroInteriorInterior',
      args: [B1, B2, W, FL, M, INS],
    },
    {
      label: 'an empty wall type with a ceiling type goes to the ceilings',
      record: { typeWall: '', typePlafon: 'Plafones Corridos', type1: 'Exterior' },
      op: 'calculatePlafonExterior',
      args: [B1, W, INS, M],
    },
  ];

  it.each(cases)('$label calls $op with the record fields in its order', (c) => {
    const { calls, calculator } = fake();
    const list = calculateConstruction(calculator, { ...ANSWERS, ...c.record });
    for (const op of OPERATIONS) {
      expect(calls[op]).toHaveBeenCalledTimes(op === c.op ? 1 : 0);
    }
    expect(calls[c.op]).toHaveBeenCalledWith(...c.args);
    expect(list?.name).toBe(`list of ${c.op}`);
  });

  it.each<{ label: string; record: ConstructionRecord }>([
    {
      label: 'single wall interior–exterior',
      record: { typeWall: 'Muro Sencillo', type1: 'Interior', type2: 'Exterior' },
    },
    {
      label: 'single wall with one face only',
      record: { typeWall: 'Muro Sencillo', type1: 'Interior' },
    },
    { label: 'lining wall without a face kind', record: { typeWall: 'Muro Lambrim' } },
    {
      label: 'grid ceiling with an unknown modulation',
      record: { typePlafon: 'Plafones Reticulares', type1: '61 x 60' },
    },
    {
      label: 'a wall type the app does not know, with a valid ceiling',
      record: { typeWall: 'Muro Doble', typePlafon: 'Plafones Corridos', type1: 'Interior' },
    },
    { label: 'no construction at all', record: {} },
  ])('$label: no operation runs and the answer is null', ({ record }) => {
    const { calls, calculator } = fake();
    expect(calculateConstruction(calculator, { ...ANSWERS, ...record })).toBeNull();
    for (const op of OPERATIONS) {
      expect(calls[op]).not.toHaveBeenCalled();
    }
  });

  it('hands empty texts for missing answers and no area as NaN', () => {
    const { calls, calculator } = fake();
    calculateConstruction(calculator, { typeWall: 'Muro Lambrim', type1: 'Exterior' });
    expect(calls.calculateMuroLambrimExterior).toHaveBeenCalledWith('', '', Number.NaN, '');
  });

  it('looks only in the family it is asked for', () => {
    const { calls, calculator } = fake();
    const ceiling = { typePlafon: 'Plafones Corridos', type1: 'Interior', ...ANSWERS };
    expect(calculateConstruction(calculator, ceiling, 'typeWall')).toBeNull();
    expect(calculateConstruction(calculator, ceiling, 'typePlafon')).not.toBeNull();
    expect(calls.calculatePlafonInterior).toHaveBeenCalledOnce();
  });

  it('has one row per operation', () => {
    const { calls, calculator } = fake();
    for (const row of CONSTRUCTIONS) row.operation(calculator, {} as never);
    for (const op of OPERATIONS) expect(calls[op]).toHaveBeenCalledOnce();
  });
});

describe('the choices a construction cannot do without', () => {
  const full = {
    duvraType1: 'STD 12.7 mm',
    duvraType2: 'RH 12.7 mm',
    waist: '5',
    insulating: 'Sin Aislante',
    meters: 35,
  };
  const wall = { typeWall: 'Muro Sencillo', type1: 'Interior', type2: 'Interior' };
  const cases: [what: string, record: ConstructionRecord, missing: string[]][] = [
    ['a single wall with every choice', { ...wall, ...full }, []],
    [
      'nor the area, the waste or the finish level',
      { ...wall, ...full, meters: undefined, waist: undefined },
      [],
    ],
    [
      'a single wall without its second board',
      { ...wall, ...full, duvraType2: undefined },
      ['duvraType2'],
    ],
    [
      'a lining wall needs no second board',
      { typeWall: 'Muro Lambrim', type1: 'Exterior', ...full, duvraType2: undefined },
      [],
    ],
    [
      'a ceiling without its board (an empty text)',
      { typePlafon: 'Plafones Corridos', type1: 'Exterior', ...full, duvraType1: '' },
      ['duvraType1'],
    ],
    [
      'a continuous ceiling without insulation',
      { typePlafon: 'Plafones Corridos', type1: 'Interior', ...full, insulating: undefined },
      ['insulating'],
    ],
    [
      'a grid ceiling needs no insulation',
      { typePlafon: 'Plafones Reticulares', type1: '61 x 61', ...full, insulating: undefined },
      [],
    ],
    ['a construction the table does not know', { typeWall: 'Muro Doble', type1: 'Interior' }, []],
  ];
  it.each(cases)('%s', (_what, record, missing) => {
    expect(missingChoices(record)).toEqual(missing);
  });
});
