import {
  amountValue,
  areaOf,
  displayAmount,
  EMPTY_SIZE_ENTRY,
  entryAmountText,
  formatAmount,
  nextSizeEntry,
  readAmount,
  readEntry,
  settledAmount,
  settledSizeEntry,
  type SizeEntry,
  stripCommas,
  totalText,
} from './meter-math';

/** The field's entry after each of the reported texts, in order. */
function reportAll(texts: readonly string[], from: SizeEntry = EMPTY_SIZE_ENTRY): SizeEntry {
  return texts.reduce(nextSizeEntry, from);
}

/** The reports of a field whose every keystroke is reported and re-formatted. */
function keyByKey(typed: string, from: SizeEntry = EMPTY_SIZE_ENTRY): SizeEntry {
  let entry = from;
  for (const key of typed) entry = nextSizeEntry(entry, entry.shown + key);
  return entry;
}

describe('meter math', () => {
  it.each([
    // typed text, what the field then shows, the size it stands for
    ['1234', '1,234', 1234],
    ['1,234', '1,234', 1234],
    ['1,234.5', '1,234.5', 1234.5],
    ['1234.5', '1,234.5', 1234.5],
    ['2.34567', '2.346', 2.346],
    ['2.3445', '2.345', 2.345],
    ['1.0005', '1.001', 1.001],
    ['1.9996', '2.000', 2],
    ['0.0004', '0.000', 0],
    ['2.10004', '2.100', 2.1],
    ['12.', '12.', 12],
    ['12.50', '12.50', 12.5],
    ['0.0', '0.0', 0],
    ['1234.', '1,234.', 1234],
    ['.5', '0.5', 0.5],
    ['007', '7', 7],
    ['0', '0', 0],
    ['35', '35', 35],
    ['90001', '90,001', 90001],
    ['12,345', '12,345', 12345],
    ['1234,567', '1,234,567', 1234567],
    ['1,234,567.25', '1,234,567.25', 1234567.25],
    [' 35 ', '35', 35],
    ['123456789.1234', '123,456,789.123', 123456789.123],
  ])('"%s" is shown as "%s" and used as %d', (typed, shown, used) => {
    expect(displayAmount(typed)).toBe(shown);
    expect(amountValue(displayAmount(typed))).toBe(used);
    // Showing is stable: the shown text, reported again, stays as it is.
    expect(displayAmount(shown)).toBe(shown);
  });

  it.each([
    ['-5'],
    ['-'],
    ['-0'],
    ['abc'],
    ['12a'],
    ['1.2.3'],
    ['1..2'],
    ['.'],
    ['1e5'],
    ['+5'],
    ['3 5'],
    ['Infinity'],
    ['NaN'],
    ['0x10'],
    ['9'.repeat(400)],
  ])('"%s" is not a size, and is left as typed', (typed) => {
    expect(readAmount(typed)).toEqual({ kind: 'invalid' });
    expect(amountValue(typed)).toBeUndefined();
    expect(displayAmount(typed)).toBe(typed);
  });

  it.each([
    // A comma is a thousands separator only between digits, before any point,
    // with exactly three digits after it.
    ['3,5'],
    ['12,75'],
    ['2,4'],
    ['1.234,5'],
    ['1,234,5'],
    ['1,2345'],
    ['1,23'],
    ['1,2,3,4'],
    ['1,,234'],
    [',500'],
    [','],
    ['1,'],
    ['0,5'],
    ['1,234.5,6'],
  ])('"%s" holds a decimal comma: refused, and left as typed', (typed) => {
    expect(readAmount(typed)).toEqual({ kind: 'decimalComma' });
    expect(amountValue(typed)).toBeUndefined();
    expect(displayAmount(typed)).toBe(typed);
    expect(areaOf(typed, '2')).toBeUndefined();
  });

  it.each([[''], ['   '], [null], [undefined]])('%j is empty and shows nothing', (typed) => {
    expect(readAmount(typed)).toEqual({ kind: 'empty' });
    expect(displayAmount(typed)).toBe('');
    expect(amountValue(typed)).toBeUndefined();
  });

  it.each([
    // typed, shown on leaving the field
    ['12.50', '12.5'],
    ['1234.500', '1,234.5'],
    ['12.', '12'],
    ['12.0', '12'],
    ['0.000', '0'],
    ['.50', '0.5'],
    ['2.34567', '2.346'],
    ['1,234', '1,234'],
    ['35', '35'],
    ['', ''],
    ['3,5', '3,5'],
    ['12a', '12a'],
  ])('"%s" settles as "%s" once the field is left', (typed, settled) => {
    expect(settledAmount(typed)).toBe(settled);
    const entry = settledSizeEntry(reportAll([typed]));
    expect(entry.shown).toBe(settled);
    expect(amountValue(entryAmountText(entry))).toBe(amountValue(settled));
  });

  describe('a field re-formatted as it is typed into', () => {
    it.each([
      // typed key by key, shown at the end, number used
      ['2.123456789', '2.123', 2.123],
      ['2.1235', '2.124', 2.124],
      ['2.12349', '2.123', 2.123],
      ['1.99999', '2.000', 2],
      ['1234567.8912', '1,234,567.891', 1234567.891],
      ['12.50', '12.50', 12.5],
    ])('"%s" typed a key at a time shows "%s" and is used as %d', (typed, shown, used) => {
      const slow = keyByKey(typed);
      expect(slow.shown).toBe(shown);
      expect(amountValue(entryAmountText(slow))).toBe(used);
      // However fast it was typed: in one report, or in a few.
      const fast = reportAll([typed]);
      expect(fast.shown).toBe(shown);
      expect(entryAmountText(fast)).toBe(entryAmountText(slow));
      const halves = reportAll([typed.slice(0, 4), typed]);
      expect(entryAmountText(halves)).toBe(entryAmountText(slow));
    });

    it('takes the grouping commas it put in for its own, wherever an edit leaves them', () => {
      // "12345" key by key: the field shows "1,234" before the 5 arrives.
      expect(keyByKey('12345').shown).toBe('12,345');
      // A digit deleted in the middle leaves the field's comma misplaced: still no decimal comma.
      const edited = nextSizeEntry(reportAll(['1234']), '1,34');
      expect(edited.shown).toBe('134');
      expect(readEntry(edited)).toEqual({ kind: 'number', value: 134 });
      // A letter after a grouped number is wrong as such, not as a decimal comma.
      const letter = keyByKey('a', reportAll(['12345']));
      expect(letter.shown).toBe('12,345a');
      expect(readEntry(letter)).toEqual({ kind: 'invalid' });
      // A comma the user typed is the user's, and is refused as a decimal comma.
      const comma = keyByKey(',5', reportAll(['1234']));
      expect(comma.shown).toBe('1,234,5');
      expect(readEntry(comma)).toEqual({ kind: 'decimalComma' });
    });

    it('counts an edit anywhere but at the end on what the field shows', () => {
      const rounded = keyByKey('2.12345');
      expect(rounded.shown).toBe('2.123');
      // Backspace at the end, and a digit put in at the front.
      expect(nextSizeEntry(rounded, '2.12').shown).toBe('2.12');
      expect(readEntry(nextSizeEntry(rounded, '12.123'))).toEqual({
        kind: 'number',
        value: 12.123,
      });
      // Emptied: nothing of the earlier decimals is kept.
      const emptied = nextSizeEntry(rounded, '');
      expect(emptied).toEqual(EMPTY_SIZE_ENTRY);
      expect(keyByKey('5', emptied).shown).toBe('5');
    });

    it('starts from the shown text again once the field was left', () => {
      const left = settledSizeEntry(keyByKey('2.1235'));
      expect(left.shown).toBe('2.124');
      // "2.124" and a 9 is 2.1249, not the 2.12359 of the digits typed before.
      expect(entryAmountText(keyByKey('9', left))).toBe('2.125');
    });
  });

  it('removes every comma, not just the first', () => {
    expect(stripCommas('1,234,567.5')).toBe('1234567.5');
    expect(stripCommas(',,')).toBe('');
  });

  it.each([
    ['35', '10', 350],
    ['0.1', '0.2', 0.1 * 0.2],
    ['1,234.5', '2', 2469],
    ['0', '10', 0],
    ['100000', '100000', 1e10],
    ['35', '', undefined],
    ['', '10', undefined],
    ['35', '-10', undefined],
    ['abc', '10', undefined],
    ['35', '1.2.3', undefined],
    ['1' + '0'.repeat(200), '1' + '0'.repeat(200), undefined],
  ])('lengths %s × %s give the area %s', (side1, side2, area) => {
    expect(areaOf(side1, side2)).toBe(area);
  });

  it('keeps the product of 0.1 and 0.2 unrounded while showing 0.02', () => {
    const area = areaOf('0.1', '0.2');
    expect(area).not.toBe(0.02);
    expect(area).toBeCloseTo(0.02, 15);
    expect(totalText(area)).toBe('0.02 m²');
  });

  it.each([
    [350, '350 m²'],
    [1234.5, '1,234.5 m²'],
    [2.34567, '2.346 m²'],
    [1e10, '10,000,000,000 m²'],
    [0, ''],
    [undefined, ''],
  ])('the total %s is shown as "%s"', (total, shown) => {
    expect(totalText(total)).toBe(shown);
  });

  it('formats with "," between thousands and at most three decimals', () => {
    expect(formatAmount(1234567.891)).toBe('1,234,567.891');
    expect(formatAmount(0.5)).toBe('0.5');
  });
});
