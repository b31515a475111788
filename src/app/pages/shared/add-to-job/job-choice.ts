import type { Job } from '../../../job/job';

/** The picker's last entry, "Nueva obra…": not the id of any job (ids never hold a colon). */
export const NEW_JOB_CHOICE = ':nueva';

/** What picking an entry beside "Agregar a <obra>" asks for. */
export type JobChoice =
  | { readonly kind: 'open'; readonly jobId: string }
  | { readonly kind: 'new' }
  | { readonly kind: 'none' };

/**
 * The entry picked: another job of the device to open (results then go to
 * it), a new job to start, or nothing to do (the open job again, or a job
 * another tab has deleted meanwhile).
 */
export function chooseJob(value: string, jobs: readonly Job[], openJobId: string): JobChoice {
  if (value === NEW_JOB_CHOICE) return { kind: 'new' };
  if (value === openJobId || !jobs.some((job) => job.id === value)) return { kind: 'none' };
  return { kind: 'open', jobId: value };
}

/**
 * The name proposed for a new job: the first "Obra N" (N from the number of
 * jobs plus one) that no job of the device has, so two new jobs never read
 * alike in the list.
 */
export function nextJobName(
  jobs: readonly Pick<Job, 'name'>[],
  name: (n: number) => string,
): string {
  const taken = new Set(jobs.map((job) => job.name.trim()));
  let n = jobs.length + 1;
  while (taken.has(name(n))) n++;
  return name(n);
}
