/*
 * Checks how the opener turns a path and MIME type into a plugin call, and how it turns the
 * plugin's rejection into a result word. A hand-made plugin records its calls and either resolves
 * or rejects with a given error, so no device is involved. Rejections come in two shapes,
 * Capacitor's own exception and a plain error with a code, and both must be understood.
 */
import type { FileOpenerOptions } from '@capacitor-community/file-opener';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { CapacitorFileOpener } from './capacitor_file_opener';

/**
 * An undefined answer stands for success; an error becomes the rejection. The call is recorded
 * before either, so the calls array lists refused attempts too.
 */
function pluginAnswering(answer: Error | undefined) {
  const calls: FileOpenerOptions[] = [];
  const plugin = {
    open: (options: FileOpenerOptions) => {
      calls.push(options);
      return answer === undefined ? Promise.resolve() : Promise.reject(answer);
    },
  };
  return { plugin, calls };
}

// What the native bridge hands back for a rejected call: a plain error with the plugin's code.
function bridgeRejection(code: string) {
  return Object.assign(new Error('rejected'), { code });
}

describe('CapacitorFileOpener', () => {
  it('sends the path as filePath and the MIME type only when one is given', async () => {
    const { plugin, calls } = pluginAnswering(undefined);
    const opener = new CapacitorFileOpener(plugin);
    expect(await opener.open('/files/a.pdf', 'application/pdf')).toBe('done');
    expect(await opener.open('/files/b.dwg', undefined)).toBe('done');
    expect(calls).toEqual([
      { filePath: '/files/a.pdf', contentType: 'application/pdf' },
      { filePath: '/files/b.dwg' },
    ]);
  });

  // Code '1' has no entry in the opener's table and ends as 'error'. The last exception has no
  // code at all: its type alone marks it as a plugin refusal, the lookup uses '' and it also ends
  // as 'error'.
  it.each([
    { error: new CapacitorException('no web side', ExceptionCode.Unimplemented), result: 'noAppToOpen' },
    { error: bridgeRejection('8'), result: 'noAppToOpen' },
    { error: bridgeRejection('9'), result: 'fileNotFound' },
    { error: bridgeRejection('1'), result: 'error' },
    { error: new CapacitorException('refused'), result: 'error' },
  ])('maps the refusal $error.code to $result', async ({ error, result }) => {
    const { plugin } = pluginAnswering(error);
    expect(await new CapacitorFileOpener(plugin).open('/files/a.pdf', undefined)).toBe(result);
  });

  it('lets a fault that did not come from the plugin through', async () => {
    // A TypeError is neither a CapacitorException nor an error with a string code, so it is
    // rethrown and not reported as a failed opening.
    const { plugin } = pluginAnswering(new TypeError('bug'));
    await expect(new CapacitorFileOpener(plugin).open('/files/a.pdf', undefined)).rejects.toThrow('bug');
  });
});
