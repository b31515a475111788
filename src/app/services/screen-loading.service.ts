import { DOCUMENT, Location } from '@angular/common';
import { DestroyRef, ErrorHandler, Injectable, inject, signal } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { SwUpdate } from '@angular/service-worker';

/**
 * How browsers word the failure of a dynamic `import()`: Chromium, Firefox,
 * Safari, and the wording of older bundlers' chunk loaders.
 */
const CHUNK_LOAD_FAILURE =
  /dynamically imported module|Importing a module script failed|error loading dynamically imported module|Loading chunk [\w-]+ failed|ChunkLoadError/i;

/** The address of the module a failed import names, when the browser names it. */
const MODULE_ADDRESS = /(https?:\/\/\S+?\.m?js)\b/;

/** Reloads for one address closer together than this are a loop, not a new version. */
const RELOAD_GUARD_MS = 30_000;
const RELOAD_GUARD_KEY = 'duvra.screenReload';

/** What a fresh request for the missing code tells about it. */
export type ProbeResult = 'offline' | 'gone' | 'reachable';

/** True for the error of a screen whose code could not be fetched. */
export function isChunkLoadError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error ?? '');
  return (
    CHUNK_LOAD_FAILURE.test(message) || (error as { name?: string })?.name === 'ChunkLoadError'
  );
}

/** The module address named in the error, if any. */
export function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error ?? '');
  return MODULE_ADDRESS.exec(message)?.[1];
}

/**
 * Every screen's code is a chunk of its own, fetched the first time the screen
 * is opened. On a flaky connection (a first visit, or a browser without the
 * service worker) that fetch can fail, and after a deploy the chunks of the
 * version the page was loaded with are gone from the server. Left alone, the
 * page then shows nothing, or a tap does nothing.
 *
 * A failed screen is told in a message with a retry, retried by itself when
 * the connection returns, and a chunk the server no longer has (or a service
 * worker that cannot serve this version any more) reloads the page onto the
 * new version. A reload keeps the construction: it lives in the tab's session.
 */
@Injectable({ providedIn: 'root' })
export class ScreenLoadingService {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView;

  /** The address of the screen that could not be opened, while its message is shown. */
  readonly failedUrl = signal<string | undefined>(undefined);
  /** A retry is running: the button does not start a second one. */
  readonly retrying = signal(false);

  /** The screen already failed once although its code could be fetched. */
  private failedWhileReachable = false;
  /** The handling of the last failure, which a retry waits out before it is done. */
  private handling: Promise<void> = Promise.resolve();

  constructor() {
    const onOnline = () => {
      if (this.failedUrl()) void this.retry();
    };
    this.window?.addEventListener('online', onOnline);
    inject(DestroyRef).onDestroy(() => this.window?.removeEventListener('online', onOnline));

    const updates = inject(SwUpdate, { optional: true });
    if (updates?.isEnabled) {
      // The worker lost files of the version this page runs: only a reload recovers.
      updates.unrecoverable.subscribe(() => this.reloadOnto(this.location.path(true)));
    }
  }

  /**
   * The router's error handler. A screen whose code did not arrive is dealt
   * with here; every other error is left as it is.
   */
  navigationFailed(event: NavigationError): void {
    if (!isChunkLoadError(event.error)) {
      console.error(event.error);
      return;
    }
    this.handling = this.screenFailed(event.url, event.error);
  }

  /** "Reintentar", and the return of the connection. */
  async retry(): Promise<void> {
    const url = this.failedUrl();
    if (!url || this.retrying()) return;
    this.retrying.set(true);
    try {
      const opened = await this.router.navigateByUrl(url);
      if (opened) this.failedUrl.set(undefined);
      else await this.handling;
    } finally {
      this.retrying.set(false);
    }
  }

  private async screenFailed(url: string, error: unknown): Promise<void> {
    const probe = await this.probe(failedModuleAddress(error));
    if (probe === 'gone') {
      this.reloadOnto(url);
      return;
    }
    if (probe === 'reachable') {
      // The code is there now: the connection came back in between. Once more
      // in place; should that fail too, only a fresh load of the page helps.
      if (this.failedWhileReachable) {
        this.reloadOnto(url);
        return;
      }
      this.failedWhileReachable = true;
      this.failedUrl.set(url);
      await this.retry();
      return;
    }
    this.failedWhileReachable = false;
    this.failedUrl.set(url);
  }

  /** Asks the server for the missing code (or the page), past every cache. */
  private async probe(address: string | undefined): Promise<ProbeResult> {
    const target = address ?? this.location.prepareExternalUrl('/index.html');
    try {
      const response = await fetch(target, { cache: 'no-store' });
      if (response.ok) return 'reachable';
      if (response.status === 404 || response.status === 410) return 'gone';
      return 'offline';
    } catch {
      return 'offline';
    }
  }

  /**
   * Loads the page afresh at the screen's address: the server's index.html
   * names the chunks of the version it now has. A second reload for the same
   * address within a short time means that version lacks it too: then the
   * message is shown instead of reloading for ever.
   */
  private reloadOnto(url: string): void {
    const storage = this.window?.sessionStorage;
    const now = Date.now();
    try {
      const last = JSON.parse(storage?.getItem(RELOAD_GUARD_KEY) ?? 'null') as {
        url?: string;
        at?: number;
      } | null;
      if (last?.url === url && typeof last.at === 'number' && now - last.at < RELOAD_GUARD_MS) {
        this.failedUrl.set(url);
        return;
      }
      storage?.setItem(RELOAD_GUARD_KEY, JSON.stringify({ url, at: now }));
    } catch {
      // Without session storage there is no guard; one reload is still better than a dead page.
    }
    this.loadPage(this.location.prepareExternalUrl(url));
  }

  /** A full page load of the address (its own method, so that tests can watch it). */
  protected loadPage(href: string): void {
    this.window?.location.assign(href);
  }
}

/**
 * The application's error handler: as the framework's, except that a screen
 * whose code could not be fetched is not reported as an error. The router
 * keeps a promise of the failed import that nobody awaits, so each failure
 * would also arrive here as an uncaught error, although it is told on screen
 * and retried (see `ScreenLoadingService`). It is still written, as a warning.
 */
@Injectable()
export class AppErrorHandler extends ErrorHandler {
  override handleError(error: unknown): void {
    if (isChunkLoadError(error)) {
      console.warn(error);
      return;
    }
    super.handleError(error);
  }
}
