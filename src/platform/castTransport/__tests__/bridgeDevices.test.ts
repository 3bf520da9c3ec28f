/*
 * Feeds hand-made lists to readBridgeDevices and compares the display names of what comes back, or
 * in one case a whole device. The entries come from a factory with valid defaults, so a case can
 * spoil one field and a missing device is then down to that field.
 */
import { readBridgeDevices } from '../bridgeDevices';
import { CastDevice } from '../CastDevice';

/**
 * The spread comes last, so a change replaces its default, even with undefined. device(4) gets
 * port 8004.
 */
const device = (n: number, changes: Record<string, unknown> = {}) => ({
  serviceName: `Speaker-${n}._googlecast._tcp.local`,
  displayName: `Speaker ${n}`,
  host: '127.0.0.1',
  port: 8000 + n,
  ...changes,
});

describe('the receivers a Cast bridge lists', () => {
  it('are read in their order, each service once (its first entry)', () => {
    const list = [device(1), device(2), device(1, { displayName: 'Again' }), device(3), device(2)];
    expect(readBridgeDevices(list).map((d) => d.displayName)).toEqual([
      'Speaker 1',
      'Speaker 2',
      'Speaker 3',
    ]);
    // equals compares all four fields, so this also pins the host and port that the name list
    // above ignores.
    expect(
      readBridgeDevices([device(4)])[0].equals(
        new CastDevice('Speaker-4._googlecast._tcp.local', 'Speaker 4', '127.0.0.1', 8004),
      ),
    ).toBe(true);
  });

  it.each([
    ['no display name', { displayName: undefined }],
    ['an empty one', { displayName: '' }],
    ['a blank one', { displayName: '   ' }],
    ['one that is not text', { displayName: 7 }],
  ])('are named by their service name when they have %s', (_case, changes) => {
    expect(readBridgeDevices([device(5, changes)]).map((d) => d.displayName)).toEqual([
      'Speaker-5._googlecast._tcp.local',
    ]);
  });

  // The valid device(8) stands last to show that a bad entry is skipped without ending the loop.
  // Ports 0 and 70000 fall outside 1 to 65535.
  it('leave out entries of any other shape', () => {
    const list = [
      null,
      5,
      'Speaker',
      [device(1)],
      device(1, { serviceName: 1 }),
      device(2, { serviceName: ' ' }),
      device(3, { host: '' }),
      device(4, { port: '8009' }),
      device(5, { port: 0 }),
      device(6, { port: 70000 }),
      device(7, { port: 80.5 }),
      device(8),
    ];
    expect(readBridgeDevices(list).map((d) => d.displayName)).toEqual(['Speaker 8']);
  });

  it.each([null, {}, { devices: [device(1)] }, 'x'])('find nothing in %p', (answer) => {
    expect(readBridgeDevices(answer)).toEqual([]);
  });
});
