import { CdkCellOutlet, CdkTableModule } from '@angular/cdk/table';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  type TemplateRef,
} from '@angular/core';

import type { MaterialRow } from '../../../catalog';

/** One column of the material table: the row field it shows, its title and its classes. */
export interface MaterialColumn {
  readonly field: keyof MaterialRow;
  readonly title: string;
  readonly headerClass: string;
  readonly cellClass: string;
}

/**
 * The three columns every material list is shown with. The classes are the
 * ones the exported document's style block sizes and frames.
 */
export const MATERIAL_COLUMNS: readonly MaterialColumn[] = [
  {
    field: 'materialName',
    title: 'Material',
    headerClass: 'header-material-name',
    cellClass: 'material-name',
  },
  {
    field: 'quantities',
    title: 'Cantidad',
    headerClass: 'header-quantities',
    cellClass: 'quantities',
  },
  { field: 'UMV', title: 'Unidad de venta', headerClass: 'header-umv', cellClass: 'umv' },
];

/**
 * A column a screen adds after the three: its cells drawn by the screen's own
 * template (a field to type in, a worked-out amount), never sorted by.
 */
export interface MaterialTemplateColumn {
  readonly id: string;
  readonly title: string;
  readonly headerClass: string;
  readonly cellClass: string;
  readonly cell: TemplateRef<{ $implicit: MaterialRow }>;
}

/**
 * What an opened row shows under itself: a title ("¿Cómo se calculó?"), what
 * its figures follow, and one line per step.
 */
export interface RowDetail {
  readonly title: string;
  readonly notes: readonly string[];
  readonly lines: readonly string[];
}

/** How a screen explains its rows; null for a row it cannot explain. */
export type RowDetails = (row: MaterialRow) => RowDetail | null;

/** One line of the table: a material row, or the detail opened under it. */
interface TableEntry {
  readonly row: MaterialRow;
  readonly detail: boolean;
}

/** Controls inside a row, and the screen's own cells (a price field), that keep their own taps. */
const OWN_CONTROLS =
  'input, button, a, select, textarea, label, [contenteditable], ion-input, [data-own-cell]';

export type SortDirection = 'ascending' | 'descending';

interface SortState {
  readonly field: keyof MaterialRow;
  readonly direction: SortDirection;
}

/**
 * The header row. The exported document's style block lays a row out through
 * `datatable-header` > `datatable-header-inner` > `datatable-row-center`, so
 * the cells are drawn inside those two wrappers.
 */
@Component({
  selector: 'app-material-table-header-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CdkCellOutlet],
  host: { class: 'datatable-header' },
  template: `<div class="datatable-header-inner">
    <div class="datatable-row-center" role="row"><ng-container cdkCellOutlet /></div>
  </div>`,
  styles: `
    .datatable-row-center {
      display: flex;
      width: 100%;
    }
  `,
})
export class MaterialTableHeaderRowComponent {}

/**
 * Texts order by their lower-case code units; two quantities ("6,615",
 * "1,188,000") by their value.
 */
export function compareCells(a: string | null, b: string | null): number {
  const x = a ?? '';
  const y = b ?? '';
  const nx = Number(x.replaceAll(',', ''));
  const ny = Number(y.replaceAll(',', ''));
  if (x !== '' && y !== '' && Number.isFinite(nx) && Number.isFinite(ny)) return nx - ny;
  const lx = x.toLowerCase();
  const ly = y.toLowerCase();
  return lx < ly ? -1 : lx > ly ? 1 : 0;
}

/**
 * A material list as a three-column table inside a rounded frame, with a
 * footer of the caller's own (projected content) under the rows.
 *
 * The layout is CSS alone: rows are flex rows, the name column takes what the
 * quantity and unit columns leave, nothing is measured. A tap on a column
 * title sorts by it (ascending, descending, then the list's own order again),
 * announced by `aria-sort`; new rows come in their own order.
 *
 * The markup carries the classes the exported document's style block selects
 * (`visible`, `datatable-header`, `datatable-row-center`, the column classes
 * and the rest), so the document is drawn from this same markup.
 */
@Component({
  selector: 'app-material-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CdkTableModule, MaterialTableHeaderRowComponent, NgTemplateOutlet],
  templateUrl: './material-table.component.html',
  styleUrl: './material-table.component.scss',
})
export class MaterialTableComponent {
  readonly rows = input.required<readonly MaterialRow[]>();
  readonly columns = input<readonly MaterialColumn[]>(MATERIAL_COLUMNS);
  readonly extraColumns = input<readonly MaterialTemplateColumn[]>([]);
  /** The table's accessible name, as a text or as the id of the element that shows it. */
  readonly label = input<string>();
  readonly labelledBy = input<string>();
  readonly emptyMessage = input('Sin materiales que mostrar');
  /**
   * With it, every row it explains opens (tap, Enter or Space) to show how it
   * was worked out, and says so to assistive technology (`aria-expanded`).
   * The detail is marked `data-screen-only`: the exported copy leaves it out.
   */
  readonly details = input<RowDetails>();
  /**
   * Whether `details` explains a row, answered without working its detail
   * out. Given, a row's steps are written only when it is opened, not for
   * every row as the table is drawn (the texts of twenty rows' steps are a
   * good part of a result's first drawing on a phone).
   */
  readonly explains = input<(row: MaterialRow) => boolean>();

