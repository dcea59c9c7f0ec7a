/*
 * Runs the coordinator's two entry points, local paths and outside links, against a fake opener
 * and a fake launcher. Each group follows the same path: bad input is answered before the fake is
 * touched, good input reaches it trimmed, and a refusal becomes a failure text. A last case in
 * each group makes sure that a programming error is thrown on and not turned into such a text. The
 * fakes record what they receive, which lets the tests prove that nothing was called.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { FakeSystemFileOpener } from '#testing/fake_system_file_opener';
import { FakeUrlLauncher } from '#testing/fake_url_launcher';
import { FileOpenCoordinator } from './file_open_coordinator';
import { FileOpenPlatformSnapshot } from './file_open_platform_snapshot';

/**
 * The defaults are evaluated on each call, so each test starts with fresh fakes and empty call
 * records.
 */
function coordinatorWith({
  opener = new FakeSystemFileOpener(),
  launcher = new FakeUrlLauncher(),
  snapshot = FileOpenPlatformSnapshot.current(),
} = {}) {
  const coordinator = new FileOpenCoordinator({
    // The arrow functions call the methods on their own objects; a bare method reference would
    // lose its receiver.
    openFile: (path, mimeType) => opener.open(path, mimeType),
    launchUri: (link) => launcher.launch(link),
    platformSnapshot: () => snapshot,
  });
  return { coordinator, opener, launcher };
}

/**
 * Used for the opener and the launcher alike: the coordinator takes a CapacitorException as a
 * refusal by the device and does not rethrow it.
 */
const platformRefusal = new CapacitorException('not implemented on android', ExceptionCode.Unimplemented);

describe('FileOpenCoordinator.openPath', () => {
  it.each(['', '   ', '\n\t'])('answers an empty path %j without asking the opener', async (path) => {
    const { coordinator, opener } = coordinatorWith();
    expect(await coordinator.openPath(path)).toEqual({ outcome: 'failed', message: '文件路径为空。' });
    // The text alone would not show when the path was checked; the empty record proves that the
    // opener was never asked.
    expect(opener.calls).toEqual([]);
  });

  it('opens the trimmed path with its MIME type', async () => {
    const { coordinator, opener } = coordinatorWith();
    expect(await coordinator.openPath('  /DATA/合同.pdf ', { mimeType: 'application/pdf' })).toEqual({
      outcome: 'opened',
    });
    expect(opener.calls).toEqual([{ path: '/DATA/合同.pdf', mimeType: 'application/pdf' }]);
  });

  // The first four answers are returned as results, the last two are thrown. Both ways lead to the
  // fallback, whose exit code is undefined and not 0, so they end in the same text.
  it.each([
    { name: 'no application for the file', answer: 'noAppToOpen' as const },
    { name: 'a missing file', answer: 'fileNotFound' as const },
    { name: 'a refused permission', answer: 'permissionDenied' as const },
    { name: 'an opener error', answer: 'error' as const },
    { name: 'a platform exception', answer: platformRefusal },
    { name: 'a browser exception', answer: new DOMException('blocked', 'SecurityError') },
  ])('on a phone answers $name with the file failure text', async ({ answer }) => {
    const { coordinator } = coordinatorWith({ opener: new FakeSystemFileOpener(answer) });
    expect(await coordinator.openPath('/DATA/a.dwg')).toEqual({
      outcome: 'failed',
      message: '当前设备未能打开该文件。',
    });
  });

  it('on a desktop still fails, since the web view starts no process', async () => {
    const { coordinator } = coordinatorWith({
      opener: new FakeSystemFileOpener('noAppToOpen'),
      snapshot: new FileOpenPlatformSnapshot(false, false, true),
    });
    // Both branches of the fallback resolve to undefined, so the desktop snapshot cannot turn the
    // refusal into 'opened'.
    expect((await coordinator.openPath('/tmp/a.dwg')).outcome).toBe('failed');
  });

  it('lets an unexpected fault of the opener through', async () => {
    const { coordinator } = coordinatorWith({ opener: new FakeSystemFileOpener(new TypeError('bug')) });
    await expect(coordinator.openPath('/DATA/a.pdf')).rejects.toThrow(TypeError);
  });
});

describe('FileOpenCoordinator.openExternalUri', () => {
  it.each([
    'www.example.com/a.pdf',
    '',
    '  ',
    '//cdn.example.com/a.pdf',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://app.example/123',
    'localhost:8080/a',
    'https://',
  ])('refuses %j without launching', async (link) => {
    const { coordinator, launcher } = coordinatorWith();
    expect(await coordinator.openExternalUri(link)).toEqual({ outcome: 'failed', message: '外部链接无效。' });
    expect(launcher.links).toEqual([]);
  });

  it.each([
    'https://files.example.com/方案.pdf',
    'HTTP://example.com',
    'tel:+86-138-0000-0000',
    'mailto:service@example.com',
  ])('hands %j to the launcher', async (link) => {
    const { coordinator, launcher } = coordinatorWith();
    expect(await coordinator.openExternalUri(` ${link} `)).toEqual({ outcome: 'opened' });
    // The launcher gets the trimmed text as written, not a normalised URL: 'HTTP' stays in
    // capitals and the Chinese file name is not percent-encoded. Lower-casing serves the scheme
    // check alone.
    expect(launcher.links).toEqual([link]);
  });

  // A launcher can fail by answering false or by throwing a platform exception, and the user sees
  // the same text for both. Passing a URL object also covers the conversion to a string.
  it.each([
    { name: 'refuses', answer: false },
    { name: 'raises a platform exception', answer: platformRefusal },
  ])('answers the link failure text when the launcher $name', async ({ answer }) => {
    const { coordinator } = coordinatorWith({ launcher: new FakeUrlLauncher(answer) });
    expect(await coordinator.openExternalUri(new URL('https://example.com/a'))).toEqual({
      outcome: 'failed',
      message: '当前设备未能打开该链接。',
    });
  });

  it('lets an unexpected fault of the launcher through', async () => {
    // A RangeError is neither a CapacitorException nor a DOMException, so the coordinator rethrows
    // it.
    const { coordinator } = coordinatorWith({ launcher: new FakeUrlLauncher(new RangeError('bug')) });
    await expect(coordinator.openExternalUri('https://example.com')).rejects.toThrow(RangeError);
  });
});
