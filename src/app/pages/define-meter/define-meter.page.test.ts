/*
 * Mounts the size screen in the shared harness and checks what it shows, what it stores on the
 * record and where it navigates. Typing is mostly done by calling setSide1, setSide2 and setTotal2
 * on the page, after which settle lets the view and the pager catch up. The order counts:
 * calculate() tells at once whether the form passed, while the stored area and the navigation
 * follow later, so tests settle before reading them. The record the harness returns is the very
 * object the page writes to, so meters can be read from it directly.
 */
import { TestBed } from '@angular/core/testing';
import { Validators } from '@angular/forms';

import { ResolveDataService } from '../../services/resolve-data.service';
import { afterNextPaint } from '../shared/after-next-paint';
import { type Fields, mountScreen, type ScreenHarness } from '../shared/testing/screen-harness';
import { DefineMeterPage } from './define-meter.page';

type Harness = ScreenHarness<DefineMeterPage>;

/**
 * Null means no record at all. Leaving the argument out, or passing undefined, gives the simple
 * wall through the default, so a test without a record has to say null.
 */
async function setUp(
  record: Fields | null = { typeWall: 'Muro Sencillo' },
  options: { isWeb?: boolean } = {},
): Promise<Harness> {
  const h = await mountScreen(DefineMeterPage, { ...options, record: record ?? undefined });
  // "Calcular" goes on after the next frame is painted: let that happen too.
  const settle = async (): Promise<void> => {
    // The first round lets the pager's answer reach store(), which queues the navigation behind a
    // paint; the last round lets that navigation and its rendering finish.
    await h.settle();
    await afterNextPaint();
    await h.settle();
  };
  await h.show();
  // The spread comes first so that this settle replaces the harness's own; the other way round,
  // tests would check the navigation before the paint wait is over.
  return { ...h, settle };
}

function fieldLabels(el: HTMLElement): (string | undefined)[] {
  return Array.from(el.querySelectorAll('ion-input')).map((i) => (i as HTMLIonInputElement).label);
}

/**
 * Message elements without text are dropped, so an empty list means that nothing is shown, whether
 * or not the elements are in the page.
 */
function messages(el: HTMLElement): string[] {
  return Array.from(el.querySelectorAll('.message'))
    .map((m) => m.textContent?.trim() ?? '')
    .filter((text) => text !== '');
}

