/*
 * Starts the job store on a simulated device that holds text of storage version 1 and checks what
 * is in memory, in storage and on the set-aside shelf afterwards. The old text must survive until
 * the new version is stored: a copy goes on the shelf first and is taken off once the write
 * succeeds. Several tests open a second store on the same device to see what the next start finds
 * there. The toasts presented to the user are collected in shown, which is emptied before each
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

import type { MaterialDataObj } from '../services/resolve-data.service';
import { readShelf } from '../services/set-aside-list';
import { JOB_KEY, JOB_VERSION, SET_ASIDE_KEY, decodeJobs } from './job-codec';
import { JOB_NOTICES } from './job-store.service';
import { jobStoreOn, settle, sharedDevice } from './testing/shared-device';

/**
 * A ceiling without typeWall, type2, duvraType2, insulating or finishLevel, next to a wall that
 * has them: the migration must neither fill in nor drop optional fields.
 */
const GRID: MaterialDataObj = {
  typePlafon: 'Plafones Reticulares',
  type1: '61 x 61',
  duvraType1: 'Tessaro',
  waist: '5',
  meters: 20,
};
const WALL: MaterialDataObj = {
  typeWall: 'Muro Sencillo',
  type1: 'Exterior',
  type2: 'Interior',
  duvraType1: 'Ventra 12.7 mm',
  duvraType2: 'RH 12.7 mm',
  waist: '3',
  insulating: 'Sin Aislante',
  finishLevel: '5 Duvra Finish',
  meters: 12.5,
};

/** The text the first version of the app stored: one job, no counts, no job id. */
const version1 = (name: string, surfaces: readonly unknown[]) =>
  JSON.stringify({ version: 1, name, surfaces });

/**
 * One entry is a regular object and the other a bare text. Both must still be on the shelf, in
 * this order, after the store has added or removed entries of its own.
 */
const EARLIER = [
  { at: '2026-11-30T09:00:00.000Z', reason: 'entry', data: { id: 'x', name: 'Vieja' } },
  'texto que no es JSON{',
];

/**
 * Holds what was presented, in order. Creating a toast is not enough to be listed: the message is
 * added when present is called.
 */
let shown: string[];
beforeEach(() => {
  shown = [];
  // The translation stub gives back the key it is asked for, so shown can be compared with
  // JOB_NOTICES directly, without any language file.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ToastController,
        useValue: {
          create: async (o: { message: string }) => ({
            present: async () => void shown.push(o.message),
          }),
        },
      },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
    ],
  });
});

