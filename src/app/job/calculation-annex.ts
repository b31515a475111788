import { calculationSteps } from '../calculation/calculation-steps';
import { type StepTexts, stepSentence } from '../calculation/step-text';
import { ORDER_COLUMNS } from './combined-order';
import type { JobPdfAnnex } from './job-pdf';
import { type JobResults, surfaceArea } from './job-results.service';

/**
 * The annex "Memoria de cálculo" of the job's PDF: every surface with a
 * result, each of its rows with the quantity it shows and the steps its
 * calculation worked out, in the words of the result screen.
 */
export function calculationAnnex(results: JobResults, t: StepTexts): JobPdfAnnex {
  return {
    title: t('pasos.annex.title'),
    intro: t('pasos.annex.intro'),
    headers: [ORDER_COLUMNS[0]!.header, ORDER_COLUMNS[1]!.header, t('pasos.title')],
    surfaces: results.surfaces.flatMap((surface) => {
      if (!surface.list) return [];
      const shown = surfaceArea(surface, t);
      const area = surface.finish ? `${shown} · ${surface.finish}` : shown;
      const heading = t('pasos.annex.surface', {
        name: surface.name,
        project: surface.project,
        area,
      });
      return [
        {
          // Several identical rooms: the rows are one room's, the order counts them that often.
          heading:
            surface.count > 1
              ? t('varias.obras.annex.each', { heading, count: surface.count })
              : heading,
          rows: surface.list.items.map((row) => {
            const steps = calculationSteps(row);
            return {
              material: row.materialName,
              quantity: [row.quantities ?? '', row.UMV].filter(Boolean).join(' '),
              steps: steps ? stepSentence(steps, t) : '',
            };
          }),
        },
      ];
    }),
  };
}
