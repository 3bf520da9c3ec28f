import { act, fireEvent, screen } from '@testing-library/react-native';

import { seconds } from '@/audio/model/duration';
import { FakeCast, outputsOf, realHandler } from '@/audio/state/__tests__/fakes';
import { ListeningExtrasBloc, ListeningExtrasEvent } from '@/audio/state/listening/ListeningExtrasBloc';
import { ListeningExtras } from '@/audio/view/ListeningExtras';
import { quietDebugLog } from '@/test/quietDebugLog';
import { renderWithApp } from '@/test/renderWithApp';

quietDebugLog();
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function extras() {
  const { handler, player } = realHandler();
  const cast = new FakeCast();
  const outputs = outputsOf(handler, cast);
  const bloc = new ListeningExtrasBloc(outputs, null);
  bloc.add(ListeningExtrasEvent.launch());
  await act(() => jest.advanceTimersByTimeAsync(0));
  await handler.playMediaItem({ id: 'http://127.0.0.1/media/audio/ep-1.wav', title: 'Ep 1' });
  return { bloc, player, cast, outputs };
}

describe("the full player's speed and sleep timer", () => {
  it('an episode offers the speeds; the chosen one is marked and plays', async () => {
    const { bloc, player } = await extras();
    renderWithApp(<ListeningExtras bloc={bloc} isRadio={false} />);
    expect(screen.getByLabelText('Speed 1×')).toBeSelected();
    fireEvent.press(screen.getByLabelText('Speed 1.5×'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByLabelText('Speed 1.5×')).toBeSelected();
    expect(player.rate).toBe(1.5);
  });

  it('live radio hides the speeds and "End of episode"', async () => {
    const { bloc } = await extras();
    renderWithApp(<ListeningExtras bloc={bloc} isRadio />);
    expect(screen.queryByText('Speed')).toBeNull();
    expect(screen.queryByText('End of episode')).toBeNull();
    expect(screen.getByLabelText('Sleep in 15 minutes')).toBeTruthy();
  });

  it('an episode on a receiver that takes no speed hides the speeds', async () => {
    const { bloc, cast, outputs } = await extras();
    renderWithApp(<ListeningExtras bloc={bloc} isRadio={false} />);
    await act(async () => {
      outputs.use(outputs.receiver);
      cast.supportedMediaCommands = 15; // pause, seek and volume only
      outputs.receiver.statusChanged();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByText('Speed')).toBeNull();
    expect(screen.getByLabelText('Sleep in 15 minutes')).toBeTruthy();
  });

  it('a sleep timer shows its countdown and can be cancelled', async () => {
    const { bloc } = await extras();
    renderWithApp(<ListeningExtras bloc={bloc} isRadio={false} />);
    fireEvent.press(screen.getByLabelText('Sleep in 15 minutes'));
    await act(() => jest.advanceTimersByTimeAsync(seconds(65)));
    expect(screen.getByTestId('sleep-countdown')).toHaveTextContent('Stops in 13:55');
    fireEvent.press(screen.getByLabelText('Cancel the sleep timer'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('sleep-countdown')).toBeNull();
    expect(screen.getByLabelText('Sleep in 15 minutes')).toBeTruthy();
  });
});
