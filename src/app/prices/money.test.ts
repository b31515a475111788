/*
 * Pins down the centavo arithmetic with tables of inputs and the exact `bigint` results expected
 * of them. The cases follow the way the data takes: a typed price or rate is read into an integer,
 * integers are written back as text, a quantity times a price gives a row's amount, and rows with
 * a rate give the order's totals. The later tables read their prices with `parsePrice`, so a
 * change in reading shows up there too.
 */
import {
  formatMoney,
  lineAmount,
  orderTotals,
  parsePrice,
  parseRate,
  priceText,
  rateText,
  type PricedLine,
} from './money';

describe('reading a typed price', () => {
  // A side missing from the point counts as zero: "12." has its empty decimals padded to "00",
  // hence 1200n, and ".05" has its empty peso part read as 0, hence 5n.
  it.each([
    ['0', 0n],
    ['7', 700n],
    ['007', 700n],
    ['12.5', 1250n],
    ['12.50', 1250n],
    ['12.', 1200n],
    ['.05', 5n],
    [' 189.90 ', 18990n],
    ['1476', 147600n],
    ['123456789012345678901.99', 12345678901234567890199n],
  ])('%j is %s centavos', (text, centavos) => {
    expect(parsePrice(text)).toBe(centavos);
  });

  // Blank texts give `null` and not 0n, because the totals leave out a row without a price but
  // count one priced at zero.
  it.each([
    '',
    ' ',
    '.',
    '-1',
    '+1',
    '1.234',
    '1,50',
    '1,476.00',
    '$12',
    '1.2.3',
    '1e3',
    'abc',
    '12 50',
  ])('%j is not a price', (text) => {
    expect(parsePrice(text)).toBeNull();
  });

  // Writing 850n back gives 8 and a remainder "50", whose trailing zero is dropped: "8.5". For
  // 1600n the remainder "00" vanishes, and the point with it.
  it.each([
    ['16', 1600n, '16'],
    ['0', 0n, '0'],
    ['8.5', 850n, '8.5'],
    ['100', 10_000n, '100'],
  ])('IVA rate %j is %s hundredths of a percent, shown as %j', (text, hundredths, shown) => {
    expect(parseRate(text)).toBe(hundredths);
    expect(rateText(hundredths!)).toBe(shown);
  });

  // "100.01" is readable as a price, 10001n, and fails on the upper bound of 10,000n; the other
  // texts already fail in `parsePrice`.
  it.each(['100.01', '-16', '16 %', ''])('IVA rate %j is refused', (text) => {
    expect(parseRate(text)).toBeNull();
  });
});

describe('formatting money for Mexico', () => {
  it.each([
    [147600n, '$1,476.00'],
    [0n, '$0.00'],
    [5n, '$0.05'],
    [123456789n, '$1,234,567.89'],
    // Past 2^53 centavos a float would already have lost the last digits.
    [12345678901234567890123n, '$123,456,789,012,345,678,901.23'],
  ])('%s centavos read %j', (centavos, text) => {
    expect(formatMoney(centavos)).toBe(text);
  });

  it('keeps prices as plain decimal texts', () => {
    expect([0n, 5n, 1250n, 147600n].map(priceText)).toEqual(['0.00', '0.05', '12.50', '1476.00']);
  });
});

