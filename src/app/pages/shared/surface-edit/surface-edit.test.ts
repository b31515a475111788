/*
 * Runs the surface edit against the real job store, record holder and tab session, faking only the
 * device store, the toasts and the translations. The record tables check the pure mappings first;
 * the later tests take a surface through start and then save, add, end, removal or a reload. Many
 * checks compare object identity before and after, which shows that nothing was rewritten, not
 * merely that the values are equal. State passes from one page load to the next through session
 * storage and the device store, so a test must write both before it loads the page again.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

import { Finishes } from '../../../catalog';
import { JobStore } from '../../../job/job-store.service';
import { DEVICE_STORE } from '../../../services/device-store';
import { MaterialDataObj, ResolveDataService } from '../../../services/resolve-data.service';
import { TabSessionService } from '../../../services/tab-session.service';
import { memoryDeviceStore } from '../../../services/testing/memory-device-store';
import {
  EDIT_FORMS,
  EDIT_PARAM,
  SurfaceEdit,
  areaFieldText,
  formChoices,
} from './surface-edit.service';

/**
 * The one fixture with duvraType2 and a numeric finish level: formChoices must fill fDuvraType2
 * and turn 4 into Finishes.COMPOUND. Its type2 has no control in the form, so no expected value
 * mentions it.
 */
const WALL: MaterialDataObj = {
  typeWall: 'Muro Sencillo',
  type1: 'Interior',
  type2: 'Interior',
  duvraType1: 'STD 12.7 mm',
  duvraType2: 'RH 12.7 mm',
  waist: '5',
  insulating: 'Fibra de Vidrio 2 1/2”',
  finishLevel: 4,
  meters: 32,
};
/**
 * Has typeWall but neither duvraType2 nor finishLevel, so the wall form must get '' for both.
 */
const LINING: MaterialDataObj = {
  typeWall: 'Muro Lambrim',
  type1: 'Exterior',
  duvraType1: 'Gravon 11 mm',
  waist: '3',
  insulating: 'Sin Aislante',
  meters: 14.5,
};
const CEILING: MaterialDataObj = {
  typePlafon: 'Plafones Corridos',
  type1: 'Interior',
  duvraType1: 'STD 12.7 mm',
  waist: '10',
  insulating: 'Sin Aislante',
  finishLevel: Finishes.PASTE,
  meters: 18,
};
/**
 * Without typeWall the record goes to the ceiling form; its absent insulating and finishLevel must
 * come out as ''.
 */
const GRID: MaterialDataObj = {
  typePlafon: 'Plafones Reticulares',
  type1: '61 x 61',
  duvraType1: 'Tessaro',
  waist: '5',
  meters: 48,
};

describe('the form a surface is edited in', () => {
  // The row with finish level 0 guards the typeof check in formChoices: 0 is falsy, so a plain
  // truthiness test would give '' instead of Finishes.COMPOUND.
  it.each([
    {
      record: WALL,
      screen: EDIT_FORMS.wall,
      values: {
        fType1: 'Interior',
        fDuvraType1: 'STD 12.7 mm',
        fDuvraType2: 'RH 12.7 mm',
        fWaist: '5',
        fInsulating: 'Fibra de Vidrio 2 1/2”',
        fFinishLevel: Finishes.COMPOUND,
      },
    },
    {
      record: LINING,
      screen: EDIT_FORMS.wall,
      values: {
        fType1: 'Exterior',
        fDuvraType1: 'Gravon 11 mm',
        fDuvraType2: '',
        fWaist: '3',
        fInsulating: 'Sin Aislante',
        fFinishLevel: '',
      },
    },
    {
      record: CEILING,
      screen: EDIT_FORMS.ceiling,
      values: {
        fType: 'Interior',
        fDuvraType: 'STD 12.7 mm',
        fWaist: '10',
        fInsulating: 'Sin Aislante',
        fFinishLevel: Finishes.PASTE,
      },
    },
    {
      record: { ...CEILING, finishLevel: 0 as const },
      screen: EDIT_FORMS.ceiling,
      values: {
        fType: 'Interior',
        fDuvraType: 'STD 12.7 mm',
        fWaist: '10',
        fInsulating: 'Sin Aislante',
        fFinishLevel: Finishes.COMPOUND,
      },
    },
    {
      record: GRID,
      screen: EDIT_FORMS.ceiling,
      values: {
        fType: '61 x 61',
        fDuvraType: 'Tessaro',
        fWaist: '5',
        fInsulating: '',
        fFinishLevel: '',
      },
    },
  ])('$record.typeWall$record.typePlafon $record.type1: $screen', ({ record, screen, values }) => {
    expect(formChoices(record)).toEqual({ screen, values });
  });

  // Zero, a missing area and NaN all leave the field blank, while 1000000 must appear without
  // digit grouping.
  it.each([
    [32, '32'],
    [12.75, '12.75'],
    [1000000, '1000000'],
    [0, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('the area %s is filled in as "%s"', (meters, text) => {
    expect(areaFieldText(meters)).toBe(text);
  });
});

/** One device's job store, shared by the "page loads" of a test (a reload keeps it). */
function loadPage(device = memoryDeviceStore()) {
  // Dropping the old injector makes every service start afresh, as a reload does; SurfaceEdit then
  // reads the kept edit from session storage while it is being built.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_STORE, useValue: device },
      { provide: ToastController, useValue: {} },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
    ],
  });
  return {
    device,
    store: TestBed.inject(JobStore),
    wizard: TestBed.inject(ResolveDataService),
    session: TestBed.inject(TabSessionService),
    edit: TestBed.inject(SurfaceEdit),
  };
}

