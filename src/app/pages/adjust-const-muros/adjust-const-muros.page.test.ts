/*
 * Drives the wall form through its rendered sections and compares what it offers, what it writes
 * into the record and where it navigates. Tests open the page on a starting record, make choices
 * by section heading and value, and often press "Siguiente". The starting record decides which
 * sections appear, so the tables go by construction. The helpers are awaited one after another,
 * because a choice can bring up, empty or remove a section that a later step uses.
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
import { AdjustConstMurosPage } from './adjust-const-muros.page';

/**
 * Leaving out fields opens the page with no record at all, a case the entry checks below use.
 */
const open = (fields?: Fields, options?: { isWeb?: boolean }) =>
  openForm(AdjustConstMurosPage, fields, options);

/**
 * The lining wall comes without type1 because its kind is chosen on this screen; the single walls
 * below arrive with both faces already decided.
 */
const LINING: Fields = { typeWall: 'Muro Lambrim' };
const INT_INT: Fields = { typeWall: 'Muro Sencillo', type1: 'Interior', type2: 'Interior' };
const EXT_INT: Fields = { typeWall: 'Muro Sencillo', type1: 'Exterior', type2: 'Interior' };
const EXT_EXT: Fields = { typeWall: 'Muro Sencillo', type1: 'Exterior', type2: 'Exterior' };

