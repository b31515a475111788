/*
 * Runs the job store through its operations on several jobs: adding, renaming, counting,
 * duplicating, editing, deleting and restoring, then the same between two tabs. The helper setUp
 * gives a test its own device, a store on one tab of it and a clock that stands still until tick
 * is called, so changes can be told apart by their time. The store replaces job objects rather
 * than changing them, so the tests keep ids and read jobs again through store.jobs() or
 * store.job(). Writes to the device finish later, and settle has to be awaited before stored text
 * or another tab is looked at.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

import type { MaterialDataObj } from '../services/resolve-data.service';
import { MAX_SURFACE_COUNT } from './job';
import { JOB_KEY, decodeJobs } from './job-codec';
import type { JobStore } from './job-store.service';
import { jobStoreOn, settle, sharedDevice } from './testing/shared-device';

/**
 * GRID and WALL must stay complete constructions: the store refuses a record that is not, and the
 * tests use the surface that add returns without checking it. Spreading one with other meters is
 * enough to make a different record.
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

// The translator gives each key back unchanged, so no language file has to be loaded.
beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: {} },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
    ],
  });
});
// Without this the standing clock of setUp would carry over into the next test, also into those
// that build their stores without setUp.
afterEach(() => vi.useRealTimers());

/** A store on a device of its own, with a clock that moves a minute at each call of `tick`. */
async function setUp() {
  // Only Date is faked. Timers and promises keep running by themselves, so awaiting the store or
  // settle does not hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  let minute = 0;
  // The minute is raised before it is used, so the first call gives 09:01 UTC on 20 December 2026
  // (months count from 0) and the second 09:02.
  const tick = () => vi.setSystemTime(new Date(Date.UTC(2026, 11, 20, 9, ++minute)));
  // Sets the clock before the store exists, so the job it starts with is already stamped with a
  // known time.
  tick();
  const device = sharedDevice();
  const store = await jobStoreOn(device.tab());
  return { store, device, tick };
}

const names = (store: JobStore) => store.jobs().map((j) => j.name);
/**
 * Falls back to the open job when no id is given; an id that is not in the list gives an empty
 * list instead of throwing.
 */
const surfaceNames = (store: JobStore, jobId?: string) =>
  (store.jobs().find((j) => j.id === (jobId ?? store.openJobId()))?.surfaces ?? []).map(
    (s) => s.name,
  );

