/*
 * Passes hand-made window objects to the shell check, so the real global plays no part. Each
 * bridge or global must be enough on its own for true, while an empty `messageHandlers` object,
 * which a plain WebKit browser may have, must not.
 */
import { describe, expect, it } from 'vitest';
import { mayRunInCapacitorShell } from './capacitor_shell';

describe('mayRunInCapacitorShell', () => {
  it.each([
    { name: 'a plain browser window', win: {}, shell: false },
    {
      name: 'a browser with WebKit handlers but no bridge',
      win: { webkit: { messageHandlers: {} } },
      shell: false,
    },
    { name: 'the Android bridge', win: { androidBridge: {} }, shell: true },
    { name: 'the iOS bridge', win: { webkit: { messageHandlers: { bridge: {} } } }, shell: true },
    { name: 'the Capacitor global', win: { Capacitor: {} }, shell: true },
    { name: 'a custom platform', win: { CapacitorCustomPlatform: { name: 'desktop' } }, shell: true },
  ])('answers $shell for $name', ({ win, shell }) => {
    expect(mayRunInCapacitorShell(win)).toBe(shell);
  });
});
