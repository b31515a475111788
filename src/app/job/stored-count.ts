/** The shape of the stored jobs. Raise it when the shape changes, and read the old ones. */
export const JOB_VERSION = 2;

/** The one job of the first version of the stored text, read and migrated on load. */
export const JOB_VERSION_1 = 1;

/** Where the jobs are kept (localStorage on the web, the app's preferences on a phone). */
export const JOB_KEY = 'duvra.obra';

/**
 * How many surfaces the open job of the stored text holds, read without the
 * job's code (records are not checked here; the job store does that when it
 * loads). The text of the first version, one job, is read too: the footer
 * shows its count before the store has migrated it. Anything else counts as
 * none, so bad data never breaks the screen that shows the count.
 */
export function storedSurfaceCount(text: string | null): number {
  if (!text) return 0;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 0;
  }
  if (!isObject(value)) return 0;
  if (value['version'] === JOB_VERSION_1) return surfacesIn(value['surfaces']);
  if (value['version'] !== JOB_VERSION || !Array.isArray(value['jobs'])) return 0;
  const jobs = value['jobs'].filter(isObject);
  const open = jobs.find((job) => job['id'] === value['openJobId']) ?? jobs[0];
  return open ? surfacesIn(open['surfaces']) : 0;
}

function surfacesIn(surfaces: unknown): number {
  if (!Array.isArray(surfaces)) return 0;
  return surfaces.filter((entry: unknown) => isObject(entry) && isObject(entry['record'])).length;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
