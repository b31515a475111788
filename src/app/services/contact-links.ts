import { ContactSettings } from './contact-settings';

/** WhatsApp's public click-to-chat address. */
const WHATSAPP_SEND_URL = 'https://api.whatsapp.com/send';

/**
 * The click-to-chat web link to the brand's contact number with the greeting
 * already typed in: "phone" first, then "text". Both values go in as they
 * stand; the browser percent-encodes the greeting when the link is followed
 * (blanks to "%20", "í" to "%C3%AD", the commas and the final "?" unchanged).
 */
export function whatsAppWebLink(): string {
  return `${WHATSAPP_SEND_URL}?phone=${ContactSettings.WHATS_APP}&text=${ContactSettings.DEFAULT_MSG}`;
}

/**
 * The same chat for the phone app, handed to the system, which opens the
 * installed WhatsApp. Here the greeting must travel encoded: the system
 * parses the address itself.
 */
export function whatsAppAppLink(): string {
  return `whatsapp://send?phone=${ContactSettings.WHATS_APP}&text=${encodeURIComponent(ContactSettings.DEFAULT_MSG)}`;
}