describe('a job of the first version found on the device', () => {
  // In each row job is what must be in memory, asideAfter the whole shelf and notices all the
  // toasts. A version 1 surface has no count and comes back with 1, while its id, name and place
  // in the list stay. In the last row an area of 0 makes one wall unreadable: it goes on the shelf
  // behind the earlier entries with its data untouched, and that is the one row where the user is
  // told something.
  it.each([
    {
      label: 'a plain job',
      text: version1('Mi obra', [
        { id: 'a', name: 'Superficie 1', record: GRID },
        { id: 'b', name: 'Superficie 2', record: WALL },
      ]),
      shelf: undefined,
      job: {
        name: 'Mi obra',
        surfaces: [
          { id: 'a', name: 'Superficie 1', count: 1, record: GRID },
          { id: 'b', name: 'Superficie 2', count: 1, record: WALL },
        ],
      },
      asideAfter: [],
      notices: [],
    },
    {
      label: 'a renamed job with renamed surfaces, in their order',
      text: version1('Casa Ruiz', [
        { id: 'z9', name: 'Muro norte', record: WALL },
        { id: 'k2', name: 'Techo sala', record: GRID },
        { id: 'k3', name: 'Techo cocina', record: { ...GRID, meters: 7.25 } },
      ]),
      shelf: undefined,
      job: {
        name: 'Casa Ruiz',
        surfaces: [
          { id: 'z9', name: 'Muro norte', count: 1, record: WALL },
          { id: 'k2', name: 'Techo sala', count: 1, record: GRID },
          { id: 'k3', name: 'Techo cocina', count: 1, record: { ...GRID, meters: 7.25 } },
        ],
      },
      asideAfter: [],
      notices: [],
    },
    {
      label: 'set-aside entries already on the shelf',
      text: version1('Obra', [{ id: 'a', name: 'Sala', record: GRID }]),
      shelf: JSON.stringify(EARLIER),
      job: { name: 'Obra', surfaces: [{ id: 'a', name: 'Sala', count: 1, record: GRID }] },
      asideAfter: EARLIER,
      notices: [],
    },
    {
      label: 'one surface that no longer reads',
      text: version1('Obra', [
        { id: 'a', name: 'Sala', record: GRID },
        { id: 'b', name: 'Rota', record: { ...WALL, meters: 0 } },
      ]),
      shelf: JSON.stringify(EARLIER),
      job: { name: 'Obra', surfaces: [{ id: 'a', name: 'Sala', count: 1, record: GRID }] },
      asideAfter: [
        ...EARLIER,
        {
          at: expect.any(String),
          reason: 'entry',
          data: { id: 'b', name: 'Rota', record: { ...WALL, meters: 0 } },
        },
      ],
      notices: [JOB_NOTICES.setAside],
    },
  ])(
    'comes through whole as the first job: $label',
    async ({ text, shelf, job, asideAfter, notices }) => {
      // Without a shelf the key is left out altogether, as on a device where nothing was ever set
      // aside.
      const device = sharedDevice(
        shelf ? { [JOB_KEY]: text, [SET_ASIDE_KEY]: shelf } : { [JOB_KEY]: text },
      );
      const store = await jobStoreOn(device.tab());
      await settle();
      expect(store.jobs()).toHaveLength(1);
      // Matched in part, because the job also gets an id and a time that the old text did not
      // have. Client and address did not exist in it either and start empty.
      expect(store.job()).toMatchObject({ ...job, client: '', address: '' });
      // The new id has to be the open one as well, or the next start would look for a job that is
      // not in the list.
      expect(store.openJobId()).toBe(store.job().id);
      // What is stored now is the second version, and it reads back the same.
      const stored = JSON.parse(device.values.get(JOB_KEY)!);
      // Read from the device and not from the store, so this proves that the new version was
      // really written.
      expect(stored.version).toBe(JOB_VERSION);
      expect(decodeJobs(device.values.get(JOB_KEY)!)).toEqual({
        state: { openJobId: store.job().id, jobs: [store.job()] },
        setAside: [],
      });
      // The copy of the old text went back off the shelf; what was there stays.
      expect(readShelf(device.values.get(SET_ASIDE_KEY) ?? null)).toEqual(asideAfter);
      // A migration that loses nothing passes in silence.
      expect(shown).toEqual(notices);
      // The next start reads the stored jobs as they are, without a write.
      const writes = device.writes.length;
      // A second tab on the same device stands for the next start. An equal number of writes shows
      // that the migration is not run again on text that is already version 2.
      const again = await jobStoreOn(device.tab());
      await settle();
      expect(again.jobs()).toEqual(store.jobs());
      expect(device.writes.length).toBe(writes);
    },
  );

  it('broken text of the first version is set aside whole; one empty job is started', async () => {
    // The text names version 1 but breaks off inside a surface, so it cannot be parsed and not
    // even the name "Casa" can be taken from it.
    const text = '{"version":1,"name":"Casa","surfaces":[{"id":"a",';
    const device = sharedDevice({ [JOB_KEY]: text, [SET_ASIDE_KEY]: JSON.stringify(EARLIER) });
    const store = await jobStoreOn(device.tab());
    await settle();
    // The list holds the open job and nothing else, so the screens have a job to show even when
    // nothing could be read.
    expect(store.jobs()).toEqual([store.job()]);
    expect(store.job()).toMatchObject({ name: 'Mi obra', surfaces: [] });
    // The broken text is kept as it was, as one string under the reason 'json', so that nothing of
    // it is lost. It comes after the entries that were there before.
    expect(readShelf(device.values.get(SET_ASIDE_KEY)!)).toEqual([
      ...EARLIER,
      { at: expect.any(String), reason: 'json', data: text },
    ]);
    expect(shown).toEqual([JOB_NOTICES.nothingRead]);
  });

  it('keeps the old text aside while the new one cannot be written, and takes it back after', async () => {
    const text = version1('Casa Ruiz', [{ id: 'a', name: 'Techo', record: GRID }]);
    const device = sharedDevice({ [JOB_KEY]: text });
    // From here on the device refuses writes to the job's key, while the shelf's key still takes
    // them.
    device.refused.add(JOB_KEY);
    // The copy holds the complete old text under a reason of its own, 'migration', which sets it
    // apart from data that could not be read.
    const copy = { at: expect.any(String), reason: 'migration', data: text };

    const first = await jobStoreOn(device.tab());
    await settle();
    // The job works in memory; the old text is where it was, and a copy of it is aside.
    expect(first.job()).toMatchObject({ name: 'Casa Ruiz', surfaces: [{ id: 'a', count: 1 }] });
    // A refused write must leave the old text in place, since it is still the one complete job
    // under this key.
    expect(device.values.get(JOB_KEY)).toBe(text);
    expect(readShelf(device.values.get(SET_ASIDE_KEY)!)).toEqual([copy]);
    // saved() reports the refusal as false instead of rejecting.
    expect(await first.saved()).toBe(false);
    expect(shown).toEqual([JOB_NOTICES.writeFailed]);

    // Started again, still full: the copy is not kept twice.
    const second = await jobStoreOn(device.tab());
    await settle();
    // The second start finds version 1 text again and has to migrate it again, with the same
    // result.
    expect(second.job().surfaces.map((s) => s.name)).toEqual(['Techo']);
    expect(readShelf(device.values.get(SET_ASIDE_KEY)!)).toEqual([copy]);

    // Room again: the next change stores the second version and takes the copy back.
    device.refused.delete(JOB_KEY);
    // Lifting the refusal writes nothing by itself; this change gives the store a reason to write.
    // The count goes from the migrated 1 to 3, so the stored text can be told from an earlier
    // attempt.
    second.setCount('a', 3);
    expect(await second.saved()).toBe(true);
    expect(JSON.parse(device.values.get(JOB_KEY)!)).toMatchObject({
      version: JOB_VERSION,
      jobs: [{ name: 'Casa Ruiz', surfaces: [{ id: 'a', name: 'Techo', count: 3 }] }],
    });
    // Checked after the successful write: once version 2 is stored the copy has done its work, and
    // left there it would look like data that was lost.
    expect(readShelf(device.values.get(SET_ASIDE_KEY)!)).toEqual([]);
  });

  it('does not write over the old text while even its copy cannot be kept', async () => {
    const text = version1('Casa', [{ id: 'a', name: 'Techo', record: GRID }]);
    const device = sharedDevice({ [JOB_KEY]: text });
    // Now neither place takes a write, so the old text under the job's key is the last full copy
    // on the device.
    device.refused.add(JOB_KEY).add(SET_ASIDE_KEY);
    const store = await jobStoreOn(device.tab());
    // The rename comes before settle, while the store still has the failed migration behind it,
    // and must not push a write over the old text.
    store.renameJob('Casa nueva');
    await settle();
    // The change still counts in memory, so the user can go on working with the job.
    expect(store.job().name).toBe('Casa nueva');
    expect(device.values.get(JOB_KEY)).toBe(text);
    expect(device.values.has(SET_ASIDE_KEY)).toBe(false);
    // One notice is enough, although both keys were refused and a change followed.
    expect(shown).toEqual([JOB_NOTICES.writeFailed]);
  });
});
