import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  type ArticleModel,
  type Either,
  type Failure,
  Failure as Failures,
  left,
  right,
  setDebugLogSink,
} from 'scribeon-sdk';

import { VaudioBloc, VaudioEvent } from '@/audio/state';
import { LarkwaveService } from '@/services/LarkwaveService';
import { article } from '@/test/fixtures';
import { drawListBatchesAfterEach } from '@/test/listBatches';
import { renderWithApp } from '@/test/renderWithApp';

import { dayLabel, ListenBackPage } from '../view/ListenBackPage';

type Answer = Either<Failure, ArticleModel[]>;

/** A listen-back service whose answers the test hands out one by one, in any order. */
function heldService() {
  const pending: { date: string; resolve: (answer: Answer) => void }[] = [];
  const service = {
    getListenBack: jest.fn(
      (date: Date) => new Promise<Answer>((resolve) => pending.push({ date: dayLabel(date), resolve })),
    ),
  };
  const answer = async (date: string, value: Answer) => {
    const index = pending.findIndex((p) => p.date === date);
    const [call] = pending.splice(index, 1);
    await act(async () => call.resolve(value));
  };
  return { service: service as unknown as LarkwaveService, calls: service.getListenBack, answer };
}

const entry = (id: number, title: string) => article(id, { title, content: '06:00 - 10:00' }) as ArticleModel;
const NOW = new Date(2026, 11, 20, 21, 0);

function picker() {
  const props = screen.getByTestId('listen-back-date').props as {
    items: { label: string }[];
    selectedIndex: number;
  };
  return { labels: props.items.map((i) => i.label), selected: props.items[props.selectedIndex].label };
}

const choose = (label: string) =>
  act(async () =>
    fireEvent(
      screen.getByTestId('listen-back-date'),
      'onValueChange',
      String(picker().labels.indexOf(label)),
    ),
  );

const afterTestDone: (() => void)[] = [];
afterEach(() => afterTestDone.splice(0).forEach((undo) => undo()));

describe('ListenBackPage', () => {
  drawListBatchesAfterEach();
  it("offers the last 31 days, opens on today's archive and plays an entry", async () => {
    const { service, calls, answer } = heldService();
    const player = { add: jest.fn() };
    renderWithApp(<ListenBackPage now={() => NOW} />, {
      services: [[LarkwaveService, service]],
      blocs: [[VaudioBloc, player]],
    });
    const { labels, selected } = picker();
    expect(labels).toHaveLength(31);
    expect([labels[0], labels[30], selected]).toEqual(['2026-11-20', '2026-12-20', '2026-12-20']);
    expect(calls.mock.calls.map(([d]) => dayLabel(d))).toEqual(['2026-12-20']);
    expect(screen.getByText('Nothing found in the archive😔')).toBeTruthy();
    await answer(
      '2026-12-20',
      right([entry(1, 'Larkwave Breakfast'), entry(2, 'Midday Mix'), entry(3, ' ')]),
    );
    // A show the archive names with an empty name is told by its times alone.
    expect(screen.getByLabelText('Play 06:00 - 10:00')).toBeTruthy();
    expect(screen.getAllByTestId(/^listen-back-/).map((n) => n.props.testID)).toContain('listen-back-1');
    fireEvent.press(screen.getByLabelText('Play Midday Mix, 06:00 - 10:00'));
    expect(player.add.mock.calls).toEqual([[VaudioEvent.play(entry(2, 'Midday Mix'))]]);
  });

  it('keeps the shown date until its answer is in; the answer that arrives last decides', async () => {
    const { service, answer } = heldService();
    renderWithApp(<ListenBackPage now={() => NOW} />, { services: [[LarkwaveService, service]] });
    await answer('2026-12-20', right([entry(1, 'Today Show')]));
    await choose('2026-12-18');
    await choose('2026-12-15');
    expect(picker().selected).toBe('2026-12-20');
    expect(screen.getByText('Today Show')).toBeTruthy();
    // The later choice answers first; the earlier one arrives last and wins.
    await answer('2026-12-15', right([entry(15, 'Fifteenth')]));
    expect(picker().selected).toBe('2026-12-15');
    expect(screen.getByText('Fifteenth')).toBeTruthy();
    await answer('2026-12-18', right([entry(18, 'Eighteenth')]));
    expect(picker().selected).toBe('2026-12-18');
    expect(screen.getByText('Eighteenth')).toBeTruthy();
    expect(screen.queryByText('Fifteenth')).toBeNull();
  });

  it('empties the list when a chosen day fails, and only logs when the first request does', async () => {
    const lines: string[] = [];
    const restore = setDebugLogSink((line: string) => lines.push(line));
    afterTestDone.push(restore);
    const { service, answer } = heldService();
    renderWithApp(<ListenBackPage now={() => NOW} />, { services: [[LarkwaveService, service]] });
    await answer('2026-12-20', left(Failures.serverFailure()));
    expect(lines).toContain('Larkwave Failure');
    expect(screen.getByText('Nothing found in the archive😔')).toBeTruthy();
    await choose('2026-12-19');
    await answer('2026-12-19', right([entry(19, 'Nineteenth')]));
    await choose('2026-12-17');
    await answer('2026-12-17', left(Failures.serverFailure()));
    expect(picker().selected).toBe('2026-12-17');
    expect(screen.getByText('Nothing found in the archive😔')).toBeTruthy();
  });

  it("drops the opening answer when a chosen day's answer came in first", async () => {
    const { service, answer } = heldService();
    renderWithApp(<ListenBackPage now={() => NOW} />, { services: [[LarkwaveService, service]] });
    await choose('2026-12-19');
    await answer('2026-12-19', right([entry(19, 'Nineteenth')]));
    await answer('2026-12-20', right([entry(20, 'Twentieth')]));
    expect(picker().selected).toBe('2026-12-19');
    expect(screen.getByText('Nineteenth')).toBeTruthy();
    expect(screen.queryByText('Twentieth')).toBeNull();
  });
});
