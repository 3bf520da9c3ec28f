import { act, fireEvent, screen } from '@testing-library/react-native';
import { createMemoryBox } from 'scribeon-sdk';

import { DownloadManager } from '@/downloads/state/DownloadManager';
import { FakeEpisodeFileStore } from '@/platform/downloads/FakeEpisodeFileStore';
import { article } from '@/test/fixtures';
import { quietDebugLog } from '@/test/quietDebugLog';
import { renderWithApp } from '@/test/renderWithApp';

import { DownloadButton } from '../DownloadButton';

const AUDIO = 'https://audio.larkwave.test/bells.mp3';
const LIVE = 'https://streams.larkwave.test/live1';
const bells = article(7, { title: 'The drowned bells', audioUrl: AUDIO, type: 'podcast' });

quietDebugLog();

async function renderControl(episode = bells, compact = false) {
  const store = new FakeEpisodeFileStore();
  const manager = new DownloadManager({ store, box: createMemoryBox(), isLive: (url) => url === LIVE });
  await manager.restore();
  const rendered = renderWithApp(<DownloadButton episode={episode} compact={compact} />, {
    services: [[DownloadManager, manager]],
  });
  const settle = () => act(async () => {});
  return { ...rendered, store, manager, settle };
}

describe('the download control', () => {
  it('walks from Download through the ring with its percentage to Downloaded, which opens the screen', async () => {
    const { store, settle, pushed } = await renderControl();
    fireEvent.press(screen.getByRole('button', { name: 'Download The drowned bells' }));
    await settle();
    act(() => store.transfer(AUDIO).progress(420, 1000));
    const running = screen.getByRole('button', {
      name: '42% downloaded of The drowned bells, tap to cancel',
    });
    expect(screen.getByText('42%')).toBeTruthy();
    expect(running.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 42 });
    act(() => store.transfer(AUDIO).end(1000, 1000));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Downloaded: The drowned bells, open downloads' }));
    expect(pushed).toEqual([expect.objectContaining({ name: 'DownloadsRoute' })]);
  });

  it('says why a download failed, and retries it', async () => {
    const { store, settle } = await renderControl();
    fireEvent.press(screen.getByRole('button', { name: 'Download The drowned bells' }));
    await settle();
    store.free = 10;
    act(() => store.transfer(AUDIO).end(1000, 1000));
    await settle();
    expect(screen.getByText('Not enough space on this device to keep this episode')).toBeTruthy();
    fireEvent.press(
      screen.getByRole('button', {
        name: 'Failed, retry downloading The drowned bells. Not enough space on this device to keep this episode',
      }),
    );
    await settle();
    expect(store.running()).toEqual([AUDIO]);
  });

  it('cancels a running download and offers Download again', async () => {
    const { settle, store } = await renderControl(bells, true);
    fireEvent.press(screen.getByRole('button', { name: 'Download The drowned bells' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Downloading The drowned bells, tap to cancel' }));
    await settle();
    expect(store.running()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Download The drowned bells' })).toBeTruthy();
  });

  it('names an episode without a title "Untitled episode"', async () => {
    await renderControl(article(10, { title: '', audioUrl: AUDIO, type: 'podcast' }), true);
    expect(screen.getByRole('button', { name: 'Download Untitled episode' })).toBeTruthy();
  });

  it.each([
    ['a live stream', article(8, { audioUrl: LIVE })],
    ['an episode without audio', article(9, { audioUrl: '' })],
  ])('is not offered for %s', async (_, episode) => {
    await renderControl(episode);
    expect(screen.queryByTestId('download-control')).toBeNull();
  });
});
