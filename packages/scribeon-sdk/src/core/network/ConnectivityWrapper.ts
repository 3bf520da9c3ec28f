import { defer, distinctUntilChanged, from, type Observable, repeat, share } from 'rxjs';

import { tcpProbe as platformProbe } from './tcpProbe';
import type { ProbeTarget, TcpProbe } from './tcpProbe/types';

export type { ProbeTarget } from './tcpProbe/types';

export enum ConnectivityStatus {
  CONNECTED = 'CONNECTED',
  DISCONNECTED = 'DISCONNECTED',
}

/** The outcome of one check against one target. */
export interface ProbeResult {
  readonly target: ProbeTarget;
  readonly isSuccess: boolean;
}

export interface ConnectivityWrapperOptions {
  /** Addresses to try, all at once; defaults to three public resolvers on port 53. */
  targets?: readonly ProbeTarget[];
  /** Limit for each connection attempt, in milliseconds. */
  timeoutMs?: number;
  /** Pause between two checks of the status stream, in milliseconds. */
  checkIntervalMs?: number;
  /** The connect itself; the platform's adapter unless a test passes its own. */
  probe?: TcpProbe;
}

/**
 * The network probe: the device is online when at least one of the check targets
 * accepts a connection within the limit.
 */
export class ConnectivityWrapper {
  static readonly DEFAULT_PORT = 53;
  static readonly DEFAULT_TIMEOUT_MS = 10_000;
  static readonly DEFAULT_INTERVAL_MS = 2_000;
  static readonly DEFAULT_TARGETS: readonly ProbeTarget[] = Object.freeze([
    { host: '1.1.1.1', port: ConnectivityWrapper.DEFAULT_PORT },
    { host: '8.8.4.4', port: ConnectivityWrapper.DEFAULT_PORT },
    { host: '208.67.222.222', port: ConnectivityWrapper.DEFAULT_PORT },
  ]);

  private static sharedInstance: ConnectivityWrapper | undefined;

  /** The shared instance, made on first use with the options of that first call. */
  static shared(options?: ConnectivityWrapperOptions): ConnectivityWrapper {
    if (!ConnectivityWrapper.sharedInstance) {
      ConnectivityWrapper.sharedInstance = new ConnectivityWrapper(options);
    }
    return ConnectivityWrapper.sharedInstance;
  }

  /** Forgets the shared instance; for tests only. */
  static resetShared(): void {
    ConnectivityWrapper.sharedInstance = undefined;
  }

  readonly targets: readonly ProbeTarget[];
  readonly timeoutMs: number;
  readonly checkIntervalMs: number;
  private readonly probe: TcpProbe;
  private lastResults: readonly ProbeResult[] = [];
  /** The check under way; callers that ask while it runs share its answer. */
  private running: Promise<boolean> | undefined;

  /**
   * Statuses while someone listens: a check on subscription, then one every
   * interval after the previous check ended; a status is emitted only when it
   * differs from the last one. Shared between listeners; when the last one leaves
   * the polling stops and the last status is forgotten.
   */
  readonly onStatusChange: Observable<ConnectivityStatus>;

  constructor(options: ConnectivityWrapperOptions = {}) {
    this.targets = [...(options.targets ?? ConnectivityWrapper.DEFAULT_TARGETS)];
    this.timeoutMs = options.timeoutMs ?? ConnectivityWrapper.DEFAULT_TIMEOUT_MS;
    this.checkIntervalMs = options.checkIntervalMs ?? ConnectivityWrapper.DEFAULT_INTERVAL_MS;
    this.probe = options.probe ?? platformProbe;
    this.onStatusChange = defer(() => from(this.connectionStatus)).pipe(
      repeat({ delay: this.checkIntervalMs }),
      distinctUntilChanged(),
      share(),
    );
  }

  /** The results of the last check, one per target, in target order. */
  get lastTryResults(): readonly ProbeResult[] {
    return this.lastResults;
  }

  /**
   * Tries every target at the same time; never rejects. Asked again while a check runs, it gives
   * that check's answer instead of starting another.
   */
  get isConnected(): Promise<boolean> {
    return this.check();
  }

  get connectionStatus(): Promise<ConnectivityStatus> {
    return this.check().then((online) =>
      online ? ConnectivityStatus.CONNECTED : ConnectivityStatus.DISCONNECTED,
    );
  }

  private check(): Promise<boolean> {
    if (this.running) return this.running;
    const running = this.tryTargets().finally(() => {
      if (this.running === running) this.running = undefined;
    });
    this.running = running;
    return running;
  }

  private async tryTargets(): Promise<boolean> {
    const results = await Promise.all(
      this.targets.map(async (target): Promise<ProbeResult> => {
        let isSuccess = false;
        try {
          isSuccess = await this.probe.connectWithin(target.host, target.port, this.timeoutMs);
        } catch {
          isSuccess = false;
        }
        return { target, isSuccess };
      }),
    );
    this.lastResults = results;
    return results.some((r) => r.isSuccess);
  }
}
