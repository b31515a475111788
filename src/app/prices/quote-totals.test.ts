/*
 * Checks the money of a quote from typed margin to printed line. A table of cases runs
 * `quoteTotals` on a materials subtotal, labour inputs and a margin, and compares exact centavos,
 * so a change in rounding or in the order of the sums shows up as a wrong figure. Margin texts are
 * then read and written back. The last group prices a small order with `priceOrder`, feeds its
 * totals to `quoteTotals` and compares the lines `quoteTotalLines` makes of both.
 */
import type { Decimal } from './money';
import {
  type LabourInput,
  labourAmount,
  marginText,
  parseMargin,
  quoteTotalLines,
  quoteTotals,
} from './quote-totals';
import { type PriceTexts, priceOrder, totalLines } from './priced-order';

/**
 * Hundredths of a percent, the unit the margins use too: 16 % is 1600.
 */
const IVA_16 = 1600n;
/**
 * An exact decimal, `units` ÷ 10^`scale`: `d(325n, 1)` is 32.5 and `d(125n, 2)` is 1.25. Areas are
 * built this way so that no binary fraction enters the sums.
 */
const d = (units: bigint, scale: number): Decimal => ({ units, scale });

describe('quoteTotals', () => {
  // materials: the order's subtotal in centavos; margin in hundredths of a percent.
  const cases: {
    what: string;
    materials: bigint;
    labour: LabourInput[];
    margin: bigint;
    expect: {
      /**
       * One entry per labour input, in the same order; null marks a surface without an amount,
       * which is not the same as an amount of 0.
       */
      labour: (bigint | null)[];
      margin: bigint;
      subtotal: bigint;
      iva: bigint;
      total: bigint;
    };
  }[] = [
    {
      what: 'no labour price and no margin: the order as it is',
      materials: 100_000n,
      labour: [{ area: d(325n, 1), count: 3, rate: null }],
      margin: 0n,
      expect: { labour: [null], margin: 0n, subtotal: 100_000n, iva: 16_000n, total: 116_000n },
    },
    {
      what: '32.5 m² × 3 rooms × $85.50 and a 10 % margin',
      materials: 100_000n,
      labour: [{ area: d(325n, 1), count: 3, rate: 8_550n }],
      margin: 1_000n,
      // 97.5 × 8550 = 833625; 943625 × 0.16 = 150980
      expect: {
        labour: [833_625n],
        margin: 10_000n,
        subtotal: 943_625n,
        iva: 150_980n,
        total: 1_094_605n,
      },
    },
    {
      what: 'a 5 % discount, its half centavo in the client’s favour',
      materials: 12_345n,
      labour: [],
      margin: -500n,
      // 12345 × 0.05 = 617.25 → 617; 11728 × 0.16 = 1876.48 → 1876
      expect: { labour: [], margin: -617n, subtotal: 11_728n, iva: 1_876n, total: 13_604n },
    },
    {
      what: 'a discount of 99.99 %',
      materials: 100_001n,
      labour: [],
      margin: -9_999n,
      // 100001 × 0.9999 = 99990.9999 → 99991; 10 × 0.16 = 1.6 → 2
      expect: { labour: [], margin: -99_991n, subtotal: 10n, iva: 2n, total: 12n },
    },
    {
      what: 'a margin of 100 %',
      materials: 4_999n,
      labour: [],
      margin: 10_000n,
      // 9998 × 0.16 = 1599.68 → 1600
      expect: { labour: [], margin: 4_999n, subtotal: 9_998n, iva: 1_600n, total: 11_598n },
    },
    {
      what: 'a surface without a labour price beside one with it, half a centavo rounded up',
      materials: 0n,
      labour: [
        { area: d(5n, 1), count: 1, rate: 1n },
        { area: d(12n, 0), count: 2, rate: null },
        { area: d(125n, 2), count: 2, rate: 333n },
      ],
      margin: 0n,
      // 0.5 × 1 = 0.5 → 1; 2.5 × 333 = 832.5 → 833
      expect: { labour: [1n, null, 833n], margin: 0n, subtotal: 834n, iva: 133n, total: 967n },
    },
    {
      what: 'very large quantities stay exact to the centavo',
      materials: 123_456_789_012_345_678n,
      labour: [{ area: d(99_999_999n, 2), count: 999, rate: 999_999_999n }],
      margin: 1n,
      // 999999.99 m² × 999 × $9,999,999.99 = …009.99 → …010; 0.01 % of the materials = …234.5678 → …235
      expect: {
        labour: [998_999_989_011_000_010n],
        margin: 12_345_678_901_235n,
        subtotal: 1_122_469_123_702_246_923n,
        iva: 179_595_059_792_359_508n,
        total: 1_122_469_123_702_246_923n + 179_595_059_792_359_508n,
      },
    },
  ];

  it.each(cases)('$what', ({ materials, labour, margin, expect: want }) => {
    const totals = quoteTotals({ subtotal: materials }, labour, margin, IVA_16);
    expect(totals.labour).toEqual(want.labour);
    expect(totals.margin).toBe(want.margin);
    expect(totals.subtotal).toBe(want.subtotal);
    expect(totals.iva).toBe(want.iva);
    expect(totals.total).toBe(want.total);
    // The expected sum is taken from the case's own amounts, null counting as 0: 1, null and 833
    // give 834. The `<bigint>` is needed because the array's elements may be null while the sum
    // may not.
    expect(totals.labourSubtotal).toBe(want.labour.reduce<bigint>((s, a) => s + (a ?? 0n), 0n));
  });

  it('gives no labour for a count or area that is not one', () => {
    // Each input breaks one condition and keeps the others valid. The count of 1.5 matters most:
    // `BigInt(1.5)` throws, so `labourAmount` has to refuse it before it multiplies.
    for (const input of [
      { area: d(10n, 0), count: 0, rate: 100n },
      { area: d(10n, 0), count: 1.5, rate: 100n },
      { area: null, count: 1, rate: 100n },
    ]) {
      // The second argument names the failing input in the report. `JSON.stringify` throws on a
      // bigint, and the message is built even when the check passes, so the replacer turns bigints
      // into text first.
      expect(
        labourAmount(input),
        JSON.stringify(input, (_, v) => (typeof v === 'bigint' ? `${v}` : v)),
      ).toBeNull();
    }
  });
});

