/*
 * Renders the whole jobs page with a mocked facade and works it as a listener would, by typing and
 * choosing an area. Fake timers stand in for the bloc's debounce, so each step waits just over 500
 * ms before looking at the screen. The recorded facade calls then show which area and text were
 * sent together, and which changes were merged into one request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type Article, type Either, Failure, left, right } from 'scribeon-sdk';

import { articles } from '@/test/fixtures';
import { renderWithApp } from '@/test/renderWithApp';

import { JobsPage } from '../JobsPage';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock inside `act`, so the state updates set off by the timers and promises are
 * rendered before the next assertion.
 */
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/**
 * Answers with an already resolved promise, so the debounce is the only wait.
 */
function jobsFacade(answer: (area: string, query: string) => Either<Failure, Article[]>) {
  const getJobs = jest.fn((area: string, query: string) => Promise.resolve(answer(area, query)));
  return { getJobs, facade: { getJobs } };
}

describe('JobsPage', () => {
  it("starts with every area's latest jobs and sends the area with the text in the field", async () => {
    const { getJobs, facade } = jobsFacade((_area, query) => right(query === 'chef' ? [] : articles(1, 3)));
    renderWithApp(<JobsPage />, { facade });
    expect(screen.getByTestId('loading')).toBeTruthy();
    await wait(510);
    expect(screen.getAllByTestId(/^article-card-/)).toHaveLength(3);
    fireEvent.changeText(screen.getByLabelText('Search jobs'), 'chef');
    await wait(510);
    expect(screen.getByText('No jobs found with this query')).toBeTruthy();
    const areas = screen.getByTestId('job-area').props as { items: { label: string }[] };
    expect(areas.items.map((i) => i.label)).toEqual(['All', 'Port Carrow', 'Saltmere', 'Hospitality']);
    // The picker reports its row as a string: '1' is 'Port Carrow'. Awaiting `act` lets the page
    // render again, so the text change that follows is sent with the new area.
    await act(async () => fireEvent(screen.getByTestId('job-area'), 'onValueChange', '1'));
    fireEvent.changeText(screen.getByLabelText('Search jobs'), '');
    await wait(510);
    // Choosing the area and clearing the field fall within one debounce, so the pair 'Port Carrow'
    // with 'chef' is never requested.
    expect(getJobs.mock.calls).toEqual([
      ['All', ''],
      ['All', 'chef'],
      ['Port Carrow', ''],
    ]);
  });

  it('says so when the jobs cannot be had', async () => {
    const { facade } = jobsFacade(() => left(Failure.serverFailure()));
    renderWithApp(<JobsPage />, { facade });
    await wait(510);
    expect(screen.getByText('An error occurred')).toBeTruthy();
  });

  it('sends the chosen area with the text already typed', async () => {
    const { getJobs, facade } = jobsFacade(() => right([]));
    renderWithApp(<JobsPage />, { facade });
    // Typed before the opening query's 500 ms are up, so it takes that query's place and no call
    // with empty text is expected below.
    fireEvent.changeText(screen.getByLabelText('Search jobs'), 'chef');
    await wait(510);
    await act(async () => fireEvent(screen.getByTestId('job-area'), 'onValueChange', '2'));
    await wait(510);
    expect(getJobs.mock.calls).toEqual([
      ['All', 'chef'],
      ['Saltmere', 'chef'],
    ]);
  });
});
