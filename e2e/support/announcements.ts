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
 * Starts a log of what a screen reader is told from now on by the live regions (status, alert,
 * log, aria-live): a region put on screen, with its text, and what is added to one already there;
 * nothing of a region in what an open overlay or a covered page hides (aria-hidden, inert).
 */
export async function recordAnnouncements(page: Page): Promise<void> {
  await page.evaluate(() => {
    const live =
      '[role="status"], [role="alert"], [role="log"], [aria-live="polite"], [aria-live="assertive"]';
    const log: Announcement[] = [];
    window.__announcements = log;
    const heard = (region: Element) => region.isConnected && !region.closest('[aria-hidden="true"], [inert]');
    const roleOf = (region: Element) =>
      region.getAttribute('role') ?? `aria-live=${region.getAttribute('aria-live') ?? ''}`;
    const tell = (region: Element, text: string) => {
      const said = text.trim();
      if (said !== '' && heard(region)) log.push({ role: roleOf(region), text: said });
    };
    // What changed is what is told: a region put on screen with its whole text, and inside a
    // region already there only the nodes added or the text changed.
    new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        const around = target?.closest(live);
        if (record.type === 'characterData') {
          if (around) tell(around, record.target.textContent ?? '');
          continue;
        }
        for (const added of Array.from(record.addedNodes)) {
          if (around) {
            tell(around, added.textContent ?? '');
            continue;
          }
          if (!(added instanceof Element)) continue;
          const regions = added.matches(live) ? [added] : Array.from(added.querySelectorAll(live));
          for (const region of regions) tell(region, region.textContent ?? '');
        }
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
