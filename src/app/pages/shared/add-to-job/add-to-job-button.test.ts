/*
 * Drives the add-to-job button inside a host component and checks, after each gesture, the
 * button's text, the job store, the navigation and the toasts. The harness swaps the alert and
 * toast controllers for fakes that log what was asked and told, while the store and the edit state
 * come from the test bed. Each test builds its own harness, shows a record and then clicks or
 * picks, waiting for the screen to settle in between. The first group covers adding to a job, the
 * second a surface opened for editing before its result is shown.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { JobStore } from '../../../job/job-store.service';
import { MaterialDataObj, ResolveDataService } from '../../../services/resolve-data.service';
import { render, settle, setUpScreen } from '../testing/screen-harness';
import { SurfaceEdit } from '../surface-edit/surface-edit.service';
import { AddToJobButtonComponent } from './add-to-job-button.component';
import { NEW_JOB_CHOICE } from './job-choice';

/**
 * Its 20 meters are the area expected to survive when an edited surface is added as a new one.
 */
const GRID: MaterialDataObj = Object.assign(new MaterialDataObj(), {
  typePlafon: 'Plafones Reticulares',
  type1: '61 x 61',
  duvraType1: 'Tessaro',
  waist: '5',
  meters: 20,
});

@Component({
  imports: [AddToJobButtonComponent],
  template: `<app-add-to-job-button [record]="record()" />`,
})
class HostComponent {
  /**
   * Starts out undefined, so the button is first rendered without a result; `show` supplies one.
   */
  readonly record = signal<MaterialDataObj | undefined>(undefined);
}

/** The questions asked, and the answer each gets (the role of its button, and the typed name). */
function fakeAlerts(answers: { role: string; name?: string }[]) {
  const asked: { header?: string; inputs?: { value?: string }[] }[] = [];
  return {
    asked,
    controller: {
      create: vi.fn(async (options: { header?: string; inputs?: { value?: string }[] }) => {
        asked.push(options);
        // Takes answers off the caller's own array, in order. Once they run out every further
        // question is cancelled, so an unexpected question cannot confirm anything.
        const answer = answers.shift() ?? { role: 'cancel' };
        return {
          present: async () => undefined,
          // Without a typed name the input's proposed value comes back, as if the user had left it
          // untouched. A name of blanks is not replaced, so it reaches the component as typed.
          onDidDismiss: async () => ({
            role: answer.role,
            data: { values: { name: answer.name ?? options.inputs?.[0]?.value } },
          }),
        };
      }),
    },
  };
}

/** Toasts told, by message. */
function fakeToasts() {
  const told: string[] = [];
  return {
    told,
    controller: {
      create: async (o: { message: string }) => ({
        // Logged on present rather than on create, so a toast that is built but not shown does not
        // count as told.
        present: async () => void told.push(o.message),
        dismiss: async () => true,
      }),
    },
  };
}

async function setUp(answers: { role: string; name?: string }[] = []) {
  const alerts = fakeAlerts(answers);
  const toasts = fakeToasts();
  const { nav } = setUpScreen({
    providers: [
      { provide: AlertController, useValue: alerts.controller },
      { provide: ToastController, useValue: toasts.controller },
    ],
  });
  // Added to the harness's own nav object, so the test can check the address that an edit goes
  // back to.
  const navigateBack = vi.fn(async (_url: string) => true);
  Object.assign(nav, { navigateBack });
  const store = TestBed.inject(JobStore);
  // Must come before the rendering and before any test touches the jobs, so that both start from a
  // store that is ready.
  await store.ready;
  const fixture = await render(HostComponent);
  const el = fixture.nativeElement as HTMLElement;
  const show = async (record: MaterialDataObj) => {
    // The copy gives the signal a new reference; setting the same object again after changing it
    // in place would notify nobody.
    fixture.componentInstance.record.set({ ...record });
    await settle(fixture);
  };
  // Looked up anew at each call, because the button's text changes and the button is absent while
  // a surface is edited.
  const button = () => el.querySelector<HTMLElement>('ion-button.add-to-job');
  const click = async (selector: string) => {
    el.querySelector<HTMLElement>(selector)!.click();
    await settle(fixture);
  };
  const pick = async (value: string) => {
    const select = el.querySelector<HTMLSelectElement>('select.add-to-job-target')!;
    // Setting the value from code fires no event, so the change event is dispatched by hand.
    select.value = value;
    select.dispatchEvent(new Event('change'));
    await settle(fixture);
    return select;
  };
  return { fixture, el, store, nav, navigateBack, alerts, toasts, show, button, click, pick };
}

const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim();

