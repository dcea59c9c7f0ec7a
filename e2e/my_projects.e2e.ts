/*
 * Checks the workspace where users find their own projects and bids. The first test creates a
 * project and follows it to the drafts, where its card must be highlighted, on screen and included
 * in the stage counts; it then visits the edit page and expects the list to be fetched again on
 * return. The second test only reads a supplier's seeded bids and compares the buttons they offer.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openSignedIn, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import type { Phone } from './support/phone';
import { resetStandIn, saveScreenshot } from './support/phone';
import { confirmProjectCreate, fillProjectForm } from './support/project_form';

// 何语晨 of org-4101: seeded projects in every stage.
const clientAdmin = '13800004101';
// 陈展 of the supplier org-2001, with four seeded bids.
const supplier = '13800000002';

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function signedInOn(mobile: string, route: string): Promise<Page> {
  phone = await openSignedIn(mobile, route);
  return phone.page;
}

/**
 * A function instead of a stored locator, as the chips must come from the route on top at the time
 * of the call.
 */
const chips = (page: Page) => topRoute(page).getByRole('group', { name: '项目阶段' });

describe('my projects workspace', () => {
  it('lands on the drafts with the new project highlighted, and reloads after its edit page', async () => {
    const page = await signedInOn(clientAdmin, '/exhibition/projects/create');
    await fillProjectForm(page, { exhibitionName: '秋季工业展' });
    await confirmProjectCreate(page);

    await page.getByRole('heading', { level: 1, name: '我的项目' }).waitFor();
    const card = topRoute(page).locator('article[data-highlighted="true"]');
    await card.waitFor();
    expect(await card.getAttribute('aria-label')).toBe('秋季工业展 - 星河医疗');
    await card.getByText(/^创建时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/).waitFor();
    // The card was scrolled into the screen by the page itself.
    await expect
      .poll(async () => {
        const box = await card.boundingBox();
        // Only the top edge is tested: a card starting at 800 passes even if it runs past the
        // bottom, one starting at 844 does not. A card without a box counts as off screen, so
        // polling goes on.
        return box !== null && box.y >= 0 && box.y < 844;
      })
      .toBe(true);
    const chipNames = await chips(page)
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((chip) => chip.textContent));
    // Splits '草稿 · 2' into '草稿' and '2'. A chip of another shape gives an empty array, so its name
    // becomes undefined and the comparison below fails with a readable difference.
    const counted = chipNames.map((name) => /^(.+) · (\d+)$/.exec(name ?? '') ?? []);
    expect(counted.map((match) => match[1])).toEqual([
      '全部',
      '草稿',
      '预发布列表',
      '竞标中',
      '进行中',
      '已归档',
    ]);
    // Index 0 is the total of all stages; the entries after it are the single stages, which is why
    // the sum starts at slice(1).
    const counts = counted.map((match) => Number(match[2]));
    // Every project stands in exactly one stage, the new draft among them.
    expect(counts[0]).toBe(counts.slice(1).reduce((sum, n) => sum + n, 0));
    // The sum would also hold with empty stages, so this makes sure that each one has something in
    // it.
    expect(counts.every((n) => n > 0)).toBe(true);
    expect(await chips(page).getByRole('button', { name: '草稿 · 2' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await saveScreenshot(page, 'my-projects-new-draft');
    await expectNoAxeViolations(page, 'the my-projects workspace');

    await card.getByRole('button', { name: '继续编辑' }).click();
    await page.getByRole('heading', { level: 1, name: /^编辑项目/ }).waitFor();
    // Registered before going back, so the request cannot slip past. The highlighted card alone
    // would not prove a reload, because the earlier list showed it too.
    const reloaded = page.waitForResponse((response) => response.url().includes('/api/app/my/projects'));
    await topRoute(page).getByRole('button', { name: '返回', exact: true }).click();
    await reloaded;
    await topRoute(page).locator('article[data-highlighted="true"]').waitFor();
  });

  it('lists the supplier’s bids with their next steps', async () => {
    const page = await signedInOn(supplier, '/exhibition/my/projects?workspace=bids');
    const section = topRoute(page).getByRole('region', { name: '我的竞标' });
    // bid-5002: both ways on; bid-5004: the result only; bid-5006: neither.
    await section.getByRole('article').first().waitFor();
    const won = section.getByRole('article').filter({ hasText: 'XM410106' });
    await won.getByRole('button', { name: '沟通与投标' }).waitFor();
    await won.getByRole('button', { name: '查看竞标结果' }).waitFor();
    const ordered = section.getByRole('article').filter({ hasText: 'XM410107' });
    // Awaiting the button that must exist shows that the card is drawn; only then does a count of
    // zero for the other button mean something.
    await ordered.getByRole('button', { name: '查看竞标结果' }).waitFor();
    expect(await ordered.getByRole('button', { name: '沟通与投标' }).count()).toBe(0);
    expect(await section.getByRole('button', { name: '查看项目详情' }).count()).toBeGreaterThan(0);
    await saveScreenshot(page, 'my-projects-bids');
    await expectNoAxeViolations(page, 'the my-bids workspace');
  });
});
