import { computed, signal } from '@angular/core';

/**
 * How long typing must rest before a valid text is kept without leaving the
 * field: longer than the gap between two keys of someone typing slowly on a
 * phone, short enough that a price typed and left alone is kept before the
 * app goes to the background.
 */
export const SETTLE_PAUSE_MS = 1200;

/** What a settling draft is told of the value it edits. */
export interface SettlingDraftOptions<T> {
  /** The text as a value to keep, or `undefined` when it is not one. */
  read: (text: string) => T | undefined;
  /** Keeps a value read from the text. */
  keep: (value: T) => void;
  /** The kept value as the field shows it. */
  keptText: () => string;
  pauseMs?: number;
}

/**
 * The text of a field that edits a kept value (a price, the IVA rate), and
 * the rule of when what is typed replaces what is kept: only a text that
 * reads as a value, and only once it is finished — the field is left, Enter
 * is pressed, or typing rests for `SETTLE_PAUSE_MS`. So a prefix of what is
 * being typed ("12" of "12,50", "10" of "101") is never kept, and a text that
 * is not a value never replaces the kept one.
 *
 * While the field has the focus, a change of the kept value made elsewhere
 * (another tab, an import) does not replace the text being typed; once the
 * field is left it shows the kept value, unless its own text is still waiting
 * to be kept or corrected. The edit finished last is the one kept.
 */
export class SettlingDraft<T> {
  /** What the field shows. */
  readonly text = signal('');
  /** Whether the text is the user's own, not yet kept (or not a value at all). */
  readonly own = signal(false);
  /** Whether the field has been left once, so an untouched error may show. */
  readonly touched = signal(false);
  readonly valid = computed(() => this.options.read(this.text()) !== undefined);

  private focused = false;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly options: SettlingDraftOptions<T>) {}

  /** The kept value changed (here or elsewhere): the field follows it when it may. */
  keptChanged(): void {
    if (this.focused || this.own()) return;
    this.text.set(this.options.keptText());
  }

  focus(): void {
    this.focused = true;
  }

  typed(text: string): void {
    this.text.set(text);
    this.own.set(true);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.settle(), this.options.pauseMs ?? SETTLE_PAUSE_MS);
  }

  /** The field is left: its text is kept if it is a value, and it shows what is kept. */
  leave(): void {
    this.focused = false;
    this.touched.set(true);
    this.settle();
    this.keptChanged();
  }

  /** Keeps the text now if it is the user's own and reads as a value. */
  settle(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.own()) return;
    const value = this.options.read(this.text());
    if (value === undefined) return;
    this.own.set(false);
    this.options.keep(value);
  }

  /** The field goes away: a finished value is kept, a pending pause is dropped. */
  dispose(): void {
    this.settle();
  }
}
