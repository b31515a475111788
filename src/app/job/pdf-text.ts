/**
 * The job's document is written with the PDF's standard fonts (Helvetica), which
 * draw only the characters of their WinAnsi encoding (Windows code page 1252):
 * Latin-1 plus a few signs such as “ ” € – — … ™. Anything else (an emoji, a
 * right-to-left mark, a zero-width joiner, a variation selector, a letter of
 * another script) would come out as two or three unrelated Latin letters, the
 * bytes of its UTF-16 code, so every text goes through `pdfText` on its way
 * into the document. The screen keeps the names as typed.
 */

/** The signs of code page 1252 between 0x80 and 0x9F, which Latin-1 lacks there. */
const CP1252_SIGNS = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');

/** Whether the standard fonts draw this one character (one code point). */
export function drawable(char: string): boolean {
  const code = char.codePointAt(0) ?? 0;
  return (
    (code >= 0x20 && code <= 0x7e) ||
    (code >= 0xa0 && code <= 0xff) ||
    code === 0x0a ||
    CP1252_SIGNS.has(char)
  );
}

/** Stands for a character left out until the blanks around it are settled (never drawable itself). */
const GONE = '\uFFFF';

/**
 * The text as the document can draw it: every character the fonts lack left
 * out, and the blanks around what was left out run together into one (none at
 * either end of a line), so "Obra 🏠 Norte" reads "Obra Norte". A letter whose
 * accent the fonts lack keeps its base letter ("Ş" → "S"), so a name still
 * reads as the name it is; an accent the fonts have (á, ñ, ü) stays as it is.
 */
export function pdfText(text: string): string {
  let marked = '';
  // The minus sign (as in "25.2 m² − huecos 4.2 m²") is not in the fonts;
  // the dash they have stands for it.
  text = text.replaceAll('\u2212', '\u2013');
  // Composed first, so that a letter typed as base + combining accent is one
  // character of the font (a + ◌́ → á).
  for (const char of text.normalize('NFC').replace(/\t/g, ' ')) {
    if (drawable(char)) {
      marked += char;
      continue;
    }
    // Without its accent, where the letter has a plain form (ő → o); else left out.
    const parts = [...char.normalize('NFD')].filter(drawable);
    marked +=
      parts.length > 0 && parts.length < char.normalize('NFD').length ? parts.join('') : GONE;
  }
  if (!marked.includes(GONE)) return marked;
  return marked
    .split('\n')
    .map((line) =>
      line.replace(/[ ]*\uFFFF[\uFFFF ]*/g, (run, at: number) => {
        const atEdge = at === 0 || at + run.length === line.length;
        return run.includes(' ') && !atEdge ? ' ' : '';
      }),
    )
    .join('\n');
}
