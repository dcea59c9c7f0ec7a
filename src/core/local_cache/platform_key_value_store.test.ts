/*
 * Checks that the browser store and the Capacitor preferences plugin's web class keep a key in the
 * same place, by writing with one and reading with the other over one in-memory storage. The phone
 * path runs against a mocked plugin that records its calls, so both the values and the order of
 * the calls can be compared.
 */
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserKeyValueStore, platformKeyValueStore } from './platform_key_value_store';

/** Local storage in memory, as a browser has it. */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

/**
 * Vitest moves the mock below above the imports, so the array its factory uses has to be hoisted
 * too. It is not emptied between tests; the exact list expected later holds because a single test
 * calls the mocked plugin.
 */
const pluginCalls = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: ({ key }: { key: string }) => {
      pluginCalls.push(`get ${key}`);
      // A key other than 'kept' answers null, which the store has to hand on as undefined.
      return Promise.resolve({ value: key === 'kept' ? 'on the phone' : null });
    },
    set: ({ key, value }: { key: string; value: string }) => {
      pluginCalls.push(`set ${key}=${value}`);
      return Promise.resolve();
    },
  },
}));

afterEach(() => vi.unstubAllGlobals());

describe('the key-value store in a browser', () => {
  it('keeps each key where the preferences plugin keeps it, both ways', async () => {
    const storage = new MemoryStorage();
    // The store's default looks up window.localStorage at each call, so the stub must be in place
    // before the first call, not before the import.
    vi.stubGlobal('window', { localStorage: storage });
    const store = new BrowserKeyValueStore();
    const plugin = new PreferencesWeb();
    await store.setString('home.v1', '{"a":1}');
    await expect(plugin.get({ key: 'home.v1' })).resolves.toEqual({ value: '{"a":1}' });
    await plugin.set({ key: 'other', value: 'from the plugin' });
    await expect(store.getString('other')).resolves.toBe('from the plugin');
    await expect(store.getString('missing')).resolves.toBeUndefined();
  });

  it('fails its calls as rejections when the browser refuses local storage', async () => {
    // The getter throws inside the promise's executor, which turns the throw into a rejection;
    // outside it, the error would reach the caller before there was a promise to reject.
    const refusing = new BrowserKeyValueStore(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(refusing.getString('k')).rejects.toThrow('denied');
    await expect(refusing.setString('k', 'v')).rejects.toThrow('denied');
  });

  it('reads and writes through the preferences plugin in the phone shell', async () => {
    const store = platformKeyValueStore(true);
    await expect(store.getString('kept')).resolves.toBe('on the phone');
    await expect(store.getString('missing')).resolves.toBeUndefined();
    await store.setString('kept', 'new');
    expect(pluginCalls).toEqual(['get kept', 'get missing', 'set kept=new']);
  });

  it('is chosen outside the phone shell', () => {
    expect(platformKeyValueStore(false)).toBeInstanceOf(BrowserKeyValueStore);
    expect(platformKeyValueStore(true)).not.toBeInstanceOf(BrowserKeyValueStore);
  });
});
