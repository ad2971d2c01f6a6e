/*
 * Tests the wait against real HTTP servers on loopback ports. Each test first picks unused ports,
 * then starts servers on some of them, at once or late, and checks when and how the wait ends.
 * Started servers gather in `servers`, which is emptied and closed after each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { untilAnswering } from './servers_answering.mjs';

const servers: Server[] = [];
afterEach(async () => {
  // `splice(0)` hands over the servers and empties the list in one step, so a later test does not
  // close them again.
  await Promise.all(servers.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

/** A free port on the loopback, with nothing listening on it yet. */
async function freePort(): Promise<number> {
  const probe = createServer();
  // Port 0 lets the system choose. The probe must be closed before the number is returned, or the
  // later listener could not bind to it.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** Starts answering on `port` after `delayMs`; resolves with the moment it started listening. */
function listenLater(port: number, delayMs: number, status = 200): Promise<number> {
  return new Promise((resolve) => {
    setTimeout(() => {
      const server = createServer((_, res) => res.writeHead(status).end('up'));
      servers.push(server);
      server.listen(port, '127.0.0.1', () => resolve(Date.now()));
    }, delayMs);
  });
}

describe('waiting for the servers of npm start', () => {
  it('ends only once every server answers, however late, and any answer counts', async () => {
    const [app, backend] = [await freePort(), await freePort()];
    // Not awaited yet, because the wait has to begin while both ports are still silent. The second
    // server comes up at 1800 ms and answers 404, which must count too.
    const listening = Promise.all([listenLater(app, 200), listenLater(backend, 1800, 404)]);
    await untilAnswering([`http://127.0.0.1:${app}/`, `http://127.0.0.1:${backend}/`], { intervalMs: 50 });
    const ended = Date.now();
    const [appUp, backendUp] = await listening;
    expect(ended).toBeGreaterThanOrEqual(Math.max(appUp, backendUp));
  });

  it('names the server that never answers', async () => {
    const [app, silent] = [await freePort(), await freePort()];
    // This server is up beforehand, so only the silent port can use up the 300 ms.
    await listenLater(app, 0);
    await expect(
      untilAnswering([`http://127.0.0.1:${app}/`, `http://127.0.0.1:${silent}/`], {
        timeoutMs: 300,
        intervalMs: 50,
      }),
    ).rejects.toThrow(`http://127.0.0.1:${silent}/`);
  });
});
