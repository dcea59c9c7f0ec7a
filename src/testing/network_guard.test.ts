/*
 * Exercises the connection guard with real HTTP servers on loopback ports and real `fetch` calls.
 * Calls to a server started here must pass, even after it has closed, while any other address must
 * be refused and recorded. The guard has to be installed beforehand, since nothing here patches
 * the sockets. Tests that expect a stray drain the record themselves, so it cannot fail a later
 * check.
 */
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { assertNoStrayConnections, takeStrayConnections } from './network_guard';

async function listeningServer(host: string): Promise<Server> {
  const server = createServer((_request, response) => response.end('ok'));
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  server.listen(0, host);
  await once(server, 'listening');
  return server;
}

async function closedPort(): Promise<number> {
  const server = await listeningServer('127.0.0.1');
  const { port } = server.address() as AddressInfo;
  server.close();
  // Waiting for `close` makes sure the port no longer accepts, while the guard still remembers it
  // as started.
  await once(server, 'close');
  return port;
}

describe('the test network guard', () => {
  const servers: Server[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands the servers over, so none is closed twice.
    servers.splice(0).forEach((server) => server.close());
  });

  it('lets a test see the refusal of a server it started and closed', async () => {
    await expect(fetch(`http://127.0.0.1:${await closedPort()}/`)).rejects.toThrow();
    expect(takeStrayConnections()).toEqual([]);
  });

  it.each([
    { name: 'by its own address', listenOn: '127.0.0.1', ask: '127.0.0.1' },
    { name: 'as localhost', listenOn: '127.0.0.1', ask: 'localhost' },
    { name: 'bound to every address', listenOn: '0.0.0.0', ask: '127.0.0.1' },
  ])('lets a test reach a server it started, $name', async ({ listenOn, ask }) => {
    const server = await listeningServer(listenOn);
    servers.push(server);
    const { port } = server.address() as AddressInfo;

    const answer = await fetch(`http://${ask}:${port}/`);

    expect(await answer.text()).toBe('ok');
    expect(() => assertNoStrayConnections()).not.toThrow();
  });

  it('refuses the tunnel address no test started and names it in the failure', async () => {
    await expect(fetch('http://127.0.0.1:18787/api/app/ping')).rejects.toThrow();

    expect(() => assertNoStrayConnections()).toThrow(/127\.0\.0\.1:18787/);
    // The failure clears what it reported, so the next test starts clean.
    expect(() => assertNoStrayConnections()).not.toThrow();
  });

  it.each([
    { name: 'a remote host', target: 'http://192.0.2.10:8080/' },
    { name: 'another loopback address', target: 'http://127.0.0.9:18787/' },
    { name: 'the port of a started server on another address', target: 'http://127.0.0.9:{port}/' },
  ])('counts a call to $name as stray, sending nothing', async ({ target: pattern }) => {
    const own = await listeningServer('127.0.0.1');
    servers.push(own);
    const target = pattern.replace('{port}', String((own.address() as AddressInfo).port));

    await expect(fetch(target)).rejects.toThrow();

    expect(takeStrayConnections().map((stray) => stray.address)).toEqual([new URL(target).host]);
  });
});
