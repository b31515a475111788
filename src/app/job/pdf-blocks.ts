import type { jsPDF } from 'jspdf';

/**
 * The drawing blocks that the vector documents (the job's order, the quote)
 * share, so that their headings, notes and colours stay one look.
 */

export type Rgb = [number, number, number];

/** The result document's green (headings), grey (lines and frames) and text black. */
export const PDF_GREEN: Rgb = [0x3d, 0xae, 0x2b];
export const PDF_GREY: Rgb = [0x64, 0x65, 0x67];
export const PDF_BLACK: Rgb = [0x22, 0x22, 0x22];

/** Page margins in millimetres. */
export interface PageMargin {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** A green section heading; moves to a new page when too little room is left under it. */
export function pdfHeading(doc: jsPDF, text: string, y: number, margin: PageMargin): number {
  if (y > doc.internal.pageSize.getHeight() - margin.bottom - 30) {
    doc.addPage();
    y = margin.top;
  }
  doc.setFont('helvetica', 'bold');
  doc.setFontSize(12);
  doc.setTextColor(...PDF_GREEN);
  doc.text(text, margin.left, y + 4);
  return y + 7;
}

/** The notes under their heading, one bullet each; a note is kept whole on one page, like a table row. */
export function pdfNotes(
  doc: jsPDF,
  title: string,
  notes: readonly string[],
  y: number,
  width: number,
  margin: PageMargin,
): void {
  const pageHeight = doc.internal.pageSize.getHeight();
  y = pdfHeading(doc, title, y, margin);
  doc.setFont('helvetica', 'normal');
  doc.setFontSize(9);
  doc.setTextColor(...PDF_BLACK);
  const lineHeight = 4.2;
  for (const note of notes) {
    const lines: string[] = doc.splitTextToSize(note, width - 6);
    if (y + lines.length * lineHeight > pageHeight - margin.bottom) {
      doc.addPage();
      y = margin.top;
    }
    doc.text('•', margin.left + 1, y + 3);
    doc.text(lines, margin.left + 5, y + 3);
    y += lines.length * lineHeight + 2;
  }
}

/** Where the last table drawn ended. */
export function lastTableY(doc: jsPDF): number {
  return (doc as unknown as { lastAutoTable: { finalY: number } }).lastAutoTable.finalY;
}
