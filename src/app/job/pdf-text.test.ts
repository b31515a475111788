/*
 * Checks the cleaning of text for the PDF's standard fonts, from typed text to what is drawn. A
 * table of pairs covers what is kept, replaced or left out and how the blanks around a removal
 * close up. A mixed string then checks that the result holds nothing undrawable, and the last test
 * checks `drawable` itself at the edges of its ranges.
 */
import { drawable, pdfText } from './pdf-text';

describe('pdfText: the text the standard fonts can draw', () => {
  // In "Obra 🏠 Norte" the emoji and the blanks beside it form one run, which becomes one blank; at
  // either end of a line the run becomes nothing. "Ş" splits into S and an accent, so S stays,
  // while "Ł" has no such split and is dropped whole.
  const cases: [what: string, typed: string, drawn: string][] = [
    [
      'plain Spanish, accents and signs kept',
      'Señor ¿Año? ¡Sí! 3½” ™ ® © € – — “x” …',
      'Señor ¿Año? ¡Sí! 3½” ™ ® © € – — “x” …',
    ],
    ['an emoji between words: one blank left', 'Obra 🏠 Norte', 'Obra Norte'],
    ['emoji at both ends: no blank left at the ends', '🏗️ Casa Ruiz 👷‍♂️', 'Casa Ruiz'],
    ['a right-to-left mark after a word', 'Sala\u200F 2', 'Sala 2'],
    ['a right-to-left mark alone between blanks', 'Sala \u200F 2', 'Sala 2'],
    ['bidi embedding controls around a word', '\u202BTecho\u202C norte', 'Techo norte'],
    ['isolates and a left-to-right mark', 'A\u2067B\u2069\u200E C', 'AB C'],
    ['zero-width joiner, non-joiner and space inside a word', 'Mu\u200Dro\u200C1\u200B', 'Muro1'],
    ['a variation selector after a sign the font has', 'Marca™️ y ©️', 'Marca™ y ©'],
    ['a family emoji (joined by ZWJs) between blanks', 'Casa 👨‍👩‍👧 Pérez', 'Casa Pérez'],
    ['a flag (two regional indicators)', 'Obra 🇲🇽', 'Obra'],
    ['several removals in a row and blanks between them', 'A 🏠 🏠  🏠 B', 'A B'],
    ['blanks typed between kept words stay as typed', 'Muro  sur', 'Muro  sur'],
    ['a letter typed as base + combining accent is composed', 'Jose\u0301 Pen\u0303a', 'José Peña'],
    [
      'a letter whose accent the font lacks keeps its base letter',
      'Şahin Dvořák Łódź',
      'Sahin Dvorák ódz',
    ],
    ['another script is left out whole', 'Obra שלום Norte', 'Obra Norte'],
    ['a tab is a blank; other controls are left out', 'Muro\tsur\u0007', 'Muro sur'],
    ['lines of a note kept, each cleaned', 'Nota 🏠\n🏠 segunda', 'Nota\nsegunda'],
    [
      'the minus sign drawn as the dash the font has',
      '25.2 m² − huecos 4.2 m²',
      '25.2 m² – huecos 4.2 m²',
    ],
    ['nothing drawable at all', '🏠👷', ''],
    [
      'prices and quantities unchanged',
      '$1,476.00 · 6.311 pza · IVA 16 %',
      '$1,476.00 · 6.311 pza · IVA 16 %',
    ],
  ];
  it.each(cases)('%s', (_what, typed, drawn) => {
    expect(pdfText(typed)).toBe(drawn);
  });

  it('never gives a character outside the fonts, whatever is typed', () => {
    const typed = 'Obra ✨ 🇲🇽 \u200F\u202E\u2066 ﷺ 😀\uFE0F 中文 Ω ∑ ≤ ← \u{E0067} x';
    // Spreading goes by code point, so an emoji is tested whole, and a failure lists the
    // characters that got through.
    expect([...pdfText(typed)].filter((c) => !drawable(c))).toEqual([]);
  });

  it('the fonts draw Latin-1 and the signs of code page 1252, nothing else', () => {
    const table: [char: string, drawn: boolean][] = [
      ['a', true],
      ['ñ', true],
      ['ÿ', true],
      ['\u00A0', true],
      ['€', true],
      ['Ÿ', true],
      ['\u0080', false],
      ['\u009D', false],
      ['\u007F', false],
      ['Ā', false],
      ['\u200F', false],
      ['\uFE0F', false],
      ['🏠', false],
    ];
    // The quoted character goes into the failure message, to tell which entry of the table failed.
    for (const [char, expected] of table)
      expect(drawable(char), JSON.stringify(char)).toBe(expected);
  });
});
