/*
 * Checks the three helpers of `UtilsService` against the real catalog: the sale unit by exact
 * name, the compound per square metre by finish level, and waste with rounding up. Each group is a
 * table of inputs and expected values, with near misses that must fall back to the empty text or
 * 0.
 */
import { TestBed } from '@angular/core/testing';

import {
  BoardCatalog,
  ConstructionOptions,
  JointCompounds,
  RecipeMuroInteriorInterior,
} from '../catalog';
import { UtilsService } from './utils.service';

/**
 * Index 6 is the paste entry, after levels 0 to 5.
 */
const PASTE = ConstructionOptions.finishLevel[6].options;
/**
 * This name holds two blanks after "26"; the replacement in the table below relies on that to
 * produce an unknown name.
 */
const STUD = RecipeMuroInteriorInterior.options[2].name;

describe('UtilsService', () => {
  // Injected inside each test, since the test bed is reset between tests.
  const utils = () => TestBed.inject(UtilsService);

  describe('getUMV', () => {
    it.each([
      { description: BoardCatalog[0].name, unit: 'pza' },
      { description: JointCompounds.PASTA, unit: 'Bulto' },
      { description: JointCompounds.COMPUESTO, unit: 'Cubeta' },
      { description: 'PU Fix Adheron (280 ml)', unit: 'Cartucho' },
      { description: 'Alambre galvanizado cal. 12', unit: 'Kg' },
      // Names are compared exactly: one blank less, one more, a case change or nothing.
      { description: STUD.replace('26  x', '26 x'), unit: '' },
      { description: JointCompounds.PASTA + ' ', unit: '' },
      { description: JointCompounds.PASTA.toLowerCase(), unit: '' },
      { description: '', unit: '' },
    ])('$description is sold by $unit', ({ description, unit }) => {
      expect(utils().getUMV(description)).toBe(unit);
    });
  });

  describe('calculateFinishLavel', () => {
    it.each([
      { level: 0, factor: 0 },
      { level: 1, factor: 0.25 },
      { level: 2, factor: 0.45 },
      { level: 3, factor: 1.2 },
      { level: 4, factor: 1.5 },
      { level: 5, factor: 2 },
      { level: PASTE, factor: 1.2 },
      // Kind counts: the text "4" is not the level 4.
      { level: '4', factor: 0 },
      { level: 6, factor: 0 },
      { level: '5 duvra finish', factor: 0 },
      { level: null, factor: 0 },
      { level: undefined, factor: 0 },
    ])('level $level takes $factor kg/m²', ({ level, factor }) => {
      expect(utils().calculateFinishLavel(level)).toBe(factor);
    });
  });

  describe('round', () => {
    // 100 / 2.9768 is 33.59 boards, so 34; 18.75 with 5 % is 19.69, so 20. An empty waste text
    // counts as 0 %.
    it.each([
      { value: 100 / 2.9768, waste: '0', units: 34 },
      { value: 51, waste: '0', units: 51 },
      { value: 400, waste: '10', units: 440 },
      { value: 18.75, waste: '5', units: 20 },
      { value: 6300, waste: '5', units: 6615 },
      // 11 + 10 % is 12.1: always upwards.
      { value: 11, waste: '10', units: 13 },
      { value: 2.2, waste: '', units: 3 },
      { value: 0, waste: '10', units: 0 },
    ])('$value with $waste % waste is $units', ({ value, waste, units }) => {
      expect(utils().round(value, waste)).toBe(units);
    });
  });
});
