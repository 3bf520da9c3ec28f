import { act, fireEvent, screen } from '@testing-library/react-native';
import { firstValueFrom } from 'rxjs';
import { createMemoryBox } from 'scribeon-sdk';

import { DownloadManager } from '@/downloads/state/DownloadManager';
import { FakeEpisodeFileStore } from '@/platform/downloads/FakeEpisodeFileStore';
import { article } from '@/test/fixtures';
import { quietDebugLog } from '@/test/quietDebugLog';
import { renderWithApp } from '@/test/renderWithApp';

import { DownloadsPage } from '../DownloadsPage';

const AUDIO = (n: number) => `https://audio.larkwave.test/ep-${n}.mp3`;
const episode = (n: number) => article(n, { title: `Episode ${n}`, audioUrl: AUDIO(n), type: 'podcast' });

quietDebugLog();

async function renderPage(episodes = [episode(1), episode(2)]) {
  const store = new FakeEpisodeFileStore();
  store.free = 3 * 1024 * 1024;
  const manager = new DownloadManager({ store, box: createMemoryBox() });
  await manager.restore();
  for (const kept of episodes) manager.start(kept);
  await act(async () => {});
  store.transfer(AUDIO(1)).end(2 * 1024 * 1024);
  store.transfer(AUDIO(2)).progress(300, 1000);
  renderWithApp(<DownloadsPage />, { services: [[DownloadManager, manager]] });
  await act(async () => {});
  return { store, manager };
}

describe('the Downloads screen', () => {
  it('shows what is kept and what is still coming, with the space figures', async () => {
    await renderPage();
    expect(screen.getByTestId('downloads-space').props.children).toBe('Using 2.0 MB · 3.0 MB free');
    expect(screen.getByRole('button', { name: 'Play Episode 1' })).toBeTruthy();
    expect(screen.getByText('Downloading, 30%')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel Episode 2' })).toBeTruthy();
  });

  it('names an episode without a title "Untitled episode", in its row and on its controls', async () => {
    await renderPage([
      article(1, { title: '', audioUrl: AUDIO(1), type: 'podcast' }),
      article(2, { title: '  ', audioUrl: AUDIO(2), type: 'podcast' }),
    ]);
    expect(screen.getByRole('button', { name: 'Play Untitled episode' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete Untitled episode' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel Untitled episode' })).toBeTruthy();
    expect(screen.getAllByText('Untitled episode')).toHaveLength(2);
  });

  it('asks before deleting all, and keeps them when told to', async () => {
    const { manager } = await renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Delete all downloads' }));
    expect(screen.getByText('Delete all 2 downloads?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Keep them' }));
    expect(manager.statusOf(AUDIO(1)).kind).toBe('done');
    fireEvent.press(screen.getByRole('button', { name: 'Delete all downloads' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete all' })));
    expect(screen.getByText(/No downloaded episodes yet/)).toBeTruthy();
    expect(manager.statusOf(AUDIO(1)).kind).toBe('absent');
  });

  it('turns auto-delete of played episodes on (it starts off)', async () => {
    const { manager } = await renderPage();
    const toggle = screen.getByLabelText('Delete episodes once played');
    expect(toggle.props.value).toBe(false);
    await act(async () => fireEvent(toggle, 'valueChange', true));
    await expect(firstValueFrom(manager.observeAutoDelete())).resolves.toBe(true);
  });
});
