import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import {
  type Article,
  type Either,
  Failure,
  left,
  markOfflineAnswer,
  right,
  setDebugLogSink,
} from 'scribeon-sdk';

import { VideoPlayerScreen } from '@/core/view/VideoPlayerScreen';
import { articles } from '@/test/fixtures';
import { renderWithApp } from '@/test/renderWithApp';

import { VideosPage } from '../view/VideosPage';

describe('VideoPlayerScreen', () => {
  const opened: string[] = [];
  const lines: string[] = [];
  let restore: () => void;
  beforeEach(() => {
    opened.length = 0;
    lines.length = 0;
    restore = setDebugLogSink((line) => lines.push(line));
    jest.mocked(Linking.openURL).mockImplementation(async (address) => {
      opened.push(address);
      lines.push(`(opened ${address})`);
    });
  });
  afterEach(() => {
    restore();
    jest.mocked(Linking.openURL).mockReset();
  });

  it('logs the address, then opens it', async () => {
    const address = 'http://127.0.0.1:8090/media/embed/video/lights';
    renderWithApp(<VideoPlayerScreen videoUrl={address} image="" />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Play video' })));
    expect(opened).toEqual([address]);
    expect(lines.slice(-2)).toEqual([`Launching: ${address}`, `(opened ${address})`]);
  });
});

describe('VideosPage', () => {
  function held() {
    let resolve: (answer: Either<Failure, Article[]>) => void = () => {};
    const getVideos = jest.fn(() => new Promise<Either<Failure, Article[]>>((r) => (resolve = r)));
    return { facade: { getVideos }, answer: (a: Either<Failure, Article[]>) => act(async () => resolve(a)) };
  }

  it('stays blank, without a spinner, until the list arrives', async () => {
    const { facade, answer } = held();
    renderWithApp(<VideosPage />, { facade });
    expect(screen.getByTestId('videos-body').children).toHaveLength(0);
    expect(screen.queryByTestId('loading')).toBeNull();
    await answer(right(articles(1401, 2)));
    expect(screen.getAllByTestId(/^article-card-/)).toHaveLength(2);
  });

  it.each([
    ['the request fails', () => left(Failure.cacheFailure())],
    ['the device is offline (nothing is stored)', () => right(markOfflineAnswer([]))],
  ])('says so when the list cannot be had: %s', async (_case, make) => {
    const { facade, answer } = held();
    renderWithApp(<VideosPage />, { facade });
    await answer(make());
    expect(screen.getByText('An error occurred')).toBeTruthy();
  });

  it('shows an empty list from the service as an empty screen', async () => {
    const { facade, answer } = held();
    renderWithApp(<VideosPage />, { facade });
    await answer(right([]));
    expect(screen.queryByText('An error occurred')).toBeNull();
    expect(screen.getByTestId('video-list')).toBeOnTheScreen();
  });
});
