import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { EXPORT_FAILURE, ExportService, type DeviceDocument } from '../services/export.service';
import { MailtoService } from '../services/mailto.service';
import { NativeService } from '../services/native.service';
import type { IssuedQuote } from './issued-quote';
import { quoteChatText, quoteDocument, quoteFileName } from './quote-document';
import type { QuotePdfLabels } from './quote-pdf';

/** WhatsApp's click-to-chat without a number: the user picks the client's chat. */
const WHATSAPP_WEB = 'https://api.whatsapp.com/send';

/**
 * An issued quote's exports: its PDF (downloaded, or saved and opened on a
 * phone), the share sheet with the file, an e-mail and a WhatsApp text with
 * the totals and the folio. None throws: a failure is logged and told.
 */
@Injectable({ providedIn: 'root' })
export class QuoteExportService {
  private readonly native = inject(NativeService);
  private readonly exports = inject(ExportService);
  private readonly mailto = inject(MailtoService);
  private readonly translate = inject(TranslateService);
  private readonly t = (key: string, params?: Record<string, unknown>) =>
    this.translate.instant(key, params) as string;

  async downloadPDF(quote: IssuedQuote): Promise<void> {
    if (this.native.isWeb()) {
      try {
        const { saveQuotePdf } = await import('./quote-pdf');
        saveQuotePdf(quoteDocument(quote, this.t), this.labels(), quoteFileName(quote));
      } catch (error) {
        console.error(error);
        await this.exports.tell(EXPORT_FAILURE.GENERATE);
      }
      return;
    }
    await this.exports.openOnDevice(this.deviceDocument(quote));
  }

  /** The text of the chat and of the e-mail's body. */
  text(quote: IssuedQuote): string {
    return quoteChatText(quote, this.t);
  }

  /** Web: click-to-chat with the text typed in, for whichever chat the user picks. */
  whatsAppLink(quote: IssuedQuote): string {
    return `${WHATSAPP_WEB}?text=${encodeURIComponent(this.text(quote))}`;
  }

  async sendWhatsApp(quote: IssuedQuote): Promise<void> {
    const text = encodeURIComponent(this.text(quote));
    try {
      if (this.native.isWeb()) window.open(this.whatsAppLink(quote), '_blank', 'noopener');
      else await this.native.openUrl(`whatsapp://send?text=${text}`);
    } catch {
      // No WhatsApp installed: nothing opens, nothing to tell.
    }
  }

  /** Web: a new message with the folio and the totals. Phone: with the PDF attached. */
  async sendEmail(quote: IssuedQuote): Promise<void> {
    const subject = `${this.t('cotizacion.pdf.title')} ${quote.folio}`;
    const body = this.text(quote);
    if (this.native.isWeb()) {
      try {
        this.mailto.open({ subject, body });
      } catch (error) {
        console.error(error);
        await this.exports.tell(EXPORT_FAILURE.MAIL);
      }
      return;
    }
    const uri = await this.exports.saveOnDevice(this.deviceDocument(quote), EXPORT_FAILURE.MAIL);
    if (uri === undefined) return;
    try {
      await this.native.composeEmail({
        to: [],
        cc: [],
        bcc: [],
        subject,
        body,
        attachments: [uri],
      });
    } catch (error) {
      console.error(error);
      await this.exports.tell(EXPORT_FAILURE.MAIL);
    }
  }

  /** The share sheet with the PDF (where the device takes files) and the text. */
  async share(quote: IssuedQuote): Promise<void> {
    const title = `${this.t('cotizacion.pdf.title')} ${quote.folio}`;
    const text = this.text(quote);
    try {
      if (this.native.isWeb()) {
        const file = await this.webFile(quote);
        if (file && navigator.canShare?.({ files: [file] })) {
          await navigator.share({ title, text, files: [file] });
          return;
        }
        await this.native.share(title, text);
        return;
      }
      const uri = await this.exports.saveOnDevice(this.deviceDocument(quote), EXPORT_FAILURE.OPEN);
      await this.native.share(title, text, uri === undefined ? [] : [uri]);
    } catch (error) {
      // Closing the sheet without sharing lands here too.
      console.error(error);
    }
  }

  private async webFile(quote: IssuedQuote): Promise<File | undefined> {
    try {
      const { buildQuotePdf } = await import('./quote-pdf');
      const blob = buildQuotePdf(quoteDocument(quote, this.t), this.labels()).output('blob');
      return new File([blob], quoteFileName(quote), { type: 'application/pdf' });
    } catch (error) {
      console.error(error);
      return undefined;
    }
  }

  private deviceDocument(quote: IssuedQuote): DeviceDocument {
    return {
      fileName: quoteFileName(quote),
      base64: async () =>
        (await import('./quote-pdf')).quotePdfBase64(quoteDocument(quote, this.t), this.labels()),
    };
  }

  labels(): QuotePdfLabels {
    return {
      folio: this.t('cotizacion.folio'),
      date: this.t('cotizacion.date'),
      validUntil: this.t('cotizacion.valid.until'),
      client: this.t('cotizacion.client'),
      site: this.t('cotizacion.site'),
      surfaces: this.t('cotizacion.surfaces'),
      order: this.t('cotizacion.order'),
      notes: this.t('cotizacion.notes'),
      page: (page, pages) => this.t('cotizacion.pdf.page', { page, pages }),
    };
  }
}
