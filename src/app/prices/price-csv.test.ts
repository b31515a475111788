import { CSV_HEADER, pricesFromCsv, pricesToCsv } from './price-csv';
import type { PriceEntry } from './price-book';

// Real catalog descriptions with the characters a CSV file trips over:
// straight quotes, commas, curly quotes, ½, accents, ™ and ®, double blanks.
const ENTRIES: PriceEntry[] = [
  { material: '*Reborde "J" Plástico', unidad: 'pza', centavos: 4550n },
  { material: 'Ángulo de amarre calibre 20 de 3,05 m.', unidad: 'pza', centavos: 6800n },
  {
    material: 'Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.61m',
    unidad: 'Rollo',
    centavos: 98000n,
  },
  { material: 'Membrana impermeable Tyvek™ Stucco Wrap®', unidad: 'pza', centavos: 0n },
  { material: 'Selvo  Caja 22 kg', unidad: 'Caja', centavos: 123456789012345678n },
];

describe('price list as CSV', () => {
  it('writes the header, every field quoted with quotes doubled, CRLF lines', () => {
    const text = pricesToCsv(ENTRIES.slice(0, 2));
    expect(text).toBe(
      'material,unidad,precio\r\n' +
        '"*Reborde ""J"" Plástico","pza","45.50"\r\n' +
        '"Ángulo de amarre calibre 20 de 3,05 m.","pza","68.00"\r\n',
    );
    expect(pricesToCsv([])).toBe(`${CSV_HEADER}\r\n`);
  });

  it('reads back exactly what it wrote, through UTF-8 bytes', () => {
    const bytes = new TextEncoder().encode(pricesToCsv(ENTRIES));
    const back = pricesFromCsv(new TextDecoder('utf-8').decode(bytes));
    expect(back).toEqual({ entries: ENTRIES, bad: [] });
  });

  it('reads files written by hand or by a spreadsheet', () => {
    const text =
      '\uFEFFMaterial,Unidad,Precio\n' + // byte-order mark, other case, LF lines
      'Cinta Dupont® Tyvek™,pza,12\n' + // unquoted fields
      '\n' + // blank line
      '"Canal 26 (4.10cm x 3.05m)",pza, 38.9 \n' + // blanks round the price
      '"Dos\nlíneas",pza,1.00'; // a line break inside quotes, no final line end
    expect(pricesFromCsv(text)).toEqual({
      entries: [
        { material: 'Cinta Dupont® Tyvek™', unidad: 'pza', centavos: 1200n },
        { material: 'Canal 26 (4.10cm x 3.05m)', unidad: 'pza', centavos: 3890n },
        { material: 'Dos\nlíneas', unidad: 'pza', centavos: 100n },
      ],
      bad: [],
    });
  });

  it('lists bad rows by their line, skips them and keeps every good row', () => {
    const text = [
      'material,unidad,precio', // 1
      '"Poste 26 (4.10cm x 2.44m)","pza","55.00"', // 2 good
      '"Canal 26 (4.10cm x 3.05m)","pza","-3"', // 3 negative
      '"Selvo Clásico 7.5 kg","Cubeta"', // 4 two columns
      '"Multi', // 5 starts a quoted field across lines …
      'línea","pza","1,5"', // 6 … whose price has a comma (row starts on 5)
      '"","pza","10"', // 7 no material
      '"Cinta ""E""","pza","12.345"', // 8 three decimals
      '"Canal 26 (4.10cm x 3.05m)","pza","40"', // 9 good (same material as line 3)
      '"a","b","1","extra"', // 10 four columns
      '"Poste 26 (4.10cm x 2.44m)","pza","56.50"', // 11 good, a later price wins
      '"Sin cerrar,pza,3', // 12 quote never closed
      'Último,pza,2', // 13 good, still read after the open quote
    ].join('\r\n');
    const result = pricesFromCsv(text);
    expect(result.bad).toEqual([
      { line: 3, problem: 'price' },
      { line: 4, problem: 'columns' },
      { line: 5, problem: 'price' },
      { line: 7, problem: 'material' },
      { line: 8, problem: 'price' },
      { line: 10, problem: 'columns' },
      { line: 12, problem: 'quote' },
    ]);
    expect(result.entries).toEqual([
      { material: 'Canal 26 (4.10cm x 3.05m)', unidad: 'pza', centavos: 4000n },
      { material: 'Poste 26 (4.10cm x 2.44m)', unidad: 'pza', centavos: 5650n },
      { material: 'Último', unidad: 'pza', centavos: 200n },
    ]);
  });
});
