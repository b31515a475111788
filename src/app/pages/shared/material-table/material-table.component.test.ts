/*
 * Checks the material table through small host components that bind it as a screen would: plain
 * rows with a footer, a column of the host's own, rows that open to their steps, and steps written
 * on demand. A test mounts a host, acts on the drawn elements, lets Angular settle and reads the
 * DOM again, so the class names, roles and ARIA attributes are part of what is held fixed. The row
 * list is shared by the hosts and must not be mutated; tests that need another list build a new
 * array.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  signal,
  viewChild,
  type TemplateRef,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { MaterialRow } from '../../../catalog';
import {
  MaterialTableComponent,
  compareCells,
  type MaterialTemplateColumn,
  type RowDetails,
} from './material-table.component';
import { exportCopy } from './export-copy';

/**
 * The heading lives in the host because the table is named by its id, and the div is projected to
 * check where the table puts a footer.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MaterialTableComponent],
  template: `<h2 id="list-title">Lista</h2>
    <app-material-table [rows]="rows()" labelledBy="list-title">
      <div class="table-footer">pie</div>
    </app-material-table>`,
})
class HostComponent {
  readonly rows = signal<MaterialRow[]>([]);
}

/**
 * Picked to tell orderings apart: one name in lower case, one beginning with an accented letter,
 * quantities whose thousands commas would mislead a text sort, and a null quantity. Changing a
 * value here changes the expected orders below.
 */
const ROWS: MaterialRow[] = [
  { materialName: 'Tornillos', quantities: '6,615', UMV: 'pza' },
  { materialName: 'Ángulo', quantities: '20', UMV: 'pza' },
  { materialName: 'canal', quantities: '1,188,000', UMV: 'Cubeta' },
  { materialName: 'Poste', quantities: null, UMV: 'Rollo' },
];

/**
 * The rows are set before the first change detection, so the first drawing already has them. The
 * helpers returned search the DOM at each call and so stay usable after a sort has moved the rows.
 */
async function mount(rows: MaterialRow[]) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.rows.set(rows);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const column = (cls: string) =>
    [...el.querySelectorAll(`.datatable-body-row .${cls}`)].map((c) => c.textContent!.trim());
  const header = (title: string) =>
    [...el.querySelectorAll<HTMLElement>('.datatable-header-cell')].find(
      (c) => c.textContent!.trim() === title,
    )!;
  // Tap and keys go to the same label inside the header cell, and the drawing is settled before
  // returning, so a test can read the new order right after awaiting this.
  const press = async (title: string, how: 'click' | 'Enter' | ' ' = 'click') => {
    const label = header(title).querySelector<HTMLElement>('.datatable-header-cell-label')!;
    if (how === 'click') label.click();
    else label.dispatchEvent(new KeyboardEvent('keydown', { key: how, bubbles: true }));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, el, column, header, press };
}

