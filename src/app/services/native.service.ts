import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import type { Html2PdfOptions } from './pdf-render';
import { PDF_RENDERING } from './pdf-style';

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
      ...PDF_RENDERING,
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

  /**
   * Reads a value kept on the device: the page's localStorage on the web, the
   * app's preferences on a phone. Nothing stored gives null; a storage that
   * cannot be read (blocked by the browser) rejects.
   */
  async readValue(key: string): Promise<string | null> {
    if (this.isWeb()) return window.localStorage.getItem(key);
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key })).value;
  }

  /** Keeps a value on the device; rejects when it cannot (storage full, private mode). */
  async writeValue(key: string, value: string): Promise<void> {
    if (this.isWeb()) {
      window.localStorage.setItem(key, value);
      return;
    }
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  }

  /**
   * Web: calls back with the new value whenever another tab of the same page
   * changes the key (a tab is never told of its own writes). The phone app
   * has one window and is never called back. Gives the function that stops it.
   */
  watchValue(key: string, changed: (value: string | null) => void): () => void {
    if (!this.isWeb()) return () => undefined;
    const listener = (event: StorageEvent) => {
      // A null key is localStorage.clear() in the other tab.
      if (event.storageArea === window.localStorage && (event.key === key || event.key === null)) {
        changed(event.key === null ? null : event.newValue);
      }
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  }

  /** Whether the device offers a share sheet. */
  async canShare(): Promise<boolean> {
    if (this.isWeb()) return typeof navigator.share === 'function';
    const { Share } = await import('@capacitor/share');
    return (await Share.canShare()).value;
  }

  /**
   * Web: whether the browser's share sheet takes these files with a text
   * (many desktop browsers share text only). The phone app's sheet always
   * takes files.
   */
  canShareFiles(files: readonly File[]): boolean {
    if (!this.isWeb()) return true;
    if (typeof navigator.canShare !== 'function') return false;
    try {
      return navigator.canShare({ files: [...files] });
    } catch {
      return false;
    }
  }

  /**
   * Opens the share sheet with a text and files: in the phone app files given
   * by their uris, on the web the files themselves (`webFiles`, only where
   * `canShareFiles` said so). Rejects when the user closes the sheet without
   * sharing.
   */
  async share(
    title: string,
    text: string,
    fileUris: readonly string[] = [],
    webFiles: readonly File[] = [],
  ): Promise<void> {
    if (this.isWeb()) {
      await navigator.share({ title, text, ...(webFiles.length ? { files: [...webFiles] } : {}) });
      return;
    }
    const { Share } = await import('@capacitor/share');
    await Share.share({
      title,
      text,
      dialogTitle: title,
      ...(fileUris.length ? { files: [...fileUris] } : {}),
    });
  }

  /** Opens the share sheet with a link and a line about it; rejects as `share` does. */
  async shareLink(title: string, text: string, url: string): Promise<void> {
    if (this.isWeb()) {
      await navigator.share({ title, text, url });
      return;
    }
    const { Share } = await import('@capacitor/share');
    await Share.share({ title, text, url, dialogTitle: title });
  }

  /** Web: puts a text on the clipboard; rejects where the browser does not allow it. */
  async copyText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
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
