/*
 * Exercises what happens when a screen's code cannot be loaded. A failed navigation goes in
 * through navigationFailed, the stubbed fetch decides how the service's probe is answered, and the
 * outcome shows as a page load or as a url held in failedUrl until a retry succeeds. The probe
 * answers asynchronously, so tests wait with settle before they look. setUp must run before the
 * service is injected, because it replaces what the service works with.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NavigationError, Router } from '@angular/router';
import { SwUpdate, type UnrecoverableStateEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';

import {
  AppErrorHandler,
  ScreenLoadingService,
  failedModuleAddress,
  isChunkLoadError,
} from './screen-loading.service';

const CHUNK = 'http://localhost/chunk-ABC123.js';

function setUp(options: { fetch?: () => Promise<Response>; navigates?: boolean[] } = {}) {
  const unrecoverable = new Subject<UnrecoverableStateEvent>();
  // Answers are taken from the front, one for each navigation; once the list is used up,
  // navigations succeed. The copy keeps shift from emptying the caller's array.
  const navigates = [...(options.navigates ?? [true])];
  const router = { navigateByUrl: vi.fn(() => Promise.resolve(navigates.shift() ?? true)) };
  // Rejecting is how fetch reports a lost connection; an HTTP error such as 404 resolves instead,
  // which is how the tests tell the two cases apart.
  const fetchMock = vi.fn(
    options.fetch ?? (() => Promise.reject(new TypeError('Failed to fetch'))),
  );
  vi.stubGlobal('fetch', fetchMock);
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: router },
      { provide: SwUpdate, useValue: { isEnabled: true, unrecoverable } },
      {
        provide: Location,
        useValue: { path: () => '/define-meter', prepareExternalUrl: (u: string) => u },
      },
    ],
  });
  const service = TestBed.inject(ScreenLoadingService);
  // The method is private, hence the cast; the empty mock records the address without leaving the
  // page the tests run in.
  const loadPage = vi
    .spyOn(service as unknown as { loadPage(href: string): void }, 'loadPage')
    .mockImplementation(() => undefined);
  return { service, router, fetchMock, loadPage, unrecoverable };
}

function chunkFailure(url: string): NavigationError {
  return new NavigationError(
    1,
    url,
    new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`),
  );
}

/** Lets the probe's answer and what follows it run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ScreenLoadingService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    sessionStorage.clear();
  });

  // The columns are the message, whether it counts as a failed load, and the module address found
  // in it. The third and fourth rows are failures that name no address, so recognition must not
  // depend on finding one.
  it.each([
    [`Failed to fetch dynamically imported module: ${CHUNK}`, true, CHUNK],
    [`error loading dynamically imported module: ${CHUNK}`, true, CHUNK],
    ['Importing a module script failed.', true, undefined],
    ['Loading chunk 42 failed.', true, undefined],
    ['Cannot read properties of undefined', false, undefined],
  ])('%j is a failed screen load: %s', (message, failed, address) => {
    expect(isChunkLoadError(new TypeError(message))).toBe(failed);
    expect(failedModuleAddress(new TypeError(message))).toBe(address);
  });

  it('without a connection shows the message, and retries once the connection returns', async () => {
    const { service, router, loadPage } = setUp({ navigates: [true] });
    service.navigationFailed(chunkFailure('/type-muros'));
    await settle();
    expect(service.failedUrl()).toBe('/type-muros');
    expect(loadPage).not.toHaveBeenCalled();

    // The default fetch refused the probe, which left the url waiting; the online event alone sets
    // off the new navigation, and the router's true answer clears the url.
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/type-muros');
    expect(service.failedUrl()).toBeUndefined();
  });

  it('a retry that fails again keeps the message', async () => {
    // The router answers false here rather than rejecting, and that too must count as a failed
    // retry.
    const { service } = setUp({ navigates: [false] });
    service.navigationFailed(chunkFailure('/home'));
    await settle();
    await service.retry();
    expect(service.failedUrl()).toBe('/home');
  });

  it('a chunk the server no longer has loads the page afresh at the screen, once', async () => {
    const { service, loadPage } = setUp({
      fetch: () => Promise.resolve(new Response('Not found', { status: 404 })),
    });
    service.navigationFailed(chunkFailure('/type-muros'));
    await settle();
    expect(loadPage).toHaveBeenCalledWith('/type-muros');
    expect(service.failedUrl()).toBeUndefined();

    // The fresh page lacks it too: no reload loop, the message instead.
    service.navigationFailed(chunkFailure('/type-muros'));
    await settle();
    expect(loadPage).toHaveBeenCalledTimes(1);
    expect(service.failedUrl()).toBe('/type-muros');
  });

  it('a service worker that cannot serve this version any more reloads the page', () => {
    const { loadPage, unrecoverable } = setUp();
    // Nothing is awaited: the page load follows the event at once, to the address that the
    // Location mock gives as current.
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'lost files' });
    expect(loadPage).toHaveBeenCalledWith('/define-meter');
  });

  it('leaves every other navigation error to the console', async () => {
    const { service, fetchMock } = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.navigationFailed(new NavigationError(1, '/home', new Error('a guard broke')));
    // Waiting first gives a probe that starts late the chance to show, so the missing fetch call
    // below means something.
    await settle();
    expect(error).toHaveBeenCalledTimes(1);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(service.failedUrl()).toBeUndefined();
  });

  it('the error handler warns of a screen that did not load and reports every other error', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const handler = new AppErrorHandler();
    handler.handleError(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`));
    expect([warn.mock.calls.length, error.mock.calls.length]).toEqual([1, 0]);
    handler.handleError(new Error('a real fault'));
    expect(error).toHaveBeenCalledTimes(1);
  });
});
