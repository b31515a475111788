/*
 * Runs `ExportService` against a recorded device layer, toast controller and mail opener, so that
 * each test can compare which calls were made, in what order and with which values. On a device an
 * export is a chain, where the generated document is written and the written file is then opened
 * or attached; on the web the page renders the document or opens a mail link. The failure cases
 * expect an error to be logged and told in a toast, never thrown to the caller.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import esTexts from '../../../public/assets/i18n/es.json';

import { ContactSettings } from './contact-settings';
import { ExportService, MAIL_SETTINGS, WEB_PDF_OPTIONS, documentMarkup } from './export.service';
import { MailtoService } from './mailto.service';
import { NativeService } from './native.service';

/**
 * What `writeFile` resolves to; the open and mail steps are expected to receive exactly this
 * address, not the file's name.
 */
const URI = 'file:///data/user/0/mx.duvra.materiales/files/materiales_duvra.pdf';
const BASE64 = 'JVBERi0xLjMKJbrfrOAK';

/**
 * The device calls that are recorded and can be made to fail. `isWeb` is not among them: it only
 * picks the path and leaves no trace in `order`.
 */
type Step = 'downloadPdf' | 'generatePdf' | 'writeFile' | 'openFile' | 'composeEmail' | 'openUrl';

/** A stand-in for the device layer that records the order of the calls. */
function fakeNative(web: boolean, failing?: Step) {
  const order: Step[] = [];
  const failure = new Error(`${failing} failed`);
  // Kept in an object so that `heal` can change it after the steps have been created; they look at
  // it on each call.
  const state = { failing };
  // Makes one recorded call. The name is pushed before the failure is thrown, so a failing step
  // still appears in `order`, as the last one when the chain stops there.
  const step =
    <T>(name: Step, value: T) =>
    async (...args: unknown[]): Promise<T> => {
      void args;
      order.push(name);
      if (name === state.failing) throw failure;
      return value;
    };
  return {
    order,
    failure,
    /** The fault is gone: every later call succeeds. */
    heal: () => void (state.failing = undefined),
    isWeb: () => web,
    downloadPdf: vi.fn(step('downloadPdf', undefined)),
    generatePdf: vi.fn(step('generatePdf', BASE64)),
    writeFile: vi.fn(step('writeFile', URI)),
    openFile: vi.fn(step('openFile', undefined)),
    composeEmail: vi.fn(step('composeEmail', undefined)),
    openUrl: vi.fn(step('openUrl', undefined)),
  };
}

/**
 * A message enters `shown` only when `present` is called, so a toast created but never presented
 * would not count as told.
 */
function fakeToasts() {
  const shown: string[] = [];
  return {
    shown,
    create: vi.fn(async (options: { message: string }) => ({
      present: async () => void shown.push(options.message),
    })),
  };
}

/**
 * Registers the providers before the first `inject`, because the test module cannot be configured
 * once it has been used. The toasts may be passed in, to make them fail or to share them between
 * two set-ups.
 */
function setUp(native: ReturnType<typeof fakeNative>, toasts = fakeToasts()) {
  const mailto = { open: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeService, useValue: native },
      { provide: ToastController, useValue: toasts },
      { provide: MailtoService, useValue: mailto },
      provideTranslateService({ lang: 'es' }),
    ],
  });
  // The app's own Spanish texts are loaded, so the toasts are compared with the wording in that
  // file and change with it.
  TestBed.inject(TranslateService).setTranslation('es', esTexts);
  return { service: TestBed.inject(ExportService), toasts, mailto };
}

/**
 * A new, unattached block for each call. Tests that check the markup keep the block and pass it to
 * `documentMarkup` again for the expected value.
 */
function exportBlock(): HTMLElement {
  const block = document.createElement('div');
  block.id = 'dataTable';
  block.className = 'data-table';
  block.innerHTML = '<div class="visible"><p>Tablero</p></div><div id="textNote"></div>';
  return block;
}

afterEach(() => vi.restoreAllMocks());

