import { mayRunInCapacitorShell } from '../../core/foundation/capacitor_shell';

/**
 * The phone's own back request (the Android back button or gesture). The handler answers whether
 * the app took the request; what happens to one it did not take is the platform's affair.
 */
export interface SystemBackSource {
  listen(onBack: () => boolean): () => void;
}

/**
 * Capacitor's back button. Once a listener is registered the WebView no longer goes back by itself,
 * so a request the app does not take sends the app to the background, as Android does at the root
 * of any app. Capacitor's code is fetched on the first listen, after the first screen; in a plain
 * browser, which has no such button, it is not fetched at all.
 */
export function capacitorSystemBackSource(): SystemBackSource {
  return {
    listen(onBack) {
      if (!mayRunInCapacitorShell()) return () => {};
      let removed = false;
      let remove: (() => Promise<void>) | undefined;
      void Promise.all([import('@capacitor/core'), import('@capacitor/app')])
        .then(([{ Capacitor }, { App }]) =>
          App.addListener('backButton', () => {
            if (onBack() || !Capacitor.isNativePlatform()) return;
            App.minimizeApp().catch(() => {});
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
