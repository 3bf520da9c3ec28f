import type { DemoStation } from '../src/server';
import { startTestStation } from './support/station';

const OPERATOR = 'operator-test-key';
let station: DemoStation;

beforeAll(async () => {
  station = await startTestStation({ operatorKey: OPERATOR });
});
afterAll(async () => {
  await station.close();
});

const asOperator = { authorization: `Bearer ${OPERATOR}`, 'content-type': 'application/json' };

/** Listens to a topic's events and hands back the messages as they arrive. */
async function listen(topic: string) {
  const controller = new AbortController();
  const response = await fetch(`${station.url}/push/topics/${topic}/events`, { signal: controller.signal });
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  async function next(): Promise<unknown> {
    for (;;) {
      const frames = buffered.split('\n\n');
      const complete = frames.slice(0, -1);
      const withData = complete.findIndex(
        (frame) => frame.includes('\ndata: ') || frame.startsWith('data: '),
      );
      if (withData >= 0) {
        buffered = complete
          .slice(withData + 1)
          .concat(frames[frames.length - 1])
          .join('\n\n');
        const line = complete[withData].split('\n').find((l) => l.startsWith('data: '))!;
        return JSON.parse(line.slice('data: '.length));
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      buffered += decoder.decode(value, { stream: true });
    }
  }
  return { next, close: () => controller.abort() };
}

async function waitFor(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
}

describe('the push messaging stand-in', () => {
  it('delivers a sent message to the pages listening to its topic', async () => {
    const app = await listen('rv_dev');
    const other = await listen('other');
    await waitFor(() => station.push.subscribers('rv_dev') === 1);
    const response = await fetch(`${station.url}/push/send`, {
      method: 'POST',
      headers: asOperator,
      body: JSON.stringify({
        data: { Article_ID: '12' },
        notification: { title: 'Harbour news', body: 'Read on' },
      }),
    });
    expect(response.status).toBe(200);
    const answer = (await response.json()) as { delivered: number; messageId: string };
    expect(answer.delivered).toBe(1);
    await expect(app.next()).resolves.toEqual({
      messageId: answer.messageId,
      data: { Article_ID: '12' },
      notification: { title: 'Harbour news', body: 'Read on' },
    });
    app.close();
    other.close();
    await waitFor(() => station.push.subscribers('rv_dev') === 0);
    expect(station.push.subscribers('rv_dev')).toBe(0);
  });

  it.each([
    ['no operator key', { 'content-type': 'application/json' }, { data: {} }, 403],
    ['a wrong operator key', { ...asOperator, authorization: 'Bearer nope' }, { data: {} }, 403],
    ['data values that are not text', asOperator, { data: { article: 12 } }, 400],
    ['a notification that is not an object', asOperator, { notification: 'hi' }, 400],
    ['a topic with a slash', asOperator, { topic: 'a/b' }, 400],
  ])('refuses a message with %s', async (_case, headers, body, status) => {
    const response = await fetch(`${station.url}/push/send`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(status);
  });

  it('is off without an operator key', async () => {
    const closed = await startTestStation({});
    try {
      const response = await fetch(`${closed.url}/push/send`, {
        method: 'POST',
        headers: { authorization: 'Bearer ', 'content-type': 'application/json' },
        body: '{}',
      });
      expect(response.status).toBe(403);
    } finally {
      await closed.close();
    }
  });
});

describe('the web push subscriptions', () => {
  const subscription = (endpoint: string, keys: object = { p256dh: 'BEl62iUYgUiv', auth: 'x_Y-9' }) => ({
    endpoint,
    keys,
  });
  const hand = (topic: string, body: unknown) =>
    fetch(`${station.url}/push/topics/${topic}/subscriptions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('keeps each browser once per topic, by its endpoint', async () => {
    expect((await hand('web_push', subscription('https://push.example/a'))).status).toBe(201);
    expect((await hand('web_push', subscription('https://push.example/b'))).status).toBe(201);
    const again = await hand('web_push', subscription('https://push.example/a'));
    expect(await again.json()).toEqual({ webPushSubscriptions: 2 });
    expect(station.push.webPushSubscriptions('web_push').map((s) => s.endpoint)).toEqual([
      'https://push.example/b',
      'https://push.example/a',
    ]);
    const topic = await fetch(`${station.url}/push/topics/web_push`);
    expect(await topic.json()).toMatchObject({ webPushSubscriptions: 2 });
  });

  it.each([
    ['no endpoint', { keys: { p256dh: 'a', auth: 'b' } }],
    ['an endpoint that is not on the web', subscription('javascript:alert(1)')],
    ['no keys', { endpoint: 'https://push.example/c' }],
    ['keys that are not base64url', subscription('https://push.example/c', { p256dh: 'a b', auth: 'c' })],
    ['a list', []],
  ])('refuses a subscription with %s', async (_case, body) => {
    expect((await hand('web_push_refused', body)).status).toBe(400);
    expect(station.push.webPushSubscriptions('web_push_refused')).toEqual([]);
  });
});

describe('the analytics stand-in', () => {
  it('keeps what was sent, for the operator to read', async () => {
    const sent = await fetch(`${station.url}/analytics/collect`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'view_article', parameters: { id: '5', slug: '//' } }),
    });
    expect(sent.status).toBe(204);
    expect((await fetch(`${station.url}/analytics/events`)).status).toBe(403);
    const read = await fetch(`${station.url}/analytics/events`, { headers: asOperator });
    const { events } = (await read.json()) as { events: { name: string; parameters: object }[] };
    expect(events.map(({ name, parameters }) => ({ name, parameters }))).toEqual([
      { name: 'view_article', parameters: { id: '5', slug: '//' } },
    ]);
  });

  it.each([
    ['no name', { parameters: {} }],
    ['a name that is not an event name', { name: 'view article!' }],
    ['a parameter that is an object', { name: 'view_article', parameters: { id: { x: 1 } } }],
  ])('refuses an event with %s', async (_case, body) => {
    const response = await fetch(`${station.url}/analytics/collect`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });
});

describe('the consent stand-in', () => {
  it('serves its script, and nothing else under its path falls back to the web app', async () => {
    const script = await fetch(`${station.url}/consent/otSDKStub.js`);
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    const text = await script.text();
    for (const call of ['IsAlertBoxClosed', 'ToggleInfoDisplay', 'OptanonWrapper', '__tcfapi'])
      expect(text).toContain(call);
    expect((await fetch(`${station.url}/consent/missing.js`)).status).toBe(404);
  });
});
