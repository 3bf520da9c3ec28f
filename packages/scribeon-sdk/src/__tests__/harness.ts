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

/** The demo station on the small fixture of this folder. */
export function startStation(): Promise<DemoStation> {
  return startDemoStation({
    port: 0,
    apiKey: API_KEY,
    resizerBucket: 'test-bucket',
    resizerSecret: 'test-resizer-secret',
    dataDir: FIXTURE_DATA,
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
