import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { TranslatePipe } from '@ngx-translate/core';

/** One picture card: a tap on it is the screen's choice. */
export interface PictureCard {
  /** Text key of the caption, which also names the card for screen readers. */
  readonly caption: string;
  readonly picture: string;
  readonly choose: () => void;
}

/**
 * The cards of the home and type screens. A component of its own so that the
 * home screen, the first one loaded, carries only what it shows.
 */
@Component({
  selector: 'app-picture-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonCard],
  styleUrl: './picture-cards.component.scss',
  template: `
    <div class="cards">
      @for (card of cards(); track card.picture) {
        <ion-card class="picture-card" [button]="true" (click)="card.choose()">
          <div class="card-body">
            <img class="card-picture" [src]="card.picture" alt="" width="600" height="480" />
            <span class="card-caption">{{ card.caption | translate }}</span>
          </div>
        </ion-card>
      }
    </div>
  `,
})
export class PictureCardsComponent {
  readonly cards = input.required<readonly PictureCard[]>();
}
