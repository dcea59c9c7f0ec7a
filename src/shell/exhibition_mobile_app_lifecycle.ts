import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Tells the root when the app returns to the foreground. */
export interface AppLifecycleSource {
  /** Answers the removal of the listener. */
  onResumed(listener: () => void): () => void;
}

/**
 * The phone's app state through Capacitor; in the browser the page visibility. Capacitor's web
 * side reports visibility too, so only one of the two is followed, else every return counted twice.
 */
export function platformAppLifecycleSource(): AppLifecycleSource {
  return Capacitor.isNativePlatform() ? capacitorLifecycleSource : documentVisibilitySource;
}

const capacitorLifecycleSource: AppLifecycleSource = {
  onResumed(listener) {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void App.addListener('appStateChange', ({ isActive }) => {
      if (isActive && !removed) listener();
    })
      .then((handle) => {
        if (removed) void handle.remove();
        else remove = () => handle.remove();
      })
      .catch(() => {
        // Without the plugin there is no app state to follow.
      });
    return () => {
      removed = true;
      void remove?.();
    };
  },
};

const documentVisibilitySource: AppLifecycleSource = {
  onResumed(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
