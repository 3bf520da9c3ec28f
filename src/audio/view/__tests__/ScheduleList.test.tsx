import { screen, within } from '@testing-library/react-native';
import { ScheduledShow } from 'scribeon-sdk';

import { Tuple2 } from '@/core/util/tuple';
import { renderWithApp } from '@/test/renderWithApp';

import { ScheduleList } from '../ScheduleList';

const slot = (id: string, sponsorImage = '') =>
  new ScheduledShow({
    id,
    show: id,
    fromHour: '9',
    fromMinutes: '0',
    toHour: '10',
    toMinutes: '30',
    name: `Show ${id}`,
    image: `http://127.0.0.1/media/images/${id}.jpg`,
    sponsorImage,
  });
const pair = (live: ScheduledShow | null, later: ScheduledShow[]) =>
  new Tuple2<ScheduledShow | null, readonly ScheduledShow[]>(live, later);
const images = (id: string) =>
  within(screen.getByTestId(`on-air-row-${id}`)).queryAllByTestId('cached-image');

describe('ScheduleList', () => {
  it('shows the loading animation while the pair is pending', () => {
    renderWithApp(<ScheduleList pair={null} />);
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  it('a live show without a sponsor keeps a sponsor picture; a later one without gets an empty space', () => {
    renderWithApp(
      <ScheduleList pair={pair(slot('live'), [slot('next'), slot('sponsored', 'http://127.0.0.1/s.jpg')])} />,
    );
    expect(screen.getByText('NOW PLAYING')).toBeTruthy();
    expect(images('live')).toHaveLength(2);
    expect(images('next')).toHaveLength(1);
    expect(images('sponsored')).toHaveLength(2);
    // Stored times as they came.
    expect(screen.getAllByText('9:0 - 10:30')).toHaveLength(3);
  });

  it('without a live show says so and lists nothing under UP NEXT for an empty list', () => {
    renderWithApp(<ScheduleList pair={pair(null, [])} />);
    expect(screen.getByText("There's currently no live show")).toBeTruthy();
    expect(screen.getByText('UP NEXT')).toBeTruthy();
    expect(screen.queryByText('NOW PLAYING')).toBeNull();
    expect(screen.queryAllByTestId(/^on-air-row-/)).toHaveLength(0);
  });
});
