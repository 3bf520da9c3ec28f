import { act, screen } from '@testing-library/react-native';
import { createMemoryBox } from 'scribeon-sdk';

import { seconds } from '@/audio/model/duration';
import { ListeningMemory } from '@/audio/state/listening/ListeningMemory';
import { EpisodeProgress } from '@/audio/view/EpisodeProgress';
import { renderWithApp } from '@/test/renderWithApp';

const url = 'http://127.0.0.1/media/audio/ep-1.wav';

describe('EpisodeProgress', () => {
  it('shows nothing before the episode is started, then follows the stored point', async () => {
    const memory = new ListeningMemory(createMemoryBox());
    renderWithApp(<EpisodeProgress audioUrl={url} />, { services: [[ListeningMemory, memory]] });
    expect(screen.queryByTestId('episode-progress')).toBeNull();

    await act(() => memory.setPoint(url, { position: seconds(60), duration: seconds(13 * 60) }));
    expect(screen.getByTestId('episode-progress')).toHaveTextContent('12 min left');

    await act(() => memory.setPoint(url, { position: seconds(13 * 60 - 10), duration: seconds(13 * 60) }));
    expect(screen.getByTestId('episode-progress')).toHaveTextContent('Played');
  });

  it('renders nothing where no memory is registered', () => {
    renderWithApp(<EpisodeProgress audioUrl={url} />);
    expect(screen.queryByTestId('episode-progress')).toBeNull();
  });
});
