import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openSignedIn } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import type { Phone } from './support/phone';
import { resetStandIn, saveScreenshot } from './support/phone';
import { confirmProjectCreate, fillProjectForm, topRoute } from './support/project_form';

// 何语晨 of org-4101: eight seeded projects, one in every stage and two drafts after a create.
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
        return box !== null && box.y >= 0 && box.y < 844;
      })
      .toBe(true);
    const chipNames = await chips(page)
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((chip) => chip.textContent));
    expect(chipNames).toEqual([
      '全部 · 9',
      '草稿 · 2',
      '预发布列表 · 1',
      '竞标中 · 3',
      '进行中 · 2',
      '已归档 · 1',
    ]);
    expect(await chips(page).getByRole('button', { name: '草稿 · 2' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await saveScreenshot(page, 'my-projects-new-draft');
    await expectNoAxeViolations(page, 'the my-projects workspace');

    await card.getByRole('button', { name: '继续编辑' }).click();
    await page.getByRole('heading', { level: 1, name: /^编辑项目/ }).waitFor();
    const reloaded = page.waitForResponse((response) => response.url().includes('/api/app/my/projects'));
    await topRoute(page).getByRole('button', { name: '返回', exact: true }).click();
    await reloaded;
    await topRoute(page).locator('article[data-highlighted="true"]').waitFor();
  });

  it('lists the supplier’s bids with their next steps', async () => {
    const page = await signedInOn(supplier, '/exhibition/my/projects?workspace=bids');
    const section = topRoute(page).getByRole('region', { name: '我的竞标' });
    const cards = section.getByRole('article');
    await expect.poll(() => cards.count()).toBe(4);
    await section.getByRole('button', { name: '沟通与投标' }).first().waitFor();
    await section.getByRole('button', { name: '查看竞标结果' }).first().waitFor();
    expect(await section.getByRole('button', { name: '查看项目详情' }).count()).toBe(1);
    await saveScreenshot(page, 'my-projects-bids');
    await expectNoAxeViolations(page, 'the my-bids workspace');
  });
});
