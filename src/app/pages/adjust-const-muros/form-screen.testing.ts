/**
 * Reading and driving a construction form the way a user sees it, for the
 * screen tests of the wall and ceiling forms: sections are found by their
 * heading text, options are chosen through the Ionic controls' own change
 * events, and the messages are read from the section's message lines.
 */
import type { ComponentFixture } from '@angular/core/testing';
import type { TranslationObject } from '@ngx-translate/core';

import esTexts from '../../../../public/assets/i18n/es.json';

/** The text table the app ships, so that headings read as the user sees them. */
export const SPANISH_TEXTS: TranslationObject = esTexts;

/** Lets the Ionic elements finish their own rendering, then redraws the screen. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 3; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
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
