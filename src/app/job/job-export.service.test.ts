/*
 * Runs the job's order through the share sheet, the web e-mail and WhatsApp, and compares each
 * text with sums worked out here. `jobOf` turns records into a job with the real calculator,
 * `summedLines` adds up the surfaces' own lists without `combineLists`, and `head` gives the lines
 * expected above the materials. Only the native layer, the mail opener and the toasts are faked,
 * so the texts and link lengths come from the real service. `setUp` has to run before `jobOf`,
 * which takes the calculator from the configured `TestBed`.
 */
import { DecimalPipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import esTexts from '../../../public/assets/i18n/es.json';

import { CalculatorService } from '../calculation/calculator.service';
import { calculateConstruction } from '../calculation/constructions';
import type { MaterialDataObj } from '../catalog';
import { MailtoService, mailtoLink } from '../services/mailto.service';
import { NativeService } from '../services/native.service';
import { MAIL_SETTINGS } from '../services/export.service';
import { combineLists, readQuantity } from './combined-order';
import { JOB_FILE_NAME, type JobExport, JobExportService } from './job-export.service';
import type { JobResults, SurfaceView } from './job-results.service';
import { MAX_MAILTO_LINK, MAX_WHATSAPP_LINK, orderLine, whatsAppWebOrderLink } from './order-text';
import { NINE_CONSTRUCTIONS, mixedRecords } from './testing/mixed-job';

const GREETING = 'Hola, Tengo una duda, me podrían ayudar?';
const MAIL_GREETING = 'Hola, les pido una cotización de este pedido:';

/**
 * `web` picks the browser or phone path of the service, and `takesFiles` answers its probe for
 * file sharing. `writeFile` builds its address from the path it is given, so a test can tell which
 * file was handed on.
 */
function fakeNative(web: boolean, takesFiles: boolean) {
  return {
    isWeb: () => web,
    canShareFiles: vi.fn(() => takesFiles),
    share: vi.fn(async () => undefined),
    writeFile: vi.fn(async (path: string) => `file:///data/${path}`),
  };
}

function setUp(native: ReturnType<typeof fakeNative>) {
  const mailto = { open: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      DecimalPipe,
      { provide: NativeService, useValue: native },
      { provide: MailtoService, useValue: mailto },
      {
        provide: ToastController,
        useValue: { create: async () => ({ present: async () => undefined }) },
      },
      provideTranslateService({ lang: 'es' }),
    ],
  });
  TestBed.inject(TranslateService).setTranslation('es', esTexts);
  TestBed.inject(TranslateService).use('es');
  return { service: TestBed.inject(JobExportService), mailto };
}

/** A job of these records worked out as the job screen does, each surface's list combined. */
function jobOf(records: readonly MaterialDataObj[], shareSheet = false): JobExport {
  const calc = TestBed.inject(CalculatorService);
  // The count stays 1 and both areas are the same plain text, so a surface's line shows just its
  // meters and its list enters the order once.
  const surfaces: SurfaceView[] = records.map((record, i) => {
    const list = calculateConstruction(calc, record)!;
    return {
      id: `s${i}`,
      name: `Superficie ${i + 1}`,
      record,
      project: list.name,
      count: 1,
      area: `${record.meters} m²`,
      totalArea: `${record.meters} m²`,
      finish: '',
      list,
    };
  });
  const results: JobResults = {
    surfaces,
    rows: combineLists(surfaces.map((s) => s.list!)),
    notes: [],
  };
  return { name: 'Casa Hernández', results, shareSheet };
}

/**
 * Per material and unit, the sum of what the surfaces' own lists show,
 * added up here: what every channel's text must carry.
 */
function summedLines(job: JobExport): string[] {
  // Keyed by name and unit, so one material sold in two units stays two lines. Quantities of 2 and
  // 3 for the same key give 5; one that `readQuantity` can't read adds 0 but still keeps its line.
  // The `en-US` format writes 1234.5 as "1,234.5".
  const sums = new Map<string, { name: string; unit: string; n: number }>();
  for (const s of job.results.surfaces) {
    for (const row of s.list!.items) {
      const key = `${row.materialName}|${row.UMV}`;
      const seen = sums.get(key) ?? { name: row.materialName, unit: row.UMV, n: 0 };
      seen.n += readQuantity(row.quantities) ?? 0;
      sums.set(key, seen);
    }
  }
  return [...sums.values()].map(
    ({ name, unit, n }) => `${n.toLocaleString('en-US')} ${unit} · ${name}`,
  );
}

