import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { article } from '@/test/fixtures';
import { quietDebugLog } from '@/test/quietDebugLog';
import { renderWithApp } from '@/test/renderWithApp';

import { ArticleBanner } from '../ArticleBanner';

quietDebugLog();

async function renderBanner(ui: Parameters<typeof renderWithApp>[0]) {
  renderWithApp(ui);
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the icon font, the navigator's opening animation and any fetch finish. */
async function settle(ms = 500) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('ArticleBanner', () => {
  afterEach(() => jest.mocked(Linking.openURL).mockClear());

  it('shows the picture alone for a story without a video', async () => {
    await renderBanner(<ArticleBanner article={article(1)} />);
    expect(screen.getByTestId('cached-image')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play video' })).toBeNull();
  });

  it('opens the embedded video, without its query, from the play button on the poster', async () => {
    const withVideo = article(2, {
      featuredMediaContent:
        '<iframe width="560" src="http://127.0.0.1:8090/embed/abc123?autoplay=1"></iframe>',
    });
    await renderBanner(<ArticleBanner article={withVideo} />);
    expect(screen.getByTestId('cached-image')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(Linking.openURL).toHaveBeenCalledWith('http://127.0.0.1:8090/embed/abc123');
  });
});
