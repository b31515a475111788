/**
 * Contact values of the brand. The phone numbers, the mailbox and the two web
 * addresses are deployment settings: change them here (and only here) when the
 * brand's contact data change. The README lists the values in use.
 */
export const ContactSettings = {
  /** WhatsApp contact: 12 digits, country code first, no plus sign or blanks. */
  WHATS_APP: '525512345678',
  DEFAULT_MSG: 'Hola, Tengo una duda, me podrían ayudar?',
  /** Mailbox that receives quotation requests. */
  RECEIVER_EMAIL: 'cotizaciones@duvra.example',
  SUBJECT: 'Solicitud de cotización',
  /** Telephone line for the side menu's call entry, in international form. */
  PHONE: '+525512345678',
  DISTRIBUTORS_URL: 'https://www.duvra.example/distribuidores',
  PRODUCTS_URL: 'https://www.duvra.example/productos',
  /**
   * Where the web app is published, ending in "/": the address of the job
   * links made in the phone app (the web page uses its own address).
   */
  WEB_APP_URL: 'https://calculadora.duvra.example/',
} as const;
