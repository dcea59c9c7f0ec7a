import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { button, openInApp, signInWithCode } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import type { Phone } from './support/phone';
import { openPhone, resetStandIn, saveScreenshot } from './support/phone';

// 何语晨, administrator of the certified client org-4101; prj-4101-01 is its seeded draft.
const clientAdmin = '13800004101';
// 郑回声, administrator of an organization whose certification is pending review.
const pendingAdmin = '13800000012';

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const topRoute = (page: Page) => page.locator('section[data-route]').last();
const field = (page: Page, name: RegExp) => topRoute(page).getByRole('textbox', { name });

async function signedInOn(mobile: string, route: string): Promise<Page> {
  phone = await openPhone({ route: '/profile/login' });
  const { page } = phone;
  await signInWithCode(page, mobile);
  await openInApp(page, route);
  return page;
}

async function pick(page: Page, wheelName: string, row: string): Promise<void> {
  const wheel: Locator = page.getByRole('listbox', { name: wheelName, exact: true });
  await wheel.getByRole('option', { name: row, exact: true }).click();
  await expect
    .poll(async () => (await wheel.locator('[aria-selected="true"]').textContent()) ?? '')
    .toBe(row);
}

describe('project create and edit form', () => {
  it('refuses an empty form, then creates a draft and lands on the draft stage of my projects', async () => {
    const page = await signedInOn(clientAdmin, '/exhibition/projects/create');
    await page.getByRole('heading', { level: 1, name: '创建项目' }).waitFor();
    const submit = topRoute(page).getByRole('button', { name: '保存并查看我的项目' });
    await submit.click();
    await topRoute(page).getByText('请先完善当前信息').waitFor();
    for (const message of ['请输入展会', '请输入品牌', '请选择项目类型', '请输入预算金额', '请选择省 / 市']) {
      await topRoute(page).getByText(message, { exact: true }).waitFor();
    }
    await saveScreenshot(page, 'project-form-empty-submit');
    await expectNoAxeViolations(page, 'the project form with its errors');

    await field(page, /展会/).fill('春季医疗器械展');
    await field(page, /品牌/).fill('星河医疗');
    await field(page, /项目类型/).click();
    const typeSheet = page.getByRole('dialog', { name: '选择项目类型' });
    await typeSheet.getByRole('button', { name: '展厅' }).click();
    await typeSheet.waitFor({ state: 'detached' });
    await field(page, /预算金额/).fill('180000');
    await field(page, /项目面积/).fill('54.5');

    await topRoute(page).getByText('点击选择省 / 市').click();
    await page.getByRole('dialog', { name: '选择省 / 市' }).waitFor();
    await pick(page, '省份', '上海市');
    await pick(page, '城市', '上海市');
    await saveScreenshot(page, 'project-form-city-picker');
    await button(page, '确定').click();
    await topRoute(page).getByText('已选择上海市 / 上海市，可继续补充区/县。').waitFor();
    await topRoute(page).getByText('可选填', { exact: true }).click();
    const districtSheet = page.getByRole('dialog', { name: '选择区/县' });
    await districtSheet.getByRole('button', { name: '浦东新区' }).click();
    await districtSheet.waitFor({ state: 'detached' });
    await field(page, /详细地址/).fill('国家会展中心 6 号馆西门');

    await topRoute(page).getByRole('button', { name: '选择计划开始日期' }).click();
    await page.getByRole('dialog', { name: '选择日期' }).waitFor();
    await button(page, '确定').click();
    await expect.poll(() => field(page, /计划开始日期/).inputValue()).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日$/);
    await saveScreenshot(page, 'project-form-filled');

    await submit.click();
    const dialog = page.getByRole('dialog', { name: '确认保存基础信息' });
    await dialog.waitFor();
    await saveScreenshot(page, 'project-form-confirm');
    await dialog.getByRole('button', { name: '确认保存' }).click();
    await expect
      .poll(() => topRoute(page).getAttribute('data-route'))
      .toMatch(/^\/exhibition\/my\/projects\?workspace=published&stage=draft&projectId=prj-\d+/);
    // Beneath the workspace lies the exhibition building alone: the form has left the stack.
    await expect
      .poll(() =>
        page
          .locator('section[data-route]')
          .evaluateAll((sections) => sections.map((section) => section.getAttribute('data-route'))),
      )
      .toEqual(['/exhibition', expect.stringMatching(/^\/exhibition\/my\/projects\?/)]);
  });

  it('opens a seeded draft hydrated with its status and saves it', async () => {
    const page = await signedInOn(clientAdmin, '/exhibition/projects/edit?projectId=prj-4101-01');
    const title = page.getByRole('heading', { level: 1 });
    await expect.poll(() => title.textContent()).toBe('编辑项目草稿 -> 预发布信息补充页');
    await expect.poll(() => field(page, /展会/).inputValue()).not.toBe('');
    expect(await field(page, /预算金额/).inputValue()).toBe('50000');
    await saveScreenshot(page, 'project-form-edit-draft');
    await expectNoAxeViolations(page, 'the draft edit form');

    await topRoute(page).getByRole('button', { name: '仅保存草稿' }).click();
    const result = topRoute(page).getByRole('region', { name: '当前任务结果' });
    await result.waitFor();
    await result.getByText('项目编号：prj-4101-01').waitFor();
    await result.scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'project-form-saved');
  });

  it('blocks a user of an uncertified organization with the certification barrier', async () => {
    const page = await signedInOn(pendingAdmin, '/exhibition/projects/create');
    const barrier = topRoute(page).getByRole('region', { name: '当前认证未通过' });
    await barrier.waitFor();
    await barrier.getByRole('button', { name: '查看认证状态' }).waitFor();
    expect(await topRoute(page).getByRole('button', { name: '保存并查看我的项目' }).count()).toBe(0);
    await saveScreenshot(page, 'project-form-uncertified');
  });
});
