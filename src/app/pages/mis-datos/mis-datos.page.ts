import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import {
  type BuilderDetails,
  MAX_DETAIL_LENGTH,
  isEmail,
  isRfc,
  isValidityDays,
} from '../../prices/builder-details';
import { BuilderDetailsService } from '../../prices/builder-details.service';
import { SettlingDraft } from '../../prices/settling-draft';
import { NOTE_MS, Notices } from '../../services/notices.service';
import { BackButtonComponent } from '../shared/frame/back-button.component';
import { DuvraFooterComponent } from '../shared/frame/duvra-footer.component';
import { DuvraHeaderComponent } from '../shared/frame/duvra-header.component';
import { PageTitleComponent } from '../shared/frame/page-title.component';
import { scaledLogo } from './logo-image';

type TextField = 'name' | 'phone' | 'email' | 'rfc';

/** A whole number of days, 1 to 365, as typed. */
function readDays(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,3}$/.test(trimmed)) return undefined;
  const days = Number(trimmed);
  return isValidityDays(days) ? days : undefined;
}

/**
 * "Mis datos": the builder's own details, printed at the head of each quote.
 * Every key typed is kept on the device at once; the e-mail and the RFC say
 * when they do not look right, but what is typed is kept as typed. The
 * validity is kept once it is a whole number of days. The logo is scaled
 * down here and kept on the device; it goes nowhere but into the quotes.
 */
@Component({
  selector: 'app-mis-datos',
  templateUrl: './mis-datos.page.html',
  styleUrl: './mis-datos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    TranslatePipe,
    BackButtonComponent,
    PageTitleComponent,
    DuvraHeaderComponent,
    DuvraFooterComponent,
  ],
  host: { '(window:pagehide)': 'validity.settle()' },
})
export class MisDatosPage {
  private readonly service = inject(BuilderDetailsService);
  private readonly notices = inject(Notices);

  readonly details = this.service.details;
  readonly maxLength = MAX_DETAIL_LENGTH;
  readonly fields: readonly {
    id: TextField;
    type: string;
    autocomplete: string;
    inputmode: string;
  }[] = [
    { id: 'name', type: 'text', autocomplete: 'organization', inputmode: 'text' },
    { id: 'phone', type: 'tel', autocomplete: 'tel', inputmode: 'tel' },
    { id: 'email', type: 'email', autocomplete: 'email', inputmode: 'email' },
    { id: 'rfc', type: 'text', autocomplete: 'off', inputmode: 'text' },
  ];
  /** Set while a picked image is being read. */
  readonly readingLogo = signal(false);

  readonly validity = new SettlingDraft<number>({
    read: readDays,
    keep: (days) => this.service.set({ validityDays: days }),
    keptText: () => String(untracked(this.details).validityDays),
  });

  constructor() {
    effect(() => {
      void this.details().validityDays;
      untracked(() => this.validity.keptChanged());
    });
    inject(DestroyRef).onDestroy(() => this.validity.dispose());
  }

  value(field: TextField): string {
    return this.details()[field];
  }

  typed(field: TextField, event: Event): void {
    const text = (event.target as HTMLInputElement).value.slice(0, MAX_DETAIL_LENGTH);
    this.service.set({ [field]: text } as Partial<BuilderDetails>);
  }

  /** Whether a field's text does not look like what it asks for (an empty one is fine). */
  invalid(field: TextField): boolean {
    const text = this.details()[field].trim();
    if (!text) return false;
    if (field === 'email') return !isEmail(text);
    if (field === 'rfc') return !isRfc(text);
    return false;
  }

  chooseLogo(input: HTMLInputElement): void {
    input.value = '';
    input.click();
  }

  async logoPicked(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    if (!file || this.readingLogo()) return;
    this.readingLogo.set(true);
    try {
      this.service.set({ logo: await scaledLogo(file) });
    } catch (error) {
      console.error(error);
      await this.notices.tell('mis.datos.logo.failed', NOTE_MS.long);
    } finally {
      this.readingLogo.set(false);
      input.value = '';
    }
  }

  removeLogo(): void {
    this.service.set({ logo: '' });
  }

  finishValidity(event: Event): void {
    this.validity.settle();
    (event.target as HTMLElement).blur();
  }
}
