import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { NativeService } from '../services/native.service';
import type { Job } from './job';
import { JOB_VERSION, decodeJobFile, encodeJobFile } from './job-codec';

/** The largest job file read: far above any real job, refused unread above it. */
export const MAX_JOB_FILE_BYTES = 1_000_000;

export type JobFileError =
  /** Not a job file of this app (not JSON, or not its format), or damaged. */
  | 'json'
  /** Written by a newer app. */
  | 'version'
  /** Read whole, but not one surface describes a construction. */
  | 'empty'
  /** Over `MAX_JOB_FILE_BYTES`. */
  | 'large'
  /** The file could not be read at all. */
  | 'read';

export type JobFileReading =
  { readonly job: Job; readonly leftOut: number } | { readonly error: JobFileError };

/**
 * "obra_<name>.json": the job's name with its accents taken off and anything
 * but letters, digits, "-" and "_" made "_", so that every system's files
 * take it ("Casa Hernández / 2" is "obra_Casa_Hernandez_2.json").
 */
export function jobFileName(name: string): string {
  const plain = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9_-]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 60)
    .replace(/_+$/, '');
  return `obra_${plain || 'duvra'}.json`;
}

/** Reads a job file's text with the stored job's checks. */
export function readJobFileText(text: string): JobFileReading {
  const read = decodeJobFile(text);
  if ('job' in read) return { job: read.job, leftOut: read.skipped };
  if (read.error === 'version') return { error: newerVersion(text) ? 'version' : 'json' };
  return { error: read.error };
}

/** Whether the text is this app's format from a version after this one. */
function newerVersion(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    const version = (value as { version?: unknown } | null)?.version;
    return typeof value === 'object' && typeof version === 'number' && version > JOB_VERSION;
  } catch {
    return false;
  }
}

/** Reads a picked file: its size first, then its text as UTF-8 and the job in it. */
export async function readJobFile(file: Blob): Promise<JobFileReading> {
  if (file.size > MAX_JOB_FILE_BYTES) return { error: 'large' };
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(await file.arrayBuffer());
  } catch (error) {
    return { error: error instanceof TypeError ? 'json' : 'read' };
  }
  return readJobFileText(text);
}

/**
 * A job leaving the app as a file in the store's own format. Web: the browser
 * downloads it. Phone app: it is written to the app's data directory and
 * handed to the share sheet (to keep it in the files, mail it, send it).
 */
@Injectable({ providedIn: 'root' })
export class JobFiles {
  private readonly native = inject(NativeService);
  private readonly document = inject(DOCUMENT);

  async export(job: Job): Promise<void> {
    const text = encodeJobFile(job);
    const name = jobFileName(job.name);
    if (this.native.isWeb()) {
      this.download(text, name);
      return;
    }
    const uri = await this.native.writeFile(name, utf8Base64(text));
    // Closing the sheet without sharing rejects too: nothing to tell then.
    await this.native.share(job.name, job.name, [uri]).catch((error: unknown) => {
      console.error(error);
    });
  }

  private download(text: string, name: string): void {
    const blob = new Blob([text], { type: 'application/json' });
    const url = URL.createObjectURL(blob);
    const link = this.document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    this.document.body.appendChild(link);
    link.click();
    link.remove();
    // Give the download time to start before the address is let go.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}

function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
