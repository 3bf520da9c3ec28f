import { act, screen } from '@testing-library/react-native';

import { showPlayerToast } from '@/audio/state/playerToast';
import { markFirstContentDrawn, resetFirstContentForTests } from '@/core/firstContent';
import { manualIdle } from '@/test/manualIdle';
import { renderWithApp } from '@/test/renderWithApp';

import { PlayerToastHost } from '../PlayerToastHost';

describe('the player toast host', () => {
  const { runIdle } = manualIdle();
  beforeEach(() => {
    resetFirstContentForTests();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  // A frame, once the promises before it have settled (the first content's wait, the host's own part).
  const frame = async () => {
    await act(async () => {});
    await act(async () => void jest.advanceTimersByTime(50));
  };
  const idle = () => act(async () => runIdle());
  const message = (text: string) => screen.queryByText(text);

  it('is drawn once the first content is and the UI thread is idle after it, and shows the latest message sent before', async () => {
    const view = renderWithApp(<PlayerToastHost />);
    act(() => {
      showPlayerToast({ text: 'Stream unavailable', color: '#B00020' });
      showPlayerToast({ text: 'Added to up next', color: '#625B71' });
    });
    await frame();
    await idle();
    await frame();
    expect(message('Added to up next')).toBeNull();

    await act(async () => markFirstContentDrawn());
    await frame();
    expect(message('Added to up next')).toBeNull();
    await idle();
    await frame();
    expect(message('Added to up next')).toBeTruthy();
    expect(message('Stream unavailable')).toBeNull();

    // Once drawn, a message shows at once; after the host has gone, it waits for the next one.
    act(() => showPlayerToast({ text: 'Removed from up next', color: '#625B71' }));
    expect(message('Removed from up next')).toBeTruthy();
    view.unmount();
    act(() => showPlayerToast({ text: 'Sleep timer off', color: '#625B71' }));
    renderWithApp(<PlayerToastHost />);
    await frame();
    await idle();
    await frame();
    expect(message('Sleep timer off')).toBeTruthy();
  });
});
