import { Injectable, inject } from '@angular/core';

import { whatsAppAppLink, whatsAppWebLink } from './contact-links';
import { ContactSettings } from './contact-settings';
import { MailSettings, MailtoService } from './mailto.service';
import { DevicePdfOptions, NativeService } from './native.service';
import { NOTE_MS, Notices } from './notices.service';
import type { Html2PdfOptions } from './pdf-render';
import { PDF_RENDERING, PdfStyle } from './pdf-style';

/** Name of the exported document, on the device and as the web download. */
export const FILE_NAME = 'materiales_duvra.pdf';

/** On-device PDF generation: an A4 portrait page, given as base64 text. */
export const PDF_OPTIONS: Readonly<DevicePdfOptions> = Object.freeze({
  documentSize: 'A4',
  orientation: 'portrait',
  type: 'base64',
});

/** The web quotation e-mail: to the quotation mailbox, empty copies, no body. */
export const MAIL_SETTINGS: Readonly<MailSettings> = Object.freeze({
  receiver: [ContactSettings.RECEIVER_EMAIL],
  cc: [],
  bcc: [],
  subject: ContactSettings.SUBJECT,
});

/** The web download: 6 mm margins on A4 portrait, the page as a JPEG at 0.98. */
export const WEB_PDF_OPTIONS: Html2PdfOptions = {
  ...PDF_RENDERING,
  filename: FILE_NAME,
  jsPDF: { unit: 'mm', format: 'a4', orientation: 'portrait' },
};

/** Short notes for the user when an export fails; the console has the detail. */
export const EXPORT_FAILURE = {
  GENERATE: 'exportar.aviso.generate',
  OPEN: 'exportar.aviso.open',
  MAIL: 'exportar.aviso.mail',
} as const;

/** A document the device writes to a file: its name, and how its bytes (base64) are made. */
export interface DeviceDocument {
  readonly fileName: string;
  readonly base64: () => Promise<string>;
}

/**
 * The exported document: the style block in a head, then the export block
 * exactly as it is rendered at this moment (rows in the order the table
 * shows them, after a tap-to-sort too). No document type line, no html
 * element around the two.
 */
export function documentMarkup(block: HTMLElement): string {
  return '<head> ' + PdfStyle.STYLE + '</head>' + '<body>' + block.outerHTML + '</body>';
}

/**
 * The result screen's three export actions. The page hands in its export
 * block (the element `#dataTable.data-table`). None of the actions throws:
 * a failure is written to the console and told to the user in a short toast,
 * and the screen stays as it was, ready for another tap.
 */
@Injectable({ providedIn: 'root' })
export class ExportService {
  private readonly native = inject(NativeService);
  private readonly mailtoService = inject(MailtoService);
  private readonly notices = inject(Notices);

  readonly FILE_NAME = FILE_NAME;
  readonly optionsPDF = PDF_OPTIONS;
  readonly mailto = MAIL_SETTINGS;
  /** Click-to-chat web link: "phone" first, then "text", values as they stand. */
  readonly whatsAppLink = whatsAppWebLink();

  /** Web: the browser downloads the PDF. Device: the PDF is saved and opened. */
  async downloadPDF(block: HTMLElement): Promise<void> {
    const markup = documentMarkup(block);
    if (this.native.isWeb()) {
      try {
        await this.native.downloadPdf(markup, WEB_PDF_OPTIONS);
      } catch (error) {
        console.error(error);
        await this.tell(EXPORT_FAILURE.GENERATE);
      }
      return;
    }
    await this.openOnDevice(this.resultDocument(markup));
  }

  /**
   * Web: a "mailto:" link to the quotation mailbox (no attachment is possible).
   * Device: the PDF is saved and attached to a new message to the mailbox.
   */
  async sendEmail(block: HTMLElement): Promise<void> {
    if (this.native.isWeb()) {
      this.mailFromWeb();
      return;
    }
    await this.mailFromDevice(this.resultDocument(documentMarkup(block)));
  }

  /** The result's document as the device generates it from the markup. */
  private resultDocument(markup: string): DeviceDocument {
    return { fileName: FILE_NAME, base64: () => this.native.generatePdf(markup, this.optionsPDF) };
  }

  /** Device: the document is saved to the app's data directory and opened in the PDF viewer. */
  async openOnDevice(document: DeviceDocument): Promise<void> {
    const uri = await this.saveOnDevice(document, EXPORT_FAILURE.OPEN);
    if (uri === undefined) return;
    try {
      await this.native.openFile(uri, 'application/pdf');
    } catch (error) {
      console.error('Unable to write', error);
      await this.tell(EXPORT_FAILURE.OPEN);
    }
  }

  /**
   * Web: the quotation e-mail as a "mailto:" link, without attachment; `body`
   * is the message's text (the result screen's has none).
   */
  mailFromWeb(body = ''): void {
    try {
      this.mailtoService.open(body ? { ...this.mailto, body } : this.mailto);
    } catch (error) {
      console.error(error);
      void this.tell(EXPORT_FAILURE.MAIL);
    }
  }

  /**
   * Device: the document is saved and attached to a new message to the
   * quotation mailbox, `body` as its text.
   */
  async mailFromDevice(document: DeviceDocument, body = ''): Promise<void> {
    const uri = await this.saveOnDevice(document, EXPORT_FAILURE.MAIL);
    if (uri === undefined) return;
    try {
      await this.native.composeEmail({
        to: [ContactSettings.RECEIVER_EMAIL],
        cc: [],
        bcc: [],
        subject: ContactSettings.SUBJECT,
        body,
        attachments: [uri],
      });
    } catch (error) {
      console.error('Unable to write', error);
      await this.tell(EXPORT_FAILURE.MAIL);
    }
  }

  /**
   * Device only (the web page uses `whatsAppLink`): opens WhatsApp on a chat
   * with the contact number, the greeting typed in. Whether WhatsApp opened
   * is not reported, and a refusal (no WhatsApp installed) changes nothing.
   */
  async sendWhatsApp(): Promise<void> {
    try {
      await this.native.openUrl(whatsAppAppLink());
    } catch {
      // Nothing to tell: the user sees that no chat opened.
    }
  }

  /**
   * Generates the document and writes it to the app's data directory,
   * replacing an earlier one. Gives the file's uri, or nothing after a
   * failure (logged and told, with `writeFailure` for a failed write).
   */
  async saveOnDevice(document: DeviceDocument, writeFailure: string): Promise<string | undefined> {
    let base64: string;
    try {
      base64 = await document.base64();
    } catch (error) {
      console.error(error);
      await this.tell(EXPORT_FAILURE.GENERATE);
      return undefined;
    }
    try {
      return await this.native.writeFile(document.fileName, base64);
    } catch (error) {
      console.error('Unable to write', error);
      await this.tell(writeFailure);
      return undefined;
    }
  }

  /** A short note to the user (a key of the text table); the console has the detail. */
  tell(key: string): Promise<void> {
    return this.notices.tell(key, NOTE_MS.short);
  }
}
