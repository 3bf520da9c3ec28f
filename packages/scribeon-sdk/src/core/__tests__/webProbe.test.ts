/*
 * Exercises the browser variant of the reachability probe, which judges a host by whether an HTTP
 * request gets an answer, against real loopback servers and a closed port.
 */
import { probeUrlOf, tcpProbe as webProbe } from '../network/tcpProbe/index.web';
import { closedPort, httpServer } from './loopback';

describe('web reachability probe (HTTP)', () => {
  it('counts any answer, even an error status, as reachable', async () => {
    const server = await httpServer((_req, res) => {
      res.statusCode = 503;
      res.end();
    });
    try {
      await expect(webProbe.connectWithin(server.url, 0, 2000)).resolves.toBe(true);
    } finally {
      await server.close();
    }
  });

  it('is unreachable when nothing listens or the answer does not come within the limit', async () => {
    const port = await closedPort();
    await expect(webProbe.connectWithin('127.0.0.1', port, 2000)).resolves.toBe(false);

    // Accepts the request but never responds, so only the 50 ms limit can end the probe.
    const silent = await httpServer(() => undefined);
    try {
      await expect(webProbe.connectWithin(silent.url, 0, 50)).resolves.toBe(false);
    } finally {
      await silent.close();
    }
  });

  it('fetches an http address as given, and host:port otherwise; defaults to the content origin', () => {
    // A full address carries its own port, so the port argument of 0 is ignored.
    expect(probeUrlOf('http://127.0.0.1:8080/', 0)).toBe('http://127.0.0.1:8080/');
    expect(probeUrlOf('127.0.0.1', 8080)).toBe('http://127.0.0.1:8080/');
    // The path is dropped and the port is read from the address.
    expect(webProbe.defaultTargets('http://127.0.0.1:8080/api/scribeon')).toEqual([
      { host: 'http://127.0.0.1:8080/', port: 8080 },
    ]);
  });
});
