import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonCol } from '@ionic/angular/ion-col';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';

import { type OptionEntry } from '../../../catalog';
import { RadioTabStopDirective } from './radio-tab-stop.directive';

/** A message line under a section, and the kind of error it tells. */
export interface ErrorMessage {
  readonly type: string;
  /** Its key in the text table (a text given as it is reads as itself). */
  readonly message: string;
}

/** The value an Ionic radio group or range reports in its change event. */
export function eventValue(event: Event): unknown {
  return (event as CustomEvent<{ value: unknown }>).detail?.value;
}

/**
 * One section of a construction form: the heading bar, the radio group it
 * names, the options, whatever the form projects under them (the finish level
 * range), and the message lines. Until there are options the heading stands
 * alone.
 */
@Component({
  selector: 'app-option-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonCol,
    IonRadioGroup,
    RadioTabStopDirective,
    IonListHeader,
    IonLabel,
    IonRadio,
  ],
  styleUrl: './option-section.component.scss',
  template: `
    <ion-col size="12" size-md="6" class="section" [attr.data-section]="section()">
      @if (options(); as list) {
        <ion-radio-group [formControl]="control()" (ionChange)="chosen.emit(eventValue($event))">
          <ion-list-header class="section-heading">
            <ion-label>{{ heading() | translate }}</ion-label>
          </ion-list-header>
          @for (option of list; track option.options) {
            <ion-radio
              [value]="option.options"
              color="duvragrey"
              labelPlacement="end"
              justify="start"
              >{{ option.options + suffix() }}</ion-radio
            >
          }
        </ion-radio-group>
      } @else {
        <div class="section-heading">{{ heading() | translate }}</div>
      }
      <ng-content />
      @for (line of messages(); track line.type) {
        <p class="error-message">{{ line.message | translate }}</p>
      }
    </ion-col>
  `,
})
export class OptionSectionComponent {
  /** Names the section for the tests and the styles (`data-section`). */
  readonly section = input.required<string>();
  /** Text key of the heading, which also names the radio group. */
  readonly heading = input.required<string>();
  readonly control = input.required<FormControl<string | null>>();
  /** The options offered; none yet leaves the heading alone. */
  readonly options = input<readonly OptionEntry[]>();
  /** Written after every option's text (the waste's " % "). */
  readonly suffix = input('');
  /** The message lines to show now. */
  readonly messages = input<readonly ErrorMessage[]>([]);
  /** The option chosen, as the radio group reports it. */
  readonly chosen = output<unknown>();

  protected readonly eventValue = eventValue;
}
