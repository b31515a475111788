/*
 * Mounts the jobs page against the real job store and price services, with Ionic's alerts and
 * toasts replaced by plain objects. A test queues the answers its dialogs will get, changes jobs
 * through the store or the page, lets the screen settle, then reads the rendered rows, the store
 * and the recorded toasts. Expected totals are worked out here from an independent material model,
 * not read back from the services. Totals arrive in later timer tasks, so the tests that read them
 * wait in real time, while the others fake the clock where dates or the undo period matter.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { modelPlafon61x61 } from '../../calculation/testing/calculation-model';
import { JobStore } from '../../job/job-store.service';
import { JobMarginService } from '../../prices/job-margin.service';
import { PriceBookService } from '../../prices/price-book.service';
import { MaterialDataObj } from '../../services/resolve-data.service';
import { mountScreen } from '../shared/testing/screen-harness';
import { MisObrasPage, UNDO_JOB_MS } from './mis-obras.page';

const GRID: MaterialDataObj = {
  typePlafon: 'Plafones Reticulares',
  type1: '61 x 61',
  duvraType1: 'Tessaro',
  waist: '5',
  meters: 20,
};

/** Toasts as plain objects: their message, their undo button, whether they went. */
function fakeToasts() {
  // One record per toast created, so its length tells a new toast from an old one given a new
  // message.
  const made: { message: string; undo: () => void; dismissed: boolean }[] = [];
  return {
    made,
    controller: {
      create: async (o: { message: string; buttons?: { handler: () => void }[] }) => {
        const listeners: (() => void)[] = [];
        const record = {
          message: o.message,
          // Runs the first button's handler without dismissing the toast: where a test then finds
          // `dismissed` set, the code under test did it.
          undo: () => o.buttons?.[0]?.handler(),
          dismissed: false,
        };
        made.push(record);
        return {
          // Writing the message of a toast already made lands in its record, which is how the
          // growing count of deleted jobs can be read.
          set message(text: string) {
            record.message = text;
          },
          get message() {
            return record.message;
          },
          ownerDocument: document,
          shadowRoot: null,
          contains: () => false,
          present: async () => undefined,
          dismiss: async () => {
            record.dismissed = true;
            // Settles the promises handed out by `onDidDismiss` so far, so that code waiting for
            // the toast's end goes on.
            listeners.forEach((l) => l());
            return true;
          },
          onDidDismiss: () => new Promise<void>((resolve) => listeners.push(resolve)),
        };
      },
    },
  };
}

async function setUp(answers: string[]) {
  const toasts = fakeToasts();
  const alerts = {
    create: async () => ({
      present: async () => undefined,
      // Dialogs take the answers in the order they are opened; once the list is used up, each
      // further one is cancelled. No `data` comes back, so a typed name cannot be tested with this
      // fake.
      onDidDismiss: async () => ({ role: answers.shift() ?? 'cancel' }),
    }),
  };
  const h = await mountScreen(MisObrasPage, {
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts.controller },
    ],
  });
  const store = TestBed.inject(JobStore);
  // The store has to be ready before a test reads or adds jobs.
  await store.ready;
  return { ...h, store, toasts };
}

const names = (el: HTMLElement) =>
  [...el.querySelectorAll('.job-entry-name')].map((n) => n.textContent!.trim());

