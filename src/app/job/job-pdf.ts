import { jsPDF } from 'jspdf';
import { autoTable, type RowInput, type UserOptions } from 'jspdf-autotable';

import type { OrderColumn, OrderRow } from './combined-order';
import { pdfText } from './pdf-text';
import { PDF_BLACK, PDF_GREEN, PDF_GREY, lastTableY, pdfHeading, pdfNotes } from './pdf-blocks';

/**
 * The job's document, drawn as text and lines with the PDF library's own
 * drawing (not a picture of a screen): small, sharp at any zoom, its text
 * selectable and searchable. Same colours and logos as the result's document.
 */

/** The document's headings and fixed texts, from the text table. */
export interface JobPdfTexts {
  readonly surfaces: string;
  readonly surface: string;
  readonly project: string;
  readonly area: string;
  readonly order: string;
  readonly notes: string;
  readonly page: (page: number, pages: number) => string;
}

export interface JobPdfSurface {
  readonly name: string;
  readonly project: string;
  /** "32.5 m²", with the finish level after it when there is one. */
  readonly area: string;
}

/** A line under the order table: "Total" and its amount. */
export interface JobPdfTotal {
  readonly label: string;
  /** The amount; the empty text for a line that only tells something. */
  readonly value: string;
}

/** One row of the annex: the material, its quantity and how it was worked out. */
export interface JobPdfAnnexRow {
  readonly material: string;
  /** "16 pza". */
  readonly quantity: string;
  /** The row's steps on one line. */
  readonly steps: string;
}

/** The optional annex "Memoria de cálculo": every surface's rows with their steps. */
export interface JobPdfAnnex {
  readonly title: string;
  readonly intro: string;
  /** The column titles: material, quantity, steps. */
  readonly headers: readonly [string, string, string];
  readonly surfaces: readonly {
    readonly heading: string;
    readonly rows: readonly JobPdfAnnexRow[];
  }[];
}

export interface JobPdfContent<R extends OrderRow = OrderRow> {
  readonly title: string;
  /** Today's date, as the document shows it. */
  readonly date: string;
  /** The job's client and site address, one line each, when given; under the date. */
  readonly details?: readonly string[];
  readonly surfaces: readonly JobPdfSurface[];
  readonly columns: readonly OrderColumn<R>[];
  readonly rows: readonly R[];
  /** Lines drawn under the order table, right-aligned (none for an order without prices). */
  readonly totals?: readonly JobPdfTotal[];
  readonly notes: readonly string[];
  readonly logos: { readonly left: string; readonly right: string };
  readonly texts: JobPdfTexts;
  /** Drawn after the notes, from a page of its own, when the user asked for it. */
  readonly annex?: JobPdfAnnex;
}

/** Page margins in millimetres; the bottom one leaves room for the page number. */
const MARGIN = { top: 14, right: 14, bottom: 18, left: 14 };

/** The tables' common look: the result table's green header, grey grid, centred numbers. */
function tableLook(): Partial<UserOptions> {
  return {
    theme: 'grid',
    margin: MARGIN,
    // Every page that a table runs onto starts with its header, and a row is
    // moved whole to the next page rather than cut in two.
    showHead: 'everyPage',
    rowPageBreak: 'avoid',
    styles: {
      font: 'helvetica',
      fontSize: 10,
      textColor: PDF_BLACK,
      lineColor: PDF_GREY,
      lineWidth: 0.3,
      cellPadding: 2,
      overflow: 'linebreak',
      valign: 'middle',
    },
    headStyles: {
      fillColor: PDF_GREEN,
      textColor: [255, 255, 255],
      fontStyle: 'bold',
      halign: 'center',
      lineColor: PDF_GREY,
      lineWidth: 0.3,
    },
  };
}

/**
 * The content with every text it holds as the standard fonts can draw it
 * (`pdfText`): the names as typed, the texts of the table, the cells. What is
 * drawn below comes from here only.
 */
