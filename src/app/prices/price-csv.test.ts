import { isCatalogPrice } from './catalog-names';
import { CSV_HEADER, PriceCsvReader, pricesFromCsv, pricesToCsv } from './price-csv';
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
      '"Canal 26 (4.10cm x 3.05m)",pza, 38.9 \r' + // blanks round the price, a CR line end
      '*Reborde "J" Plástico , pza ,1.00'; // quotes inside an unquoted field, no final line end
    expect(pricesFromCsv(text)).toEqual({
      entries: [
        { material: 'Cinta Dupont® Tyvek™', unidad: 'pza', centavos: 1200n },
        { material: 'Canal 26 (4.10cm x 3.05m)', unidad: 'pza', centavos: 3890n },
        { material: '*Reborde "J" Plástico', unidad: 'pza', centavos: 100n },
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
      '"Multi', // 5 a quote left open at the end of its line …
      'línea","pza","1,5"', // 6 … and a row of its own, whose price has a comma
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
      { line: 5, problem: 'quote' },
      { line: 6, problem: 'price' },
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

  it('trims every field and takes the catalog’s spelling of a material and its unit', () => {
    const CASES: {
      row: string;
      material: string;
      unidad: string;
      centavos: bigint;
      catalog: boolean;
    }[] = [
      // Blanks inside the quotes of every field.
      {
        row: '" Clavo con ángulo premontado ","pza"," 3.60 "',
        material: 'Clavo con ángulo premontado',
        unidad: 'pza',
        centavos: 360n,
        catalog: true,
      },
      // Tabs and blanks round unquoted fields, blanks round quoted ones.
      {
        row: '\tCanal 26 (4.10cm x 3.05m)\t , "pza" ,\t40',
        material: 'Canal 26 (4.10cm x 3.05m)',
        unidad: 'pza',
        centavos: 4000n,
        catalog: true,
      },
      // The unit in another case.
      {
        row: 'Selvo Clásico 22 kg,cubeta,298',
        material: 'Selvo Clásico 22 kg',
        unidad: 'Cubeta',
        centavos: 29800n,
        catalog: true,
      },
      {
        row: 'Alambre galvanizado cal. 12,KG,35',
        material: 'Alambre galvanizado cal. 12',
        unidad: 'Kg',
        centavos: 3500n,
        catalog: true,
      },
      // The name in another case; the signs ™ and ® unchanged by it.
      {
        row: 'clavo con ÁNGULO premontado,PZA,1',
        material: 'Clavo con ángulo premontado',
        unidad: 'pza',
        centavos: 100n,
        catalog: true,
      },
      {
        row: 'membrana impermeable tyvek™ stucco wrap®,pza,5',
        material: 'Membrana impermeable Tyvek™ Stucco Wrap®',
        unidad: 'pza',
        centavos: 500n,
        catalog: true,
      },
      // An accent written as a letter and a combining mark.
      {
        row: 'Clavo con a\u0301ngulo premontado,pza,2',
        material: 'Clavo con ángulo premontado',
        unidad: 'pza',
        centavos: 200n,
        catalog: true,
      },
      // The catalog's two blanks are part of its name: one blank is another name.
      {
        row: 'Selvo  Caja 22 kg,caja,410',
        material: 'Selvo  Caja 22 kg',
        unidad: 'Caja',
        centavos: 41000n,
        catalog: true,
      },
      {
        row: 'Selvo Caja 22 kg,caja,410',
        material: 'Selvo Caja 22 kg',
        unidad: 'Caja',
        centavos: 41000n,
        catalog: false,
      },
      // A straight quote for the catalog's ” is another name too.
      {
        row: '"Tornillos Duvra yeso - metal 26 de 1""",pza,0.35',
        material: 'Tornillos Duvra yeso - metal 26 de 1"',
        unidad: 'pza',
        centavos: 35n,
        catalog: false,
      },
      // A catalog material in a unit it is not sold in, and one of the user's own.
      {
        row: 'Clavo con ángulo premontado,kg,1',
        material: 'Clavo con ángulo premontado',
        unidad: 'Kg',
        centavos: 100n,
        catalog: false,
      },
      {
        row: ' Mi material , PZA ,5',
        material: 'Mi material',
        unidad: 'pza',
        centavos: 500n,
        catalog: false,
      },
      {
        row: 'Mi material,bolsa,5',
        material: 'Mi material',
        unidad: 'bolsa',
        centavos: 500n,
        catalog: false,
      },
    ];
    for (const c of CASES) {
      expect(pricesFromCsv(c.row), c.row).toEqual({
        entries: [{ material: c.material, unidad: c.unidad, centavos: c.centavos }],
        bad: [],
      });
      expect(isCatalogPrice(c.material, c.unidad), c.row).toBe(c.catalog);
    }
    // Two spellings of one material in a file are one price, the last.
    expect(
      pricesFromCsv('Selvo Clásico 22 kg,Cubeta,298\n selvo clásico 22 kg ,cubeta,301\n').entries,
    ).toEqual([{ material: 'Selvo Clásico 22 kg', unidad: 'Cubeta', centavos: 30100n }]);
  });

  it('skips a row whose quote is left open, by its line, and reads the rows under it', () => {
    const CASES: { lines: string[]; bad: { line: number; problem: string }[] }[] = [
      // The quote of the material never closed: the next row is not taken into its name.
      {
        lines: ['A,pza,1.00', '"B,pza,2.00', '"C",pza,3.00'],
        bad: [{ line: 2, problem: 'quote' }],
      },
      // Open in the unit, in the price, after the last comma.
      { lines: ['A,pza,1.00', 'B,"pza,2.00', 'C,pza,3.00'], bad: [{ line: 2, problem: 'quote' }] },
      { lines: ['A,pza,1.00', 'B,pza,"2.00', 'C,pza,3.00'], bad: [{ line: 2, problem: 'quote' }] },
      { lines: ['A,pza,1.00', 'B,pza,2.00,"', 'C,pza,3.00'], bad: [{ line: 2, problem: 'quote' }] },
      // A doubled quote at the end is a quote inside, not the closing one.
      {
        lines: ['A,pza,1.00', '"B ""x"",pza,2.00', 'C,pza,3.00'],
        bad: [{ line: 2, problem: 'quote' }],
      },
      // Text after the closing quote.
      {
        lines: ['A,pza,1.00', '"B"x,pza,2.00', 'C,pza,3.00'],
        bad: [{ line: 2, problem: 'stray' }],
      },
      // On the last line, with no line end after it.
      { lines: ['A,pza,1.00', 'C,pza,3.00', '"B,pza,2.00'], bad: [{ line: 3, problem: 'quote' }] },
    ];
    for (const c of CASES) {
      for (const end of ['\r\n', '\n', '\r']) {
        const text = ['material,unidad,precio', ...c.lines].join(end);
        const label = JSON.stringify(text);
        const result = pricesFromCsv(text);
        expect(result.bad, label).toEqual(c.bad.map((b) => ({ ...b, line: b.line + 1 })));
        // Nothing of the bad row is kept: only the good rows, whole.
        expect(result.entries, label).toEqual([
          { material: 'A', unidad: 'pza', centavos: 100n },
          { material: 'C', unidad: 'pza', centavos: 300n },
        ]);
      }
    }
  });

  it('guards cells a spreadsheet would run as formulas, and reads them back as they were', () => {
    const CASES: { material: string; cell: string }[] = [
      {
        material: '=HIPERVINCULO("http://x";"Clic")',
        cell: `"'=HIPERVINCULO(""http://x"";""Clic"")"`,
      },
      { material: '+52 55 1234', cell: `"'+52 55 1234"` },
      { material: '-metal 20', cell: `"'-metal 20"` },
      { material: '@SUMA(A1:A9)', cell: `"'@SUMA(A1:A9)"` },
      { material: '\t=1+1', cell: `"'\t=1+1"` },
      // Already guarded by hand: one more apostrophe, taken off again on reading.
      { material: "'=1+1", cell: `"''=1+1"` },
      // An apostrophe before anything else is the name's own.
      { material: "'Selvo'", cell: `"'Selvo'"` },
      { material: 'Selvo Clásico 22 kg', cell: '"Selvo Clásico 22 kg"' },
    ];
    const entries = CASES.map((c, i) => ({
      material: c.material,
      unidad: 'pza',
      centavos: BigInt(i),
    }));
    const text = pricesToCsv(entries);
    expect(text.split('\r\n').slice(1, -1)).toEqual(
      CASES.map((c, i) => `${c.cell},"pza","0.0${i}"`),
    );
    // The carriage return is guarded too, for the spreadsheet's sake.
    expect(pricesToCsv([{ material: '\r=1+1', unidad: 'pza', centavos: 0n }])).toContain(
      `"'\r=1+1","pza","0.00"`,
    );
    const bytes = new TextEncoder().encode(text);
    const back = pricesFromCsv(new TextDecoder('utf-8').decode(bytes));
    expect(back).toEqual({ entries, bad: [] });
    // A file written by hand: the guard comes off only before a formula's sign.
    expect(
      pricesFromCsv("'=1+1,pza,1\n'+x,pza,1\n'x,pza,1\n").entries.map((e) => e.material),
    ).toEqual(['=1+1', '+x', "'x"]);
  });

  it('reads a file the same however it is cut into pieces', () => {
    const text =
      '\uFEFFmaterial,unidad,precio\r\n' +
      '" Clavo con ángulo premontado ","pza"," 3.60 "\r\n' +
      '"Sin cerrar,pza,1\r\n' +
      '\r\n' +
      'Selvo Clásico 22 kg,cubeta,298\r' +
      'Último,pza,2';
    const whole = pricesFromCsv(text);
    expect(whole.bad).toEqual([{ line: 3, problem: 'quote' }]);
    expect(whole.entries).toHaveLength(3);
    for (let size = 1; size <= 7; size++) {
      const reader = new PriceCsvReader();
      for (let i = 0; i < text.length; i += size) reader.push(text.slice(i, i + size));
      expect(reader.finish(), `pieces of ${size}`).toEqual(whole);
      expect(reader.rows).toBe(4);
    }
  });
});
