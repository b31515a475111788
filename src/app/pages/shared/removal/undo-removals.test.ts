/*
 * Drives UndoRemovals with a fake toast controller and fake timers, so a five-second offer runs
 * out without real waiting. Each test builds its own offer through setUp, adds removals, then ends
 * the offer by undo, by timeout or by leaving. Results are read from plain arrays: the toasts
 * made, the batches restored and the focus requests.
 */
import type { ToastController } from '@ionic/angular/toast-controller';

import { UndoRemovals } from './undo-removals';

/** A toast controller whose toasts are plain objects: their message, their button, dismissal. */
function fakeToasts() {
  const made: {
    message: string;
    presented: boolean;
    dismissed: boolean;
    undo: () => void;
  }[] = [];
  const toasts = {
    create: vi.fn(
      async (o: { message: string; buttons: { handler: () => void }[]; duration: number }) => {
        const listeners: (() => void)[] = [];
        const toast = {
          // UndoRemovals rewrites the message of a toast that already stands, so the setter passes
          // the text on to the record the tests read. The record is declared further down, which
          // works because these accessors run only after it exists.
          set message(text: string) {
            record.message = text;
          },
          get message() {
            return record.message;
          },
          ownerDocument: document,
          shadowRoot: null,
          contains: () => false,
          present: async () => void (record.presented = true),
          // Listeners run on the first dismissal only. A promise asked from onDidDismiss after
          // that would never resolve, so close() has to subscribe before it dismisses.
          dismiss: async () => {
            if (record.dismissed) return false;
            record.dismissed = true;
            for (const l of listeners) l();
            return true;
          },
          onDidDismiss: () => new Promise<void>((resolve) => listeners.push(resolve)),
        };
        const record = {
          message: o.message,
          presented: false,
          dismissed: false,
          undo: () => o.buttons[0]!.handler(),
        };
        made.push(record);
        return toast;
      },
    ),
  };
  return { toasts: toasts as unknown as ToastController, made };
}

function setUp() {
  const { toasts, made } = fakeToasts();
  const restored: string[][] = [];
  const focused: [boolean, string[]][] = [];
  const undo = new UndoRemovals<string>({
    toasts,
    duration: 5000,
    message: (removed) => (removed.length === 1 ? `quitado ${removed[0]}` : `${removed.length}`),
    undoText: () => 'Deshacer',
    restore: (removed) => void restored.push([...removed]),
    focusAfter: (undone, removed) => {
      focused.push([undone, [...removed]]);
      return null;
    },
  });
  // Without this the offer counts as hidden: add() would still create a toast but return before
  // presenting it.
  undo.enter();
  return { undo, made, restored, focused };
}

/** Lets the toast's promises settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('UndoRemovals', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('two quick removals share one toast whose undo puts both back, oldest first', async () => {
    const { undo, made, restored, focused } = setUp();
    await undo.add('a');
    await vi.advanceTimersByTimeAsync(800);
    await undo.add('b');
    expect(made).toHaveLength(1);
    expect(made[0]!.message).toBe('2');
    made[0]!.undo();
    // The focus request comes from a promise callback after the dismissal, so it is not there yet
    // when undo() returns.
    await settle();
    expect(restored).toEqual([['a', 'b']]);
    expect(made[0]!.dismissed).toBe(true);
    expect(focused).toEqual([[true, ['a', 'b']]]);
    expect(undo.pending()).toEqual([]);
  });

  it('each removal gives the offer its full time again; once it runs out nothing is restored', async () => {
    const { undo, made, restored, focused } = setUp();
    await undo.add('a');
    await vi.advanceTimersByTimeAsync(4000);
    await undo.add('b');
    // The second removal restarted the 5000 ms at 4000, so the offer ends at 9000. At 8000 it
    // still stands, though the first removal's own time was over at 5000.
    await vi.advanceTimersByTimeAsync(4000);
    expect(made[0]!.dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(made[0]!.dismissed).toBe(true);
    expect(focused).toEqual([[false, ['a', 'b']]]);
    // A late tap on the gone toast's button restores nothing.
    made[0]!.undo();
    // The handler still calls close(true), but the timeout has emptied the batch, so restore is
    // not called.
    expect(restored).toEqual([]);
    // The next removal starts an offer of its own.
    await undo.add('c');
    expect(made).toHaveLength(2);
    expect(made[1]!.message).toBe('quitado c');
  });

  it('a removal while the toast is being made joins it; leaving the screen ends the offer', async () => {
    const { undo, made, restored, focused } = setUp();
    const first = undo.add('a');
    // Not awaited in between: the second call finds the toast still being made and returns, and
    // the first call writes the message for both once creation resolves.
    const second = undo.add('b');
    await Promise.all([first, second]);
    expect(made).toHaveLength(1);
    expect(made[0]!.message).toBe('2');
    undo.leave();
    await settle();
    expect(made[0]!.dismissed).toBe(true);
    expect(restored).toEqual([]);
    // leave() marks the screen as hidden before it closes the offer, so no focus is moved on a
    // screen that is gone.
    expect(focused).toEqual([]);
  });
});
