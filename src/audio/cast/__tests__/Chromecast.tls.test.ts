/*
 * Drives the Cast service through its public calls and checks both sides: the messages the
 * receiver recorded and the state the service exposes. A new receiver and service are made before
 * each test, and the shared counter of status notifications starts again at zero. A test connects
 * first, then usually loads a stream before it tries anything else. Messages cross a real socket,
 * so the tests poll for a condition; fixed sleeps are left for showing that nothing, or exactly
 * one tick, happens in a given time.
 */
import net from 'node:net';

import { CastDevice } from '@/platform/castTransport/CastDevice';
import { createNodeCastTransport } from '@/platform/castTransport/node';
import { until } from '@/test/until';

import {
  type FakeCastReceiver,
  NS,
  startFakeCastReceiver,
} from '../../../../packages/demo-station/src/cast/FakeCastReceiver';
import { Chromecast } from '../Chromecast';
import { ConnectionStatus } from '../ConnectionStatus';

// The Cast service over real TLS against a stand-in receiver on loopback.

let receiver: FakeCastReceiver;
let cast: Chromecast;
/**
 * Status notifications since the test began. Their number during connecting is not pinned, so
 * tests take a snapshot and compare against it.
 */
let calls: number;

const deviceOf = (r: FakeCastReceiver) =>
  new CastDevice('Chromecast-fake._googlecast._tcp', r.friendlyName, r.host, r.port);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * A message without parsed JSON gives undefined here instead of throwing, so callers filter by the
 * type they want.
 */
const typesOn = (namespace: string) => receiver.messagesOf(namespace).map((m) => m.json?.type);

/**
 * Launch resolving is not taken as proof of a session: the status must read connected as well
 * before a test goes on.
 */
async function connect(): Promise<void> {
  await cast.launch(deviceOf(receiver));
  await until(() => cast.connectionStatus === ConnectionStatus.connected);
}

/**
 * Needs connect() first. loadMedia also resolves when the session is gone, as the
 * dropped-connection test shows, so only a PLAYING status from the receiver proves that the load
 * worked.
 */
async function loadAndPlay(): Promise<void> {
  await cast.loadMedia('http://127.0.0.1:8090/media/audio/tide-tables-1.wav', {
    imageUrl: 'http://127.0.0.1/i.jpg',
  });
  await until(() => cast.mediaStatus?.status?.[0]?.playerState === 'PLAYING');
}

beforeEach(async () => {
  receiver = await startFakeCastReceiver({ bufferingMs: 50 });
  cast = new Chromecast(createNodeCastTransport());
  calls = 0;
  // A test that installs its own listener replaces this one and must go on counting itself.
  cast.onStatusChanged = () => calls++;
});

afterEach(async () => {
  // Tests that have already closed the session close it again here, which must do no harm. The
  // receiver goes last, so it is still there for the goodbye messages.
  cast.closeSession();
  await receiver.close();
});

describe('connecting', () => {
  it('joins the launched media application and reports connected', async () => {
    expect(cast.connectionStatus).toBe(ConnectionStatus.notConnected);
    await connect();

    const sender = receiver.received[0].sourceId;
    expect(sender).toMatch(/^client-\d{1,5}$/);
    expect(receiver.received.every((m) => m.sourceId === sender)).toBe(true);
    // Messages are taken in the order they arrived: the platform connection has to be opened
    // before the launch is asked for.
    const [connectToPlatform, launch] = receiver.received;
    expect(connectToPlatform).toMatchObject({ namespace: NS.connection, destinationId: 'receiver-0' });
    expect(connectToPlatform.json).toEqual({ type: 'CONNECT' });
    expect(launch).toMatchObject({ namespace: NS.receiver, destinationId: 'receiver-0' });
    // The raw text is compared, which pins key order and numbering too. Request ids count up from
    // 0 over the session: LAUNCH takes 0, GET_STATUS 1 and the first LOAD 2.
    expect(launch.text).toBe('{"type":"LAUNCH","appId":"CC1AD845","requestId":0}');

    // Then a CONNECT to the application and the status request, both sent to it.
    await receiver.waitFor((m) => m.namespace === NS.media && m.json?.type === 'GET_STATUS');
    // Index 1, because the first CONNECT went to receiver-0 and the second goes to the launched
    // application.
    const connectToApp = receiver.messagesOf(NS.connection, 'CONNECT')[1];
    expect(connectToApp.destinationId).toBe(receiver.transportId);
    const statusRequest = receiver.messagesOf(NS.media, 'GET_STATUS')[0];
    expect(statusRequest.destinationId).toBe(receiver.transportId);
    expect(statusRequest.json).toEqual({ type: 'GET_STATUS', requestId: 1 });
    expect(cast.receiverStatus?.status?.applications?.[0].transportId).toBe(receiver.transportId);
    expect(calls).toBeGreaterThan(0);
  });

  it('fails a launch to a device that never answers, changing nothing', async () => {
    // Accepts the TCP connection but never speaks TLS.
    const silent = net.createServer(() => {});
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the wait before address() is read.
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', () => r()));
    const port = (silent.address() as net.AddressInfo).port;
    // A separate service with a short limit, so the failure comes quickly; the error text must
    // name the same 200 ms.
    const slowCast = new Chromecast(createNodeCastTransport({ connectTimeoutMs: 200 }));
    try {
      await expect(slowCast.launch(new CastDevice('x', 'Silent', '127.0.0.1', port))).rejects.toThrow(
        /200 ms/,
      );
      expect(slowCast.session).toBeUndefined();
      expect(slowCast.connectionStatus).toBe(ConnectionStatus.notConnected);
    } finally {
      silent.close();
    }
  });

  it('answers the receiver’s heartbeat without telling the listener', async () => {
    await connect();
    // The first media status answers the request made on connecting. Arriving after the snapshot,
    // it would raise the count and look like a notification for the ping.
    await until(() => cast.mediaStatus !== undefined);
    const before = calls;
    receiver.ping();
    await receiver.waitFor((m) => m.namespace === NS.heartbeat && m.json?.type === 'PONG');
    // The PONG shows only that the heartbeat was answered; a wrong notification gets a little
    // longer to appear.
    await sleep(50);
    expect(calls).toBe(before);
  });
});

