import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './key_value_store';

/** The key-value store over the Capacitor preferences plugin (local storage on the web). */
export class CapacitorKeyValueStore implements KeyValueStore {
  async getString(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}
