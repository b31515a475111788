import { REMOVAL_HOLD_MS, RemovalHold, type RemovalTap } from './removal-hold';

/** A button box 100–180 × 40–80, like a row's "Quitar". */
const button = {
  getBoundingClientRect: () => ({ left: 100, top: 40, right: 180, bottom: 80 }),
} as unknown as Element;

const tap = (x: number, y: number, detail = 1): RemovalTap => ({
  detail,
  clientX: x,
  clientY: y,
  currentTarget: button,
});

describe('RemovalHold', () => {
  // Each case: the second tap, how long after the first, and whether it removes.
  it.each([
    { label: 'the same point after 80 ms', second: tap(140, 60), after: 80, removes: false },
    { label: 'the same point after 400 ms', second: tap(140, 60), after: 400, removes: false },
    {
      label: 'the same button, another point',
      second: tap(101, 79, 2),
      after: 200,
      removes: false,
    },
    { label: 'another row, at once', second: tap(140, 120), after: 150, removes: true },
    {
      label: 'the same point once the hold is over',
      second: tap(140, 60),
      after: REMOVAL_HOLD_MS,
      removes: true,
    },
    { label: 'the keyboard on the next button', second: tap(0, 0, 0), after: 50, removes: true },
  ])('a tap on $label: removes $removes', ({ second, after, removes }) => {
    let now = 1000;
    const hold = new RemovalHold(() => now);
    expect(hold.accept(tap(140, 60))).toBe(true);
    now += after;
    expect(hold.accept(second)).toBe(removes);
  });

  it('after an undo the same place may be tapped again at once', () => {
    let now = 0;
    const hold = new RemovalHold(() => now);
    expect(hold.accept(tap(140, 60))).toBe(true);
    now += 300;
    hold.forget();
    expect(hold.accept(tap(140, 60))).toBe(true);
    // And that removal holds its own place in turn.
    now += 100;
    expect(hold.accept(tap(140, 60))).toBe(false);
  });
});

describe('RemovalHold on a scrolled screen', () => {
  /** A "Quitar" 100–180 × 40–80 on screen inside the toolkit's content, scrolled by `scroll()`. */
  function scrolledButton(scroll: () => number): Element {
    const content = document.createElement('ion-content');
    const inner = document.createElement('div');
    inner.className = 'inner-scroll';
    Object.defineProperty(inner, 'scrollTop', { get: scroll });
    // The toolkit's element may have made its own shadow tree already (it is defined in the tests).
    (content.shadowRoot ?? content.attachShadow({ mode: 'open' })).prepend(inner);
    const control = document.createElement('button');
    control.getBoundingClientRect = () =>
      ({ left: 100, top: 40, right: 180, bottom: 80 }) as DOMRect;
    content.appendChild(control);
    return control;
  }

  it.each([
    // Scrolled between the taps: another row stands at that point of the screen.
    { label: 'scrolled 300 px since', scrolledBy: 300, removes: true },
    // The row below slid up under the finger, nothing scrolled: the same gesture.
    { label: 'not scrolled', scrolledBy: 0, removes: false },
    { label: 'scrolled 10 px (still within the button)', scrolledBy: 10, removes: false },
  ])('the same point of the screen, $label: removes $removes', ({ scrolledBy, removes }) => {
    let offset = 500;
    const control = scrolledButton(() => offset);
    let now = 0;
    const hold = new RemovalHold(() => now);
    expect(hold.accept({ detail: 1, clientX: 140, clientY: 60, currentTarget: control })).toBe(
      true,
    );
    now += 200;
    offset -= scrolledBy;
    expect(hold.accept({ detail: 1, clientX: 140, clientY: 60, currentTarget: control })).toBe(
      removes,
    );
  });
});