describe('the result’s add, naming its job', () => {
  it('adds to the open job by name, and to another one picked first', async () => {
    const h = await setUp();
    h.store.renameJob('Casa Hernández');
    const other = h.store.newJob('Bodega Ruiz');
    // Opens the first job again, so that picking the other one below is a real change and not the
    // open job chosen twice.
    h.store.openJob(h.store.jobs()[0]!.id);
    await h.show(GRID);
    expect(text(h.button())).toBe('Agregar a Casa Hernández');

    const select = await h.pick(other.id);
    expect(h.store.openJobId()).toBe(other.id);
    expect(select.value).toBe(other.id);
    expect(text(h.button())).toBe('Agregar a Bodega Ruiz');

    await h.click('ion-button.add-to-job');
    expect(h.toasts.told).toEqual(['Se agregó a Bodega Ruiz']);
    expect(text(h.button())).toBe('Ver Bodega Ruiz');
    expect(h.store.jobs().map((j) => [j.name, j.surfaces.length])).toEqual([
      ['Casa Hernández', 0],
      ['Bodega Ruiz', 1],
    ]);
  });

  // The typed name is stored trimmed, so "  Local 4 " becomes "Local 4". A cancel leaves both the
  // list and the open job as they were.
  it.each([
    {
      answer: { role: 'confirm', name: '  Local 4 ' },
      jobs: ['Mi obra', 'Local 4'],
      open: 'Local 4',
    },
    // Left blank: the proposed name.
    { answer: { role: 'confirm', name: '   ' }, jobs: ['Mi obra', 'Obra 2'], open: 'Obra 2' },
    { answer: { role: 'cancel' }, jobs: ['Mi obra'], open: 'Mi obra' },
  ])('"Nueva obra…" answered $answer.role "$answer.name"', async ({ answer, jobs, open }) => {
    const h = await setUp([answer]);
    await h.show(GRID);
    const select = await h.pick(NEW_JOB_CHOICE);

    // With one job the count plus one gives 2, and "Obra 2" is free.
    expect(h.alerts.asked[0]?.inputs?.[0]?.value).toBe('Obra 2');
    expect(h.store.jobs().map((j) => j.name)).toEqual(jobs);
    expect(h.store.job().name).toBe(open);
    // The picker shows the open job, never "Nueva obra…".
    expect(select.value).toBe(h.store.openJobId());
    expect(text(h.button())).toBe(`Agregar a ${open}`);
  });

  // `counts` has a single entry in every case: a repeat raises the count of the same surface
  // instead of adding a second one. Two confirmations give 1 + 1 + 1 = 3.
  it.each([
    { answers: [{ role: 'cancel' }], counts: [1], told: ['Se agregó a Mi obra'] },
    {
      answers: [{ role: 'confirm' }],
      counts: [2],
      told: ['Se agregó a Mi obra', 'Se agregó otra vez a Mi obra: × 2'],
    },
    {
      answers: [{ role: 'confirm' }, { role: 'confirm' }],
      counts: [3],
      told: [
        'Se agregó a Mi obra',
        'Se agregó otra vez a Mi obra: × 2',
        'Se agregó otra vez a Mi obra: × 3',
      ],
    },
  ])(
    '"Agregar otra vez" answered $answers.length time(s): counts $counts',
    async ({ answers, counts, told }) => {
      // Passes a copy, since the fake empties its array and `answers` is still needed for the
      // number of taps and the expected questions.
      const h = await setUp([...answers]);
      await h.show(GRID);
      await h.click('ion-button.add-to-job');
      // The rest of the gesture: neither adds again nor opens the job.
      await h.click('ion-button.add-to-job');
      expect(h.nav.forward).toEqual([]);
      for (let taps = answers.length; taps > 0; taps--) await h.click('ion-button.add-again');

      // One question per tap, a cancelled one included.
      expect(h.alerts.asked.map((a) => a.header)).toEqual(
        answers.map(() => 'Ya está en la obra. ¿Agregarla otra vez?'),
      );
      expect(h.store.job().surfaces.map((s) => s.count)).toEqual(counts);
      expect(h.toasts.told).toEqual(told);
    },
  );
});

describe('the result of a surface being edited', () => {
  async function editing(answers: { role: string }[] = []) {
    const h = await setUp(answers);
    const wall = h.store.add(GRID)!;
    h.store.add({ ...GRID, meters: 30 });
    const edit = TestBed.inject(SurfaceEdit);
    // Starts the edit before the held record is read, as that record is the one changed to 25 and
    // shown. The job then holds surfaces of 20 and 30.
    edit.start(wall, h.store.openJobId());
    const record = TestBed.inject(ResolveDataService).getMaterialDataObj()!;
    record.meters = 25;
    await h.show(record);
    return { ...h, wall, edit };
  }

  it('offers "Guardar cambios" and "Agregar como nueva" in place of the add and its picker', async () => {
    const h = await editing();
    expect(h.button()).toBeNull();
    expect(h.el.querySelector('select')).toBeNull();
    expect(text(h.el.querySelector('.edit-save'))).toBe('Guardar cambios');
    expect(text(h.el.querySelector('.edit-add-new'))).toBe('Agregar como nueva');
    expect(text(h.el.querySelector('.edit-which'))).toBe('Editando “Superficie 1” de Mi obra');
  });

  // Saving replaces 20 with 25 in place; adding as new leaves 20 alone and appends 25 as the third
  // surface, hence "Superficie 3".
  it.each([
    {
      button: '.edit-save',
      areas: [25, 30],
      told: 'Se guardaron los cambios de “Superficie 1”',
    },
    {
      button: '.edit-add-new',
      areas: [20, 30, 25],
      told: 'Se agregó a Mi obra como “Superficie 3”',
    },
  ])(
    '$button goes back to the job with the change, and says so',
    async ({ button, areas, told }) => {
      const h = await editing();
      await h.click(button);

      expect(h.store.job().surfaces.map((s) => s.record.meters)).toEqual(areas);
      // The first surface keeps its id both ways, so saving does not swap it for a new one.
      expect(h.store.job().surfaces[0]!.id).toBe(h.wall.id);
      expect(h.navigateBack).toHaveBeenCalledWith('/mi-obra');
      expect(h.toasts.told).toEqual([told]);
      expect(h.edit.active()).toBeUndefined();
    },
  );
});
