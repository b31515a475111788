import { WallOpeningsNote } from '../catalog';
import { recordOpenings } from '../calculation/constructions';
import { formatFigure } from '../calculation/figures';
import { type OpeningsSummary, summarizeOpenings } from '../calculation/openings';
import type { MaterialDataObj } from '../services/resolve-data.service';

/** A text of the text table, with its parameters. */
export type Texts = (key: string, params?: Record<string, unknown>) => string;

/** What the record's openings come to; nothing for a ceiling or a wall without openings. */
export function openingsOf(record: Readonly<MaterialDataObj>): OpeningsSummary | undefined {
  const openings = recordOpenings(record);
  return openings && summarizeOpenings(openings);
}

/**
 * The area as the footers and the job write it: "25.2 m²" alone, or with the
 * deducted openings, "25.2 m² − huecos 4.2 m²".
 */
export function areaWithOpenings(area: string, record: Readonly<MaterialDataObj>, t: Texts) {
  const summary = openingsOf(record);
  if (!summary || area === '') return area;
  return t('huecos.area', { area, deducted: formatFigure(summary.deductedArea) });
}

/**
 * What was done with the openings, in place of the note that says they are not
 * considered: "Se descontaron 2 de 3 huecos (4.2 m²). Se agregaron 6 postes y
 * 5.1 m de canal para sus marcos. No se incluyen esquineros, marcos ni
 * refuerzos de puertas." Nothing without openings.
 */
export function openingsNote(record: Readonly<MaterialDataObj>, t: Texts): string | undefined {
  const summary = openingsOf(record);
  if (!summary) return undefined;
  return [deductedSentence(summary, t), framesSentence(summary, t), t('huecos.note.excluded')].join(
    ' ',
  );
}

/** The deduction and the frames alone, as the job says them surface by surface. */
export function openingsWork(record: Readonly<MaterialDataObj>, t: Texts): string | undefined {
  const summary = openingsOf(record);
  return summary && `${deductedSentence(summary, t)} ${framesSentence(summary, t)}`;
}

function deductedSentence(s: OpeningsSummary, t: Texts): string {
  const params = { deducted: s.deducted, total: s.total, area: formatFigure(s.deductedArea) };
  if (s.deducted === 1) {
    return t(
      s.total === 1 ? 'huecos.note.deducted.one.of.one' : 'huecos.note.deducted.one',
      params,
    );
  }
  return t(s.total === 1 ? 'huecos.note.deducted.of.one' : 'huecos.note.deducted', params);
}

function framesSentence(s: OpeningsSummary, t: Texts): string {
  return t('huecos.note.frames', { studs: s.studs, track: formatFigure(s.trackMetres) });
}

/** The notes markup of a wall without its note on openings (said otherwise with openings). */
export function withoutOpeningsNote(markup: string): string {
  return markup.replace(`<li>${WallOpeningsNote}</li>`, '');
}

/** Whether a notes item is the walls' note on openings. */
export function isOpeningsNote(text: string | null | undefined): boolean {
  return text === WallOpeningsNote;
}
