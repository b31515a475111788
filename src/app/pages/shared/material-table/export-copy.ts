/**
 * A copy of an export block as the document has it: what the screen alone
 * shows (a row opened to its steps, marked `data-screen-only`) is left out,
 * and so is the mark of the opened row, so the document reads the same
 * whichever rows are open. The screen itself is not touched.
 */
export function exportCopy(block: HTMLElement): HTMLElement {
  const copy = block.cloneNode(true) as HTMLElement;
  for (const part of Array.from(copy.querySelectorAll('[data-screen-only]'))) part.remove();
  for (const row of Array.from(copy.querySelectorAll('[aria-expanded="true"]'))) {
    row.setAttribute('aria-expanded', 'false');
    row.removeAttribute('aria-controls');
  }
  for (const row of Array.from(copy.querySelectorAll('.row-open')))
    row.classList.remove('row-open');
  return copy;
}
