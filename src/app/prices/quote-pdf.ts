/*
 * Lays out an issued quote as an A4 PDF and gives it as a jsPDF document, as base64 or as a
 * browser download. Texts and labels first pass through `pdfText`; then the tables are drawn
 * downwards, each starting from where the one before ended. Headers and page numbers come last, in
 * a second pass over the finished pages, because the page count is known only then.
 * QuoteExportService loads this module with a dynamic import when a PDF is asked for.
 */
import { jsPDF } from 'jspdf';
import { autoTable, type RowInput, type UserOptions } from 'jspdf-autotable';

import { pdfText } from '../job/pdf-text';
import {
  PDF_BLACK,
  PDF_GREEN,
  PDF_GREY,
  lastTableY,
  pdfHeading,
  pdfNotes,
} from '../job/pdf-blocks';
import type { QuoteDocument } from './quote-document';

/**
 * The quote's PDF, drawn as text and lines (selectable, small, sharp): the
 * builder's header with the logo on every page, the client and the folio,
 * the surfaces with their labour, the materials, the totals and the notes,
 * each table row kept whole on one page.
 */

/** The header's height, under the top margin, kept free on every page. */
const HEADER = 30;
/**
 * Tables start 42 mm down. The header is drawn from 12 mm and its rule lies at 12 + 30 − 4 = 38
 * mm, so 4 mm stay clear between the two.
 */
const MARGIN = { top: 12 + HEADER, right: 14, bottom: 18, left: 14 };

/**
 * A caller spreads this and then overrides single options. `styles` is replaced as a whole by such
 * an override, so a table that changes one style has to spread `tableLook().styles` again, as the
 * client table does.
 */
function tableLook(): Partial<UserOptions> {
  return {
    theme: 'grid',
    margin: MARGIN,
    showHead: 'everyPage',
    rowPageBreak: 'avoid',
    styles: {
      font: 'helvetica',
      fontSize: 9,
      textColor: PDF_BLACK,
      lineColor: PDF_GREY,
      lineWidth: 0.3,
      cellPadding: 1.8,
      overflow: 'linebreak',
      valign: 'middle',
    },
    headStyles: {
      fillColor: PDF_GREEN,
      textColor: [255, 255, 255],
      fontStyle: 'bold',
      halign: 'center',
    },
  };
}

/** Every text as the standard fonts can draw it. */
function drawable(content: QuoteDocument): QuoteDocument {
  // Cell by cell into new arrays; the content passed in is left as it was.
  const rows = (list: readonly (readonly string[])[]) => list.map((r) => r.map(pdfText));
  // The spread carries over what is not text to draw, such as the logo's data URI, which must
  // reach `addImage` unaltered.
  return {
    ...content,
    title: pdfText(content.title),
    folio: pdfText(content.folio),
    date: pdfText(content.date),
    validUntil: pdfText(content.validUntil),
    builderLines: content.builderLines.map(pdfText),
    client: pdfText(content.client),
    site: pdfText(content.site),
    jobName: pdfText(content.jobName),
    surfaceHead: content.surfaceHead.map(pdfText),
    surfaces: rows(content.surfaces),
    materialHead: content.materialHead.map(pdfText),
    materials: rows(content.materials),
    totals: content.totals.map((r) => ({ ...r, label: pdfText(r.label), value: pdfText(r.value) })),
    notes: content.notes.map(pdfText),
  };
}

export interface QuotePdfLabels {
  readonly folio: string;
  readonly date: string;
  readonly validUntil: string;
  readonly client: string;
  readonly site: string;
  readonly surfaces: string;
  readonly order: string;
  readonly notes: string;
  /**
   * A function, since both numbers are known only once everything is laid out; pages count from 1.
   */
  readonly page: (page: number, pages: number) => string;
}

