import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';

import { NativeService } from '../services/native.service';
import { PriceCsvReader, pricesToCsv, type CsvImport } from './price-csv';
import type { PriceEntry } from './price-book';

/** The exported price list's file name. */
export const PRICE_LIST_FILE = 'precios_duvra.csv';

/**
 * The largest file an import reads: 2 MB, and 5,000 rows (the header and
 * blank lines not counted). The catalog sells about a hundred materials, so
 * a real price list is far below either; a larger file is refused as a whole
 * before it can fill the screen or the device's storage.
 */
export const PRICE_FILE_LIMITS = { bytes: 2 * 1024 * 1024, rows: 5000 } as const;

/**
 * Why a chosen file gave no rows at all: not UTF-8, unreadable, over one of
 * the limits, or the user cancelled the reading.
 */
export type PriceFileProblem =
  'not-utf8' | 'unreadable' | 'too-big' | 'too-many-rows' | 'cancelled';

/** How much of a file is read at a time: small enough for the screen to answer between pieces. */
const PIECE_BYTES = 64 * 1024;

export interface PriceFileReading {
  /** Called after each piece with the share of the file read so far, from 0 to 1. */
  progress?: (share: number) => void;
  /** Stops the reading between two pieces. */
  signal?: AbortSignal;
  /** Bytes per piece; the default suits a phone. */
  pieceBytes?: number;
}

/** The bytes of a text in UTF-8, as base64 (what the device's file store takes). */
export function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Hands the event loop back to the page (taps, drawing) before the next piece. */
function breathe(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Reads a chosen file as a price list, a piece at a time, so that the page
 * goes on answering while it reads and the user can cancel. Only UTF-8 is
 * read: a file saved in another encoding (a spreadsheet's regional "CSV")
 * would give wrong accents, so it is refused as a whole rather than imported
 * garbled. A file over `PRICE_FILE_LIMITS` is refused as a whole too: by its
 * size before any of it is read, by its rows as soon as one too many is seen.
 */
export async function readPriceFile(
  file: Blob,
  { progress, signal, pieceBytes = PIECE_BYTES }: PriceFileReading = {},
): Promise<CsvImport | PriceFileProblem> {
  if (file.size > PRICE_FILE_LIMITS.bytes) return 'too-big';
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const reader = new PriceCsvReader();
  for (let start = 0; start < file.size; start += pieceBytes) {
    if (signal?.aborted) return 'cancelled';
    let bytes: ArrayBuffer;
    try {
      bytes = await file.slice(start, start + pieceBytes).arrayBuffer();
    } catch (error) {
      console.error(error);
      return 'unreadable';
    }
    try {
      reader.push(decoder.decode(bytes, { stream: true }));
    } catch {
      return 'not-utf8';
    }
    if (reader.rows > PRICE_FILE_LIMITS.rows) return 'too-many-rows';
    progress?.(Math.min(1, (start + pieceBytes) / file.size));
    await breathe();
  }
  if (signal?.aborted) return 'cancelled';
  try {
    // A file cut inside a character ends here.
    reader.push(decoder.decode());
  } catch {
    return 'not-utf8';
  }
  const result = reader.finish();
  if (reader.rows > PRICE_FILE_LIMITS.rows) return 'too-many-rows';
  return result;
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
