import { priceText } from './money';
import { checkEntry, priceKey, type PriceEntry } from './price-book';

/** The header row of the price list file. */
export const CSV_HEADER = 'material,unidad,precio';

/** Why a row of an imported file was skipped. */
export type CsvRowProblem = 'columns' | 'material' | 'price' | 'quote';

export interface CsvBadRow {
  /** The line of the file the row starts on, counting from 1 (the header is line 1). */
  line: number;
  problem: CsvRowProblem;
}

export interface CsvImport {
  entries: PriceEntry[];
  bad: CsvBadRow[];
}

function quote(field: string): string {
  return `"${field.replace(/"/g, '""')}"`;
}

/**
 * The price list as a CSV file's text: the header row, then one row per price
 * with every field quoted (quotes inside doubled), lines ended by CRLF.
 */
export function pricesToCsv(entries: readonly PriceEntry[]): string {
  const rows = entries.map((entry) =>
    [entry.material, entry.unidad, priceText(entry.centavos)].map(quote).join(','),
  );
  return [CSV_HEADER, ...rows].map((row) => `${row}\r\n`).join('');
}

interface CsvRecord {
  line: number;
  fields: string[];
  /** The record ends inside a quoted field that was never closed. */
  unclosed: boolean;
}

/**
 * Splits CSV text into records: fields separated by commas, optionally quoted,
 * with doubled quotes and line breaks allowed inside quotes; records end at
 * CRLF, LF or CR.
 */
function splitRecords(text: string): CsvRecord[] {
  const records: CsvRecord[] = [];
  let line = 1;
  let i = 0;
  while (i < text.length) {
    const start = line;
    const startIndex = i;
    const fields: string[] = [];
    let field = '';
    let quoted = false;
    let unclosed = false;
    for (;;) {
      if (i >= text.length) {
        unclosed = quoted;
        break;
      }
      const ch = text[i];
      if (quoted) {
        if (ch === '"' && text[i + 1] === '"') {
          field += '"';
          i += 2;
        } else if (ch === '"') {
          quoted = false;
          i++;
        } else {
          if (ch === '\n' || (ch === '\r' && text[i + 1] !== '\n')) line++;
          field += ch;
          i++;
        }
      } else if (ch === '"' && field === '') {
        quoted = true;
        i++;
      } else if (ch === ',') {
        fields.push(field);
        field = '';
        i++;
      } else if (ch === '\r' || ch === '\n') {
        i += ch === '\r' && text[i + 1] === '\n' ? 2 : 1;
        line++;
        break;
      } else {
        field += ch;
        i++;
      }
    }
    fields.push(field);
    records.push({ line: start, fields, unclosed });
    if (unclosed) {
      // A quote left open would swallow the rest of the file: count only its
      // own line as bad and read on from the next one.
      const lineBreak = text.slice(startIndex).search(/\r\n|\r|\n/);
      if (lineBreak < 0) break;
      i = startIndex + lineBreak + (text.startsWith('\r\n', startIndex + lineBreak) ? 2 : 1);
      line = start + 1;
    }
  }
  return records;
}

/**
 * Reads a price list file. The header row, when there, is skipped, as are
 * blank lines. A row that does not hold exactly a material, a unit and a
 * valid price is reported with its line number and skipped; every good row
 * is kept, and a material listed twice takes its last price.
 */
export function pricesFromCsv(text: string): CsvImport {
  const records = splitRecords(text.replace(/^\uFEFF/, ''));
  const bad: CsvBadRow[] = [];
  const byKey = new Map<string, PriceEntry>();
  for (const [index, record] of records.entries()) {
    const { fields, line } = record;
    if (fields.length === 1 && fields[0].trim() === '') continue;
    if (index === 0 && fields.map((f) => f.trim().toLowerCase()).join(',') === CSV_HEADER) continue;
    const problem = rowProblem(record);
    if (problem) {
      bad.push({ line, problem });
      continue;
    }
    const [material, unidad, precio] = fields;
    const key = priceKey(material, unidad);
    byKey.delete(key);
    byKey.set(key, checkEntry(material, unidad, precio) as PriceEntry);
  }
  return { entries: [...byKey.values()], bad };
}

function rowProblem({ fields, unclosed }: CsvRecord): CsvRowProblem | null {
  if (unclosed) return 'quote';
  if (fields.length !== 3) return 'columns';
  const [material, unidad, precio] = fields;
  if (!material.trim()) return 'material';
  return checkEntry(material, unidad, precio) ? null : 'price';
}