  /** The rows opened; a new list starts closed. */
  readonly opened = linkedSignal<readonly MaterialRow[], ReadonlySet<MaterialRow>>({
    source: this.rows,
    computation: () => new Set(),
  });
  /** Each row's two entries, kept so that the table keeps its rows' elements across changes. */
  private readonly entries = new WeakMap<MaterialRow, [TableEntry, TableEntry]>();
  private static ids = 0;
  private readonly idPrefix = `material-steps-${++MaterialTableComponent.ids}-`;
  private readonly detailIds = new WeakMap<MaterialRow, string>();
  private nextId = 0;

  /** A new list is shown in its own order. */
  readonly sort = linkedSignal<readonly MaterialRow[], SortState | null>({
    source: this.rows,
    computation: () => null,
  });

  readonly columnNames = computed(() => [
    ...this.columns().map((c) => c.field),
    ...this.extraColumns().map((c) => c.id),
  ]);

  readonly shownRows = computed(() => {
    const rows = this.rows();
    const sort = this.sort();
    if (!sort) return rows;
    const sign = sort.direction === 'ascending' ? 1 : -1;
    // A stable sort: equal cells keep the list's order.
    return [...rows].sort((a, b) => sign * compareCells(a[sort.field], b[sort.field]));
  });

  /** The rows as the table draws them: each opened row followed by its detail. */
  readonly shownEntries = computed<TableEntry[]>(() => {
    const opened = this.opened();
    return this.shownRows().flatMap((row) => {
      const [main, detail] = this.entriesOf(row);
      return opened.has(row) ? [main, detail] : [main];
    });
  });

  readonly isDetail = (_: number, entry: TableEntry) => entry.detail;

  private entriesOf(row: MaterialRow): [TableEntry, TableEntry] {
    let pair = this.entries.get(row);
    if (!pair) {
      pair = [
        { row, detail: false },
        { row, detail: true },
      ];
      this.entries.set(row, pair);
    }
    return pair;
  }

  /** Each row's detail, worked out once per row for the screen's way of explaining. */
  private readonly detailCache = computed(() => {
    this.details();
    return new WeakMap<MaterialRow, RowDetail | null>();
  });

  /** The row's detail, when the screen explains rows and this one. */
  detailOf(row: MaterialRow): RowDetail | null {
    const details = this.details();
    if (!details) return null;
    const cache = this.detailCache();
    if (!cache.has(row)) cache.set(row, details(row));
    return cache.get(row) ?? null;
  }

  /** Whether the row opens: only where the screen explains it. */
  opens(row: MaterialRow): boolean {
    if (this.details() === undefined) return false;
    const explains = this.explains();
    return explains ? explains(row) : this.detailOf(row) !== null;
  }

  isOpen(row: MaterialRow): boolean {
    return this.opened().has(row);
  }

  detailId(row: MaterialRow): string {
    let id = this.detailIds.get(row);
    if (!id) {
      id = this.idPrefix + this.nextId++;
      this.detailIds.set(row, id);
    }
    return id;
  }

  toggle(row: MaterialRow): void {
    if (!this.opens(row)) return;
    const next = new Set(this.opened());
    if (next.has(row)) next.delete(row);
    else next.add(row);
    this.opened.set(next);
  }

  /** A tap anywhere on the row, but not on a control of its own. */
  onRowClick(event: MouseEvent, row: MaterialRow): void {
    const target = event.target as Element | null;
    const control = target?.closest(OWN_CONTROLS);
    if (control && (event.currentTarget as Element).contains(control)) return;
    this.toggle(row);
  }

  /** Enter or Space on the focused row itself (a field inside it keeps its keys). */
  onRowKey(event: KeyboardEvent, row: MaterialRow): void {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      this.toggle(row);
    }
  }

  ariaSort(column: MaterialColumn): SortDirection | 'none' {
    const sort = this.sort();
    return sort?.field === column.field ? sort.direction : 'none';
  }

  /** Ascending, descending, then back to the list's own order. */
  toggleSort(column: MaterialColumn): void {
    const sort = this.sort();
    if (sort?.field !== column.field) {
      this.sort.set({ field: column.field, direction: 'ascending' });
    } else if (sort.direction === 'ascending') {
      this.sort.set({ field: column.field, direction: 'descending' });
    } else {
      this.sort.set(null);
    }
  }

  onTitleKey(event: KeyboardEvent, column: MaterialColumn): void {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      this.toggleSort(column);
    }
  }
}
