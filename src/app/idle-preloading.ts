import { DOCUMENT } from '@angular/common';
import {
  EnvironmentInjector,
  Injectable,
  type Type,
  createComponent,
  inject,
  reflectComponentType,
} from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  PreloadingStrategy,
  Route,
  Router,
} from '@angular/router';
import {
  Observable,
  filter,
  firstValueFrom,
  from,
  fromEvent,
  merge,
  of,
  race,
  switchMap,
  take,
  timer,
} from 'rxjs';
import { last, shareReplay } from 'rxjs/operators';

/** Route data that marks a screen to be fetched ahead, once the user is at work. */
export const PRELOAD_WHEN_IDLE = { preload: 'idle' } as const;

/**
 * Route data of a screen that is fetched ahead like `PRELOAD_WHEN_IDLE` and
 * then built once, out of sight, at the next idle moment: `screen` gives its
 * component (from the chunk the route loads).
 */
export function warmWhenIdle(screen: () => Promise<Type<unknown>>) {
  return { ...PRELOAD_WHEN_IDLE, screen } as const;
}

/**
 * A screen built ahead may fill itself with sample content of its own when
 * it is (never a user's data, and never anything stored), so that the parts
 * a real showing draws, such as a table's rows, are worked out as well.
 */
export interface BuiltAhead {
  buildAhead(): void;
}

/**
 * Fetches the screens marked with `PRELOAD_WHEN_IDLE` (the measurement, result,
 * job and price-book screens) ahead of time, so that a tap finds them loaded.
 * It waits for the user's first tap or key on the page (the first screen is
 * then drawn and nothing of the start-up is left to compete with), and then
 * for a moment the browser has nothing else to do. No other screen is
 * fetched ahead: fetching every screen at start-up slows the first one.
 *
 * A screen marked with `warmWhenIdle` is then also built once, at a later
 * idle moment, and thrown away in the same task, so that the user never sees
 * it. Fetched is not ready: the first showing of a screen also compiles its
 * functions (the browser compiles a function when it first runs), lets
 * Angular work out its templates, creates the services it uses (the job
 * store reads the stored job) and parses its styles. Done at idle, that work
 * is out of the tap that opens the screen, which then costs what a second
 * showing costs. One screen per idle moment, so that no idle task grows long.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(EnvironmentInjector);
  private readonly router = inject(Router);

  private readonly userAtWork = merge(
    fromEvent(this.document, 'pointerdown', { capture: true, passive: true }),
    fromEvent(this.document, 'keydown', { capture: true, passive: true }),
  ).pipe(take(1), shareReplay(1));

  private readonly navigationDone = this.router.events.pipe(
    filter(
      (e) =>
        e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError,
    ),
    take(1),
  );

  /** The warm-ups run one after the other. */
  private warming: Promise<void> = Promise.resolve();
  private readonly warmed = new Set<Type<unknown>>();

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] !== PRELOAD_WHEN_IDLE.preload) return of(null);
    const screen = route.data['screen'] as (() => Promise<Type<unknown>>) | undefined;
    const loaded = this.userAtWork.pipe(
      switchMap(() => this.idle()),
      switchMap(() => load()),
      // The router's loader may complete without a value.
      last(undefined, null),
    );
    if (!screen) return loaded;
    // The warm-ups take their turns in the order of the routes (the router
    // asks in that order), whichever chunk arrives first: the result screen,
    // next on the wizard's way, before the job and the price book.
    let fetched!: () => void;
    const arrived = new Promise<void>((resolve) => (fetched = resolve));
    const warmed = this.warmUp(screen, arrived);
    return loaded.pipe(
      switchMap((value) => {
        fetched();
        return from(warmed.then(() => value));
      }),
    );
  }

  /**
   * Once `arrived` and the warm-ups before it are done, builds the screen at
   * the next idle moment. Never fails: a screen that cannot be built here is
   * simply built cold when it is opened.
   */
  private warmUp(screen: () => Promise<Type<unknown>>, arrived: Promise<void>): Promise<void> {
    const run = this.warming.then(async () => {
      await arrived;
      const component = await screen();
      if (this.warmed.has(component)) return;
      this.warmed.add(component);
      await firstValueFrom(this.idle());
      // Not while a screen is being opened: its tap comes first, and the
      // screen opened may be this very one.
      while (this.router.currentNavigation()) {
        await firstValueFrom(this.navigationDone);
        await firstValueFrom(this.idle());
      }
      this.buildOutOfSight(component);
    });
    this.warming = run.catch((error: unknown) => console.debug('Screen not built ahead:', error));
    return this.warming;
  }

  private buildOutOfSight(component: Type<unknown>): void {
    const selector = reflectComponentType(component)?.selector;
    // Already showing (a reload on it, or the user got there first): nothing to gain.
    if (!selector || this.document.querySelector(selector)) return;
    const box = this.document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.inert = true;
    box.style.cssText =
      'position:fixed;top:0;left:0;width:100%;height:100%;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
    // Beside the app, not in it: the Ionic parts look up their page and
    // content through their ancestors and so find none of the app's.
    this.document.body.appendChild(box);
    const host = this.document.createElement(selector);
    box.appendChild(host);
    let ref: ReturnType<typeof createComponent> | undefined;
    // Named in the browser's performance timeline, so that a trace shows when it ran.
    performance.mark(`build ahead: ${selector}`);
    try {
      ref = createComponent(component, {
        environmentInjector: this.injector,
        hostElement: host,
      });
      ref.changeDetectorRef.detectChanges();
      const screen = ref.instance as Partial<BuiltAhead>;
      if (typeof screen.buildAhead === 'function') {
        screen.buildAhead();
        ref.changeDetectorRef.detectChanges();
      }
    } catch (error) {
      console.debug('Screen not built ahead:', error);
    } finally {
      ref?.destroy();
      box.remove();
    }
  }

  /** The browser's next idle moment (at most two seconds away). */
  private idle(): Observable<unknown> {
    const view = this.document.defaultView;
    if (!view?.requestIdleCallback) return timer(50);
    return race(
      new Observable<void>((subscriber) => {
        const handle = view.requestIdleCallback(() => subscriber.next(), { timeout: 2000 });
        return () => view.cancelIdleCallback(handle);
      }),
      timer(2000),
    ).pipe(take(1));
  }
}
