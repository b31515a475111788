import { DOCUMENT, DecimalPipe } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  EnvironmentProviders,
  ErrorHandler,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  type NavigationError,
  RouteReuseStrategy,
  provideRouter,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { firstValueFrom } from 'rxjs';

import { routes } from './app.routes';
import { IdlePreloading } from './idle-preloading';
import { toastAnchor } from './pages/shared/frame/toast-anchor';
import { NOTICE_FLOOR } from './services/notices.service';
import { AppErrorHandler, ScreenLoadingService } from './services/screen-loading.service';

/**
 * Ionic's set-up, as `provideIonicAngular` makes it, less its modal and popover
 * controllers: registering those brings the modal and popover components
 * (about 70 kB, a tenth of the first load) into the start-up bundle, and no
 * screen opens a modal or a popover through them.
 */
function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements it has not hydrated unless told that this is the
      // custom-elements build.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Toasts stand above the shown screen's share bar or footer.
    { provide: NOTICE_FLOOR, useValue: () => toastAnchor() },
    provideRouter(
      routes,
      withPreloading(IdlePreloading),
      // A failed navigation is dealt with by its handler; the screens' own
      // navigation calls are then answered false instead of an unhandled error.
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      withNavigationErrorHandler((error: NavigationError) =>
        inject(ScreenLoadingService).navigationFailed(error),
      ),
    ),
    provideHttpClient(),
    DecimalPipe,
    // The first screen is drawn once the text table is in (index.html starts
    // fetching it with the page): drawn before, its titles would come a moment
    // later and push the cards down. Without the table the app starts anyway.
    provideAppInitializer(() =>
      firstValueFrom(inject(TranslateService).use('es')).then(
        () => undefined,
        () => undefined,
      ),
    ),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'es',
      lang: 'es',
    }),
    // Inside the phone app the files come from the app bundle itself, so the
    // worker would only add a stale cache; it is for the web page alone.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && Capacitor.getPlatform() === 'web',
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
};
