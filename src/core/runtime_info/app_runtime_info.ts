/** What the version and settings pages show about the installed app and its backend entry. */
export class AppRuntimeInfo {
  constructor(
    readonly appName: string,
    readonly packageName: string,
    readonly version: string,
    readonly buildNumber: string,
    readonly environmentLabel: string,
    readonly entryModeCode: string,
    readonly apiBaseSummary: string,
    readonly channel: string,
  ) {}

  /** "1.0.0+1". */
  get versionSummary(): string {
    return `${this.version}+${this.buildNumber}`;
  }
}
