import { randomBytes } from 'crypto';
import fs from 'fs';
import path from 'path';
import { startDemoStation } from '../packages/demo-station/src/server';
import { parseEnv } from '../src/config/env';
import { chooseChromium } from './chromium';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportWeb } = require('../scripts/exportWeb');

const root = path.resolve(__dirname, '..');

/** Builds the web app once, starts the demo station on a free port and finds Chromium. */
export default async function globalSetup(): Promise<void> {
  const browser = chooseChromium();
  console.log(`Browser tests run in ${browser.description}`);
  process.env.E2E_CHROMIUM = browser.executablePath;
  const dist = path.join(root, 'dist');
  if (process.env.E2E_SKIP_BUILD !== '1' || !fs.existsSync(path.join(dist, 'index.html'))) exportWeb(dist);
  const env = parseEnv(fs.readFileSync(path.join(root, 'environments/.env.larkwave.prod'), 'utf8'));
  // The tests send push messages and read analytics as the station's operator.
  process.env.E2E_OPERATOR_KEY = randomBytes(16).toString('hex');
  const station = await startDemoStation({
    port: 0,
    operatorKey: process.env.E2E_OPERATOR_KEY,
    apiKey: env.get('KEY') as string,
    resizerBucket: env.get('RESIZER_BUCKET') as string,
    resizerSecret: env.get('RESIZER_SECRET') as string,
    webRoot: dist,
    quiet: true,
  });
  (globalThis as { __station?: typeof station }).__station = station;
  process.env.E2E_STATION_URL = station.url;
  // The build names the station's address from its file; pages are steered to the test's station.
  process.env.E2E_BUILD_ORIGIN = new URL(env.get('WEB_URL') as string).origin;
}