describe('MaterialTableComponent', () => {
  it('draws the header, one row per item in their order, and the projected footer', async () => {
    const { el, column, header } = await mount(ROWS);
    const table = el.querySelector('[role="table"]')!;
    expect(table.getAttribute('aria-labelledby')).toBe('list-title');
    // The wrappers the exported document's style block lays the table out by.
    expect(
      el
        .querySelector(
          '.visible .datatable-header > .datatable-header-inner > .datatable-row-center',
        )!
        .querySelectorAll('[role="columnheader"]'),
    ).toHaveLength(3);
    expect(header('Cantidad').classList).toContain('header-quantities');
    expect(header('Cantidad').querySelector('.datatable-header-cell-template-wrap')).not.toBeNull();
    expect(
      el.querySelectorAll('.datatable-body-row.datatable-row-center[role="row"]'),
    ).toHaveLength(4);
    expect(column('material-name')).toEqual(['Tornillos', 'Ángulo', 'canal', 'Poste']);
    // The null quantity of "Poste" is drawn as an empty cell, not as the word null.
    expect(column('quantities')).toEqual(['6,615', '20', '1,188,000', '']);
    // Four rows by three columns: the empty cell has its label element too.
    expect(el.querySelectorAll('.datatable-body-cell-label')).toHaveLength(12);
    expect(
      el.querySelector('.visible > .datatable-footer .datatable-footer-inner .table-footer'),
    ).not.toBeNull();
    expect(el.querySelector('.empty-row')).toBeNull();
  });

  it('sorts on a tap on a title: ascending, descending, then the items’ order again', async () => {
    const { column, header, press } = await mount(ROWS);
    const sorts = () =>
      ['Material', 'Cantidad', 'Unidad de venta'].map((t) => header(t).getAttribute('aria-sort'));
    expect(sorts()).toEqual(['none', 'none', 'none']);

    await press('Material');
    // Case is ignored but the accent is not folded: "canal" comes before "Poste", yet "Ángulo"
    // comes after "Tornillos". A locale-aware comparison would put "Ángulo" first and fail here.
    expect(column('material-name')).toEqual(['canal', 'Poste', 'Tornillos', 'Ángulo']);
    expect(sorts()).toEqual(['ascending', 'none', 'none']);
    // The second and third steps use Enter and Space, so the keyboard is shown to move through the
    // same cycle as a tap.
    await press('Material', 'Enter');
    expect(column('material-name')).toEqual(['Ángulo', 'Tornillos', 'Poste', 'canal']);
    expect(sorts()).toEqual(['descending', 'none', 'none']);
    await press('Material', ' ');
    expect(column('material-name')).toEqual(['Tornillos', 'Ángulo', 'canal', 'Poste']);
    expect(sorts()).toEqual(['none', 'none', 'none']);

    // Quantities by their value, not their text; another column starts ascending.
    await press('Material');
    await press('Cantidad');
    // As text, "1,188,000" would come before "20"; read only up to its comma, "6,615" would count
    // as 6 and also come before "20". The missing quantity sorts before every number.
    expect(column('quantities')).toEqual(['', '20', '6,615', '1,188,000']);
    expect(sorts()).toEqual(['none', 'ascending', 'none']);
  });

  it('a new list comes in its own order, and an empty one shows the empty state', async () => {
    const { fixture, el, column, press } = await mount(ROWS);
    await press('Material');
    // The slice is a copy, so reversing it leaves the shared rows alone. The new order, "Ángulo"
    // then "Tornillos", is the opposite of the ascending one, so a sort left over from the old
    // list would show.
    fixture.componentInstance.rows.set(ROWS.slice(0, 2).reverse());
    fixture.detectChanges();
    await fixture.whenStable();
    expect(column('material-name')).toEqual(['Ángulo', 'Tornillos']);
    expect(el.querySelectorAll('[aria-sort="ascending"]')).toHaveLength(0);

    fixture.componentInstance.rows.set([]);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el.querySelectorAll('.datatable-body-row')).toHaveLength(0);
    expect(el.querySelector('.empty-row')!.textContent!.trim()).toBe('Sin materiales que mostrar');
  });

  // "1,188,000" against "996" fails when compared as text, and "20" against "6,615" fails when the
  // number is cut at the comma. The last pair differs in case alone and must count as equal.
  it.each([
    { a: '20', b: '6,615', sign: -1 },
    { a: '1,188,000', b: '996', sign: 1 },
    { a: 'pza', b: 'Cubeta', sign: 1 },
    { a: 'Ángulo', b: 'tornillos', sign: 1 },
    { a: null, b: '1', sign: -1 },
    { a: 'Rollo', b: 'rollo', sign: 0 },
  ])('compares "$a" with "$b"', ({ a, b, sign }) => {
    // Just the sign is compared, since sorting needs no more and the size of the result is not
    // promised.
    expect(Math.sign(compareCells(a, b))).toBe(sign);
  });
});

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MaterialTableComponent],
  template: `<app-material-table [rows]="rows" [extraColumns]="extra()" label="Pedido" />
    <ng-template #shout let-row>{{ row.materialName.toUpperCase() }}!</ng-template>`,
})
class ExtraColumnHostComponent {
  readonly rows = ROWS.slice(0, 2);
  /**
   * A required view query throws when read before the view is created. Reading it inside the
   * computed puts that off until the table's binding asks for the columns.
   */
  private readonly shout = viewChild.required<TemplateRef<{ $implicit: MaterialRow }>>('shout');
  readonly extra = computed<MaterialTemplateColumn[]>(() => [
    {
      id: 'shout',
      title: 'Grito',
      headerClass: 'header-shout',
      cellClass: 'shout',
      cell: this.shout(),
    },
  ]);
}

