/** The shape of the stored job. Raise it when the shape changes, and read the old ones. */
export const JOB_VERSION = 1;

/** Where the job is kept (localStorage on the web, the app's preferences on a phone). */
export const JOB_KEY = 'duvra.obra';

/**
 * How many surfaces the stored job text holds, read without the job's code
 * (records are not checked here; the job store does that when it loads).
 * Anything that is not a stored job of the current version counts as none, so
 * bad data never breaks the screen that shows the count.
 */
export function storedSurfaceCount(text: string | null): number {
  if (!text) return 0;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 0;
  }
  if (typeof value !== 'object' || value === null) return 0;
  const { version, surfaces } = value as { version?: unknown; surfaces?: unknown };
  if (version !== JOB_VERSION || !Array.isArray(surfaces)) return 0;
  return surfaces.filter(
    (entry: unknown) =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as { record?: unknown }).record === 'object' &&
      (entry as { record?: unknown }).record !== null,
  ).length;
}
