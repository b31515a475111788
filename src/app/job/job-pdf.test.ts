/*
 * Checks the text that the job's PDF really draws, page by page. The content helper makes a job
 * with a chosen number of order rows, buildJobPdf draws it, and pageTexts takes the strings back
 * out of each page's drawing operators. The expectations search those strings, so they depend on
 * the document staying uncompressed and its texts being written as single-byte strings.
 */
import { FOOTER_LOGO_LEFT, FOOTER_LOGO_RIGHT } from '../services/footer-logos';
import { ORDER_COLUMNS, type OrderColumn, type OrderRow } from './combined-order';
import { type JobPdfContent, buildJobPdf } from './job-pdf';

const TEXTS = {
  surfaces: 'Superficies',
  surface: 'Superficie',
  project: 'Proyecto',
  area: 'Área',
  order: 'Pedido combinado',
  notes: 'Notas:',
  page: (p: number, n: number) => `Página ${p} de ${n}`,
};

/**
 * Row numbers start at 1 and quantities at 1000, so the third row is Material 3 with the cell text
 * 1,002. No two rows share a number, which lets a test find a row by its name or its quantity
 * alone.
 */
function content(rowCount: number, columns: readonly OrderColumn[] = ORDER_COLUMNS): JobPdfContent {
  const rows: OrderRow[] = Array.from({ length: rowCount }, (_, i) => ({
    // Long names wrap onto two or three lines, which is where rows would be cut.
    materialName:
      i % 3 === 0
        ? `Material ${i + 1} de nombre muy largo, ½ y ”, que ocupa varias líneas en la celda de la tabla hasta fin-${i + 1}`
        : `Material ${i + 1} fin-${i + 1}`,
    quantities: (1000 + i).toLocaleString('en-US'),
    UMV: 'pza',
    quantity: 1000 + i,
  }));
  return {
    title: 'Edificio Norte',
    date: '24 de diciembre de 2026',
    surfaces: [
      { name: 'Superficie 1', project: 'Muro 13STD', area: '350 m² · Nivel de acabado 4' },
      { name: 'Techo', project: 'Plafón modular Tessaro de 61 x 61', area: '48 m²' },
    ],
    columns,
    rows,
    notes: [
      'Estas cantidades son aproximadas.',
      'Cada superficie incluye su propio desperdicio y redondeo.',
    ],
    logos: { left: FOOTER_LOGO_LEFT, right: FOOTER_LOGO_RIGHT },
    texts: TEXTS,
  };
}

/** The text each page draws, from its content stream (the document is not compressed). */
function pageTexts(doc: ReturnType<typeof buildJobPdf>, between = ' '): string[] {
  // jsPDF keeps its pages from index 1 on and does not show them in its public types, hence the
  // cast here and the slice below.
  const pages = (doc.internal as unknown as { pages: (string[] | undefined)[] }).pages;
  // One entry can hold several lines, so the operators are joined and split again before the
  // search. A wrapped cell gives one string per line; joined with spaces they read as the whole
  // name.
  return pages.slice(1).map((ops) =>
    (ops ?? [])
      .join('\n')
      .split('\n')
      .flatMap((op) => [...op.matchAll(/\((.*?)\) Tj/g)].map((m) => m[1]!))
      .join(between),
  );
}

