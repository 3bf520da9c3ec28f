import { utf8Decode, utf8Encode } from './utf8';

/**
 * The Cast v2 wire message (a protobuf `CastMessage`), of which we use the text form only:
 *   1 protocol_version (enum, 0 = CASTV2_1_0) · 2 source_id · 3 destination_id · 4 namespace
 *   5 payload_type (enum, 0 = STRING, 1 = BINARY) · 6 payload_utf8 · 7 payload_binary
 * On the connection each message is preceded by its length as a 4-byte big-endian number.
 */
export interface CastMessage {
  sourceId: string;
  destinationId: string;
  namespace: string;
  /** The JSON text; undefined for a binary message. */
  payloadUtf8?: string;
  payloadBinary?: Uint8Array;
}

/** Receivers refuse anything near this size; so do we, rather than buffer without limit. */
export const MAX_MESSAGE_BYTES = 64 * 1024;

export class CastFrameError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CastFrameError';
  }
}

function pushVarint(out: number[], value: number): void {
  let v = value;
  while (v >= 0x80) {
    out.push((v & 0x7f) | 0x80);
    v = Math.floor(v / 128);
  }
  out.push(v);
}

function pushBytes(out: number[], field: number, bytes: Uint8Array): void {
  pushVarint(out, (field << 3) | 2);
  pushVarint(out, bytes.length);
  for (const b of bytes) out.push(b);
}

/** The protobuf bytes of one message (without the length prefix). */
export function encodeCastMessage(message: CastMessage): Uint8Array {
  const out: number[] = [];
  pushVarint(out, (1 << 3) | 0);
  pushVarint(out, 0);
  pushBytes(out, 2, utf8Encode(message.sourceId));
  pushBytes(out, 3, utf8Encode(message.destinationId));
  pushBytes(out, 4, utf8Encode(message.namespace));
  const binary = message.payloadUtf8 === undefined;
  pushVarint(out, (5 << 3) | 0);
  pushVarint(out, binary ? 1 : 0);
  if (binary) pushBytes(out, 7, message.payloadBinary ?? new Uint8Array(0));
  else pushBytes(out, 6, utf8Encode(message.payloadUtf8!));
  return Uint8Array.from(out);
}

/** The message with its 4-byte length in front, ready to write. */
export function frameCastMessage(message: CastMessage): Uint8Array {
  const body = encodeCastMessage(message);
  const framed = new Uint8Array(4 + body.length);
  new DataView(framed.buffer).setUint32(0, body.length);
  framed.set(body, 4);
  return framed;
}

/** Reads one protobuf message; unknown fields are skipped, a truncated one throws. */
export function decodeCastMessage(bytes: Uint8Array): CastMessage {
  let i = 0;
  const varint = (): number => {
    let result = 0;
    let scale = 1;
    for (let n = 0; n < 10; n++) {
      if (i >= bytes.length) throw new CastFrameError('truncated varint');
      const b = bytes[i++];
      result += (b & 0x7f) * scale;
      if ((b & 0x80) === 0) return result;
      scale *= 128;
    }
    throw new CastFrameError('varint too long');
  };
  const message: CastMessage = { sourceId: '', destinationId: '', namespace: '' };
  let payloadType = 0;
  while (i < bytes.length) {
    const key = varint();
    const field = Math.floor(key / 8);
    const wire = key & 7;
    if (wire === 0) {
      const value = varint();
      if (field === 5) payloadType = value;
    } else if (wire === 2) {
      const length = varint();
      if (i + length > bytes.length) throw new CastFrameError('truncated field');
      const chunk = bytes.subarray(i, i + length);
      i += length;
      if (field === 2) message.sourceId = utf8Decode(chunk);
      else if (field === 3) message.destinationId = utf8Decode(chunk);
      else if (field === 4) message.namespace = utf8Decode(chunk);
      else if (field === 6) message.payloadUtf8 = utf8Decode(chunk);
      else if (field === 7) message.payloadBinary = chunk.slice();
    } else if (wire === 1) {
      i += 8;
    } else if (wire === 5) {
      i += 4;
    } else {
      throw new CastFrameError(`unsupported wire type ${wire}`);
    }
    if (i > bytes.length) throw new CastFrameError('truncated field');
  }
  if (payloadType === 1) delete message.payloadUtf8;
  else if (message.payloadUtf8 === undefined) message.payloadUtf8 = '';
  return message;
}

/**
 * Splits the incoming byte stream into messages, however the chunks fall. A frame longer than
 * MAX_MESSAGE_BYTES throws: the connection cannot be trusted after that.
 */
export class CastFrameReader {
  private buffer = new Uint8Array(0);

  push(chunk: Uint8Array): CastMessage[] {
    const joined = new Uint8Array(this.buffer.length + chunk.length);
    joined.set(this.buffer, 0);
    joined.set(chunk, this.buffer.length);
    const messages: CastMessage[] = [];
    let offset = 0;
    while (joined.length - offset >= 4) {
      const length = new DataView(joined.buffer, joined.byteOffset + offset, 4).getUint32(0);
      if (length > MAX_MESSAGE_BYTES) throw new CastFrameError(`frame of ${length} bytes`);
      if (joined.length - offset - 4 < length) break;
      messages.push(decodeCastMessage(joined.subarray(offset + 4, offset + 4 + length)));
      offset += 4 + length;
    }
    this.buffer = joined.slice(offset);
    return messages;
  }
}
