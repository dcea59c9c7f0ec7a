import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { loopbackAddressProblem, nextLoopbackAddress, probeListenAddress } from './listen_address';

describe('loopbackAddressProblem', () => {
  it.each([
    { host: '127.0.0.1', ok: true },
    { host: '127.0.0.2', ok: true },
    { host: '127.1.2.255', ok: true },
    { host: '127.0.0.256', ok: false },
    { host: '0.0.0.0', ok: false },
    { host: '192.168.1.5', ok: false },
    { host: 'localhost', ok: false },
    { host: '127.0.0.2 ', ok: false },
  ])('$host is accepted: $ok', ({ host, ok }) => {
    expect(loopbackAddressProblem(host) === undefined).toBe(ok);
  });
});

describe('probeListenAddress', () => {
  it('reports a taken address with the next loopback address to use, and a free one as free', async () => {
    const holder = createServer();
    // Port 0 lets the system pick a free port, read back below, so no fixed port has to be free.
    await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
    const { port } = holder.address() as AddressInfo;
    try {
      const busy = await probeListenAddress('127.0.0.1', port);
      expect(busy).toContain(`127.0.0.1:${port} is already in use`);
      expect(busy).toContain('./tools/start.sh --host 127.0.0.2');
    } finally {
      // The port must be released before the last probe, which expects to find it free.
      await new Promise((done) => holder.close(done));
    }
    expect(await probeListenAddress('127.0.0.1', port)).toBeUndefined();
  });

  // 254 is the last number suggested, so the address after it wraps to 2, not 255.
  it.each([
    { host: '127.0.0.1', next: '127.0.0.2' },
    { host: '127.0.0.41', next: '127.0.0.42' },
    { host: '127.0.0.254', next: '127.0.0.2' },
  ])('after $host suggests $next', ({ host, next }) => {
    expect(nextLoopbackAddress(host)).toBe(next);
  });
});
