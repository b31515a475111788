import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { FOOTER_LOGO_LEFT, FOOTER_LOGO_RIGHT } from '../services/footer-logos';
import { ContactSettings } from '../services/contact-settings';
import { type DeviceDocument, EXPORT_FAILURE, ExportService } from '../services/export.service';
import { mailtoLink } from '../services/mailto.service';
import { NativeService } from '../services/native.service';
import { ORDER_COLUMNS, type OrderColumn, type OrderRow } from './combined-order';
import type { JobPdfContent, JobPdfTotal } from './job-pdf';
import { calculationAnnex } from './calculation-annex';
import { type JobResults, surfaceArea } from './job-results.service';
import {
  MAX_MAILTO_LINK,
  type OrderText,
  type OrderTextParts,
  orderLine,
  orderText,
  whatsAppAppOrderLink,
  whatsAppWebOrderLink,
  wholeOrderText,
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
  /**
   * Whether this device shows "Compartir": a cut text then points there for
   * the whole order, otherwise to the job's PDF.
   */
  readonly shareSheet?: boolean;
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
   * are left out first (the PDF lists them): the order comes before them. A
   * cut text ends saying how many materials it left out and where the whole
   * order is.
   */
  orderText(job: JobExport): OrderText {
    return this.fitted(job, ContactSettings.DEFAULT_MSG, 'whatsapp');
  }

  /** The whole order with every line above it, never cut: what the share sheet sends. */
  wholeText(job: JobExport): string {
    return wholeOrderText(
      job.results.rows,
      this.textParts(job, ContactSettings.DEFAULT_MSG, 'whatsapp', [
        ...this.headingLines(job),
        ...this.surfaceLines(job),
      ]),
      job.line ?? orderLine,
    );
  }

  /**
   * The web e-mail's body, laid out as the chat's text: cut only where the
   * "mailto:" link would pass `MAX_MAILTO_LINK`, and then saying so.
   */
  mailBody(job: JobExport): OrderText {
    return this.fitted(
      job,
      this.t('obra.compartir.mail.greeting'),
      'mail',
      (body) => mailtoLink({ ...this.exports.mailto, body }),
      MAX_MAILTO_LINK,
    );
  }

  /** The text within a link's length: the surfaces' lines go first, then materials. */
  private fitted(
    job: JobExport,
    greeting: string,
    channel: 'whatsapp' | 'mail',
    linkOf?: (text: string) => string,
    maxLink?: number,
  ): OrderText {
    const heading = this.headingLines(job);
    const write = (lines: readonly string[]) =>
      orderText(
        job.results.rows,
        this.textParts(job, greeting, channel, lines),
        linkOf,
        maxLink,
        job.line ?? orderLine,
      );
    const whole = write([...heading, ...this.surfaceLines(job)]);
    return whole.leftOut ? write(heading) : whole;
  }

  private headingLines(job: JobExport): string[] {
    return [this.t('mi.obra.whatsapp.heading', { name: job.name }), ...this.detailLines(job)];
  }

  private surfaceLines(job: JobExport): string[] {
    return [
      this.t('varias.obras.export.surfaces'),
      ...job.results.surfaces.map((s) =>
        this.t('varias.obras.export.surface', { name: s.name, area: surfaceArea(s, this.t) }),
      ),
    ];
  }

  private textParts(
    job: JobExport,
    greeting: string,
    channel: 'whatsapp' | 'mail',
    heading: readonly string[],
  ): OrderTextParts {
    const where = job.shareSheet ? 'share' : 'pdf';
    return {
      greeting,
      heading: heading.join('\n'),
      cut: (count) => this.t(`obra.compartir.cut.${channel}.${where}`, { count }),
      closing: job.totals?.map((t) => (t.value ? `${t.label}: ${t.value}` : `(${t.label})`)),
    };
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

  /**
   * Web: the quotation "mailto:" link with the order in its body. Phone: a new
   * message with the whole order as its text and the job's PDF attached.
   */
  async sendEmail(job: JobExport): Promise<void> {
    if (this.native.isWeb()) {
      this.exports.mailFromWeb(this.mailBody(job).text);
      return;
    }
    await this.exports.mailFromDevice(this.deviceDocument(job), this.wholeText(job));
  }

  /**
   * The share sheet with the whole order's text and the job's PDF: always in
   * the phone app, on the web where the browser's sheet takes files (else the
   * text alone, which is still the whole order).
   */
  async share(job: JobExport): Promise<void> {
    const text = this.wholeText(job);
    let files: string[] = [];
    let webFiles: File[] = [];
    if (this.native.isWeb()) {
      webFiles = await this.webPdf(job);
    } else {
      const uri = await this.exports.saveOnDevice(this.deviceDocument(job), EXPORT_FAILURE.OPEN);
      files = uri === undefined ? [] : [uri];
    }
    try {
      await this.native.share(job.name, text, files, webFiles);
    } catch (error) {
      // Closing the sheet without sharing lands here too; nothing to tell.
      console.error(error);
    }
  }

  /** Web: the job's PDF as a file for the share sheet, when the sheet takes it. */
  private async webPdf(job: JobExport): Promise<File[]> {
    // A probe of the same name and type: the real file is drawn only when it can go.
    const probe = new File([], JOB_FILE_NAME, { type: 'application/pdf' });
    if (!this.native.canShareFiles([probe])) return [];
    try {
      const { jobPdfBytes } = await import('./job-pdf');
      return [
        new File([jobPdfBytes(this.pdfContent(job))], JOB_FILE_NAME, { type: 'application/pdf' }),
      ];
    } catch (error) {
      // The text still goes whole; the missing file is told.
      console.error(error);
      await this.exports.tell(EXPORT_FAILURE.GENERATE);
      return [];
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