describe('job PDF', () => {
  it('runs a long order over several A4 pages, the header on each, no row cut in two', () => {
    const doc = buildJobPdf(content(90));
    const pages = doc.getNumberOfPages();
    expect(pages).toBeGreaterThanOrEqual(3);
    expect(doc.internal.pageSize.getWidth()).toBeCloseTo(210, 0);
    expect(doc.internal.pageSize.getHeight()).toBeCloseTo(297, 0);
    const texts = pageTexts(doc);
    expect(texts[0]).toContain('Edificio Norte');
    expect(texts[0]).toContain('24 de diciembre de 2026');
    expect(texts[0]).toContain('Superficies');
    texts.forEach((text, i) => expect(text).toContain(`Página ${i + 1} de ${pages}`));

    // Every page with order rows starts with the order's header.
    const withRows = texts.filter((t) => /Material \d+/.test(t));
    // The header cell Material has no number after it, so only pages with real rows pass the
    // filter. With fewer than two, the repeated header would not be tested.
    expect(withRows.length).toBeGreaterThanOrEqual(2);
    for (const text of withRows) expect(text).toMatch(/Material Cantidad Unidad de venta/);
    // Each row whole on one page: its name's first and last lines and its quantity.
    const pagesWith = (part: string) => texts.flatMap((t, p) => (t.includes(part) ? [p] : []));
    for (let i = 1; i <= 90; i++) {
      // The trailing space keeps row 1 from matching rows 10 to 19. The page number, drawn last,
      // makes sure that some text follows every row.
      const first = pagesWith(`Material ${i} `);
      expect(first, `row ${i}`).toHaveLength(1);
      expect(pagesWith(`fin-${i} `), `row ${i}`).toEqual(first);
      expect(pagesWith(` ${(999 + i).toLocaleString('en-US')} `), `row ${i}`).toEqual(first);
    }
    expect(texts.at(-1)).toContain('Cada superficie incluye su propio desperdicio y redondeo.');
  });

  it("draws every text within the fonts' repertoire: no emoji or bidi mark reaches the page", () => {
    const odd = '\u200F🏠';
    const typed: JobPdfContent = {
      ...content(2),
      title: `Obra ${odd} Norte 👷‍♂️`,
      date: `24 de diciembre${odd}`,
      surfaces: [{ name: `Sala 🛋️ 1`, project: `Muro${odd}`, area: `35 m²${odd}` }],
      columns: ORDER_COLUMNS.map((c) => ({
        ...c,
        header: `${c.header}✨`,
        cell: (r: OrderRow) => `${c.cell(r)} ${odd}`,
      })),
      totals: [{ label: `Total${odd}`, value: `$10.00${odd}` }],
      notes: [`Nota ${odd} aproximada.`],
      texts: { ...TEXTS, order: `Pedido ${odd}`, page: (p, n) => `Página ${p} de ${n} 📄` },
    };
    // Each text the page draws, read back from the font's code page.
    const cp1252 = new TextDecoder('windows-1252');
    // NUL is the separator because the texts hold spaces of their own: splitting on it gives back
    // each string whole, so a leftover mark or a doubled space in Obra Norte would fail the exact
    // match below.
    const drawn = pageTexts(buildJobPdf(typed), '\u0000')
      .join('\u0000')
      .split('\u0000')
      .map((text) => cp1252.decode(Uint8Array.from(text, (c) => c.charCodeAt(0))));
    expect(drawn).toEqual(
      expect.arrayContaining([
        'Obra Norte',
        '24 de diciembre',
        'Superficies',
        'Sala 1',
        'Muro',
        '35 m²',
        'Pedido',
        'Material',
        'Cantidad',
        'Material 2 fin-2',
        'Total',
        '$10.00',
        'Nota aproximada.',
        'Página 1 de 1',
      ]),
    );
    // What the fonts cannot draw would come out as the bytes of its UTF-16 code ("Ø<ßà").
    expect(drawn.filter((text) => /[ØßàþÿŽ]/.test(text))).toEqual([]);
    // The content handed in is left as typed (the screen shows it so).
    expect(typed.surfaces[0]!.name).toBe('Sala 🛋️ 1');
  });

  it('draws a column added to the order in the table, after the three', () => {
    // The width is a share of the 182 mm between the margins, so 0.15 makes this column 27.3 mm
    // wide.
    const withPrice: OrderColumn[] = [
      ...ORDER_COLUMNS,
      { header: 'Precio', cell: (r) => `$${r.quantity! * 2}`, align: 'right', width: 0.15 },
    ];
    const texts = pageTexts(buildJobPdf(content(3, withPrice))).join(' ');
    expect(texts).toMatch(/Material Cantidad Unidad de venta Precio/);
    expect(texts).toContain('$2000');
  });

  it('draws the area of a surface with openings in single-byte text, the minus as a dash', () => {
    const withOpenings = content(2);
    const doc = buildJobPdf({
      ...withOpenings,
      surfaces: [
        {
          name: 'Muro',
          project: 'Muro 13STD',
          area: '25.2 m² − huecos 4.2 m² · Nivel de acabado 4',
        },
      ],
    });
    const text = pageTexts(doc).join(' ');
    // 0x96 is the en dash in windows-1252; the minus in the area, U+2212, has no place in that
    // code page.
    expect(text).toContain('25.2 m² \u0096 huecos 4.2 m²');
    // In UTF-16 a Latin letter has a zero high byte, so a NUL here would mean that one character
    // had turned its line into two-byte text.
    expect(text).not.toContain('\u0000');
  });
});
