import type { Page } from '@playwright/test';

/** One call of the app into a native plugin, as the bridge received it. */
export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/**
 * Makes the page an Android app for Capacitor: a bridge object, and the
 * plugin calls answered here. `failing` names a plugin whose calls reject;
 * `stored` is what the device's preferences hold when the app starts.
 * Gives a function that reads the calls made so far.
 */
export async function asPhoneApp(
  page: Page,
  failing?: string,
  stored: Record<string, string> = {},
): Promise<() => Promise<NativeCall[]>> {
  await page.addInitScript(
    ([failingPlugin, initial]) => {
      const calls: unknown[] = [];
      const w = window as unknown as Record<string, unknown>;
      w['__nativeCalls'] = calls;
      const preferences = new Map<string, string>(Object.entries(initial ?? {}));
      w['__preferences'] = preferences;
      w['androidBridge'] = { postMessage: () => undefined };
      const promise = (name: string) => ({ name, rtype: 'promise' });
      w['Capacitor'] = {
        PluginHeaders: [
          { name: 'Filesystem', methods: [promise('writeFile')] },
          { name: 'FileOpener', methods: [promise('openFile')] },
          { name: 'EmailComposer', methods: [promise('open')] },
          { name: 'AppLauncher', methods: [promise('openUrl')] },
          { name: 'Preferences', methods: [promise('get'), promise('set')] },
          { name: 'Share', methods: [promise('canShare'), promise('share')] },
        ],
        nativePromise: (plugin: string, method: string, options: Record<string, unknown>) => {
          // The app's preferences (where the job is kept) live in this page, apart
          // from the export calls that the tests count.
          if (plugin === 'Preferences' && plugin !== failingPlugin) {
            const key = String(options['key']);
            if (method === 'set') preferences.set(key, String(options['value']));
            return Promise.resolve(method === 'get' ? { value: preferences.get(key) ?? null } : {});
          }
          calls.push({ plugin, method, options });
          if (plugin === failingPlugin) return Promise.reject(new Error(`${plugin} refused`));
          if (method === 'writeFile') {
            return Promise.resolve({
              uri: `file:///data/user/0/mx.duvra.materiales/files/${String(options['path'])}`,
            });
          }
          if (method === 'canShare') return Promise.resolve({ value: true });
          return Promise.resolve(method === 'openUrl' ? { completed: true } : undefined);
        },
      };
    },
    [failing, stored] as const,
  );
  return () =>
    page.evaluate(() => (window as unknown as { __nativeCalls: NativeCall[] }).__nativeCalls);
}

/** What the device's preferences hold now (see `asPhoneApp`). */
export function storedPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries((window as unknown as { __preferences: Map<string, string> }).__preferences),
  );
}