describe('DefineMeterPage', () => {
  describe('entry check', () => {
    // Empty texts are falsy, so the third row takes the same way out as a record with no
    // construction keys.
    it.each([
      ['no record', null],
      ['a record without construction', {}],
      ['a record with empty construction texts', { typeWall: '', typePlafon: '' }],
    ])('with %s makes "/home" the new root and sets up nothing', async (_, record) => {
      const { page, nav } = await setUp(record);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
      // The entry check returns before it assigns the record or sets isWall, so both still have
      // their starting values.
      expect(page.materialDataObj).toBeUndefined();
      expect(page.isWall()).toBe(false);
    });

    // The labels come in document order with both slides in the page: the two lengths, their
    // product, then the area typed directly. A wall's second length is a height, a ceiling's a
    // width.
    it.each([
      [{ typeWall: 'Muro Sencillo' }, ['Largo', 'Alto', 'Total', 'Total']],
      [{ typeWall: 'Muro Lambrim' }, ['Largo', 'Alto', 'Total', 'Total']],
      [{ typePlafon: 'Plafones Corridos' }, ['Largo', 'Ancho', 'Total', 'Total']],
    ])('%j labels the fields %j', async (record, labels) => {
      const { el, nav } = await setUp(record);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(fieldLabels(el)).toEqual(labels);
      expect(el.querySelector('h1')?.textContent?.trim()).toBe('Define las medidas');
      expect(Array.from(el.querySelectorAll('h2')).map((h) => h.textContent?.trim())).toEqual([
        'Metros lineales',
        'Metros cuadrados',
      ]);
    });
  });

  it('shows the header only in the phone app, and goes back with the back button to the form below, or to the form of the record', async () => {
    const web = await setUp({ typeWall: 'Muro Lambrim' }, { isWeb: true });
    expect(web.el.querySelector('app-duvra-header ion-header')).toBeNull();
    // TestBed takes no new configuration once something was created from it, so a second mount in
    // the same test needs a reset first.
    TestBed.resetTestingModule();

    const phone = await setUp({ typePlafon: 'Plafones Reticulares' }, { isWeb: false });
    expect(phone.el.querySelector('app-duvra-header ion-header')).not.toBeNull();
    const back = phone.el.querySelector<HTMLElement>('.top-bar ion-button')!;
    expect(back.getAttribute('color')).toBe('duvragrey');
    expect(back.querySelector('ion-icon')?.getAttribute('name')).toBe('chevron-back-circle');
    back.click();
    await phone.settle();
    expect(phone.nav.pop).toHaveBeenCalledTimes(1);
    expect(phone.nav.navigateRoot).not.toHaveBeenCalled();

    // Opened at its address (nothing below it), back opens the record's form.
    for (const [record, form] of [
      [{ typeWall: 'Muro Lambrim' }, '/adjust-const-muros'],
      [{ typePlafon: 'Plafones Corridos' }, '/adjust-const-plafones'],
    ] as const) {
      TestBed.resetTestingModule();
      const alone = await setUp(record);
      // A pop that resolves to false says there was nothing below to go back to, which is what
      // sends the page to its fallback address. It is set after mounting because the mock belongs
      // to this mount.
      alone.nav.pop.mockResolvedValue(false);
      alone.el.querySelector<HTMLElement>('.top-bar ion-button')!.click();
      await alone.settle();
      expect(alone.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith(form, {
        animationDirection: 'back',
      });
    }
  });

  it('multiplies the two lengths and stores the product on "Calcular"', async () => {
    const { page, record, nav, settle } = await setUp();
    page.setSide1('35');
    page.setSide2('10');
    await settle();
    expect(page.total1()).toBe(350);
    expect(page.formData.controls.fTotal1.value).toBe('350 m²');

    expect(page.calculate()).toBe(true);
    // The record is written only once the pager has answered.
    expect(record!.meters).toBeUndefined();
    await settle();
    expect(record!.meters).toBe(350);
    // toBe compares identity: the service must hold the same object the page was given, not a copy
    // with equal fields.
    expect(TestBed.inject(ResolveDataService).getMaterialDataObj()).toBe(record);
    expect(nav.navigateForward).toHaveBeenCalledWith('/result-material');
  });

  it('groups the typed text, uses the number shown, and keeps the product unrounded', async () => {
    const { page, record, settle } = await setUp();
    page.setSide1('1234');
    expect(page.fSide1.value).toBe('1,234');
    expect(page.side1()).toBe('1234');
    page.setSide2('2.34567');
    expect(page.fSide2.value).toBe('2.346');
    // The product uses the rounded 2.346 from the field, not the typed 2.34567, so 1234 × 2.346
    // gives about 2894.964.
    expect(page.total1()).toBe(1234 * 2.346);

    page.setSide1('0.1');
    page.setSide2('0.2');
    expect(page.formData.controls.fTotal1.value).toBe('0.02 m²');
    page.calculate();
    await settle();
    // In floating point 0.1 × 0.2 is slightly more than 0.02. Comparing with the same expression
    // proves that the rounding done for the total's text does not reach the record.
    expect(record!.meters).toBe(0.1 * 0.2);
  });

  it('keeps a trailing point and zeros while typing, and drops them once the field is left', async () => {
    const { page, settle } = await setUp();
    page.setSide1('1234.500');
    page.setSide2('12.');
    await settle();
    // Only the grouping comma is added during typing. Cutting ".500" or the final point at once
    // would stop the user from typing further decimals.
    expect([page.fSide1.value, page.fSide2.value]).toEqual(['1,234.500', '12.']);
    page.sizeFields.fSide1.leave();
    page.sizeFields.fSide2.leave();
    await settle();
    expect([page.fSide1.value, page.fSide2.value]).toEqual(['1,234.5', '12']);
    expect(page.total1()).toBe(1234.5 * 12);
  });

  it('accepts zero and numbers above 90000', async () => {
    const { page, record, nav, settle } = await setUp();
    // The text "0" is a non-empty string, so updateTotal1 still multiplies it. The total is 0,
    // shown as an empty text, and store() lets it through because it refuses only missing,
    // non-finite and negative areas.
    page.setSide1('0');
    page.setSide2('10');
    expect(page.formData.controls.fTotal1.value).toBe('');
    expect(page.formData.valid).toBe(true);
    page.calculate();
    await settle();
    expect(record!.meters).toBe(0);

    page.setSide1('95000');
    page.calculate();
    await settle();
    expect(record!.meters).toBe(950000);
    // The count covers both presses in this test, the one that gave 0 and the one that gave 95000
    // × 10.
    expect(nav.navigateForward).toHaveBeenCalledTimes(2);
  });

  it('shows "Ingresa una cantidad." for a length emptied after typing, and empties the total', async () => {
    const { page, el, settle } = await setUp();
    page.setSide1('35');
    page.setSide2('10');
    // Nothing has been submitted yet, so the message depends on the control being dirty, a state
    // the test sets by hand because it bypasses the input element.
    page.fSide2.markAsDirty();
    page.setSide2('');
    await settle();
    expect(page.total1()).toBeUndefined();
    expect(page.formData.controls.fTotal1.value).toBe('');
    expect(messages(el)).toEqual(['Ingresa una cantidad.']);
    expect(el.querySelector('#define-meter-side2-message')?.textContent?.trim()).toBe(
      'Ingresa una cantidad.',
    );
  });

  it('shows no message before the user touched a field or pressed "Calcular"', async () => {
    const { page, el, settle, record, nav } = await setUp();
    expect(messages(el)).toEqual([]);
    expect(page.calculate()).toBe(false);
    await settle();
    // Two messages, not three: the area's checks start switched off, so its empty field neither
    // complains nor blocks the form.
    expect(messages(el)).toEqual(['Ingresa una cantidad.', 'Ingresa una cantidad.']);
    expect(record!.meters).toBeUndefined();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  const NOT_A_SIZE = 'Ingresa una cantidad válida.';
  // A comma that groups thousands is accepted, as in "1,234.5" further down. One standing where
  // the decimals begin gets this hint instead of the general message.
  const DECIMAL_COMMA = 'Usa el punto para los decimales, por ejemplo 2.5.';
  it.each([
    ['-5', NOT_A_SIZE],
    ['abc', NOT_A_SIZE],
    ['1.2.3', NOT_A_SIZE],
    ['-', NOT_A_SIZE],
    ['12a', NOT_A_SIZE],
    ['3,5', DECIMAL_COMMA],
    ['1.234,5', DECIMAL_COMMA],
  ])(
    'refuses the length "%s": message, no total, "Calcular" does nothing until corrected',
    async (typed, message) => {
      const { page, el, record, nav, settle } = await setUp();
      page.setSide1('35');
      page.fSide2.markAsDirty();
      page.setSide2(typed);
      await settle();
      // Refused text stays in the field exactly as typed, so the user can correct it instead of
      // starting again.
      expect(page.fSide2.value).toBe(typed);
      expect(page.total1()).toBeUndefined();
      expect(page.formData.controls.fTotal1.value).toBe('');
      expect(messages(el)).toEqual([message]);

      expect(page.calculate()).toBe(false);
      await settle();
      expect(record!.meters).toBeUndefined();
      expect(nav.navigateForward).not.toHaveBeenCalled();

      // Correcting the text is enough: the same page recovers without a reload, and 35 × 10 is
      // stored.
      page.setSide2('10');
      await settle();
      expect(messages(el)).toEqual([]);
      expect(page.calculate()).toBe(true);
      await settle();
      expect(record!.meters).toBe(350);
    },
  );

  it('moves the checks with the slide and stores what the slide showing gives', async () => {
    const { page, el, record, nav, settle } = await setUp({ typePlafon: 'Plafones Corridos' });
    page.setSide1('35');
    page.setSide2('10');

    page.linear();
    await settle();
    expect(await page.slides().getActiveIndex()).toBe(1);
    expect(page.fSide1.hasValidator(Validators.required)).toBe(false);
    // Both lengths are still filled in, but their product no longer counts here: the empty area
    // alone makes the form invalid.
    expect(page.calculate()).toBe(false);
    await settle();
    expect(messages(el)).toEqual(['Ingresa los metros cuadrados.']);
    expect(record!.meters).toBeUndefined();

    page.setTotal2('500');
    expect(page.calculate()).toBe(true);
    await settle();
    expect(record!.meters).toBe(500);

    // Back on the lengths: nothing was cleared, and their product is used.
    page.square();
    await settle();
    expect(page.fSide1.value).toBe('35');
    expect(page.fSide2.value).toBe('10');
    expect(page.formData.controls.fTotal1.value).toBe('350 m²');
    expect(page.fTotal2.value).toBe('500');
    expect(page.fTotal2.valid).toBe(true);
    page.calculate();
    await settle();
    // The area field still holds 500, yet 350 is stored, because store() chooses by the pager's
    // active index and not by which fields are filled.
    expect(record!.meters).toBe(350);
    expect(nav.navigateForward).toHaveBeenCalledTimes(2);
  });

  it('asks for the area right after a failed "Calcular" on the lengths slide', async () => {
    const { page, el, settle } = await setUp();
    // The failed press leaves isSubmitted set. Changing the slide then moves the checks, so the
    // area's message appears untouched and those of the two lengths go away.
    page.calculate();
    page.linear();
    await settle();
    expect(messages(el)).toEqual(['Ingresa los metros cuadrados.']);
  });

  it('lets an unused bad length pass while the area is given, but not the other way round', async () => {
    const { page, record, settle } = await setUp();
    // With the lengths' checks off, "abc" cannot make the form invalid, and the area is stored
    // with its comma removed, as 1234.5.
    page.setSide1('abc');
    page.linear();
    page.setTotal2('1,234.5');
    expect(page.fTotal2.value).toBe('1,234.5');
    expect(page.calculate()).toBe(true);
    await settle();
    expect(record!.meters).toBe(1234.5);

    page.setTotal2('-3');
    expect(page.calculate()).toBe(false);
    page.square();
    // The checks have moved back to the lengths, so it is now "abc" and the empty second length
    // that refuse, no longer the area of -3. The switch happens at once, without settling.
    expect(page.calculate()).toBe(false);
  });

  it('uses text typed within the report delay when "Calcular" is pressed', async () => {
    const { page, el, record, settle } = await setUp();
    page.setSide1('35');
    // The field holds "12" but its report is still waiting for the 200 ms delay.
    const side2 = el.querySelectorAll<HTMLIonInputElement>('ion-input')[1];
    // Setting the element's value does not call setSide2, so the page still knows no second
    // length. calculate() flushes the size fields before it tests validity, which brings in the 12
    // and gives 35 × 12 = 420.
    side2.value = '12';
    expect(page.calculate()).toBe(true);
    await settle();
    expect(page.fSide2.value).toBe('12');
    expect(record!.meters).toBe(420);
  });

  // Inert keeps the slide out of view from taking focus or taps, though it stays in the page next
  // to the other one.
  it('makes the hidden slide inert and moves the pager in 500 ms', async () => {
    const { page, el, settle } = await setUp();
    const [lengths, area] = Array.from(el.querySelectorAll('section'));
    expect(lengths.hasAttribute('inert')).toBe(false);
    expect(area.hasAttribute('inert')).toBe(true);
    const track = el.querySelector<HTMLElement>('app-slide-pager .track')!;
    expect(track.style.transitionDuration).toBe('500ms');

    el.querySelector<HTMLButtonElement>('button.tab-end')!.click();
    await settle();
    expect(lengths.hasAttribute('inert')).toBe(true);
    expect(area.hasAttribute('inert')).toBe(false);
    // The slides lie side by side on one track, so showing the second shifts the track by one full
    // width, and returning to the first brings it to 0%.
    expect(track.style.transform).toBe('translateX(-100%)');

    el.querySelector<HTMLButtonElement>('button.tab-start')!.click();
    await settle();
    expect(await page.slides().getActiveIndex()).toBe(0);
    expect(track.style.transform).toBe('translateX(0%)');
  });
});
