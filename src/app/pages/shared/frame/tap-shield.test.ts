/*
 * Checks when `TapShield` goes up and comes down, with time and navigation both under the tests'
 * control. A plain `Subject` stands in for the router's event stream, and `enter` sends the DOM
 * event that tells a screen has entered. The shield listens to both from `watch()`, which runs
 * before each test, so a test only has to send events, advance the clock and read `raised` or the
 * layer.
 */
import { TestBed } from '@angular/core/testing';
import {
  NavigationCancel,
  NavigationSkipped,
  NavigationSkippedCode,
  NavigationStart,
  Router,
  type Event as RouterEvent,
} from '@angular/router';
import { Subject } from 'rxjs';

import { TAP_SHIELD_MAX_MS, TAP_SHIELD_MIN_MS, TapShield } from './tap-shield';

describe('TapShield', () => {
  let events: Subject<RouterEvent>;
  let shield: TapShield;

  beforeEach(() => {
    // `performance` is faked along with the timers because the shield works out its remaining time
    // from `performance.now()`; with a real clock, advancing the timers would not shorten that
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    events = new Subject<RouterEvent>();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
    shield = TestBed.inject(TapShield);
    shield.watch();
  });

  afterEach(() => {
    // Destroying the module runs the shield's clean-up, which drops its listener and layer before
    // the next test looks for `.tap-shield`. It comes before the real timers return, so the
    // pending fake ones are cleared by the fake `clearTimeout`.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  const start = (): void => events.next(new NavigationStart(1, '/home'));
  const enter = (): void => {
    // As Ionic tells an entering screen: on the screen itself, not bubbling.
    const screen = document.body.appendChild(document.createElement('app-home'));
    // The shield listens on the document in the capture phase, which even a non-bubbling event
    // passes through, but only while the screen is attached; hence the removal comes after the
    // dispatch.
    screen.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    screen.remove();
  };
  // The layer is created by the first raise, so this holds an element only after `start()`.
  const layer = (): HTMLElement => document.querySelector<HTMLElement>('.tap-shield')!;

  it('is not there before any screen change', () => {
    expect(shield.raised).toBe(false);
  });

  it('a new root, in place at once: taps are taken until the least time is over', async () => {
    start();
    expect(shield.raised).toBe(true);
    // Over the whole page, above everything, hidden from assistive technology.
    expect(layer().parentElement).toBe(document.body);
    expect(layer().style.position).toBe('fixed');
    expect(layer().getAttribute('aria-hidden')).toBe('true');

    await vi.advanceTimersByTimeAsync(10);
    enter();
    // Entering at 10 ms leaves 490 ms of the 500. This step reaches 499 ms, still shielded, and
    // the next millisecond lowers it.
    await vi.advanceTimersByTimeAsync(TAP_SHIELD_MIN_MS - 11);
    expect(shield.raised).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(shield.raised).toBe(false);
    // Lowering hides the layer but keeps it in the page for the next raise.
    expect(layer().hidden).toBe(true);
  });

  it('a screen that slides in: taps are taken until it has entered', async () => {
    start();
    await vi.advanceTimersByTimeAsync(TAP_SHIELD_MIN_MS + 250);
    expect(shield.raised).toBe(true);
    enter();
    // At 750 ms the remaining time is -250, clamped to 0. Lowering still goes through a timer, so
    // the clock has to run once even for zero milliseconds.
    await vi.advanceTimersByTimeAsync(0);
    expect(shield.raised).toBe(false);
  });

  it.each([
    ['cancelled', () => new NavigationCancel(1, '/home', '')],
    [
      'skipped (already there)',
      () => new NavigationSkipped(1, '/home', '', NavigationSkippedCode.IgnoredSameUrlNavigation),
    ],
  ])('a change that is %s lowers the shield after the least time', async (_, event) => {
    start();
    // No screen enters after these events, so the shield treats them as the entering itself.
    events.next(event());
    await vi.advanceTimersByTimeAsync(TAP_SHIELD_MIN_MS);
    expect(shield.raised).toBe(false);
  });

  it('a second change before the first has entered starts the count again', async () => {
    start();
    await vi.advanceTimersByTimeAsync(300);
    // Restarting at 300 ms moves the earliest lowering from 500 ms to 800 ms, although the screen
    // enters at once.
    start();
    enter();
    await vi.advanceTimersByTimeAsync(TAP_SHIELD_MIN_MS - 1);
    expect(shield.raised).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(shield.raised).toBe(false);
  });

  it('never stays longer than its limit, even if no screen says it has entered', async () => {
    start();
    // `enter` is never called, so only the limit timer set on raising can lower the shield: still
    // up at 2999 ms, down at 3000.
    await vi.advanceTimersByTimeAsync(TAP_SHIELD_MAX_MS - 1);
    expect(shield.raised).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(shield.raised).toBe(false);
  });
});
