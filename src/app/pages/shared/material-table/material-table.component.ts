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
