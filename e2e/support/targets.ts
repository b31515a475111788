import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Touch targets a gloved finger can hit: every control of a screen at least
 * 48 × 48 CSS px, with at least 8 px of free space to its nearest neighbour.
 */
export const TARGET_FLOOR = 48;
export const TARGET_GAP = 8;

/** What counts as one control (the outermost of nested ones is measured). */
const CONTROLS = [
  'button',
  'a[href]',
  // A field inside its label is tapped through the whole label.
  'label:has(input)',
  'input:not([type=hidden])',
  'select',
  'textarea',
  '[role=button]',
  '[role=link]',
  'ion-button',
  'ion-radio',
  'ion-range',
  'ion-input',
  'ion-checkbox',
  'ion-toggle',
  'ion-select',
  'ion-menu-button',
  'ion-card[button]',
  // An item is a control when it is a link or a button (its inner element says so).
  'ion-item',
].join(',');

export interface Target {
  what: string;
  /** Controls that scroll with the content, or the bars that stand fixed around it. */
  layer: 'content' | 'fixed';
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The visible controls of the screen shown now, each with its box in page coordinates. */
export async function visibleTargets(screen: Locator): Promise<Target[]> {
  return screen.evaluate((root, selector) => {
    const scrollers = [...root.querySelectorAll('ion-content')];
    const found: Target[] = [];
    for (const el of root.querySelectorAll<HTMLElement>(selector)) {
      if (el.parentElement?.closest(selector)) continue;
      if (el.tagName === 'ION-ITEM' && !el.shadowRoot?.querySelector('a[href], button')) continue;
      if (el.closest('[inert], [aria-hidden=true]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Page coordinates: controls further down a scrolled screen keep their places.
      const scroller = scrollers.find((c) => c.contains(el));
      const inner = scroller?.shadowRoot?.querySelector('.inner-scroll');
      const dy = inner ? inner.scrollTop : 0;
      const name =
        el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().replace(/\s+/g, ' ');
      found.push({
        layer: scroller ? 'content' : 'fixed',
        what: `${el.tagName.toLowerCase()}${el.className ? '.' + String(el.className).split(' ')[0] : ''} "${name.slice(0, 40)}"`,
        left: Math.round(box.left * 10) / 10,
        top: Math.round((box.top + dy) * 10) / 10,
        width: Math.round(box.width * 10) / 10,
        height: Math.round(box.height * 10) / 10,
      });
    }
    return found;
  }, CONTROLS);
}

/** Free space between two boxes (0 when they touch or overlap). */
export function gapBetween(a: Target, b: Target): number {
  const dx = Math.max(b.left - (a.left + a.width), a.left - (b.left + b.width), 0);
  const dy = Math.max(b.top - (a.top + a.height), a.top - (b.top + b.height), 0);
  return Math.hypot(dx, dy);
}

/** The faults of a set of targets: too small, or too close to a neighbour. */
export function targetFaults(targets: readonly Target[]): string[] {
  const faults: string[] = [];
  // Half a pixel of rounding in the layout is no fault.
  const floor = TARGET_FLOOR - 0.5;
  const gap = TARGET_GAP - 0.5;
  for (const t of targets) {
    if (t.width < floor || t.height < floor) {
      faults.push(`${t.what} is ${t.width} × ${t.height}`);
    }
  }
  for (let i = 0; i < targets.length; i++) {
    for (let j = i + 1; j < targets.length; j++) {
      // A control scrolled under a fixed bar is not its neighbour; the bar's
      // own controls and the content's are each measured among themselves.
      if (targets[i]!.layer !== targets[j]!.layer) continue;
      const d = gapBetween(targets[i]!, targets[j]!);
      if (d < gap) {
        faults.push(`${targets[i]!.what} and ${targets[j]!.what} are ${d.toFixed(1)} px apart`);
      }
    }
  }
  return faults;
}

/** Measures every visible control of the screen shown now and fails on any fault. */
export async function expectFieldReadyTargets(screen: Locator, where: string): Promise<void> {
  const targets = await visibleTargets(screen);
  expect(targets.length, `controls on ${where}`).toBeGreaterThan(0);
  expect.soft(targetFaults(targets), `targets on ${where}`).toEqual([]);
}

/**
 * The accessibility scan of the screen shown now, with the touch-target rule
 * and, where asked, the 7:1 contrast rule turned on.
 */
export async function expectCleanScan(
  page: Page,
  where: string,
  options: { enhancedContrast?: boolean } = {},
): Promise<void> {
  const rules = ['target-size', ...(options.enhancedContrast ? ['color-contrast-enhanced'] : [])];
  const report = await new AxeBuilder({ page })
    .include('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    // Options first: `options()` replaces what `withTags()` has set.
    .options({ rules: Object.fromEntries(rules.map((id) => [id, { enabled: true }])) })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  // The rules asked for did run (a rule left out by the tags would pass unseen).
  const ran = new Set(
    [...report.passes, ...report.violations, ...report.incomplete, ...report.inapplicable].map(
      (r) => r.id,
    ),
  );
  expect(rules.filter((id) => !ran.has(id))).toEqual([]);
  expect
    .soft(
      report.violations.map(
        (v) =>
          `${where} ${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join(' | ')}`,
      ),
    )
    .toEqual([]);
}
