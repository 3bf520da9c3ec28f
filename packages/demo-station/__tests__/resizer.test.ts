/*
 * Checks the resizer route of a running station over HTTP, using pictures drawn into a temporary
 * data folder. The setup fills the folder before it starts the station, and the teardown closes
 * the station before it deletes the folder. A test turns an image address into a signed token,
 * sends it as the end of the path and looks at the status, the content type or the decoded
 * picture. Refused cases include tokens built by hand, so that data and hash can disagree, and
 * properly signed tokens for addresses the station must not serve.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { makeToken, signPayload } from '../src/resizer/resizerToken';
import type { DemoStation } from '../src/server';
import { BUCKET, SECRET, startTestStation } from './support/station';

/** Stands for the station's address in the tables below (known only once it listens). */
const STATION_PLACEHOLDER = '<station>';

let station: DemoStation;
let dataDir: string;

// A small data folder: one wide picture, one portrait, a file beside the images folder
// and a link out of it.
beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'station-resizer-'));
  mkdirSync(path.join(dataDir, 'images'));
  const png = (width: number, height: number) =>
    sharp({ create: { width, height, channels: 3, background: '#1f6f86' } })
      .png()
      .toBuffer();
  writeFileSync(path.join(dataDir, 'images', 'wide.png'), await png(2400, 1000));
  writeFileSync(path.join(dataDir, 'images', 'tall.png'), await png(300, 900));
  // A readable picture, so a refusal cannot be put down to bytes that fail to decode.
  writeFileSync(path.join(dataDir, 'secret.jpg'), await png(10, 10));
  // The link's own path lies inside images, so a check on the path text alone would let it
  // through.
  symlinkSync(path.join(dataDir, 'secret.jpg'), path.join(dataDir, 'images', 'linked.jpg'));
  station = await startTestStation({ dataDir });
});
afterAll(async () => {
  await station.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The token goes into the path unescaped, so a "/" in its Base64 reaches the station as a path
 * separator.
 */
const resize = (token: string, bucket = BUCKET) => fetch(`${station.url}/resizer/${bucket}/${token}`);
const tokenFor = (url: string) => makeToken(BUCKET, SECRET, url);

describe('valid requests', () => {
  it('resizes a station image to a JPEG at most 1200 wide, keeping its shape', async () => {
    const response = await resize(tokenFor(`${station.url}/media/images/wide.png`));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    // Width 2400 is halved to the limit of 1200, so height 1000 becomes 500.
    expect(meta).toMatchObject({ format: 'jpeg', width: 1200, height: 500 });
  });

  it('does not enlarge a small picture', async () => {
    const response = await resize(tokenFor(`${station.url}/media/images/tall.png`));
    expect(await sharp(Buffer.from(await response.arrayBuffer())).metadata()).toMatchObject({
      width: 300,
      height: 900,
    });
  });

  it('accepts a token holding "/", "+" and "=", and any scheme and host before the image path', async () => {
    // Vary a harmless query (with characters outside ASCII) until the Base64 text holds all three.
    let token = '';
    // Changing v alters the text and, through one to seven repeats, its length, which decides the
    // "=" padding. The bound of 5000 keeps the search finite.
    for (let v = 0; v < 5000 && !(token.includes('/') && token.includes('+') && token.endsWith('=')); v++) {
      token = tokenFor(
        `https://cdn.example.invalid/media/images/wide.png?v=${v}&c=${'\u00e9\u00f8?>\u00ff'.repeat(1 + (v % 7))}`,
      );
    }
    expect(token).toMatch(/\/.*\+|\+.*\//);
    // Names under .invalid do not resolve, so a 200 shows that the picture did not come from the
    // host in the address.
    const response = await resize(token);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
  });

  it('gives the same picture for the same address twice', async () => {
    const token = tokenFor(`http://127.0.0.1:1/media/images/wide.png`);
    const first = Buffer.from(await (await resize(token)).arrayBuffer());
    const second = Buffer.from(await (await resize(token)).arrayBuffer());
    expect(second.equals(first)).toBe(true);
  });
});

describe('refused requests', () => {
  // The data is itself JSON text placed inside JSON, and the hash is made over that exact text.
  const envelope = (data: string, hash: string) =>
    Buffer.from(JSON.stringify({ data, hash })).toString('base64');
  const payload = (url: string) => JSON.stringify({ url, options: { output: 'jpg' } });

  // An envelope that can be read but whose hash does not match gives 403; one that cannot be read,
  // or has no hash, gives 400.
  it.each([
    [
      'a hash of other data',
      envelope(
        payload('/media/images/wide.png'),
        signPayload(BUCKET, SECRET, payload('/media/images/tall.png')),
      ),
      403,
    ],
    [
      'a hash made with another secret',
      envelope(
        payload('/media/images/wide.png'),
        signPayload(BUCKET, 'other', payload('/media/images/wide.png')),
      ),
      403,
    ],
    [
      'an upper-case hash',
      envelope(
        payload('/media/images/wide.png'),
        signPayload(BUCKET, SECRET, payload('/media/images/wide.png')).toUpperCase(),
      ),
      403,
    ],
    [
      'no hash',
      Buffer.from(JSON.stringify({ data: payload('/media/images/wide.png') })).toString('base64'),
      400,
    ],
    ['text that is not Base64', 'not*base64', 400],
    ['Base64 of no JSON', Buffer.from('hello').toString('base64'), 400],
  ])('answers %s with an error', async (_name, token, status) => {
    const response = await resize(token);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ status });
  });

  // The signature fits the bucket in the path, so the bucket itself must be what is refused.
  it('refuses another bucket, even with a matching signature', async () => {
    const response = await resize(
      makeToken('other_bucket', SECRET, `${station.url}/media/images/wide.png`),
      'other_bucket',
    );
    expect(response.status).toBe(403);
  });

  // A wrong scheme or a path outside images gives 403; a path inside images that leads to no
  // servable picture gives 404. Standard URL parsing folds ".." and "%2e%2e" away but keeps
  // "..%2F" as part of one segment, so the three climbs are different cases.
  it.each([
    ['an outside picture', 'https://pictures.example.invalid/cat.jpg', 403],
    ['another path on the station', `${STATION_PLACEHOLDER}/api/scribeon/posts`, 403],
    ['a file address', 'file:///media/images/wide.png', 403],
    ['a data address', 'data:image/png;base64,AAAA', 403],
    ['a climb out of the images folder', `${STATION_PLACEHOLDER}/media/images/../secret.jpg`, 403],
    ['an escaped climb', `${STATION_PLACEHOLDER}/media/images/..%2Fsecret.jpg`, 403],
    ['an escaped dot climb', `${STATION_PLACEHOLDER}/media/images/%2e%2e/secret.jpg`, 403],
    ['a link out of the images folder', `${STATION_PLACEHOLDER}/media/images/linked.jpg`, 404],
    ['a missing image', `${STATION_PLACEHOLDER}/media/images/missing.png`, 404],
  ])('does not serve %s', async (_name, address, status) => {
    const response = await resize(tokenFor(address.replace(STATION_PLACEHOLDER, station.url)));
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain('application/json');
  });
});
