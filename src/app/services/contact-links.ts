import { ContactSettings } from './contact-settings';

/** WhatsApp's public click-to-chat address. */
const WHATSAPP_SEND_URL = 'https://api.whatsapp.com/send';

/**
 * A value made safe for a query: percent-encoded as `encodeURIComponent`
 * does, so that "&", "#", "+", "=" or "%" in it cannot end it early or change
 * it. The comma and the question mark are left as they are: in a query value
 * they mean nothing, and the greeting's own ("Hola," ... "ayudar?") then read
 * in the address exactly as a browser shows them.
 */
export function queryValue(value: string): string {
  return encodeURIComponent(value).replaceAll('%2C', ',').replaceAll('%3F', '?');
}

/**
 * The click-to-chat web link to the brand's contact number with the greeting
 * already typed in: "phone" first, then "text". Once followed it is the link
 * a browser makes of the plain values (blanks as "%20", "í" as "%C3%AD", the
 * commas and the final "?" unchanged), and a greeting holding "&", "#" or "+"
 * arrives whole.
 */
export function whatsAppWebLink(message: string = ContactSettings.DEFAULT_MSG): string {
  return `${WHATSAPP_SEND_URL}?phone=${queryValue(ContactSettings.WHATS_APP)}&text=${queryValue(message)}`;
}

/**
 * The same chat for the phone app, handed to the system, which opens the
 * installed WhatsApp. Here the greeting must travel encoded: the system
 * parses the address itself.
 */
export function whatsAppAppLink(): string {
  return `whatsapp://send?phone=${ContactSettings.WHATS_APP}&text=${encodeURIComponent(ContactSettings.DEFAULT_MSG)}`;
}
