/*
 * Drives the ceiling form the way a user would: a test opens the page on a starting record,
 * chooses options by section heading, then reads the screen, the record and the navigation mocks.
 * The page edits the held record in place, so `h.record` shows answers before the form is
 * submitted. Tables cover the two ceiling families, and single tests cover messages, the finish
 * level, entry checks and the header. A type is chosen before its board, because `setType` fills
 * the board list and empties the board control.
 */
import { MaterialDataObj } from '../../services/resolve-data.service';
import {
  EXTERIOR_BOARDS,
  FINISHES,
  type Fields,
  INSULATIONS,
  INTERIOR_BOARDS,
  M,
  WASTES,
  choose,
  headings,
  leave,
  messagesBySection,
  moveRange,
  offered,
  openForm,
  pressNext,
  rangeLevel,
  requiredControls,
  section,
  settle,
} from '../shared/testing/form-screen.testing';
import { AdjustConstPlafonesPage } from './adjust-const-plafones.page';

/**
 * Expected tiles per modulation, in screen order, since array comparison is order sensitive. The
 * lists overlap: "Orvell" and "Calmora" are in both, while "Tessaro" and "Brisal" exist only here
 * and "Noctara" only in the other.
 */
const MODELS_61X61 = ['Tessaro', 'Orvell', 'Brisal', 'Calmora'];
const MODELS_61X122 = ['Orvell', 'Calmora', 'Noctara'];

/**
 * Leaving `fields` undefined is itself a case: the entry checks use it to open the form with no
 * record held.
 */
const open = (fields?: Fields, options?: { isWeb?: boolean }) =>
  openForm(AdjustConstPlafonesPage, fields, options);

/**
 * The family names are spelled out, not taken from `CeilingKinds`, so a changed catalog value
 * sends these records down the unknown-ceiling branch and fails the tests.
 */
const CONTINUOUS: Fields = { typePlafon: 'Plafones Corridos' };
const GRID: Fields = { typePlafon: 'Plafones Reticulares' };

