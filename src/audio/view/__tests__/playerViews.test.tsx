import { act, fireEvent, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';
import { ScheduledShow, Taxonomy } from 'scribeon-sdk';

import { RadioModel } from '@/audio/model/RadioModel';
import { episode } from '@/audio/state/__tests__/fakes';
import { VaudioBloc } from '@/audio/state/vaudio/VaudioBloc';
import { type VaudioEvent, vaudioEventText } from '@/audio/state/vaudio/VaudioEvent';
import { VaudioState } from '@/audio/state/vaudio/VaudioState';
import type { OnAirPair } from '@/core/onAir';
import { Tuple2 } from '@/core/util/tuple';
import { quietDebugLog } from '@/test/quietDebugLog';
import { renderWithApp } from '@/test/renderWithApp';

import { ListenLiveButtons } from '../ListenLiveButtons';
import { MiniPlayerView } from '../MiniPlayer';
import { NowPlayingSection } from '../NowPlayingSection';
import { PodcastPlayerView } from '../PodcastPlayer';

quietDebugLog();

/** A player holder in a chosen state that records the events views add. */
function holder(state: VaudioState) {
  const states = new BehaviorSubject<VaudioState>(state);
  const added: string[] = [];
  const bloc = {
    get state() {
      return states.value;
    },
    stream: states.asObservable(),
    reconnecting: new BehaviorSubject(false).asObservable(),
    add: (event: VaudioEvent) => added.push(vaudioEventText(event)),
  } as unknown as VaudioBloc;
  return { bloc, added, set: (next: VaudioState) => act(() => states.next(next)) };
}

/** Renders as the app would, then lets the icon fonts load and the schedule's answer arrive. */
async function view(...args: Parameters<typeof renderWithApp>) {
  renderWithApp(...args);
  await act(async () => {});
}

const show = (name: string, image = '') =>
  new ScheduledShow({
    id: name,
    show: name,
    fromHour: '09',
    fromMinutes: '00',
    toHour: '10',
    toMinutes: '00',
    name,
    image,
  });
const onAir = (name: string): OnAirPair =>
  new Tuple2<ScheduledShow | null, readonly ScheduledShow[]>(show(name), []);
const nothingOnAir: OnAirPair = new Tuple2<ScheduledShow | null, readonly ScheduledShow[]>(null, []);
const radio = (name: string) =>
  VaudioState.ready({
    isRadio: true,
    isPlaying: true,
    radioModel: new RadioModel(name, 'http://127.0.0.1/streams/live1'),
  });

const lineText = () => {
  const line = screen.queryByTestId('on-air-line');
  return line ? (line.children as unknown[]).flatMap(textOf).join('') : null;
};
function textOf(node: unknown): string[] {
  if (typeof node === 'string') return [node];
  const children = (node as { children?: unknown[] }).children ?? [];
  return children.flatMap(textOf);
}

describe('the mini-player', () => {
  it.each([
    [
      'a stream whose name holds "velvet", with a show on air',
      'Larkwave VELVET',
      onAir('Morning Tide'),
      'ON AIR NOW:  Velvet Hours',
    ],
    [
      'a stream whose name holds only "vel"',
      'Larkwave Vela',
      onAir('Morning Tide'),
      'ON AIR NOW:  Velvet Hours',
    ],
    ['any other stream', 'Larkwave FM', onAir('Morning Tide'), 'ON AIR NOW:  Morning Tide'],
    ['nothing on air', 'Larkwave FM', nothingOnAir, 'ON AIR NOW: '],
    ['the schedule still pending (or failed)', 'Larkwave FM', null, null],
  ])('radio: %s', async (_name, stream, pair, expected) => {
    const { bloc } = holder(radio(stream));
    await view(<MiniPlayerView schedule={pair} insideFullPlayer={false} bloc={bloc} />);
    expect(lineText()).toBe(expected);
  });

  it('shows "NOW PLAYING" with nothing after it when there is no episode', async () => {
    const { bloc } = holder(VaudioState.ready());
    await view(<MiniPlayerView schedule={null} insideFullPlayer={false} bloc={bloc} />);
    expect(screen.getByTestId('now-playing-line')).toHaveTextContent('NOW PLAYING', { exact: true });
  });

  it('releasing the seek bar at 61,999 ms seeks to 61 s', async () => {
    const { bloc, added } = holder(
      VaudioState.ready({
        episode: episode(1),
        isPlaying: true,
        currentDuration: 120_000,
        currentPosition: 4_000,
      }),
    );
    await view(<MiniPlayerView schedule={null} insideFullPlayer={false} bloc={bloc} />);
    fireEvent(screen.getByTestId('seek-bar'), 'slidingComplete', 61_999);
    expect(added).toEqual(['VaudioEvent.seek(second: 61)']);
  });

  it.each([
    [
      'playing: pause',
      VaudioState.ready({ isPlaying: true, episode: episode(1) }),
      'Pause',
      'VaudioEvent.pause()',
    ],
    ['radio playing: pause', radio('Larkwave FM'), 'Pause', 'VaudioEvent.pause()'],
    [
      'radio stopped: the stream again',
      VaudioState.ready({ isRadio: true, radioModel: new RadioModel('Larkwave FM', 'http://s/1') }),
      'Play',
      'VaudioEvent.playRadio(radioUrl: http://s/1, radioName: Larkwave FM)',
    ],
    [
      'an episode stopped: the episode again',
      VaudioState.ready({ episode: episode(1) }),
      'Play',
      /^VaudioEvent\.play\(episode: /,
    ],
    [
      'nothing current but a queue (brought back from an earlier run): the first queued',
      VaudioState.ready({ queue: [episode(2), episode(3)] }),
      'Play',
      /^VaudioEvent\.play\(episode: Article\(id: ep-2,/,
    ],
  ])('the round button, %s', async (_name, state, label, event) => {
    const { bloc, added } = holder(state as VaudioState);
    await view(<MiniPlayerView schedule={null} insideFullPlayer={false} bloc={bloc} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(added[0]).toMatch(event);
  });

  it('the chevron opens the full player from the bar and closes it from inside', async () => {
    const { bloc, added } = holder(VaudioState.ready());
    await view(<MiniPlayerView schedule={null} insideFullPlayer bloc={bloc} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close the full player' }));
    expect(added).toEqual(['VaudioEvent.toggleSize()']);
  });
});

describe('the floating player', () => {
  const facade = { getScheduledShows: async () => ({ kind: 'right', value: new Map() }) } as never;

  it('shows nothing before the player holder is ready, a bar when ready, nothing when hidden', async () => {
    const { bloc, set } = holder(VaudioState.initial());
    await view(<PodcastPlayerView bloc={bloc} facade={facade} />);
    expect(screen.queryByTestId('mini-player')).toBeNull();
    set(VaudioState.ready());
    expect(screen.getByTestId('mini-player')).toBeTruthy();
    set(VaudioState.ready({ isHidden: true }));
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it('the full player lists the queue under "Up Next", plays a row and removes one', async () => {
    const tideTables = new Taxonomy({
      id: 3,
      type: 'show',
      name: 'Tide Tables',
      description: '',
      uri: 'tide-tables',
    });
    const { bloc, added } = holder(
      VaudioState.ready({
        isMaximized: true,
        episode: episode(1),
        isPlaying: true,
        queue: [episode(2), episode(3, { taxonomies: [tideTables] })],
      }),
    );
    await view(<PodcastPlayerView bloc={bloc} facade={facade} />);
    expect(screen.getByRole('tab', { name: 'NOW PLAYING' })).toBeTruthy();
    expect(screen.getByText('Up Next')).toBeTruthy();
    expect(screen.getAllByTestId('up-next-row')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Remove Episode 2 from the queue' }));
    // A row with its series is named with the series too, as it shows them.
    expect(screen.getByRole('button', { name: 'Play Episode 2' })).toBeTruthy();
    expect(screen.getByText('Tide Tables \nEpisode 3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Play Tide Tables, Episode 3' }));
    expect(added[0]).toMatch(/^VaudioEvent\.removeQueue\(episode: .*ep-2/);
    expect(added[1]).toMatch(/^VaudioEvent\.play\(episode: .*ep-3/);
    fireEvent.press(screen.getByRole('button', { name: 'Close the player' }));
    expect(added[2]).toBe('VaudioEvent.toggleSize()');
  });

  it('an empty queue says so', async () => {
    const { bloc } = holder(VaudioState.ready({ isMaximized: true, episode: episode(1) }));
    await view(<PodcastPlayerView bloc={bloc} facade={facade} />);
    expect(screen.getByText('There are currently no podcasts in the queue')).toBeTruthy();
  });
});

describe('the now-playing section for radio', () => {
  it.each([
    ['a "velvet" stream shows the stream name alone, without a picture', 'Velvet Nights', 'Velvet Nights', 0],
    ['a "vel" stream shows the show on air with its picture', 'Larkwave Vela', 'Morning Tide', 1],
  ])('%s', async (_name, stream, title, pictures) => {
    const { bloc } = holder(radio(stream));
    await view(<NowPlayingSection state={radio(stream)} bloc={bloc} schedule={onAir('Morning Tide')} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryAllByTestId('cached-image')).toHaveLength(pictures);
  });

  it.each([
    ['no show on air: says nothing is playing', nothingOnAir, 1],
    ['the schedule pending or failed: shows nothing', null, 0],
  ])('%s', async (_name, pair, shown) => {
    const { bloc } = holder(radio('Larkwave FM'));
    await view(<NowPlayingSection state={radio('Larkwave FM')} bloc={bloc} schedule={pair} />);
    expect(screen.queryAllByText('Nothing is playing at this moment')).toHaveLength(shown);
  });
  it.each([
    ['under the show on air', show('Morning Tide')],
    ['under "nothing is playing"', null],
  ])('names the next show on air and its start %s', async (_name, first) => {
    const slot = (name: string, fromHour: string, fromMinutes: string) =>
      new ScheduledShow({ id: name, show: name, fromHour, fromMinutes, toHour: '23', toMinutes: '00', name });
    // The soonest of those left today, whatever order the schedule lists them in.
    const later = [
      slot('Evening Tide', '18', '00'),
      slot('The Coast Road', '14', '00'),
      slot('Teatime', '14', '30'),
    ];
    const pair = new Tuple2<ScheduledShow | null, readonly ScheduledShow[]>(first, later);
    const { bloc } = holder(radio('Larkwave FM'));
    await view(<NowPlayingSection state={radio('Larkwave FM')} bloc={bloc} schedule={pair} />);
    expect(screen.getByTestId('up-next-on-air')).toHaveTextContent('Up next on air: The Coast Road at 14:00');
  });

  it('names no next show when none is left today', async () => {
    const { bloc } = holder(radio('Larkwave FM'));
    await view(
      <NowPlayingSection state={radio('Larkwave FM')} bloc={bloc} schedule={onAir('Morning Tide')} />,
    );
    expect(screen.queryByTestId('up-next-on-air')).toBeNull();
  });
});

describe('the listen-live buttons', () => {
  it.each([
    ['two streams', {}, ['Listen live, Larkwave FM', 'Listen live, Larkwave Coast']],
    ['only the first', { RADIO_NAME2: undefined, RADIO_URL2: undefined }, ['Listen live, Larkwave FM']],
  ])('%s', async (_name, settings, labels) => {
    const { bloc, added } = holder(VaudioState.initial());
    await view(<ListenLiveButtons />, { settings, blocs: [[VaudioBloc, bloc]] });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(labels);
    fireEvent.press(buttons[0]);
    expect(added).toEqual([
      'VaudioEvent.playRadio(radioUrl: http://127.0.0.1:8090/streams/live1, radioName: Larkwave FM)',
    ]);
  });

  it('are named with the words they show, in order, whatever the names', () => {
    const { bloc } = holder(VaudioState.initial());
    const settings = { RADIO_NAME1: 'Harbourlight One', RADIO_NAME2: 'Harbourlight Coast & Country' };
    renderWithApp(<ListenLiveButtons />, { settings, blocs: [[VaudioBloc, bloc]] });
    const words = (text: string) =>
      text
        .toLowerCase()
        .replace(/[^a-z0-9&]+/g, ' ')
        .trim();
    type Node = ReturnType<typeof screen.getByTestId> | string;
    const textOf = (node: Node): string =>
      typeof node === 'string' ? node : node.children.map((child) => textOf(child)).join('');
    const shown = ['radioAsset1', 'radioAsset2'].map((asset) =>
      words(textOf(screen.getByTestId(`listen-live-text-${asset}`))),
    );
    expect(shown).toEqual(['listen live harbourlight one', 'listen live harbourlight coast & country']);
    screen.getAllByRole('button').forEach((button, i) => {
      expect(words(button.props.accessibilityLabel)).toContain(shown[i]);
    });
  });
});
