import { episode } from '@/audio/state/__tests__/fakes';
import { vaudioEventText } from '@/audio/state/vaudio/VaudioEvent';
import { VaudioState, type VaudioReadyFields } from '@/audio/state/vaudio/VaudioState';

import { AdvanceRule, ADVANCE_DELAY_MS } from '../advanceRule';

function rule() {
  const added: string[] = [];
  const later: { run: () => void; ms: number }[] = [];
  const advance = new AdvanceRule(
    (event) => added.push(vaudioEventText(event).replace(/\(episode: .*ep-(\d+).*$/, '($1)')),
    (run, ms) => later.push({ run, ms }),
  );
  return { advance, added, later };
}

const playing = (fields: Partial<VaudioReadyFields>) =>
  VaudioState.ready({ episode: episode(1), isPlaying: true, queue: [episode(2), episode(3)], ...fields });

describe('the advance rule', () => {
  it.each([
    ['within two whole seconds of the end', 28_000, 30_000, true],
    ['27.9 s of 30 s counts by whole seconds: 27 < 28', 27_900, 30_000, false],
    ['29.999 s of 30.5 s', 29_999, 30_500, true],
    ['an unknown (zero) duration', 0, 0, false],
  ])('%s', (_name, position, duration, fires) => {
    const { advance, added } = rule();
    advance.onState(playing({ currentPosition: position, currentDuration: duration }));
    expect(added.length > 0).toBe(fires);
  });

  it.each([
    ['radio', { isRadio: true }],
    ['paused', { isPlaying: false }],
    ['nothing queued', { queue: [] }],
  ])('does not fire for %s', (_name, fields) => {
    const { advance, added } = rule();
    advance.onState(playing({ currentPosition: 29_000, currentDuration: 30_000, ...fields }));
    expect(added).toEqual([]);
  });

  it('takes the next episode off the queue, plays it a second later, and fires once per episode', () => {
    const { advance, added, later } = rule();
    const end = { currentPosition: 28_000, currentDuration: 30_000 };
    advance.onState(playing(end));
    // The queue update its own removal causes is still near the end of the same episode.
    advance.onState(playing({ ...end, queue: [episode(3)] }));
    expect(added).toEqual(['VaudioEvent.removeQueue(2)']);
    expect(later.map((l) => l.ms)).toEqual([ADVANCE_DELAY_MS]);
    later[0].run();
    expect(added).toEqual(['VaudioEvent.removeQueue(2)', 'VaudioEvent.play(2)']);

    // The next episode starts from zero, then reaches its own end.
    advance.onState(playing({ episode: episode(2), queue: [episode(3)] }));
    advance.onState(playing({ episode: episode(2), queue: [episode(3)], ...end }));
    expect(added.slice(2)).toEqual(['VaudioEvent.removeQueue(3)']);
  });
});
