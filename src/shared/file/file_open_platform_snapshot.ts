/** Which desktop system the client runs on; all false on the phones it is built for. */
export class FileOpenPlatformSnapshot {
  constructor(
    readonly isMacOS: boolean,
    readonly isWindows: boolean,
    readonly isLinux: boolean,
  ) {}

  get isDesktop(): boolean {
    return this.isMacOS || this.isWindows || this.isLinux;
  }

  /** The client ships as a phone app (and runs in a browser tab for development): never a desktop program. */
  static current(): FileOpenPlatformSnapshot {
    return new FileOpenPlatformSnapshot(false, false, false);
  }
}
