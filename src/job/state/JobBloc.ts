import { type Article, deepEquals, describeRecord, isLeft } from 'scribeon-sdk';

import { Bloc, type Emit } from '@/core/bloc/Bloc';
import type { ContentFacade } from '@/core/state/contentFacade';

/** The area that filters nothing. */
export const ALL_AREAS = 'All';

/** How long the board waits after the last change before it asks. */
export const JOB_QUERY_DEBOUNCE_MS = 500;

/** The board lists at most this many jobs for any query, whatever the service sends back. */
export const MAX_JOBS = 3;

export enum JobStatus {
  initial = 'JobStatus.initial',
  success = 'JobStatus.success',
  failure = 'JobStatus.failure',
}

export class JobState {
  constructor(
    readonly status: JobStatus = JobStatus.initial,
    readonly articles: readonly Article[] = [],
  ) {}
  copyWith(changes: { status?: JobStatus; articles?: readonly Article[] }): JobState {
    return new JobState(changes.status ?? this.status, changes.articles ?? this.articles);
  }
  equals(other: unknown): boolean {
    return (
      other instanceof JobState && other.status === this.status && deepEquals(other.articles, this.articles)
    );
  }
  toString(): string {
    return describeRecord('JobState', { status: this.status, articles: this.articles });
  }
}

export class Query {
  readonly kind = 'query';
  constructor(
    readonly area: string,
    readonly query: string,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Query && other.area === this.area && other.query === this.query;
  }
  toString(): string {
    return `JobEvent.query(area: ${this.area}, query: ${this.query})`;
  }
}

export class Reset {
  readonly kind = 'reset';
  equals(other: unknown): boolean {
    return other instanceof Reset;
  }
  toString(): string {
    return 'JobEvent.reset()';
  }
}

export type JobEvent = Query | Reset;
export const JobEvent = {
  query: (a: { area: string; query: string }) => new Query(a.area, a.query),
  reset: () => new Reset(),
};

/**
 * The jobs board. Events are debounced (the last of a burst within 500 ms is handled);
 * no state is emitted while a request runs, so the last results stay up until the answer.
 */
export class JobBloc extends Bloc<JobEvent, JobState> {
  constructor(private readonly facade: ContentFacade) {
    super(new JobState(), { debounceMs: JOB_QUERY_DEBOUNCE_MS });
  }

  protected async onEvent(event: JobEvent, emit: Emit<JobState>) {
    const { area, query } =
      event.kind === 'reset' ? { area: ALL_AREAS, query: '' } : { area: event.area, query: event.query };
    const result = await this.facade.getJobs(area, query);
    emit(
      isLeft(result)
        ? new JobState(JobStatus.failure, [])
        : new JobState(JobStatus.success, result.value.slice(0, MAX_JOBS)),
    );
  }
}

/**
 * The areas the board offers: the station's list, with "All" first whatever the setting says.
 * "All" written in any case filters nothing, so the list holds it once.
 */
export function jobAreas(setting: string | undefined): string[] {
  const named = (setting ?? '')
    .split(',')
    .map((area) => area.trim())
    .filter((area) => area !== '' && area.toLowerCase() !== ALL_AREAS.toLowerCase());
  return [ALL_AREAS, ...named.filter((area, i) => named.indexOf(area) === i)];
}
