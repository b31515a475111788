import type { Job, JobSurface } from '../job/job';

/** The job's id on this device: what its margin and its issued quotes are kept under. */
export function jobIdOf(job: Job): string {
  return (job as Job & { readonly id?: string }).id ?? '';
}

/** How many identical rooms a surface stands for. */
export function surfaceCountOf(surface: JobSurface): number {
  return (surface as JobSurface & { readonly count?: number }).count ?? 1;
}

/** The job's client and site, '' where not given. */
export function jobPartiesOf(job: Job): { client: string; address: string } {
  const j = job as Job & { readonly client?: string; readonly address?: string };
  return { client: j.client ?? '', address: j.address ?? '' };
}