describe('MaterialTableComponent with a column of the screen', () => {
  it('draws it after the three, each cell from the screen’s template, and never sorts by it', async () => {
    const fixture = TestBed.createComponent(ExtraColumnHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const titles = [...el.querySelectorAll('[role="columnheader"]')].map((c) =>
      c.textContent!.trim(),
    );
    expect(titles).toEqual(['Material', 'Cantidad', 'Unidad de venta', 'Grito']);
    const cells = [...el.querySelectorAll('.datatable-body-row .shout')].map((c) =>
      c.textContent!.trim(),
    );
    // The capitals and the "!" come from the host's template alone, so these texts show that the
    // template was used and was given the row as its implicit value.
    expect(cells).toEqual(['TORNILLOS!', 'ÁNGULO!']);
    const shoutHeader = el.querySelector('.header-shout')!;
    // The attribute is absent, not "none": "none" is what a sortable column carries while it is
    // not sorted.
    expect(shoutHeader.hasAttribute('aria-sort')).toBe(false);
    expect(shoutHeader.querySelector('[role="button"]')).toBeNull();
  });
});

/**
 * The extra column holds a real input, so the tests can tell taps and keys meant for a field from
 * those meant for the row. The rows are a signal so that a test can replace the list.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MaterialTableComponent],
  template: `<app-material-table
      [rows]="rows()"
      [details]="details"
      [extraColumns]="extra()"
      label="Lista"
    />
    <ng-template #field let-row
      ><input class="own-field" [attr.aria-label]="row.materialName"
    /></ng-template>`,
})
class ExpandableHostComponent {
  readonly rows = signal<MaterialRow[]>(ROWS);
  private readonly field = viewChild.required<TemplateRef<{ $implicit: MaterialRow }>>('field');
  readonly extra = computed<MaterialTemplateColumn[]>(() => [
    { id: 'field', title: 'Campo', headerClass: 'h-field', cellClass: 'field', cell: this.field() },
  ]);
  /** Every row but "Poste" is explained. */
  readonly details: RowDetails = (row) =>
    row.materialName === 'Poste'
      ? null
      : {
          title: '¿Cómo se calculó?',
          notes: [`nota de ${row.materialName}`],
          lines: [`paso de ${row.materialName}`, `= ${row.quantities}`],
        };
}

