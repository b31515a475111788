/*
 * Exercises the idle preloading strategy against small probe components that log, while being
 * constructed, where their host element sits. A test hands a route and a loader to `preload`,
 * subscribes through `firstValueFrom`, then dispatches a synthetic tap, which lets the fetch and
 * the hidden build go ahead. The shared `seen` array and the `drawn` counter carry what the probes
 * observed back to the assertions. Because the waits use real timers, each "nothing yet" check
 * sits between a pause and the event that releases the work.
 */
import { Component, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Route, Router, provideRouter } from '@angular/router';
import { Subject, firstValueFrom, of } from 'rxjs';

import { routes } from './app.routes';
import { IdlePreloading, warmWhenIdle } from './idle-preloading';

/** What the screens built ahead saw of themselves. */
const seen: { name: string; inDocument: boolean; inApp: boolean; destroyed: boolean }[] = [];

/**
 * Must run inside a component's constructor, since both `inject` calls need an injection context.
 * The position flags are read at that moment, while the host is still attached; `destroyed`
 * changes later on the same object, so a finished build shows up as `true` in an entry pushed long
 * before.
 */
function record(name: string): void {
  const host: HTMLElement = inject(ElementRef).nativeElement;
  const entry = {
    name,
    inDocument: host.isConnected,
    inApp: host.closest('ion-app') !== null,
    destroyed: false,
  };
  seen.push(entry);
  inject(DestroyRef).onDestroy(() => (entry.destroyed = true));
}

@Component({ selector: 'app-first-probe', template: '<p class="probe">uno</p>' })
class FirstProbeComponent {
  constructor() {
    record('first');
  }
}

@Component({ selector: 'app-second-probe', template: '<p class="probe">dos</p>' })
class SecondProbeComponent {
  constructor() {
    record('second');
  }
}

/** A screen that fills itself with sample content when built ahead. */
@Component({
  selector: 'app-sample-probe',
  template: '@for (row of rows(); track row) {<p class="row">{{ row }}</p>}',
})
class SampleProbeComponent {
  readonly rows = signal<string[]>([]);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  constructor() {
    record('sample');
    // Counts the rows from the destroy hook, which runs before the strategy removes the box from
    // the page. By the time a test can look, the elements are gone, so this is the last chance to
    // measure them.
    inject(DestroyRef).onDestroy(() => (drawn = this.host.querySelectorAll('.row').length));
  }
  /**
   * Called by the strategy after a first change detection, when `rows` is still empty; a second
   * detection then draws the three rows.
   */
  buildAhead(): void {
    this.rows.set(['a', 'b', 'c']);
  }
}
let drawn = 0;

@Component({ selector: 'app-broken-probe', template: '' })
class BrokenProbeComponent {
  constructor() {
    record('broken');
    // Throws after recording, so the attempt is visible in `seen` although `createComponent` never
    // returns a reference.
    throw new Error('cannot be built here');
  }
}

/**
 * The promise gives back the same class each time, which matters because the strategy remembers
 * built screens by class identity.
 */
const screenRoute = (path: string, screen: unknown): Route => ({
  path,
  data: warmWhenIdle(() => Promise.resolve(screen as never)),
});

const firstTap = () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));