export function buildQuotePdf(typed: QuoteDocument, typedLabels: QuotePdfLabels): jsPDF {
  const c = drawable(typed);
  const labels: QuotePdfLabels = {
    folio: pdfText(typedLabels.folio),
    date: pdfText(typedLabels.date),
    validUntil: pdfText(typedLabels.validUntil),
    client: pdfText(typedLabels.client),
    site: pdfText(typedLabels.site),
    surfaces: pdfText(typedLabels.surfaces),
    order: pdfText(typedLabels.order),
    notes: pdfText(typedLabels.notes),
    // Converted at each call, because the text does not exist before the numbers are put in.
    page: (page, pages) => pdfText(typedLabels.page(page, pages)),
  };
  const doc = new jsPDF({ unit: 'mm', format: 'a4', orientation: 'portrait' });
  const pageWidth = doc.internal.pageSize.getWidth();
  // On A4 this is 210 − 14 − 14 = 182 mm; the column shares below are fractions of it.
  const width = pageWidth - MARGIN.left - MARGIN.right;

  // Who the quote is for, and its folio and dates.
  autoTable(doc, {
    ...tableLook(),
    theme: 'plain',
    startY: MARGIN.top,
    styles: { ...tableLook().styles, fontSize: 10, cellPadding: 1 },
    body: [
      [label(labels.client), c.client || '—', label(labels.folio), c.folio],
      [
        label(labels.site),
        c.site ? `${c.jobName}\n${c.site}` : c.jobName,
        label(labels.date),
        c.date,
      ],
      ['', '', label(labels.validUntil), c.validUntil],
    ],
    columnStyles: {
      0: { cellWidth: 18 },
      2: { cellWidth: 22 },
      3: { cellWidth: 44 },
    },
  });
  // Read before the next table is drawn, as the value follows the latest one. After a page break
  // it is a position on the new page.
  let y = lastTableY(doc) + 6;

  y = pdfHeading(doc, labels.surfaces, y, MARGIN);
  // The fixed columns take 60 % of the width, which leaves 40 % (72.8 mm) for the first one.
  autoTable(doc, {
    ...tableLook(),
    startY: y,
    head: [[...c.surfaceHead]],
    body: c.surfaces.map((r) => [...r]),
    columnStyles: {
      1: { halign: 'center', cellWidth: width * 0.2 },
      2: { halign: 'center', cellWidth: width * 0.09 },
      3: { halign: 'right', cellWidth: width * 0.15 },
      4: { halign: 'right', cellWidth: width * 0.16 },
    },
  });
  y = lastTableY(doc) + 6;

  y = pdfHeading(doc, labels.order, y, MARGIN);
  // The fixed columns take 55 % and leave 45 % for the material's name. The totals table below is
  // indented by the same 45 %, so its left edge meets the quantity column; change these shares and
  // that indent together.
  autoTable(doc, {
    ...tableLook(),
    startY: y,
    head: [[...c.materialHead]],
    body: c.materials.map((r) => [...r]),
    columnStyles: {
      1: { halign: 'center', cellWidth: width * 0.1 },
      2: { halign: 'center', cellWidth: width * 0.12 },
      3: { halign: 'right', cellWidth: width * 0.16 },
      4: { halign: 'right', cellWidth: width * 0.17 },
    },
  });

  // The totals right under the materials, kept together on one page.
  autoTable(doc, {
    ...tableLook(),
    startY: lastTableY(doc),
    showHead: 'never',
    pageBreak: 'avoid',
    margin: { ...MARGIN, left: MARGIN.left + width * 0.45 },
    body: c.totals.map((row): RowInput => {
      const style = { fontStyle: row.kind === 'total' ? ('bold' as const) : ('normal' as const) };
      return [
        { content: row.label, styles: style },
        { content: row.value, styles: { ...style, halign: 'right' as const } },
      ];
    }),
  });
  y = lastTableY(doc) + 8;

  pdfNotes(doc, labels.notes, c.notes, y, width, MARGIN);
  // Counted after the notes, as any block above may have added pages.
  const pages = doc.getNumberOfPages();
  for (let page = 1; page <= pages; page++) {
    doc.setPage(page);
    drawHeader(doc, c);
    // `drawHeader` leaves its own font, size and colour set on the document, so the footer sets
    // all three again.
    doc.setFont('helvetica', 'normal');
    doc.setFontSize(8);
    doc.setTextColor(...PDF_GREY);
    // The baseline is at 297 − 8 = 289 mm, inside the 18 mm bottom margin that the tables keep
    // free.
    doc.text(labels.page(page, pages), pageWidth / 2, doc.internal.pageSize.getHeight() - 8, {
      align: 'center',
    });
  }
  return doc;
}

