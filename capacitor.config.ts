import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone app wraps the production web build. Inside it the service worker
 * is not registered (the files come from the app bundle), and every device
 * call goes through src/app/services/native.service.ts.
 */
const config: CapacitorConfig = {
  appId: 'mx.duvra.materiales',
  appName: 'Duvra Materiales',
  webDir: 'dist/duvra-materiales/browser',
  android: {
    // Only the app's own files are loaded; nothing is fetched over plain HTTP.
    allowMixedContent: false,
  },
};

export default config;
