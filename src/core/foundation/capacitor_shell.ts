interface ShellWindow {
  readonly Capacitor?: unknown;
  readonly CapacitorCustomPlatform?: unknown;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * Whether the page may be running in Capacitor's native shell, told without fetching Capacitor:
 * the shell puts its bridge and the `Capacitor` global on the window before the page's first
 * script. False means a plain browser, where the phone's back button and app state do not exist.
 */
export function mayRunInCapacitorShell(win: ShellWindow = globalThis as ShellWindow): boolean {
  return (
    win.Capacitor !== undefined ||
    win.CapacitorCustomPlatform !== undefined ||
    win.androidBridge !== undefined ||
    win.webkit?.messageHandlers?.bridge !== undefined
  );
}
