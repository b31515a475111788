import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { SPANISH_TEXTS } from '../shared/testing/screen-harness';
import { AREA_MESSAGES, LENGTH_MESSAGES, SizeField } from './size-field';

/** Backspace in a sequence of keys. */
const BACK = '⌫';

/** A size field as its screen holds it, and the amount its last report gave. */
function makeField(options: { submitted?: boolean; checked?: boolean; area?: boolean } = {}) {
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ fallbackLang: 'es', lang: 'es' })],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', SPANISH_TEXTS);
  translate.use('es');
  const reports: string[] = [];
  let amount: string | undefined;
  const field = TestBed.runInInjectionContext(
    () =>
      new SizeField(
        options.area ? AREA_MESSAGES : LENGTH_MESSAGES,
        () => options.submitted ?? true,
        (text) => {
          reports.push(text);
          amount = field.settle(text);
        },
        options.checked ?? true,
      ),
  );
  return { field, reports, amount: () => amount };
}

/**
 * Types into the field as a person does at the end of its text: each key is
 * reported with what the field then holds (`BACK` takes the last character
 * away); or, as a field with a report delay does, the whole text at once.
 */
function type(field: SizeField, keys: string, atOnce = false): void {
  if (atOnce) {
    field.reported(keys);
    return;
  }
  for (const key of keys) {
    const now = field.control.value;
    field.reported(key === BACK ? now.slice(0, -1) : now + key);
  }
}

const REQUIRED = 'Ingresa una cantidad.';
const NOT_A_SIZE = 'Ingresa una cantidad válida.';
const DECIMAL_COMMA = 'Usa el punto para los decimales, por ejemplo 2.5.';
const AS_2500 = 'Se tomará como 2,500: dos mil quinientos.';
const AS_1234_5 = 'Se tomará como 1,234.5: mil doscientos treinta y cuatro punto cinco.';

interface TypingCase {
  keys: string;
  /** What the field shows while it has the focus, and the amount used. */
  shown: string;
  amount: string;
  message?: string;
  hint?: string;
  /** What it shows once left (the same when left out). */
  left?: string;
}

const CASES: TypingCase[] = [
  // Grouped by thousands as typed; the number used is the one shown.
  { keys: '1234', shown: '1,234', amount: '1234' },
  { keys: '1234567', shown: '1,234,567', amount: '1234567' },
  { keys: '1,234.5', shown: '1,234.5', amount: '1234.5', hint: AS_1234_5 },
  // A trailing point and zeros stay while typing, and go once the field is left.
  { keys: '1234.500', shown: '1,234.500', amount: '1234.500', left: '1,234.5' },
  { keys: '12.', shown: '12.', amount: '12.', left: '12' },
  { keys: '12.05', shown: '12.05', amount: '12.05' },
  // At most three decimals, rounded once from what was typed, never re-rounded per key.
  { keys: '2.34567', shown: '2.346', amount: '2.346' },
  { keys: '2.123456789', shown: '2.123', amount: '2.123' },
  { keys: '0', shown: '0', amount: '0' },
  { keys: '0.1', shown: '0.1', amount: '0.1' },
  { keys: '95000', shown: '95,000', amount: '95000' },
  // Emptied after typing.
  { keys: `35${BACK}${BACK}`, shown: '', amount: '', message: REQUIRED },
  // Not a size: left as typed, to be corrected.
  { keys: '-5', shown: '-5', amount: '-5', message: NOT_A_SIZE },
  { keys: 'abc', shown: 'abc', amount: 'abc', message: NOT_A_SIZE },
  { keys: '1.2.3', shown: '1.2.3', amount: '1.2.3', message: NOT_A_SIZE },
  { keys: '-', shown: '-', amount: '-', message: NOT_A_SIZE },
  { keys: '12a', shown: '12a', amount: '12a', message: NOT_A_SIZE },
  // A comma as the decimal point is refused, not guessed at.
  { keys: '3,5', shown: '3,5', amount: '3,5', message: DECIMAL_COMMA },
  { keys: '1.234,5', shown: '1.234,5', amount: '1.234,5', message: DECIMAL_COMMA },
  // A comma of the user's own that stands as a grouping mark is read back under the field.
  { keys: '2,500', shown: '2,500', amount: '2500', hint: AS_2500 },
  { keys: `1,23${BACK}34.5`, shown: '1,234.5', amount: '1234.5', hint: AS_1234_5 },
  // The field's own grouping commas bring no hint.
  { keys: '2500', shown: '2,500', amount: '2500' },
];

