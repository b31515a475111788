import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';

import { eventValue } from './option-section.component';

/** The finish level range (0 to 5 in whole steps), shown with the compound finish. */
@Component({
  selector: 'app-finish-range',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRange],
  template: `
    <ion-range
      #range
      class="finish-range"
      color="duvragrey"
      aria-label="Nivel de acabado"
      [min]="0"
      [max]="5"
      [step]="1"
      [snaps]="true"
      [ticks]="true"
      [pin]="true"
      [value]="value()"
      (ionChange)="changed.emit(eventValue($event))"
    >
      <span slot="start" class="range-label">0</span>
      <span slot="end" class="range-label">5</span>
    </ion-range>
  `,
  styles: `
    .finish-range {
      padding: 0 8px;
    }
    .range-label {
      color: var(--form-text);
      font-weight: 600;
    }
  `,
})
export class FinishRangeComponent {
  /** The level a new range stands on. */
  readonly value = input(0);
  /** The level the range was moved to, as it reports it. */
  readonly changed = output<unknown>();

  private readonly range = viewChild.required('range', { read: ElementRef<HTMLIonRangeElement> });

  protected readonly eventValue = eventValue;

  /** The level the range stands on now. */
  level(): unknown {
    return this.range().nativeElement.value;
  }

  /** Puts the range on a level, as it stood before the page was reloaded. */
  moveTo(level: number): void {
    this.range().nativeElement.value = level;
  }
}
