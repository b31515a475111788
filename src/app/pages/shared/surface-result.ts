/**
 * The matrix parameter that names the job's surface a result screen shows
 * ("/result-material;superficie=…"). It gives that screen an address of its
 * own: the toolkit's stack finds screens by address (without the query), so
 * under the plain address it would go back to the wizard's result screen
 * further down and drop the job above it. A reload finds the same surface.
 */
export const SURFACE_PARAM = 'superficie';

/** The address of a job surface's own result screen, as router commands. */
export function surfaceResultPath(id: string): unknown[] {
  return ['/result-material', { [SURFACE_PARAM]: id }];
}
