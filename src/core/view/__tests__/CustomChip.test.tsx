import { fireEvent, screen } from '@testing-library/react-native';

import { CategoryRouteArgs } from '@/routes/routes';
import { renderWithApp } from '@/test/renderWithApp';

import { CustomChip, titleToUri } from '../CustomChip';

const chip = (text: string, onTap?: () => void) => (
  <CustomChip text={text} backgroundColor="#000000" textColor="#ffffff" borderRadius={4} onTap={onTap} />
);

describe('CustomChip', () => {
  it.each([
    ['JOBS', { name: 'JobsRoute' }],
    ['Find a job', { name: 'JobsRoute' }],
    ['PODCASTS', { name: 'PodcastLandingRoute', args: undefined }],
    ['Our Podcast', { name: 'PodcastLandingRoute', args: undefined }],
    ['LOCAL NEWS', { name: 'CategoryRoute', args: new CategoryRouteArgs({ category: 'local-news' }) }],
    // "job" is checked before "pod".
    ['Jobs pod', { name: 'JobsRoute' }],
  ])('without a callback, %s opens %o', (text, route) => {
    const { pushed } = renderWithApp(chip(text));
    fireEvent.press(screen.getByRole('button', { name: text }));
    expect(pushed).toEqual([expect.objectContaining(route)]);
  });

  it('opens a category as a category, not a tag', () => {
    const { pushed } = renderWithApp(chip('LOCAL NEWS'));
    fireEvent.press(screen.getByText('LOCAL NEWS'));
    expect(pushed[0].args).toMatchObject({ category: 'local-news', isCategory: true });
  });

  it('with a callback calls it and navigates nowhere', () => {
    const onTap = jest.fn();
    const { pushed } = renderWithApp(chip('JOBS', onTap));
    fireEvent.press(screen.getByRole('button', { name: 'JOBS' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([]);
  });
});

describe('titleToUri', () => {
  it.each([
    ['Local News', 'local-news'],
    ['LOCAL NEWS', 'local-news'],
    ['News/Sport', 'news-sport'],
    ['News \\ Sport', 'news-sport'],
    ['st. john_of-god', 'st-john-of-god'],
    ['  --Runs..of__breaks//  ', 'runs-of-breaks'],
    ['Éire Today', 'éire-today'],
    ['Sport', 'sport'],
    ['', ''],
    ['-._/', ''],
  ])('%j gives %j', (text, uri) => {
    expect(titleToUri(text)).toBe(uri);
  });
});
