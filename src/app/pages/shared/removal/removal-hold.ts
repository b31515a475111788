/**
 * How long a tap on the place where a row was just removed counts as part of
 * the same gesture: longer than the gap between the two taps of a double tap.
 */
export const REMOVAL_HOLD_MS = 1000;

/** The part of a tap the hold looks at. */
export type RemovalTap = Pick<MouseEvent, 'detail' | 'clientX' | 'clientY' | 'currentTarget'>;

interface Spot {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly at: number;
}

/**
 * Keeps a second tap of the same finger from removing a second row. When a
 * row goes, the row below slides up under the finger, and its "Quitar" stands
 * exactly where the first one stood: a tap there, within the hold, is taken as
 * the rest of the first gesture and ignored. A tap anywhere else (another
 * row's button) removes at once, so two deliberate removals in quick
 * succession both happen. A click from the keyboard (no pointer, `detail` 0)
 * is never held: it has no finger that something could slide under, and the
 * focus has moved to the undo offer by then.
 */
export class RemovalHold {
  private last?: Spot;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /**
   * The rows are back as they were (an undo): the row under the finger is the
   * one it removed, and a tap on it now is meant.
   */
  forget(): void {
    this.last = undefined;
  }

  /** Whether the tap is a removal of its own; a tap that is one is remembered. */
  accept(tap: RemovalTap | undefined): boolean {
    if (!tap || tap.detail === 0) return true;
    const time = this.now();
    const last = this.last;
    const target = tap.currentTarget as Element | null;
    // Places on the scrolled content, not on the screen: a list scrolled
    // between the taps has brought another row under the finger on purpose.
    const scrolled = scrollOffset(target);
    const y = tap.clientY + scrolled;
    if (
      last &&
      time - last.at < REMOVAL_HOLD_MS &&
      tap.clientX >= last.left &&
      tap.clientX <= last.right &&
      y >= last.top &&
      y <= last.bottom
    ) {
      return false;
    }
    const box = target?.getBoundingClientRect?.();
    this.last = box
      ? {
          left: box.left,
          top: box.top + scrolled,
          right: box.right,
          bottom: box.bottom + scrolled,
          at: time,
        }
      : { left: tap.clientX, top: y, right: tap.clientX, bottom: y, at: time };
    return true;
  }
}

/** How far the screen's content around the control is scrolled (the toolkit's scroll box, in its shadow tree). */
function scrollOffset(control: Element | null): number {
  const content = control?.closest?.('ion-content');
  const box = content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
  return box?.scrollTop ?? 0;
}