describe('parseMargin', () => {
  // The bounds are uneven: "-100" gives -10000, which is not above the floor, while "100" gives
  // 10000 and is still allowed. Both the hyphen and the longer minus sign count as negative. One
  // sign at most is taken off, so "--5" reaches `parsePrice` as "-5" and must be refused there.
  it.each([
    ['0', 0n],
    ['10', 1_000n],
    ['12.5', 1_250n],
    ['-5', -500n],
    ['−5', -500n],
    ['-99.99', -9_999n],
    ['100', 10_000n],
    [' 7 ', 700n],
    ['-100', null],
    ['100.01', null],
    ['10,5', null],
    ['1.234', null],
    ['abc', null],
    ['', null],
    ['--5', null],
  ])('%j → %s', (text, hundredths) => {
    expect(parseMargin(text)).toBe(hundredths);
  });

  // Holds for texts already in the written form; " 7 " would come back as "7" and the long minus
  // as a hyphen. "0.01" guards the padding: the rest 1 must be written "01", or it would read as
  // 0.1.
  it('writes back what it reads', () => {
    for (const text of ['0', '10', '12.5', '-5', '-99.99', '100', '0.01']) {
      expect(marginText(parseMargin(text)!)).toBe(text);
    }
  });
});

describe('quoteTotalLines', () => {
  const texts: PriceTexts = {
    unitPrice: 'Precio unitario',
    amount: 'Importe',
    subtotal: 'Subtotal',
    iva: (rate) => `IVA ${rate} %`,
    total: 'Total',
    unpriced: (count) => `${count} sin precio`,
    materials: 'Materiales',
    // The rate arrives without its sign, since `quoteTotalLines` negates a discount before writing
    // it; the word alone tells the two apart.
    marginLine: (rate, discount) => `${discount ? 'Descuento' : 'Margen'} ${rate} %`,
    labour: 'Mano de obra',
  };
  const rows = [
    { materialName: 'A', UMV: 'pza', quantity: 3 },
    { materialName: 'B', UMV: 'pza', quantity: 2 },
  ];
  // A costs 1000 centavos, so 3 pieces make a subtotal of 3000; B has no price and is counted as
  // unpriced instead of adding to it.
  const order = priceOrder(rows, (m) => (m === 'A' ? 1_000n : null), IVA_16);

  // A surface is present but its rate is null, so `anyLabour` stays false and, with a margin of 0,
  // the function passed as `plain` makes the lines.
  it('are the order’s own lines without labour or margin', () => {
    const quote = quoteTotals(
      order.totals,
      [{ area: d(10n, 0), count: 1, rate: null }],
      0n,
      IVA_16,
    );
    expect(quoteTotalLines(order, quote, texts, totalLines)).toEqual(totalLines(order, texts));
  });

  // In centavos: 3000 of materials, less 10 % (300), plus 10 m² × 2 × 50 = 1000 of labour, make
  // 3700. IVA is 592 and the total 4292.
  it('show materials, discount and labour before the subtotal of their sum', () => {
    const quote = quoteTotals(
      order.totals,
      [{ area: d(10n, 0), count: 2, rate: 50n }],
      -1_000n,
      IVA_16,
    );
    // Each line is flattened to label and value, so wording, amounts and order are compared but
    // `kind` is not. The unpriced line has an empty value and ends in "=".
    expect(
      quoteTotalLines(order, quote, texts, totalLines).map((l) => `${l.label}=${l.value}`),
    ).toEqual([
      'Materiales=$30.00',
      '1 sin precio=',
      'Descuento 10 %=-$3.00',
      'Mano de obra=$10.00',
      'Subtotal=$37.00',
      'IVA 16 %=$5.92',
      'Total=$42.92',
    ]);
  });
});
