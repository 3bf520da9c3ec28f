import { BehaviorSubject, Subject } from 'rxjs';
import { filter, skip } from 'rxjs/operators';

import { CastDevice } from '@/platform/castTransport/CastDevice';
import { JsonDouble } from '@/platform/castTransport/castJson';
import type { CastJson, CastSession, CastSessionState, CastTransport } from '@/platform/castTransport/types';

import { Chromecast, MEDIA_NAMESPACE } from '../Chromecast';
import { ConnectionStatus, connectionStatusText, connectionStatusValues } from '../ConnectionStatus';

// The service's rules against an in-memory session; the TLS test drives the same service end to end.

class MemorySession implements CastSession {
  readonly senderId = 'client-1';
  readonly sent: { namespace: string; message: CastJson }[] = [];
  readonly states = new BehaviorSubject<CastSessionState>('connecting');
  readonly messages = new Subject<CastJson>();
  closes = 0;
  get state() {
    return this.states.value;
  }
  observeState() {
    return this.states.pipe(
      skip(1),
      filter((s) => s !== 'connecting'),
    );
  }
  observeMessages() {
    return this.messages.asObservable();
  }
  send(namespace: string, message: CastJson) {
    if (this.state !== 'closed') this.sent.push({ namespace, message });
  }
  async close() {
    this.closes++;
    this.states.next('closed');
  }
  types() {
    return this.sent.map((s) => s.message.type);
  }
}

const device = new CastDevice('Chromecast-1', 'Kitchen', '10.0.0.5', 8009);

function setUp() {
  const sessions: MemorySession[] = [];
  const opens: ((s: MemorySession) => void)[] = [];
  const transport: CastTransport = {
    findDevices: async () => [device],
    openSession: () =>
      new Promise((resolve) => {
        opens.push((s) => resolve(s));
      }),
  };
  const cast = new Chromecast(transport);
  const notify = jest.fn();
  cast.onStatusChanged = notify;
  const open = async () => {
    const session = new MemorySession();
    sessions.push(session);
    opens.shift()!(session);
    await Promise.resolve();
    await Promise.resolve();
    return session;
  };
  const launch = async () => {
    const launched = cast.launch(device);
    const session = await open();
    await launched;
    return session;
  };
  return { cast, notify, launch, open, sessions };
}

const mediaStatus = (...status: CastJson[]): CastJson => ({ type: 'MEDIA_STATUS', status, requestId: 0 });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('names its connection states in declaration order', () => {
  expect(connectionStatusValues).toEqual(['connected', 'notConnected', 'connecting']);
  expect(connectionStatusText(ConnectionStatus.notConnected)).toBe('ConnectionStatus.notConnected');
});

describe('launch', () => {
  it('subscribes, launches the default media receiver and follows the session state', async () => {
    const { cast, notify, launch } = setUp();
    const session = await launch();
    expect(session.sent).toEqual([
      { namespace: 'urn:x-cast:com.google.cast.receiver', message: { type: 'LAUNCH', appId: 'CC1AD845' } },
    ]);
    expect(cast.session).toBe(session);

    session.states.next('connected');
    expect(cast.connectionStatus).toBe(ConnectionStatus.connected);
    expect(notify).toHaveBeenCalledTimes(1);
    session.states.next('closed');
    expect(cast.connectionStatus).toBe(ConnectionStatus.notConnected);
    expect(notify).toHaveBeenCalledTimes(2);
  });

  it('closes the session it replaces without letting that one report', async () => {
    const { cast, launch } = setUp();
    const first = await launch();
    first.states.next('connected');
    const second = await launch();
    expect(first.closes).toBe(1);
    expect(cast.session).toBe(second);
    expect(cast.connectionStatus).toBe(ConnectionStatus.connecting);
    second.states.next('connected');
    expect(cast.connectionStatus).toBe(ConnectionStatus.connected);
  });

  it('lets the later of two overlapping launches win', async () => {
    const { cast, open } = setUp();
    const a = cast.launch(device);
    const b = cast.launch(device);
    const sessionA = await open();
    const sessionB = await open();
    await Promise.all([a, b]);
    expect(cast.session).toBe(sessionB);
    expect(sessionA.closes).toBe(1);
    expect(sessionA.sent).toEqual([]);
  });

  it('fails with the transport’s error and changes nothing', async () => {
    const cast = new Chromecast({
      findDevices: async () => [],
      openSession: () => Promise.reject(new Error('unreachable')),
    });
    await expect(cast.launch(device)).rejects.toThrow('unreachable');
    expect(cast.session).toBeUndefined();
    expect(cast.connectionStatus).toBe(ConnectionStatus.notConnected);
  });
});

