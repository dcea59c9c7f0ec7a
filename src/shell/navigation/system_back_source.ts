import { mayRunInCapacitorShell } from '#core/foundation/capacitor_shell';

/**
 * The phone's own back request (the Android back button or gesture). The handler answers whether
 * the app took the request; what happens to one it did not take is the platform's affair.
 */
export interface SystemBackSource {
  listen(onBack: () => boolean): () => void;
}

/** The part of Capacitor's app plugin the back button needs. */
export interface CapacitorBackPlatform {
  readonly isNative: boolean;
  addBackListener(onBack: () => void): Promise<{ remove(): Promise<void> }>;
  /** Leaves the app the way Android's back does at the root of any app. */
  leaveApp(): Promise<void>;
}

async function loadCapacitorBackPlatform(): Promise<CapacitorBackPlatform> {
  const [{ Capacitor }, { App }] = await Promise.all([import('@capacitor/core'), import('@capacitor/app')]);
  return {
    isNative: Capacitor.isNativePlatform(),
    addBackListener: (onBack) => App.addListener('backButton', onBack),
    leaveApp: () => App.minimizeApp(),
  };
}

/**
 * Capacitor's back button. Once a listener is registered the WebView no longer goes back by itself,
 * so a request the app does not take sends the app to the background, never to a blank page.
 * Capacitor's code is fetched on the first listen, after the first screen; in a plain browser,
 * which has no such button, it is not fetched at all.
 */
export function capacitorSystemBackSource(
  load: () => Promise<CapacitorBackPlatform> = loadCapacitorBackPlatform,
  inShell: () => boolean = mayRunInCapacitorShell,
): SystemBackSource {
  return {
    listen(onBack) {
      if (!inShell()) return () => {};
      let removed = false;
      let remove: (() => Promise<void>) | undefined;
      void load()
        .then((platform) =>
          platform.addBackListener(() => {
            if (onBack() || !platform.isNative) return;
            platform.leaveApp().catch(() => {});
          }),
        )
        .then((handle) => {
          if (removed) void handle.remove();
          else remove = () => handle.remove();
        })
        .catch(() => {
          // Without the plugin there is no back button to follow.
        });
      return () => {
        removed = true;
        void remove?.();
      };
    },
  };
}
