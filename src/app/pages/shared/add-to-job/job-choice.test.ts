/*
 * Checks the two pure functions behind the job picker with plain job lists: what a picked value
 * asks for, and which name a new job is offered.
 */
import type { Job } from '../../../job/job';
import { NEW_JOB_CHOICE, chooseJob, nextJobName } from './job-choice';

const job = (id: string, name = `Obra ${id}`): Job => ({
  id,
  name,
  client: '',
  address: '',
  updatedAt: '2026-12-01T10:00:00.000Z',
  surfaces: [],
});
const JOBS = [job('a', 'Casa Hernández'), job('b', 'Bodega Ruiz')];

describe('choosing the job a result goes to', () => {
  // An empty value matches no job id, so it asks for nothing, just like a deleted job.
  it.each([
    { value: 'b', open: 'a', choice: { kind: 'open', jobId: 'b' } },
    { value: 'a', open: 'a', choice: { kind: 'none' } },
    // Deleted by another tab while the picker was open.
    { value: 'gone', open: 'a', choice: { kind: 'none' } },
    { value: NEW_JOB_CHOICE, open: 'a', choice: { kind: 'new' } },
    { value: '', open: 'a', choice: { kind: 'none' } },
  ])('"$value" with "$open" open asks for $choice.kind', ({ value, open, choice }) => {
    expect(chooseJob(value, JOBS, open)).toEqual(choice);
  });

  // Counting starts at the number of jobs plus one: two jobs start at 3, so "Obra 3" is free
  // beside "Obra 1" and "Obra 5". Names are compared trimmed, so " Obra 4 " pushes three jobs on
  // to 5.
  it.each([
    { names: [], proposed: 'Obra 1' },
    { names: ['Mi obra'], proposed: 'Obra 2' },
    { names: ['Mi obra', 'Obra 3'], proposed: 'Obra 4' },
    { names: ['Obra 2', 'Obra 3', ' Obra 4 '], proposed: 'Obra 5' },
    { names: ['Obra 1', 'Obra 5'], proposed: 'Obra 3' },
  ])('after $names the new job is proposed as "$proposed"', ({ names, proposed }) => {
    const jobs = names.map((name, i) => job(String(i), name));
    expect(nextJobName(jobs, (n) => `Obra ${n}`)).toBe(proposed);
  });
});
