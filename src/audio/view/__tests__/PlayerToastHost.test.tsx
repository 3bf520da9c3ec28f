import { act, screen } from '@testing-library/react-native';

import { showPlayerToast } from '@/audio/state/playerToast';
import { manualIdle } from '@/test/manualIdle';
import { renderWithApp } from '@/test/renderWithApp';

import { PlayerToastHost } from '../PlayerToastHost';

describe('the player toast host', () => {
  const { runIdle } = manualIdle();
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const frame = () => act(() => jest.advanceTimersByTime(50));
  const message = (text: string) => screen.queryByText(text);

  it('is drawn once the UI thread is idle after the first frame, and shows the latest message sent before', () => {
    const view = renderWithApp(<PlayerToastHost />);
    act(() => {
      showPlayerToast({ text: 'Stream unavailable', color: '#B00020' });
      showPlayerToast({ text: 'Added to up next', color: '#625B71' });
    });
    frame();
    expect(message('Added to up next')).toBeNull();

    act(runIdle);
    frame();
    expect(message('Added to up next')).toBeTruthy();
    expect(message('Stream unavailable')).toBeNull();

    // Once drawn, a message shows at once; after the host has gone, it waits for the next one.
    act(() => showPlayerToast({ text: 'Removed from up next', color: '#625B71' }));
    expect(message('Removed from up next')).toBeTruthy();
    view.unmount();
    act(() => showPlayerToast({ text: 'Sleep timer off', color: '#625B71' }));
    renderWithApp(<PlayerToastHost />);
    frame();
    act(runIdle);
    frame();
    expect(message('Sleep timer off')).toBeTruthy();
  });
});
