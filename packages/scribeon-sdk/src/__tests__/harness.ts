import net from 'node:net';
import path from 'node:path';

import { type DemoStation, startDemoStation } from '../../../demo-station/src/server';
import { ServiceLocator } from '../core/di/ServiceLocator';
import { setDebugLogSink } from '../core/log/debugLog';
import { Scribeon, type ScribeonOptions } from '../Scribeon';

/** A key that must never show up in the log. */
export const API_KEY = 'sk-live-3f9a1c7e-larkwave-test-key';
export const LOOPBACK = '127.0.0.1';
export const FIXTURE_DATA = path.join(__dirname, 'fixtures', 'station');

export const Include = {
  full: 'user,user.meta,content:type(formatted),meta,taxonomies,attachments,embeds',
  listing: 'user,user.meta,taxonomies,meta',
  byAuthor: 'meta,user,user.meta',
};

/** The demo station on the small fixture of this folder, or on the data in `dataDir`. */
export function startStation(dataDir = FIXTURE_DATA): Promise<DemoStation> {
  return startDemoStation({
    port: 0,
    apiKey: API_KEY,
    resizerBucket: 'test-bucket',
    resizerSecret: 'test-resizer-secret',
    dataDir,
    quiet: true,
  });
}

export const contentBase = (station: DemoStation) => `${station.url}/api/scribeon`;

/**
 * A loopback TCP port for the network probe that a test opens and closes: the device
 * counts as online exactly while the gate is open.
 */
export class TcpGate {
  private server: net.Server | undefined;
  private readonly sockets = new Set<net.Socket>();

  private constructor(readonly port: number) {}

  static async create(): Promise<TcpGate> {
    const probe = net.createServer();
    await new Promise<void>((resolve) => probe.listen(0, LOOPBACK, resolve));
    const { port } = probe.address() as net.AddressInfo;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    const gate = new TcpGate(port);
    await gate.open();
    return gate;
  }

  get target() {
    return { host: LOOPBACK, port: this.port };
  }

  async open(): Promise<void> {
    if (this.server) return;
    const server = net.createServer((socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
      socket.destroy();
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.port, LOOPBACK, resolve);
    });
    this.server = server;
  }

  async close(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = undefined;
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** A fresh facade (fresh registry, fresh storage box) on the station, probing the gate. */
export async function freshScribeon(
  station: DemoStation,
  gate: TcpGate,
  options: ScribeonOptions = {},
): Promise<{ scribeon: Scribeon; registry: ServiceLocator }> {
  Scribeon.resetForTests();
  const registry = new ServiceLocator();
  const scribeon = await Scribeon.getInstance(API_KEY, contentBase(station), {
    registry,
    probeTargets: [gate.target],
    articleDelayMs: 0,
    ...options,
  });
  return { scribeon, registry };
}

/** The query of a recorded request as ordered pairs. */
export const pairsOf = (rawQuery: string): [string, string][] => [...new URLSearchParams(rawQuery)];

/** Lets background stores and refreshes finish. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Collects debug-log lines instead of printing them; `restore` puts the console back. */
export function collectLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const restore = setDebugLogSink((line) => lines.push(line));
  return { lines, restore };
}

/** What the tests of a block work with once its hooks have run. */
export interface StationSuite {
  /** The demo station, started once for the block. */
  readonly station: DemoStation;
  /** The port the facade's network probe dials; open at the start of every test. */
  readonly gate: TcpGate;
  /** The facade on the station; only with `facade: 'each'` or `'once'`. */
  readonly scribeon: Scribeon;
}

export interface StationSuiteOptions {
  /**
   * 'each' (the default): a fresh facade before every test; 'once': one facade for the whole
   * block; 'none': the tests make their own with `freshScribeon`.
   */
  facade?: 'each' | 'once' | 'none';
  /** Collects the debug log for the whole block so it does not print; on by default. */
  quietLog?: boolean;
  /** The station's data folder; this folder's small fixture by default. */
  dataDir?: string;
}

/**
 * Runs the enclosing block (or file) against the demo station: starts the station and the probe's
 * gate before it and stops them after it. Every test starts with the gate open and a station that
 * has recorded no requests and holds no faults.
 */
export function onDemoStation(options: StationSuiteOptions = {}): StationSuite {
  const { facade = 'each', quietLog = true, dataDir = FIXTURE_DATA } = options;
  let station: DemoStation | undefined;
  let gate: TcpGate | undefined;
  let scribeon: Scribeon | undefined;
  let log: ReturnType<typeof collectLog> | undefined;
  const ready = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`no ${what} here: see onDemoStation's options`);
    return value;
  };
  const suite: StationSuite = {
    get station() {
      return ready(station, 'station');
    },
    get gate() {
      return ready(gate, 'gate');
    },
    get scribeon() {
      return ready(scribeon, 'facade');
    },
  };

  beforeAll(async () => {
    if (quietLog) log = collectLog();
    station = await startStation(dataDir);
    gate = await TcpGate.create();
    if (facade === 'once') ({ scribeon } = await freshScribeon(station, gate));
  });
  afterAll(async () => {
    await gate?.close();
    await station?.close();
    log?.restore();
  });
  beforeEach(async () => {
    await suite.gate.open();
    if (facade === 'each') ({ scribeon } = await freshScribeon(suite.station, suite.gate));
    suite.station.requests.length = 0;
    suite.station.faults.clear();
  });
  return suite;
}
