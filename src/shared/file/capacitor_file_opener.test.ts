import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { CapacitorFileOpener } from './capacitor_file_opener';

function pluginAnswering(answer: Error | undefined) {
  const calls: unknown[] = [];
  const plugin = {
    open: (options: { path: string; contentType?: string }) => {
      calls.push(options);
      return answer === undefined ? Promise.resolve() : Promise.reject(answer);
    },
  };
  return { plugin, calls };
}

describe('CapacitorFileOpener', () => {
  it('passes the MIME type only when one is given', async () => {
    const { plugin, calls } = pluginAnswering(undefined);
    const opener = new CapacitorFileOpener(plugin);
    expect(await opener.open('/files/a.pdf', 'application/pdf')).toBe('done');
    expect(await opener.open('/files/b.dwg', undefined)).toBe('done');
    expect(calls).toEqual([
      { path: '/files/a.pdf', contentType: 'application/pdf' },
      { path: '/files/b.dwg' },
    ]);
  });

  it.each([
    { code: ExceptionCode.Unimplemented, result: 'noAppToOpen' },
    { code: 'NO_APP', result: 'noAppToOpen' },
    { code: 'FILE_NOT_FOUND', result: 'fileNotFound' },
    { code: 'PERMISSION_DENIED', result: 'permissionDenied' },
    { code: undefined, result: 'error' },
  ])('maps the refusal $code to $result', async ({ code, result }) => {
    const { plugin } = pluginAnswering(new CapacitorException('refused', code as ExceptionCode | undefined));
    expect(await new CapacitorFileOpener(plugin).open('/files/a.pdf', undefined)).toBe(result);
  });
});