describe('MaterialTableComponent with rows that open', () => {
  async function mountExpandable() {
    const fixture = TestBed.createComponent(ExpandableHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    // Found by name, not by position, because sorting moves the rows. The whole trimmed text of
    // the first cell must equal the name.
    const row = (name: string) =>
      [...el.querySelectorAll<HTMLElement>('.datatable-body-row')].find(
        (r) => r.querySelector('.material-name')!.textContent!.trim() === name,
      )!;
    /** The row's button: the first cell's text, which says whether the row is open. */
    const trigger = (name: string) =>
      row(name).querySelector<HTMLElement>('.material-name [role="button"]');
    const panels = () =>
      [...el.querySelectorAll<HTMLElement>('.row-steps')].map((p) => p.textContent!.trim());
    return { fixture, el, settle, row, trigger, panels };
  }

  it('opens by tap, Enter or Space on the row, saying so with aria-expanded', async () => {
    const { el, settle, row, trigger, panels } = await mountExpandable();
    const screws = row('Tornillos');
    expect(trigger('Tornillos')!.getAttribute('tabindex')).toBe('0');
    expect(trigger('Tornillos')!.getAttribute('aria-expanded')).toBe('false');
    // No panel exists while the row is closed, so there is no id to point at yet.
    expect(trigger('Tornillos')!.hasAttribute('aria-controls')).toBe(false);
    // The row keeps its role and classes: only its first cell's text became the button.
    expect(screws.getAttribute('role')).toBe('row');
    expect(screws.hasAttribute('tabindex')).toBe(false);
    expect(panels()).toEqual([]);

    // The tap lands on the quantity cell, away from the button, to show that the row as a whole
    // takes taps.
    screws.querySelector<HTMLElement>('.quantities')!.click();
    await settle();
    expect(trigger('Tornillos')!.getAttribute('aria-expanded')).toBe('true');
    const panel = el.querySelector<HTMLElement>('.row-steps')!;
    expect(panel.hasAttribute('data-screen-only')).toBe(true);
    // The detail stands right under its row and is the element the row controls.
    expect(row('Tornillos').nextElementSibling).toBe(panel);
    expect(
      panel.querySelector(`#${trigger('Tornillos')!.getAttribute('aria-controls')}`),
    ).not.toBeNull();
    expect(panels()[0]).toContain('¿Cómo se calculó?');
    // Notes are listed before the calculation lines, all in one run of list items.
    expect([...panel.querySelectorAll('li')].map((li) => li.textContent!.trim())).toEqual([
      'nota de Tornillos',
      'paso de Tornillos',
      '= 6,615',
    ]);

    // "Ángulo" starts closed, so the first pass opens it with Enter and the second closes it with
    // Space.
    for (const key of ['Enter', ' ']) {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      trigger('Ángulo')!.dispatchEvent(event);
      await settle();
      // Space would otherwise scroll the page. The event has to be made cancelable, or this would
      // stay false whatever the table did.
      expect(event.defaultPrevented).toBe(true);
      expect(trigger('Ángulo')!.getAttribute('aria-expanded')).toBe(
        key === 'Enter' ? 'true' : 'false',
      );
    }
    // Another key does nothing; a second tap closes.
    trigger('Tornillos')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    await settle();
    // Still open after "Ángulo" was opened and closed as well: opening one row does not close
    // another.
    expect(trigger('Tornillos')!.getAttribute('aria-expanded')).toBe('true');
    row('Tornillos').click();
    await settle();
    expect(trigger('Tornillos')!.getAttribute('aria-expanded')).toBe('false');
    expect(panels()).toEqual([]);
  });

  it('a row the screen cannot explain is no control; a field in a row keeps its taps and keys', async () => {
    const { settle, row, trigger, panels } = await mountExpandable();
    const post = row('Poste');
    expect(trigger('Poste')).toBeNull();
    // Nothing in the row may take focus or announce a state, as a tap on it does nothing.
    expect(post.querySelector('[tabindex], [aria-expanded]')).toBeNull();
    post.click();
    await settle();
    expect(panels()).toEqual([]);

    // "canal" is a row that can open, so if it stays closed below, that is due to where the events
    // came from.
    const field = row('canal').querySelector<HTMLInputElement>('.own-field')!;
    field.click();
    // Beside the field, in the screen's own cell, is still the screen's.
    row('canal').querySelector<HTMLElement>('.field')!.click();
    // These events bubble up through the row, so the table has to tell by their origin that they
    // belong to the field.
    field.dispatchEvent(
      new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }),
    );
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle();
    expect(trigger('canal')!.getAttribute('aria-expanded')).toBe('false');
    expect(panels()).toEqual([]);
  });

  it('an opened row keeps its detail under it when sorted; a new list starts closed', async () => {
    const { fixture, el, settle, row, trigger, panels } = await mountExpandable();
    row('canal').click();
    await settle();
    // Sorting by name moves "canal" from third place to first, so its detail has to move along
    // with it.
    el.querySelector<HTMLElement>('.header-material-name .datatable-header-cell-label')!.click();
    await settle();
    expect(row('canal').nextElementSibling?.classList).toContain('row-steps');
    expect(panels()).toHaveLength(1);

    // The same row objects in a new array: a signal ignores being set to the identical array, and
    // the copy shows that a replaced list closes its rows even when its contents are equal.
    fixture.componentInstance.rows.set([...ROWS]);
    await settle();
    expect(panels()).toEqual([]);
    expect(trigger('canal')!.getAttribute('aria-expanded')).toBe('false');
  });
});