describe('AdjustConstMurosPage: the form by construction', () => {
  // One construction and the form it must give.
  interface Case {
    name: string;
    record: Fields;
    /**
     * Chosen under "Tipo" before anything is checked; left out, the form is checked as it opens.
     */
    kind?: string;
    /**
     * Section heading to option values. The order of the keys matters too: it is the order
     * expected on screen.
     */
    offers: Record<string, string[]>;
    /**
     * Names of the page's required controls, in the order the helper lists them.
     */
    required: string[];
  }
  // The finish section and its control drop out exactly where no face is interior: the exterior
  // lining wall and exterior–exterior. With no kind chosen the lining wall has an empty board
  // list, yet its board is already required.
  const cases: Case[] = [
    {
      name: 'lining wall, no kind chosen yet',
      record: LINING,
      offers: {
        Tipo: ['Interior', 'Exterior'],
        'Tipo de duvra': [],
        '% de desperdicio': WASTES,
        Aislante: INSULATIONS,
        'Nivel de acabado': FINISHES,
      },
      required: ['fType1', 'fDuvraType1', 'fWaist', 'fInsulating', 'fFinishLevel'],
    },
    {
      name: 'lining wall, "Interior" chosen',
      record: LINING,
      kind: 'Interior',
      offers: {
        Tipo: ['Interior', 'Exterior'],
        'Tipo de duvra': INTERIOR_BOARDS,
        '% de desperdicio': WASTES,
        Aislante: INSULATIONS,
        'Nivel de acabado': FINISHES,
      },
      required: ['fType1', 'fDuvraType1', 'fWaist', 'fInsulating', 'fFinishLevel'],
    },
    {
      name: 'lining wall, "Exterior" chosen',
      record: LINING,
      kind: 'Exterior',
      offers: {
        Tipo: ['Interior', 'Exterior'],
        'Tipo de duvra': EXTERIOR_BOARDS,
        '% de desperdicio': WASTES,
        Aislante: INSULATIONS,
      },
      required: ['fType1', 'fDuvraType1', 'fWaist', 'fInsulating'],
    },
    {
      name: 'single wall, interior–interior',
      record: INT_INT,
      offers: {
        'Cara 1': INTERIOR_BOARDS,
        'Cara 2': INTERIOR_BOARDS,
        '% de desperdicio': WASTES,
        Aislante: INSULATIONS,
        'Nivel de acabado': FINISHES,
      },
      required: ['fDuvraType1', 'fDuvraType2', 'fWaist', 'fInsulating', 'fFinishLevel'],
    },
    {
      name: 'single wall, exterior–interior',
      record: EXT_INT,
      offers: {
        'Cara 1': EXTERIOR_BOARDS,
        'Cara 2': INTERIOR_BOARDS,
        '% de desperdicio': WASTES,
        Aislante: INSULATIONS,
        'Nivel de acabado': FINISHES,
      },
      required: ['fDuvraType1', 'fDuvraType2', 'fWaist', 'fInsulating', 'fFinishLevel'],
    },
    {
      name: 'single wall, exterior–exterior',
      record: EXT_EXT,
      offers: {
        'Cara 1': EXTERIOR_BOARDS,
        'Cara 2': EXTERIOR_BOARDS,
        '% de desperdicio': WASTES,
        Aislante: INSULATIONS,
      },
      required: ['fDuvraType1', 'fDuvraType2', 'fWaist', 'fInsulating'],
    },
  ];

  it.each(cases)('$name: sections in order, lists offered, required controls', async (c) => {
    const h = await open(c.record);
    if (c.kind) await choose(h.fixture, 'Tipo', c.kind);
    // Compared as arrays because toEqual on the objects in the next check ignores key order, so a
    // swapped pair of sections would pass there.
    expect(headings(h.el)).toEqual(Object.keys(c.offers));
    expect(offered(h.el)).toEqual(c.offers);
    expect(requiredControls(h.page)).toEqual(c.required);
    // Going to a new root is how the page turns a record away, so this shows that the record was
    // accepted.
    expect(h.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('labels the waste options with " % " after the bare value they give', async () => {
    const h = await open(LINING);
    expect(section(h.el, '% de desperdicio')?.labels).toEqual(['0 %', '3 %', '5 %', '10 %']);
    await choose(h.fixture, '% de desperdicio', '10');
    // The control holds the bare text '10', without the percent sign of its label and not as a
    // number.
    expect(h.page.fWaist.value).toBe('10');
  });

  it('labels every radio group by its section heading, also after a choice', async () => {
    const h = await open(INT_INT);
    await choose(h.fixture, 'Cara 1', 'RH 12.7 mm');
    await choose(h.fixture, 'Aislante', 'Sin Aislante');
    await choose(h.fixture, 'Nivel de acabado', 'SELVO');
    const groups = Array.from(h.el.querySelectorAll('ion-radio-group'));
    const names = groups.map((g) => {
      // The id is matched as a quoted attribute, so it need not be a valid CSS "#id" selector. A
      // group without a label, or with one pointing nowhere, gives undefined and fails the list
      // below.
      const id = g.getAttribute('aria-labelledby');
      return id ? h.el.querySelector(`[id="${id}"]`)?.textContent?.trim() : undefined;
    });
    expect(names).toEqual(['Cara 1', 'Cara 2', '% de desperdicio', 'Aislante', 'Nivel de acabado']);
  });
});

describe('AdjustConstMurosPage: what lands in the record', () => {
  // One way through the form, from the starting record to what it must hold after "Siguiente".
  interface Flow {
    name: string;
    record: Fields;
    /**
     * Choices made in this order, each by section heading and option value.
     */
    steps: [heading: string, value: string][];
    /**
     * Level to move the SELVO range to after all the steps; left out, the range stays where
     * choosing SELVO put it.
     */
    range?: number;
    /**
     * Only the fields that differ from a fresh record. SELVO is expected as its number, the paste
     * finish as its text.
     */
    expected: Fields;
  }
  // The last flow starts with finishLevel 4 on an exterior–exterior wall and expects none, so a
  // level left from an earlier construction must be cleared.
  const flows: Flow[] = [
    {
      name: 'lining wall, interior, SELVO at level 3',
      record: LINING,
      steps: [
        ['Tipo', 'Interior'],
        ['Tipo de duvra', 'RH 15.9 mm'],
        ['% de desperdicio', '5'],
        ['Aislante', 'Fibra de Vidrio 2 1/2”'],
        ['Nivel de acabado', 'SELVO'],
      ],
      range: 3,
      expected: {
        typeWall: 'Muro Lambrim',
        type1: 'Interior',
        duvraType1: 'RH 15.9 mm',
        waist: '5',
        insulating: 'Fibra de Vidrio 2 1/2”',
        finishLevel: 3,
      },
    },
    {
      name: 'lining wall, exterior (no finish, no second board)',
      record: LINING,
      steps: [
        ['Tipo', 'Exterior'],
        ['Tipo de duvra', 'Ventra 12.7 mm'],
        ['% de desperdicio', '0'],
        ['Aislante', 'Sin Aislante'],
      ],
      expected: {
        typeWall: 'Muro Lambrim',
        type1: 'Exterior',
        duvraType1: 'Ventra 12.7 mm',
        waist: '0',
        insulating: 'Sin Aislante',
      },
    },
    {
      name: 'single wall interior–interior, paste finish',
      record: INT_INT,
      steps: [
        ['Cara 1', 'STD 12.7 mm'],
        ['Cara 2', 'Sonivel 12 mm'],
        ['% de desperdicio', '3'],
        ['Aislante', 'Sin Aislante'],
        ['Nivel de acabado', '5 Duvra Finish'],
      ],
      expected: {
        ...INT_INT,
        duvraType1: 'STD 12.7 mm',
        duvraType2: 'Sonivel 12 mm',
        waist: '3',
        insulating: 'Sin Aislante',
        finishLevel: '5 Duvra Finish',
      },
    },
    {
      name: 'single wall exterior–interior, SELVO left at 0',
      record: EXT_INT,
      steps: [
        ['Cara 1', 'Gravon 11 mm'],
        ['Cara 2', 'RF 12.7 mm'],
        ['% de desperdicio', '10'],
        ['Aislante', 'Fibra de Vidrio 2 1/2”'],
        ['Nivel de acabado', 'SELVO'],
      ],
      expected: {
        ...EXT_INT,
        duvraType1: 'Gravon 11 mm',
        duvraType2: 'RF 12.7 mm',
        waist: '10',
        insulating: 'Fibra de Vidrio 2 1/2”',
        finishLevel: 0,
      },
    },
    {
      name: 'single wall exterior–exterior (no finish)',
      record: { ...EXT_EXT, finishLevel: 4 },
      steps: [
        ['Cara 1', 'Ventra 12.7 mm'],
        ['Cara 2', 'Gravon 11 mm'],
        ['% de desperdicio', '5'],
        ['Aislante', 'Sin Aislante'],
      ],
      expected: {
        ...EXT_EXT,
        duvraType1: 'Ventra 12.7 mm',
        duvraType2: 'Gravon 11 mm',
        waist: '5',
        insulating: 'Sin Aislante',
      },
    },
  ];

  it.each(flows)('$name', async (f) => {
    const h = await open(f.record);
    // The spy still calls the real method, so the service keeps working; calls made while the page
    // opened are not counted.
    const set = vi.spyOn(h.service, 'setMaterialDataObj');
    for (const [heading, value] of f.steps) await choose(h.fixture, heading, value);
    // Tested against undefined rather than for truth, so that a range of 0 would be moved too.
    if (f.range !== undefined) await moveRange(h.fixture, f.range);
    await pressNext(h.fixture);

    // The record is written in place and handed back, never replaced by a copy.
    expect(set).toHaveBeenCalledWith(h.record);
    // toBe asks for the same object; an equal copy would fail.
    expect(h.service.getMaterialDataObj()).toBe(h.record);
    // Spreading both sides compares plain fields, and the fresh record supplies any defaults.
    // toEqual treats a field set to undefined like a missing one, so a cleared field may be
    // either.
    expect({ ...h.record }).toEqual({ ...new MaterialDataObj(), ...f.expected });
    expect(h.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/define-meter');
    expect(messagesBySection(h.el)).toEqual({});
  });

  it('writes the kind and the insulation at once, and the boards and waste only at "Siguiente"', async () => {
    const h = await open(LINING);
    await choose(h.fixture, 'Tipo', 'Interior');
    await choose(h.fixture, 'Tipo de duvra', 'RF 15.9 mm');
    await choose(h.fixture, '% de desperdicio', '3');
    await choose(h.fixture, 'Aislante', 'Sin Aislante');
    // Checked before "Siguiente": these two are in the record from the moment they are chosen.
    expect(h.record).toMatchObject({ type1: 'Interior', insulating: 'Sin Aislante' });
    expect(h.record?.duvraType1).toBeUndefined();
    expect(h.record?.waist).toBeUndefined();
    await pressNext(h.fixture);
    // The finish is still open: nothing more is written and the screen stays.
    expect(h.record?.duvraType1).toBeUndefined();
    expect(h.nav.navigateForward).not.toHaveBeenCalled();
    // Only the section still open complains; the four choices already made count as valid.
    expect(messagesBySection(h.el)).toEqual({ 'Nivel de acabado': [M.finish] });
  });

  it('"Siguiente" again after returning from the measurement screen rewrites the boards and waste', async () => {
    const h = await open(INT_INT);
    await choose(h.fixture, 'Cara 1', 'STD 12.7 mm');
    await choose(h.fixture, 'Cara 2', 'RH 12.7 mm');
    await choose(h.fixture, '% de desperdicio', '5');
    await choose(h.fixture, 'Aislante', 'Sin Aislante');
    await choose(h.fixture, 'Nivel de acabado', '5 Duvra Finish');
    await pressNext(h.fixture);
    // Stands in for the measurement screen, which this test doesn't open. The 20 must survive the
    // second "Siguiente".
    h.record!.meters = 20;

    // Shows the same page instance again, so the controls must still hold the earlier choices.
    await h.show();
    expect(h.page.fDuvraType1.value).toBe('STD 12.7 mm');
    expect(h.page.fFinishLevel.value).toBe('5 Duvra Finish');
    await choose(h.fixture, 'Cara 2', 'RF 15.9 mm');
    await choose(h.fixture, '% de desperdicio', '10');
    await pressNext(h.fixture);
    expect(h.record).toMatchObject({
      duvraType1: 'STD 12.7 mm',
      duvraType2: 'RF 15.9 mm',
      waist: '10',
      finishLevel: '5 Duvra Finish',
      meters: 20,
    });
    // Once for each "Siguiente": the second pass must move on as well, not just update the record.
    expect(h.nav.navigateForward).toHaveBeenCalledTimes(2);
  });

  it('a lining wall never carries a second board, even after showing again', async () => {
    const h = await open({ ...LINING, duvraType2: 'RH 12.7 mm' });
    expect(h.record?.duvraType2).toBeUndefined();
    // Put back by hand after the first showing removed it, so only the second showing can clear it
    // again.
    h.record!.duvraType2 = 'STD 12.7 mm';
    await h.show();
    expect(h.record?.duvraType2).toBeUndefined();
  });
});

describe('AdjustConstMurosPage: message lines', () => {
  it('lining wall, "Siguiente" at once: five messages, face 1 included, and nothing written', async () => {
    const h = await open(LINING);
    // A copy, because the page writes into the record itself; comparing the record with itself
    // would prove nothing.
    const before = { ...h.record };
    expect(messagesBySection(h.el)).toEqual({});
    await pressNext(h.fixture);
    expect(messagesBySection(h.el)).toEqual({
      Tipo: [M.type],
      'Tipo de duvra': [M.board],
      '% de desperdicio': [M.waste],
      Aislante: [M.insulation],
      'Nivel de acabado': [M.finish],
    });
    // The board message shows although there is no board to choose until a kind is set, so the
    // user has to settle "Tipo" first.
    expect(section(h.el, 'Tipo de duvra')?.options).toEqual([]);
    expect({ ...h.record }).toEqual(before);
    // Calling the page's method directly reports the incomplete form as false, with no button
    // involved.
    expect(h.page.calculate()).toBe(false);
    expect(h.nav.navigateForward).not.toHaveBeenCalled();
    expect(h.page.isSubmitted()).toBe(true);
  });

  it.each([
    [
      'interior–interior',
      INT_INT,
      {
        'Cara 1': [M.board],
        'Cara 2': [M.board],
        Aislante: [M.insulation],
        'Nivel de acabado': [M.finish],
      },
    ],
    [
      'exterior–exterior',
      EXT_EXT,
      { 'Cara 1': [M.board], 'Cara 2': [M.board], Aislante: [M.insulation] },
    ],
  ])('single wall %s: only the required sections complain', async (_name, record, expected) => {
    const h = await open(record);
    // The text '0' is a real choice, so the waste section must be missing from the expected
    // messages.
    await choose(h.fixture, '% de desperdicio', '0');
    await pressNext(h.fixture);
    expect(messagesBySection(h.el)).toEqual(expected);
    expect(h.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('shows a message once its section is left without a choice, before any "Siguiente"', async () => {
    const h = await open(INT_INT);
    await leave(h.fixture, 'Aislante');
    // Only the section that was left complains; the others, still untouched, stay quiet.
    expect(messagesBySection(h.el)).toEqual({ Aislante: [M.insulation] });
  });

  it('a changed kind clears the board; its message shows until a board of the new list is chosen', async () => {
    const h = await open(LINING);
    await choose(h.fixture, 'Tipo', 'Interior');
    await choose(h.fixture, 'Tipo de duvra', 'RH 12.7 mm');
    await choose(h.fixture, 'Tipo', 'Exterior');
    // The chosen 'RH 12.7 mm' belongs to the interior list, so it can't stay once the exterior
    // boards are offered.
    expect(h.page.fDuvraType1.value).toBeNull();
    expect(section(h.el, 'Tipo de duvra')?.options).toEqual(EXTERIOR_BOARDS);
    // The board message is there at once, without "Siguiente", while the waste and insulation
    // sections, still open, show none.
    expect(messagesBySection(h.el)).toEqual({ 'Tipo de duvra': [M.board] });

    await choose(h.fixture, '% de desperdicio', '5');
    await choose(h.fixture, 'Aislante', 'Sin Aislante');
    await pressNext(h.fixture);
    expect(h.nav.navigateForward).not.toHaveBeenCalled();
    // With the rest filled in, the cleared board alone keeps the form from moving on.
    expect(messagesBySection(h.el)).toEqual({ 'Tipo de duvra': [M.board] });

    await choose(h.fixture, 'Tipo de duvra', 'Gravon 11 mm');
    expect(messagesBySection(h.el)).toEqual({});
    await pressNext(h.fixture);
    expect(h.record?.duvraType1).toBe('Gravon 11 mm');
    expect(h.nav.navigateForward).toHaveBeenCalledWith('/define-meter');
  });
});

describe('AdjustConstMurosPage: the finish section', () => {
  it('SELVO → range at 0 → 4 → "5 Duvra Finish" → SELVO again at 0', async () => {
    const h = await open(INT_INT);
    expect(section(h.el, 'Nivel de acabado')?.hasRange).toBe(false);

    await choose(h.fixture, 'Nivel de acabado', 'SELVO');
    expect(rangeLevel(h.el)).toBe(0);
    // Choosing SELVO writes level 0 straight away, so the record agrees with the range even if
    // nobody moves it.
    expect(h.record?.finishLevel).toBe(0);

    await moveRange(h.fixture, 4);
    expect(h.record?.finishLevel).toBe(4);

    await choose(h.fixture, 'Nivel de acabado', '5 Duvra Finish');
    expect(section(h.el, 'Nivel de acabado')?.hasRange).toBe(false);
    // The same field now holds text instead of a number, and the 4 is gone.
    expect(h.record?.finishLevel).toBe('5 Duvra Finish');

    await choose(h.fixture, 'Nivel de acabado', 'SELVO');
    // The earlier 4 is not remembered: each choice of SELVO starts over at 0.
    expect(rangeLevel(h.el)).toBe(0);
    expect(h.record?.finishLevel).toBe(0);
  });

  it('offers the range as whole levels 0 to 5 with ticks, pin and end labels', async () => {
    const h = await open(LINING);
    await choose(h.fixture, 'Tipo', 'Interior');
    await choose(h.fixture, 'Nivel de acabado', 'SELVO');
    const range = h.el.querySelector('ion-range')!;
    // Both ends count, so step 1 gives six levels, from 0 to 5.
    expect([range.min, range.max, range.step]).toEqual([0, 5, 1]);
    expect([range.snaps, range.ticks, range.pin]).toEqual([true, true, true]);
    expect(range.querySelector('[slot="start"]')?.textContent).toBe('0');
    expect(range.querySelector('[slot="end"]')?.textContent).toBe('5');
  });

  it('"Exterior" on a lining wall removes the finish section and its level', async () => {
    const h = await open(LINING);
    await choose(h.fixture, 'Tipo', 'Interior');
    await choose(h.fixture, 'Nivel de acabado', 'SELVO');
    await moveRange(h.fixture, 2);
    expect(h.record?.finishLevel).toBe(2);
    await choose(h.fixture, 'Tipo', 'Exterior');
    expect(section(h.el, 'Nivel de acabado')).toBeUndefined();
    expect(h.el.querySelector('ion-range')).toBeNull();
    // Hiding the section is not enough: the 2 must also leave the record, or an exterior lining
    // wall would carry a finish.
    expect(h.record?.finishLevel).toBeUndefined();
  });

  describe('a lining wall switched to "Exterior" and back keeps record and section in step', () => {
    it('paste finish: the record gets the kept text again', async () => {
      const h = await open(LINING);
      await choose(h.fixture, 'Tipo', 'Interior');
      await choose(h.fixture, 'Nivel de acabado', '5 Duvra Finish');
      await choose(h.fixture, 'Tipo', 'Exterior');
      await choose(h.fixture, 'Tipo', 'Interior');
      // The control keeps its text while the section is hidden, but the record loses its level;
      // coming back must write the text again or the two would disagree.
      expect(h.page.fFinishLevel.value).toBe('5 Duvra Finish');
      expect(section(h.el, 'Nivel de acabado')?.hasRange).toBe(false);
      expect(h.record?.finishLevel).toBe('5 Duvra Finish');
    });

    it('SELVO: the range comes back drawn anew at 0, and the record holds 0', async () => {
      const h = await open(LINING);
      await choose(h.fixture, 'Tipo', 'Interior');
      await choose(h.fixture, 'Nivel de acabado', 'SELVO');
      await moveRange(h.fixture, 4);
      await choose(h.fixture, 'Tipo', 'Exterior');
      await choose(h.fixture, 'Tipo', 'Interior');
      // Unlike the paste text, the moved level 4 is not restored: range and record both return to
      // 0.
      expect(rangeLevel(h.el)).toBe(0);
      expect(h.record?.finishLevel).toBe(0);
      // Moving the redrawn range shows that it still writes to the record.
      await moveRange(h.fixture, 5);
      expect(h.record?.finishLevel).toBe(5);
    });

    it('no finish chosen before: the section comes back required and the record stays without level', async () => {
      const h = await open(LINING);
      await choose(h.fixture, 'Tipo', 'Exterior');
      await choose(h.fixture, 'Tipo', 'Interior');
      // With nothing chosen earlier there is nothing to write back, so no level may be made up.
      expect(h.record?.finishLevel).toBeUndefined();
      await choose(h.fixture, 'Tipo de duvra', 'STD 12.7 mm');
      await choose(h.fixture, '% de desperdicio', '0');
      await choose(h.fixture, 'Aislante', 'Sin Aislante');
      await pressNext(h.fixture);
      expect(messagesBySection(h.el)).toEqual({ 'Nivel de acabado': [M.finish] });
      expect(h.nav.navigateForward).not.toHaveBeenCalled();
    });
  });
});

describe('AdjustConstMurosPage: entry checks and frame', () => {
  it.each([
    ['no record', undefined],
    ['a record without a wall', {}],
    ['a ceiling record', { typePlafon: 'Plafones Corridos' }],
  ])('with %s it makes "/home" the new root and sets nothing up', async (_name, fields) => {
    const h = await open(fields as Fields | undefined);
    expect(h.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/home');
    // The option lists stay undefined, which shows that the page stopped before preparing the
    // form.
    expect(h.page.wastes()).toBeUndefined();
    expect(h.page.insulatings()).toBeUndefined();
    // Without a record both sides are undefined. Otherwise the record must equal a fresh one plus
    // the given fields, so the page wrote nothing into it.
    expect(h.record && { ...h.record }).toEqual(
      h.record && { ...new MaterialDataObj(), ...fields },
    );
  });

  it('goes back for a wall it does not know', async () => {
    const h = await open({ typeWall: 'Muro Doble' });
    // A wall is present but unknown, so the page steps back one screen instead of starting over at
    // "/home".
    expect(h.nav.pop).toHaveBeenCalled();
    expect(h.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('back pops the screen, or starts the walls over when it is the only screen', async () => {
    const h = await open(LINING);
    // The button is found through its icon, then by climbing to the ion-button around it.
    const backButton = h.el
      .querySelector('ion-icon[name="chevron-back-circle"]')!
      .closest<HTMLElement>('ion-button')!;
    expect(backButton.getAttribute('color')).toBe('duvragrey');
    backButton.click();
    await settle(h.fixture);
    expect(h.nav.pop).toHaveBeenCalledTimes(1);
    expect(h.nav.navigateRoot).not.toHaveBeenCalled();

    // A pop that resolves to false means there was no screen to go back to; only this one call
    // answers so.
    h.nav.pop.mockResolvedValueOnce(false);
    h.page.back();
    await settle(h.fixture);
    // Exactly once in the whole test, so the first, successful pop must not have led to a new
    // root.
    expect(h.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/type-muros', {
      animationDirection: 'back',
    });
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('isWeb %s: header shown %i times', async (isWeb, count) => {
    const h = await open(LINING, { isWeb });
    // Only the header depends on isWeb; the title checked next must be there in both cases.
    expect(h.el.querySelectorAll('app-duvra-header ion-header').length).toBe(count);
    expect(h.el.querySelector('h1')?.textContent?.trim()).toBe('Define tu construcción');
  });
});
