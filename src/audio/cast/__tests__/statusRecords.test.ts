/*
 * Checks how receiver messages become status records and how those are written back as JSON.
 * Reading is all or nothing: fromJson gives a record or throws, and toJson writes a fixed set of
 * keys whatever the message held. One full sample of each kind makes the round trip, then tables
 * of small messages vary a value at a time. Refusals are matched as TypeError, the base class of
 * StatusParseError.
 */
import { MediaStatusResponse } from '../MediaStatusResponse';
import { ReceiverStatusResponse } from '../ReceiverStatusResponse';

// What a receiver running the default media receiver sends while playing an episode.
const mediaStatus = {
  type: 'MEDIA_STATUS',
  status: [
    {
      mediaSessionId: 3,
      playbackRate: 1,
      playerState: 'PLAYING',
      currentTime: 12.5,
      supportedMediaCommands: 12303,
      volume: { level: 1, muted: false },
      media: {
        contentId: 'http://127.0.0.1/e.mp3',
        contentType: 'audio/mpeg',
        streamType: 'BUFFERED',
        metadata: {
          type: 0,
          metadataType: 0,
          title: 'Tide tables',
          images: [{ url: 'http://127.0.0.1/i.jpg', width: 9 }],
        },
        duration: 1800.2,
      },
      currentItemId: 1,
      repeatMode: 'REPEAT_OFF',
      idleReason: 'ignored',
    },
  ],
  requestId: 4,
};

describe('MediaStatusResponse', () => {
  it('writes back every key it reads, in order, absent ones as null', () => {
    // The sample also holds idleReason, a media duration and an image width. None of them is among
    // the record's keys, so they must be gone from the output.
    const json = MediaStatusResponse.fromJson(mediaStatus).toJson();
    // Comparing key lists checks the order as well, which toEqual on the objects themselves would
    // ignore.
    expect(Object.keys(json)).toEqual(['type', 'status', 'requestId']);
    const [entry] = json.status as Record<string, unknown>[];
    expect(Object.keys(entry)).toEqual([
      'mediaSessionId',
      'playbackRate',
      'playerState',
      'currentTime',
      'supportedMediaCommands',
      'volume',
      'media',
      'currentItemId',
      'extendedStatus',
      'repeatMode',
    ]);
    expect(entry.extendedStatus).toBeNull();
    expect(entry.media).toEqual({
      contentId: 'http://127.0.0.1/e.mp3',
      contentType: 'audio/mpeg',
      streamType: 'BUFFERED',
      metadata: {
        type: 0,
        metadataType: 0,
        title: 'Tide tables',
        images: [{ url: 'http://127.0.0.1/i.jpg' }],
      },
      mediaCategory: null,
    });
    // An empty message is valid: all three top-level keys are optional, and currentTime is
    // required only inside a status entry.
    expect(MediaStatusResponse.fromJson({}).toJson()).toEqual({ type: null, status: null, requestId: null });
    // The nulls written for absent keys read back as absent, so the second reading equals the
    // first although the JSON differs from the sample.
    expect(MediaStatusResponse.fromJson(json).equals(MediaStatusResponse.fromJson(mediaStatus))).toBe(true);
  });

  // currentTime is read leniently, with a decimal text allowed: '12.5' gives 12.5. The literal 1e2
  // is already the number 100 when fromJson gets it.
  it.each([
    ['a whole number', 12, 12],
    ['a decimal text', '12.5', 12.5],
    ['an exponent', 1e2, 100],
  ])('reads a currentTime given as %s', (_what, currentTime, expected) => {
    const status = MediaStatusResponse.fromJson({ status: [{ currentTime }] });
    expect(status.status?.[0].currentTime).toBe(expected);
  });

  // Rows whose fault lies elsewhere in an entry still give currentTime as 1; without it they would
  // be refused for the missing time and prove nothing about their own fault. A volume may be
  // absent, but one that is present needs its level.
  it.each([
    ['no currentTime', { status: [{ playerState: 'PLAYING' }] }],
    ['a null currentTime', { status: [{ currentTime: null }] }],
    ['a currentTime that is not a number', { status: [{ currentTime: 'soon' }] }],
    ['a boolean currentTime', { status: [{ currentTime: true }] }],
    ['a volume without level', { status: [{ currentTime: 1, volume: { muted: true } }] }],
    ['a fractional session id', { status: [{ currentTime: 1, mediaSessionId: 1.5 }] }],
    ['a numeric player state', { status: [{ currentTime: 1, playerState: 2 }] }],
    ['a status that is not a list', { status: { currentTime: 1 } }],
    [
      'an image that is not an object',
      { status: [{ currentTime: 1, media: { metadata: { images: ['x'] } } }] },
    ],
    ['a text request id', { requestId: '4' }],
    ['a list instead of an object', []],
  ])('refuses %s', (_what, json) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => MediaStatusResponse.fromJson(json)).toThrow(TypeError);
  });
});

// The sample application leaves out iconUrl, launchedFromCloud, statusText and universalAppId, yet
// all four must appear among the written keys.
describe('ReceiverStatusResponse', () => {
  const receiverStatus = {
    requestId: 0,
    status: {
      applications: [
        {
          appId: 'CC1AD845',
          displayName: 'Default Media Receiver',
          isIdleScreen: false,
          namespaces: [{ name: 'urn:x-cast:com.google.cast.media' }],
          sessionId: 's-1',
          transportId: 'web-7',
        },
      ],
      userEq: { high_shelf: { frequency: 4500 } },
      volume: { controlType: 'attenuation', level: 1, muted: false, stepInterval: 0.05 },
    },
    type: 'RECEIVER_STATUS',
  };

  it('writes back every key it reads, the equaliser as an empty object', () => {
    const json = ReceiverStatusResponse.fromJson(receiverStatus).toJson();
    // Here requestId comes first and type last, the reverse of a media status.
    expect(Object.keys(json)).toEqual(['requestId', 'status', 'type']);
    const status = json.status as Record<string, unknown>;
    expect(Object.keys(status)).toEqual(['applications', 'userEq', 'volume']);
    // The equaliser's content is not kept: the high_shelf entry is read without complaint and
    // written back as nothing.
    expect(status.userEq).toEqual({});
    expect(Object.keys((status.applications as object[])[0])).toEqual([
      'appId',
      'displayName',
      'iconUrl',
      'isIdleScreen',
      'launchedFromCloud',
      'namespaces',
      'sessionId',
      'statusText',
      'transportId',
      'universalAppId',
    ]);
    expect(status.volume).toEqual({ controlType: 'attenuation', level: 1, muted: false, stepInterval: 0.05 });
  });

  // No conversion takes place here: the number 7 is refused where a text belongs, and the text '1'
  // where a number does, unlike the currentTime of a media status. An empty object does not pass
  // for an empty list either.
  it.each([
    ['a text transport id', { status: { applications: [{ transportId: 7 }] } }],
    ['a text volume level', { status: { volume: { level: '1' } } }],
    ['applications that are not a list', { status: { applications: {} } }],
    ['an equaliser that is not an object', { status: { userEq: 3 } }],
  ])('refuses %s', (_what, json) => {
    expect(() => ReceiverStatusResponse.fromJson(json)).toThrow(TypeError);
  });
});
