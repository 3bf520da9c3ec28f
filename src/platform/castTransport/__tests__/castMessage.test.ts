import { decodeWire, encodeWire } from '../../../../packages/demo-station/src/cast/castWire';
import { encodeCastJson, JsonDouble } from '../castJson';
import {
  CastFrameError,
  CastFrameReader,
  decodeCastMessage,
  frameCastMessage,
  MAX_MESSAGE_BYTES,
} from '../castMessage';
import { utf8Decode, utf8Encode } from '../utf8';

const message = {
  sourceId: 'client-4711',
  destinationId: 'receiver-0',
  namespace: 'urn:x-cast:com.google.cast.receiver',
  payloadUtf8: '{"type":"LAUNCH","title":"Café – Ōtautahi 🎙"}',
};

describe('Cast v2 framing', () => {
  it('writes what an independent reader reads, and reads what it writes', () => {
    const framed = Buffer.from(frameCastMessage(message));
    expect(framed.readUInt32BE(0)).toBe(framed.length - 4);
    expect(decodeWire(framed.subarray(4))).toEqual({ ...message, payloadType: 0 });

    const fromReceiver = encodeWire({ ...message, payloadType: 0 });
    expect(new CastFrameReader().push(fromReceiver)).toEqual([message]);
  });

  it('joins frames split across chunks and splits frames sharing one', () => {
    const a = frameCastMessage(message);
    const b = frameCastMessage({ ...message, payloadUtf8: '{"type":"PING"}' });
    const all = new Uint8Array([...a, ...b]);
    const reader = new CastFrameReader();
    const got: ReturnType<CastFrameReader['push']> = [];
    let offset = 0;
    for (const end of [2, 3, 9, a.length + 1, all.length]) {
      got.push(...reader.push(all.subarray(offset, end)));
      offset = end;
    }
    expect(got.map((m) => m.payloadUtf8)).toEqual([message.payloadUtf8, '{"type":"PING"}']);
  });

  it('refuses a frame longer than the limit instead of waiting for it', () => {
    const head = new Uint8Array(4);
    new DataView(head.buffer).setUint32(0, MAX_MESSAGE_BYTES + 1);
    expect(() => new CastFrameReader().push(head)).toThrow(CastFrameError);
  });

  it('marks a binary payload and rejects a truncated message', () => {
    const binary = encodeWire({
      ...message,
      payloadUtf8: undefined,
      payloadType: 1,
      payloadBinary: Buffer.from([1, 2]),
    });
    const decoded = decodeCastMessage(binary.subarray(4));
    expect(decoded.payloadUtf8).toBeUndefined();
    expect([...decoded.payloadBinary!]).toEqual([1, 2]);
    expect(() => decodeCastMessage(frameCastMessage(message).subarray(4, 20))).toThrow(CastFrameError);
  });
});

describe('UTF-8', () => {
  it.each([['plain'], ['Café'], ['€ and 🎙'], ['']])('round-trips %j like Buffer does', (text) => {
    expect([...utf8Encode(text)]).toEqual([...Buffer.from(text, 'utf8')]);
    expect(utf8Decode(Buffer.from(text, 'utf8'))).toBe(text);
  });

  it('turns malformed bytes into replacement characters', () => {
    expect(utf8Decode(Uint8Array.from([0x61, 0xff, 0xc3]))).toBe('a\ufffd\ufffd');
  });
});

describe('message JSON', () => {
  it.each([
    [new JsonDouble(42), '42.0'],
    [new JsonDouble(0), '0.0'],
    [new JsonDouble(12.5), '12.5'],
    [new JsonDouble(-3), '-3.0'],
    [new JsonDouble(NaN), 'null'],
  ])('writes %o as %s', (value, text) => {
    expect(encodeCastJson({ v: value })).toBe(`{"v":${text}}`);
  });

  it('keeps key order, writes null and leaves out undefined like JSON.stringify', () => {
    const value = {
      type: 'SEEK',
      mediaSessionId: null,
      skipped: undefined,
      list: [1, 'a', { b: true }],
      s: 'q"\n',
    };
    expect(encodeCastJson(value)).toBe(JSON.stringify(value));
  });
});
