import { Capacitor } from '@capacitor/core';
import { externalLinkScheme, webLinkSchemes } from './external_link_schemes';

/** Hands a link to the system, outside the app; answers whether it was handed over. */
export interface UrlLauncher {
  launch(link: string): Promise<boolean>;
}

/** A browser tab: a new top-level context that cannot reach back into the app. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly openWindow: typeof window.open = (...args) => window.open(...args)) {}

  launch(link: string): Promise<boolean> {
    // A browser has no other app to hand an app link to: it is not opened, so callers fall back.
    if (!webLinkSchemes.has(externalLinkScheme(link))) return Promise.resolve(false);
    // With "noopener" the browser answers no window handle, so a blocked pop-up cannot be told apart.
    this.openWindow(link, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}

/**
 * Inside the phone's web view a navigation away from the app is handed by Capacitor to the
 * system, which opens the browser, dialler, mail or app that owns the link.
 */
export class NativeUrlLauncher implements UrlLauncher {
  constructor(private readonly navigate: (link: string) => void = (link) => window.location.assign(link)) {}

  launch(link: string): Promise<boolean> {
    this.navigate(link);
    return Promise.resolve(true);
  }
}

export function platformUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? new NativeUrlLauncher() : new WebUrlLauncher();
}
