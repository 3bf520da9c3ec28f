import path from 'node:path';
import type { AddressInfo } from 'node:net';
import fastifyCors from '@fastify/cors';
import Fastify from 'fastify';

import { CONTENT_API_PREFIX, contentApi, installRequestRecorder } from './content/contentApi';
import { Faults, type FaultControl, type RecordedRequest } from './content/faults';
import type { StationContext } from './context';
import { DataStore } from './data/DataStore';
import { listenBackApi } from './listenback/listenBackApi';
import { mediaApi } from './media/mediaApi';
import { resizerApi } from './resizer/resizerApi';
import { analyticsApi, type ReceivedEvent } from './analytics/analyticsApi';
import { consentApi } from './consent/consentApi';
import { pushApi, type PushControl } from './push/pushApi';
import { socialApi } from './social/socialApi';
import { registerWebApp } from './web/webApp';
import { castBridgeApi } from './cast/castBridgeApi';
import { type FakeCastReceiver, startFakeCastReceiver } from './cast/FakeCastReceiver';

export type { Fault, FaultControl, RecordedRequest } from './content/faults';
export { CONTENT_API_PREFIX } from './content/contentApi';
export { LISTEN_BACK_PATH } from './listenback/listenBackApi';
export { RESIZER_PATH } from './resizer/resizerApi';
export { makeToken } from './resizer/resizerToken';

export interface DemoStationOptions {
  /** Interface to listen on; default "127.0.0.1". */
  host?: string;
  /** Port; default 0 (any free port). */
  port?: number;
  /** The content API's key, checked against the "X-ApiKey" header. */
  apiKey: string;
  resizerBucket: string;
  resizerSecret: string;
  /** Folder of the exported web app, served at "/". */
  webRoot?: string;
  /** Folder of the demo data; default the package's data/ folder. */
  dataDir?: string;
  /** No request lines on the console. */
  quiet?: boolean;
  /** The station's clock; default the system clock. */
  now?: () => Date;
  /** Key of the operator's calls (sending push messages, reading analytics); absent, they are off. */
  operatorKey?: string;
  /** A stand-in Cast receiver on loopback, reachable from the web build through "/cast"; default on. */
  castReceiver?: boolean;
}

export interface DemoStation {
  /** The station's address, e.g. "http://127.0.0.1:8090". */
  url: string;
  port: number;
  close(): Promise<void>;
  faults: FaultControl;
  /** The latest content-API requests (at most 500), oldest first. */
  requests: RecordedRequest[];
  /** The messaging stand-in: send to a topic's listening pages. */
  push: PushControl;
  /** What the analytics stand-in received (at most 500), oldest first. */
  analyticsEvents: ReceivedEvent[];
  /** The stand-in Cast receiver, unless turned off. */
  castReceiver?: FakeCastReceiver;
}

export const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', 'data');

function requireText(value: unknown, name: string): string {
  if (typeof value !== 'string' || value.length === 0)
    throw new Error(`The demo station needs a non-empty ${name}`);
  return value;
}

/** Starts the demo station: content API, listen-back, resizer, media, streams and the web app. */
export async function startDemoStation(options: DemoStationOptions): Promise<DemoStation> {
  const host = options.host ?? '127.0.0.1';
  const store = DataStore.load(options.dataDir ?? DEFAULT_DATA_DIR);
  let base = '';
  const ctx: StationContext = {
    store,
    base: () => base,
    apiKey: requireText(options.apiKey, 'API key'),
    resizerBucket: requireText(options.resizerBucket, 'resizer bucket'),
    resizerSecret: requireText(options.resizerSecret, 'resizer secret'),
    faults: new Faults(),
    requests: [],
    now: options.now ?? (() => new Date()),
  };

  // Endless live streams would otherwise hold close() open.
  const app = Fastify({ logger: false, forceCloseConnections: true, routerOptions: { maxParamLength: 500 } });

  if (!options.quiet) {
    app.addHook('onResponse', async (request, reply) => {
      const line = (request.raw.url ?? '').slice(0, 120);
      console.log(`${request.method} ${line} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }
  installRequestRecorder(app, ctx);
  await app.register(fastifyCors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'OPTIONS'],
    allowedHeaders: ['X-ApiKey', 'cache-control', 'content-type', 'range'],
    exposedHeaders: ['content-range', 'accept-ranges', 'content-length'],
    maxAge: 600,
  });
  await app.register(contentApi, { prefix: CONTENT_API_PREFIX, ctx });
  await app.register(listenBackApi, { ctx });
  await app.register(resizerApi, { ctx });
  await app.register(mediaApi, { ctx, operatorKey: options.operatorKey });
  await app.register(socialApi);
  const push = pushApi(options.operatorKey);
  await app.register(push.plugin);
  await app.register(consentApi);
  const analytics = analyticsApi(options.operatorKey, ctx.now);
  await app.register(analytics.plugin);
  const castReceiver =
    options.castReceiver === false
      ? undefined
      : await startFakeCastReceiver({ friendlyName: 'Larkwave Studio', modelName: 'Chromecast Audio' });
  try {
    await app.register(castBridgeApi(() => (castReceiver ? [castReceiver] : [])));
    await registerWebApp(app, options.webRoot);
    await app.listen({ host, port: options.port ?? 0 });
  } catch (error) {
    // A station that cannot start leaves nothing listening behind; the first error is the one told.
    await Promise.allSettled([app.close(), castReceiver?.close()]);
    throw error;
  }
  const port = (app.server.address() as AddressInfo).port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  base = `http://${shownHost}:${port}`;

  return {
    url: base,
    port,
    close: async () => {
      await app.close();
      await castReceiver?.close();
    },
    faults: ctx.faults,
    requests: ctx.requests,
    push: push.control,
    analyticsEvents: analytics.events,
    castReceiver,
  };
}
