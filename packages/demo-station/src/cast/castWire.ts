/**
 * The receiver's side of Cast v2 framing: a 4-byte big-endian length, then a protobuf
 * CastMessage (1 protocol_version, 2 source_id, 3 destination_id, 4 namespace, 5 payload_type,
 * 6 payload_utf8, 7 payload_binary). Written apart from the app's codec so each checks the other.
 */

export interface WireMessage {
  sourceId: string;
  destinationId: string;
  namespace: string;
  payloadType: number;
  payloadUtf8?: string;
  payloadBinary?: Buffer;
}

/**
 * Writes seven bits per byte, lowest first, with the high bit set on all bytes but the last: 300
 * gives 0xAC 0x02. The do loop makes zero one byte, and division avoids the 32-bit limit of
 * shifts.
 */
function varint(value: number): Buffer {
  const bytes: number[] = [];
  let v = value;
  do {
    let b = v % 128;
    v = Math.floor(v / 128);
    if (v > 0) b |= 0x80;
    bytes.push(b);
  } while (v > 0);
  return Buffer.from(bytes);
}

/**
 * The key holds the field number above three bits of wire type; type 2 means a length follows.
 * Field 2 gives 0x12.
 */
const stringField = (field: number, text: string | Buffer) => {
  const bytes = typeof text === 'string' ? Buffer.from(text, 'utf8') : text;
  return Buffer.concat([varint((field << 3) | 2), varint(bytes.length), bytes]);
};
/**
 * Wire type 0, a bare varint, so the key is the shifted number alone: field 5 gives 0x28.
 */
const enumField = (field: number, value: number) => Buffer.concat([varint(field << 3), varint(value)]);

export function encodeWire(message: WireMessage): Buffer {
  const parts = [
    enumField(1, 0),
    stringField(2, message.sourceId),
    stringField(3, message.destinationId),
    stringField(4, message.namespace),
    enumField(5, message.payloadType),
  ];
  // Tested against undefined, so an empty payload is still written as a field of length zero.
  if (message.payloadUtf8 !== undefined) parts.push(stringField(6, message.payloadUtf8));
  if (message.payloadBinary !== undefined) parts.push(stringField(7, message.payloadBinary));
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(4);
  // Counts the body without these four bytes, which is why WireReader waits for 4 + len.
  head.writeUInt32BE(body.length);
  return Buffer.concat([head, body]);
}

/**
 * Expects the body without its length prefix. Fields may come in any order, the last of a repeated
 * field wins, absent ones keep their defaults, and unknown fields of wire type 0 or 2 are read
 * past.
 */
export function decodeWire(body: Buffer): WireMessage {
  const message: WireMessage = { sourceId: '', destinationId: '', namespace: '', payloadType: 0 };
  let i = 0;
  const readVarint = () => {
    let result = 0;
    let scale = 1;
    for (;;) {
      if (i >= body.length) throw new Error('truncated');
      const b = body[i++];
      result += (b & 0x7f) * scale;
      if (b < 0x80) return result;
      scale *= 128;
    }
  };
  while (i < body.length) {
    const key = readVarint();
    const field = key >> 3;
    if ((key & 7) === 0) {
      const value = readVarint();
      if (field === 5) message.payloadType = value;
    } else if ((key & 7) === 2) {
      const len = readVarint();
      const chunk = body.subarray(i, i + len);
      // subarray stops at the end of the buffer without an error, so a short chunk is the sign of
      // a cut-off field.
      if (chunk.length !== len) throw new Error('truncated');
      i += len;
      if (field === 2) message.sourceId = chunk.toString('utf8');
      if (field === 3) message.destinationId = chunk.toString('utf8');
      if (field === 4) message.namespace = chunk.toString('utf8');
      if (field === 6) message.payloadUtf8 = chunk.toString('utf8');
      // Copied, because the chunk is only a view into the buffer being decoded.
      if (field === 7) message.payloadBinary = Buffer.from(chunk);
    } else {
      throw new Error(`wire type ${key & 7}`);
    }
  }
  return message;
}

/** Collects whole frames out of the byte stream. */
export class WireReader {
  /**
   * Bytes of a frame still incomplete, kept between calls; they start at a length prefix.
   */
  private pending = Buffer.alloc(0);
  push(chunk: Buffer): WireMessage[] {
    this.pending = Buffer.concat([this.pending, chunk]);
    const out: WireMessage[] = [];
    while (this.pending.length >= 4) {
      const len = this.pending.readUInt32BE(0);
      // Checked before waiting for the body, so an oversized length is refused and not buffered
      // for.
      if (len > 65536) throw new Error('frame too large');
      // With a length of 10 and 13 bytes held, the loop stops here and the next push continues
      // from the same prefix.
      if (this.pending.length < 4 + len) break;
      out.push(decodeWire(this.pending.subarray(4, 4 + len)));
      this.pending = this.pending.subarray(4 + len);
    }
    return out;
  }
}
