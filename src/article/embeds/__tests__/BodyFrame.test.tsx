/*
 * Renders article HTML through ArticleContent and checks what becomes of its iframes: size, title,
 * spinner, fallback link and the rule for moving on inside a frame. A mock stands in for FrameView
 * and records its props, so the tests read sizes from them and call onLoad, onError and
 * mayStayInside by hand. The recorded list is shared by all tests and emptied before each, and the
 * clock is faked apart from performance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { ArticleContent } from '@/article/view/ArticleContent';
import { quietDebugLog } from '@/test/quietDebugLog';
import { renderWithApp } from '@/test/renderWithApp';

import type { FrameViewProps } from '../frameViewTypes';

quietDebugLog();

// The frame itself is the platform's web view; here it records what it was asked to show.
const frames: FrameViewProps[] = [];
// The list is touched only when the mocked component renders, not when the mock is set up. Each
// render adds an entry, so one frame may be recorded several times.
jest.mock('../FrameView', () => ({
  FrameView: (props: FrameViewProps) => {
    frames.push(props);
    return null;
  },
}));

beforeEach(() => {
  // Emptied in place, since the mock keeps writing to this same array.
  frames.length = 0;
  // The HTML renderer warns of props changed within 60 ms by the performance clock; a faked one
  // starts at 0, so every first render would look like such a change.
  jest.useFakeTimers({ doNotFake: ['performance'] });
});
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock 200 ms inside act, so timers due by then and the state updates they cause
 * are done before the checks.
 */
async function show(html: string) {
  renderWithApp(<ArticleContent html={html} scale={1} />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(200);
  });
}

/**
 * The latest props matter, as earlier renders leave older callbacks in the list. The result is
 * undefined if that address was never drawn.
 */
const lastFrameFor = (address: string) => frames.filter((f) => f.address === address).at(-1);

describe('frames in the article body', () => {
  it('draws a video at its cleaned width and 16:9, and a chart at its height, wherever they sit', async () => {
    await show(
      '<p>Watch:</p><iframe width="560" height="315" src="http://127.0.0.1:8090/v/storm" title="Storm video"></iframe>' +
        '<div class="wp-block-embed__wrapper"><iframe class="datawrapper-chart" width="600" height="420" src="http://127.0.0.1:8090/c/tides"></iframe></div>' +
        '<figure class="wp-block-embed"><iframe src="http://127.0.0.1:8090/v/quay"></iframe><figcaption>The quay at noon</figcaption></figure>',
    );
    // The test window is 750 wide: the body is 710, wider than the cleaned 400.
    expect(lastFrameFor('http://127.0.0.1:8090/v/storm')).toMatchObject({
      title: 'Storm video',
      width: 400,
      height: 225,
    });
    expect(lastFrameFor('http://127.0.0.1:8090/c/tides')).toMatchObject({
      title: 'Embedded chart',
      width: 400,
      height: 420,
    });
    // Without a size of its own the frame takes the whole body: 710 × 9 / 16 = 399.375, rounded to
    // 399.
    expect(lastFrameFor('http://127.0.0.1:8090/v/quay')).toMatchObject({ width: 710, height: 399 });
    expect(screen.getByText('The quay at noon')).toBeOnTheScreen();
    // The style is an array of the fixed part and the computed size, so it is flattened before
    // width and height are read.
    const boxes = screen.getAllByTestId('body-frame').map((b) => StyleSheet.flatten(b.props.style));
    expect(boxes.map(({ width, height }) => [width, height])).toEqual([
      [400, 225],
      [400, 420],
      [710, 399],
    ]);
    // Until a frame's page has loaded it says so.
    expect(screen.getAllByLabelText('Loading Storm video')).toHaveLength(1);
    // Called inside act because it sets state; the spinner must be gone by the next line.
    act(() => lastFrameFor('http://127.0.0.1:8090/v/storm')!.onLoad());
    expect(screen.queryByLabelText('Loading Storm video')).toBeNull();
  });

  it('links to a frame on a host the station does not allow, and to one that fails to load', async () => {
    // The spy keeps the press from really opening a link and records the address.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show(
      '<iframe width="560" height="315" src="https://evil-127.0.0.1.example.net/embed" title="Harbour map"></iframe>' +
        '<iframe src="http://127.0.0.1:8090/v/gone" title="Gone video"></iframe>' +
        `<iframe src="javascript:parent.__x='iframe'"></iframe>`,
    );
    expect(frames.map((f) => f.address)).not.toContain('https://evil-127.0.0.1.example.net/embed');
    const link = screen.getByRole('link', {
      name: 'Harbour map, opens evil-127.0.0.1.example.net outside the app',
    });
    fireEvent.press(link);
    expect(open).toHaveBeenCalledWith('https://evil-127.0.0.1.example.net/embed');
    // This frame is drawn first and turns into a link only when its error is reported.
    act(() => lastFrameFor('http://127.0.0.1:8090/v/gone')!.onError());
    expect(
      screen.getByRole('link', { name: 'Gone video, opens 127.0.0.1:8090 outside the app' }),
    ).toBeOnTheScreen();
    // A frame without a web address shows nothing at all.
    expect(screen.getAllByTestId('body-frame-link')).toHaveLength(2);
    // The failed frame's box is gone too: three iframes leave two links and no frame.
    expect(screen.queryAllByTestId('body-frame')).toHaveLength(0);
    open.mockRestore();
  });

  it('lets a frame move inside it only to allowed hosts', async () => {
    await show('<iframe src="http://127.0.0.1:8090/v/storm"></iframe>');
    // Taken from the recorded props, so the check uses the host list BodyFrame really passed.
    const { mayStayInside } = frames.at(-1)!;
    expect(mayStayInside('http://127.0.0.1:8090/v/next')).toBe(true);
    expect(mayStayInside('https://tracker.example.net/')).toBe(false);
  });
});