describe('playing', () => {
  it('loads, reports buffering then playing, and counts the seconds between statuses', async () => {
    await connect();
    const states: (string | undefined)[] = [];
    // Repeated states are folded into one, so BUFFERING, BUFFERING, PLAYING is kept as BUFFERING,
    // PLAYING.
    cast.onStatusChanged = () => {
      calls++;
      const state = cast.mediaStatus?.status?.[0]?.playerState;
      if (state !== states[states.length - 1]) states.push(state);
    };
    await cast.loadMedia('http://127.0.0.1:8090/live1', { title: 'Larkwave FM' });
    const load = await receiver.waitFor((m) => m.json?.type === 'LOAD');
    expect(load.destinationId).toBe(receiver.transportId);
    // Compared as text because parsing would hide the difference between 0.0 and 0.
    expect(load.text).toBe(
      '{"type":"LOAD","autoPlay":true,"currentTime":0.0,"media":{"contentId":"http://127.0.0.1:8090/live1",' +
        '"contentType":"audio/mpeg","streamType":"BUFFERED","metadata":{"type":0,"metadataType":0,' +
        '"title":"Larkwave FM","images":[{"url":""}]}},"requestId":2}',
    );
    await until(() => states.includes('PLAYING'));
    // Only the last two count: notifications before the load may have left earlier entries,
    // undefined among them.
    expect(states.slice(-2)).toEqual(['BUFFERING', 'PLAYING']);
    expect(cast.mediaSessionId).toBe(1);
    const reported = cast.position;
    expect(reported).toBeLessThan(1);

    const callsBefore = calls;
    // Long enough for one tick of the one-second local count and too short for two: a position of
    // 0 becomes 1, with a single notification.
    await sleep(1100);
    expect(cast.position).toBeCloseTo(reported + 1, 5);
    expect(calls).toBe(callsBefore + 1);

    // A status from the receiver overwrites the local count.
    receiver.sendFromApplication(NS.media, {
      type: 'MEDIA_STATUS',
      status: [{ mediaSessionId: 1, playerState: 'PLAYING', currentTime: 300.5 }],
      requestId: 0,
    });
    // The exact value holds only until the next local tick adds a second, so it is polled for
    // rather than read after a sleep.
    await until(() => cast.position === 300.5);
  });

  it('pauses, seeks with a floating-point position and stops the local count', async () => {
    await connect();
    await loadAndPlay();
    cast.pause();
    const pause = await receiver.waitFor((m) => m.json?.type === 'PAUSE');
    expect(pause.json).toMatchObject({ type: 'PAUSE', mediaSessionId: 1 });
    await until(() => cast.mediaStatus?.status?.[0]?.playerState === 'PAUSED');
    expect(cast.progressTimer).toBeUndefined();

    cast.seek(42);
    const seek = await receiver.waitFor((m) => m.json?.type === 'SEEK');
    // The position must go out as 42.0, which parsed JSON could not tell from 42. The request id
    // is left open.
    expect(seek.text).toMatch(/^\{"type":"SEEK","mediaSessionId":1,"currentTime":42\.0,"requestId":\d+\}$/);
    await until(() => cast.position === 42);
    // Longer than one tick: a count still running would have moved the position to 43.
    await sleep(1100);
    expect(cast.position).toBe(42);
  });

  it('sends media commands with a null session id before any media status', async () => {
    await connect();
    // Nothing has been loaded, so there is no media session to name; the key must still be sent,
    // as an explicit null.
    cast.pause();
    const pause = await receiver.waitFor((m) => m.json?.type === 'PAUSE');
    expect(pause.text).toMatch(/^\{"type":"PAUSE","mediaSessionId":null,"requestId":\d+\}$/);
    // The receiver's refusal is one more message: the listener hears of it, nothing breaks.
    const before = calls;
    await until(() => calls > before);
    expect(cast.connectionStatus).toBe(ConnectionStatus.connected);
  });

  it('drops a status it cannot read: nothing changes, nobody is told', async () => {
    await connect();
    await loadAndPlay();
    // Paused first, because a running local count would change the position and notify the
    // listener during the wait below.
    cast.pause();
    await until(() => cast.mediaStatus?.status?.[0]?.playerState === 'PAUSED');
    const status = cast.mediaStatus;
    const position = cast.position;
    const before = calls;
    // Each message has one value missing or of the wrong type. The media statuses carry session id
    // 9 while 1 is playing, so one applied even in part would show in the checks after the wait.
    for (const bad of [
      { type: 'MEDIA_STATUS', status: [{ mediaSessionId: 9, playerState: 'PLAYING' }] },
      { type: 'MEDIA_STATUS', status: [{ mediaSessionId: 9, playerState: 'PLAYING', currentTime: 'soon' }] },
      { type: 'MEDIA_STATUS', status: [{ mediaSessionId: '9', playerState: 'PLAYING', currentTime: 3 }] },
      { type: 'MEDIA_STATUS', status: { mediaSessionId: 9 } },
      { type: 'RECEIVER_STATUS', status: { applications: 'none' } },
    ]) {
      receiver.sendFromApplication(NS.media, bad);
    }
    // Passed as a string, not an object, to deliver text that does not parse as JSON at all.
    receiver.sendFromApplication(NS.media, '{"type":"MEDIA_STATUS", broken');
    await sleep(200);
    expect(calls).toBe(before);
    // Identity, not equality: the earlier status object must still be in place, not a copy with
    // the same content.
    expect(cast.mediaStatus).toBe(status);
    expect(cast.position).toBe(position);
    expect(cast.mediaSessionId).toBe(1);
    expect(cast.progressTimer).toBeUndefined();
  });
});

