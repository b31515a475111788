import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  input,
  output,
} from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';

import type { ShareAction } from './share-actions';

/** What the bar asks of the screen's actions: whether one runs, and the web link's hold. */
export interface ShareBarActions {
  isWorking(action: ShareAction): boolean;
  follow(action: ShareAction, event: Event): void;
}

/** The bar's buttons, in their order: the action, its accessible name (a key of the text table), its icon. */
const BUTTONS: readonly { action: ShareAction; label: string; icon: string }[] = [
  { action: 'download', label: 'barra.compartir.download', icon: 'assets/img/icon_download.png' },
  { action: 'mail', label: 'barra.compartir.mail', icon: 'assets/img/icon_mail.png' },
  { action: 'whatsapp', label: 'barra.compartir.whatsapp', icon: 'assets/img/icon_whatsapp.png' },
];

/**
 * The bar of exports under a result: "Descargar PDF", "Enviar por correo" and
 * WhatsApp (a click-to-chat link on the web, the app's own send in the phone
 * app). Each button is marked busy while its action runs; the screen runs the
 * actions. A screen with more actions projects their columns after these.
 */
@Component({
  selector: 'app-share-bar',
  templateUrl: './share-bar.component.html',
  styleUrl: './share-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A projected action is the screen's markup, without this component's
  // scoping attributes: the rules are scoped by the selector instead.
  encapsulation: ViewEncapsulation.None,
  imports: [IonGrid, IonRow, IonCol, TranslatePipe],
})
export class ShareBarComponent {
  readonly actions = input.required<ShareBarActions>();
  /** The web page links to WhatsApp; the phone app sends through the device. */
  readonly isWeb = input.required<boolean>();
  /** Click-to-chat address that the WhatsApp icon opens on the web. */
  readonly whatsAppLink = input.required<string>();

  readonly download = output<void>();
  readonly mail = output<void>();
  /** Phone app only: the web page's icon is a link. */
  readonly whatsApp = output<void>();

  protected readonly buttons = BUTTONS;

  protected isWorking(action: ShareAction): boolean {
    return this.actions().isWorking(action);
  }

  protected run(action: ShareAction): void {
    ({ download: this.download, mail: this.mail, whatsapp: this.whatsApp })[action].emit();
  }

  /** The web page's WhatsApp link, held against a repeated tap like the other actions. */
  protected followWhatsApp(event: Event): void {
    this.actions().follow('whatsapp', event);
  }
}
