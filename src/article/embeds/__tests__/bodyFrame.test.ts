/*
 * Checks how the attributes of a body's iframe turn into a drawn frame, a link or nothing, and how
 * large a drawn frame becomes. The size cases call frameBox directly with a content width; the
 * others go through readBodyFrame with one allowed host, a width of 372 and a website base, so
 * they also cover resolving the address and picking the title.
 */
import { parseFrameHost } from '@/config/frameHosts';

import { frameBox, readBodyFrame } from '../bodyFrame';

describe('the size of a body frame', () => {
  it.each([
    ['a cleaned video on a 412-wide phone: the content width, 16:9', { width: '400.0' }, 372, [372, 209]],
    ['a cleaned video on a wide screen: its own width', { width: '400.0' }, 700, [400, 225]],
    [
      'a chart keeps its height as it narrows',
      { width: '400.0', height: '420', class: 'datawrapper-chart' },
      372,
      [372, 420],
    ],
    [
      'a chart without a width takes the content width',
      { id: 'datawrapper-chart-Ab1', height: '510' },
      372,
      [372, 510],
    ],
    ['another frame with a height keeps its shape', { width: '600', height: '300' }, 372, [372, 186]],
    ['a frame that names no size fills the width, 16:9', {}, 372, [372, 209]],
    ['a percentage width is no width', { width: '100%' }, 372, [372, 209]],
    ['a page asking to be huge is bounded', { width: '10', height: '1e9' }, 372, [10, 2000]],
  ])('%s', (_name, attribs, contentWidth, [width, height]) => {
    // Rounding comes after scaling: 600 × 300 narrowed to 372 gives 300 × 372 / 600 = 186, and
    // 16:9 at 372 gives 209.25, so 209.
    expect(frameBox(attribs as Record<string, string>, contentWidth)).toEqual({ width, height });
  });
});

describe('what a body frame becomes', () => {
  const hosts = [parseFrameHost('127.0.0.1')!];
  const read = (attribs: Record<string, string>) =>
    readBodyFrame(attribs, { contentWidth: 372, hosts, webBase: 'http://127.0.0.1:8090' });

  it('draws a frame on an allowed host, titled from the frame or by its kind', () => {
    expect(read({ src: 'http://127.0.0.1:9/v', width: '400.0', title: 'Storm video' })).toEqual({
      kind: 'frame',
      address: 'http://127.0.0.1:9/v',
      title: 'Storm video',
      width: 372,
      height: 209,
    });
    expect(
      read({ src: '/media/embed/chart/tides', class: 'datawrapper-chart', height: '420' }),
    ).toMatchObject({
      kind: 'frame',
      address: 'http://127.0.0.1:8090/media/embed/chart/tides',
      title: 'Embedded chart',
    });
  });

  it('links to a frame on any other host, and draws nothing for one without a web address', () => {
    expect(read({ src: 'https://maps.example.net/embed?q=1', 'aria-label': 'Map' })).toEqual({
      kind: 'link',
      address: 'https://maps.example.net/embed?q=1',
      title: 'Map',
      host: 'maps.example.net',
    });
    // The missing and the empty src stop before any parsing, while the javascript: and data:
    // addresses do parse and are dropped because their protocol is neither http nor https.
    for (const src of [undefined, '', "javascript:parent.__x='iframe'", 'data:text/html,<b>x</b>'])
      expect(read(src === undefined ? {} : { src })).toEqual({ kind: 'none' });
  });
});