describe('closing', () => {
  it('closing twice sends one STOP and one CLOSE, then reports not connected', async () => {
    await connect();
    await loadAndPlay();
    cast.closeSession();
    cast.closeSession();
    await until(() => cast.connectionStatus === ConnectionStatus.notConnected);
    // Counting waits until the connection is gone, so a second STOP or CLOSE could no longer
    // arrive late.
    await until(() => receiver.openConnections === 0);
    expect(typesOn(NS.media).filter((t) => t === 'STOP')).toHaveLength(1);
    expect(typesOn(NS.connection).filter((t) => t === 'CLOSE')).toHaveLength(1);
    expect(receiver.messagesOf(NS.connection, 'CLOSE')[0].destinationId).toBe(receiver.transportId);
    expect(cast.session).toBeUndefined();
    expect(cast.progressTimer).toBeUndefined();
  });

  it('reports not connected when the receiver ends the connection, and sends nothing after', async () => {
    await connect();
    await loadAndPlay();
    receiver.dropConnections();
    await until(() => cast.connectionStatus === ConnectionStatus.notConnected);
    expect(cast.progressTimer).toBeUndefined();
    // Taken after the disconnect was noticed; the calls below must neither throw nor reject, and
    // must leave this number unchanged.
    const sent = receiver.received.length;
    cast.pause();
    cast.seek(10);
    await cast.loadMedia('http://127.0.0.1/x.mp3');
    cast.closeSession();
    await sleep(100);
    expect(receiver.received).toHaveLength(sent);
    cast.stop();
  });

  it('treats the receiver’s CLOSE as the end of the session', async () => {
    await connect();
    receiver.sendFromApplication(NS.connection, { type: 'CLOSE' });
    await until(() => cast.connectionStatus === ConnectionStatus.notConnected);
    // Reporting the end is not enough: the service must also let go of its own socket.
    await until(() => receiver.openConnections === 0);
  });
});
