import type { PluginListenerHandle } from '@capacitor/core';
import { mayRunInCapacitorShell } from '#core/foundation/capacitor_shell';

/** Tells when the app returns to the foreground and when it leaves it. */
export interface AppLifecycleSource {
  /** Answers the removal of the listener. */
  onResumed(listener: () => void): () => void;
  /** Any state but the foreground: inactive, hidden, paused. Answers the removal of the listener. */
  onLeftForeground(listener: () => void): () => void;
}

/**
 * The phone's app state through Capacitor; in the browser the page visibility. Capacitor's web
 * side reports visibility too, so only one of the two is followed, else every return counted twice.
 * Capacitor's code arrives after the first screen; until it is there the page visibility stands in.
 * A plain browser has only the page visibility, and does not fetch Capacitor for it.
 */
export function platformAppLifecycleSource(): AppLifecycleSource {
  return {
    onResumed: (listener) => followForeground(true, listener),
    onLeftForeground: (listener) => followForeground(false, listener),
  };
}

/** Hears the app entering (`active`) or leaving the foreground. */
function followForeground(active: boolean, listener: () => void): () => void {
  let removed = false;
  let stop = documentVisibility(active, listener);
  if (!mayRunInCapacitorShell()) return () => stop();
  void Promise.all([import('@capacitor/core'), import('@capacitor/app')])
    .then(([{ Capacitor }, { App }]) => {
      if (removed || !Capacitor.isNativePlatform()) return;
      stop();
      stop = followAppState(
        App.addListener('appStateChange', ({ isActive }) => {
          if (isActive === active && !removed) listener();
        }),
      );
    })
    .catch(() => {
      // Without the plugin the page visibility is all there is to follow.
    });
  return () => {
    removed = true;
    stop();
  };
}

function followAppState(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let remove: (() => Promise<void>) | undefined;
  handle
    .then((h) => {
      if (removed) void h.remove();
      else remove = () => h.remove();
    })
    .catch(() => {
      // Without the plugin there is no app state to follow.
    });
  return () => {
    removed = true;
    void remove?.();
  };
}

function documentVisibility(visible: boolean, listener: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const onChange = () => {
    if ((document.visibilityState === 'visible') === visible) listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
