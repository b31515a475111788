import { ContactSettings } from '../services/contact-settings';
import type { OrderRow } from './combined-order';

/** WhatsApp's public click-to-chat address. */
export const WHATSAPP_SEND_URL = 'https://api.whatsapp.com/send';

/**
 * The longest click-to-chat link sent. WhatsApp documents no limit; links
 * much past 2,000 characters are cut or refused by some browsers and by
 * WhatsApp's own page, so the order text is kept within that.
 */
export const MAX_WHATSAPP_LINK = 2000;

/**
 * The longest "mailto:" link the web e-mail opens. Mail programs and the
 * systems that hand them the link cut or refuse much longer ones (2,000
 * characters is what all of them take), so a longer body is cut within it.
 */
export const MAX_MAILTO_LINK = 2000;

/** The texts around the material lines, from the text table. */
export interface OrderTextParts {
  /** Opening line: the greeting. */
  readonly greeting: string;
  /** The job's line ("Obra: Casa Ruiz"). */
  readonly heading: string;
  /** The last line when the list had to be cut, told how many lines were left out. */
  readonly cut: (leftOut: number) => string;
  /** Lines that end the text whatever is cut (a priced order's totals). */
  readonly closing?: readonly string[];
}

/** A material line: "12 pza · Duvra Ventra de 1/2” (12.7mm) x 1.22 x 2.44m". */
export function orderLine(row: OrderRow): string {
  return `${row.quantities ?? ''} ${row.UMV} · ${row.materialName}`.trim();
}

/** The order as one text, and how many material lines had to be left out. */
export interface OrderText {
  readonly text: string;
  readonly leftOut: number;
}

/**
 * The combined order as a chat message: greeting, the job's line, one line
 * per material. When the whole list would make the link longer than
 * `maxLink`, the last lines are dropped and a line saying so ends the text.
 */
export function orderText(
  rows: readonly OrderRow[],
  parts: OrderTextParts,
  linkOf: (text: string) => string = whatsAppWebOrderLink,
  maxLink = MAX_WHATSAPP_LINK,
  line: (row: OrderRow) => string = orderLine,
): OrderText {
  const head = [parts.greeting, parts.heading];
  const closing = parts.closing ?? [];
  const lines = rows.map(line);
  const whole = [...head, ...lines, ...closing].join('\n');
  if (linkOf(whole).length <= maxLink) return { text: whole, leftOut: 0 };
  // Keep as many lines as fit together with the note about the rest.
  let kept = lines.length - 1;
  for (; kept >= 0; kept--) {
    const text = [
      ...head,
      ...lines.slice(0, kept),
      parts.cut(lines.length - kept),
      ...closing,
    ].join('\n');
    if (linkOf(text).length <= maxLink) return { text, leftOut: lines.length - kept };
  }
  return { text: head.join('\n'), leftOut: lines.length };
}

/**
 * The whole order as one text, never cut: for the share sheet and the phone
 * app's e-mail, which take a text of any length.
 */
export function wholeOrderText(
  rows: readonly OrderRow[],
  parts: Omit<OrderTextParts, 'cut'>,
  line: (row: OrderRow) => string = orderLine,
): string {
  return [parts.greeting, parts.heading, ...rows.map(line), ...(parts.closing ?? [])].join('\n');
}

/** The click-to-chat web link with a text of any kind (line breaks, "&", "#") encoded. */
export function whatsAppWebOrderLink(text: string): string {
  return `${WHATSAPP_SEND_URL}?phone=${ContactSettings.WHATS_APP}&text=${encodeURIComponent(text)}`;
}

/** The same chat for the phone app, opened through the installed WhatsApp. */
export function whatsAppAppOrderLink(text: string): string {
  return `whatsapp://send?phone=${ContactSettings.WHATS_APP}&text=${encodeURIComponent(text)}`;
}
