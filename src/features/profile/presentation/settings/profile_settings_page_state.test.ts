/*
 * Drives the settings page state directly, without rendering, to pin down the order of its
 * asynchronous steps. `setUp` replaces the device services with recorders: reads and clean-ups
 * stay pending until a test settles them, while opening settings and confirming answer at once. A
 * typical test starts an operation, lets a few microtasks pass, checks flags and call counts
 * midway, then settles the pending answer and checks the result. Operations that wait on a pending
 * answer must not be awaited before it is settled, or the test would hang.
 */
import { describe, expect, it } from 'vitest';
import { DeviceLocationPermissionSnapshot } from '#core/location/device_location_permission_snapshot';
import { LocalCacheCleanupResult } from '#core/local_cache/local_cache_cleanup_result';
import { AppRuntimeInfo } from '#core/runtime_info/app_runtime_info';
import type { Deferred } from '#testing/deferred';
import { deferred } from '#testing/deferred';
import { FakeAppLifecycleSource } from '#testing/fake_app_lifecycle_source';
import { locationPermissionStatusLabel } from './profile_settings_texts';
import { ProfileSettingsPageState } from './profile_settings_page_state';

/**
 * Built without a message, so the label has to come from the status: "granted" reads "定位权限已开启。"
 * and "denied" reads "定位权限未授予。".
 */
const granted = new DeviceLocationPermissionSnapshot('granted', true);
const denied = new DeviceLocationPermissionSnapshot('denied', true);
const info = new AppRuntimeInfo(
  'Quillora',
  'com.quillora.mobile',
  '1.0.0',
  '7',
  '正式环境',
  'cloud',
  'x',
  'y',
);