export function drawableContent<R extends OrderRow>(content: JobPdfContent<R>): JobPdfContent<R> {
  const t = content.texts;
  return {
    ...content,
    title: pdfText(content.title),
    date: pdfText(content.date),
    details: content.details?.map(pdfText),
    surfaces: content.surfaces.map((s) => ({
      name: pdfText(s.name),
      project: pdfText(s.project),
      area: pdfText(s.area),
    })),
    columns: content.columns.map((c) => ({
      ...c,
      header: pdfText(c.header),
      cell: (row: R) => pdfText(c.cell(row)),
    })),
    totals: content.totals?.map((line) => ({
      label: pdfText(line.label),
      value: pdfText(line.value),
    })),
    notes: content.notes.map(pdfText),
    annex: content.annex && {
      title: pdfText(content.annex.title),
      intro: pdfText(content.annex.intro),
      headers: content.annex.headers.map(pdfText) as [string, string, string],
      surfaces: content.annex.surfaces.map((s) => ({
        heading: pdfText(s.heading),
        rows: s.rows.map((r) => ({
          material: pdfText(r.material),
          quantity: pdfText(r.quantity),
          steps: pdfText(r.steps),
        })),
      })),
    },
    texts: {
      surfaces: pdfText(t.surfaces),
      surface: pdfText(t.surface),
      project: pdfText(t.project),
      area: pdfText(t.area),
      order: pdfText(t.order),
      notes: pdfText(t.notes),
      page: (page, pages) => pdfText(t.page(page, pages)),
    },
  };
}

/** Draws the job's document. */
export function buildJobPdf<R extends OrderRow>(typed: JobPdfContent<R>): jsPDF {
  const content = drawableContent(typed);
  const doc = new jsPDF({ unit: 'mm', format: 'a4', orientation: 'portrait' });
  const pageWidth = doc.internal.pageSize.getWidth();
  const width = pageWidth - MARGIN.left - MARGIN.right;
  const t = content.texts;

  // Heading: the two logos at the sides, the job's name and the date between them.
  doc.addImage(content.logos.left, 'PNG', MARGIN.left, MARGIN.top, 26, 20);
  doc.addImage(content.logos.right, 'PNG', pageWidth - MARGIN.right - 20, MARGIN.top, 20, 20);
  doc.setFont('helvetica', 'bold');
  doc.setFontSize(16);
  doc.setTextColor(...PDF_BLACK);
  const titleLines: string[] = doc.splitTextToSize(content.title, width - 60);
  doc.text(titleLines, pageWidth / 2, MARGIN.top + 8, { align: 'center' });
  doc.setFont('helvetica', 'normal');
  doc.setFontSize(10);
  doc.setTextColor(...PDF_GREY);
  const dateY = MARGIN.top + 9 + titleLines.length * 6;
  doc.text(content.date, pageWidth / 2, dateY, { align: 'center' });
  // The client and the site address under the date, each line wrapped between the logos.
  doc.setTextColor(...PDF_BLACK);
  const detailLines = (content.details ?? []).flatMap((line): string[] =>
    doc.splitTextToSize(line, width - 60),
  );
  if (detailLines.length) doc.text(detailLines, pageWidth / 2, dateY + 5, { align: 'center' });
  let y = Math.max(MARGIN.top + 28, dateY + 5 + detailLines.length * 5);

  y = pdfHeading(doc, t.surfaces, y, MARGIN);
  autoTable(doc, {
    ...tableLook(),
    startY: y,
    head: [[t.surface, t.project, t.area]],
    body: content.surfaces.map((s) => [s.name, s.project, s.area]),
    columnStyles: { 2: { halign: 'center', cellWidth: width * 0.26 } },
  });
  y = lastTableY(doc) + 8;

  y = pdfHeading(doc, t.order, y, MARGIN);
  const columns = content.columns;
  autoTable(doc, {
    ...tableLook(),
    startY: y,
    head: [columns.map((c) => c.header)],
    body: content.rows.map((row): RowInput => columns.map((c) => c.cell(row))),
    columnStyles: Object.fromEntries(
      columns.map((c, i) => [
        i,
        { halign: c.align, ...(c.width ? { cellWidth: width * c.width } : {}) },
      ]),
    ),
  });
  y = lastTableY(doc) + 8;

  const totals = content.totals ?? [];
  if (totals.length) {
    // Right under the table, in its grid, kept together on one page.
    autoTable(doc, {
      ...tableLook(),
      startY: lastTableY(doc),
      showHead: 'never',
      rowPageBreak: 'avoid',
      pageBreak: 'avoid',
      margin: { ...MARGIN, left: MARGIN.left + width * 0.45 },
      body: totals.map((line, i): RowInput => {
        const last = i === totals.length - 1;
        const style = { fontStyle: last ? ('bold' as const) : ('normal' as const) };
        return line.value
          ? [
              { content: line.label, styles: style },
              { content: line.value, styles: { ...style, halign: 'right' as const } },
            ]
          : [{ content: line.label, colSpan: 2, styles: { fontSize: 9, textColor: PDF_GREY } }];
      }),
    });
    y = lastTableY(doc) + 8;
  }

  pdfNotes(doc, t.notes, content.notes, y, width, MARGIN);
  if (content.annex) drawAnnex(doc, content.annex, width);
  numberPages(doc, t.page);
  return doc;
}

