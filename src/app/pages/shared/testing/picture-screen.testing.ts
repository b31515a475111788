/** Reading the picture-card screens (home and the three type screens) as the user sees them. */

export interface CardView {
  caption: string;
  picture: string;
  element: HTMLElement;
}

function text(el: Element | null): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The cards on screen, in screen order. */
export function cards(root: HTMLElement): CardView[] {
  return Array.from(root.querySelectorAll<HTMLElement>('ion-card')).map((card) => ({
    caption: text(card.querySelector('.card-caption')),
    picture: card.querySelector('img')?.getAttribute('src') ?? '',
    element: card,
  }));
}

export function card(root: HTMLElement, caption: string): HTMLElement {
  const found = cards(root).find((c) => c.caption === caption);
  if (!found) throw new Error(`no card "${caption}" on screen`);
  return found.element;
}

export function title(root: HTMLElement): string {
  return text(root.querySelector('h1'));
}
