/*
 * Exercises the openings section inside the whole measurement page: each test mounts the page,
 * sends input, change and click events to the section's fields, and reads back its messages, the
 * focus and the stored record. The wall's size goes straight to the page's setters, and
 * `calculate()` is called on the page as the step that either refuses or stores everything. The
 * helpers from `setUp` must be awaited in turn, because each ends in a settle that lets the view
 * catch up. Taps also depend on real time: a second tap within `OPENING_TAP_HOLD_MS` counts as the
 * same one, so tests that need two taps wait or type between them.
 */
import { TestBed } from '@angular/core/testing';

import { ResolveDataService } from '../../services/resolve-data.service';
import { afterNextPaint } from '../shared/after-next-paint';
import { type Fields, mountScreen } from '../shared/testing/screen-harness';
import { DefineMeterPage } from './define-meter.page';
import { OPENING_TAP_HOLD_MS } from './openings-section.component';

/** The openings section of the measurement screen, driven through its fields as typed. */

async function setUp(record: Fields = { typeWall: 'Muro Sencillo' }) {
  const h = await mountScreen(DefineMeterPage, { record });
  // Settles on both sides of a paint, so that changes made once the screen has painted are also in
  // the DOM before a test looks.
  const settle = async (): Promise<void> => {
    await h.settle();
    await afterNextPaint();
    await h.settle();
  };
  await h.show();
  // Looked up anew on every call, since the section may be absent: it is null for the ceiling
  // records.
  const section = () => h.el.querySelector<HTMLElement>('app-openings-section');
  // Rows are found by position at the time of the call, so after a removal index 0 can mean a
  // different opening than before.
  const openings = () => Array.from(h.el.querySelectorAll<HTMLElement>('.opening'));
  // The intersection type lets one helper serve inputs and the select, so `value` and `options`
  // both compile. An index without a row throws here instead of returning undefined.
  const field = (n: number, name: 'kind' | 'width' | 'height' | 'count') =>
    openings()[n]!.querySelector<HTMLInputElement & HTMLSelectElement>(`.opening-${name}`)!;
  /** Types into a field as its input events report it, then leaves it. */
  const type = async (input: HTMLInputElement, text: string, leave = true) => {
    input.focus();
    // What was there is selected and deleted first, as a person replaces a value.
    if (input.value !== '') {
      // Setting `value` from code fires no event, so the deletion has to be reported by hand. An
      // empty text ends here: the field is cleared, reported once and left.
      input.value = '';
      input.dispatchEvent(new Event('input'));
    }
    for (const char of text) {
      // Appends to what the field holds now, not to a copy, so any re-formatting done between two
      // keys is part of the next report. "0.90" is reported as 0, 0., 0.9 and 0.90.
      input.value += char;
      input.dispatchEvent(new Event('input'));
    }
    // A dispatched blur runs the listeners but does not move the browser's focus, so
    // `document.activeElement` is still this input afterwards.
    if (leave) input.dispatchEvent(new Event('blur'));
    await settle();
  };
  const addButton = () => h.el.querySelector<HTMLButtonElement>('.opening-add')!;
  const add = async () => {
    addButton().click();
    await settle();
    // The next tap is a new one, not the same tap repeated.
    await new Promise((resolve) => setTimeout(resolve, OPENING_TAP_HOLD_MS));
  };
  // Message lines exist in the DOM even while blank, hence the filter. The result holds the field
  // messages and the one about the wall's total, in document order; without a section it is an
  // empty list.
  const sectionMessages = () =>
    Array.from(section()?.querySelectorAll('.message') ?? [])
      .map((m) => m.textContent?.trim() ?? '')
      .filter((text) => text !== '');
  // `settle` comes after the spread on purpose: it replaces the harness's own, so tests get the
  // version that waits for a paint.
  return { ...h, settle, section, openings, field, type, add, addButton, sectionMessages };
}

