import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openInApp, signInWithPassword, topRoute } from './app_session';
import { axeFindings } from './axe';
import { measureHitAreas } from './hit_area';
import { tabOrderFaults } from './page_audit';
import type { Phone } from './phone';
import { openPhone, resetStandIn, saveScreenshot, settledAnimations } from './phone';
import { clippedTextsOnScreen, widerThanThePhone } from './text_size';

/** A page of the audit tables: who opens it, how, and what shows once it has loaded. */
export interface AuditedPage {
  readonly name: string;
  readonly mobile: string;
  /** Pushed after the sign-in; without it (and `open`) the page is the one the sign-in lands on. */
  readonly route?: string;
  readonly open?: (page: Page) => Promise<void>;
  /** A text of the loaded page. */
  readonly shows: string | RegExp;
  /** At 200 % text: what must stay whole (a cut text matching one fails). */
  readonly keeps?: readonly (string | RegExp)[];
  /** Further faults of the page, checked with the keyboard and axe (a colour axe lets pass). */
  readonly also?: (page: Page) => Promise<string[]>;
}

/** Signs in, opens the page and waits for its content, at the given text size. */
export async function openAudited(entry: AuditedPage, textSize = 1): Promise<Phone> {
  const phone = await openPhone({ route: '/profile/login', textSize });
  const { page } = phone;
  await signInWithPassword(page, entry.mobile);
  if (entry.route !== undefined) await openInApp(page, entry.route);
  await entry.open?.(page);
  try {
    await topRoute(page).getByText(entry.shows).filter({ visible: true }).first().waitFor();
    // Loads still on their way show a progress bar without a value, or a busy region.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('section[data-route]'))
          .at(-1)
          ?.querySelector('[role="progressbar"]:not([aria-valuenow]), [aria-busy="true"]') === null,
    );
  } catch (error) {
    await saveScreenshot(page, `audit-unopened-${entry.name}`);
    throw error;
  }
  await settledAnimations(page);
  return phone;
}

/**
 * A tap target's least width and height, and the least kept by targets set so close together
 * that their areas meet (the spacing exception of the target-size rule).
 */
const hitArea = { least: 44, spaced: 24 };

/**
 * Every axe finding, every Tab stop without a ring or hidden under a bar, and every control
 * whose hit area is under 44 × 44 (scrolled through the page), as lines.
 */
export async function keyboardAndAxeFaults(page: Page, screen: string): Promise<string[]> {
  await saveScreenshot(page, `audit-${screen}`);
  const found = (await axeFindings(page)).map(
    (finding) => `[${finding.rule}] ${finding.target} ${finding.html} ${finding.summary}`,
  );
  const tabFaults = await tabOrderFaults(page);
  await throughThePage(page, async () => {
    await page.evaluate(measureHitAreas, { ...hitArea, report: false });
  });
  const small = await page.evaluate(measureHitAreas, { ...hitArea, report: true });
  return found.concat(tabFaults, small);
}

/**
 * What fails at the phone's 200 % text size, scrolled through the page on top: a text the page
 * keeps whole that is cut, and anything drawn wider than the phone.
 */
export async function faultsAtDoubleText(page: Page, entry: AuditedPage): Promise<string[]> {
  const keeps = entry.keeps ?? [];
  const kept = (text: string) =>
    keeps.some((pattern) => (typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text)));
  return (await cutAtDoubleText(page, entry.name, widerThanThePhone))
    .filter((text) => text.startsWith('wider than the phone') || kept(text))
    .map((text) => (text.startsWith('wider') ? text : `cut: ${text}`));
}

/** What is cut at the phone's 200 % text size, scrolled through the page on top. */
async function cutAtDoubleText(page: Page, screen: string, also: () => string[]): Promise<string[]> {
  const cut = new Set<string>();
  await throughThePage(page, async (shot) => {
    if (shot < 3) await saveScreenshot(page, `audit-200-${screen}-${shot}`);
    for (const text of await page.evaluate(clippedTextsOnScreen)) cut.add(text);
    for (const text of await page.evaluate(also)) cut.add(text);
  });
  return [...cut];
}

/** Scrolls the page on top from its start to its end, four fifths of a screen at a time, visiting each place. */
async function throughThePage(page: Page, visit: (shot: number) => Promise<void>): Promise<void> {
  // The page's own scroller: of the areas that scroll, the tallest (a pull-to-refresh list
  // scrolls inside the frame's area).
  await topRoute(page).evaluate((route) => {
    const scrolling = Array.from(route.querySelectorAll<HTMLElement>('*')).filter(
      (element) =>
        /auto|scroll/.test(getComputedStyle(element).overflowY) &&
        element.scrollHeight > element.clientHeight,
    );
    scrolling.sort((a, b) => b.clientHeight - a.clientHeight);
    route.querySelector('[data-audit-scroller]')?.removeAttribute('data-audit-scroller');
    scrolling[0]?.setAttribute('data-audit-scroller', '');
  });
  const area = topRoute(page).locator('[data-audit-scroller]');
  const heights =
    (await area.count()) === 0
      ? { total: 0, view: 1 }
      : await area.evaluate((element) => ({ total: element.scrollHeight, view: element.clientHeight }));
  for (let top = 0, shot = 0; ; top += heights.view * 0.8, shot += 1) {
    if (heights.total > 0)
      await area.evaluate((element, to) => element.scrollTo({ top: to, behavior: 'instant' }), top);
    await settledAnimations(page);
    await visit(shot);
    if (top + heights.view >= heights.total) break;
  }
}

/**
 * The two tables of a subsystem's pages: each page by keyboard and axe at the default text size,
 * and each at 200 % text. A page fails on any axe finding, on a Tab stop without a ring or under
 * a bar, on a kept text cut and on anything wider than the phone.
 */
export function auditPageTables(subsystem: string, pages: readonly AuditedPage[]): void {
  let phone: Phone | undefined;
  beforeEach(() => resetStandIn());
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  describe(`${subsystem} by keyboard and axe`, () => {
    it.each(pages)(
      '$name: every Tab stop shows its ring in view, every hit area reaches 44 × 44; axe finds nothing',
      async (entry) => {
        phone = await openAudited(entry);
        const faults = await keyboardAndAxeFaults(phone.page, entry.name);
        expect(faults.concat((await entry.also?.(phone.page)) ?? [])).toEqual([]);
      },
    );
  });

  describe(`${subsystem} at 200 % text`, () => {
    it.each(pages)(
      '$name: keeps its names, counts and times whole, nothing wider than the phone',
      async (entry) => {
        phone = await openAudited(entry, 2);
        expect(await faultsAtDoubleText(phone.page, entry)).toEqual([]);
      },
    );
  });
}
