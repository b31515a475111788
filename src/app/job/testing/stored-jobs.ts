import type { MaterialDataObj } from '../../catalog';
import type { Job } from '../job';
import { type DecodedJobs, decodeJobs, encodeJobs } from '../job-codec';

/** A job as a test writes it: a name and surfaces, the rest filled in. */
export interface JobSketch {
  readonly id?: string;
  readonly name: string;
  readonly client?: string;
  readonly address?: string;
  readonly updatedAt?: string;
  readonly surfaces: readonly {
    id: string;
    name: string;
    count?: number;
    record: Readonly<MaterialDataObj>;
  }[];
}

/** A whole job from a sketch: no client or address, count 1 unless given. */
export function sketchedJob(sketch: JobSketch): Job {
  return {
    id: sketch.id ?? 'obra-1',
    name: sketch.name,
    client: sketch.client ?? '',
    address: sketch.address ?? '',
    updatedAt: sketch.updatedAt ?? '2026-12-01T10:00:00.000Z',
    surfaces: sketch.surfaces.map((s) => ({ count: 1, ...s })),
  };
}

/** The stored text of a device with this one job, open. */
export function encodeOneJob(sketch: JobSketch): string {
  const job = sketchedJob(sketch);
  return encodeJobs({ openJobId: job.id, jobs: [job] });
}

/** The open job of a stored text, and what reading it set aside. */
export function decodeOpenJob(text: string | null): { job: Job } & DecodedJobs {
  const decoded = decodeJobs(text);
  const job = decoded.state.jobs.find((j) => j.id === decoded.state.openJobId)!;
  return { ...decoded, job };
}
