import { type Article, type Either, Failure, left, right } from 'scribeon-sdk';

import type { ContentFacade } from '@/core/state/contentFacade';
import { articles } from '@/test/fixtures';

import { JobBloc, JobEvent, JobState, JobStatus, jobAreas } from '../JobBloc';

type Answer = Either<Failure, Article[]>;

/** A facade whose job answers come from `answer`, after `delayMs`. */
function jobsFacade(answer: (area: string, query: string) => Answer, delayMs = 0) {
  const getJobs = jest.fn(
    (area: string, query: string) =>
      new Promise<Answer>((resolve) => setTimeout(() => resolve(answer(area, query)), delayMs)),
  );
  return { getJobs, facade: { getJobs } as unknown as ContentFacade };
}

function statesOf(bloc: JobBloc): JobState[] {
  const seen: JobState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return seen;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('JobBloc', () => {
  it('sends one query for a burst of keys, 500 ms after the last', async () => {
    const { getJobs, facade } = jobsFacade(() => right(articles(1, 2)));
    const bloc = new JobBloc(facade);
    bloc.add(JobEvent.query({ area: 'All', query: 'm' }));
    await jest.advanceTimersByTimeAsync(200);
    bloc.add(JobEvent.query({ area: 'All', query: 'ma' }));
    await jest.advanceTimersByTimeAsync(200);
    bloc.add(JobEvent.query({ area: 'All', query: 'man' }));
    await jest.advanceTimersByTimeAsync(499);
    expect(getJobs).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(getJobs.mock.calls).toEqual([['All', 'man']]);
  });

  it('keeps the last results up while the next request runs, then replaces them', async () => {
    const { facade } = jobsFacade(
      (_area, query) => (query === 'chef' ? right([]) : right(articles(1, 3))),
      300,
    );
    const bloc = new JobBloc(facade);
    const states = statesOf(bloc);
    bloc.add(JobEvent.query({ area: 'All', query: '' }));
    await jest.advanceTimersByTimeAsync(800);
    bloc.add(JobEvent.query({ area: 'Saltmere', query: 'chef' }));
    await jest.advanceTimersByTimeAsync(700);
    expect(bloc.state.status).toBe(JobStatus.success);
    expect(bloc.state.articles).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(100);
    expect(states.map((s) => [s.status, s.articles.length])).toEqual([
      [JobStatus.success, 3],
      [JobStatus.success, 0],
    ]);
  });

  it('shows a failure until a later query succeeds', async () => {
    let fail = true;
    const { facade } = jobsFacade(() => (fail ? left(Failure.serverFailure()) : right(articles(1, 1))));
    const bloc = new JobBloc(facade);
    bloc.add(JobEvent.query({ area: 'All', query: 'x' }));
    await jest.advanceTimersByTimeAsync(510);
    expect(bloc.state).toEqual(new JobState(JobStatus.failure, []));
    fail = false;
    bloc.add(JobEvent.query({ area: 'All', query: 'xy' }));
    await jest.advanceTimersByTimeAsync(510);
    expect(bloc.state.status).toBe(JobStatus.success);
  });

  it('lists at most 3 jobs when the service sends more', async () => {
    const { facade } = jobsFacade(() => right(articles(1, 6)));
    const bloc = new JobBloc(facade);
    bloc.add(JobEvent.query({ area: 'All', query: '' }));
    await jest.advanceTimersByTimeAsync(510);
    expect(bloc.state.articles.map((a) => a.id)).toEqual(['1', '2', '3']);
  });

  it('resets to every area and no text', async () => {
    const { getJobs, facade } = jobsFacade(() => right([]));
    const bloc = new JobBloc(facade);
    bloc.add(JobEvent.reset());
    await jest.advanceTimersByTimeAsync(510);
    expect(getJobs.mock.calls).toEqual([['All', '']]);
  });

  it('writes its events and state as the app logs them', () => {
    expect(String(JobEvent.query({ area: 'Saltmere', query: 'chef' }))).toBe(
      'JobEvent.query(area: Saltmere, query: chef)',
    );
    expect(String(new JobState())).toBe('JobState(status: JobStatus.initial, articles: [])');
  });
});

describe('jobAreas', () => {
  it.each([
    ['All,Port Carrow,Saltmere,Hospitality', ['All', 'Port Carrow', 'Saltmere', 'Hospitality']],
    ['Port Carrow, Saltmere', ['All', 'Port Carrow', 'Saltmere']],
    ['Saltmere,All,Saltmere', ['All', 'Saltmere']],
    // "All" in any case is the unfiltered choice, already first.
    ['all,Saltmere,ALL, All ', ['All', 'Saltmere']],
    [', ,,', ['All']],
    [undefined, ['All']],
  ])('%s gives %j', (setting, expected) => {
    expect(jobAreas(setting)).toEqual(expected);
  });
});
