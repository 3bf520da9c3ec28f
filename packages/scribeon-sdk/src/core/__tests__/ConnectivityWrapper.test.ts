/*
 * Tests the online check against real loopback sockets, with one port that listens and one that
 * was released. Reading `isConnected` or `connectionStatus` runs a check over the wrapper's
 * targets, and one reachable target is enough to be online. Counting or hanging probes are passed
 * in where a test needs to see how many checks run, whether they overlap or which limit they get.
 * The stream tests poll with `waitFor`, since the moment of each check is not fixed.
 */
import { firstValueFrom, take, toArray } from 'rxjs';

import { ConnectivityStatus, ConnectivityWrapper } from '../network/ConnectivityWrapper';
import { NetworkInfoImpl } from '../network/NetworkInfoImpl';
import { tcpProbe } from '../network/tcpProbe/node';
import type { TcpProbe } from '../network/tcpProbe/types';
import { closedPort, listeningPort } from './loopback';

// The native socket module cannot load in Node; the `net` probe stands in for it.
jest.mock('../network/tcpProbe', () => jest.requireActual('../network/tcpProbe/node'));

const LOOPBACK = '127.0.0.1';

describe('ConnectivityWrapper over loopback TCP', () => {
  // Reassigned by the test that closes its server midway, so `afterEach` closes whichever server
  // is current.
  let open: Awaited<ReturnType<typeof listeningPort>>;
  let closed: number;

  beforeEach(async () => {
    open = await listeningPort();
    closed = await closedPort();
  });
  afterEach(() => open.close());

  it('defaults to three public resolvers on port 53 with a 10 s limit and a 2 s interval', () => {
    // Only the settings are read here, and building a wrapper starts no check, so the resolvers
    // are not dialled.
    const wrapper = new ConnectivityWrapper();
    expect(wrapper.targets).toEqual([
      { host: '1.1.1.1', port: 53 },
      { host: '8.8.4.4', port: 53 },
      { host: '208.67.222.222', port: 53 },
    ]);
    expect(wrapper.timeoutMs).toBe(10_000);
    expect(wrapper.checkIntervalMs).toBe(2_000);
  });

  it('is offline when no target accepts a connection', async () => {
    const wrapper = new ConnectivityWrapper({
      targets: [
        { host: LOOPBACK, port: closed },
        { host: LOOPBACK, port: closed },
      ],
    });
    await expect(wrapper.isConnected).resolves.toBe(false);
    await expect(wrapper.connectionStatus).resolves.toBe(ConnectivityStatus.DISCONNECTED);
    await expect(new NetworkInfoImpl(wrapper).isConnected).resolves.toBe(false);
  });

  it('is online when one of three targets answers, and keeps the last results in target order', async () => {
    const targets = [
      { host: LOOPBACK, port: closed },
      { host: LOOPBACK, port: open.port },
      { host: LOOPBACK, port: closed },
    ];
    const wrapper = new ConnectivityWrapper({ targets });
    // Empty until a first check has run.
    expect(wrapper.lastTryResults).toEqual([]);
    await expect(new NetworkInfoImpl(wrapper).isConnected).resolves.toBe(true);
    await expect(wrapper.connectionStatus).resolves.toBe(ConnectivityStatus.CONNECTED);
    // Results sit at the index of their target, whichever probe finishes first.
    expect(wrapper.lastTryResults).toEqual([
      { target: targets[0], isSuccess: false },
      { target: targets[1], isSuccess: true },
      { target: targets[2], isSuccess: false },
    ]);
  });

  it('tries all targets at the same time and counts a probe that throws as unreachable', async () => {
    // `running` goes up before the wait and down after it, and `most` keeps its peak. Three
    // overlapping probes bring it to 3; run one after another they would leave it at 1.
    let running = 0;
    let most = 0;
    const probe: TcpProbe = {
      async connectWithin(host, port, timeoutMs) {
        running++;
        most = Math.max(most, running);
        await new Promise((r) => setTimeout(r, 20));
        running--;
        // Port 1 serves as the marker for the throwing target and is not dialled; the other two go
        // on to the real probe.
        if (port === 1) throw new Error('boom');
        return tcpProbe.connectWithin(host, port, timeoutMs);
      },
      defaultTargets: () => undefined,
    };
    const wrapper = new ConnectivityWrapper({
      probe,
      targets: [
        { host: LOOPBACK, port: 1 },
        { host: LOOPBACK, port: closed },
        { host: LOOPBACK, port: open.port },
      ],
    });
    await expect(wrapper.isConnected).resolves.toBe(true);
    expect(most).toBe(3);
    expect(wrapper.lastTryResults.map((r) => r.isSuccess)).toEqual([false, false, true]);
  });

  it('answers checks asked while one runs with that check, and starts a new one after it', async () => {
    // The mock still connects through the real probe. With a single target, one call to it equals
    // one check.
    const probe = { connectWithin: jest.fn(tcpProbe.connectWithin), defaultTargets: () => undefined };
    const wrapper = new ConnectivityWrapper({ probe, targets: [{ host: LOOPBACK, port: open.port }] });
    const network = new NetworkInfoImpl(wrapper);
    // All three are read before the first check can finish, so they share it: one probe call for
    // three answers.
    await expect(
      Promise.all([network.isConnected, wrapper.isConnected, wrapper.connectionStatus]),
    ).resolves.toEqual([true, true, ConnectivityStatus.CONNECTED]);
    expect(probe.connectWithin).toHaveBeenCalledTimes(1);
    await open.close();
    // The earlier answer is not reused once its check is over: this reading probes again and sees
    // the closed port.
    await expect(network.isConnected).resolves.toBe(false);
    expect(probe.connectWithin).toHaveBeenCalledTimes(2);
    // Leaves a listening server for `afterEach` to close, as this test has already closed its own.
    open = await listeningPort();
  });

  it('gives up on a target after the limit', async () => {
    // This probe keeps the limit itself, giving false once `timeoutMs` has passed. What is tested
    // is that the wrapper hands on its 30 ms and takes the false as offline; port 9 is not
    // dialled.
    const hanging: TcpProbe = {
      connectWithin: (_h, _p, timeoutMs) => new Promise((r) => setTimeout(() => r(false), timeoutMs)),
      defaultTargets: () => undefined,
    };
    const spy = jest.spyOn(hanging, 'connectWithin');
    const wrapper = new ConnectivityWrapper({
      probe: hanging,
      timeoutMs: 30,
      targets: [{ host: LOOPBACK, port: 9 }],
    });
    await expect(wrapper.isConnected).resolves.toBe(false);
    expect(spy).toHaveBeenCalledWith(LOOPBACK, 9, 30);
  });

  describe('status stream', () => {
    it('emits only changes while someone listens, and forgets the last status when all leave', async () => {
      // A separate server, because it is shut down midway to bring about a change of status.
      const server = await listeningPort();
      const probe = { connectWithin: jest.fn(tcpProbe.connectWithin), defaultTargets: () => undefined };
      const wrapper = new ConnectivityWrapper({
        probe,
        checkIntervalMs: 10,
        targets: [{ host: LOOPBACK, port: server.port }],
      });
      // Polling waits for a subscriber; creating the wrapper is not enough.
      expect(probe.connectWithin).not.toHaveBeenCalled();

      const seen: ConnectivityStatus[] = [];
      const first = wrapper.onStatusChange.subscribe((s) => seen.push(s));
      const second: ConnectivityStatus[] = [];
      const other = wrapper.onStatusChange.subscribe((s) => second.push(s));
      await waitFor(() => seen.length === 1);
      // Several more checks pass without a change: nothing more is emitted.
      const checksBefore = probe.connectWithin.mock.calls.length;
      // Waiting for three more calls, not for a fixed time, proves that checks really ran without
      // emitting.
      await waitFor(() => probe.connectWithin.mock.calls.length >= checksBefore + 3);
      expect(seen).toEqual([ConnectivityStatus.CONNECTED]);

      await server.close();
      await waitFor(() => seen.length === 2);
      expect(seen).toEqual([ConnectivityStatus.CONNECTED, ConnectivityStatus.DISCONNECTED]);
      // Both listeners share one polling loop.
      expect(second).toEqual(seen);

      first.unsubscribe();
      other.unsubscribe();
      const checksAfterLeaving = probe.connectWithin.mock.calls.length;
      await sleep(60);
      // One late call is tolerated. A loop still polling every 10 ms could add about six in these
      // 60 ms.
      expect(probe.connectWithin.mock.calls.length).toBeLessThanOrEqual(checksAfterLeaving + 1);

      // A new listener gets the current status again: the last one was forgotten.
      const again = await firstValueFrom(wrapper.onStatusChange.pipe(take(1), toArray()));
      // The server is still down, so this equals the last status emitted above. Had that been
      // remembered, it would not count as a change and no value would arrive.
      expect(again).toEqual([ConnectivityStatus.DISCONNECTED]);
    });
  });

  it('has one shared instance, made on first use', () => {
    // The shared instance is static and outlives a test, so it is dropped before the first use and
    // again at the end.
    ConnectivityWrapper.resetShared();
    const shared = ConnectivityWrapper.shared({ targets: [{ host: LOOPBACK, port: closed }] });
    // A later call without options returns the existing instance, which keeps the targets given at
    // its creation.
    expect(ConnectivityWrapper.shared()).toBe(shared);
    expect(shared.targets).toEqual([{ host: LOOPBACK, port: closed }]);
    ConnectivityWrapper.resetShared();
    expect(ConnectivityWrapper.shared()).not.toBe(shared);
    ConnectivityWrapper.resetShared();
  });
});

/**
 * Declared below the block that uses it, which works because test bodies run after the whole
 * module has been evaluated.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Tries the condition about every 5 ms, returning at once if it already holds. The 3 s default is
 * below Jest's default limit of 5 s for a test, so a single stuck wait ends with this error and
 * not with a general timeout.
 */
async function waitFor(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await sleep(5);
  }
}
