import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** The parts of a "mailto:" link; any of them may be left out. */
export interface MailSettings {
  receiver?: string | string[];
  cc?: string | string[];
  bcc?: string | string[];
  subject?: string;
  body?: string;
}

/** Composes "mailto:" links and hands them to the system's mail program. */
@Injectable({ providedIn: 'root' })
export class MailtoService {
  private readonly document = inject(DOCUMENT);

  /** True when running in a browser window that can follow a link. */
  isClientSide(): boolean {
    const view = this.document?.defaultView;
    return !!view && typeof view.location !== 'undefined';
  }

  /**
   * The "mailto:" link for the settings. Addresses go in unchanged (a list
   * joined with "," and no blanks); subject and body are percent-encoded.
   * An address list counts even when empty ("cc=" with no value), a text
   * only when it is not empty. Gives no link outside a browser window.
   */
  compose(settings?: MailSettings): string | undefined {
    console.log('compose -->', settings);
    if (!settings) return 'mailto:';
    if (!this.isClientSide()) return undefined;
    return mailtoLink(settings);
  }

  /** Sends the window to the composed link; the system opens the mail program. */
  open(settings?: MailSettings): void {
    if (!this.isClientSide()) return;
    const link = this.compose(settings);
    if (link !== undefined) this.document.defaultView!.location.href = link;
  }
}

/**
 * The "mailto:" link of the settings, as `MailtoService.compose` writes it in
 * a browser window: also what tells how long a message's link will be.
 */
export function mailtoLink(settings: MailSettings): string {
  let link = 'mailto:';
  if (isPresent(settings.receiver)) link += addresses(settings.receiver);

  const params: string[] = [];
  if (isPresent(settings.cc)) params.push('cc=' + addresses(settings.cc));
  if (isPresent(settings.bcc)) params.push('bcc=' + addresses(settings.bcc));
  if (isPresent(settings.subject)) params.push('subject=' + encodeURIComponent(settings.subject));
  if (isPresent(settings.body)) params.push('body=' + encodeURIComponent(settings.body));

  if (params.length > 0) link += '?' + params.join('&');
  return link;
}

function isPresent<T extends string | string[]>(value: T | undefined): value is T {
  if (value === undefined || value === null) return false;
  return Array.isArray(value) || value !== '';
}

function addresses(value: string | string[]): string {
  return Array.isArray(value) ? value.join(',') : value;
}