describe('messages', () => {
  it('stores a receiver status without applications and still asks for the media status', async () => {
    const { cast, notify, launch } = setUp();
    const session = await launch();
    session.messages.next({ type: 'RECEIVER_STATUS', status: { volume: { level: 0.5 } }, requestId: 0 });
    expect(cast.receiverStatus?.status?.volume?.level).toBe(0.5);
    expect(session.sent.at(-1)).toEqual({ namespace: MEDIA_NAMESPACE, message: { type: 'GET_STATUS' } });
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty status list', mediaStatus()],
    ['no status list', { type: 'MEDIA_STATUS' }],
  ])('takes %s as position 0 and no media session, leaving the timer alone', async (_what, message) => {
    const { cast, notify, launch } = setUp();
    const session = await launch();
    session.messages.next(mediaStatus({ mediaSessionId: 4, playerState: 'PLAYING', currentTime: 30 }));
    const timer = cast.progressTimer;
    session.messages.next(message);
    expect(cast.position).toBe(0);
    expect(cast.mediaSessionId).toBeUndefined();
    expect(cast.progressTimer).toBe(timer);
    expect(notify).toHaveBeenCalledTimes(2);
  });

  it('keeps counting through a paused status until the next status resets the position', async () => {
    const { cast, notify, launch } = setUp();
    const session = await launch();
    session.messages.next(mediaStatus({ mediaSessionId: 4, playerState: 'BUFFERING', currentTime: 0 }));
    session.messages.next(mediaStatus({ mediaSessionId: 4, playerState: 'PLAYING', currentTime: 1.5 }));
    jest.advanceTimersByTime(2000);
    expect(cast.position).toBe(3.5);
    session.messages.next(mediaStatus({ mediaSessionId: 4, playerState: 'PAUSED', currentTime: 10 }));
    jest.advanceTimersByTime(1000);
    expect(cast.position).toBe(11);
    session.messages.next(mediaStatus({ mediaSessionId: 4, playerState: 'IDLE', currentTime: 2 }));
    expect(cast.position).toBe(2);
    // Two statuses, two ticks, one status, one tick, one status: one timer all along.
    expect(notify).toHaveBeenCalledTimes(2 + 2 + 1 + 1 + 1);
    expect(jest.getTimerCount()).toBe(1);
  });

  it("keeps the media's address through statuses that do not name it, for the same session only", async () => {
    const { cast, launch } = setUp();
    const session = await launch();
    const ours = { contentId: 'http://127.0.0.1/e.mp3' };
    const steps: [CastJson, string | undefined][] = [
      [
        mediaStatus({ mediaSessionId: 4, playerState: 'PLAYING', currentTime: 1, media: ours }),
        ours.contentId,
      ],
      [mediaStatus({ mediaSessionId: 4, playerState: 'PAUSED', currentTime: 2 }), ours.contentId],
      [mediaStatus({ mediaSessionId: 5, playerState: 'PLAYING', currentTime: 0 }), undefined],
      [
        mediaStatus({ mediaSessionId: 5, playerState: 'PLAYING', currentTime: 1, media: ours }),
        ours.contentId,
      ],
      [mediaStatus(), undefined],
    ];
    for (const [message, address] of steps) {
      session.messages.next(message);
      expect(cast.contentId).toBe(address);
    }
  });

  it('tells the listener once of any other message and ignores one it cannot read', async () => {
    const { cast, notify, launch } = setUp();
    const session = await launch();
    session.messages.next({ type: 'LOAD_FAILED', requestId: 3 });
    expect(notify).toHaveBeenCalledTimes(1);
    session.messages.next(mediaStatus({ mediaSessionId: 4, currentTime: 'later' }));
    session.messages.next({ type: 'RECEIVER_STATUS', status: 'up' });
    expect(notify).toHaveBeenCalledTimes(1);
    expect(cast.mediaStatus).toBeUndefined();
    expect(cast.receiverStatus).toBeUndefined();
    expect(session.types()).toEqual(['LAUNCH']);
  });
});

