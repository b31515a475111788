import {
  amountValue,
  areaOf,
  displayAmount,
  formatAmount,
  readAmount,
  stripCommas,
  totalText,
} from './meter-math';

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
    ['1.9996', '2', 2],
    ['0.0004', '0', 0],
    ['12.', '12.', 12],
    ['12.50', '12.50', 12.5],
    ['0.0', '0.0', 0],
    ['1234.', '1,234.', 1234],
    ['.5', '0.5', 0.5],
    ['007', '7', 7],
    ['0', '0', 0],
    ['35', '35', 35],
    ['90001', '90,001', 90001],
    ['1,2,3,4', '1,234', 1234],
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

  it.each([[''], ['   '], [','], [null], [undefined]])('%j is empty and shows nothing', (typed) => {
    expect(readAmount(typed)).toEqual({ kind: 'empty' });
    expect(displayAmount(typed)).toBe('');
    expect(amountValue(typed)).toBeUndefined();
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
