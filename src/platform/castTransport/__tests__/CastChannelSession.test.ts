import { decodeWire, encodeWire } from '../../../../packages/demo-station/src/cast/castWire';
import {
  allocateSenderId,
  CastChannelSession,
  type CastSocket,
  RECEIVER_NAMESPACE,
} from '../CastChannelSession';
import type { CastJson, CastSessionState } from '../types';

/** A socket whose far end is the test: frames written are decoded, frames "received" are pushed in. */
function pipeSocket() {
  let onData: (chunk: Uint8Array) => void = () => {};
  let onClose: () => void = () => {};
  const written: { destinationId: string; namespace: string; json: CastJson }[] = [];
  const socket: CastSocket = {
    write: (bytes) => {
      const m = decodeWire(Buffer.from(bytes).subarray(4));
      written.push({
        destinationId: m.destinationId,
        namespace: m.namespace,
        json: JSON.parse(m.payloadUtf8!),
      });
    },
    end: async () => onClose(),
    destroy: () => onClose(),
    onData: (l) => (onData = l),
    onClose: (l) => (onClose = l),
  };
  const receive = (namespace: string, json: CastJson | string, sourceId = 'receiver-0') =>
    onData(
      encodeWire({
        sourceId,
        destinationId: '*',
        namespace,
        payloadType: 0,
        payloadUtf8: typeof json === 'string' ? json : JSON.stringify(json),
      }),
    );
  return { socket, written, receive, drop: () => onClose() };
}

const app = (transportId: string) => ({ applications: [{ appId: 'CC1AD845', transportId }] });

describe('CastChannelSession', () => {
  let pipe: ReturnType<typeof pipeSocket>;
  let session: CastChannelSession;
  let states: CastSessionState[];
  let messages: CastJson[];

  beforeEach(() => {
    pipe = pipeSocket();
    session = new CastChannelSession(pipe.socket, 'client-1');
    states = [];
    messages = [];
    session.observeState().subscribe((s) => states.push(s));
    session.observeMessages().subscribe((m) => messages.push(m));
  });
  afterEach(() => void session.close());

  it('joins only the first receiver status that lists an application', () => {
    pipe.receive(RECEIVER_NAMESPACE, { type: 'RECEIVER_STATUS', status: {} });
    pipe.receive(RECEIVER_NAMESPACE, { type: 'RECEIVER_STATUS', status: { applications: [] } });
    session.send('ns', { type: 'A' });
    expect(states).toEqual([]);
    expect(pipe.written.at(-1)?.destinationId).toBe('receiver-0');

    pipe.receive(RECEIVER_NAMESPACE, { type: 'RECEIVER_STATUS', status: app('web-1') });
    pipe.receive(RECEIVER_NAMESPACE, { type: 'RECEIVER_STATUS', status: app('web-2') });
    session.send('ns', { type: 'B' });
    expect(states).toEqual(['connected']);
    expect(pipe.written.map((w) => [w.destinationId, w.json.type])).toEqual([
      ['receiver-0', 'CONNECT'],
      ['receiver-0', 'A'],
      ['web-1', 'CONNECT'],
      ['web-1', 'B'],
    ]);
    expect(messages.map((m) => m.type)).toEqual(Array(4).fill('RECEIVER_STATUS'));
  });

  it('numbers requests from 0 and keeps a request id the message already has', () => {
    session.send('ns', { type: 'A' });
    session.send('ns', { type: 'B', requestId: 77 });
    session.send('ns', { type: 'C' });
    expect(pipe.written.slice(1).map((w) => w.json)).toEqual([
      { type: 'A', requestId: 0 },
      { type: 'B', requestId: 77 },
      { type: 'C', requestId: 1 },
    ]);
  });

  it('keeps pings, the connection’s CLOSE and unreadable payloads off the message stream', () => {
    pipe.receive('urn:x-cast:com.google.cast.tp.heartbeat', { type: 'PING' }, 'receiver-0');
    expect(pipe.written.at(-1)).toMatchObject({ destinationId: 'receiver-0', json: { type: 'PONG' } });
    pipe.receive('urn:x-cast:com.google.cast.media', 'not json');
    pipe.receive('urn:x-cast:com.google.cast.media', '[1,2]');
    pipe.receive('urn:x-cast:com.google.cast.media', { type: 'MEDIA_STATUS', status: [] });
    expect(messages).toEqual([{ type: 'MEDIA_STATUS', status: [] }]);

    pipe.receive('urn:x-cast:com.google.cast.tp.connection', { type: 'CLOSE' });
    expect(states).toEqual(['closed']);
    expect(messages).toHaveLength(1);
  });

  it('reports closed once, sends CLOSE only while open, and sends nothing after', async () => {
    await session.close();
    await session.close();
    pipe.drop();
    session.send('ns', { type: 'LATE' });
    expect(states).toEqual(['closed']);
    expect(pipe.written.map((w) => w.json.type)).toEqual(['CONNECT', 'CLOSE']);
  });
});

describe('allocateSenderId', () => {
  it('never hands out an id an open session still uses', () => {
    const values = [0.5, 0.5, 0.25];
    const random = () => values.shift()!;
    const first = allocateSenderId(random);
    const second = allocateSenderId(random);
    expect(first).toBe(`client-${Math.floor(0.5 * 99999)}`);
    expect(second).toBe(`client-${Math.floor(0.25 * 99999)}`);
  });
});