/** Every device answer is held until the test settles it; the calls are counted. */
function setUp({ opens = true, confirm = true }: { opens?: boolean; confirm?: boolean } = {}) {
  // One entry is added per call, so the length is the number of calls and `reads[1]` is the answer
  // to the second one.
  const reads: Deferred<DeviceLocationPermissionSnapshot>[] = [];
  const cleanups: Deferred<LocalCacheCleanupResult>[] = [];
  const opened: string[] = [];
  const messages: string[] = [];
  // Returned as a function below, because putting the number itself in the result would copy it
  // while it is still 0.
  let confirms = 0;
  const lifecycle = new FakeAppLifecycleSource();
  const runtime = deferred<AppRuntimeInfo>();
  const state = new ProfileSettingsPageState({
    location: {
      readPermissionStatus: () => {
        const read = deferred<DeviceLocationPermissionSnapshot>();
        reads.push(read);
        return read.promise;
      },
      // Records which system page was asked for; the "app" target serves both the permission tile
      // and the notification row.
      openAppPermissionSettings: () => {
        opened.push('app');
        return Promise.resolve(opens);
      },
      openSystemLocationSettings: () => {
        opened.push('location');
        return Promise.resolve(opens);
      },
    },
    runtimeInfo: { load: () => runtime.promise },
    cacheCleanup: {
      clearSafeLocalCache: () => {
        const cleanup = deferred<LocalCacheCleanupResult>();
        cleanups.push(cleanup);
        return cleanup.promise;
      },
    },
    lifecycle,
    confirmClearCache: () => {
      confirms += 1;
      return Promise.resolve(confirm);
    },
    showMessage: (text) => messages.push(text),
  });
  // No component mounts the state here, so it is started by hand. The first permission read and
  // the runtime load begin synchronously, which is why `reads[0]` exists as soon as `setUp`
  // returns.
  state.initState();
  // Resolves the answer and then yields twice, so the continuation waiting on it has run before
  // the test goes on. An undefined entry, from a call that was never made, is skipped, and the
  // assertions that follow then fail.
  const settle = async <T>(d: Deferred<T> | undefined, value: T) => {
    d?.resolve(value);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { state, reads, cleanups, opened, messages, lifecycle, runtime, settle, confirms: () => confirms };
}

/**
 * Uses the same label function as the page, so these tests check the visible wording and not just
 * the stored snapshot.
 */
const text = (state: ProfileSettingsPageState) =>
  locationPermissionStatusLabel(state.locationPermission, state.readingLocationPermission);

describe('the settings page state', () => {
  it('reads the permission and the runtime information once each on creation', async () => {
    const { state, reads, runtime, settle } = setUp();
    expect(reads).toHaveLength(1);
    // Both flags are set before the first `await` in their methods, so they are already true with
    // no turn having passed.
    expect([state.readingLocationPermission, state.loadingRuntimeInfo]).toEqual([true, true]);
    expect(text(state)).toBe('正在读取系统授权状态');
    await settle(runtime, info);
    expect(state.runtimeInfo).toBe(info);
    expect(state.loadingRuntimeInfo).toBe(false);
  });

  it('starts no second read while one runs, and the running one still lands', async () => {
    const { state, reads, settle } = setUp();
    // This can be awaited although `reads[0]` is pending: the busy flag makes the method return at
    // once.
    await state.runLocationPermissionAction('refresh');
    expect(reads).toHaveLength(1);
    await settle(reads[0], granted);
    expect(text(state)).toBe('定位权限已开启。');
    expect(state.readingLocationPermission).toBe(false);
  });

  it('keeps the earlier text while a later read runs', async () => {
    const { state, reads, settle } = setUp();
    await settle(reads[0], granted);
    // Not awaited, since it finishes only after `reads[1]` is settled further down.
    void state.refreshLocationPermissionStatus();
    expect(state.readingLocationPermission).toBe(true);
    expect(text(state)).toBe('定位权限已开启。');
    await settle(reads[1], denied);
    expect(text(state)).toBe('定位权限未授予。');
  });

  it('reads again when the app returns to the foreground, and stops listening once gone', async () => {
    const { state, reads, lifecycle, settle } = setUp();
    await settle(reads[0], granted);
    // The first read had to land before this; a resume during a running read is swallowed by the
    // busy flag and the count would stay at 1.
    lifecycle.resume();
    expect(reads).toHaveLength(2);
    await settle(reads[1], denied);
    expect(text(state)).toBe('定位权限未授予。');
    state.dispose();
    expect(lifecycle.listenerCount).toBe(0);
  });

  // Columns are the action, whether the system page opened, the recorded target and the message. A
  // failed opening changes the message but still leads to another read.
  it.each([
    ['appSettings', true, 'app', '已打开应用权限设置。'],
    ['appSettings', false, 'app', '当前环境暂不能打开应用权限设置。'],
    ['systemLocationSettings', true, 'location', '已打开系统定位设置。'],
    ['systemLocationSettings', false, 'location', '当前环境暂不能打开系统定位设置。'],
  ] as const)('%s opened=%s tells it and reads the permission again', async (action, opens, target, line) => {
    const { state, reads, opened, messages, settle } = setUp({ opens });
    await settle(reads[0], granted);
    // Kept as a promise and awaited at the end: the action includes the second read, which is
    // settled only after the message and the counts are checked.
    const run = state.runLocationPermissionAction(action);
    await Promise.resolve();
    await Promise.resolve();
    expect(opened).toEqual([target]);
    expect(messages).toEqual([line]);
    expect(reads).toHaveLength(2);
    await settle(reads[1], denied);
    await run;
    expect(text(state)).toBe('定位权限未授予。');
  });

  it.each([
    [true, '已打开系统应用设置，请在通知权限中查看或调整。'],
    [false, '当前环境暂不能打开系统应用设置。'],
  ])(
    'the notification settings (opened=%s) go through the app page and re-read the permission',
    async (opens, line) => {
      const { state, reads, opened, messages, settle } = setUp({ opens });
      await settle(reads[0], granted);
      void state.openSystemNotificationSettings();
      await Promise.resolve();
      await Promise.resolve();
      expect([opened, messages, reads.length]).toEqual([['app'], [line], 2]);
    },
  );

  it('does nothing after a closed permission sheet', async () => {
    const { state, reads, opened, messages } = setUp();
    await state.runLocationPermissionAction(undefined);
    // The single read is the one started by `initState`; the undefined action adds none.
    expect([reads.length, opened, messages]).toEqual([1, [], []]);
  });

  it('leaves everything as it was when the clean-up is not confirmed', async () => {
    const { state, cleanups, messages, confirms } = setUp({ confirm: false });
    await state.confirmAndClearCache();
    // The question was asked once, but no clean-up began and the busy flag was never left set.
    expect([confirms(), cleanups.length, state.clearingCache, messages]).toEqual([1, 0, false, []]);
  });

  // The first number counts the temporary files removed, the second those left behind: (2, 1)
  // gives 2 removed and 1 left for the system. Zero removed and zero left has its own wording.
  it.each([
    [new LocalCacheCleanupResult(0, 0), '已清理图片缓存，当前没有可清理的临时预览文件。'],
    [new LocalCacheCleanupResult(3, 0), '已清理图片缓存和 3 个临时预览文件。'],
    [new LocalCacheCleanupResult(2, 1), '已清理图片缓存和 2 个临时预览文件，1 个文件稍后由系统回收。'],
  ])('is busy while clearing and then shows the summary (%o)', async (result, summary) => {
    const { state, cleanups, messages, settle, confirms } = setUp();
    // The confirmation takes a turn to arrive and the busy flag is set after it, hence the two
    // yields before the flag is checked.
    const run = state.confirmAndClearCache();
    await Promise.resolve();
    await Promise.resolve();
    expect(state.clearingCache).toBe(true);
    // A second tap while clearing asks nothing.
    await state.confirmAndClearCache();
    expect(confirms()).toBe(1);
    await settle(cleanups[0], result);
    // The message is shown after the flag is lowered, as the last step of the run, so the run must
    // finish before the messages are compared.
    await run;
    expect(state.clearingCache).toBe(false);
    expect(messages).toEqual([summary]);
  });

  it('drops answers that arrive after the page is gone', async () => {
    const { state, reads, runtime, cleanups, messages, settle } = setUp();
    const clearing = state.confirmAndClearCache();
    await Promise.resolve();
    await Promise.resolve();
    // At this point the permission read, the runtime load and the clean-up are all in flight, so
    // one disposal covers the three paths.
    state.dispose();
    await settle(reads[0], granted);
    await settle(runtime, info);
    await settle(cleanups[0], new LocalCacheCleanupResult(1, 0));
    // Waits for the clean-up to pass its last mounted check; otherwise an empty message list would
    // prove nothing yet.
    await clearing;
    expect([state.locationPermission, state.runtimeInfo, messages]).toEqual([undefined, undefined, []]);
  });
});
