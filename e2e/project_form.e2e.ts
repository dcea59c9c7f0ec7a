import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openSignedIn, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import type { Phone } from './support/phone';
import { resetStandIn, saveScreenshot } from './support/phone';
import { confirmProjectCreate, fillProjectForm, formField } from './support/project_form';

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

const field = formField;

async function signedInOn(mobile: string, route: string): Promise<Page> {
  phone = await openSignedIn(mobile, route);
  return phone.page;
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

    await fillProjectForm(page, {
      exhibitionName: '春季医疗器械展',
      screenshot: (name) => saveScreenshot(page, name),
    });
    await saveScreenshot(page, 'project-form-filled');
    await confirmProjectCreate(page, (name) => saveScreenshot(page, name));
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
    await expectNoAxeViolations(page, 'project-form-uncertified');
  });
});
