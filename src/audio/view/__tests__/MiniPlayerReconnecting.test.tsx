import { act, screen } from '@testing-library/react-native';

import { seconds } from '@/audio/model/duration';
import { FakeCast, realHandler } from '@/audio/state/__tests__/fakes';
import { VaudioBloc } from '@/audio/state/vaudio/VaudioBloc';
import { VaudioEvent } from '@/audio/state/vaudio/VaudioEvent';
import { MiniPlayerView } from '@/audio/view/MiniPlayer';
import { quietDebugLog } from '@/test/quietDebugLog';
import { renderWithApp } from '@/test/renderWithApp';

const STREAM = 'http://127.0.0.1/streams/live1';

quietDebugLog();
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the mini-player while a live stream drops', () => {
  it('shows "Reconnecting…" in place of the sound wave until the stream moves again, and keeps Pause', async () => {
    const { handler, player } = realHandler();
    const bloc = new VaudioBloc({ handler, cast: new FakeCast(), toast: () => {} });
    bloc.add(VaudioEvent.launchPodcast());
    bloc.add(VaudioEvent.playRadio(STREAM, 'Larkwave FM'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    renderWithApp(<MiniPlayerView schedule={null} insideFullPlayer={false} bloc={bloc} />);
    player.moveTo(500);
    expect(screen.getByLabelText('Live')).toBeTruthy();

    player.failing.add(STREAM);
    await act(async () => player.complete());
    expect(screen.getByText('Reconnecting…')).toBeTruthy();
    expect(screen.getByLabelText('Pause')).toBeTruthy();

    player.failing.delete(STREAM);
    await act(() => jest.advanceTimersByTimeAsync(seconds(1) + seconds(2)));
    await act(async () => {
      player.moveTo(0);
      player.moveTo(300);
    });
    expect(screen.queryByText('Reconnecting…')).toBeNull();
    expect(screen.getByLabelText('Live')).toBeTruthy();
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });
});