/** A device with two jobs: the open one of three surfaces (the second × 3), and another. */
async function twoJobs(wizardRecord?: MaterialDataObj) {
  // Session storage outlives the testing module, so it is cleared before loadPage; otherwise
  // SurfaceEdit could pick up an edit left by an earlier test.
  sessionStorage.clear();
  const page = loadPage();
  await page.store.ready;
  // Taken before newJob opens another job, because later calls without a job id go to the open
  // one.
  const other = page.store.job();
  page.store.add(CEILING, other.id);
  page.store.renameJob('Bodega Ruiz', other.id);
  const open = page.store.newJob('Casa Hernández');
  page.store.add(GRID);
  const edited = page.store.add(WALL)!;
  page.store.add(LINING);
  // A count of 3 and a name of its own differ from what a new surface gets, so a save that lost
  // them would show.
  page.store.setCount(edited.id, 3);
  page.store.renameSurface(edited.id, 'Recámaras');
  if (wizardRecord) page.wizard.setMaterialDataObj(wizardRecord);
  // Read again from the job, so that the surface handed to the tests carries the count and name
  // set after it was added. Index 1 leaves a neighbour on each side to check.
  const surface = page.store.job().surfaces[1]!;
  return { ...page, open: open.id, other: other.id, surface };
}

const jobOf = (store: JobStore, id: string) => store.jobs().find((j) => j.id === id)!;