describe('commands', () => {
  it('loads with empty title and image by default and starts counting', async () => {
    const { cast, launch } = setUp();
    const session = await launch();
    await cast.loadMedia('http://127.0.0.1/live');
    expect(session.sent.at(-1)).toEqual({
      namespace: MEDIA_NAMESPACE,
      message: {
        type: 'LOAD',
        autoPlay: true,
        currentTime: new JsonDouble(0),
        media: {
          contentId: 'http://127.0.0.1/live',
          contentType: 'audio/mpeg',
          streamType: 'BUFFERED',
          metadata: { type: 0, metadataType: 0, title: '', images: [{ url: '' }] },
        },
      },
    });
    jest.advanceTimersByTime(3000);
    expect(cast.position).toBe(3);
  });

  it('sends the last media session id; pause and stop end the count, seek does not', async () => {
    const { cast, launch } = setUp();
    const session = await launch();
    session.messages.next(mediaStatus({ mediaSessionId: 8, playerState: 'PLAYING', currentTime: 0 }));
    cast.seek(42);
    expect(session.sent.at(-1)?.message).toEqual({
      type: 'SEEK',
      mediaSessionId: 8,
      currentTime: new JsonDouble(42),
    });
    expect(cast.progressTimer).toBeDefined();
    cast.pause();
    expect(session.sent.at(-1)?.message).toEqual({ type: 'PAUSE', mediaSessionId: 8 });
    expect(cast.progressTimer).toBeUndefined();
  });

  it('without a session sends nothing, though load still starts and pause still ends the count', async () => {
    const { cast } = setUp();
    await cast.loadMedia('http://127.0.0.1/a.mp3', { title: 'A' });
    expect(cast.progressTimer).toBeDefined();
    cast.seek(3);
    cast.pause();
    expect(cast.progressTimer).toBeUndefined();
    cast.closeSession();
    cast.stop();
    expect(cast.session).toBeUndefined();
  });

  it('closing stops the receiver, closes the session once and forgets it', async () => {
    const { cast, notify, launch } = setUp();
    const session = await launch();
    session.states.next('connected');
    cast.closeSession();
    cast.closeSession();
    expect(session.types()).toEqual(['LAUNCH', 'STOP']);
    expect(session.closes).toBe(1);
    expect(cast.session).toBeUndefined();
    expect(cast.connectionStatus).toBe(ConnectionStatus.notConnected);
    expect(notify).toHaveBeenCalledTimes(2);
  });

  it('stops counting when the connection ends under it', async () => {
    const { cast, launch } = setUp();
    const session = await launch();
    session.messages.next(mediaStatus({ mediaSessionId: 8, playerState: 'PLAYING', currentTime: 5 }));
    session.states.next('closed');
    jest.advanceTimersByTime(3000);
    expect(cast.position).toBe(5);
  });

  it('asks the transport for devices', async () => {
    const { cast } = setUp();
    await expect(cast.searchDevices()).resolves.toEqual([device]);
  });
});