describe('amounts and totals to the centavo', () => {
  // 2.5 × 0.03 is 25 units at scale 1 times 3 centavos, so 75 ÷ 10, and (150 + 10) ÷ 20 gives 8.
  // The number 1e21 prints as "1e+21", whose negative scale is turned into a factor of 10^21.
  it.each<[string, bigint | number | string, string, bigint]>([
    ['whole units', 12, '189.90', 227880n],
    ['a decimal quantity, half a centavo rounds up', '2.5', '0.03', 8n],
    ['a decimal quantity, just under half rounds down', '2.49', '0.01', 2n],
    ['exactly half of a centavo', '0.5', '0.01', 1n],
    ['three decimals of quantity', '1.005', '1.00', 101n],
    ['a number that is not exact in binary', 0.1, '0.35', 4n],
    ['a quantity written in exponent form', 1e21, '0.01', 10n ** 21n],
    ['zero price', 40, '0', 0n],
    ['very large quantity', '9007199254740993', '12.34', 9007199254740993n * 1234n],
    [
      'very large bigint quantity',
      123456789012345678901234567890n,
      '0.01',
      123456789012345678901234567890n,
    ],
  ])('%s: %s × %s = %s centavos', (_case, quantity, price, amount) => {
    expect(lineAmount(quantity, parsePrice(price)!)).toBe(amount);
  });

  // The empty text does match the decimal pattern, where every part is optional; the check for at
  // least one digit is what refuses it.
  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY, '1,234', 'x', ''])(
    'a quantity %j cannot be priced',
    (quantity) => {
      expect(lineAmount(quantity, 100n)).toBeNull();
    },
  );

  const line = (quantity: PricedLine['quantity'], price: string | null): PricedLine => ({
    quantity,
    centavos: price === null ? null : parsePrice(price),
  });

  // Each case worked out by hand: rows rounded on their own, IVA half up on the
  // sum of the rounded rows (never the sum of the unrounded products).
  it.each<[string, PricedLine[], string, bigint, bigint, bigint, number]>([
    [
      'a board order at 16 %',
      [line(124, '189.90'), line(211, '42.50'), line(20, '298.00')],
      '16',
      2354760n + 896750n + 596000n, // 23,547.60 + 8,967.50 + 5,960.00 = 38,475.10
      615602n, // 38,475.10 × 0.16 = 6,156.016 → 6,156.02
      3847510n + 615602n,
      0,
    ],
    [
      'row rounding before the sum: 3 × 0.335 twice',
      [line('0.335', '1.00'), line('0.335', '1.00'), line('0.335', '1.00')],
      '16',
      102n, // each row 0.335 → 0.34, so 1.02 (the unrounded sum would give 1.01)
      16n, // 1.02 × 0.16 = 0.1632 → 0.16
      118n,
      0,
    ],
    [
      'IVA exactly half a centavo rounds up',
      [line(1, '0.25')],
      '10',
      25n,
      3n, // 0.025 → 0.03
      28n,
      0,
    ],
    ['0 % IVA', [line(3, '100.00'), line(2, '0.50')], '0', 30100n, 0n, 30100n, 0],
    [
      'a row without a price is left out and counted',
      [line(12, '10.00'), line(7, null), line(5, '1.10'), line(1, null), line(2, null)],
      '16',
      12550n, // 120.00 + 5.50 = 125.50
      2008n, // 125.50 × 0.16 = 20.08
      14558n,
      3,
    ],
    [
      'very large quantities stay exact',
      [line('9007199254740993', '0.01'), line('9007199254740993', '0.01')],
      '16',
      18014398509481986n,
      2882303761517118n, // 180,143,985,094,819.86 × 0.16 = 28,823,037,615,171.1776 → …171.18
      18014398509481986n + 2882303761517118n,
      0,
    ],
    ['an 8.5 % rate', [line(1, '99.99')], '8.5', 9999n, 850n, 10849n, 0], // 8.49915 → 8.50
  ])('%s', (_case, lines, rate, subtotal, iva, total, unpriced) => {
    const totals = orderTotals(lines, parseRate(rate)!);
    expect(totals.subtotal).toBe(subtotal);
    // The rows shown must add up to the subtotal shown, with unpriced rows counting as nothing.
    expect(totals.amounts.reduce<bigint>((sum, a) => sum + (a ?? 0n), 0n)).toBe(subtotal);
    expect(totals.iva).toBe(iva);
    expect(totals.total).toBe(total);
    expect(totals.unpriced).toBe(unpriced);
    expect(totals.anyPriced).toBe(true);
  });

  it('an order with no price at all has nothing priced and zero totals', () => {
    const totals = orderTotals([line(3, null), line(1, null)], 1600n);
    // An unpriced row keeps its place as `null`, so amounts still line up with the rows.
    expect(totals).toEqual({
      amounts: [null, null],
      subtotal: 0n,
      iva: 0n,
      total: 0n,
      unpriced: 2,
      anyPriced: false,
    });
  });
});
