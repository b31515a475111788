import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, fromEvent, merge, of, race, switchMap, take, timer } from 'rxjs';
import { shareReplay } from 'rxjs/operators';

/** Route data that marks a screen to be fetched ahead, once the user is at work. */
export const PRELOAD_WHEN_IDLE = { preload: 'idle' } as const;

/**
 * Fetches the screens marked with `PRELOAD_WHEN_IDLE` (the measurement and
 * result screens) ahead of time, so that "Calcular" finds them loaded. It
 * waits for the user's first tap or key on the page (the first screen is
 * then drawn and nothing of the start-up is left to compete with), and then
 * for a moment the browser has nothing else to do. No other screen is
 * fetched ahead: fetching every screen at start-up slows the first one.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly document = inject(DOCUMENT);

  private readonly userAtWork = merge(
    fromEvent(this.document, 'pointerdown', { capture: true, passive: true }),
    fromEvent(this.document, 'keydown', { capture: true, passive: true }),
  ).pipe(take(1), shareReplay(1));

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] !== PRELOAD_WHEN_IDLE.preload) return of(null);
    return this.userAtWork.pipe(
      switchMap(() => this.idle()),
      switchMap(() => load()),
    );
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
