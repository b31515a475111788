/*
 * Checks the reading side of a quote against the real Spanish text table, so a changed text or key
 * shows up here as well as a changed layout. One fixture quote with a discount, labour and some
 * blank prices feeds the tests. They look at the totals rows, the document's cells and notes, the
 * chat message and the file name.
 */
import esTexts from '../../../public/assets/i18n/es.json';
import type { IssuedQuote } from './issued-quote';
import { quoteChatText, quoteDocument, quoteFileName, quoteTotalRows } from './quote-document';

/** The text table's lookup, as the app's translation gives it. */
function t(key: string, params: Record<string, unknown> = {}): string {
  // The table has two levels: the part before the first dot picks the group, and the rest stays
  // one flat key. "cotizacion.pdf.title" is looked up as "pdf.title" in "cotizacion".
  const [group, ...rest] = key.split('.');
  const table = esTexts as unknown as Record<string, Record<string, string>>;
  // An unknown key comes back as itself, so it shows in the failed comparison.
  const text = table[group!]?.[rest.join('.')] ?? key;
  return text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(params[name]));
}

/**
 * The figures agree with each other: 65 m² × 85.50 = 5557.50, and 234336.60 − 11716.83 + 5557.50 =
 * 228177.27, whose 16 % is 36508.36. The second surface and the second material have no price.
 */
const QUOTE: IssuedQuote = {
  folio: 'COT-0012',
  number: 12,
  jobId: 'j1',
  issuedAt: '2026-12-26T15:00:00.000Z',
  validUntil: '2027-01-10',
  jobName: 'Casa Ruiz',
  client: 'Sra. Ana Ruiz',
  address: 'Calle Pino 4',
  builder: { name: 'Yeso y Más', phone: '55 1234 5678', email: '', rfc: 'YEM010203AB1', logo: '' },
  surfaces: [
    {
      name: 'Sala',
      project: 'Muro 13STD',
      area: '32.5 m²',
      count: 2,
      labourArea: '65 m²',
      rate: '85.50',
      labour: '5557.50',
    },
    {
      name: 'Baño',
      project: 'Muro 13RH',
      area: '10 m²',
      count: 1,
      labourArea: '10 m²',
      rate: '',
      labour: '',
    },
  ],
  materials: [
    {
      material: 'Placa STD',
      quantity: '1,234',
      unit: 'pza',
      unitPrice: '189.90',
      amount: '234336.60',
    },
    { material: 'Cinta', quantity: '3', unit: 'Rollo', unitPrice: '', amount: '' },
  ],
  totals: {
    materials: '234336.60',
    marginRate: '-5',
    margin: '-11716.83',
    labour: '5557.50',
    subtotal: '228177.27',
    ivaRate: '16',
    iva: '36508.36',
    total: '264685.63',
    unpriced: 1,
  },
  notes: ['Estas cantidades son aproximadas.'],
};

describe('an issued quote written out', () => {
  it('shows discount and labour lines only where the quote has them', () => {
    expect(quoteTotalRows(QUOTE, t).map((r) => `${r.label} ${r.value}`)).toEqual([
      'Materiales $234,336.60',
      'Descuento 5 % -$11,716.83',
      'Mano de obra $5,557.50',
      'Subtotal $228,177.27',
      'IVA 16 % $36,508.36',
      'Total $264,685.63',
    ]);
    // The labour row depends on the surfaces' own `labour` texts and not on `totals.labour`, so
    // both are cleared here.
    const plain: IssuedQuote = {
      ...QUOTE,
      surfaces: QUOTE.surfaces.map((s) => ({ ...s, rate: '', labour: '' })),
      totals: { ...QUOTE.totals, marginRate: '0', margin: '0.00', labour: '0.00' },
    };
    expect(quoteTotalRows(plain, t).map((r) => r.kind)).toEqual([
      'materials',
      'subtotal',
      'iva',
      'total',
    ]);
  });

  it('writes rows without a price as a dash, and its notes with the validity first', () => {
    const doc = quoteDocument(QUOTE, t);
    expect(doc.surfaces[1]).toEqual(['Baño\nMuro 13RH', '10 m²', '1', '—', '—']);
    expect(doc.materials[1]).toEqual(['Cinta', '3', 'Rollo', '—', '—']);
    // The builder's email is empty, and its line is left out rather than kept blank.
    expect(doc.builderLines).toEqual(['Yeso y Más', '55 1234 5678', 'RFC: YEM010203AB1']);
    expect(doc.notes).toEqual([
      'Precios válidos hasta el 10 de enero de 2027.',
      '1 material sin precio no está incluido en el total.',
      'Estas cantidades son aproximadas.',
    ]);
  });

  it('sends its folio, client and totals in a chat, under its own file name', () => {
    // Split into lines, the message is compared by whole lines: `toContain` on an array needs an
    // equal element, not a part of one.
    const text = quoteChatText(QUOTE, t).split('\n');
    expect(text[0]).toBe('Cotización COT-0012 · Casa Ruiz');
    expect(text).toContain('Cliente: Sra. Ana Ruiz');
    expect(text).toContain('Total: $264,685.63');
    expect(text).toContain('Válida hasta el 10 de enero de 2027');
    expect(quoteFileName(QUOTE)).toBe('cotizacion_COT-0012.pdf');
  });
});
