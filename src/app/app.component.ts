import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  callOutline,
  chatbubblesOutline,
  cubeOutline,
  folderOpenOutline,
  storefrontOutline,
} from 'ionicons/icons';

import { ScreenLoadFailureComponent } from './pages/shared/frame/screen-load-failure.component';
import { whatsAppWebLink } from './services/contact-links';
import { ContactSettings } from './services/contact-settings';
import { TapShield } from './pages/shared/frame/tap-shield';
import { NativeService } from './services/native.service';

/** One entry of the side menu: a plain link, so the system does the opening, or a screen of the app. */
export interface MenuEntry {
  /** Text key of the entry's label. */
  readonly key: string;
  readonly icon: string;
  /** The link; for a screen of the app, its path. */
  readonly href: string;
  /** Outside pages open in a new window, leaving the app where it was. */
  readonly newWindow: boolean;
  /** A screen of the app, opened by its router: followed as a link, the app would load anew. */
  readonly screen?: boolean;
}

/** The side menu's entries, in the order of their texts: the app's own screens first. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  {
    key: 'mis.obras.menu',
    icon: 'folder-open-outline',
    href: '/mis-obras',
    newWindow: false,
    screen: true,
  },
  {
    key: 'menu.see.distributors',
    icon: 'storefront-outline',
    href: ContactSettings.DISTRIBUTORS_URL,
    newWindow: true,
  },
  {
    key: 'menu.see.products',
    icon: 'cube-outline',
    href: ContactSettings.PRODUCTS_URL,
    newWindow: true,
  },
  {
    key: 'menu.contact.telephone',
    icon: 'call-outline',
    // The dialler wants the number alone: no blanks or dashes.
    href: `tel:${ContactSettings.PHONE.replace(/[^\d+]/g, '')}`,
    newWindow: false,
  },
  {
    key: 'menu.contact.whatsapp',
    icon: 'chatbubbles-outline',
    href: whatsAppWebLink(),
    newWindow: true,
  },
];

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonApp,
    IonRouterOutlet,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    ScreenLoadFailureComponent,
  ],
})
export class AppComponent {
  readonly menuEntries = MENU_ENTRIES;
  readonly isWeb = inject(NativeService).isWeb();
  private readonly navCtrl = inject(NavController);

  constructor() {
    addIcons({
      callOutline,
      chatbubblesOutline,
      cubeOutline,
      folderOpenOutline,
      storefrontOutline,
    });
    inject(TapShield).watch();
  }

  /** An entry of the app's own screens opens it on top of the screen shown. */
  openEntry(entry: MenuEntry): void {
    if (entry.screen) void this.navCtrl.navigateForward(entry.href);
  }
}