describe('AdjustConstPlafonesPage: the form by ceiling', () => {
  interface Case {
    name: string;
    record: Fields;
    /**
     * The option chosen under "Tipo"; left out, the form is checked as it first opens.
     */
    type?: string;
    /**
     * Section heading to option values. The keys must stand in screen order, because their order
     * is compared with the headings; an empty list means the section is shown but offers nothing
     * yet.
     */
    offers: Record<string, string[]>;
    required: string[];
    /** Record fields that set-up or the type choice wrote. */
    recordAfter: Fields;
  }
  // The board section is empty until a type is chosen, since only `setType` fills `duvraTypes`.
  // The first grid case starts with an insulation and a finish level of 3 to show that set-up
  // wipes both from the record.
  const cases: Case[] = [
    {
      name: 'continuous, no kind chosen yet',
      record: CONTINUOUS,
      offers: {
        Tipo: ['Interior', 'Exterior'],
        'Tipo de duvra': [],
        '% de desperdicio': WASTES,
        Aislante: INSULATIONS,
        'Nivel de acabado': FINISHES,
      },
      required: ['fType', 'fDuvraType', 'fWaist', 'fInsulating', 'fFinishLevel'],
      recordAfter: CONTINUOUS,
    },
    {
      name: 'continuous, "Interior" chosen',
      record: CONTINUOUS,
      type: 'Interior',
      offers: {
        Tipo: ['Interior', 'Exterior'],
        'Tipo de duvra': INTERIOR_BOARDS,
        '% de desperdicio': WASTES,
        Aislante: INSULATIONS,
        'Nivel de acabado': FINISHES,
      },
      required: ['fType', 'fDuvraType', 'fWaist', 'fInsulating', 'fFinishLevel'],
      recordAfter: { ...CONTINUOUS, type1: 'Interior' },
    },
    {
      name: 'continuous, "Exterior" chosen',
      record: CONTINUOUS,
      type: 'Exterior',
      offers: {
        Tipo: ['Interior', 'Exterior'],
        'Tipo de duvra': EXTERIOR_BOARDS,
        '% de desperdicio': WASTES,
        Aislante: INSULATIONS,
      },
      required: ['fType', 'fDuvraType', 'fWaist', 'fInsulating'],
      recordAfter: { ...CONTINUOUS, type1: 'Exterior' },
    },
    {
      name: 'grid, no modulation chosen yet',
      record: { ...GRID, insulating: 'Sin Aislante', finishLevel: 3 },
      offers: { Tipo: ['61 x 61', '61 x 122'], 'Modelo de plafón': [], '% de desperdicio': WASTES },
      required: ['fType', 'fDuvraType', 'fWaist'],
      recordAfter: GRID,
    },
    {
      name: 'grid, "61 x 61" chosen',
      record: GRID,
      type: '61 x 61',
      offers: {
        Tipo: ['61 x 61', '61 x 122'],
        'Modelo de plafón': MODELS_61X61,
        '% de desperdicio': WASTES,
      },
      required: ['fType', 'fDuvraType', 'fWaist'],
      recordAfter: { ...GRID, type1: '61 x 61' },
    },
    {
      name: 'grid, "61 x 122" chosen',
      record: GRID,
      type: '61 x 122',
      offers: {
        Tipo: ['61 x 61', '61 x 122'],
        'Modelo de plafón': MODELS_61X122,
        '% de desperdicio': WASTES,
      },
      required: ['fType', 'fDuvraType', 'fWaist'],
      recordAfter: { ...GRID, type1: '61 x 122' },
    },
  ];

  it.each(cases)('$name: sections, lists, required controls, record', async (c) => {
    const h = await open(c.record);
    if (c.type) await choose(h.fixture, 'Tipo', c.type);
    // Object equality ignores key order, so the order of the sections needs this separate check on
    // the keys.
    expect(headings(h.el)).toEqual(Object.keys(c.offers));
    expect(offered(h.el)).toEqual(c.offers);
    expect(requiredControls(h.page)).toEqual(c.required);
    // `toEqual` treats a property holding undefined like an absent one, so the fields that grid
    // set-up sets to undefined match an expectation that doesn't name them.
    expect({ ...h.record }).toEqual({ ...new MaterialDataObj(), ...c.recordAfter });
    expect(h.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('labels the waste options with " % " after the bare value they give', async () => {
    const h = await open(GRID);
    // The unit belongs to the label only: the option shown as "3 %" puts "3" in the record.
    expect(section(h.el, '% de desperdicio')?.labels).toEqual(['0 %', '3 %', '5 %', '10 %']);
  });

  // Choices are made first because choosing the type fills the board section and redraws the form,
  // and the links between group and heading must survive that.
  it('labels every radio group by its section heading, also after a choice', async () => {
    const h = await open(CONTINUOUS);
    await choose(h.fixture, 'Tipo', 'Interior');
    await choose(h.fixture, 'Tipo de duvra', 'STD 12.7 mm');
    await choose(h.fixture, '% de desperdicio', '0');
    const names = Array.from(h.el.querySelectorAll('ion-radio-group')).map((g) => {
      const id = g.getAttribute('aria-labelledby');
      // The attribute selector takes the id as a quoted string, so it need not be a valid CSS
      // identifier. A group with no label, or with one pointing nowhere, yields undefined and
      // fails the comparison.
      return id ? h.el.querySelector(`[id="${id}"]`)?.textContent?.trim() : undefined;
    });
    expect(names).toEqual([
      'Tipo',
      'Tipo de duvra',
      '% de desperdicio',
      'Aislante',
      'Nivel de acabado',
    ]);
  });
});

describe('AdjustConstPlafonesPage: what lands in the record', () => {
  interface Flow {
    name: string;
    record: Fields;
    /**
     * Played in order. "Tipo" has to come first: before it the board section has no options, and
     * choosing it later would clear the board.
     */
    steps: [heading: string, value: string][];
    /**
     * The level to move the range to after the steps, for a flow that ends on "SELVO"; the other
     * finishes have no range.
     */
    range?: number;
    expected: Fields;
  }
  // The finish level has two shapes in the record: a number for "SELVO" (4 here) and the option's
  // own text for a paste finish. The exterior and grid flows expect none, as they have no finish
  // section.
  const flows: Flow[] = [
    {
      name: 'continuous interior, SELVO at level 4',
      record: CONTINUOUS,
      steps: [
        ['Tipo', 'Interior'],
        ['Tipo de duvra', 'Sonivel 12 mm'],
        ['% de desperdicio', '10'],
        ['Aislante', 'Fibra de Vidrio 2 1/2”'],
        ['Nivel de acabado', 'SELVO'],
      ],
      range: 4,
      expected: {
        ...CONTINUOUS,
        type1: 'Interior',
        duvraType1: 'Sonivel 12 mm',
        waist: '10',
        insulating: 'Fibra de Vidrio 2 1/2”',
        finishLevel: 4,
      },
    },
    {
      name: 'continuous interior, paste finish',
      record: CONTINUOUS,
      steps: [
        ['Tipo', 'Interior'],
        ['Tipo de duvra', 'RF 12.7 mm'],
        ['% de desperdicio', '3'],
        ['Aislante', 'Sin Aislante'],
        ['Nivel de acabado', '5 Duvra Finish'],
      ],
      expected: {
        ...CONTINUOUS,
        type1: 'Interior',
        duvraType1: 'RF 12.7 mm',
        waist: '3',
        insulating: 'Sin Aislante',
        finishLevel: '5 Duvra Finish',
      },
    },
    {
      name: 'continuous exterior',
      record: CONTINUOUS,
      steps: [
        ['Tipo', 'Exterior'],
        ['Tipo de duvra', 'Gravon 11 mm'],
        ['% de desperdicio', '0'],
        ['Aislante', 'Sin Aislante'],
      ],
      expected: {
        ...CONTINUOUS,
        type1: 'Exterior',
        duvraType1: 'Gravon 11 mm',
        waist: '0',
        insulating: 'Sin Aislante',
      },
    },
    {
      name: 'grid 61 x 61',
      record: GRID,
      steps: [
        ['Tipo', '61 x 61'],
        ['Modelo de plafón', 'Brisal'],
        ['% de desperdicio', '10'],
      ],
      expected: { ...GRID, type1: '61 x 61', duvraType1: 'Brisal', waist: '10' },
    },
    {
      name: 'grid 61 x 122',
      record: GRID,
      steps: [
        ['Tipo', '61 x 122'],
        ['Modelo de plafón', 'Noctara'],
        ['% de desperdicio', '5'],
      ],
      expected: { ...GRID, type1: '61 x 122', duvraType1: 'Noctara', waist: '5' },
    },
  ];

  it.each(flows)('$name', async (f) => {
    const h = await open(f.record);
    // Spied on only after the form is open, so calls made during set-up can't satisfy the check
    // below.
    const set = vi.spyOn(h.service, 'setMaterialDataObj');
    for (const [heading, value] of f.steps) await choose(h.fixture, heading, value);
    // Compared with undefined, not tested for truth, because 0 is a real level.
    if (f.range !== undefined) await moveRange(h.fixture, f.range);
    // Every answer is in the record before "Siguiente" is pressed.
    expect({ ...h.record }).toEqual({ ...new MaterialDataObj(), ...f.expected });
    await pressNext(h.fixture);
    expect(set).toHaveBeenCalledWith(h.record);
    // Identity, not equality: the service must still hold the very object the page edited, not a
    // copy of it.
    expect(h.service.getMaterialDataObj()).toBe(h.record);
    expect({ ...h.record }).toEqual({ ...new MaterialDataObj(), ...f.expected });
    expect(h.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/define-meter');
    expect(messagesBySection(h.el)).toEqual({});
  });

  // Restoring has a trap: `setType` runs again for the kept type and sets the board control to
  // null, so the board "Calmora" survives only if it is put back afterwards.
  it('returning from the measurement screen keeps every choice and answer', async () => {
    const h = await open(GRID);
    await choose(h.fixture, 'Tipo', '61 x 122');
    await choose(h.fixture, 'Modelo de plafón', 'Calmora');
    await choose(h.fixture, '% de desperdicio', '3');
    await pressNext(h.fixture);
    // Stands in for the measurement screen, which shares this record; the value must outlive the
    // second visit to the form.
    h.record!.meters = 12.5;
    await h.show();
    expect(headings(h.el)).toEqual(['Tipo', 'Modelo de plafón', '% de desperdicio']);
    // `getRawValue` includes disabled controls as well. The insulation and finish controls play no
    // part for a grid ceiling and are left unchecked.
    expect(h.page.formData.getRawValue()).toMatchObject({
      fType: '61 x 122',
      fDuvraType: 'Calmora',
      fWaist: '3',
    });
    expect(section(h.el, 'Modelo de plafón')?.options).toEqual(MODELS_61X122);
    expect({ ...h.record }).toEqual({
      ...new MaterialDataObj(),
      ...GRID,
      type1: '61 x 122',
      duvraType1: 'Calmora',
      waist: '3',
      meters: 12.5,
    });
    await pressNext(h.fixture);
    // The count runs over both submits, so the second one went through on restored answers alone.
    expect(h.nav.navigateForward).toHaveBeenCalledTimes(2);
  });
});

describe('AdjustConstPlafonesPage: message lines', () => {
  it('continuous, "Siguiente" at once: five messages, the empty board section included', async () => {
    const h = await open(CONTINUOUS);
    // A copy is needed: the page edits the record in place, so comparing it with itself would
    // prove nothing.
    const before = { ...h.record };
    await pressNext(h.fixture);
    expect(messagesBySection(h.el)).toEqual({
      Tipo: [M.type],
      'Tipo de duvra': [M.board],
      '% de desperdicio': [M.waste],
      Aislante: [M.insulation],
      'Nivel de acabado': [M.finish],
    });
    expect({ ...h.record }).toEqual(before);
    expect(h.nav.navigateForward).not.toHaveBeenCalled();
    expect(h.page.calculate()).toBe(false);
  });

  // Waste "0" counts as an answer, being a non-empty string, and the grid set-up has made
  // insulation and finish optional. That leaves the board as the one message.
  it('grid, "Siguiente" without a model: the board message under "Modelo de plafón" only', async () => {
    const h = await open(GRID);
    await choose(h.fixture, 'Tipo', '61 x 61');
    await choose(h.fixture, '% de desperdicio', '0');
    await pressNext(h.fixture);
    expect(messagesBySection(h.el)).toEqual({ 'Modelo de plafón': [M.board] });
    expect(h.nav.navigateForward).not.toHaveBeenCalled();
    // The answers given so far stay in the record.
    expect(h.record).toMatchObject({ type1: '61 x 61', waist: '0' });
  });

  // The type is already answered, so three messages remain; the finish asks for nothing because
  // "Exterior" has dropped its section.
  it('continuous exterior: "Siguiente" needs type, board, waste and insulation only', async () => {
    const h = await open(CONTINUOUS);
    await choose(h.fixture, 'Tipo', 'Exterior');
    await pressNext(h.fixture);
    expect(messagesBySection(h.el)).toEqual({
      'Tipo de duvra': [M.board],
      '% de desperdicio': [M.waste],
      Aislante: [M.insulation],
    });
  });

  // The form is not submitted here: leaving one group brings up its own message and no other
  // section's.
  it('shows a message once its section is left without a choice', async () => {
    const h = await open(CONTINUOUS);
    await leave(h.fixture, '% de desperdicio');
    expect(messagesBySection(h.el)).toEqual({ '% de desperdicio': [M.waste] });
  });

  it('changing the type clears the board: new list, nothing chosen, message until one is', async () => {
    const h = await open(GRID);
    await choose(h.fixture, 'Tipo', '61 x 61');
    await choose(h.fixture, 'Modelo de plafón', 'Tessaro');
    await choose(h.fixture, '% de desperdicio', '5');
    // "Tessaro" isn't among the 61 x 122 models, so a kept choice would name a tile the new list
    // doesn't offer. The control is emptied on every type change, without looking at whether the
    // old board is in the new list.
    await choose(h.fixture, 'Tipo', '61 x 122');
    expect(section(h.el, 'Modelo de plafón')?.options).toEqual(MODELS_61X122);
    expect(h.page.fDuvraType.value).toBeNull();
    // The message is already there before "Siguiente" is pressed, and the waste answer "5" is
    // untouched.
    expect(messagesBySection(h.el)).toEqual({ 'Modelo de plafón': [M.board] });
    await pressNext(h.fixture);
    expect(h.nav.navigateForward).not.toHaveBeenCalled();
    await choose(h.fixture, 'Modelo de plafón', 'Orvell');
    await pressNext(h.fixture);
    expect(h.record).toMatchObject({ type1: '61 x 122', duvraType1: 'Orvell', waist: '5' });
    expect(h.nav.navigateForward).toHaveBeenCalledWith('/define-meter');
  });
});

describe('AdjustConstPlafonesPage: the finish section', () => {
  // Choosing "SELVO" writes the number 0 at once, so the record has a level even if the range is
  // never moved. Coming back to it from another finish starts again at 0; the earlier 4 is not
  // remembered.
  it('SELVO → range at 0 → 4 → "5 Duvra Finish" → SELVO again at 0', async () => {
    const h = await open(CONTINUOUS);
    await choose(h.fixture, 'Tipo', 'Interior');
    await choose(h.fixture, 'Nivel de acabado', 'SELVO');
    expect(rangeLevel(h.el)).toBe(0);
    expect(h.record?.finishLevel).toBe(0);
    await moveRange(h.fixture, 4);
    expect(h.record?.finishLevel).toBe(4);
    await choose(h.fixture, 'Nivel de acabado', '5 Duvra Finish');
    expect(section(h.el, 'Nivel de acabado')?.hasRange).toBe(false);
    expect(h.record?.finishLevel).toBe('5 Duvra Finish');
    await choose(h.fixture, 'Nivel de acabado', 'SELVO');
    expect(rangeLevel(h.el)).toBe(0);
    expect(h.record?.finishLevel).toBe(0);
  });

  it('"Exterior" removes the finish section and sets the level to none', async () => {
    const h = await open(CONTINUOUS);
    await choose(h.fixture, 'Tipo', 'Interior');
    await choose(h.fixture, 'Nivel de acabado', '5 Duvra Finish');
    await choose(h.fixture, 'Tipo', 'Exterior');
    expect(section(h.el, 'Nivel de acabado')).toBeUndefined();
    expect(h.record?.finishLevel).toBeUndefined();
  });

  // Removing the section must not leave the finish optional for good: once "Interior" is back, a
  // submit without one has to be stopped.
  it('fresh form, "Exterior" then "Interior": the finish comes back required', async () => {
    const h = await open(CONTINUOUS);
    await choose(h.fixture, 'Tipo', 'Exterior');
    await choose(h.fixture, 'Tipo', 'Interior');
    expect(requiredControls(h.page)).toContain('fFinishLevel');
    await choose(h.fixture, 'Tipo de duvra', 'STD 12.7 mm');
    await choose(h.fixture, '% de desperdicio', '5');
    await choose(h.fixture, 'Aislante', 'Sin Aislante');
    await pressNext(h.fixture);
    expect(messagesBySection(h.el)).toEqual({ 'Nivel de acabado': [M.finish] });
    expect(h.record?.finishLevel).toBeUndefined();
  });

  // Columns are the finish, the level the range is moved to, the value expected in the record and
  // whether a range shows. The paste finish returns unchanged, while "SELVO" moved to 3 returns at
  // 0, on the range and in the record alike.
  it.each([
    ['5 Duvra Finish', undefined, '5 Duvra Finish', false],
    ['SELVO', 3, 0, true],
  ] as const)(
    'after "Exterior" and back, a kept %s gives the record what the section shows',
    async (finish, level, expected, hasRange) => {
      const h = await open(CONTINUOUS);
      await choose(h.fixture, 'Tipo', 'Interior');
      await choose(h.fixture, 'Nivel de acabado', finish);
      if (level !== undefined) await moveRange(h.fixture, level);
      await choose(h.fixture, 'Tipo', 'Exterior');
      await choose(h.fixture, 'Tipo', 'Interior');
      expect(section(h.el, 'Nivel de acabado')?.hasRange).toBe(hasRange);
      if (hasRange) expect(rangeLevel(h.el)).toBe(expected);
      expect(h.record?.finishLevel).toBe(expected);
      // Only the other open questions are answered here. The finish isn't chosen again, so
      // reaching the next screen shows that the kept one satisfies the form.
      await choose(h.fixture, 'Tipo de duvra', 'RH 12.7 mm');
      await choose(h.fixture, '% de desperdicio', '5');
      await choose(h.fixture, 'Aislante', 'Sin Aislante');
      await pressNext(h.fixture);
      expect(h.nav.navigateForward).toHaveBeenCalledWith('/define-meter');
      expect(h.record?.finishLevel).toBe(expected);
    },
  );
});

describe('AdjustConstPlafonesPage: entry checks and frame', () => {
  // All three lack `typePlafon`, the one field the entry check reads; a wall record fills
  // `typeWall` instead. The check returns before `fillData`, which is why the type list is still
  // undefined.
  it.each([
    ['no record', undefined],
    ['a record without a ceiling', {}],
    ['a wall record', { typeWall: 'Muro Lambrim' }],
  ])('with %s it makes "/home" the new root and sets nothing up', async (_name, fields) => {
    const h = await open(fields as Fields | undefined);
    expect(h.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/home');
    expect(h.page.types()).toBeUndefined();
    expect(h.page.isModelPlafon()).toBe(false);
  });

  // A non-empty name passes the entry check and is turned away later, in `resolveTypeWall`, which
  // calls `back()` instead of making "/home" the root.
  it('goes back for a ceiling it does not know', async () => {
    const h = await open({ typePlafon: 'Plafones Curvos' });
    expect(h.nav.pop).toHaveBeenCalled();
    expect(h.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('back pops the screen, or starts the ceilings over when it is the only screen', async () => {
    const h = await open(CONTINUOUS);
    // A pop that resolves to false means there was no screen to return to, and the page then falls
    // back to its `startOver` path.
    h.nav.pop.mockResolvedValueOnce(false);
    h.el
      .querySelector('ion-icon[name="chevron-back-circle"]')!
      .closest<HTMLElement>('ion-button')!
      .click();
    // The fallback runs only after the pop's promise resolves, so the check has to wait for it.
    await settle(h.fixture);
    expect(h.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/type-plafones', {
      animationDirection: 'back',
    });
  });

  // The web layout leaves out the header, but the page title must be there in both.
  it.each([
    [true, 0],
    [false, 1],
  ])('isWeb %s: header shown %i times', async (isWeb, count) => {
    const h = await open(GRID, { isWeb });
    expect(h.el.querySelectorAll('app-duvra-header ion-header').length).toBe(count);
    expect(h.el.querySelector('h1')?.textContent?.trim()).toBe('Define tu construcción');
  });
});
