import type { Page } from 'playwright-core';

interface Announcement {
  readonly role: string;
  readonly text: string;
}

declare global {
  interface Window {
    __announcements?: Announcement[];
  }
}

/**
 * Starts a log of what a screen reader is told from now on: each time a live region (status,
 * alert, log or aria-live) is inserted or its content changes, its text once per change, unless
 * the region lies in what an open overlay or a covered page hides (aria-hidden, inert).
 */
export async function recordAnnouncements(page: Page): Promise<void> {
  await page.evaluate(() => {
    const live =
      '[role="status"], [role="alert"], [role="log"], [aria-live="polite"], [aria-live="assertive"]';
    const log: Announcement[] = [];
    window.__announcements = log;
    const regionsOf = (node: Node): Element[] => {
      const element = node instanceof Element ? node : node.parentElement;
      if (!element) return [];
      const around = element.closest(live);
      return around ? [around] : Array.from(element.querySelectorAll(live));
    };
    new MutationObserver((records) => {
      const touched = new Set<Element>();
      for (const record of records) {
        for (const region of regionsOf(record.target)) touched.add(region);
        for (const added of Array.from(record.addedNodes))
          for (const region of regionsOf(added)) touched.add(region);
      }
      for (const region of touched) {
        if (!region.isConnected || region.closest('[aria-hidden="true"], [inert]')) continue;
        const text = (region.textContent ?? '').trim();
        if (text === '') continue;
        const role = region.getAttribute('role') ?? `aria-live=${region.getAttribute('aria-live') ?? ''}`;
        log.push({ role, text });
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/** The texts announced since `recordAnnouncements`, in order. */
export async function announcements(page: Page): Promise<Announcement[]> {
  return page.evaluate(() => window.__announcements ?? []);
}

/** How many announcements held `text` since `recordAnnouncements`. */
export async function timesAnnounced(page: Page, text: string): Promise<number> {
  return (await announcements(page)).filter((entry) => entry.text.includes(text)).length;
}
