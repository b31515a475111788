import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  untracked,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { MAX_SURFACE_COUNT, isSurfaceCount } from '../../job/job';
import { JobStore } from '../../job/job-store.service';
import {
  finishTyping,
  followedDraft,
  settleWhenHidden,
} from '../shared/price-fields/followed-draft';

let nextId = 0;

/** A count as typed: digits only, 1–999; anything else is no count. */
export function readSurfaceCount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,3}$/.test(trimmed)) return undefined;
  const count = Number(trimmed);
  return isSurfaceCount(count) ? count : undefined;
}

/**
 * "Cantidad": how many identical rooms a surface stands for. What is typed
 * is kept once it is finished and reads as a count of 1–999 (the field is
 * left, Enter is pressed, or typing rests): "1" on the way to "12" is never
 * kept, and a typo leaves the last valid count in the job and the order,
 * with a message under the field until it is corrected.
 */
@Component({
  selector: 'app-surface-count',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: {
    '(document:visibilitychange)': 'leavingPage()',
    '(window:pagehide)': 'draft.settle()',
  },
  template: `
    <label class="count-field">
      <span class="count-label">{{ 'varias.obras.count.label' | translate }}</span>
      <input
        class="surface-count"
        type="text"
        inputmode="numeric"
        maxlength="3"
        autocomplete="off"
        enterkeyhint="done"
        [value]="draft.text()"
        [attr.aria-label]="'varias.obras.count.aria' | translate: { name: name() }"
        [attr.aria-invalid]="showError()"
        [attr.aria-describedby]="messageId"
        (focus)="draft.focus()"
        (input)="draft.typed($any($event.target).value ?? '')"
        (blur)="draft.leave()"
        (keydown.enter)="finish($event)"
      />
    </label>
    <p class="count-message" [id]="messageId" aria-live="polite">
      @if (showError()) {
        {{ 'varias.obras.count.invalid' | translate: { max: max } }}
      }
    </p>
  `,
  styles: `
    :host {
      display: block;
    }
    .count-field {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .count-label {
      font-size: 0.85rem;
      color: #4a4f54;
    }
    .surface-count {
      width: 4.5rem;
      min-height: 48px;
      box-sizing: border-box;
      padding: 6px 10px;
      border: 1px solid #9a9c9f;
      border-radius: 8px;
      background: #ffffff;
      color: #2b2e31;
      font: inherit;
      text-align: center;
    }
    .surface-count[aria-invalid='true'] {
      border-color: var(--ion-color-danger);
    }
    .surface-count:focus-visible {
      outline: 3px solid var(--ion-color-duvragrey, #646567);
      outline-offset: 2px;
    }
    .count-message {
      min-height: 1.2em;
      margin: 2px 0 0;
      font-size: 0.8rem;
      color: var(--ion-color-danger);
    }
  `,
})
export class SurfaceCountComponent {
  private readonly store = inject(JobStore);

  readonly surfaceId = input.required<string>();
  /** The kept count. */
  readonly count = input.required<number>();
  /** The surface's name, for the field's accessible label. */
  readonly name = input.required<string>();

  readonly max = MAX_SURFACE_COUNT;
  readonly messageId = `surface-count-message-${nextId++}`;

  readonly draft = followedDraft<number>(
    {
      read: readSurfaceCount,
      // Kept in the job the field was typed for, even if another job opens meanwhile.
      keep: (count) => this.store.setCount(this.surfaceId(), count, this.jobId),
      keptText: () => String(untracked(this.count)),
    },
    () => this.count(),
  );

  readonly showError = computed(
    () => !this.draft.valid() && (this.draft.own() || this.draft.touched()),
  );

  /** The job whose surface this is: the open one when the field was made. */
  private readonly jobId = this.store.openJobId();

  finish(event: Event): void {
    finishTyping(this.draft, event);
  }

  leavingPage(): void {
    settleWhenHidden(this.draft);
  }
}
