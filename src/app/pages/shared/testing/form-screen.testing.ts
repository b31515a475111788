/**
 * Reading and driving a construction form the way a user sees it, for the
 * screen tests of the wall and ceiling forms: sections are found by their
 * heading text, options are chosen through the Ionic controls' own change
 * events, and the messages are read from the section's message lines.
 */
import { type Type } from '@angular/core';
import { type ComponentFixture } from '@angular/core/testing';
import { type FormGroup, Validators } from '@angular/forms';

import { type Fields, mountScreen, type ScreenHarness, settle } from './screen-harness';

export { SPANISH_TEXTS, settle, type Fields } from './screen-harness';

// The lists both forms offer, as the user sees them.
export const INTERIOR_BOARDS = [
  'STD 12.7 mm',
  'RH 12.7 mm',
  'RH 15.9 mm',
  'RF 12.7 mm',
  'RF 15.9 mm',
  'Sonivel 12 mm',
];
export const EXTERIOR_BOARDS = ['Gravon 11 mm', 'Ventra 12.7 mm'];
export const WASTES = ['0', '3', '5', '10'];
export const INSULATIONS = ['Sin Aislante', 'Fibra de Vidrio 2 1/2”'];
export const FINISHES = ['5 Duvra Finish', 'SELVO'];

/** The message line of each kind of section. */
export const M = {
  type: 'Selecciona un tipo.',
  board: 'Selecciona un tipo de duvra.',
  waste: 'Selecciona un porcentaje.',
  insulation: 'Selecciona un tipo de aislante.',
  finish: 'Selecciona un nivel de acabado.',
};

/** What the tests need of a form screen. */
interface FormScreen {
  readonly formData: FormGroup;
  ionViewWillEnter(): void;
}

export type FormHarness<T extends FormScreen> = ScreenHarness<T>;

/**
 * Mounts a form screen over a fake navigation stack, with `fields` as the held
 * record (none when left out), and shows it once.
 */
export async function openForm<T extends FormScreen>(
  screen: Type<T>,
  fields?: Fields,
  options: { isWeb?: boolean } = {},
): Promise<FormHarness<T>> {
  const harness = await mountScreen(screen, { ...options, record: fields });
  await harness.show();
  return harness;
}

/** The names of the controls that are required now, in form order. */
export function requiredControls(page: FormScreen): string[] {
  return Object.entries(page.formData.controls)
    .filter(([, control]) => control.hasValidator(Validators.required))
    .map(([name]) => name);
}

/** One section of the form as the user sees it. */
export interface SectionView {
  heading: string;
  /** The values of the radios offered; empty while the section offers none. */
  options: string[];
  /** The radio labels, as shown. */
  labels: string[];
  messages: string[];
  hasRange: boolean;
}

function text(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

function sectionElements(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('.section'));
}

/** The sections on screen, in screen order. */
export function sections(root: HTMLElement): SectionView[] {
  return sectionElements(root).map((section) => {
    const radios = Array.from(
      section.querySelectorAll<HTMLElement & { value: unknown }>('ion-radio'),
    );
    return {
      heading: text(section.querySelector('.section-heading')),
      options: radios.map((r) => String(r.value)),
      labels: radios.map((r) => text(r)),
      messages: Array.from(section.querySelectorAll('.error-message')).map((m) => text(m)),
      hasRange: section.querySelector('ion-range') !== null,
    };
  });
}

export function headings(root: HTMLElement): string[] {
  return sections(root).map((s) => s.heading);
}

/** The values each section offers, by heading. */
export function offered(root: HTMLElement): Record<string, string[]> {
  return Object.fromEntries(sections(root).map((s) => [s.heading, s.options]));
}

export function section(root: HTMLElement, heading: string): SectionView | undefined {
  return sections(root).find((s) => s.heading === heading);
}

/** Every message line on screen, by section heading (sections without one left out). */
export function messagesBySection(root: HTMLElement): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const s of sections(root)) if (s.messages.length) out[s.heading] = s.messages;
  return out;
}

function sectionElement(root: HTMLElement, heading: string): HTMLElement {
  const found = sectionElements(root).find(
    (s) => text(s.querySelector('.section-heading')) === heading,
  );
  if (!found) throw new Error(`no section "${heading}" on screen`);
  return found;
}

/** Chooses an option of a section as a tap on its radio would. */
export async function choose(
  fixture: ComponentFixture<unknown>,
  heading: string,
  value: string,
): Promise<void> {
  const root = fixture.nativeElement as HTMLElement;
  const group = sectionElement(root, heading).querySelector<HTMLElement & { value: unknown }>(
    'ion-radio-group',
  );
  if (!group) throw new Error(`section "${heading}" offers no options`);
  const offered = Array.from(group.querySelectorAll<HTMLElement & { value: unknown }>('ion-radio'));
  if (!offered.some((r) => r.value === value)) {
    throw new Error(`section "${heading}" does not offer "${value}"`);
  }
  group.value = value;
  group.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { value } }));
  await settle(fixture);
}

/** Moves the finish level range to `level`, as a drag released there would. */
export async function moveRange(fixture: ComponentFixture<unknown>, level: number): Promise<void> {
  const range = (fixture.nativeElement as HTMLElement).querySelector<
    HTMLElement & { value: unknown }
  >('ion-range');
  if (!range) throw new Error('no range on screen');
  range.value = level;
  range.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { value: level } }));
  await settle(fixture);
}

/** The level the range on screen stands on, or undefined without a range. */
export function rangeLevel(root: HTMLElement): unknown {
  return root.querySelector<HTMLElement & { value: unknown }>('ion-range')?.value;
}

/** Presses "Siguiente", which submits the form. */
export async function pressNext(fixture: ComponentFixture<unknown>): Promise<void> {
  const form = (fixture.nativeElement as HTMLElement).querySelector('form');
  if (!form) throw new Error('no form on screen');
  form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
  await settle(fixture);
}

/** Marks a section's radio group as left by the user (focus moved away). */
export async function leave(fixture: ComponentFixture<unknown>, heading: string): Promise<void> {
  const root = fixture.nativeElement as HTMLElement;
  const group = sectionElement(root, heading).querySelector('ion-radio-group');
  if (!group) throw new Error(`section "${heading}" offers no options`);
  group.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
  await settle(fixture);
}
