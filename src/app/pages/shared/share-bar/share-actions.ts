import { signal } from '@angular/core';

/**
 * How long an action ignores further taps at the least, from the tap: longer
 * than the gap between the two taps of a double tap, short enough not to
 * hold up a deliberate second export.
 */
export const REPEAT_TAP_HOLD_MS = 1000;

/** The three actions of the share bar. */
export type ShareAction = 'download' | 'mail' | 'whatsapp';

/**
 * The share bar's actions, each run once per tap: one file, one mail, one
 * chat. An action stays closed to taps until it has finished and at least
 * `REPEAT_TAP_HOLD_MS` have passed since the tap, since the mail program and
 * WhatsApp open with no word back to the page.
 */
export class ShareActions<A extends string> {
  private readonly working = signal<ReadonlySet<A>>(new Set());

  /** True while the action runs, or is still held against a repeated tap. */
  isWorking(action: A): boolean {
    return this.working().has(action);
  }

  /** Runs an action unless it is already running. */
  async once(action: A, run: () => Promise<void> | void): Promise<void> {
    if (this.isWorking(action)) return;
    this.working.update((set) => new Set(set).add(action));
    const hold = pause(REPEAT_TAP_HOLD_MS);
    try {
      await run();
    } finally {
      await hold;
      this.working.update((set) => {
        const rest = new Set(set);
        rest.delete(action);
        return rest;
      });
    }
  }

  /**
   * A web link (WhatsApp's) opens its window by itself; a repeated tap within
   * the hold would open a second one, so it is stopped here. The hold counts
   * from the moment the new window is open (this tap's own default action,
   * during which the page can stall), not from the tap: taps queued during
   * that stall are repeats too.
   */
  follow(action: A, event: Event): void {
    if (this.isWorking(action)) {
      event.preventDefault();
      return;
    }
    void this.once(action, () => pause(0).then(() => pause(REPEAT_TAP_HOLD_MS)));
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