describe('SizeField', () => {
  describe.each([
    ['key by key', false],
    ['in one report, as after the report delay', true],
  ])('typed %s', (_, atOnce) => {
    it.each(
      CASES.filter((c) => !(atOnce && c.keys.includes(BACK))).map((c) => [c.keys, c] as const),
    )('"%s"', (_keys, c) => {
      const { field, amount } = makeField();
      type(field, c.keys, atOnce);
      expect([field.control.value, amount(), field.message(), field.hint()]).toEqual([
        c.shown,
        c.amount,
        c.message,
        c.hint,
      ]);
      field.leave();
      // Leaving changes the form only; the message and the hint stay as they were.
      expect([field.control.value, field.message(), field.hint()]).toEqual([
        c.left ?? c.shown,
        c.message,
        c.hint,
      ]);
    });
  });

  it('shows no message before the field was changed, left or "Calcular" pressed', () => {
    const { field } = makeField({ submitted: false, area: true });
    expect(field.message()).toBeUndefined();
    field.control.markAsTouched();
    expect(field.message()).toBe('Ingresa los metros cuadrados.');
  });

  it('checks only while its checks are on', () => {
    const { field } = makeField({ checked: false });
    type(field, 'abc');
    expect([field.control.valid, field.message()]).toEqual([true, undefined]);
    field.setChecked(true);
    expect([field.control.valid, field.message()]).toEqual([false, NOT_A_SIZE]);
    field.setChecked(false);
    expect(field.control.valid).toBe(true);
  });

  it('reports text still waiting for its report delay when flushed or left, and nothing twice', () => {
    const { field, reports, amount } = makeField({ submitted: false });
    let inField = '';
    const detach = field.attach(() => inField);
    field.flush();
    expect(reports).toEqual([]);

    inField = '1234.50';
    field.flush();
    expect([reports, field.control.value, amount()]).toEqual([['1234.50'], '1,234.50', '1234.50']);
    // Marked as changed by the user, so its message may show.
    expect(field.control.dirty).toBe(true);

    inField = field.control.value;
    field.leave();
    expect([reports.length, field.control.value]).toEqual([1, '1,234.5']);

    // Once the field is gone nothing is read from it.
    detach();
    inField = '9';
    field.flush();
    expect(reports.length).toBe(1);
  });

  it('keeps its entry for the history entry and puts it back, commas of its own told apart', () => {
    const first = makeField();
    type(first.field, '2,500');
    const kept = first.field.keep();
    TestBed.resetTestingModule();

    const { field } = makeField({ submitted: false });
    field.restore(JSON.parse(JSON.stringify(kept)) as typeof kept);
    expect([field.control.value, field.amountText(), field.hint()]).toEqual([
      '2,500',
      '2500',
      AS_2500,
    ]);
    expect(field.control.dirty).toBe(true);
    // Typed on: the comma stays the user's, so the text is read as typed.
    type(field, '.5');
    expect([field.control.value, field.amountText()]).toEqual(['2,500.5', '2500.5']);

    TestBed.resetTestingModule();
    const empty = makeField({ submitted: false }).field;
    empty.restore(undefined);
    expect([empty.control.value, empty.control.dirty, empty.hint()]).toEqual([
      '',
      false,
      undefined,
    ]);
  });
});