type Screen = Awaited<ReturnType<typeof setUp>>;

/** A 5 × 2.5 wall typed in the two length fields. */
async function wall(s: Screen, side1 = '5', side2 = '2.5') {
  // No input events are involved here. The default sides give 5 × 2.5 = 12.5, the `meters` value
  // the later tests expect.
  s.page.setSide1(side1);
  s.page.setSide2(side2);
  await s.settle();
}

/** An opening filled in: kind, width, height and count. */
async function opening(s: Screen, n: number, kind: string, w: string, h: string, count = '1') {
  const select = s.field(n, 'kind');
  // A select changed from code stays silent, so the change event follows; the settle inside the
  // next `type` call covers it.
  select.value = kind;
  select.dispatchEvent(new Event('change'));
  await s.type(s.field(n, 'width'), w);
  await s.type(s.field(n, 'height'), h);
  // A new opening already holds a count of 1, which `type` deletes first. Without that, typing 2
  // would give 12.
  await s.type(s.field(n, 'count'), count);
}

describe('the openings section of the measurement screen', () => {
  it.each([
    [{ typeWall: 'Muro Sencillo', type1: 'Exterior', type2: 'Interior' }, true],
    [{ typeWall: 'Muro Lambrim', type1: 'Interior' }, true],
    [{ typePlafon: 'Plafones Corridos', type1: 'Interior' }, false],
    [{ typePlafon: 'Plafones Reticulares', type1: '61 x 61' }, false],
  ])('%j: a section on walls only, empty at first', async (record, shown) => {
    const s = await setUp(record);
    expect(s.section() !== null).toBe(shown);
    // The remaining checks read inside the section, which is null for ceilings.
    if (!shown) return;
    expect(s.section()!.querySelector('legend')?.textContent?.trim()).toBe(
      'Huecos (puertas y ventanas)',
    );
    expect(s.openings()).toEqual([]);
    expect(s.addButton().textContent?.trim()).toBe('Agregar hueco');
    // The threshold shows with the first opening.
    expect(s.section()!.querySelector('.opening-threshold')).toBeNull();
  });

  it('adds an opening with its labelled fields, the kinds and "Quitar"; the focus goes to it', async () => {
    const s = await setUp();
    await s.add();

    const [row] = s.openings();
    expect(row!.querySelector('legend')?.textContent?.trim()).toBe('Hueco 1');
    // Labels are found through their `for` attribute, so a control with a missing or wrong id
    // yields undefined and fails the comparison below.
    const labels = Array.from(row!.querySelectorAll('input, select')).map((control) => {
      const label = s.el.querySelector(`label[for="${control.id}"]`);
      return label?.textContent?.trim();
    });
    expect(labels).toEqual(['Tipo', 'Ancho', 'Alto', 'Cantidad']);
    expect(Array.from(s.field(0, 'kind').options).map((o) => o.textContent?.trim())).toEqual([
      'Puerta',
      'Ventana',
    ]);
    expect(s.field(0, 'count').value).toBe('1');
    const remove = row!.querySelector<HTMLButtonElement>('.opening-remove')!;
    expect(remove.textContent?.trim()).toBe('Quitar');
    expect(remove.getAttribute('aria-label')).toBe('Quitar el hueco 1');
    expect(document.activeElement).toBe(s.field(0, 'kind'));
    // Each field is described by its own message line.
    for (const name of ['width', 'height', 'count'] as const) {
      // The value is used as one id selector, so it must name a single element; two ids separated
      // by a space would not match the message line.
      const id = s.field(0, name).getAttribute('aria-describedby')!;
      expect(s.el.querySelector(`#${id}`)?.classList).toContain('message');
    }
    const threshold = s.section()!.querySelector<HTMLInputElement>('.opening-threshold')!;
    expect(s.el.querySelector(`label[for="${threshold.id}"]`)?.textContent?.trim()).toBe(
      'Descontar huecos desde',
    );
    expect(threshold.value).toBe('2');
  });

  const REQUIRED = 'Ingresa una cantidad.';
  const NOT_A_SIZE = 'Ingresa una cantidad válida.';
  const DECIMAL_COMMA = 'Usa el punto para los decimales, por ejemplo 2.5.';
  const COUNT = 'Ingresa un número entero de 1 a 99.';
  it.each<[string, 'width' | 'height' | 'count' | 'threshold', string, string]>([
    ['a width emptied', 'width', '', REQUIRED],
    ['a height with letters', 'height', '2m', NOT_A_SIZE],
    ['a negative width', 'width', '-1', NOT_A_SIZE],
    ['a decimal comma', 'width', '0,9', DECIMAL_COMMA],
    ['a width of 0', 'width', '0', 'Ingresa una medida mayor que 0.'],
    ['count 0', 'count', '0', COUNT],
    ['count 100', 'count', '100', COUNT],
    ['a fractional count', 'count', '1.5', COUNT],
    ['no count', 'count', '', 'Ingresa cuántos hay.'],
    ['a threshold over 10', 'threshold', '10.5', 'Ingresa un valor de 0 a 10 m².'],
    ['a threshold with a comma', 'threshold', '2,5', DECIMAL_COMMA],
  ])(
    '%s: its message, and "Calcular" stores nothing until corrected',
    async (_, name, text, message) => {
      const s = await setUp();
      await wall(s);
      await s.add();
      // Starts from a valid opening, so the one message expected below can come only from the
      // field changed next.
      await opening(s, 0, 'ventana', '1.2', '1.5');
      const input =
        name === 'threshold'
          ? s.section()!.querySelector<HTMLInputElement>('.opening-threshold')!
          : s.field(0, name);
      await s.type(input, text);

      expect(s.sectionMessages()).toEqual([message]);
      expect(input.getAttribute('aria-invalid')).toBe('true');
      expect(
        s.el.querySelector(`#${input.getAttribute('aria-describedby')}`)?.textContent?.trim(),
      ).toBe(message);
      // The wall alone is valid, so the refusal comes from the openings section, and neither the
      // area nor the navigation may go through.
      expect(s.page.calculate()).toBe(false);
      await s.settle();
      expect(s.record!.meters).toBeUndefined();
      expect(s.nav.navigateForward).not.toHaveBeenCalled();

      // 10 is the highest threshold accepted, so this correction also checks that the limit is
      // inclusive, next to the refused 10.5.
      await s.type(input, name === 'count' ? '2' : name === 'threshold' ? '10' : '1.1');
      expect(s.sectionMessages()).toEqual([]);
      expect(s.page.calculate()).toBe(true);
      await s.settle();
      expect(s.record!.meters).toBe(12.5);
    },
  );

  it('shows no message in an opening before it was touched, all of them once "Calcular" is pressed', async () => {
    const s = await setUp();
    await wall(s);
    await s.add();
    expect(s.sectionMessages()).toEqual([]);
    expect(s.page.calculate()).toBe(false);
    await s.settle();
    // Two messages, not three: width and height are empty, while the count starts at a valid 1.
    expect(s.sectionMessages()).toEqual([REQUIRED, REQUIRED]);
  });

  it('stores two openings and the threshold with the area, sizes as shown', async () => {
    const s = await setUp();
    await wall(s);
    await s.add();
    await opening(s, 0, 'puerta', '0.90', '2.1', '2');
    await s.add();
    await opening(s, 1, 'ventana', '1.2345', '1.5');
    // Leaving the field drops the trailing zero, and sizes are rounded to three decimals, so
    // 1.2345 becomes 1.235. The record below must hold these shown values, not the typed ones.
    expect(s.field(0, 'width').value).toBe('0.9');
    expect(s.field(1, 'width').value).toBe('1.235');
    await s.type(s.section()!.querySelector<HTMLInputElement>('.opening-threshold')!, '1.5');

    expect(s.page.calculate()).toBe(true);
    await s.settle();
    // `meters` stays the full wall area. One door is 0.9 × 2.1 = 1.89 m² and the window 1.235 ×
    // 1.5 = 1.8525 m², both above the threshold of 1.5, yet 12.5 is stored undiminished beside
    // them.
    expect(s.record).toMatchObject({
      meters: 12.5,
      openings: [
        { kind: 'puerta', width: 0.9, height: 2.1, count: 2 },
        { kind: 'ventana', width: 1.235, height: 1.5, count: 1 },
      ],
      openingThreshold: 1.5,
    });
    expect(s.nav.navigateForward).toHaveBeenCalledWith('/result-material');
  });

  it('"Quitar" takes the opening out; with none left the record has no openings field', async () => {
    const s = await setUp();
    await wall(s);
    await s.add();
    await opening(s, 0, 'puerta', '0.9', '2.1');
    await s.add();
    await opening(s, 1, 'ventana', '1', '1');
    // `click()` does not move the focus by itself, so the focus checks that follow depend on the
    // section placing it.
    s.openings()[0]!.querySelector<HTMLButtonElement>('.opening-remove')!.click();
    await s.settle();
    expect(s.openings().map((o) => o.querySelector('legend')?.textContent?.trim())).toEqual([
      'Hueco 1',
    ]);
    expect(s.field(0, 'width').value).toBe('1');
    // The focus stays in the list: on the opening that took the removed one's place.
    expect(document.activeElement).toBe(s.openings()[0]!.querySelector('.opening-remove'));

    // Without this wait the second removal would count as a repeat of the first tap and be
    // ignored.
    await new Promise((resolve) => setTimeout(resolve, OPENING_TAP_HOLD_MS));
    s.openings()[0]!.querySelector<HTMLButtonElement>('.opening-remove')!.click();
    await s.settle();
    expect(document.activeElement).toBe(s.addButton());
    expect(s.page.calculate()).toBe(true);
    await s.settle();
    // Checks the keys, because a field present with the value undefined would pass a check on its
    // value.
    expect(Object.keys(s.record!)).not.toContain('openings');
    expect(Object.keys(s.record!)).not.toContain('openingThreshold');
  });

  it('"Los huecos suman más que el muro." when the deducted openings take the whole wall, and "Calcular" stores nothing', async () => {
    const s = await setUp();
    await wall(s); // 12.5 m²
    await s.add();
    // Each door is 6.25 m² and two make exactly 12.5, so openings equal to the wall are already
    // refused, not just larger ones.
    await opening(s, 0, 'puerta', '2.5', '2.5', '2'); // 12.5 m²
    // Kept in a variable and read again after the correction, so the line must stay in the DOM and
    // merely lose its text.
    const message = s.section()!.querySelector('.openings-message')!;
    expect(message.textContent?.trim()).toBe('Los huecos suman más que el muro.');
    expect(s.section()!.querySelector('fieldset')!.getAttribute('aria-describedby')).toBe(
      message.id,
    );
    expect(s.page.calculate()).toBe(false);
    await s.settle();
    expect(s.record!.meters).toBeUndefined();
    expect(s.nav.navigateForward).not.toHaveBeenCalled();

    // The same openings under a higher threshold are not deducted: the wall is covered.
    await s.type(s.section()!.querySelector<HTMLInputElement>('.opening-threshold')!, '7');
    expect(message.textContent?.trim()).toBe('');
    expect(s.page.calculate()).toBe(true);
    await s.settle();
    expect(s.record!.meters).toBe(12.5);
    expect(s.record!.openingThreshold).toBe(7);
  });

  it('weighs the openings against the area of the slide showing', async () => {
    const s = await setUp();
    await wall(s, '10', '3');
    await s.add();
    await opening(s, 0, 'ventana', '3', '3', '2'); // 18 m² of 30
    expect(s.sectionMessages()).toEqual([]);
    // The openings stay as they are and only the wall changes: 18 m² fits in 30 but not in the 15
    // of the other slide.
    s.page.linear();
    s.page.setTotal2('15');
    await s.settle();
    expect(s.sectionMessages()).toEqual(['Los huecos suman más que el muro.']);
  });

  it("starts from the record's openings when the screen has nothing of its own (a surface opened again)", async () => {
    // A threshold of 0 is a real value and must survive loading; treating it as missing would show
    // the default of 2.
    const s = await setUp({
      typeWall: 'Muro Lambrim',
      type1: 'Interior',
      meters: 20,
      openings: [{ kind: 'ventana', width: 1.25, height: 1.5, count: 3 }],
      openingThreshold: 0,
    });
    expect(s.field(0, 'kind').value).toBe('ventana');
    expect([
      s.field(0, 'width').value,
      s.field(0, 'height').value,
      s.field(0, 'count').value,
    ]).toEqual(['1.25', '1.5', '3']);
    expect(s.section()!.querySelector<HTMLInputElement>('.opening-threshold')!.value).toBe('0');
  });

  it('keeps what was typed for the history entry: a reload finds the openings as they were', async () => {
    const s = await setUp({ typeWall: 'Muro Sencillo', type1: 'Interior', type2: 'Interior' });
    await wall(s);
    await s.add();
    await opening(s, 0, 'ventana', '1.2', '1.5', '2');
    await s.add();
    await s.type(s.field(1, 'width'), '0,8'); // a typo still being corrected
    window.dispatchEvent(new Event('pagehide'));
    // "Calcular" was never pressed, so the typed openings are kept apart from the record.
    const record = TestBed.inject(ResolveDataService).getMaterialDataObj();
    expect(record?.openings).toBeUndefined();

    TestBed.resetTestingModule();
    // Mounted directly, since `setUp` would pass its default record; here the rows have to come
    // back without one being given.
    const again = await mountScreen(DefineMeterPage);
    await again.show();
    const rows = Array.from(again.el.querySelectorAll('.opening'));
    expect(
      rows.map((row) =>
        ['kind', 'width', 'height', 'count'].map(
          (name) => row.querySelector<HTMLInputElement>(`.opening-${name}`)!.value,
        ),
      ),
    ).toEqual([
      ['ventana', '1.2', '1.5', '2'],
      ['puerta', '0,8', '', '1'],
    ]);
    // The mistyped width returns with its message, while the empty height, never touched, stays
    // silent.
    expect(
      Array.from(again.el.querySelectorAll('app-openings-section .message'))
        .map((m) => m.textContent?.trim())
        .filter(Boolean),
    ).toEqual([DECIMAL_COMMA]);
  });

  it('a tap repeated within the hold adds one opening, and removes one only', async () => {
    const s = await setUp();
    s.addButton().click();
    s.addButton().click();
    await s.settle();
    expect(s.openings()).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, OPENING_TAP_HOLD_MS));
    s.addButton().click();
    await s.settle();
    expect(s.openings()).toHaveLength(2);

    // Looks the button up on each call: after the first removal, index 0 is the remaining opening.
    // The second tap therefore lands on another row's button, and the hold must still ignore it.
    const remove = () => s.openings()[0]!.querySelector<HTMLButtonElement>('.opening-remove')!;
    remove().click();
    await s.settle();
    remove().click();
    await s.settle();
    expect(s.openings()).toHaveLength(1);
  });

  it('a tap after typing is a new one, however quick: a person adds the next opening at once', async () => {
    const s = await setUp();
    s.addButton().click();
    await s.settle();
    // Typing between the taps ends the hold. The plain click is used because `add` would wait the
    // hold out and prove nothing.
    await s.type(s.field(0, 'width'), '2');
    s.addButton().click();
    await s.settle();
    expect(s.openings()).toHaveLength(2);
  });
});