describe('the export copy of a block', () => {
  it('leaves out what the screen alone shows and the opened mark, and keeps the screen as it is', async () => {
    const fixture = TestBed.createComponent(ExpandableHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Taken while every row is closed, as the reference for the copy made after one is opened.
    const closed = exportCopy(el).outerHTML;
    el.querySelector<HTMLElement>('.datatable-body-row')!.click();
    fixture.detectChanges();
    await fixture.whenStable();

    const copy = exportCopy(el);
    // Comparing the whole markup catches any trace of the opened row, be it the panel, a class or
    // an ARIA attribute.
    expect(copy.outerHTML).toBe(closed);
    expect(copy.textContent).not.toContain('¿Cómo se calculó?');
    // The panel is still on the screen, so the removal was done on the clone.
    expect(el.querySelector('.row-steps')).not.toBeNull();
  });
});

/**
 * Binds a separate predicate beside the details, so the table can mark the rows that open without
 * asking for their steps.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MaterialTableComponent],
  template: `<app-material-table
    [rows]="rows"
    [details]="details"
    [explains]="explains"
    label="Lista"
  />`,
})
class LazyDetailsHostComponent {
  readonly rows = ROWS;
  /** Every row but "Poste" is explained; each call is counted by the test. */
  readonly details = vi.fn<RowDetails>((row) => ({
    title: '¿Cómo se calculó?',
    notes: [],
    lines: [`paso de ${row.materialName}`],
  }));
  /**
   * This alone keeps "Poste" from opening; the details function above would return steps for it
   * too.
   */
  readonly explains = (row: MaterialRow) => row.materialName !== 'Poste';
}

describe('MaterialTableComponent told which rows it explains', () => {
  it('writes a row’s steps only when it is opened, once, and still marks every row that opens', async () => {
    const fixture = TestBed.createComponent(LazyDetailsHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const host = fixture.componentInstance;
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    const trigger = (name: string) =>
      [...el.querySelectorAll<HTMLElement>('.datatable-body-row')]
        .find((r) => r.querySelector('.material-name')!.textContent!.trim() === name)!
        .querySelector<HTMLElement>('.material-name [role="button"]');

    // Drawing the table must not ask for any steps, although the rows that open are already
    // marked, as the next check shows.
    expect(host.details).not.toHaveBeenCalled();
    // A row without a button gives null from the helper, written here as "no control" to tell it
    // apart from a closed row.
    expect(
      ROWS.map((r) => trigger(r.materialName)?.getAttribute('aria-expanded') ?? 'no control'),
    ).toEqual(['false', 'false', 'false', 'no control']);

    trigger('Ángulo')!.click();
    await settle();
    // The function is given the row object alone, and just for the row that was opened.
    expect(host.details).toHaveBeenCalledExactlyOnceWith(ROWS[1]);
    expect(el.querySelector('.row-steps')!.textContent).toContain('paso de Ángulo');

    // Closed and opened again: the steps already written are shown again.
    trigger('Ángulo')!.click();
    await settle();
    trigger('Ángulo')!.click();
    await settle();
    // Two openings, one call. The check after it makes sure that the row really is open again, so
    // the count is not low merely because the last tap did nothing.
    expect(host.details).toHaveBeenCalledOnce();
    expect(trigger('Ángulo')!.getAttribute('aria-expanded')).toBe('true');
  });
});
