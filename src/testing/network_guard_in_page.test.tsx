/*
 * Checks that the page environment's own `fetch` and `WebSocket` clients are stopped by the socket
 * guard too, by turning each outcome into `answered` or `refused` and then draining the recorded
 * address.
 */
import { describe, expect, it } from 'vitest';
import { takeStrayConnections } from './network_guard';

// Page tests run in happy-dom, whose fetch and WebSocket have their own clients over Node's sockets.
describe('the test network guard in a page test', () => {
  it.each([
    {
      name: 'fetch',
      call: () =>
        fetch('http://127.0.0.1:18787/api/app/profile').then(
          () => 'answered',
          () => 'refused',
        ),
    },
    {
      name: 'a WebSocket',
      call: () =>
        new Promise<string>((settle) => {
          const socket = new WebSocket('ws://127.0.0.1:18787/api/app/ws');
          socket.addEventListener('open', () => settle('answered'));
          socket.addEventListener('error', () => settle('refused'));
          // A failed socket may fire both `error` and `close`; the promise keeps the first result
          // and ignores the second.
          socket.addEventListener('close', () => settle('refused'));
        }),
    },
  ])('stops $name to the tunnel address and reports it', async ({ call }) => {
    expect(await call()).toBe('refused');
    expect(takeStrayConnections().map((stray) => stray.address)).toEqual(['127.0.0.1:18787']);
  });
});
