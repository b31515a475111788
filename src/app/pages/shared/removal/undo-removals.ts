import type { ToastMaker } from '../../../services/notices.service';

/** What a screen tells the offer to undo its removals. */
export interface UndoRemovalsOptions<T> {
  /** Where the toast is made (the app's notices, which put it in the app's place). */
  readonly toasts: ToastMaker;
  /** How long the offer stands after the latest removal. */
  readonly duration: number;
  /** The toast's message for the removals it takes back (one or more, oldest first). */
  message(removed: readonly T[]): string;
  /** The undo button's text. */
  undoText(): string;
  /** Puts all of them back, each where it stood (the list is oldest first). */
  restore(removed: readonly T[]): void;
  /**
   * Where the focus goes once the toast has gone, when it was in the toast:
   * after the removals were undone, or after the offer ran out.
   */
  focusAfter(undone: boolean, removed: readonly T[]): HTMLElement | null | undefined;
}

/**
 * The offer to undo removals: one toast with "Deshacer" that takes back every
 * removal made while it stands, each to its place. A removal made while the
 * toast is up joins it: the message says how many, and the offer stands for
 * the full time again from that removal. So two quick removals can both be
 * undone, with one button.
 *
 * The toast is out of the page's tab order (it sits at the end of the page),
 * so the focus moves to its button when it appears, and comes back to the
 * list when it goes, if it was still in the toast.
 */
export class UndoRemovals<T> {
  /** The removals on offer now, oldest first. */
  private removed: T[] = [];
  private toast?: HTMLIonToastElement;
  /** While the toast is being made: a removal meanwhile only joins the batch. */
  private making = false;
  private timer?: ReturnType<typeof setTimeout>;
  private showing = false;

  constructor(private readonly options: UndoRemovalsOptions<T>) {}

  /** The screen is shown: removals may be offered again. */
  enter(): void {
    this.showing = true;
  }

  /** The offer belongs to its screen: it goes when the screen does. */
  leave(): void {
    this.showing = false;
    this.close(false);
  }

  /** The removals the offer would take back now, oldest first. */
  pending(): readonly T[] {
    return this.removed;
  }

  /** Offers to undo this removal, together with the ones still on offer. */
  async add(item: T): Promise<void> {
    this.removed = [...this.removed, item];
    this.stopTimer();
    this.timer = setTimeout(() => this.close(false), this.options.duration);
    if (this.toast) {
      this.toast.message = this.options.message(this.removed);
      return;
    }
    if (this.making) return;
    this.making = true;
    try {
      const toast = await this.options.toasts.create({
        message: this.options.message(this.removed),
        // Dismissed by this offer's own timer, which each removal starts again.
        duration: 0,
        buttons: [{ text: this.options.undoText(), handler: () => this.close(true) }],
      });
      // The screen was left, or the offer ran out, while the toast was made.
      if (!this.showing || !this.removed.length) return;
      // Removals made meanwhile are in the message too.
      toast.message = this.options.message(this.removed);
      this.toast = toast;
      await toast.present();
      if (this.toast === toast) undoButton(toast)?.focus();
    } catch (error) {
      console.error(error);
    } finally {
      this.making = false;
    }
  }

  /** The offer ends: with the removals put back, or as they are. */
  private close(undo: boolean): void {
    this.stopTimer();
    const [toast, batch] = [this.toast, this.removed];
    this.toast = undefined;
    this.removed = [];
    if (undo && batch.length) this.options.restore(batch);
    if (!toast) return;
    const refocus = this.showing;
    // Asked before the dismissal: the event would have passed by afterwards.
    void toast.onDidDismiss().then(() => {
      if (refocus && this.showing) this.putFocusBack(toast, undo, batch);
    });
    void toast.dismiss();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private putFocusBack(toast: HTMLIonToastElement, undone: boolean, batch: readonly T[]): void {
    const doc = toast.ownerDocument;
    const active = doc.activeElement;
    // Only a focus left in the toast (or lost with it) is brought back.
    if (active && active !== doc.body && active !== toast && !toast.contains(active)) return;
    this.options.focusAfter(undone, batch)?.focus();
  }
}

/** The toast's own button, inside its shadow tree. */
function undoButton(toast: HTMLIonToastElement): HTMLElement | null {
  return toast.shadowRoot?.querySelector<HTMLElement>('button.toast-button') ?? null;
}

/**
 * The element that takes the focus for a control: a toolkit button keeps its
 * real button in its shadow tree.
 */
export function focusable(control: Element | null | undefined): HTMLElement | null {
  if (!control) return null;
  const inner = control.shadowRoot?.querySelector<HTMLElement>('button, input');
  return inner ?? (control as HTMLElement);
}
