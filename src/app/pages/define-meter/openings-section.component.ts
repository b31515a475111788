import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { openingsFit } from '../../calculation/openings';
import {
  type Opening,
  type OpeningKind,
  OpeningKinds,
  OpeningRules,
  type WallOpenings,
} from '../../catalog';
import type { MaterialDataObj } from '../../services/resolve-data.service';
import { afterNextPaint } from '../shared/after-next-paint';
import {
  EMPTY_SIZE_ENTRY,
  entryAmountText,
  formatAmount,
  keptSizeEntry,
  nextSizeEntry,
  readEntry,
  settledSizeEntry,
  type SizeEntry,
} from './meter-math';

/** The fields of one opening that carry a message. */
type OpeningField = 'width' | 'height' | 'count';

/** One opening as it is being typed: its texts, and which fields were changed or left. */
interface OpeningRow {
  readonly id: number;
  readonly kind: OpeningKind;
  readonly width: SizeEntry;
  readonly height: SizeEntry;
  readonly count: string;
  readonly seen: readonly OpeningField[];
}

/** What the section keeps of itself for its history entry. */
export interface OpeningsDraft {
  readonly rows: readonly Omit<OpeningRow, 'id'>[];
  readonly threshold: SizeEntry;
  readonly thresholdSeen: boolean;
}

/** The openings as "Calcular" takes them: none, or all of them valid. */
export type OpeningsResult =
  { readonly ok: true; readonly openings: WallOpenings | undefined } | { readonly ok: false };

/** What a screen without the section (a ceiling's) stores: no openings. */
export const NO_OPENINGS: OpeningsResult = { ok: true, openings: undefined };

const KINDS: readonly { readonly kind: OpeningKind; readonly key: string }[] = [
  { kind: OpeningKinds.DOOR, key: 'huecos.door' },
  { kind: OpeningKinds.WINDOW, key: 'huecos.window' },
];

const COUNT_TEXT = /^\d+$/;

/** A size entry holding a number as the field shows it once left. */
function entryOfValue(value: number): SizeEntry {
  return settledSizeEntry(nextSizeEntry(EMPTY_SIZE_ENTRY, formatAmount(value)));
}

/** The key of the message a width or height shows, if any: the size fields' rules, above 0. */
function sizeMessage(entry: SizeEntry): string | undefined {
  const reading = readEntry(entry);
  switch (reading.kind) {
    case 'empty':
      return 'huecos.size.required';
    case 'invalid':
      return 'huecos.size.invalid';
    case 'decimalComma':
      return 'size.field.decimal.comma';
    default:
      return sizeValue(entry) === 0 ? 'huecos.size.zero' : undefined;
  }
}

/** The number a size entry stands for: the number shown, so what is used is what is seen. */
function sizeValue(entry: SizeEntry): number | undefined {
  return readEntry(entry).kind === 'number' ? Number(entryAmountText(entry)) : undefined;
}

function countMessage(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 'huecos.count.required';
  const n = Number(trimmed);
  return COUNT_TEXT.test(trimmed) && n >= OpeningRules.MIN_COUNT && n <= OpeningRules.MAX_COUNT
    ? undefined
    : 'huecos.count.invalid';
}

function thresholdMessage(entry: SizeEntry): string | undefined {
  const reading = readEntry(entry);
  if (reading.kind === 'empty') return 'huecos.threshold.required';
  if (reading.kind === 'invalid') return 'huecos.size.invalid';
  if (reading.kind === 'decimalComma') return 'size.field.decimal.comma';
  const value = sizeValue(entry)!;
  return value < OpeningRules.MIN_THRESHOLD || value > OpeningRules.MAX_THRESHOLD
    ? 'huecos.threshold.invalid'
    : undefined;
}

const FIELDS: readonly OpeningField[] = ['width', 'height', 'count'];

/**
 * The section's kept state, when it has the shape the section wrote: a damaged
 * session never puts into the fields what they could not hold.
 */
export function keptOpeningsDraft(value: unknown): OpeningsDraft | undefined {
  const draft = value as Partial<OpeningsDraft> | null | undefined;
  if (!draft || typeof draft !== 'object' || !Array.isArray(draft.rows)) return undefined;
  const threshold = keptSizeEntry(draft.threshold);
  if (!threshold) return undefined;
  const rows: Omit<OpeningRow, 'id'>[] = [];
  for (const row of draft.rows as unknown[]) {
    const r = row as Partial<OpeningRow> | null;
    const width = keptSizeEntry(r?.width);
    const height = keptSizeEntry(r?.height);
    const kind = KINDS.find((k) => k.kind === r?.kind)?.kind;
    if (!r || !kind || !width || !height || typeof r.count !== 'string') return undefined;
    const seen = Array.isArray(r.seen) ? FIELDS.filter((f) => r.seen!.includes(f)) : [];
    rows.push({ kind, width, height, count: r.count, seen });
  }
  return { rows, threshold, thresholdSeen: draft.thresholdSeen === true };
}

