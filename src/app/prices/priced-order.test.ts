/*
 * Checks the path from order rows to the figures a customer reads: `priceOrder` looks up prices
 * and adds up, then the cell and line functions write the result as text. A small price book in a
 * `Map` stands for the kept prices. The last test hands the total lines to `orderText`, to see
 * that they survive when the list itself is shortened.
 */
import { orderText } from '../job/order-text';
import {
  priceCells,
  priceOrder,
  totalLines,
  totalTextLines,
  type PriceTexts,
} from './priced-order';

const TEXTS: PriceTexts = {
  unitPrice: 'Precio unitario',
  amount: 'Importe',
  subtotal: 'Subtotal',
  iva: (rate) => `IVA ${rate} %`,
  total: 'Total',
  unpriced: (count) => (count === 1 ? '1 material sin precio' : `${count} materiales sin precio`),
};

/**
 * Two rows can be fully priced, the third has a price only under another unit, and the fourth has
 * a price but no quantity.
 */
const ROWS = [
  { materialName: 'Duvra STD de 1/2” (12.7mm) x 1.22 x 2.44m', UMV: 'pza', quantity: 124 },
  { materialName: 'Selvo Clásico 22 kg', UMV: 'Cubeta', quantity: 20 },
  { materialName: 'Cinta de papel para juntas Duvra (rollo 76m)', UMV: 'pza', quantity: 11 },
  { materialName: 'Sin cantidad', UMV: 'pza', quantity: null },
];

/**
 * Keys are material and unit joined by `|`, values are centavos: 18990n is $189.90.
 */
const BOOK = new Map([
  ['Duvra STD de 1/2” (12.7mm) x 1.22 x 2.44m|pza', 18990n],
  ['Selvo Clásico 22 kg|Cubeta', 29800n],
  ['Sin cantidad|pza', 100n],
  // The same material in another unit does not price the row.
  ['Cinta de papel para juntas Duvra (rollo 76m)|Rollo', 5000n],
]);
const priceOf = (material: string, unidad: string) => BOOK.get(`${material}|${unidad}`) ?? null;

describe('pricing the combined order', () => {
  it('prices each row from the book and adds up the totals', () => {
    // The rate is in hundredths of a percent, so 1600n is 16 %. The first row gives 124 × 18990 =
    // 2,354,760 centavos, or $23,547.60.
    const order = priceOrder(ROWS, priceOf, 1600n);
    expect(ROWS.map((_, i) => priceCells(order, i))).toEqual([
      { unitPrice: '$189.90', amount: '$23,547.60' },
      { unitPrice: '$298.00', amount: '$5,960.00' },
      { unitPrice: '—', amount: '—' },
      // A price but no quantity: no amount, and left out of the subtotal.
      { unitPrice: '$1.00', amount: '—' },
    ]);
    // 29,507.60 × 0.16 = 4,721.216 → 4,721.22
    expect(totalTextLines(order, TEXTS)).toEqual([
      'Subtotal: $29,507.60',
      '(2 materiales sin precio)',
      'IVA 16 %: $4,721.22',
      'Total: $34,228.82',
    ]);
  });

  it('at a 0 % rate the IVA line says so and the total is the subtotal', () => {
    // The first two rows both have amounts, so no line about unpriced rows appears between the
    // subtotal and the IVA.
    const order = priceOrder(ROWS.slice(0, 2), priceOf, 0n);
    expect(totalLines(order, TEXTS)).toEqual([
      { label: 'Subtotal', value: '$29,507.60', kind: 'subtotal' },
      { label: 'IVA 0 %', value: '$0.00', kind: 'iva' },
      { label: 'Total', value: '$29,507.60', kind: 'total' },
    ]);
  });
});

describe('the priced order as a chat message', () => {
  it('ends with the totals, also when the list is cut to fit the link', () => {
    // Each row carries its quantity twice: `quantities` is the text for the message, `quantity`
    // the number that pricing multiplies.
    const many = Array.from({ length: 150 }, (_, i) => ({
      materialName: `Material ${i}`,
      quantities: '124',
      UMV: 'pza',
      quantity: 124,
    }));
    const order = priceOrder(many, () => 18990n, 1600n);
    const closing = totalTextLines(order, TEXTS);
    // The limit applies to the encoded link, where a space alone takes three characters, so the
    // message text must be well shorter than 1500.
    const link = (text: string) => 'https://x/send?text=' + encodeURIComponent(text);
    const parts = {
      greeting: 'Hola',
      heading: 'Obra',
      cut: (n: number) => `… y ${n} más`,
      closing,
    };
    const { text, leftOut } = orderText(many, parts, link, 1500);
    expect(leftOut).toBeGreaterThan(0);
    expect(link(text).length).toBeLessThanOrEqual(1500);
    const lines = text.split('\n');
    // The totals are the whole order's, the cut rows included: 150 × 124 × 189.90.
    expect(lines.slice(-4)).toEqual([
      `… y ${leftOut} más`,
      'Subtotal: $3,532,140.00',
      'IVA 16 %: $565,142.40',
      'Total: $4,097,282.40',
    ]);
  });
});
