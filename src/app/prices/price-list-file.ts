import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';

import { NativeService } from '../services/native.service';
import { pricesFromCsv, pricesToCsv, type CsvImport } from './price-csv';
import type { PriceEntry } from './price-book';

/** The exported price list's file name. */
export const PRICE_LIST_FILE = 'precios_duvra.csv';

/** Why a chosen file gave no rows at all. */
export type PriceFileProblem = 'not-utf8' | 'unreadable';

/** The bytes of a text in UTF-8, as base64 (what the device's file store takes). */
export function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * Reads a chosen file's bytes as a price list. Only UTF-8 is read: a file
 * saved in another encoding (a spreadsheet's regional "CSV") would give wrong
 * accents, so it is refused as a whole rather than imported garbled.
 */
export function readPriceFile(bytes: ArrayBuffer): CsvImport | PriceFileProblem {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return 'not-utf8';
  }
  return pricesFromCsv(text);
}

/** The price list leaving the app as a CSV file. */
@Injectable({ providedIn: 'root' })
export class PriceListFiles {
  private readonly native = inject(NativeService);
  private readonly document = inject(DOCUMENT);

  /**
   * Web: the browser downloads the file. Phone app: the file is written to
   * the app's data directory and handed to the share sheet (to save it in
   * the files, mail it, open it in a spreadsheet).
   */
  async export(entries: readonly PriceEntry[], title: string): Promise<void> {
    const text = pricesToCsv(entries);
    if (this.native.isWeb()) {
      this.download(text);
      return;
    }
    const uri = await this.native.writeFile(PRICE_LIST_FILE, utf8Base64(text));
    // Closing the sheet without sharing rejects too: nothing to tell then.
    await this.native.share(title, title, [uri]).catch((error: unknown) => console.error(error));
  }

  private download(text: string): void {
    const blob = new Blob([text], { type: 'text/csv;charset=utf-8' });
    const url = URL.createObjectURL(blob);
    const link = this.document.createElement('a');
    link.href = url;
    link.download = PRICE_LIST_FILE;
    link.style.display = 'none';
    this.document.body.appendChild(link);
    link.click();
    link.remove();
    // Give the download time to start before the address is let go.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}
