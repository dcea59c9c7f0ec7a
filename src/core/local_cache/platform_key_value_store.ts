import { mayRunInCapacitorShell } from '../foundation/capacitor_shell';
import type { KeyValueStore } from './key_value_store';

// Where the preferences plugin keeps a key in a browser: local storage, under its group's prefix.
const browserKeyPrefix = 'CapacitorStorage.';

/** Local storage, each key where the preferences plugin would keep it in a browser. */
export class BrowserKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  // As promises that reject: a browser that refuses its storage fails the call, not the caller.
  getString(key: string): Promise<string | undefined> {
    return new Promise((resolve) => resolve(this.storage().getItem(browserKeyPrefix + key) ?? undefined));
  }

  setString(key: string, value: string): Promise<void> {
    return new Promise((resolve) => {
      this.storage().setItem(browserKeyPrefix + key, value);
      resolve();
    });
  }
}

/**
 * The platform's key-value store: in the phone's shell the preferences plugin, whose code comes with
 * the first call; in a plain browser local storage itself, the same keys, with nothing to fetch
 * before the first read.
 */
export function platformKeyValueStore(inShell: boolean = mayRunInCapacitorShell()): KeyValueStore {
  if (!inShell) return new BrowserKeyValueStore();
  let plugin: Promise<KeyValueStore> | undefined;
  const ready = () =>
    (plugin ??= import('./capacitor_key_value_store').then(
      ({ CapacitorKeyValueStore }) => new CapacitorKeyValueStore(),
      (error: unknown) => {
        plugin = undefined;
        throw error;
      },
    ));
  return {
    getString: async (key) => (await ready()).getString(key),
    setString: async (key, value) => (await ready()).setString(key, value),
  };
}
