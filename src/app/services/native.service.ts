import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import type { Html2PdfOptions } from './pdf-render';

/** Settings of the on-device PDF generation. */
export interface DevicePdfOptions {
  documentSize: 'A4';
  orientation: 'portrait' | 'landscape';
  type: 'base64';
}

/** A new e-mail for the user's mail program; attachments are file uris. */
export interface EmailDraft {
  to: string[];
  cc: string[];
  bcc: string[];
  subject: string;
  body: string;
  attachments: string[];
}

/**
 * The one door to the device. Pages and services never import Capacitor
 * plugins themselves: they ask this layer, which has a web branch for the
 * plain web page and can be replaced by a fake in tests.
 *
 * The plugins and the PDF library are loaded on first use, so the web page's
 * first load carries none of them.
 */
@Injectable({ providedIn: 'root' })
export class NativeService {
  /** True when running as a plain web page, false inside the phone app. */
  isWeb(): boolean {
    return Capacitor.getPlatform() === 'web';
  }

  /** Web: renders the document markup to a PDF that the browser downloads. */
  async downloadPdf(markup: string, options: Html2PdfOptions): Promise<void> {
    const { savePdf } = await import('./pdf-render');
    await savePdf(markup, options);
  }

  /** Device: renders the document markup to a PDF, given as base64 text. */
  async generatePdf(markup: string, options: DevicePdfOptions): Promise<string> {
    const { pdfBase64 } = await import('./pdf-render');
    return pdfBase64(markup, {
      margin: 6,
      image: { type: 'jpeg', quality: 0.98 },
      html2canvas: {},
      jsPDF: {
        unit: 'mm',
        format: options.documentSize.toLowerCase(),
        orientation: options.orientation,
      },
    });
  }

  /**
   * Writes base64 data (stored as the decoded bytes) to a file in the app's
   * data directory, creating missing folders and replacing an earlier file of
   * that name. Gives the written file's uri.
   */
  async writeFile(path: string, base64: string): Promise<string> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const result = await Filesystem.writeFile({
      path,
      data: base64,
      directory: Directory.Data,
      recursive: true,
    });
    return result.uri;
  }

  /** Shows a file in the system's viewer for its type. */
  async openFile(uri: string, mimeType: string): Promise<void> {
    const { FileOpener } = await import('@capawesome-team/capacitor-file-opener');
    await FileOpener.openFile({ path: uri, mimeType });
  }

  /** Opens a new message in the user's mail program. */
  async composeEmail(draft: EmailDraft): Promise<void> {
    const { EmailComposer } = await import('capacitor-email-composer');
    await EmailComposer.open({
      to: draft.to,
      cc: draft.cc,
      bcc: draft.bcc,
      subject: draft.subject,
      body: draft.body,
      attachments: draft.attachments.map((uri) => ({ type: 'absolute', path: filePath(uri) })),
    });
  }

  /** Hands an address to the system, which opens the app that handles it. */
  async openUrl(url: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  }
}

/**
 * The mail composer takes a plain file-system path, while the file store
 * reports a "file://" uri.
 */
export function filePath(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  return decodeURIComponent(new URL(uri).pathname);
}
