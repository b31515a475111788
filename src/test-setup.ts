// jsdom lacks a few browser APIs that Ionic and the data table call after rendering.
class ResizeObserverStub {
  observe(): void {
    /* nothing to observe under jsdom */
  }
  unobserve(): void {
    /* nothing to observe under jsdom */
  }
  disconnect(): void {
    /* nothing to observe under jsdom */
  }
}

const g = globalThis as unknown as Record<string, unknown>;
g['ResizeObserver'] ??= ResizeObserverStub;

if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// The construction is kept for the tab's session: each test starts with a fresh tab.
beforeEach(() => {
  sessionStorage.clear();
  history.replaceState(null, '');
});
