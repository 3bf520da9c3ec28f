/**
 * Starts the demo station from the command line:
 *
 *   npx tsx packages/demo-station/src/main.ts [--env <file>] [--port <n>] [--web <dir>] [--data <dir>] [--quiet]
 *
 * The API key and the resizer's bucket and secret come from the station environment file
 * (keys KEY, RESIZER_BUCKET, RESIZER_SECRET); they are never printed.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { parseEnv } from 'station-env';
import { CONTENT_API_PREFIX, LISTEN_BACK_PATH, RESIZER_PATH, startDemoStation } from './server';

/**
 * Three levels up from this folder (src, then demo-station, then packages) is the repository root.
 * Moving this file to another depth breaks both the default environment file and the search for
 * dist.
 */
const REPO_ROOT = path.resolve(__dirname, '..', '..', '..');
const DEFAULT_ENV = path.join(REPO_ROOT, 'environments', '.env.larkwave.prod');
const DEFAULT_PORT = 8090;

interface Args {
  env: string;
  port: number;
  web?: string;
  data?: string;
  quiet: boolean;
}

class UsageError extends Error {}

/**
 * The digits-only test runs before Number, so an empty text, a sign, a space or a decimal point is
 * refused instead of being converted. "8090" gives 8090, "0" passes, "80a" and "70000" throw.
 * `from` only names the source in the message.
 */
function parsePort(text: string, from: string): number {
  if (!/^\d+$/.test(text) || Number(text) > 65535)
    throw new UsageError(`${from} must be a port number, not "${text}"`);
  return Number(text);
}

export function parseArgs(
  argv: string[],
  environment: Record<string, string | undefined> = process.env,
): Args {
  const args: Args = { env: DEFAULT_ENV, port: DEFAULT_PORT, quiet: false };
  let portGiven = false;
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Reading a value advances the loop's own `i`, so the loop does not see that value as a flag.
    // With ["--port", "9000", "--quiet"], `i` goes from 0 to 1 here and the loop continues at 2.
    // Call it once per flag; it takes the next text even when that starts with "--".
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new UsageError(`${flag} needs a value`);
      return next;
    };
    switch (flag) {
      case '--env':
        args.env = path.resolve(value());
        break;
      case '--port':
        args.port = parsePort(value(), '--port');
        portGiven = true;
        break;
      case '--web':
        args.web = path.resolve(value());
        break;
      case '--data':
        args.data = path.resolve(value());
        break;
      case '--quiet':
        args.quiet = true;
        break;
      default:
        throw new UsageError(`Unknown option ${flag}`);
    }
  }
  // The order is --port, then PORT, then 8090. An empty PORT counts as unset, and PORT is not
  // checked at all when the flag was given.
  if (!portGiven && environment.PORT) args.port = parsePort(environment.PORT, 'PORT');
  // dist is used only when it holds an index.html; otherwise `web` stays undefined.
  if (args.web === undefined) {
    const dist = path.join(REPO_ROOT, 'dist');
    if (existsSync(path.join(dist, 'index.html'))) args.web = dist;
  }
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  if (!existsSync(args.env)) throw new UsageError(`No station environment file at ${args.env}`);
  const settings = parseEnv(readFileSync(args.env, 'utf8'));
  // An empty value is treated like a missing one. The error names the key and the file, never the
  // value.
  const setting = (key: string) => {
    const value = settings.get(key);
    if (!value) throw new UsageError(`${path.basename(args.env)} has no value for ${key}`);
    return value;
  };
  const station = await startDemoStation({
    port: args.port,
    apiKey: setting('KEY'),
    resizerBucket: setting('RESIZER_BUCKET'),
    resizerSecret: setting('RESIZER_SECRET'),
    webRoot: args.web,
    dataDir: args.data,
    quiet: args.quiet,
    // The operator's calls (sending push messages, reading analytics) need this key.
    operatorKey: process.env.DEMO_OPERATOR_KEY || undefined,
  });
  console.log(`Demo station ready: ${station.url}`);
  console.log(`  content API  ${station.url}${CONTENT_API_PREFIX}`);
  console.log(`  listen-back  ${station.url}${LISTEN_BACK_PATH}`);
  console.log(`  resizer      ${station.url}${RESIZER_PATH}`);
  console.log(`  live streams ${station.url}/streams/live1  ${station.url}/streams/live2`);
  console.log(
    `  push         ${station.url}/push/send (POST${process.env.DEMO_OPERATOR_KEY ? '' : '; off without DEMO_OPERATOR_KEY'})`,
  );
  console.log(`  consent      ${station.url}/consent/otSDKStub.js`);
  console.log(`  analytics    ${station.url}/analytics/collect, /analytics/events`);
  console.log(`  web app      ${args.web ? args.web : '(none: build the web app into dist/ or pass --web)'}`);

  // Each signal is handled once, so a second Ctrl+C during a slow close gets Node's default and
  // ends the process at once.
  const stop = () => {
    station.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Importing this module, for instance to call parseArgs, must not start a station.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`Demo station could not start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