describe('Mis obras', () => {
  afterEach(() => vi.useRealTimers());

  it('lists the jobs newest change first, the open one marked, each with its figures', async () => {
    // Just `Date` is faked: the jobs get chosen change times, while timers stay real and the
    // screen can still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-20T10:00:00Z'));
    const h = await setUp([]);
    const first = h.store.job();
    h.store.renameJob('Casa Hernández');
    vi.setSystemTime(new Date('2026-12-21T10:00:00Z'));
    const second = h.store.newJob('Bodega Ruiz');
    const s = h.store.add(GRID)!;
    // 3 × 20 m² gives the 60 m² expected below, still as one surface.
    h.store.setCount(s.id, 3);
    h.store.setJobDetails({ client: 'Grupo Ruiz' });
    // The older job is opened last, so the open mark has to show on the second row, apart from the
    // order.
    h.store.openJob(first.id);
    await h.show();

    expect(names(h.el)).toEqual(['Bodega Ruiz', 'Casa Hernández']);
    const rows = [...h.el.querySelectorAll('.job-entry')];
    expect(rows.map((r) => r.querySelector('.job-entry-mark') !== null)).toEqual([false, true]);
    expect(rows[1]!.querySelector('.job-entry-open')!.getAttribute('aria-current')).toBe('true');
    expect(rows[0]!.querySelector('.job-entry-client')?.textContent?.trim()).toBe('Grupo Ruiz');
    expect(rows.map((r) => r.querySelector('.job-entry-figures')!.textContent!.trim())).toEqual([
      '1 superficie · 60 m²',
      'Sin superficies',
    ]);
    // Opening a job does not change it: the order stays.
    h.page.open({ id: second.id } as never);
    await h.settle();
    expect(names(h.el)).toEqual(['Bodega Ruiz', 'Casa Hernández']);
    expect(h.store.openJobId()).toBe(second.id);
    expect(h.nav.forward).toEqual(['/mi-obra']);
  });

  it('shows a total only for a job whose materials have prices, once worked out', async () => {
    const h = await setUp([]);
    const priced = h.store.job();
    h.store.add(GRID);
    h.store.newJob('Sin precio');
    await h.show();
    expect(h.el.querySelectorAll('.job-entry-total')).toHaveLength(0);

    // $100.00 for the grid ceiling's tiles, as many as the independent model lists
    // for 20 m² of Tessaro with 5 % waste; IVA 16 %.
    const tiles = modelPlafon61x61('Tessaro', '61 x 61', '5', 20).items[0]!;
    // Prices are `bigint` cents: 10000n is $100.00. The change reaches the page through its
    // effect, which queues the totals in a timer; the real 50 ms below let that work run before
    // the screen is read.
    TestBed.inject(PriceBookService).setPrice(tiles.materialName, tiles.UMV, 10000n);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await h.settle();

    const totals = Object.fromEntries(
      [...h.el.querySelectorAll('.job-entry')].map((r) => [
        r.querySelector('.job-entry-name')!.textContent!.trim(),
        r.querySelector('.job-entry-total')?.textContent?.trim() ?? '',
      ]),
    );
    // The model's quantity may carry thousands separators, which `Number` would turn into NaN.
    const quantity = Number(String(tiles.quantities).replaceAll(',', ''));
    const money = new Intl.NumberFormat('es-MX', { style: 'currency', currency: 'MXN' });
    // $100.00 plus 16 % is $116 per unit. The job without materials has no total element, hence
    // the empty text.
    expect(totals).toEqual({
      [priced.name]: `Total: ${money.format(quantity * 116)}`,
      'Sin precio': '',
    });
  });

  it('gives the total the job screen gives: labour and the margin (or discount) included', async () => {
    const h = await setUp([]);
    const job = h.store.job();
    h.store.add(GRID);
    const tiles = modelPlafon61x61('Tessaro', '61 x 61', '5', 20).items[0]!;
    const quantity = BigInt(String(tiles.quantities).replaceAll(',', ''));
    const book = TestBed.inject(PriceBookService);
    const margins = TestBed.inject(JobMarginService);
    // Integer division rounded to the nearest, halves away from zero: 5/10 gives (10 + 10) / 20 =
    // 1, and -5/10 gives -1. The sign is taken off first because `bigint` division truncates
    // towards zero, which would round a discount differently.
    const halfUp = (n: bigint, d: bigint) =>
      (n < 0n ? -1n : 1n) * ((2n * (n < 0n ? -n : n) + d) / (2n * d));
    const money = new Intl.NumberFormat('es-MX', { style: 'currency', currency: 'MXN' });
    const listed = async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      await h.settle();
      return h.el.querySelector('.job-entry-total')?.textContent?.trim() ?? '';
    };
    // The page is shown once and stays mounted, so each pass also checks that a changed price,
    // labour or margin refreshes a total already on screen.
    await h.show();
    // Tiles at $123.45, 20 m² of labour at $60.25, then a 12.5 % margin and a 7.5 % discount.
    for (const { tile, labour, margin } of [
      { tile: null, labour: 6025n, margin: 0n },
      { tile: 12345n, labour: 6025n, margin: 1250n },
      { tile: 12345n, labour: 6025n, margin: -750n },
      { tile: 12345n, labour: null, margin: -750n },
    ]) {
      book.setPrice(tiles.materialName, tiles.UMV, tile);
      book.setLabour('reticular-61x61', labour);
      margins.setMargin(job.id, margin);
      const materials = quantity * (tile ?? 0n);
      // The margin, in hundredths of a percent (1250n is 12.5 %), applies to the materials alone;
      // labour is added after it and IVA is taken on the sum. In the first case there are no
      // priced materials: 20 × 6025 = 120500, plus 19280 of IVA, is 139780 cents, or $1,397.80.
      const subtotal = materials + halfUp(materials * margin, 10_000n) + 20n * (labour ?? 0n);
      const total = subtotal + halfUp(subtotal * 16n, 100n);
      expect(await listed(), `${tile} ${labour} ${margin}`).toBe(
        `Total: ${money.format(Number(total) / 100)}`,
      );
    }
  });

  it('a copy of a job takes its margin along; the original keeps it', async () => {
    const h = await setUp([]);
    const margins = TestBed.inject(JobMarginService);
    const [withMargin, without] = [h.store.job(), h.store.newJob('Sin margen')];
    margins.setMargin(withMargin!.id, -750n);
    await h.show();
    const entry = (id: string) => h.page.entries().find((e) => e.id === id)!;
    h.page.duplicate(entry(withMargin!.id));
    // The page takes one copy per gesture, so this second call brings a click event of its own;
    // both copies must exist for the checks below.
    h.page.duplicate(entry(without.id), new MouseEvent('click', { clientX: 400, clientY: 900 }));
    await h.settle();
    const copyOf = (name: string) => h.store.jobs().find((j) => j.name === `${name} (copia)`)!;
    expect(margins.marginOf(copyOf(withMargin!.name).id)).toBe(-750n);
    expect(margins.marginOf(withMargin!.id)).toBe(-750n);
    expect(margins.marginOf(copyOf('Sin margen').id)).toBe(0n);
  });

  it('several deletions in a row are one offer: "Deshacer" puts each back at its place', async () => {
    // The answers go to B, A and C in that order of deletion, so A is kept and two jobs go.
    const h = await setUp(['destructive', 'cancel', 'destructive']);
    const [a, b, c] = ['A', 'B', 'C'].map((name) => h.store.newJob(`Obra ${name}`));
    // The open job is among those deleted, so the undo has to make it the open one again too.
    h.store.openJob(b!.id);
    const before = h.store.jobs();
    await h.show();

    const entry = (id: string) => h.page.entries().find((e) => e.id === id)!;
    await h.page.delete(entry(b!.id));
    await h.page.delete(entry(a!.id));
    await h.page.delete(entry(c!.id));
    await h.settle();

    expect(h.store.jobs().map((j) => j.name)).toEqual(['Mi obra', 'Obra A']);
    expect(h.toasts.made).toHaveLength(1);
    expect(h.toasts.made[0]!.message).toBe('Se eliminaron 2 obras');

    // If B stands before C, C's index was taken in a list already without B. C must go back first,
    // or the two would end up swapped.
    h.toasts.made[0]!.undo();
    await h.settle();
    expect(h.store.jobs().map((j) => j.id)).toEqual(before.map((j) => j.id));
    expect(h.store.openJobId()).toBe(b!.id);
    expect(h.toasts.made[0]!.dismissed).toBe(true);
  });

  it('a deleted job is gone for good only once the offer has run out', async () => {
    const h = await setUp(['destructive']);
    const job = h.store.newJob('Obra A');
    await h.show();
    // The clock is faked once the page is mounted but before the deletion, so the offer's
    // countdown runs on fake time. The deletion is not awaited until that time has been advanced,
    // in case it waits on a timer.
    vi.useFakeTimers();
    const deleting = h.page.delete(h.page.entries().find((e) => e.id === job.id)!);
    await vi.advanceTimersByTimeAsync(10);
    await deleting;
    await vi.advanceTimersByTimeAsync(10);
    expect(h.toasts.made.map((t) => [t.message, t.dismissed])).toEqual([
      ['Se eliminó “Obra A”', false],
    ]);

    // The fake toast ignores any duration it is given, so its dismissal here has to come from the
    // page's own undo period.
    await vi.advanceTimersByTimeAsync(UNDO_JOB_MS);
    expect(h.toasts.made[0]!.dismissed).toBe(true);
    // Pressing the button after the offer has ended must restore nothing.
    h.toasts.made[0]!.undo();
    expect(h.store.jobs().map((j) => j.name)).toEqual(['Mi obra']);
  });
});
