// Walks the wizard to a result the way a user does, with real taps and keys.
// It drives a Playwright or a Puppeteer page alike: it needs only
// `evaluate(expression)`, `mouse.click(x, y)` and `keyboard.press/type`.
//
// Screens are found by their component tags and controls by what the user
// reads on them (captions, option labels, button texts, placeholders), always
// inside the screen that is showing: Ionic keeps earlier screens of the stack
// in the document, hidden.

/** In-page helpers, evaluated as the prefix of every expression this module sends. */
const HELPERS = String.raw`
const norm = (s) => (s || '').replace(/\s+/g, ' ').trim();
const currentScreen = () => {
  const outlet = document.querySelector('ion-router-outlet');
  if (!outlet) return undefined;
  const pages = [...outlet.children].filter(
    (el) => el.classList.contains('ion-page') && !el.classList.contains('ion-page-hidden'),
  );
  return pages[pages.length - 1];
};
const visible = (el) => el.getClientRects().length > 0;
const matches = (text, want) =>
  want.regex ? new RegExp(want.regex).test(text) : text === want.text;
const byText = (root, want) => {
  const hits = [...root.querySelectorAll('*')].filter(
    (el) => visible(el) && matches(norm(el.textContent), want),
  );
  // The innermost element that carries the whole text.
  return hits.filter((el) => !hits.some((other) => other !== el && el.contains(other)));
};
const centre = (el) => {
  el.scrollIntoView({ block: 'center', inline: 'center' });
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2, w: r.width, h: r.height };
};
const running = () =>
  document.getAnimations().filter((a) => {
    if (a.playState !== 'running') return false;
    const end = a.effect && a.effect.getComputedTiming().endTime;
    return Number.isFinite(end);
  }).length;
`;

function expr(body, arg) {
  return `(async (arg) => { ${HELPERS}\n${body} })(${JSON.stringify(arg ?? null)})`;
}

export async function evaluate(page, body, arg) {
  return page.evaluate(expr(body, arg));
}

/**
 * Waits until `tag` is the screen showing, its entry animation has ended and
 * it takes taps.
 * @returns {Promise<void>}
 */
export async function waitForScreen(page, tag, timeout = 15_000) {
  const result = await evaluate(
    page,
    `
    const deadline = performance.now() + arg.timeout;
    let quietFrames = 0;
    while (performance.now() < deadline) {
      const screen = currentScreen();
      // The app shields a new screen from taps for a moment after it changes
      // (a tap meant for the last screen must not land on it): wait that out.
      const ok = screen && screen.tagName.toLowerCase() === arg.tag && !screen.classList.contains('ion-page-invisible') && !document.querySelector('.tap-shield:not([hidden])');
      quietFrames = ok && running() === 0 ? quietFrames + 1 : 0;
      if (quietFrames >= 3) return { ok: true };
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 16)));
    }
    const screen = currentScreen();
    return { ok: false, showing: screen ? screen.tagName.toLowerCase() : 'nothing' };
    `,
    { tag, timeout },
  );
  if (!result.ok) throw new Error(`the screen ${tag} did not show (showing: ${result.showing})`);
}

/**
 * Where to tap the control the user reads as `want` on the current screen.
 * `want`: `{ text }` or `{ regex }` for a label; `{ placeholder }` for a field;
 * `{ selector }` for anything else. With `picture`, the tap goes to the
 * picture of the card that holds the caption.
 */
export async function locate(page, want) {
  const found = await evaluate(
    page,
    `
    const screen = currentScreen();
    if (!screen) return { error: 'no screen is showing' };
    let el;
    if (arg.selector) el = [...screen.querySelectorAll(arg.selector)].find(visible);
    else if (arg.placeholder) el = [...screen.querySelectorAll('input')].find((i) => i.placeholder === arg.placeholder && visible(i));
    else {
      const hits = byText(screen, arg);
      el = hits[0];
      if (el && arg.picture) {
        let box = el.parentElement;
        while (box && box !== screen && !box.querySelector('img')) box = box.parentElement;
        const img = box && box.querySelector('img');
        if (img) el = img;
      }
    }
    if (!el) return { error: 'nothing matches ' + JSON.stringify(arg) + ' on ' + screen.tagName.toLowerCase() };
    return centre(el);
    `,
    want,
  );
  if (found.error) throw new Error(found.error);
  return found;
}

export async function tap(page, want) {
  const { x, y } = await locate(page, want);
  await page.mouse.click(x, y);
}

/** Taps a field and types into it. */
export async function typeInto(page, want, text) {
  await tap(page, want);
  await page.keyboard.type(text);
}

/** Moves the level range of the current screen from its start (0) to `level` with the arrow keys. */
export async function setRange(page, level) {
  const focused = await evaluate(
    page,
    `
    const range = currentScreen()?.querySelector('ion-range');
    const knob = range?.shadowRoot?.querySelector('[role="slider"]');
    if (!knob) return false;
    knob.focus();
    return true;
    `,
  );
  if (!focused) throw new Error('no level range on the wall form');
  for (let i = 0; i < level; i++) await page.keyboard.press('ArrowRight');
}

/** Waits for a field to show `value`, or gives what it shows after `timeout`. */
export async function waitForValue(page, placeholder, value, timeout = 5_000) {
  return evaluate(
    page,
    `
    const deadline = performance.now() + arg.timeout;
    let input;
    while (performance.now() < deadline) {
      input = [...(currentScreen()?.querySelectorAll('input') || [])].find((i) => i.placeholder === arg.placeholder);
      if (input && input.value === arg.value) return input.value;
      await new Promise((r) => setTimeout(r, 25));
    }
    return input ? input.value : undefined;
    `,
    { placeholder, value, timeout },
  );
}

/**
 * From a freshly loaded home screen to the measurement screen with 35 × 10 m
 * typed in: the exterior–interior single wall, the exterior gypsum board on
 * face 1 (the longest list: its face takes the mesh), an interior board on
 * face 2, 5 % waste, insulation and the finish at level 4.
 * @param {object} texts option texts from the catalog (see calculations.mjs `sampleRecords`)
 */
export async function walkToMeasurement(page, texts) {
  await waitForScreen(page, 'app-home');
  await tap(page, { text: 'Muros', picture: true });
  await waitForScreen(page, 'app-muros');
  await tap(page, { text: 'Sencillo', picture: true });
  await waitForScreen(page, 'app-type-sencillo');
  await tap(page, { text: 'Exterior - Interior', picture: true });
  await waitForScreen(page, 'app-adjust-const-muros');
  await tap(page, { text: texts.exteriorGypsum });
  await tap(page, { text: texts.interior });
  await tap(page, { regex: `^${texts.waste}\\s*%$` });
  await tap(page, { text: texts.insulation });
  await tap(page, { text: 'SELVO' });
  await setRange(page, texts.level);
  await tap(page, { text: 'Siguiente' });
  await waitForScreen(page, 'app-define-meter');
  await typeInto(page, { placeholder: '35 m' }, '35');
  await typeInto(page, { placeholder: '10 m' }, '10');
  const total = await waitForValue(page, '350 m²', '350 m²');
  if (total !== '350 m²')
    throw new Error(`the measurement screen shows the total "${total}", not "350 m²"`);
}

/** Number of rows of the result table that are laid out on the current screen. */
export async function resultRows(page) {
  return evaluate(
    page,
    `
    const screen = currentScreen();
    if (!screen || screen.tagName.toLowerCase() !== 'app-result-material') return -1;
    return [...screen.querySelectorAll('.datatable-body-row')].filter((r) => r.getBoundingClientRect().height > 0).length;
    `,
  );
}
