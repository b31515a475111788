/*
 * Checks what QuoteExportService hands on when one issued quote is downloaded, mailed, shared or
 * sent to WhatsApp. `setUp` swaps NativeService and MailtoService for recording doubles, while
 * ExportService, the quote's texts and the PDF builder run for real. Its `web` flag picks the
 * branch: on the phone a PDF is written first and its URI travels on to the viewer, the mail or
 * the share sheet; on the web the mail carries text alone.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import esTexts from '../../../public/assets/i18n/es.json';
import { MailtoService } from '../services/mailto.service';
import { NativeService } from '../services/native.service';
import type { IssuedQuote } from './issued-quote';
import { QuoteExportService } from './quote-export.service';

/**
 * The amounts agree with each other: 65 m² × 85.50 = 5557.50 of labour, 12 × 189.90 = 2278.80 of
 * materials, 10 % of that is 227.88, together 8064.18, and 16 % IVA (1290.2688, rounded to
 * 1290.27) brings it to 9354.45. Change one and the others, with the texts expected below, must
 * follow.
 */
const QUOTE: IssuedQuote = {
  folio: 'COT-0042',
  number: 42,
  jobId: 'j1',
  issuedAt: '2026-12-26T15:00:00.000Z',
  validUntil: '2027-01-10',
  jobName: 'Casa Ruiz',
  client: 'Sra. Ana Ruiz',
  address: 'Calle Pino 4',
  builder: { name: 'Yeso y Más', phone: '', email: '', rfc: '', logo: '' },
  surfaces: [
    {
      name: 'Sala',
      project: 'Muro 13STD',
      area: '32.5 m²',
      count: 2,
      labourArea: '65 m²',
      rate: '85.50',
      labour: '5557.50',
    },
  ],
  materials: [
    { material: 'Placa STD', quantity: '12', unit: 'pza', unitPrice: '189.90', amount: '2278.80' },
  ],
  totals: {
    materials: '2278.80',
    marginRate: '10',
    margin: '227.88',
    labour: '5557.50',
    subtotal: '8064.18',
    ivaRate: '16',
    iva: '1290.27',
    total: '9354.45',
    unpriced: 0,
  },
  notes: [],
};

function setUp(web: boolean) {
  const native = {
    isWeb: () => web,
    writeFile: vi.fn(async (name: string, _base64: string) => `file:///data/${name}`),
    openFile: vi.fn(async () => undefined),
    composeEmail: vi.fn(async () => undefined),
    openUrl: vi.fn(async (_url: string) => undefined),
    share: vi.fn(async () => undefined),
  };
  const mailto = { open: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeService, useValue: native },
      { provide: MailtoService, useValue: mailto },
      { provide: ToastController, useValue: { create: vi.fn() } },
      provideTranslateService({ lang: 'es' }),
    ],
  });
  // The texts must be in place before an export runs: `instant` gives back the key itself when it
  // finds no translation.
  TestBed.inject(TranslateService).setTranslation('es', esTexts);
  return { native, mailto, exports: TestBed.inject(QuoteExportService) };
}

describe('an issued quote sent from the phone app', () => {
  it('is saved as its own PDF, opened, attached to a mail and handed to the share sheet', async () => {
    const { native, exports } = setUp(false);
    await exports.downloadPDF(QUOTE);
    expect(native.writeFile).toHaveBeenCalledWith('cotizacion_COT-0042.pdf', expect.any(String));
    const base64 = native.writeFile.mock.calls[0]![1] as string;
    // `atob` throws on the colon of a data URI, so this also proves that the file is given bare
    // base64.
    expect(atob(base64).startsWith('%PDF-')).toBe(true);
    expect(native.openFile).toHaveBeenCalledWith(
      'file:///data/cotizacion_COT-0042.pdf',
      'application/pdf',
    );

    await exports.sendEmail(QUOTE);
    expect(native.composeEmail).toHaveBeenCalledWith(
      expect.objectContaining({
        to: [],
        subject: 'Cotización COT-0042',
        attachments: ['file:///data/cotizacion_COT-0042.pdf'],
      }),
    );

    await exports.share(QUOTE);
    expect(native.share).toHaveBeenCalledWith(
      'Cotización COT-0042',
      expect.stringContaining('Total: $9,354.45'),
      ['file:///data/cotizacion_COT-0042.pdf'],
    );
  });

  it('opens WhatsApp with the folio and the totals typed in', async () => {
    const { native, exports } = setUp(false);
    await exports.sendWhatsApp(QUOTE);
    // Parsing the link undoes the percent-encoding, so whole lines can be compared as they appear
    // in the chat.
    const url = new URL(native.openUrl.mock.calls[0]![0] as string);
    expect(url.protocol).toBe('whatsapp:');
    const text = url.searchParams.get('text')!.split('\n');
    expect(text[0]).toBe('Cotización COT-0042 · Casa Ruiz');
    expect(text).toEqual(
      expect.arrayContaining([
        'Margen 10 %: $227.88',
        'Mano de obra: $5,557.50',
        'IVA 16 %: $1,290.27',
        'Total: $9,354.45',
      ]),
    );
  });
});

describe('an issued quote sent from the web page', () => {
  it('mails its folio and totals in the body, to whoever the user writes to', async () => {
    const { mailto, exports } = setUp(true);
    await exports.sendEmail(QUOTE);
    // Only these two fields are listed, so a recipient filled in by the service would fail the
    // match.
    expect(mailto.open).toHaveBeenCalledWith({
      subject: 'Cotización COT-0042',
      body: expect.stringContaining('Total: $9,354.45'),
    });
    // The pattern stops before the ó, which `encodeURIComponent` writes as %C3%B3.
    expect(exports.whatsAppLink(QUOTE)).toMatch(
      /^https:\/\/api\.whatsapp\.com\/send\?text=Cotizaci/,
    );
    expect(exports.whatsAppLink(QUOTE)).not.toContain('phone=');
  });
});