describe('several jobs on the device', () => {
  it('starts a job, opens it, and adds to the open job or to the one named', async () => {
    const { store } = await setUp();
    const first = store.job();
    store.add(GRID);
    const second = store.newJob('Casa Ruiz');
    expect(store.openJobId()).toBe(second.id);
    expect(store.job()).toMatchObject({ name: 'Casa Ruiz', client: '', address: '', surfaces: [] });
    store.add(WALL);
    store.add({ ...GRID, meters: 3 }, first.id);
    // Default names are numbered within their own job: the third surface added here is the second
    // of the first job, so it is called Superficie 2, while WALL is Superficie 1 in Casa Ruiz.
    expect(surfaceNames(store, first.id)).toEqual(['Superficie 1', 'Superficie 2']);
    expect(surfaceNames(store)).toEqual(['Superficie 1']);
    expect(store.count()).toBe(1);
    expect(store.has(WALL)).toBe(true);
    expect(store.has(WALL, first.id)).toBe(false);
    expect(store.findSurface({ ...GRID, meters: 3 }, first.id)?.name).toBe('Superficie 2');
    // An unknown job id adds nothing anywhere; in particular it does not fall back to the open
    // job, whose count is not raised.
    expect(store.add(GRID, 'no-such-job')).toBeUndefined();
    store.openJob(first.id);
    expect(store.job().id).toBe(first.id);
    expect(store.count()).toBe(2);
  });

  it('marks every change of a job with its time, and opening a job with none', async () => {
    const { store, tick } = await setUp();
    const job = store.job();
    // Looks the job up again at each call, because the object held in job keeps the time it had
    // when it was taken.
    const at = () => store.jobs().find((j) => j.id === job.id)!.updatedAt;
    // The order matters: add comes first because the later changes need surfaces[0], and duplicate
    // comes before remove, which takes out the copy at surfaces[1]. The name Casa and the count 4
    // set here are given again further down as changes that change nothing.
    const changes: [string, () => void][] = [
      ['add', () => store.add(GRID)],
      ['count', () => store.setCount(store.job().surfaces[0]!.id, 4)],
      ['rename', () => store.renameJob('Casa')],
      ['details', () => store.setJobDetails({ client: 'Ana' })],
      ['surface name', () => store.renameSurface(store.job().surfaces[0]!.id, 'Techo')],
      ['duplicate', () => store.duplicateSurface(store.job().surfaces[0]!.id)],
      [
        'edit',
        () => store.replaceSurfaceRecord(store.job().surfaces[0]!.id, { ...GRID, meters: 9 }),
      ],
      ['remove', () => store.remove(store.job().surfaces[1]!.id)],
    ];
    for (const [what, change] of changes) {
      // The time is read before the clock moves, so a change that forgets to mark the job leaves
      // the old minute and fails, with its label shown.
      const before = at();
      tick();
      change();
      expect(at(), what).not.toBe(before);
      expect(at(), what).toBe(new Date().toISOString());
    }
    // The clock moves on once more, so any mark made by opening a job or by setting an equal value
    // would show as a different time. The new job does carry the new minute, which proves that the
    // clock moved.
    const before = at();
    tick();
    const other = store.newJob();
    store.openJob(job.id);
    store.renameJob('Casa'); // no change: same name
    store.setCount(store.job().surfaces[0]!.id, 4); // no change: same count
    expect(at()).toBe(before);
    expect(store.jobs().find((j) => j.id === other.id)!.updatedAt).toBe(new Date().toISOString());
  });

  // The third value is the count expected to be taken; undefined means the call is ignored. 1000
  // is the first whole number past the range, and 2.5 and NaN show that a refused count is neither
  // rounded nor replaced by 1.
  it.each<[string, number, number | undefined]>([
    ['2', 2, 2],
    ['the largest', MAX_SURFACE_COUNT, MAX_SURFACE_COUNT],
    ['0', 0, undefined],
    ['1000', 1000, undefined],
    ['2.5', 2.5, undefined],
    ['NaN', Number.NaN, undefined],
    ['-4', -4, undefined],
  ])('takes a count of %s only when it is 1–999', async (_, count, taken) => {
    const { store, device } = await setUp();
    const id = store.add(GRID)!.id;
    // Starts from 5 rather than the default of 1, so a refused count that was reset to 1 would be
    // noticed.
    store.setCount(id, 5);
    store.setCount(id, count);
    expect(store.job().surfaces[0]!.count).toBe(taken ?? 5);
    // The write to the device comes after the change in memory, so the stored text is decoded only
    // once it has settled. Both must hold the same count.
    await settle();
    expect(decodeJobs(device.values.get(JOB_KEY)!).state.jobs[0]!.surfaces[0]!.count).toBe(
      taken ?? 5,
    );
  });

  it('raises a count by one, never past the largest', async () => {
    const { store } = await setUp();
    const id = store.add(GRID)!.id;
    expect(store.raiseCount(id)).toBe(2);
    expect(store.raiseCount(id)).toBe(3);
    store.setCount(id, MAX_SURFACE_COUNT);
    // At the largest count the result is undefined, not the unchanged number, so a caller can tell
    // that nothing was raised. An unknown surface gives the same answer.
    expect(store.raiseCount(id)).toBeUndefined();
    expect(store.job().surfaces[0]!.count).toBe(MAX_SURFACE_COUNT);
    expect(store.raiseCount('no-such-surface')).toBeUndefined();
  });

  it('duplicates a surface right after it, with its count and record, under a new id', async () => {
    const { store } = await setUp();
    const [a, b] = [GRID, WALL].map((r) => store.add(r)!);
    store.renameSurface(a!.id, 'Techo sala');
    store.setCount(a!.id, 3);
    const copy = store.duplicateSurface(a!.id)!;
    // The copy goes between its original and the next surface, not to the end. WALL keeps the name
    // Superficie 2 it got when it was added second, although it now stands third.
    expect(store.job().surfaces.map((s) => [s.id, s.name, s.count])).toEqual([
      [a!.id, 'Techo sala', 3],
      [copy.id, 'Techo sala (copia)', 3],
      [b!.id, 'Superficie 2', 1],
    ]);
    expect(copy.id).not.toBe(a!.id);
    expect(store.job().surfaces[1]!.record).toEqual(GRID);
    expect(store.duplicateSurface('no-such-surface')).toBeUndefined();
  });

  it('edits a surface: same id, name, count and place; only a complete construction', async () => {
    const { store } = await setUp();
    const ids = [GRID, WALL, { ...GRID, meters: 5 }].map((r) => store.add(r)!.id);
    store.renameSurface(ids[1]!, 'Muro norte');
    store.setCount(ids[1]!, 2);
    const edited = { ...WALL, meters: 30, waist: '5' };
    // The edited surface is the middle one of three, so a version that removed it and added it
    // again at the end would change the order below.
    expect(store.replaceSurfaceRecord(ids[1]!, edited)).toBe(true);
    expect(store.job().surfaces.map((s) => [s.id, s.name, s.count, s.record])).toEqual([
      [ids[0], 'Superficie 1', 1, GRID],
      [ids[1], 'Muro norte', 2, edited],
      [ids[2], 'Superficie 3', 1, { ...GRID, meters: 5 }],
    ]);
    // Surfaces are found by their record, so the old wall is no longer there once its area and
    // waist have changed.
    expect(store.has(WALL)).toBe(false);
    expect(store.has(edited)).toBe(true);
    // The record stored is a copy: the wizard changing its own record changes nothing here.
    edited.meters = 31;
    expect(store.job().surfaces[1]!.record.meters).toBe(30);
    const before = store.job();
    expect(store.replaceSurfaceRecord(ids[1]!, { ...WALL, meters: 0 })).toBe(false);
    expect(store.replaceSurfaceRecord('no-such-surface', GRID)).toBe(false);
    // Compares the object itself: a refused edit must leave the very same job in place, not an
    // equal copy with a new time.
    expect(store.job()).toBe(before);
  });

  it('keeps a job’s client and site address as typed, blank allowed, for that job alone', async () => {
    const { store } = await setUp();
    const first = store.job();
    store.setJobDetails({ client: 'Ana Ruiz ', address: 'Calle 5 #12, Centro' });
    const second = store.newJob('Local');
    // The first job is no longer open, so its id has to be given. Each call names just one field
    // and leaves the other: Beto is still there after the address has been blanked.
    store.setJobDetails({ client: 'Beto' }, first.id);
    store.setJobDetails({ address: '' }, first.id);
    store.renameJob('Casa', first.id);
    expect(store.jobs().map((j) => [j.id, j.name, j.client, j.address])).toEqual([
      [first.id, 'Casa', 'Beto', ''],
      [second.id, 'Local', '', ''],
    ]);
  });

  it('duplicates a job with new ids right after it, and leaves the open one open', async () => {
    const { store } = await setUp();
    const a = store.job();
    store.add(GRID);
    store.setCount(store.job().surfaces[0]!.id, 3);
    store.setJobDetails({ client: 'Ana', address: 'Calle 5' });
    store.renameJob('Casa');
    const b = store.newJob('Local');
    // Goes by id, so the copy takes the job as it is now, with its surface, count and client, and
    // not the empty object held in a.
    const copy = store.duplicateJob(a.id);
    expect(names(store)).toEqual(['Casa', 'Casa (copia)', 'Local']);
    expect(store.openJobId()).toBe(b.id);
    const original = store.jobs()[0]!;
    expect(copy).toMatchObject({ client: 'Ana', address: 'Calle 5' });
    expect(copy.id).not.toBe(original.id);
    expect(copy.surfaces.map((s) => [s.name, s.count, s.record])).toEqual(
      original.surfaces.map((s) => [s.name, s.count, s.record]),
    );
    expect(copy.surfaces.map((s) => s.id)).not.toContain(original.surfaces[0]!.id);
  });

  // The numbers are places in the list A, B, C: which job is deleted, which one is open at the
  // time, and which one should be open afterwards.
  it.each([
    { label: 'a job that is not open', remove: 0, open: 2, opensAfter: 2 },
    {
      label: 'the open job: the most recently changed other opens',
      remove: 2,
      open: 2,
      opensAfter: 0,
    },
    { label: 'the open job, first in the list', remove: 0, open: 0, opensAfter: 1 },
  ])('deletes $label and puts it back where it stood', async ({ remove, open, opensAfter }) => {
    const { store, tick } = await setUp();
    const jobs = [store.job(), store.newJob('B'), store.newJob('C')];
    // Changed in this order: C, then B, then A (A is the latest).
    for (const i of [2, 1, 0]) {
      tick();
      store.add({ ...GRID, meters: i + 1 }, jobs[i]!.id);
    }
    // Opening does not mark a job as changed, so A stays the latest, then B, then C. Deleting the
    // open C therefore opens A (0), and deleting the open A opens B (1), not C.
    store.openJob(jobs[open]!.id);
    const ids = store.jobs().map((j) => j.id);
    const before = store.jobs()[remove]!;
    const removed = store.deleteJob(jobs[remove]!.id)!;
    expect(store.jobs().map((j) => j.id)).toEqual(ids.filter((id) => id !== before.id));
    expect(store.openJobId()).toBe(jobs[opensAfter]!.id);
    store.restoreJob(removed);
    // Restoring the same job twice must not put it in the list a second time.
    store.restoreJob(removed);
    expect(store.jobs().map((j) => j.id)).toEqual(ids);
    // The job comes back with its old time as well. In the row that removes C this shows, since
    // the clock stands two minutes after the last change to C.
    expect(store.jobs()[remove]).toEqual(before);
    expect(store.openJobId()).toBe(jobs[open]!.id);
  });

  it('deleting the last job leaves a new empty one, which goes when the job comes back', async () => {
    const { store } = await setUp();
    store.add(GRID);
    const only = store.job();
    const removed = store.deleteJob(only.id)!;
    expect(store.jobs()).toHaveLength(1);
    expect(store.job()).toMatchObject({ name: 'Mi obra', surfaces: [] });
    // The list is never left empty: the job that takes the place of the last one is really new,
    // with an id of its own.
    expect(store.job().id).not.toBe(only.id);
    store.restoreJob(removed);
    expect(store.jobs()).toEqual([only]);
    expect(store.openJobId()).toBe(only.id);
    // Used meanwhile, the new job stays.
    const again = store.deleteJob(only.id)!;
    // One surface is enough to make the replacement job worth keeping, so after the restore there
    // are two jobs with one surface each.
    store.add(WALL);
    store.restoreJob(again);
    expect(store.jobs().map((j) => j.surfaces.length)).toEqual([1, 1]);
    expect(store.deleteJob('no-such-job')).toBeUndefined();
  });

  it('adds a job from elsewhere with new ids, only its good surfaces, opened when asked', async () => {
    const { store } = await setUp();
    const open = store.openJobId();
    // Two of the four surfaces are left out: Rota has no area and the count of De más is past 999.
    // The last one has a good record but no name, so it is kept and named by its place among those
    // kept: Superficie 2, not 4.
    const incoming = {
      name: 'Traída',
      client: 'Ana',
      address: '',
      surfaces: [
        { id: 'x', name: 'Techo', count: 2, record: GRID },
        { id: 'y', name: 'Rota', count: 1, record: { ...GRID, meters: 0 } },
        { id: 'z', name: 'De más', count: 1000, record: WALL },
        { id: 'w', name: '', count: 1, record: WALL },
      ],
    };
    const added = store.addJob(incoming);
    expect(store.openJobId()).toBe(open);
    expect(added.surfaces.map((s) => [s.name, s.count])).toEqual([
      ['Techo', 2],
      ['Superficie 2', 1],
    ]);
    expect(added.surfaces.map((s) => s.id)).not.toContain('x');
    // A job that already has an id in this store still gets a new one, so adding it again makes a
    // second job instead of replacing the first.
    const twice = store.addJob({ ...added }, { open: true });
    expect(twice.id).not.toBe(added.id);
    expect(store.openJobId()).toBe(twice.id);
    // The open job was the empty one the device started with: it gives way.
    expect(names(store)).toEqual(['Traída', 'Traída']);
    expect(store.jobs().some((j) => j.id === open)).toBe(false);
  });

  it('opens a job from elsewhere beside an open job that holds anything: nothing given way', async () => {
    // Each row fills in one thing in the starting job. Any of them alone must keep that job from
    // giving way, even without a surface.
    const table: [string, (store: JobStore) => void][] = [
      ['a surface', (s) => void s.add(GRID)],
      ['a name', (s) => s.renameJob('Casa Ruiz')],
      ['a client', (s) => s.setJobDetails({ client: 'Ana' })],
      ['an address', (s) => s.setJobDetails({ address: 'Calle 5' })],
    ];
    for (const [what, make] of table) {
      // Each row needs a fresh device, or what an earlier row filled in would keep the open job
      // and hide a failure.
      const { store } = await setUp();
      const open = store.openJobId();
      make(store);
      const added = store.addJob(
        { name: 'Traída', client: '', address: '', surfaces: [] },
        { open: true },
      );
      expect(
        store.jobs().map((j) => j.id),
        what,
      ).toEqual([open, added.id]);
      expect(store.openJobId(), what).toBe(added.id);
    }
  });

  it('puts a removed surface back into its own job, also after another job was opened', async () => {
    const { store } = await setUp();
    const first = store.job();
    const ids = [GRID, WALL].map((r) => store.add(r)!.id);
    const removed = store.remove(ids[0]!)!;
    store.newJob('Otra');
    store.restore(removed);
    // The open job is Otra by now; its count of 0 shows that the surface did not land there but in
    // the job it was taken from, back in first place.
    expect(store.count()).toBe(0);
    expect(store.jobs()[0]!.surfaces.map((s) => s.id)).toEqual(ids);
    expect(store.jobs()[0]!.id).toBe(first.id);
  });
});