describe('ExportService on a device', () => {
  beforeEach(() => {
    // Keeps expected failures out of the test output and lets the calls be counted; the
    // `afterEach` above puts the real method back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('download: generates the document, writes it, then opens it as a PDF', async () => {
    const native = fakeNative(false);
    const { service, toasts } = setUp(native);
    const block = exportBlock();

    await service.downloadPDF(block);

    // Order and arguments are checked together: the base64 text must go from the generator to the
    // file, and the file's address from there to the viewer.
    expect(native.order).toEqual(['generatePdf', 'writeFile', 'openFile']);
    expect(native.generatePdf).toHaveBeenCalledWith(documentMarkup(block), {
      documentSize: 'A4',
      orientation: 'portrait',
      type: 'base64',
    });
    expect(native.writeFile).toHaveBeenCalledWith('materiales_duvra.pdf', BASE64);
    expect(native.openFile).toHaveBeenCalledWith(URI, 'application/pdf');
    expect(toasts.shown).toEqual([]);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('mail: generates the document, writes it, then attaches the written file to a new message', async () => {
    const native = fakeNative(false);
    const { service, toasts, mailto } = setUp(native);

    await service.sendEmail(exportBlock());

    expect(native.order).toEqual(['generatePdf', 'writeFile', 'composeEmail']);
    expect(native.composeEmail).toHaveBeenCalledWith({
      to: [ContactSettings.RECEIVER_EMAIL],
      cc: [],
      bcc: [],
      subject: 'Solicitud de cotización',
      body: '',
      attachments: [URI],
    });
    expect(mailto.open).not.toHaveBeenCalled();
    expect(toasts.shown).toEqual([]);
  });

  // Both exports start before either has finished. Only the names are compared, so it does not
  // matter which one writes first.
  it('two exports in a row both write the same file name, so the later replaces the earlier', async () => {
    const native = fakeNative(false);
    const { service } = setUp(native);
    await Promise.all([service.downloadPDF(exportBlock()), service.sendEmail(exportBlock())]);
    expect(native.writeFile.mock.calls.map((call) => call[0])).toEqual([
      'materiales_duvra.pdf',
      'materiales_duvra.pdf',
    ]);
  });

  // `ran` ends with the failing step, since nothing may follow it. A failed generation is logged
  // as the bare error, with the same toast for both actions. A later failure is logged behind
  // "Unable to write", and its toast depends on the action, even when the same `writeFile` failed.
  const failures: {
    action: 'downloadPDF' | 'sendEmail';
    failing: Step;
    ran: Step[];
    logged: 'error' | 'Unable to write';
    toast: string;
  }[] = [
    {
      action: 'downloadPDF',
      failing: 'generatePdf',
      ran: ['generatePdf'],
      logged: 'error',
      toast: 'No se pudo generar el documento.',
    },
    {
      action: 'downloadPDF',
      failing: 'writeFile',
      ran: ['generatePdf', 'writeFile'],
      logged: 'Unable to write',
      toast: 'No se pudo abrir el documento.',
    },
    {
      action: 'downloadPDF',
      failing: 'openFile',
      ran: ['generatePdf', 'writeFile', 'openFile'],
      logged: 'Unable to write',
      toast: 'No se pudo abrir el documento.',
    },
    {
      action: 'sendEmail',
      failing: 'generatePdf',
      ran: ['generatePdf'],
      logged: 'error',
      toast: 'No se pudo generar el documento.',
    },
    {
      action: 'sendEmail',
      failing: 'writeFile',
      ran: ['generatePdf', 'writeFile'],
      logged: 'Unable to write',
      toast: 'No se pudo preparar el correo.',
    },
    {
      action: 'sendEmail',
      failing: 'composeEmail',
      ran: ['generatePdf', 'writeFile', 'composeEmail'],
      logged: 'Unable to write',
      toast: 'No se pudo preparar el correo.',
    },
  ];

  it.each(failures)(
    '$action with a failing $failing: logged, toasted, nothing thrown, and a new tap works',
    async ({ action, failing, ran, logged, toast }) => {
      const native = fakeNative(false, failing);
      const { service, toasts } = setUp(native);

      await expect(service[action](exportBlock())).resolves.toBeUndefined();

      expect(native.order).toEqual(ran);
      const expectedLine =
        logged === 'error' ? [native.failure] : ['Unable to write', native.failure];
      // Exactly once, so an error that is caught, logged and passed on to be logged again would
      // fail here.
      expect(console.error).toHaveBeenCalledExactlyOnceWith(...expectedLine);
      expect(toasts.shown).toEqual([toast]);

      // The fault is gone on the second tap: the whole chain runs through.
      native.heal();
      // Emptied in place: the steps hold on to this same array, so a new one would stay empty.
      native.order.length = 0;
      await service[action](exportBlock());
      expect(native.order).toEqual([
        'generatePdf',
        'writeFile',
        action === 'downloadPDF' ? 'openFile' : 'composeEmail',
      ]);
      // Still the single toast of the first tap; the successful second one adds none.
      expect(toasts.shown).toEqual([toast]);
    },
  );

  it('a toast that cannot be shown does not break the action either', async () => {
    const native = fakeNative(false, 'generatePdf');
    const toasts = fakeToasts();
    // Rejects while the generation failure is being told, so there are two errors in a row. The
    // first must still be logged, and the second must not reach the caller.
    toasts.create.mockRejectedValue(new Error('no overlay'));
    const { service } = setUp(native, toasts);
    await expect(service.downloadPDF(exportBlock())).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(native.failure);
  });

  // The app link has the comma and question mark encoded as "%2C" and "%3F", unlike the web link,
  // which leaves them as they are.
  it('WhatsApp: hands the number and the greeting to the system, and ignores a refusal', async () => {
    const native = fakeNative(false);
    const { service, toasts } = setUp(native);
    await service.sendWhatsApp();
    expect(native.openUrl).toHaveBeenCalledWith(
      'whatsapp://send?phone=525512345678&text=Hola%2C%20Tengo%20una%20duda%2C%20me%20podr%C3%ADan%20ayudar%3F',
    );

    const refusing = fakeNative(false, 'openUrl');
    // `setUp` configures the test module again, which Angular refuses after an `inject` unless the
    // module is reset first.
    TestBed.resetTestingModule();
    // Sharing the first toasts lets the last check cover both the accepted and the refused call.
    const again = setUp(refusing, toasts);
    await expect(again.service.sendWhatsApp()).resolves.toBeUndefined();
    expect(console.error).not.toHaveBeenCalled();
    expect(toasts.shown).toEqual([]);
  });
});

describe('ExportService on the web', () => {
  it('download: the page renders the document itself with the web settings', async () => {
    const native = fakeNative(true);
    const { service, toasts } = setUp(native);
    const block = exportBlock();

    await service.downloadPDF(block);

    // No `generatePdf` or `writeFile`: on the web a single call takes the markup and the options,
    // file name included.
    expect(native.order).toEqual(['downloadPdf']);
    expect(native.downloadPdf).toHaveBeenCalledWith(documentMarkup(block), {
      margin: 6,
      filename: 'materiales_duvra.pdf',
      image: { type: 'jpeg', quality: 0.98 },
      html2canvas: {},
      jsPDF: { unit: 'mm', format: 'a4', orientation: 'portrait' },
    });
    expect(toasts.shown).toEqual([]);
  });

  it('download: a failing renderer is logged as itself and toasted', async () => {
    // The silencing `beforeEach` belongs to the device group, so this test sets its own spy.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const native = fakeNative(true, 'downloadPdf');
    const { service, toasts } = setUp(native);
    await expect(service.downloadPDF(exportBlock())).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledExactlyOnceWith(native.failure);
    expect(toasts.shown).toEqual(['No se pudo generar el documento.']);
  });

  // The block is passed but no device call is recorded, so the visitor's message starts without an
  // attachment.
  it('mail: opens the "mailto:" link of the quotation settings, with no document', async () => {
    const native = fakeNative(true);
    const { service, mailto } = setUp(native);
    await service.sendEmail(exportBlock());
    expect(mailto.open).toHaveBeenCalledExactlyOnceWith(MAIL_SETTINGS);
    expect(MAIL_SETTINGS).toEqual({
      receiver: [ContactSettings.RECEIVER_EMAIL],
      cc: [],
      bcc: [],
      subject: 'Solicitud de cotización',
    });
    expect(native.order).toEqual([]);
  });

  it('the WhatsApp link carries "phone" then "text", the greeting encoded', () => {
    const { service } = setUp(fakeNative(true));
    expect(service.whatsAppLink).toBe(
      'https://api.whatsapp.com/send?phone=525512345678&text=Hola,%20Tengo%20una%20duda,%20me%20podr%C3%ADan%20ayudar?',
    );
    // The web takes its file name from the options and the device from the service; this keeps the
    // two equal.
    expect(WEB_PDF_OPTIONS.filename).toBe(service.FILE_NAME);
  });
});
