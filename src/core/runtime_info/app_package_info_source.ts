import { App } from '@capacitor/app';
import type { AppPlugin } from '@capacitor/app';

/** The installed package as the platform describes it; any part may be missing. */
export interface AppPackageInfo {
  readonly appName?: string | undefined;
  readonly packageName?: string | undefined;
  readonly version?: string | undefined;
  readonly buildNumber?: string | undefined;
}

export interface AppPackageInfoSource {
  /** Rejects when the platform cannot tell (a browser has no installed package). */
  read(): Promise<AppPackageInfo>;
}

/** The package information of the Capacitor app shell. */
export class CapacitorAppPackageInfoSource implements AppPackageInfoSource {
  constructor(private readonly app: Pick<AppPlugin, 'getInfo'> = App) {}

  async read(): Promise<AppPackageInfo> {
    const info = await this.app.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}
