/*
 * Gives each launcher a recording function in place of window.open or the page navigation, so
 * links are captured without opening or leaving anything. The browser launcher must decide by
 * scheme, while the phone launcher passes on the link it is given.
 */
import { describe, expect, it } from 'vitest';
import { NativeUrlLauncher, WebUrlLauncher } from './url_launcher';

describe('url launchers', () => {
  it('opens a browser link in a new context that cannot reach back into the app', async () => {
    const opened: unknown[][] = [];
    const launcher = new WebUrlLauncher((...args) => {
      opened.push(args);
      // With "noopener" window.open returns null even on success, so the true expected below
      // cannot depend on a window handle.
      return null;
    });
    expect(await launcher.launch('https://example.com/图纸')).toBe(true);
    expect(opened).toHaveLength(1);
    expect(opened[0]?.[0]).toBe('https://example.com/图纸');
    expect(String(opened[0]?.[2])).toContain('noopener');
  });

  it.each([
    'qichacha://search?key=%E6%98%9F',
    'geo:31.0,121.0?q=31.0,121.0',
    'androidamap://viewMap?lat=31.0',
  ])('answers the app link %s as not opened and opens no tab, so the caller can fall back', async (link) => {
    const opened: unknown[][] = [];
    const launcher = new WebUrlLauncher((...args) => {
      opened.push(args);
      return null;
    });
    expect(await launcher.launch(link)).toBe(false);
    expect(opened).toEqual([]);
  });

  it('hands a phone link to the system by navigating away from the web view', async () => {
    const navigated: string[] = [];
    expect(await new NativeUrlLauncher((link) => navigated.push(link)).launch('tel:10086')).toBe(true);
    expect(navigated).toEqual(['tel:10086']);
  });
});
