/*
 * Checks JobStore against a device store held in memory: what it writes, what it reads back at a
 * start, and what it does when reads or writes are refused or another tab changes the job. setUp
 * puts the fake device and a toast recorder into TestBed and waits for the first read. A test then
 * changes the job, awaits settle so that queued writes finish, and compares the job in memory, the
 * stored text and the notices. Many cases rest on one rule: stored data that cannot be read is not
 * overwritten before a copy is kept.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

import { NativeService } from '../services/native.service';
import type { MaterialDataObj } from '../services/resolve-data.service';
import { MAX_SURFACE_AREA } from '../calculation/constructions';
import { JOB_KEY, JOB_VERSION, SET_ASIDE_KEY } from './job-codec';
import { JOB_NOTICES, JobStore } from './job-store.service';
import { decodeOpenJob, encodeOneJob } from './testing/stored-jobs';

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

/** A stored job with these records, as a hand edit or an older app could leave it. */
const storedWith = (records: readonly MaterialDataObj[]) =>
  JSON.stringify({
    version: JOB_VERSION,
    openJobId: 'j',
    jobs: [
      {
        id: 'j',
        name: 'Guardada',
        surfaces: records.map((record, i) => ({ id: `s${i}`, name: `S${i}`, count: 1, record })),
      },
    ],
  });

/** A device store in memory that can be told to refuse writes, and other tabs that write to it. */
function fakeDevice(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const watchers: ((value: string | null) => void)[] = [];
  const state = { refuseWrites: false, refuseReads: false };
  return {
    values,
    state,
    isWeb: () => true,
    readValue: vi.fn(async (key: string) => {
      if (state.refuseReads) throw new DOMException('blocked', 'SecurityError');
      return values.get(key) ?? null;
    }),
    writeValue: vi.fn(async (key: string, value: string) => {
      // Throws before the map is touched, so a refused write leaves the earlier text in place, as
      // a full browser store does.
      if (state.refuseWrites) throw new DOMException('full', 'QuotaExceededError');
      values.set(key, value);
    }),
    watchValue: (key: string, changed: (value: string | null) => void) => {
      void key;
      watchers.push(changed);
      return () => undefined;
    },
    /** Another tab wrote the job. */
    otherTab(text: string | null) {
      // Goes straight into the map, so it works while refuseWrites is set and does not add to the
      // calls counted on writeValue.
      if (text === null) values.delete(JOB_KEY);
      else values.set(JOB_KEY, text);
      for (const w of watchers) w(text);
    },
  };
}

async function setUp(device = fakeDevice()) {
  // Holds the messages of toasts that were presented, not just created. The fake instant returns
  // the key itself, so these are text keys that compare directly with JOB_NOTICES.
  const shown: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeService, useValue: device },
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
  const store = TestBed.inject(JobStore);
  // The first read is over after this line, so a test that wants it to meet refused reads or
  // writes has to set that on the device before calling setUp.
  await store.ready;
  /** Lets the writes queued behind the changes go out. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { store, device, shown, settle };
}

/**
 * JSON.parse throws on the undefined of a key that was not written, so a missing write fails the
 * test here.
 */
const stored = (device: ReturnType<typeof fakeDevice>, key = JOB_KEY) =>
  JSON.parse(device.values.get(key)!);

/** The open job as it is stored. */
const storedOpen = (device: ReturnType<typeof fakeDevice>) => {
  const { openJobId, jobs } = stored(device);
  return jobs.find((j: { id: string }) => j.id === openJobId);
};

