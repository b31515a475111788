import { formatNumber } from '@angular/common';

/**
 * Every figure the app shows (quantities, areas, sizes) is written in the
 * default format of the en-US locale, "1,234.5": a comma between thousands,
 * a point before at most three decimals, whatever locale the application runs
 * in, so the lists, the fields and the exported documents read alike.
 */
export const FIGURE_LOCALE = 'en-US';

/** At least one whole digit and at most three decimals (Angular's digits notation). */
export const FIGURE_DIGITS = '1.0-3';

/** A figure in the app's one format ("1,234.5"); `digits` for a field that keeps its decimals. */
export function formatFigure(value: number, digits: string = FIGURE_DIGITS): string {
  return formatNumber(value, FIGURE_LOCALE, digits);
}

/**
 * "32.5 m²", as the result's footer, the job and its documents write an area;
 * the empty text when there is no area (nothing, or not a number).
 */
export function areaText(meters: number | null | undefined): string {
  return meters === undefined || meters === null || Number.isNaN(meters)
    ? ''
    : `${formatFigure(meters)} m²`;
}