function label(text: string): { content: string; styles: { fontStyle: 'bold' } } {
  return { content: text, styles: { fontStyle: 'bold' } };
}

/** The builder's header: logo, name and contact at the left, the quote's title and folio at the right. */
function drawHeader(doc: jsPDF, c: QuoteDocument): void {
  const pageWidth = doc.internal.pageSize.getWidth();
  // The same 12 mm that `MARGIN.top` adds to HEADER; the two must move together.
  const top = 12;
  let x = MARGIN.left;
  if (c.logo) {
    try {
      const { width, height } = doc.getImageProperties(c.logo);
      // Fits the logo into 32 × 22 mm without distorting it. One of 640 × 320 gets min(0.05,
      // 0.06875) = 0.05 and is drawn at 32 × 16 mm, and the text then starts at 14 + 32 + 4 = 50
      // mm. Small logos are enlarged by the same rule.
      const scale = Math.min(32 / width, 22 / height);
      const format = c.logo.startsWith('data:image/png') ? 'PNG' : 'JPEG';
      doc.addImage(c.logo, format, x, top, width * scale, height * scale);
      // Moved only once the image is drawn: after a failure the text starts at the margin.
      x += width * scale + 4;
    } catch (error) {
      // A logo the library cannot draw leaves the header without it.
      console.error(error);
    }
  }
  doc.setTextColor(...PDF_BLACK);
  c.builderLines.forEach((line, i) => {
    doc.setFont('helvetica', i === 0 ? 'bold' : 'normal');
    doc.setFontSize(i === 0 ? 12 : 9);
    // Baselines fall at 17 mm for the name, 22.7 mm for the next line and 4.2 mm lower for each
    // one after. The 70 mm taken off the width keep the title, folio and date at the right clear.
    doc.text(line, x, top + 5 + (i === 0 ? 0 : 1.5 + i * 4.2), { maxWidth: pageWidth - x - 70 });
  });
  doc.setFont('helvetica', 'bold');
  doc.setFontSize(16);
  doc.setTextColor(...PDF_GREEN);
  doc.text(c.title, pageWidth - MARGIN.right, top + 6, { align: 'right' });
  doc.setFontSize(11);
  doc.setTextColor(...PDF_BLACK);
  doc.text(c.folio, pageWidth - MARGIN.right, top + 12, { align: 'right' });
  doc.setFont('helvetica', 'normal');
  doc.setFontSize(9);
  doc.setTextColor(...PDF_GREY);
  doc.text(c.date, pageWidth - MARGIN.right, top + 17, { align: 'right' });
  doc.setDrawColor(...PDF_GREEN);
  doc.setLineWidth(0.6);
  doc.line(MARGIN.left, top + HEADER - 4, pageWidth - MARGIN.right, top + HEADER - 4);
}

export function quotePdfBase64(content: QuoteDocument, labels: QuotePdfLabels): string {
  const uri = buildQuotePdf(content, labels).output('datauristring');
  // Base64 has no commas, so the first one ends the data URI's prefix. Writing the file on a phone
  // needs the bare data after it.
  return uri.slice(uri.indexOf(',') + 1);
}

export function saveQuotePdf(
  content: QuoteDocument,
  labels: QuotePdfLabels,
  fileName: string,
): void {
  buildQuotePdf(content, labels).save(fileName);
}
