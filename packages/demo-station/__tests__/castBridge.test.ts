/*
 * Drives the demo station's cast relay over real HTTP, with one station shared by both tests. The
 * first test follows a session in the order the relay needs: list the devices, open a session by
 * service name, post frames up, read the answer from the event stream, then delete it. Messages
 * are packed to wire bytes on the way up and unpacked by a WireReader on the way down. The second
 * test covers what the relay refuses.
 */
import { encodeWire, WireReader } from '../src/cast/castWire';
import { NS } from '../src/cast/FakeCastReceiver';
import type { DemoStation } from '../src/server';
import { startTestStation } from './support/station';

// The relay the web build casts through: bytes to and from the station's own stand-in receiver.

let station: DemoStation;
beforeAll(async () => {
  station = await startTestStation();
});
afterAll(() => station.close());

const post = (path: string, body: unknown) =>
  fetch(`${station.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const frame = (destinationId: string, namespace: string, payload: object) =>
  encodeWire({
    sourceId: 'client-7',
    destinationId,
    namespace,
    payloadType: 0,
    payloadUtf8: JSON.stringify(payload),
  });

it('lists its receiver and relays a session to it both ways', async () => {
  const devices = (await (await fetch(`${station.url}/cast/devices`)).json()) as {
    serviceName: string;
    displayName: string;
  }[];
  expect(devices).toEqual([expect.objectContaining({ displayName: 'Chromecast Audio - Larkwave Studio' })]);

  const { id } = (await (await post('/cast/sessions', { serviceName: devices[0].serviceName })).json()) as {
    id: string;
  };
  // Each post is awaited before the next, so the receiver sees CONNECT before LAUNCH.
  for (const payload of [
    frame('receiver-0', NS.connection, { type: 'CONNECT' }),
    frame('receiver-0', NS.receiver, { type: 'LAUNCH', appId: 'CC1AD845', requestId: 0 }),
  ]) {
    const sent = await post(`/cast/sessions/${id}/frames`, { data: payload.toString('base64') });
    expect(sent.status).toBe(204);
  }

  // Down: the receiver's answer arrives as base64 events.
  const events = await fetch(`${station.url}/cast/sessions/${id}/events`);
  const reader = events.body!.getReader();
  const frames = new WireReader();
  let text = '';
  let status: Record<string, unknown> | undefined;
  while (!status) {
    const { value, done } = await reader.read();
    // A stream that ends early leaves status undefined, so the expectation below fails instead of
    // the loop spinning.
    if (done) break;
    text += Buffer.from(value).toString('utf8');
    let cut;
    // Network chunks need not match events, so an unfinished tail stays in text for the next read.
    // With "a\n\nb", cut is 1, the block is "a" and "b" is kept.
    while ((cut = text.indexOf('\n\n')) >= 0) {
      const block = text.slice(0, cut);
      text = text.slice(cut + 2);
      const data = /^data: (.+)$/m.exec(block)?.[1];
      // One event may complete no message or several; the last one parsed becomes the status.
      if (data) for (const m of frames.push(Buffer.from(data, 'base64'))) status = JSON.parse(m.payloadUtf8!);
    }
  }
  expect(status).toMatchObject({
    type: 'RECEIVER_STATUS',
    status: { applications: [{ appId: 'CC1AD845' }] },
  });
  expect(station.castReceiver!.messagesOf(NS.receiver, 'LAUNCH')).toHaveLength(1);

  const closed = await fetch(`${station.url}/cast/sessions/${id}`, { method: 'DELETE' });
  expect(closed.status).toBe(204);
  await reader.cancel();
});

it('reaches only its own receivers and takes only base64 frames', async () => {
  expect((await post('/cast/sessions', { serviceName: 'elsewhere', host: '10.0.0.1' })).status).toBe(404);
  expect((await post('/cast/sessions/nope/frames', { data: 'AAAA' })).status).toBe(404);
  const devices = (await (await fetch(`${station.url}/cast/devices`)).json()) as { serviceName: string }[];
  const { id } = (await (await post('/cast/sessions', { serviceName: devices[0].serviceName })).json()) as {
    id: string;
  };
  // The session is open here, so the 400 comes from the data and not from an unknown id.
  expect((await post(`/cast/sessions/${id}/frames`, { data: 'not base64!' })).status).toBe(400);
  expect((await fetch(`${station.url}/cast/sessions/${id}`, { method: 'DELETE' })).status).toBe(204);
});