describe('IdlePreloading', () => {
  beforeEach(() => {
    // Emptied in place because the probes push into this very array.
    seen.length = 0;
    // Leftover elements would upset the child counts below, and a leftover probe tag would make
    // the strategy skip building that screen.
    document.body.replaceChildren();
  });

  it('fetches the measurement, result, job, job-list and price-book screens ahead; builds the last four ahead', () => {
    // `toEqual` also compares order, and order counts here: the screens are built in the sequence
    // in which their routes are preloaded.
    const marked = routes.filter((r) => r.data?.['preload'] === 'idle');
    expect(marked.map((r) => r.path)).toEqual([
      'define-meter',
      'result-material',
      'mi-obra',
      'mis-obras',
      'lista-precios',
    ]);
    expect(marked.filter((r) => r.data?.['screen']).map((r) => r.path)).toEqual([
      'result-material',
      'mi-obra',
      'mis-obras',
      'lista-precios',
    ]);
  });

  it('leaves unmarked screens alone; fetches a marked one after the first tap, at idle', async () => {
    const strategy = TestBed.inject(IdlePreloading);
    const load = vi.fn(() => of('loaded'));
    const home = routes.find((r) => r.path === 'home')!;
    const meter = routes.find((r) => r.path === 'define-meter')!;

    expect(await firstValueFrom(strategy.preload(home, load))).toBeNull();
    expect(load).not.toHaveBeenCalled();

    // `firstValueFrom` subscribes at once, so the tap listener is in place before `firstTap` runs.
    // A tap sent earlier would be missed.
    const fetched = firstValueFrom(strategy.preload(meter, load));
    // Longer than the 50 ms timer used where the browser has no `requestIdleCallback`, so there a
    // fetch that ignored the tap would already have happened.
    await new Promise((resolve) => setTimeout(resolve, 120));
    // Nothing is fetched while the first screen is only being looked at.
    expect(load).not.toHaveBeenCalled();
    firstTap();
    // The tap alone does not fetch: the idle wait still lies between, and it cannot end within the
    // same synchronous run.
    expect(load).not.toHaveBeenCalled();
    expect(await fetched).toBe('loaded');
    expect(load).toHaveBeenCalledOnce();

    // Later screens' preloads need no new tap.
    expect(await firstValueFrom(strategy.preload(meter, load))).toBe('loaded');
  });

  it('builds a marked screen once after its fetch, outside the app and out of sight, and leaves nothing behind', async () => {
    // Gives `closest('ion-app')` something to find if the screen were built inside the app, and is
    // the single child expected in the body at the end.
    document.body.appendChild(document.createElement('ion-app'));
    const strategy = TestBed.inject(IdlePreloading);
    const route = screenRoute('first', FirstProbeComponent);

    const done = firstValueFrom(strategy.preload(route, () => of('loaded')));
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(seen).toEqual([]);
    firstTap();
    expect(await done).toBe('loaded');

    expect(seen).toEqual([{ name: 'first', inDocument: true, inApp: false, destroyed: true }]);
    expect(document.querySelector('app-first-probe, .probe')).toBeNull();
    expect(document.body.children.length).toBe(1);

    // Preloaded again (another route to it): not built again.
    await firstValueFrom(strategy.preload(route, () => of('again')));
    // The second preload still runs its loader, but the class is already in the strategy's set, so
    // the warm-up returns before building.
    expect(seen.length).toBe(1);
  });

  it("draws a screen's own sample content when it offers one, before throwing it away", async () => {
    // Not covered by `beforeEach`, so it is reset here; otherwise an earlier count could pass for
    // this one.
    drawn = 0;
    const strategy = TestBed.inject(IdlePreloading);
    const done = firstValueFrom(
      strategy.preload(screenRoute('sample', SampleProbeComponent), () => of('loaded')),
    );
    firstTap();
    await done;
    expect(seen.map((s) => [s.name, s.destroyed])).toEqual([['sample', true]]);
    // `buildAhead` sets 'a', 'b' and 'c', the second change detection draws one `.row` for each,
    // and the destroy hook counts 3.
    expect(drawn).toBe(3);
    expect(document.querySelector('app-sample-probe, .row')).toBeNull();
  });

  it('builds the screens in the order of their routes, whichever fetch arrives first', async () => {
    const strategy = TestBed.inject(IdlePreloading);
    // Keeps the first fetch open until the test ends it, while the second one's `of('quick')` is
    // ready immediately.
    const slow = new Subject<string>();
    const first = firstValueFrom(
      strategy.preload(screenRoute('first', FirstProbeComponent), () => slow),
    );
    const second = firstValueFrom(
      strategy.preload(screenRoute('second', SecondProbeComponent), () => of('quick')),
    );
    firstTap();
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The second screen's chunk is in, but the first one goes first.
    expect(seen).toEqual([]);
    slow.next('slow');
    // Completion is needed as well as the value: the strategy takes the loader's `last` value,
    // which is known only once the source completes.
    slow.complete();
    expect(await first).toBe('slow');
    expect(await second).toBe('quick');
    expect(seen.map((s) => s.name)).toEqual(['first', 'second']);
  });

  it('waits while a screen is being opened, and builds once it is open', async () => {
    let arrive!: (screen: unknown) => void;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'slow',
            loadComponent: () => new Promise((resolve) => (arrive = resolve)) as never,
          },
        ]),
      ],
    });
    const router = TestBed.inject(Router);
    const strategy = TestBed.inject(IdlePreloading);
    // Left unawaited, because the navigation cannot finish until `arrive` is called further down.
    const opened = router.navigateByUrl('/slow');
    const done = firstValueFrom(
      strategy.preload(screenRoute('first', FirstProbeComponent), () => of('loaded')),
    );
    firstTap();
    // Time enough for the fetch and short idle waits to pass, leaving the open navigation as what
    // holds the build back.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(router.currentNavigation()).not.toBeNull();
    expect(seen).toEqual([]);

    // This class only lets the navigation end. No router outlet is rendered, so it is never
    // constructed, and `seen` holds just 'first' afterwards.
    arrive(SecondProbeComponent);
    expect(await opened).toBe(true);
    expect(await done).toBe('loaded');
    expect(seen.map((s) => s.name)).toEqual(['first']);
  });

  it('does not build a screen that is already showing', async () => {
    // A bare element is enough, since the strategy looks for the component's selector in the
    // document and not for a live instance.
    document.body.appendChild(document.createElement('app-first-probe'));
    const strategy = TestBed.inject(IdlePreloading);
    const done = firstValueFrom(
      strategy.preload(screenRoute('first', FirstProbeComponent), () => of(1)),
    );
    firstTap();
    await done;
    expect(seen).toEqual([]);
    expect(document.querySelectorAll('app-first-probe').length).toBe(1);
  });

  it('goes on when a screen cannot be built ahead: the preload completes, nothing is left, the next screen is built', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const strategy = TestBed.inject(IdlePreloading);
    // The loaded value still comes through, because the build error is caught and the warm-up
    // promise resolves regardless. The next screen's turn hangs on that same promise.
    const broken = firstValueFrom(
      strategy.preload(screenRoute('broken', BrokenProbeComponent), () => of('broken loaded')),
    );
    const next = firstValueFrom(
      strategy.preload(screenRoute('second', SecondProbeComponent), () => of('next loaded')),
    );
    firstTap();
    expect(await broken).toBe('broken loaded');
    expect(await next).toBe('next loaded');
    expect(seen.map((s) => s.name)).toEqual(['broken', 'second']);
    // The hidden box is removed in a `finally` block, so it goes even when there is no component
    // reference to destroy.
    expect(document.body.children.length).toBe(0);
    expect(debug).toHaveBeenCalled();
  });
});
