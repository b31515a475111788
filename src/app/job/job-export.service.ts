import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { FOOTER_LOGO_LEFT, FOOTER_LOGO_RIGHT } from '../services/footer-logos';
import { ContactSettings } from '../services/contact-settings';
import { type DeviceDocument, EXPORT_FAILURE, ExportService } from '../services/export.service';
import { NativeService } from '../services/native.service';
import { ORDER_COLUMNS, type OrderColumn, type OrderRow } from './combined-order';
import type { JobPdfContent, JobPdfTotal } from './job-pdf';
import { calculationAnnex } from './calculation-annex';
import { type JobResults, surfaceArea } from './job-results.service';
import {
  type OrderText,
  orderLine,
  orderText,
  whatsAppAppOrderLink,
  whatsAppWebOrderLink,
} from './order-text';

/** Name of the job's document, on the device and as the web download. */
export const JOB_FILE_NAME = 'obra_duvra.pdf';

/** What the exports need of the job: its name, its details and its worked-out results. */
export interface JobExport {
  readonly name: string;
  /** The client's name; none or blank when not given. */
  readonly client?: string;
  /** The site address; none or blank when not given. */
  readonly address?: string;
  readonly results: JobResults;
  /** The order's columns; the result table's three unless a screen adds more. */
  readonly columns?: readonly OrderColumn[];
  /** A material's line in the text, when a screen writes more than its quantity and name. */
  readonly line?: (row: OrderRow) => string;
  /** Lines under the order (a priced order's totals), in the PDF and at the end of the text. */
  readonly totals?: readonly JobPdfTotal[];
  /** Whether the PDF carries the annex "Memoria de cálculo". */
  readonly annex?: boolean;
}

/**
 * The job screen's exports: its PDF (downloaded, or saved and opened on a
 * phone), the quotation e-mail, the order as a WhatsApp message and the
 * share sheet. None of them throws: a failure goes to the console and a
 * short toast, and the screen stays as it was.
 */
@Injectable({ providedIn: 'root' })
export class JobExportService {
  private readonly native = inject(NativeService);
  private readonly exports = inject(ExportService);
  private readonly translate = inject(TranslateService);

  /**
   * The order as the chat message's text: the job's line, its client and
   * site address when given, its surfaces with their counts and areas, then
   * the materials. When the surfaces leave no room for every material, they
   * are left out first (the PDF lists them): the order comes before them.
   */
  orderText(job: JobExport): OrderText {
    const heading = [
      this.t('mi.obra.whatsapp.heading', { name: job.name }),
      ...this.detailLines(job),
    ];
    const surfaces = [
      this.t('varias.obras.export.surfaces'),
      ...job.results.surfaces.map((s) =>
        this.t('varias.obras.export.surface', { name: s.name, area: surfaceArea(s, this.t) }),
      ),
    ];
    const write = (lines: readonly string[]) =>
      orderText(
        job.results.rows,
        {
          greeting: ContactSettings.DEFAULT_MSG,
          heading: lines.join('\n'),
          cut: (count) => this.t('mi.obra.whatsapp.cut', { count }),
          closing: job.totals?.map((t) => (t.value ? `${t.label}: ${t.value}` : `(${t.label})`)),
        },
        undefined,
        undefined,
        job.line ?? orderLine,
      );
    const whole = write([...heading, ...surfaces]);
    return whole.leftOut ? write(heading) : whole;
  }

  /** "Cliente: …" and "Dirección de la obra: …", each only when given. */
  private detailLines(job: JobExport): string[] {
    return [
      ...(job.client?.trim() ? [this.t('varias.obras.export.client', { client: job.client })] : []),
      ...(job.address?.trim()
        ? [this.t('varias.obras.export.address', { address: job.address })]
        : []),
    ];
  }

  /** Web: the click-to-chat link that the WhatsApp action opens in a new window. */
  whatsAppLink(job: JobExport): string {
    return whatsAppWebOrderLink(this.orderText(job).text);
  }

  /** Phone app: WhatsApp on the contact's chat with the order typed in. */
  async sendWhatsApp(job: JobExport): Promise<void> {
    try {
      await this.native.openUrl(whatsAppAppOrderLink(this.orderText(job).text));
    } catch {
      // As on the result screen: no WhatsApp installed shows nothing.
    }
  }

  async downloadPDF(job: JobExport): Promise<void> {
    if (this.native.isWeb()) {
      try {
        const { saveJobPdf } = await import('./job-pdf');
        saveJobPdf(this.pdfContent(job), JOB_FILE_NAME);
      } catch (error) {
        console.error(error);
        await this.exports.tell(EXPORT_FAILURE.GENERATE);
      }
      return;
    }
    await this.exports.openOnDevice(this.deviceDocument(job));
  }

  /** Web: the same "mailto:" link as the result screen. Phone: the job's PDF attached. */
  async sendEmail(job: JobExport): Promise<void> {
    if (this.native.isWeb()) {
      this.exports.mailFromWeb();
      return;
    }
    await this.exports.mailFromDevice(this.deviceDocument(job));
  }

  /** The share sheet with the order's text; in the phone app the PDF goes with it. */
  async share(job: JobExport): Promise<void> {
    const text = this.orderText(job).text;
    let files: string[] = [];
    if (!this.native.isWeb()) {
      const uri = await this.exports.saveOnDevice(this.deviceDocument(job), EXPORT_FAILURE.OPEN);
      files = uri === undefined ? [] : [uri];
    }
    try {
      await this.native.share(job.name, text, files);
    } catch (error) {
      // Closing the sheet without sharing lands here too; nothing to tell.
      console.error(error);
    }
  }

  /** The job's PDF as the device writes it, drawn when it is needed. */
  private deviceDocument(job: JobExport): DeviceDocument {
    return {
      fileName: JOB_FILE_NAME,
      base64: async () => (await import('./job-pdf')).jobPdfBase64(this.pdfContent(job)),
    };
  }

  pdfContent(job: JobExport, today = new Date()): JobPdfContent<OrderRow> {
    const { results } = job;
    return {
      title: job.name,
      date: today.toLocaleDateString('es-MX', { day: 'numeric', month: 'long', year: 'numeric' }),
      details: this.detailLines(job),
      surfaces: results.surfaces.map((s) => {
        const area = surfaceArea(s, this.t);
        return {
          name: s.name,
          project: s.project,
          area: s.finish ? `${area} · ${s.finish}` : area,
        };
      }),
      columns: job.columns ?? ORDER_COLUMNS,
      rows: results.rows,
      totals: job.totals ?? [],
      notes: [...results.notes, this.t('mi.obra.own.waste')],
      logos: { left: FOOTER_LOGO_LEFT, right: FOOTER_LOGO_RIGHT },
      ...(job.annex
        ? { annex: calculationAnnex(results, (key, params) => this.t(key, params)) }
        : {}),
      texts: {
        surfaces: this.t('mi.obra.surfaces'),
        surface: this.t('mi.obra.pdf.surface'),
        project: this.t('mi.obra.pdf.project'),
        area: this.t('mi.obra.pdf.area'),
        order: this.t('mi.obra.order'),
        notes: this.t('mi.obra.notes'),
        page: (page, pages) => this.t('mi.obra.pdf.page', { page, pages }),
      },
    };
  }

  private readonly t = (key: string, params?: Record<string, unknown>): string =>
    this.translate.instant(key, params) as string;
}
