import { catalogSpelling } from './catalog-names';
import { priceText } from './money';
import { checkEntry, priceKey, type PriceEntry } from './price-book';

/** The header row of the price list file. */
export const CSV_HEADER = 'material,unidad,precio';

/**
 * Why a row of an imported file was skipped: not three fields, no material,
 * no valid price, a quote left open at the end of its line, or text after a
 * closing quote.
 */
export type CsvRowProblem = 'columns' | 'material' | 'price' | 'quote' | 'stray';

export interface CsvBadRow {
  /** The line of the file the row is on, counting from 1 (the header is line 1). */
  line: number;
  problem: CsvRowProblem;
}

export interface CsvImport {
  entries: PriceEntry[];
  bad: CsvBadRow[];
}

/**
 * What a spreadsheet runs as a formula when a cell begins with it, after the
 * apostrophes that guard it.
 */
const FORMULA_START = /^'*[=+\-@\t\r]/;
/** A guarded cell as read back: the guard's apostrophe comes off. */
const GUARDED = /^'+[=+\-@\t\r]/;

/**
 * A cell that a spreadsheet would run as a formula (`=`, `+`, `-`, `@`, a
 * tab, a carriage return) gets a leading apostrophe, which the spreadsheet
 * reads as "this is text" and does not show. A cell that already begins with
 * apostrophes before such a sign gets one more, so that reading takes off
 * exactly the one added here.
 */
function guard(cell: string): string {
  return FORMULA_START.test(cell) ? `'${cell}` : cell;
}

/** A cell as written: the formula guard taken off. */
function unguard(cell: string): string {
  return GUARDED.test(cell) ? cell.slice(1) : cell;
}

function quote(field: string): string {
  return `"${guard(field).replace(/"/g, '""')}"`;
}

/**
 * The price list as a CSV file's text: the header row, then one row per price
 * with every field quoted (quotes inside doubled, formulas guarded), lines
 * ended by CRLF.
 */
export function pricesToCsv(entries: readonly PriceEntry[]): string {
  const rows = entries.map((entry) =>
    [entry.material, entry.unidad, priceText(entry.centavos)].map(quote).join(','),
  );
  return [CSV_HEADER, ...rows].map((row) => `${row}\r\n`).join('');
}

/** The fields of one line, or why they cannot be told apart. */
type SplitLine = { fields: string[]; problem: null } | { problem: 'quote' | 'stray' };

const isBlank = (ch: string | undefined) => ch === ' ' || ch === '\t';

/**
 * Splits one line into fields separated by commas, each optionally quoted
 * (blanks round the quotes allowed) with doubled quotes inside. No field
 * spans lines: no material of the catalog holds a line break, and a quote
 * still open at the end of its line is a quote left unclosed, which would
 * otherwise take the rows under it into one made-up name.
 */
function splitLine(text: string): SplitLine {
  const fields: string[] = [];
  let i = 0;
  for (;;) {
    let j = i;
    while (isBlank(text[j])) j++;
    if (text[j] === '"') {
      let value = '';
      j++;
      for (;;) {
        if (j >= text.length) return { problem: 'quote' };
        if (text[j] === '"') {
          if (text[j + 1] !== '"') break;
          value += '"';
          j += 2;
        } else {
          value += text[j++];
        }
      }
      j++;
      while (isBlank(text[j])) j++;
      if (j < text.length && text[j] !== ',') return { problem: 'stray' };
      fields.push(value);
    } else {
      const comma = text.indexOf(',', i);
      j = comma < 0 ? text.length : comma;
      fields.push(text.slice(i, j));
    }
    if (j >= text.length) return { fields, problem: null };
    i = j + 1;
  }
}

/**
 * Reads a price list file piece by piece, so that a large file is read
 * between other work: `push` takes the text as it comes (a line may be cut
 * between two pieces), `finish` gives what was read.
 *
 * The header row, when there, is skipped, as are blank lines. Every field is
 * trimmed of blanks and its formula guard. A row that does not hold exactly
 * a material, a unit and a valid price is reported with its line number and
 * skipped; every good row is kept, in the catalog's spelling where it names a
 * material of the catalog, and a material listed twice takes its last price.
 */
export class PriceCsvReader {
  private readonly byKey = new Map<string, PriceEntry>();
  private readonly bad: CsvBadRow[] = [];
  /** Text of a line not yet ended. */
  private rest = '';
  /** The number of the next line to read. */
  private line = 1;
  /** The last piece ended on CR, whose LF may open the next piece. */
  private afterCr = false;
  /** Rows read so far, good or bad: what a limit on rows counts. */
  rows = 0;

  push(text: string): void {
    let start = 0;
    if (this.afterCr && text.startsWith('\n')) start = 1;
    this.afterCr = false;
    const lineEnd = /\r\n|\r|\n/g;
    lineEnd.lastIndex = start;
    for (let match = lineEnd.exec(text); match; match = lineEnd.exec(text)) {
      // A CR at the very end of the piece may be the first half of CRLF.
      if (match[0] === '\r' && match.index === text.length - 1) this.afterCr = true;
      this.readLine(this.rest + text.slice(start, match.index));
      this.rest = '';
      start = lineEnd.lastIndex;
    }
    this.rest += text.slice(start);
  }

  finish(): CsvImport {
    if (this.rest) this.readLine(this.rest);
    this.rest = '';
    return { entries: [...this.byKey.values()], bad: [...this.bad] };
  }

  private readLine(text: string): void {
    const line = this.line++;
    if (line === 1) text = text.replace(/^\uFEFF/, '');
    if (!text.trim()) return;
    const split = splitLine(text);
    if (
      line === 1 &&
      split.problem === null &&
      split.fields.map((f) => f.trim().toLowerCase()).join(',') === CSV_HEADER
    ) {
      return;
    }
    this.rows++;
    if (split.problem !== null) {
      this.bad.push({ line, problem: split.problem });
      return;
    }
    const fields = split.fields.map((field) => unguard(field.trim()));
    if (fields.length !== 3) {
      this.bad.push({ line, problem: 'columns' });
      return;
    }
    const [written, writtenUnit, precio] = fields as [string, string, string];
    if (!written) {
      this.bad.push({ line, problem: 'material' });
      return;
    }
    const { material, unidad } = catalogSpelling(written, writtenUnit);
    const entry = checkEntry(material, unidad, precio);
    if (!entry) {
      this.bad.push({ line, problem: 'price' });
      return;
    }
    const key = priceKey(material, unidad);
    this.byKey.delete(key);
    this.byKey.set(key, entry);
  }
}

/** Reads a whole price list file's text at once (see `PriceCsvReader`). */
export function pricesFromCsv(text: string): CsvImport {
  const reader = new PriceCsvReader();
  reader.push(text);
  return reader.finish();
}
