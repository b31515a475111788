/*
 * Lays projected sections out inside a reactive form and turns its submit into the `next` event.
 * The parent owns the `FormGroup`: it passes it in through `form` and reads the values back from
 * that same object, since `next` carries no data. Nothing here looks at validity, so `next` fires
 * for an invalid group as well and the parent decides whether to go on.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { type FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';

/**
 * The body of a construction form: the sections it is given, in a grid of one
 * column on phones and two from medium widths on, and "Siguiente", which
 * submits the form.
 */
@Component({
  selector: 'app-sections-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, IonGrid, IonRow, IonButton, IonIcon],
  template: `
    <form [formGroup]="form()" (ngSubmit)="next.emit()">
      <ion-grid>
        <ion-row>
          <ng-content />
        </ion-row>

        <ion-row class="ion-justify-content-end next-row">
          <ion-button
            type="submit"
            shape="round"
            fill="solid"
            color="duvragrey"
            class="next-button"
          >
            {{ 'adjust.const.muros.btn.next' | translate }}
            <ion-icon slot="end" name="chevron-forward-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-row>
      </ion-grid>
    </form>
  `,
  styles: `
    /* The sections and "Siguiente" stay in the centred column of the other screens. */
    form {
      display: block;
      max-width: 960px;
      margin: 0 auto;
    }
    .next-row {
      padding: 16px 8px 24px;
    }
    .next-button {
      min-width: 9rem;
      /* The caption reads as written, not in the theme's capitals. */
      text-transform: none;
    }
  `,
})
export class SectionsFormComponent {
  /**
   * Required, so reading it before the parent has bound it throws; the template is the only reader
   * here, and it runs after binding.
   */
  readonly form = input.required<FormGroup>();
  /** "Siguiente" was pressed. */
  readonly next = output();

  constructor() {
    // The template asks for this icon by name, "chevron-forward-outline"; registering it here lets
    // `ion-icon` draw it from the bundle instead of looking for an SVG file.
    addIcons({ chevronForwardOutline });
  }
}
