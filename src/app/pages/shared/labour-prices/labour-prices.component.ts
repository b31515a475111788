/*
 * Lists the labour constructions, each with its own price field. No price is held here: the field
 * gets the construction's key, by which it reads and writes the price book itself, and the
 * translated name for its accessible label. The entries stand in the order of LABOUR_KEYS, so a
 * key added there gets its entry without a change to this template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { LABOUR_KEYS, labourNameKey } from '../../../prices/labour';
import { LabourPriceFieldComponent } from './labour-price-field.component';

/** "Mano de obra" on the price list: a price per m² for each of the nine constructions. */
@Component({
  selector: 'app-labour-prices',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, LabourPriceFieldComponent],
  template: `
    <section class="labour-prices" aria-labelledby="labour-prices-title">
      <h2 id="labour-prices-title" class="labour-title">{{ 'mano.obra.title' | translate }}</h2>
      <p class="labour-intro">{{ 'mano.obra.intro' | translate }}</p>
      <ul class="labour-list">
        @for (kind of kinds; track kind.key) {
          <li class="labour-entry" [attr.data-kind]="kind.key">
            <span class="labour-name">{{ kind.name | translate }}</span>
            <span class="labour-unit">{{ 'mano.obra.per.m2' | translate }}</span>
            <app-labour-price-field
              class="labour-price"
              [kind]="kind.key"
              [name]="kind.name | translate"
            />
          </li>
        }
      </ul>
    </section>
  `,
  styles: `
    :host {
      display: block;
      margin: 24px 0 8px;
    }
    .labour-title {
      margin: 0 0 4px;
      font-size: 1.1rem;
    }
    .labour-intro {
      margin: 0 0 8px;
      color: var(--ion-color-medium-shade);
    }
    .labour-list {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .labour-entry {
      display: grid;
      grid-template-columns: 1fr auto 8rem;
      align-items: center;
      gap: 8px;
      padding: 6px 0;
      border-bottom: 1px solid var(--ion-color-light-shade);
    }
    .labour-unit {
      color: var(--ion-color-medium-shade);
      font-size: 0.9rem;
    }
  `,
})
export class LabourPricesComponent {
  /**
   * The name is a translation key, not a text to show; the template translates it, once for the
   * visible name and once for the field's label. The keys must be unique, as the list is tracked
   * by them.
   */
  readonly kinds = LABOUR_KEYS.map((key) => ({ key, name: labourNameKey(key) }));
}