/** The lines above the materials: greeting, the job's line, and its surfaces unless cut away. */
function head(job: JobExport, greeting: string, withSurfaces: boolean): string[] {
  return [
    greeting,
    'Pedido de mi obra “Casa Hernández”:',
    ...(withSurfaces
      ? ['Superficies:', ...job.results.surfaces.map((s) => `• ${s.name}: ${s.area}`)]
      : []),
  ];
}

describe('the job’s order through each channel', () => {
  it('the share sheet’s text is the whole order, every material a line, whatever its length', () => {
    const { service } = setUp(fakeNative(true, true));
    for (const records of [NINE_CONSTRUCTIONS.slice(0, 1), mixedRecords(30)]) {
      const job = jobOf(records);
      const lines = service.wholeText(job).split('\n');
      const above = head(job, GREETING, true);
      expect(lines.slice(0, above.length)).toEqual(above);
      // Compared as sets because the sums may come in another order than the combined rows; the
      // length check after it catches a line written twice, which a set would hide.
      expect(new Set(lines.slice(above.length))).toEqual(new Set(summedLines(job)));
      expect(lines).toHaveLength(above.length + summedLines(job).length);
    }
  });

  it.each([
    // [surfaces, share sheet on the device, cut expected]
    [1, false, false],
    [30, false, true],
    [30, true, true],
  ])(
    'the web e-mail’s body: %i surface(s), share sheet %s: cut %s, within the safe link length',
    (count, shareSheet, cut) => {
      const { service } = setUp(fakeNative(true, false));
      // The closing line's wording follows the job's own `shareSheet` flag and not what the native
      // fake can share, so one fake serves both wordings.
      const job = jobOf(mixedRecords(count), shareSheet);
      const { text, leftOut } = service.mailBody(job);
      const link = mailtoLink({ ...MAIL_SETTINGS, body: text });
      expect(link.length).toBeLessThanOrEqual(MAX_MAILTO_LINK);
      const lines = text.split('\n');
      // Cut, the surfaces' lines go first, then materials from the end.
      const above = head(job, MAIL_GREETING, !cut);
      expect(lines.slice(0, above.length)).toEqual(above);
      const all = summedLines(job);
      if (!cut) {
        expect(leftOut).toBe(0);
        // Uncut, the materials must keep the order of the combined rows; the set comparison after
        // it ties the same lines to the independently added sums.
        expect(lines.slice(above.length)).toEqual(job.results.rows.map(orderLine));
        expect(new Set(lines.slice(above.length))).toEqual(new Set(all));
        return;
      }
      expect(leftOut).toBeGreaterThan(0);
      // The 1 is the closing line that tells of the cut. With the surfaces gone two lines stand
      // above the materials, so a text of 25 lines holds 22 of them, and those plus `leftOut` must
      // make up the whole order.
      expect(lines.length - above.length - 1 + leftOut).toBe(all.length);
      expect(lines.at(-1)).toBe(
        shareSheet
          ? `… y ${leftOut} materiales más, que no caben en este correo: “Compartir” en Mi obra envía el pedido completo con su PDF.`
          : `… y ${leftOut} materiales más, que no caben en este correo: el pedido completo está en el PDF de la obra (“Descargar PDF” en Mi obra), que se puede adjuntar.`,
      );
      // Cut only where needed: one more line would have passed the safe length.
      const oneMore = [
        ...lines.slice(0, -1),
        orderLine(job.results.rows[lines.length - above.length - 1]!),
        lines.at(-1)!.replace(String(leftOut), String(leftOut - 1)),
      ].join('\n');
      // The number of materials written is also the index of the first one left out. Putting that
      // row back and lowering the count by one must break the limit; without this check, a text
      // that cut far too much would still pass.
      expect(mailtoLink({ ...MAIL_SETTINGS, body: oneMore }).length).toBeGreaterThan(
        MAX_MAILTO_LINK,
      );
    },
  );

  it.each([
    [true, '“Compartir” en Mi obra envía el pedido completo con su PDF.'],
    [false, 'el pedido completo está en el PDF de la obra (“Descargar PDF” en Mi obra).'],
  ])(
    'WhatsApp’s cut text names how many materials it left out and where they are (share sheet %s)',
    (shareSheet, where) => {
      const { service } = setUp(fakeNative(true, false));
      const job = jobOf(mixedRecords(30), shareSheet);
      const { text, leftOut } = service.orderText(job);
      // `orderText` passes no link function of its own, so the length is measured here on the
      // click-to-chat link that `whatsAppLink` would give.
      expect(whatsAppWebOrderLink(text).length).toBeLessThanOrEqual(MAX_WHATSAPP_LINK);
      const lines = text.split('\n');
      expect(lines.at(-1)).toBe(
        `… y ${leftOut} materiales más, que no caben en un mensaje de WhatsApp: ${where}`,
      );
      // Greeting, job line and closing line are the three lines that aren't materials. What lies
      // between must be the first rows in order, which also shows that the surfaces' lines were
      // dropped and that the cut came from the end.
      expect(lines.slice(2, -1)).toEqual(
        job.results.rows.slice(0, lines.length - 3).map(orderLine),
      );
      expect(text).not.toContain('va en el PDF');
    },
  );

  it.each([
    // [web, the browser's sheet takes files, a PDF goes]
    [true, true, true],
    [true, false, false],
    [false, true, true],
  ])(
    '“Compartir” sends the whole text; web %s, files taken %s: the PDF goes %s',
    async (web, takes, pdf) => {
      const native = fakeNative(web, takes);
      const { service } = setUp(native);
      const job = jobOf(mixedRecords(12), true);
      await service.share(job);
      expect(native.share).toHaveBeenCalledTimes(1);
      // The fake's `share` declares no parameters, so its recorded calls are typed as empty and
      // need the cast to be read as four arguments.
      const [title, text, uris, files] = native.share.mock.calls[0] as unknown as [
        string,
        string,
        string[],
        File[],
      ];
      expect(title).toBe('Casa Hernández');
      expect(text).toBe(service.wholeText(job));
      expect(text.split('\n')).toHaveLength(
        head(job, GREETING, true).length + summedLines(job).length,
      );
      if (!web) {
        // On the phone the PDF travels as the address of a written file, so it must have been
        // saved under `JOB_FILE_NAME` before the sheet opened.
        expect(uris).toEqual([`file:///data/${JOB_FILE_NAME}`]);
        expect(native.writeFile).toHaveBeenCalledWith(JOB_FILE_NAME, expect.any(String));
        return;
      }
      // On the web the file goes as a `File` object. When the sheet refuses the probe the list is
      // empty, yet the whole text checked above is still sent.
      expect(files.map((f) => [f.name, f.type])).toEqual(
        pdf ? [[JOB_FILE_NAME, 'application/pdf']] : [],
      );
      if (pdf) {
        // This `head` hides the helper of the same name inside the block. The first five bytes are
        // enough to show that a real PDF was drawn and not the empty probe file.
        const head = new Uint8Array(await files[0]!.arrayBuffer()).subarray(0, 5);
        expect(String.fromCharCode(...head)).toBe('%PDF-');
      }
    },
  );

  it('the web e-mail opens the quotation mailbox with the order as its body', async () => {
    const { service, mailto } = setUp(fakeNative(true, false));
    const job = jobOf(NINE_CONSTRUCTIONS.slice(7));
    await service.sendEmail(job);
    // `mailBody` gives the same text for the same job, so calling it again here yields the body
    // that `sendEmail` passed on.
    expect(mailto.open).toHaveBeenCalledWith({
      ...MAIL_SETTINGS,
      body: service.mailBody(job).text,
    });
  });
});
