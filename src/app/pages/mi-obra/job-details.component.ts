import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  untracked,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { JobStore } from '../../job/job-store.service';
import { SettlingDraft } from '../../prices/settling-draft';

type Detail = 'client' | 'address';

/**
 * The open job's own details under its name: the client and the site
 * address, both optional. What is typed is kept as it is (blank too) once
 * the field is left, Enter is pressed or typing rests, in the job it was
 * typed for; while a field is typed in, what another tab stores does not
 * replace its text.
 */
@Component({
  selector: 'app-job-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: {
    '(document:visibilitychange)': 'leavingPage()',
    '(window:pagehide)': 'settleAll()',
  },
  template: `
    @for (field of fields; track field.detail) {
      <label class="job-field">
        <span class="job-field-label">{{ field.label | translate }}</span>
        <input
          class="job-detail"
          [class]="'job-' + field.detail"
          type="text"
          [attr.maxlength]="field.max"
          [attr.autocomplete]="field.autocomplete"
          enterkeyhint="done"
          [value]="field.draft.text()"
          (focus)="begin(field.detail)"
          (input)="field.draft.typed($any($event.target).value ?? '')"
          (blur)="field.draft.leave()"
          (keydown.enter)="finish(field.draft, $event)"
        />
      </label>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .job-detail {
      width: 100%;
      min-height: 48px;
      box-sizing: border-box;
      padding: 10px 12px;
      border: 1px solid #9a9c9f;
      border-radius: 8px;
      background: #ffffff;
      color: #2b2e31;
      font: inherit;
    }
    .job-detail:focus-visible {
      outline: 3px solid var(--ion-color-duvragrey, #646567);
      outline-offset: 2px;
    }
  `,
})
export class JobDetailsComponent {
  private readonly store = inject(JobStore);
  /** The job each field is being typed for, from its focus on. */
  private readonly typingFor: Record<Detail, string | undefined> = {
    client: undefined,
    address: undefined,
  };

  readonly fields = (
    [
      { detail: 'client', label: 'varias.obras.details.client', max: 80, autocomplete: 'off' },
      {
        detail: 'address',
        label: 'varias.obras.details.address',
        max: 160,
        autocomplete: 'street-address',
      },
    ] as const
  ).map((f) => ({ ...f, draft: this.draftOf(f.detail) }));

  constructor() {
    effect(() => {
      const job = this.store.job();
      void job.client;
      void job.address;
      untracked(() => this.fields.forEach((f) => f.draft.keptChanged()));
    });
    inject(DestroyRef).onDestroy(() => this.settleAll());
  }

  begin(detail: Detail): void {
    this.typingFor[detail] = this.store.openJobId();
    this.fields.find((f) => f.detail === detail)!.draft.focus();
  }

  finish(draft: SettlingDraft<string>, event: Event): void {
    draft.settle();
    (event.target as HTMLElement).blur();
  }

  settleAll(): void {
    this.fields.forEach((f) => f.draft.settle());
  }

  leavingPage(): void {
    if (document.visibilityState === 'hidden') this.settleAll();
  }

  private draftOf(detail: Detail): SettlingDraft<string> {
    return new SettlingDraft<string>({
      // Any text is a detail: blank means not given.
      read: (text) => text,
      keep: (text) => this.store.setJobDetails({ [detail]: text }, this.typingFor[detail]),
      keptText: () => untracked(this.store.job)[detail],
    });
  }
}
