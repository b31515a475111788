import type { Page } from '@playwright/test';

/** One call of the app into a native plugin, as the bridge received it. */
export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/**
 * Makes the page an Android app for Capacitor: a bridge object, and the
 * plugin calls answered here. `failing` names a plugin whose calls reject.
 * Gives a function that reads the calls made so far.
 */
export async function asPhoneApp(
  page: Page,
  failing?: string,
): Promise<() => Promise<NativeCall[]>> {
  await page.addInitScript((failingPlugin) => {
    const calls: unknown[] = [];
    const w = window as unknown as Record<string, unknown>;
    w['__nativeCalls'] = calls;
    w['androidBridge'] = { postMessage: () => undefined };
    const promise = (name: string) => ({ name, rtype: 'promise' });
    w['Capacitor'] = {
      PluginHeaders: [
        { name: 'Filesystem', methods: [promise('writeFile')] },
        { name: 'FileOpener', methods: [promise('openFile')] },
        { name: 'EmailComposer', methods: [promise('open')] },
        { name: 'AppLauncher', methods: [promise('openUrl')] },
      ],
      nativePromise: (plugin: string, method: string, options: Record<string, unknown>) => {
        calls.push({ plugin, method, options });
        if (plugin === failingPlugin) return Promise.reject(new Error(`${plugin} refused`));
        if (method === 'writeFile') {
          return Promise.resolve({
            uri: 'file:///data/user/0/mx.duvra.materiales/files/materiales_duvra.pdf',
          });
        }
        return Promise.resolve(method === 'openUrl' ? { completed: true } : undefined);
      },
    };
  }, failing);
  return () =>
    page.evaluate(() => (window as unknown as { __nativeCalls: NativeCall[] }).__nativeCalls);
}