describe('editing a surface', () => {
  it('hands the wizard a copy of the record with its form choices, on the edit’s own address', async () => {
    const { edit, wizard, session, surface, open } = await twoJobs();
    const commands = edit.start(surface, open);

    expect(commands).toEqual([EDIT_FORMS.wall, { [EDIT_PARAM]: surface.id }]);
    const record = wizard.getMaterialDataObj()!;
    expect(record).toEqual(surface.record);
    // The wizard's record is changed in place, so sharing the object would alter the job before
    // anything is saved.
    expect(record).not.toBe(surface.record);
    // A form opened on a new history entry finds the choices as its latest draft.
    expect(session.draft(EDIT_FORMS.wall, 'e-new')).toEqual({ values: formChoices(WALL).values });
    expect(edit.areaText()).toBe('32');
    expect(edit.next('/define-meter')).toEqual(['/define-meter', { [EDIT_PARAM]: surface.id }]);
    expect(edit.active()?.surface.id).toBe(surface.id);
  });

  it.each([
    {
      answer: 'Guardar cambios',
      act: (edit: SurfaceEdit, record: MaterialDataObj) => edit.save(record),
      edited: { meters: 40.5, name: 'Recámaras', count: 3 },
      added: [] as string[],
    },
    {
      answer: 'Agregar como nueva',
      act: (edit: SurfaceEdit, record: MaterialDataObj) => edit.addAsNew(record),
      edited: { meters: 32, name: 'Recámaras', count: 3 },
      added: ['Superficie 4'],
    },
  ])(
    '$answer: the right surface of the right job, nothing else',
    async ({ act, edited, added }) => {
      const { edit, wizard, store, surface, open, other } = await twoJobs();
      // These references are taken before the edit starts; the identity checks further down depend
      // on them.
      const before = { open: jobOf(store, open), other: jobOf(store, other) };
      edit.start(surface, open);
      // Another job opened meanwhile (the result's picker): the edit stays with its own.
      store.openJob(other);
      const record = wizard.getMaterialDataObj()!;
      // Changed in place on purpose: the edit is recognised by the record's session number, and a
      // replaced object would no longer belong to it.
      record.meters = 40.5;

      expect(act(edit, record)).toBeDefined();

      const job = jobOf(store, open);
      expect(job.surfaces.map((s) => s.id)).toEqual([
        ...before.open.surfaces.map((s) => s.id),
        ...added.map(() => expect.any(String)),
      ]);
      const kept = job.surfaces[1]!;
      expect({ meters: kept.record.meters, name: kept.name, count: kept.count }).toEqual(edited);
      // The area is set to 0 on both sides because it was compared just above; this checks that
      // every other field survived.
      expect({ ...kept.record, meters: 0 }).toEqual({ ...WALL, meters: 0 });
      // After a save there is no fourth surface, so both sides are empty; after adding, the one
      // row is 'Superficie 4', count 1, area 40.5.
      expect(job.surfaces.slice(3).map((s) => [s.name, s.count, s.record.meters])).toEqual(
        added.map((name) => [name, 1, 40.5]),
      );
      // The first and third surfaces and the other job are the very same objects.
      expect(job.surfaces[0]).toBe(before.open.surfaces[0]);
      expect(job.surfaces[2]).toBe(before.open.surfaces[2]);
      expect(jobOf(store, other)).toBe(before.other);
      // The edit is over: the record shown is no edit's any more.
      expect(edit.active()).toBeUndefined();
      expect(edit.save(record)).toBeUndefined();
      // The second save must have done nothing: the job still has 3 surfaces after saving, or 4
      // after adding.
      expect(jobOf(store, open).surfaces).toHaveLength(before.open.surfaces.length + added.length);
    },
  );

  it('backing out changes nothing, and the wizard gets its construction and its drafts back', async () => {
    const own = { ...new MaterialDataObj(), ...CEILING, meters: 7 } as MaterialDataObj;
    const { edit, wizard, session, store, surface, open } = await twoJobs(own);
    session.seedDraft('/define-meter', { texts: 'del asistente' });
    const before = store.jobs();

    edit.start(surface, open);
    wizard.getMaterialDataObj()!.meters = 99;
    // The session is written during the edit, at every navigation.
    session.save();
    // Called directly because the test never navigates; in the app, reaching a screen without the
    // edit parameter does this.
    edit.end();

    expect(store.jobs()).toBe(before);
    expect(wizard.getMaterialDataObj()).toBe(own);
    expect(session.draft('/define-meter', 'e-new')).toEqual({ texts: 'del asistente' });
    expect(edit.active()).toBeUndefined();
    expect(edit.next('/define-meter')).toBe('/define-meter');
  });

  it('a construction of the wizard’s own, started during the edit, is never taken for it', async () => {
    const { edit, wizard, surface, open } = await twoJobs();
    edit.start(surface, open);
    // The spread has equal contents but is a new object with its own record number, so the edit
    // stays started yet no longer applies to what the wizard holds.
    wizard.setMaterialDataObj({ ...wizard.getMaterialDataObj()! });

    expect(edit.active()).toBeUndefined();
    expect(edit.areaText()).toBe('');
    expect(edit.next('/result-material')).toBe('/result-material');
  });

  it('goes on after a reload with the job as it was, and saves into it', async () => {
    const { edit, wizard, session, device, store, surface, open } = await twoJobs();
    // The jobs must have reached the device before the second load, which reads them from there.
    await store.saved();
    edit.start(surface, open);
    wizard.getMaterialDataObj()!.meters = 55;
    session.save();
    const stored = device.values.get('duvra.obra');

    // Uses loadPage with the same device, since twoJobs would clear session storage and lose the
    // edit.
    const again = loadPage(device);
    await again.store.ready;
    // Neither starting the edit nor loading the page again may change the stored jobs.
    expect(again.device.values.get('duvra.obra')).toBe(stored);
    const active = again.edit.active();
    expect(active?.surface).toEqual(surface);
    expect(again.wizard.getMaterialDataObj()?.meters).toBe(55);

    again.edit.save(again.wizard.getMaterialDataObj()!);
    const saved = jobOf(again.store, open).surfaces[1]!;
    expect([saved.id, saved.name, saved.count, saved.record.meters]).toEqual([
      surface.id,
      'Recámaras',
      3,
      55,
    ]);
  });

  it('a surface removed meanwhile (another tab) is not brought back by "Guardar cambios"', async () => {
    const { edit, wizard, store, surface, open } = await twoJobs();
    edit.start(surface, open);
    // The wizard still holds the edit's record, so it is the lookup of the surface by id that
    // makes active and save give undefined.
    store.remove(surface.id);
    const after = store.jobs();

    expect(edit.active()).toBeUndefined();
    expect(edit.save(wizard.getMaterialDataObj()!)).toBeUndefined();
    expect(store.jobs()).toBe(after);
  });
});
