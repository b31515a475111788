import { keptSizeEntry, type SizeEntry } from './meter-math';
import { keptOpeningsDraft, type OpeningsDraft } from './openings-section.component';

/** The measurement screen's size fields, by the names of their form controls. */
export type SizeFieldName = 'fSide1' | 'fSide2' | 'fTotal2';

export const SIZE_FIELDS: readonly SizeFieldName[] = ['fSide1', 'fSide2', 'fTotal2'];

/** What the screen keeps of itself for its history entry: the texts, the slide, the messages. */
export interface MeterDraft {
  readonly fields: Partial<Record<SizeFieldName, SizeEntry>>;
  readonly slide: number;
  readonly submitted: boolean;
  /** A wall's openings section, as it was. */
  readonly openings?: OpeningsDraft;
}

/**
 * The screen's kept state, each part only where it has the shape the screen
 * wrote: a damaged session never puts into the fields what they could not hold.
 */
export function keptMeterDraft(value: unknown): MeterDraft | undefined {
  const draft = value as Partial<MeterDraft> | null | undefined;
  if (!draft || typeof draft !== 'object') return undefined;
  const fields: Partial<Record<SizeFieldName, SizeEntry>> = {};
  for (const field of SIZE_FIELDS) {
    const entry = keptSizeEntry(draft.fields?.[field]);
    if (entry && entry.shown !== '') fields[field] = entry;
  }
  return {
    fields,
    slide: typeof draft.slide === 'number' ? draft.slide : 0,
    submitted: draft.submitted === true,
    openings: keptOpeningsDraft(draft.openings),
  };
}
