/*
 * Checks the public side of projects as three kinds of user meet it: a signed-out visitor, a
 * supplier and the owner. The visitor browses and filters the showcase, the supplier asks to join
 * a project whose name is hidden and reports it, and the owner gets a way to their own projects
 * instead of a report button. openDetailAs brings the signed-in users to a detail page, and
 * settledCount counts cards once the list stands. Screen reader announcements are recorded as
 * well, to show that each message is told exactly once.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { button, openInApp, signInWithCode, signInWithPassword, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot } from './support/phone';
import { recordAnnouncements, timesAnnounced } from './support/announcements';

// 陈展 of 上海筑展 (a supplier); 何语晨 administers 深圳星河, the owner of the prj-4101-* projects.
const supplierMobile = '13800000002';
const ownerMobile = '13800004101';
/**
 * Stands where the project's name would be and is itself the button that opens the participation
 * sheet.
 */
const maskedTitle = '申请竞标并解锁项目名称';

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  // Placed in the hook so that it holds for every test here. It needs the phone, so it comes
  // before the variable is cleared.
  expect(pageErrors(phone)).toEqual([]);
  await phone?.close();
  phone = undefined;
});
const cards = (page: Page) =>
  topRoute(page).getByRole('list', { name: '公开项目列表' }).getByRole('listitem');

/**
 * count() answers at once, so the first card is awaited before counting. An empty list therefore
 * ends in a timeout, not in 0.
 */
async function settledCount(page: Page): Promise<number> {
  await topRoute(page).getByRole('heading', { name: '筛选项目' }).waitFor();
  await cards(page).first().waitFor();
  return cards(page).count();
}

async function openDetailAs(mobile: string, projectId: string, withPassword = false): Promise<Page> {
  phone = await openPhone({ route: '/profile/login' });
  const { page } = phone;
  // Both ways of signing in lead to the same place; the owner's test takes the password and the
  // supplier's the code.
  if (withPassword) await signInWithPassword(page, mobile);
  else await signInWithCode(page, mobile);
  await openInApp(page, `/exhibition/projects/detail?projectId=${projectId}`);
  await topRoute(page).getByRole('region', { name: '项目概要' }).waitFor();
  return page;
}

describe('public projects', () => {
  it('lists projects signed out, narrows them by budget and opens a detail', async () => {
    phone = await openPhone({ route: '/exhibition/showcase' });
    const { page } = phone;
    await page.getByRole('heading', { level: 1, name: '项目展示' }).waitFor();
    const all = await settledCount(page);
    expect(all).toBeGreaterThan(4);
    await saveScreenshot(page, 'projects-showcase');
    await expectNoAxeViolations(page, 'the project showcase');

    // Recording has to start before the filter is used, or the announcement it causes would be
    // missed.
    await recordAnnouncements(page);
    await button(page, '金额：不限金额').click();
    await page.getByRole('dialog', { name: '选择金额档位' }).waitFor();
    await button(page, '6万-8万').click();
    await button(page, '金额：6万-8万').waitFor();
    // The button can show the new range before the list has shrunk, so the narrowed count is read
    // only after this poll.
    await expect.poll(() => cards(page).count()).toBeLessThan(all);
    const narrowed = await cards(page).count();
    expect(narrowed).toBeGreaterThan(0);
    // The announced number must agree with the cards on the page: with 3 cards left it reads
    // 筛选结果：3 个公开项目. Being told twice fails as much as not at all.
    await expect.poll(() => timesAnnounced(page, `筛选结果：${narrowed} 个公开项目`)).toBe(1);
    await saveScreenshot(page, 'projects-showcase-budget');

    await cards(page).first().getByRole('button').first().click();
    const overview = topRoute(page).getByRole('region', { name: '项目概要' });
    await overview.waitFor();
    await page.getByRole('heading', { level: 1, name: '项目详情' }).waitFor();
    await overview.getByRole('button', { name: '举报该项目' }).waitFor();
    await saveScreenshot(page, 'projects-detail-visitor');
    await expectNoAxeViolations(page, 'the project detail of a visitor');
  });

  it('lets the supplier ask to join a hidden project and report it', async () => {
    const page = await openDetailAs(supplierMobile, 'prj-4101-03');
    const overview = topRoute(page).getByRole('region', { name: '项目概要' });
    await overview.getByRole('button', { name: maskedTitle }).click();
    const sheet = page.getByRole('dialog', { name: '参与竞标申请' });
    await sheet.getByText('可申请参与').waitFor();
    await saveScreenshot(page, 'projects-name-access-sheet');
    await expectNoAxeViolations(page, 'the bid-participation sheet');
    await recordAnnouncements(page);
    await sheet.getByRole('button', { name: '申请参与竞标', exact: true }).click();
    await page.getByText('已提交参与竞标申请，等待发布方审批。').waitFor();
    // Told while the sheet still hides the page beneath it, and told once.
    expect(await timesAnnounced(page, '已提交参与竞标申请')).toBe(1);
    await sheet.waitFor({ state: 'detached' });
    // Reopened to show that the request was kept: the sheet now says 待审批, and the name stays
    // masked while approval is pending.
    await overview.getByRole('button', { name: maskedTitle }).click();
    await page.getByRole('dialog', { name: '参与竞标申请' }).getByText('待审批', { exact: true }).waitFor();
    await saveScreenshot(page, 'projects-name-access-pending');
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the report button on the page beneath it can be used.
    await page.getByRole('dialog', { name: '参与竞标申请' }).waitFor({ state: 'detached' });

    await overview.getByRole('button', { name: '举报该项目' }).click();
    const report = page.getByRole('dialog', { name: '举报该项目' });
    await report.getByRole('button', { name: '预算或工期不实' }).click();
    await report.getByRole('textbox', { name: '补充说明（可选）' }).fill('预算与现场面积明显不符');
    await saveScreenshot(page, 'projects-report-sheet');
    await expectNoAxeViolations(page, 'the report sheet');
    await report.getByRole('button', { name: '提交举报' }).click();
    await page.getByText('举报已提交，平台将进入人工复核。').waitFor();
    // The recorder started for the join request is still running, so the report needs no second
    // start.
    expect(await timesAnnounced(page, '举报已提交')).toBe(1);
    await saveScreenshot(page, 'projects-report-sent');
  });

  it('shows the owner its way on and no report, and titles the standard list', async () => {
    const page = await openDetailAs(ownerMobile, 'prj-4101-03', true);
    const overview = topRoute(page).getByRole('region', { name: '项目概要' });
    await overview.getByRole('button', { name: '进入我的项目' }).waitFor();
    // Read after the owner's own button has appeared, so the absence is that of a finished page.
    expect(await overview.getByRole('button', { name: '举报该项目' }).count()).toBe(0);
    await saveScreenshot(page, 'projects-detail-owner');
    await expectNoAxeViolations(page, 'projects-detail-owner');

    await openInApp(page, '/exhibition/projects');
    await page.getByRole('heading', { level: 1, name: '项目列表' }).waitFor();
    // Called for its waiting alone: the standard list has another title than the showcase but the
    // same filter heading and cards.
    await settledCount(page);
  });
});