/**
 * "Memoria de cálculo": from a new page, each surface under its own heading,
 * a table of its rows with the steps written out as text (selectable, found
 * by a search), a row never cut across pages.
 */
function drawAnnex(doc: jsPDF, annex: JobPdfAnnex, width: number): void {
  doc.addPage();
  let y = pdfHeading(doc, annex.title, MARGIN.top, MARGIN);
  doc.setFont('helvetica', 'normal');
  doc.setFontSize(9);
  doc.setTextColor(...PDF_BLACK);
  const intro: string[] = doc.splitTextToSize(annex.intro, width);
  doc.text(intro, MARGIN.left, y + 3);
  y += intro.length * 4.2 + 4;
  for (const surface of annex.surfaces) {
    y = pdfHeading(doc, surface.heading, y, MARGIN);
    autoTable(doc, {
      ...tableLook(),
      startY: y,
      head: [[...annex.headers]],
      body: surface.rows.map((r) => [r.material, r.quantity, r.steps]),
      styles: { ...tableLook().styles, fontSize: 8 },
      columnStyles: {
        0: { cellWidth: width * 0.3 },
        1: { halign: 'center', cellWidth: width * 0.13 },
      },
    });
    y = lastTableY(doc) + 8;
  }
}

/** "Página 2 de 3" at the foot of every page. */
function numberPages(doc: jsPDF, label: (page: number, pages: number) => string): void {
  const pages = doc.getNumberOfPages();
  const { width, height } = {
    width: doc.internal.pageSize.getWidth(),
    height: doc.internal.pageSize.getHeight(),
  };
  doc.setFont('helvetica', 'normal');
  doc.setFontSize(8);
  doc.setTextColor(...PDF_GREY);
  for (let page = 1; page <= pages; page++) {
    doc.setPage(page);
    doc.text(label(page, pages), width / 2, height - 8, { align: 'center' });
  }
}

/** The document as base64 text, as the device's file store takes it. */
export function jobPdfBase64<R extends OrderRow>(content: JobPdfContent<R>): string {
  const uri = buildJobPdf(content).output('datauristring');
  return uri.slice(uri.indexOf(',') + 1);
}

/** Web: the document's bytes, for a file handed to the share sheet. */
export function jobPdfBytes<R extends OrderRow>(content: JobPdfContent<R>): ArrayBuffer {
  return buildJobPdf(content).output('arraybuffer');
}

/** Web: the browser downloads the document under the given name. */
export function saveJobPdf<R extends OrderRow>(content: JobPdfContent<R>, fileName: string): void {
  buildJobPdf(content).save(fileName);
}