describe('two tabs on one device', () => {
  it('follow each other: jobs, the open job, counts and details', async () => {
    // Each call of tab gives a separate view of the same stored values, so the two stores share
    // nothing but the device.
    const device = sharedDevice();
    const a = await jobStoreOn(device.tab());
    const b = await jobStoreOn(device.tab());
    const id = a.add(GRID)!.id;
    await settle();
    expect(b.job().surfaces.map((s) => s.id)).toEqual([id]);
    b.setCount(id, 3);
    b.setJobDetails({ client: 'Ana', address: 'Calle 5' });
    await settle();
    // Two changes made one straight after the other, without settling between them, must both
    // arrive; the second write may not undo the count.
    expect(a.job()).toMatchObject({
      client: 'Ana',
      address: 'Calle 5',
      surfaces: [{ id, count: 3 }],
    });
    const other = a.newJob('Local');
    await settle();
    expect(b.jobs().map((j) => j.name)).toEqual(['Mi obra', 'Local']);
    // Which job is open is shared as well, so a job started in one tab also opens in the other.
    expect(b.openJobId()).toBe(other.id);
    const removed = b.deleteJob(other.id)!;
    await settle();
    expect(a.jobs().map((j) => j.name)).toEqual(['Mi obra']);
    // The job deleted in one tab is restored in the other: what deleteJob returns must hold
    // everything needed, since the second store did not delete it itself.
    a.restoreJob(removed);
    await settle();
    expect(b.jobs()).toEqual(a.jobs());
    expect(b.openJobId()).toBe(other.id);
  });
});