describe('JobStore', () => {
  it('stores the records, versioned, and reads the same job back after a restart', async () => {
    const first = await setUp();
    const a = first.store.add(GRID)!;
    first.store.add(WALL);
    first.store.renameSurface(a.id, 'Techo sala');
    first.store.renameJob('Casa Ruiz');
    // A zero timeout runs after the pending promise callbacks, and the fake device adds no delay
    // of its own, so the queued writes are done when this returns.
    await first.settle();
    const text = first.device.values.get(JOB_KEY)!;
    // The ids and updatedAt come from the store because they are made at run time. The rest is
    // fixed, down to the empty client and address and the default name with the surface's number.
    expect(JSON.parse(text)).toEqual({
      version: JOB_VERSION,
      openJobId: first.store.job().id,
      jobs: [
        {
          id: first.store.job().id,
          name: 'Casa Ruiz',
          client: '',
          address: '',
          updatedAt: first.store.job().updatedAt,
          surfaces: [
            { id: a.id, name: 'Techo sala', count: 1, record: GRID },
            { id: expect.any(String), name: 'Superficie 2', count: 1, record: WALL },
          ],
        },
      ],
    });

    // Resetting the module drops the JobStore instance, so the second one knows only the text
    // handed to its device.
    TestBed.resetTestingModule();
    const second = await setUp(fakeDevice({ [JOB_KEY]: text }));
    expect(second.store.job()).toEqual(first.store.job());
    expect(second.store.count()).toBe(2);
    expect(second.shown).toEqual([]);
  });

  it('adds a record once per content, as a copy, and only a complete construction', async () => {
    const { store } = await setUp();
    const record = { ...GRID };
    expect(store.add(record)).toBeDefined();
    expect(store.has({ ...GRID })).toBe(true);
    // Changing the live record afterwards (the wizard with another area) is another result.
    record.meters = 21;
    expect(store.has(record)).toBe(false);
    expect(store.job().surfaces[0]!.record.meters).toBe(20);
    expect(store.add({ ...GRID, duvraType1: 'Noctara' })).toBeUndefined();
    expect(store.add({ typeWall: 'Muro Sencillo', type1: 'Interior', type2: 'Exterior' })).toBe(
      undefined,
    );
    expect(store.count()).toBe(1);
  });

  it('puts a removed surface back where it stood; names are never left blank', async () => {
    const { store } = await setUp();
    const ids = [GRID, WALL, { ...GRID, meters: 3 }].map((r) => store.add(r)!.id);
    const removed = store.remove(ids[1]!)!;
    expect(store.job().surfaces.map((s) => s.id)).toEqual([ids[0], ids[2]]);
    store.restore(removed);
    store.restore(removed);
    expect(store.job().surfaces.map((s) => s.id)).toEqual(ids);
    store.renameSurface(ids[1]!, '   ');
    expect(store.job().surfaces[1]!.name).toBe('Superficie 2');
    store.renameJob('');
    expect(store.job().name).toBe('Mi obra');
    // A new surface after a removal takes a name not in use.
    store.remove(ids[0]!);
    // Two surfaces are left, so counting alone would give Superficie 3, which is taken; the name
    // moves on to 4. The freed number 1 is not given out again.
    expect(store.add({ ...WALL, meters: 1 })!.name).toBe('Superficie 4');
    expect(store.add({ ...WALL, meters: 2 })!.name).toBe('Superficie 5');
    store.clear();
    expect(store.job()).toMatchObject({ name: 'Mi obra', client: '', address: '', surfaces: [] });
  });

  // Quick removals undone together: each surface back at its place, in one write.
  it.each([
    { label: 'the second, then the fourth of those left', order: [1, 3], left: [0, 2, 3] },
    { label: 'the first, then the new first', order: [0, 0], left: [2, 3, 4] },
    { label: 'the last, then the first', order: [4, 0], left: [1, 2, 3] },
    { label: 'three, one after the other', order: [3, 1, 1], left: [0, 4] },
  ])('puts back several removals at once: $label', async ({ order, left }) => {
    const { store, device, settle } = await setUp();
    const ids = [1, 2, 3, 4, 5].map((m) => store.add({ ...GRID, meters: m })!.id);
    // Each position counts in the list as it stands at that moment. With 3, 1, 1 the list 0 1 2 3
    // 4 loses 3, then 1, then 2, which leaves 0 and 4.
    const removed = order.map((position) => store.remove(store.job().surfaces[position]!.id)!);
    expect(store.job().surfaces.map((s) => s.id)).toEqual(left.map((i) => ids[i]));
    await settle();
    // Counted after the removals have been written, so that the one extra call below belongs to
    // restoreAll alone.
    const writes = device.writeValue.mock.calls.length;
    store.restoreAll(removed);
    expect(store.job().surfaces.map((s) => s.id)).toEqual(ids);
    await settle();
    expect(device.writeValue.mock.calls.length).toBe(writes + 1);
    expect(storedOpen(device).surfaces.map((s: { id: string }) => s.id)).toEqual(ids);
    // Undone twice, nothing doubles.
    store.restoreAll(removed);
    expect(store.job().surfaces.map((s) => s.id)).toEqual(ids);
  });

  it.each([
    ['broken JSON', '{"version":1,"surfaces":[{', 'json'],
    ['an unknown version', JSON.stringify({ version: 3, name: 'x', jobs: [] }), 'version'],
    ['no job at all', '[1,2,3]', 'version'],
  ])('sets %s aside whole, starts empty and says so once', async (_, text, reason) => {
    const earlier = JSON.stringify([{ at: 'before', reason: 'entry', data: { kept: true } }]);
    // One entry is already set aside, to show that a new one is added after it and does not
    // replace it.
    const device = fakeDevice({ [JOB_KEY]: text, [SET_ASIDE_KEY]: earlier });
    const { store, shown, settle } = await setUp(device);
    await settle();
    expect(store.jobs()).toEqual([store.job()]);
    expect(store.job()).toMatchObject({ name: 'Mi obra', surfaces: [] });
    expect(shown).toEqual([JOB_NOTICES.nothingRead]);
    const aside = stored(device, SET_ASIDE_KEY);
    expect(aside[0]).toEqual({ at: 'before', reason: 'entry', data: { kept: true } });
    expect(aside[1]).toEqual({ at: expect.any(String), reason, data: text });
    // What is stored now reads without complaint.
    expect(decodeOpenJob(device.values.get(JOB_KEY)!).setAside).toEqual([]);
  });

  it('keeps the readable surfaces and sets aside the one that no longer is a construction', async () => {
    // Entries fail one by one: a product that is not recognised, an area stored as text, which is
    // not turned into a number, and a bare null. None of them takes the readable surface down with
    // it.
    const bad = { id: 'b', name: 'Vieja', record: { ...WALL, duvraType1: 'Tablero retirado' } };
    const text = JSON.stringify({
      version: JOB_VERSION,
      openJobId: 'j',
      jobs: [
        {
          id: 'j',
          name: 'Obra',
          surfaces: [
            { id: 'a', name: 'Buena', record: GRID },
            bad,
            { id: 'c', name: 'Área rara', record: { ...GRID, meters: '20' } },
            null,
          ],
        },
      ],
    });
    const device = fakeDevice({ [JOB_KEY]: text });
    const { store, shown, settle } = await setUp(device);
    await settle();
    expect(store.job().surfaces.map((s) => s.name)).toEqual(['Buena']);
    expect(store.job().name).toBe('Obra');
    expect(shown).toEqual([JOB_NOTICES.setAside]);
    expect(stored(device, SET_ASIDE_KEY).map((e: { data: unknown }) => e.data)).toEqual([
      bad,
      { id: 'c', name: 'Área rara', record: { ...GRID, meters: '20' } },
      null,
    ]);
    // The entry had no count in the stored text; it is read as 1 and written back that way.
    expect(storedOpen(device).surfaces).toEqual([
      { id: 'a', name: 'Buena', count: 1, record: GRID },
    ]);
  });

  it('leaves unreadable data where it was when it cannot be set aside', async () => {
    const device = fakeDevice({ [JOB_KEY]: 'not json' });
    device.state.refuseWrites = true;
    const { store, shown, settle } = await setUp(device);
    await settle();
    expect(device.values.get(JOB_KEY)).toBe('not json');
    expect(device.values.has(SET_ASIDE_KEY)).toBe(false);
    expect(store.count()).toBe(0);
    expect(shown).toEqual([JOB_NOTICES.notKept]);
  });

  it.each([
    ['all of it unreadable', 'not json', [], JOB_NOTICES.nothingRead],
    [
      'all its surfaces bad',
      storedWith([
        { ...GRID, meters: 0 },
        { ...WALL, meters: 1e308 },
      ]),
      [],
      JOB_NOTICES.nothingRead,
    ],
    ['one surface bad', storedWith([GRID, { ...WALL, meters: -1 }]), [GRID], JOB_NOTICES.setAside],
  ])(
    'never writes over a job with %s while it cannot be set aside, and keeps it once there is room',
    async (_, text, kept, notice) => {
      const device = fakeDevice({ [JOB_KEY]: text });
      device.state.refuseWrites = true;
      const { store, shown, settle } = await setUp(device);
      expect(store.job().surfaces.map((s) => s.record)).toEqual(kept);
      // The user goes on working: every change is refused, the stored text untouched.
      store.add(WALL);
      store.renameJob('Casa Ruiz');
      // Clearing also puts the name back to its default, which is why the job is renamed again
      // below and why only the 7 m² ceiling is stored in the end.
      store.clear();
      store.add({ ...GRID, meters: 7 });
      await settle();
      expect(device.values.get(JOB_KEY)).toBe(text);
      expect(device.values.has(SET_ASIDE_KEY)).toBe(false);
      expect(shown).toEqual([JOB_NOTICES.notKept]);
      expect(await store.saved()).toBe(false);
      // Room again: the next change keeps the old text aside, then stores the job.
      device.state.refuseWrites = false;
      store.renameJob('Casa Ruiz');
      expect(await store.saved()).toBe(true);
      expect(stored(device, SET_ASIDE_KEY).map((e: { data: unknown }) => e.data)).toEqual(
        decodeOpenJob(text).setAside.map((e) => e.data),
      );
      expect(storedOpen(device).name).toBe('Casa Ruiz');
      expect(storedOpen(device).surfaces.map((e: { record: unknown }) => e.record)).toEqual([
        { ...GRID, meters: 7 },
      ]);
      // The notice about unreadable data waits until that data has really been kept, so it comes
      // after the one about failed writes.
      expect(shown).toEqual([JOB_NOTICES.notKept, notice]);
    },
  );

  it.each([
    ['all of it unreadable', 'not json', JOB_NOTICES.nothingRead],
    ['every surface bad', storedWith([{ ...GRID, meters: 0 }]), JOB_NOTICES.nothingRead],
    ['part of it bad', storedWith([GRID, { ...GRID, meters: 0 }]), JOB_NOTICES.setAside],
  ])('says whether anything was read of a job with %s', async (_, text, notice) => {
    // nothingRead also covers a job that could be read but none of whose surfaces could; setAside
    // means that at least one surface was kept.
    const { shown } = await setUp(fakeDevice({ [JOB_KEY]: text }));
    expect(shown).toEqual([notice]);
  });

  it('keeps what another tab wrote and this one cannot read before writing over it', async () => {
    const { store, device, shown, settle } = await setUp();
    store.add(GRID);
    await settle();
    const newer = JSON.stringify({ version: JOB_VERSION + 1, name: 'Nueva', jobs: [] });
    // Refused writes do not stop otherTab, so the device will hold a text that this store can
    // neither read nor copy aside.
    device.state.refuseWrites = true;
    device.otherTab(newer);
    store.add(WALL);
    await settle();
    expect(device.values.get(JOB_KEY)).toBe(newer);
    expect(shown).toEqual([JOB_NOTICES.notKept]);
    device.state.refuseWrites = false;
    // The first change with room again: the newer text goes aside whole, under the reason version,
    // and the job takes its place.
    store.renameJob('Aquí');
    await settle();
    expect(stored(device, SET_ASIDE_KEY)).toEqual([
      { at: expect.any(String), reason: 'version', data: newer },
    ]);
    expect(storedOpen(device).name).toBe('Aquí');
    // A readable job from another tab may be written over at once.
    device.otherTab(encodeOneJob({ name: 'Otra', surfaces: [] }));
    store.add(GRID);
    await settle();
    // The name shows that the change was made on the other tab's job. The list of entries stays at
    // one because a readable text needs no copy.
    expect(storedOpen(device).name).toBe('Otra');
    expect(stored(device, SET_ASIDE_KEY)).toHaveLength(1);
  });

  it.each([0, -1, 1e308, Number.NaN, MAX_SURFACE_AREA + 0.001])(
    'adds no surface of %s m², so nothing added is ever set aside at the next start',
    async (meters) => {
      const { store } = await setUp();
      // NaN would not survive storing, as JSON writes it as null; the other values are not above 0
      // or exceed MAX_SURFACE_AREA. addSurfaces returns the number added, so 0 means refused.
      expect(store.add({ ...GRID, meters })).toBeUndefined();
      expect(store.addSurfaces([{ record: { ...GRID, meters } }])).toBe(0);
      expect(store.count()).toBe(0);
    },
  );

  it('adds the largest area and reads it back without setting it aside', async () => {
    const first = await setUp();
    // The upper limit itself is allowed, 0.001 m² more is not. Adding and reading must agree on
    // this, or a surface accepted today would be set aside at the next start.
    first.store.add({ ...GRID, meters: MAX_SURFACE_AREA });
    await first.settle();
    TestBed.resetTestingModule();
    const second = await setUp(first.device);
    expect(second.store.job().surfaces.map((s) => s.record.meters)).toEqual([MAX_SURFACE_AREA]);
    expect(second.shown).toEqual([]);
  });

  it('works on in memory when writes fail, says so once, and again after a recovery', async () => {
    const { store, device, shown, settle } = await setUp();
    device.state.refuseWrites = true;
    store.add(GRID);
    store.add(WALL);
    store.renameJob('Sin guardar');
    await settle();
    expect(store.count()).toBe(2);
    // Three changes fail but give one notice. A successful write lets the store tell again, so the
    // later failure adds a second.
    expect(shown).toEqual(['mi.obra.toast.not.saved']);
    device.state.refuseWrites = false;
    store.renameJob('Guardada');
    await settle();
    expect(storedOpen(device).name).toBe('Guardada');
    // The write holds the whole job, so one success also stores the surfaces added while writes
    // were refused.
    expect(storedOpen(device).surfaces).toHaveLength(2);
    device.state.refuseWrites = true;
    store.clear();
    await settle();
    expect(shown).toEqual(['mi.obra.toast.not.saved', 'mi.obra.toast.not.saved']);
  });

  it('starts in memory when the storage cannot even be read, and never writes over it', async () => {
    const device = fakeDevice({ [JOB_KEY]: storedWith([GRID]) });
    device.state.refuseReads = true;
    const { store, shown, settle } = await setUp(device);
    expect(store.count()).toBe(0);
    expect(shown).toEqual(['mi.obra.toast.not.saved']);
    store.add(WALL);
    store.renameJob('Nueva');
    await settle();
    // Writes would work here, but the store does not know what the device holds, and storing the
    // new job would destroy the ceiling saved there.
    expect(device.writeValue).not.toHaveBeenCalled();
    expect(store.count()).toBe(1);
  });

  it('follows the job that another tab writes', async () => {
    const { store, device } = await setUp();
    store.add(GRID);
    device.otherTab(encodeOneJob({ name: 'Otra', surfaces: [] }));
    // The other tab's job replaces this one and is not merged with it, so the ceiling just added
    // is gone. toMatchObject compares the length of arrays too, so the list must really be empty.
    expect(store.job()).toMatchObject({ name: 'Otra', surfaces: [] });
    device.otherTab(null);
    expect(store.job()).toMatchObject({ name: 'Mi obra', surfaces: [] });
  });

  it('keeps what was added before a slow store answered, after the stored surfaces', async () => {
    const device = fakeDevice({
      [JOB_KEY]: encodeOneJob({
        name: 'Guardada',
        surfaces: [{ id: 'a', name: 'Vieja', record: GRID }],
      }),
    });
    let answer!: () => void;
    // Taken before the one-time replacement, so that the held read still gets its answer from the
    // map.
    const read = device.readValue.getMockImplementation()!;
    device.readValue.mockImplementationOnce(
      (key: string) => new Promise((resolve) => (answer = () => resolve(read(key)))),
    );
    // setUp cannot be used, as it waits for ready while the read is still held back. The toast
    // controller is empty because no notice is expected.
    TestBed.configureTestingModule({
      providers: [
        { provide: NativeService, useValue: device },
        { provide: ToastController, useValue: {} },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
      ],
    });
    const store = TestBed.inject(JobStore);
    store.add(WALL);
    // answer is set only once readValue has been called, so the store must ask for the job while
    // it is being created, without waiting first.
    answer();
    await store.ready;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.job().surfaces.map((s) => s.record)).toEqual([GRID, WALL]);
    expect(storedOpen(device).surfaces).toHaveLength(2);
  });
});
