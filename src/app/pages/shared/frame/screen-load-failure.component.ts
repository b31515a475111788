import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  inject,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ScreenLoadingService } from '../../../services/screen-loading.service';

const OFFLINE = 'screen.load.offline';
const RETRY = 'screen.load.retry';

/**
 * The texts as they stand in the text table, for the one case where the table
 * itself did not arrive over the connection that is failing.
 */
const UNLOADED_TABLE: Readonly<Record<string, string>> = {
  [OFFLINE]: 'Sin conexión. No se pudo abrir la pantalla.',
  [RETRY]: 'Reintentar',
};

/**
 * The message shown over the app while a screen could not be opened, with
 * its retry. It belongs to the start-up code: it must work when no screen's
 * code can be fetched.
 */
@Component({
  selector: 'app-screen-load-failure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (loading.failedUrl()) {
      <div class="veil">
        <div class="card" role="alert">
          <p class="text">{{ text(offline) }}</p>
          <button
            type="button"
            class="retry"
            [disabled]="loading.retrying()"
            (click)="loading.retry()"
          >
            {{ text(retryKey) }}
          </button>
        </div>
      </div>
    }
  `,
  styles: `
    .veil {
      position: fixed;
      inset: 0;
      z-index: 1000;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 24px;
      background: rgba(255, 255, 255, 0.92);
    }
    .card {
      max-width: 360px;
      padding: 24px;
      border-radius: 12px;
      background: #ffffff;
      box-shadow: 0 2px 12px rgba(0, 0, 0, 0.18);
      color: var(--ion-color-duvragrey, #4a4f54);
      text-align: center;
    }
    .text {
      margin: 0 0 16px;
      font-size: 1.05rem;
      line-height: 1.4;
    }
    .retry {
      min-width: 160px;
      min-height: 44px;
      padding: 0 20px;
      border: 0;
      border-radius: 22px;
      background: var(--ion-color-duvragreen, #175f2e);
      color: #ffffff;
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .retry:disabled {
      opacity: 0.6;
      cursor: default;
    }
    .retry:focus-visible {
      outline: 3px solid var(--ion-color-duvragrey, #4a4f54);
      outline-offset: 2px;
    }
  `,
})
export class ScreenLoadFailureComponent {
  protected readonly loading = inject(ScreenLoadingService);
  private readonly translate = inject(TranslateService);
  protected readonly offline = OFFLINE;
  protected readonly retryKey = RETRY;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef);
    // Keyboard and screen-reader users land on the way out of the message.
    afterRenderEffect(() => {
      if (this.loading.failedUrl())
        host.nativeElement.querySelector<HTMLElement>('.retry')?.focus();
    });
  }

  protected text(key: string): string {
    const text = this.translate.instant(key) as string;
    return text && text !== key ? text : (UNLOADED_TABLE[key] ?? key);
  }
}