/** Writes a wall's openings into its record, or takes them out where there are none. */
export function writeOpenings(
  record: Pick<MaterialDataObj, 'openings' | 'openingThreshold'>,
  openings: WallOpenings | undefined,
): void {
  if (openings) {
    record.openings = [...openings.openings];
    record.openingThreshold = openings.threshold;
  } else {
    delete record.openings;
    delete record.openingThreshold;
  }
}

let sectionCounter = 0;

/**
 * A second tap this soon after "Agregar hueco" or "Quitar" is taken for the
 * same tap repeated: a double tap adds one opening, and never removes the one
 * that moved up under the finger.
 */
export const OPENING_TAP_HOLD_MS = 500;

/**
 * The doors and windows of a wall on the measurement screen: none at first,
 * each with its kind, width, height and count, and the size from which they
 * are deducted. The sizes follow the rules of the screen's size fields.
 */
@Component({
  selector: 'app-openings-section',
  templateUrl: './openings-section.component.html',
  styleUrl: './openings-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class OpeningsSectionComponent implements OnInit {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /** The wall's area as the screen has it now; undefined while it is not a size. */
  readonly wallArea = input<number | undefined>(undefined);
  /** Whether "Calcular" was pressed: every message shows from then on. */
  readonly submitted = input(false);
  /** What the section held on this history entry, to start from. */
  readonly draft = input<OpeningsDraft | undefined>(undefined);
  /** The record's openings, to start from when there is no draft (a surface opened again). */
  readonly initial = input<WallOpenings | undefined>(undefined);

  readonly kinds = KINDS;
  /** Ids of this section's elements, unique on the page. */
  readonly prefix = `openings-${++sectionCounter}`;

  readonly rows = signal<readonly OpeningRow[]>([]);
  readonly threshold = signal<SizeEntry>(entryOfValue(OpeningRules.DEFAULT_THRESHOLD));
  readonly thresholdSeen = signal(false);
  private nextId = 1;
  /** Until when a tap on "Agregar hueco" or a "Quitar" is a repeat of the last one. */
  private heldUntil = { add: 0, remove: 0 };

  /** The openings when every field holds what it should; undefined otherwise. */
  readonly openings = computed<WallOpenings | undefined>(() => {
    const rows = this.rows();
    const threshold = this.threshold();
    if (thresholdMessage(threshold)) return undefined;
    if (rows.some((r) => sizeMessage(r.width) || sizeMessage(r.height) || countMessage(r.count)))
      return undefined;
    return {
      openings: rows.map((r): Opening => ({
        kind: r.kind,
        width: sizeValue(r.width)!,
        height: sizeValue(r.height)!,
        count: Number(r.count.trim()),
      })),
      threshold: sizeValue(threshold)!,
    };
  });

  /** The openings take all of the wall (or more): there would be nothing to cover. */
  readonly tooLarge = computed(() => {
    const openings = this.openings();
    const area = this.wallArea();
    if (!openings || openings.openings.length === 0 || area === undefined) return false;
    return !openingsFit(area, openings);
  });

  ngOnInit(): void {
    const draft = this.draft();
    if (draft) {
      this.rows.set(draft.rows.map((row) => ({ ...row, id: this.nextId++ })));
      this.threshold.set(draft.threshold);
      this.thresholdSeen.set(draft.thresholdSeen);
      return;
    }
    const initial = this.initial();
    if (!initial?.openings.length) return;
    this.rows.set(
      initial.openings.map((o) => ({
        id: this.nextId++,
        kind: o.kind,
        width: entryOfValue(o.width),
        height: entryOfValue(o.height),
        count: String(o.count),
        seen: [],
      })),
    );
    this.threshold.set(entryOfValue(initial.threshold));
  }

  /** The message key a field of an opening shows now, if any. */
  messageFor(row: OpeningRow, field: OpeningField): string | undefined {
    if (!this.submitted() && !row.seen.includes(field)) return undefined;
    return field === 'count' ? countMessage(row.count) : sizeMessage(row[field]);
  }

  thresholdMessage(): string | undefined {
    if (!this.submitted() && !this.thresholdSeen()) return undefined;
    return thresholdMessage(this.threshold());
  }

  add(): void {
    if (this.repeated('add')) return;
    const id = this.nextId++;
    this.rows.update((rows) => [
      ...rows,
      {
        id,
        kind: OpeningKinds.DOOR,
        width: EMPTY_SIZE_ENTRY,
        height: EMPTY_SIZE_ENTRY,
        count: '1',
        seen: [],
      },
    ]);
    // The new opening's first field takes the focus, so typing goes on there.
    void afterNextPaint().then(() => this.focus(`#${this.prefix}-${id}-kind`));
  }

  remove(row: OpeningRow): void {
    if (this.repeated('remove')) return;
    const rows = this.rows();
    const at = rows.findIndex((r) => r.id === row.id);
    if (at < 0) return;
    this.rows.set(rows.filter((r) => r.id !== row.id));
    // The focus goes to the opening that took its place, or to "Agregar hueco".
    const next = rows[at + 1] ?? rows[at - 1];
    void afterNextPaint().then(() =>
      this.focus(next ? `#${this.prefix}-${next.id}-remove` : `#${this.prefix}-add`),
    );
  }

  setKind(row: OpeningRow, event: Event): void {
    this.typed();
    const value = (event.target as HTMLSelectElement).value;
    const kind = KINDS.find((k) => k.kind === value)?.kind;
    if (kind) this.change(row, { kind });
  }

  setSize(row: OpeningRow, field: 'width' | 'height', event: Event): void {
    this.typed();
    const input = event.target as HTMLInputElement;
    const entry = nextSizeEntry(this.current(row)[field], input.value);
    if (input.value !== entry.shown) input.value = entry.shown;
    this.change(row, { [field]: entry }, field);
  }

  setCount(row: OpeningRow, event: Event): void {
    this.typed();
    this.change(row, { count: (event.target as HTMLInputElement).value }, 'count');
  }

  /** A field was left: its message may show, and a size takes its settled form. */
  leave(row: OpeningRow, field: OpeningField, event: Event): void {
    const input = event.target as HTMLInputElement;
    if (field === 'count') {
      this.change(row, {}, field);
      return;
    }
    const settled = settledSizeEntry(this.current(row)[field]);
    if (input.value !== settled.shown) input.value = settled.shown;
    this.change(row, { [field]: settled }, field);
  }

  setThreshold(event: Event): void {
    const input = event.target as HTMLInputElement;
    const entry = nextSizeEntry(this.threshold(), input.value);
    if (input.value !== entry.shown) input.value = entry.shown;
    this.threshold.set(entry);
    this.thresholdSeen.set(true);
  }

  leaveThreshold(event: Event): void {
    const input = event.target as HTMLInputElement;
    const settled = settledSizeEntry(this.threshold());
    if (input.value !== settled.shown) input.value = settled.shown;
    this.threshold.set(settled);
    this.thresholdSeen.set(true);
  }

  /** What "Calcular" stores: nothing while a field is wrong or the openings take the wall. */
  read(): OpeningsResult {
    const openings = this.openings();
    if (!openings || this.tooLarge()) return { ok: false };
    return { ok: true, openings: openings.openings.length ? openings : undefined };
  }

  /** What "Calcular" stores for a wall of `area`: nothing either when the openings take it all. */
  readFor(area: number): OpeningsResult {
    const result = this.read();
    return result.ok && result.openings && !openingsFit(area, result.openings)
      ? { ok: false }
      : result;
  }

  /** The section's state for its history entry. */
  keep(): OpeningsDraft {
    return {
      rows: this.rows().map(({ id: _id, ...row }) => row),
      threshold: this.threshold(),
      thresholdSeen: this.thresholdSeen(),
    };
  }

  /** The message ids a field of an opening is described by. */
  describedBy(row: OpeningRow, field: OpeningField): string {
    return `${this.prefix}-${row.id}-${field}-message`;
  }

  private current(row: OpeningRow): OpeningRow {
    return this.rows().find((r) => r.id === row.id) ?? row;
  }

  private change(row: OpeningRow, patch: Partial<OpeningRow>, seen?: OpeningField): void {
    this.rows.update((rows) =>
      rows.map((r) =>
        r.id === row.id
          ? {
              ...r,
              ...patch,
              seen: seen && !r.seen.includes(seen) ? [...r.seen, seen] : r.seen,
            }
          : r,
      ),
    );
  }

  /**
   * A double tap has nothing typed between its taps: once a field has been
   * typed in, the next tap on "Agregar hueco" or "Quitar" is a new one.
   */
  private typed(): void {
    this.heldUntil = { add: 0, remove: 0 };
  }

  private repeated(action: 'add' | 'remove'): boolean {
    const now = performance.now();
    if (now < this.heldUntil[action]) return true;
    this.heldUntil[action] = now + OPENING_TAP_HOLD_MS;
    return false;
  }

  private focus(selector: string): void {
    this.host.nativeElement.querySelector<HTMLElement>(selector)?.focus();
  }
}
