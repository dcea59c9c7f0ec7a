import type { DeviceLocationPermissionSnapshot } from '#core/location/device_location_permission_snapshot';
import type { DeviceLocationService } from '#core/location/device_location_service';
import type { LocalCacheCleanupService } from '#core/local_cache/local_cache_cleanup_service';
import type { AppRuntimeInfo } from '#core/runtime_info/app_runtime_info';
import type { AppRuntimeInfoService } from '#core/runtime_info/app_runtime_info_service';
import { PageState } from '#shared/state/page_state';
import type { AppLifecycleSource } from '#shell/exhibition_mobile_app_lifecycle';

/** What the location-permission sheet's tiles ask for; undefined when it was closed otherwise. */
export type ProfileLocationPermissionAction = 'refresh' | 'appSettings' | 'systemLocationSettings';

export interface ProfileSettingsPageDeps {
  location: Pick<
    DeviceLocationService,
    'readPermissionStatus' | 'openAppPermissionSettings' | 'openSystemLocationSettings'
  >;
  runtimeInfo: Pick<AppRuntimeInfoService, 'load'>;
  cacheCleanup: Pick<LocalCacheCleanupService, 'clearSafeLocalCache'>;
  lifecycle: AppLifecycleSource;
  /** True only through "确认清理". */
  confirmClearCache: () => Promise<boolean>;
  /** A snack bar; nothing when no host draws them. */
  showMessage: (text: string) => void;
}

const openTexts = {
  appSettings: { opened: '已打开应用权限设置。', failed: '当前环境暂不能打开应用权限设置。' },
  systemLocationSettings: { opened: '已打开系统定位设置。', failed: '当前环境暂不能打开系统定位设置。' },
  notificationSettings: {
    opened: '已打开系统应用设置，请在通知权限中查看或调整。',
    failed: '当前环境暂不能打开系统应用设置。',
  },
} as const;

/**
 * The settings page's own facts: the location permission, the runtime information and the cache
 * clean-up. Each busy flag keeps one operation of its kind at a time; answers after disposal are
 * dropped.
 */
export class ProfileSettingsPageState extends PageState {
  locationPermission: DeviceLocationPermissionSnapshot | undefined;
  readingLocationPermission = false;
  runtimeInfo: AppRuntimeInfo | undefined;
  loadingRuntimeInfo = false;
  clearingCache = false;

  constructor(private readonly deps: ProfileSettingsPageDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    this.onDispose(this.deps.lifecycle.onResumed(() => void this.refreshLocationPermissionStatus()));
    void this.refreshLocationPermissionStatus();
    void this.refreshRuntimeInfo();
  }

  async refreshLocationPermissionStatus(): Promise<void> {
    if (this.readingLocationPermission) return;
    this.setState(() => {
      this.readingLocationPermission = true;
    });
    let snapshot: DeviceLocationPermissionSnapshot | undefined;
    try {
      snapshot = await this.deps.location.readPermissionStatus();
    } finally {
      this.setState(() => {
        if (this.mounted) this.locationPermission = snapshot ?? this.locationPermission;
        this.readingLocationPermission = false;
      });
    }
  }

  async refreshRuntimeInfo(): Promise<void> {
    if (this.loadingRuntimeInfo) return;
    this.setState(() => {
      this.loadingRuntimeInfo = true;
    });
    let info: AppRuntimeInfo | undefined;
    try {
      info = await this.deps.runtimeInfo.load();
    } finally {
      this.setState(() => {
        if (this.mounted) this.runtimeInfo = info ?? this.runtimeInfo;
        this.loadingRuntimeInfo = false;
      });
    }
  }

  /** What a tile of the location-permission sheet asked for, after the sheet closed. */
  async runLocationPermissionAction(action: ProfileLocationPermissionAction | undefined): Promise<void> {
    switch (action) {
      case undefined:
        return;
      case 'refresh':
        return this.refreshLocationPermissionStatus();
      case 'appSettings':
        return this.openSettings(() => this.deps.location.openAppPermissionSettings(), 'appSettings');
      case 'systemLocationSettings':
        return this.openSettings(
          () => this.deps.location.openSystemLocationSettings(),
          'systemLocationSettings',
        );
    }
  }

  /** Notifications are switched on the app's own page of the system settings. */
  openSystemNotificationSettings(): Promise<void> {
    return this.openSettings(() => this.deps.location.openAppPermissionSettings(), 'notificationSettings');
  }

  private async openSettings(open: () => Promise<boolean>, kind: keyof typeof openTexts): Promise<void> {
    const opened = await open();
    if (!this.mounted) return;
    this.deps.showMessage(opened ? openTexts[kind].opened : openTexts[kind].failed);
    // The user may have changed the permission there, or not; it is read again either way.
    await this.refreshLocationPermissionStatus();
  }

  async confirmAndClearCache(): Promise<void> {
    if (this.clearingCache) return;
    if (!(await this.deps.confirmClearCache()) || !this.mounted) return;
    this.setState(() => {
      this.clearingCache = true;
    });
    let summary: string;
    try {
      summary = (await this.deps.cacheCleanup.clearSafeLocalCache()).summary;
    } finally {
      this.setState(() => {
        this.clearingCache = false;
      });
    }
    if (this.mounted) this.deps.showMessage(summary);
  }
}
