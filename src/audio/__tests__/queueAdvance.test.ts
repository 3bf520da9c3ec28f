import { CANNOT_PLAY_EPISODE } from '@/audio/model/episodeAddress';
import { VaudioBloc, VaudioEvent, type VaudioStateReady } from '@/audio/state';
import { AdvanceRule } from '@/audio/view/advanceRule';
import { quietDebugLog } from '@/test/quietDebugLog';

import { episode, FakeCast, realHandler, settle } from '../state/__tests__/fakes';

quietDebugLog();

const url = (n: number) => episode(n).audioUrl;

/**
 * The player as the app runs it: the holder over the real handler, with the floating player's
 * advance rule watching its states; the rule's one-second wait runs when the test says.
 */
async function listening() {
  const { handler, player } = realHandler();
  const toasts: string[] = [];
  const bloc = new VaudioBloc({ handler, cast: new FakeCast(), toast: ({ text }) => toasts.push(text) });
  const waiting: (() => void)[] = [];
  const rule = new AdvanceRule(
    (event) => bloc.add(event),
    (run) => waiting.push(run),
  );
  bloc.stream.subscribe((state) => rule.onState(state));
  for (const n of [1, 2, 3]) player.durations.set(url(n), 30_000);
  bloc.add(VaudioEvent.launchPodcast());
  await settle();
  const runWaiting = async () => {
    for (const run of waiting.splice(0)) run();
    await settle(30);
  };
  const state = () => bloc.state as VaudioStateReady;
  return { bloc, player, toasts, runWaiting, state };
}

/** Episode 1 plays with episodes 2 and 3 queued, and reaches its last second. */
async function nearTheEndOfTheFirst(setup: Awaited<ReturnType<typeof listening>>) {
  const { bloc, player } = setup;
  bloc.add(VaudioEvent.addQueue(episode(2)));
  bloc.add(VaudioEvent.addQueue(episode(3)));
  bloc.add(VaudioEvent.play(episode(1)));
  await settle(30);
  player.moveTo(29_500);
  await settle(30);
}

describe('moving on to the next queued episode', () => {
  it('plays the first up-next episode once and keeps the one after it queued, when the episode ends during the pause before the next', async () => {
    const setup = await listening();
    await nearTheEndOfTheFirst(setup);
    // Episode 1 ends before the rule's second is up: the holder must not take the next one too.
    setup.player.complete();
    await settle(30);
    await setup.runWaiting();
    expect(setup.player.loaded).toBe(url(2));
    expect(setup.state().episode?.audioUrl).toBe(url(2));
    expect(setup.state().queue.map((e) => e.audioUrl)).toEqual([url(3)]);
    expect(setup.player.loads.filter((loaded) => loaded === url(3))).toEqual([]);
  });

  it('tells the listener when the next episode cannot be loaded, and goes on to the one after it', async () => {
    const setup = await listening();
    setup.player.failing.add(url(2));
    await nearTheEndOfTheFirst(setup);
    setup.player.complete();
    await settle(30);
    await setup.runWaiting();
    expect(setup.toasts).toContain(CANNOT_PLAY_EPISODE);
    expect(setup.player.loaded).toBe(url(3));
    expect(setup.state().episode?.audioUrl).toBe(url(3));
    expect(setup.state().isPlaying).toBe(true);
    expect(setup.state().queue).toEqual([]);
  });

  it('says so when an episode the listener chose cannot be loaded, and keeps what was shown', async () => {
    const setup = await listening();
    setup.player.failing.add(url(2));
    setup.bloc.add(VaudioEvent.play(episode(1)));
    await settle(30);
    setup.bloc.add(VaudioEvent.play(episode(2)));
    await settle(30);
    expect(setup.toasts).toEqual([CANNOT_PLAY_EPISODE]);
    expect(setup.state().episode?.audioUrl).toBe(url(1));
  });
});
