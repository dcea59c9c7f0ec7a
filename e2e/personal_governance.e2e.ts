import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signInWithPassword, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import { tabTo } from './support/keyboard';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot, settledAnimations } from './support/phone';
import { pullDown } from './support/pull_down';
import {
  backFromTop as back,
  openPersonalPage,
  openProfileHub as openHub,
  pageHeading as heading,
  topRow as row,
} from './support/profile_pages';

let phone: Phone | undefined;
// Returns the promise, so Vitest waits for the reset before the test starts.
beforeEach(() => resetStandIn());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

describe('the personal page and the governance records', () => {
  it('王思远: from the hub header to the score, the appeals and the identity pages', async () => {
    phone = await openPhone();
    const { page } = phone;
    await signInWithPassword(page, '13800000003');
    await openPersonalPage(page);
    const records = topRoute(page).getByRole('region', { name: '治理记录' });
    // Anchored at both ends: one element's text must hold the sentence, the score and the time in
    // this order and nothing else. `\s*` accepts the parts with or without space between them.
    await records
      .getByText(/^这是基于已生效处罚记录生成的累计分快照。\s*分值：12\s*更新时间：12-24 20:00$/)
      .waitFor();
    await settledAnimations(page);
    await saveScreenshot(page, 'personal-page');
    await expectNoAxeViolations(page, 'the personal page');

    await row(page, '我的申诉记录').click();
    await heading(page, '我的申诉记录').waitFor();
    const list = topRoute(page).getByRole('region', { name: '申诉列表' });
    await list.getByText('申诉记录 AC-2026-1102', { exact: true }).waitFor();
    await list.getByText(/状态回读：under_review/).waitFor();
    await list
      .getByText(/裁决时间：待更新/)
      .first()
      .waitFor();
    await saveScreenshot(page, 'governance-appeals');
    await expectNoAxeViolations(page, 'the appeal list');
    // Counting starts after the list has loaded, so its first read is left out and the pull alone
    // must bring the count to 1.
    let reads = 0;
    page.on('request', (request) => {
      // Compares the whole path without the query, so a read of a single appeal under a longer
      // path is not counted.
      if (new URL(request.url()).pathname === '/api/app/profile/governance/appeals') reads += 1;
    });
    await pullDown(page, topRoute(page).getByRole('region', { name: '我的申诉记录' }));
    // Polled because the request may leave only after the gesture has ended.
    await expect.poll(() => reads).toBe(1);
    await list.waitFor();

    await row(page, '资料中含外部链接').click();
    await heading(page, '申诉详情').waitFor();
    // The number holds a slash and a space, and must come through the move to the detail page
    // unchanged.
    await topRoute(page).getByText('申诉编号：AC-2026/11 07 · 提交时间：12-24 19:05').waitFor();
    await topRoute(page).getByText('链接为公司官网备案地址').waitFor();
    // The period lacks a start but has an end: the missing half gets a placeholder and the known
    // half is still shown.
    await topRoute(page).getByText('时间未知 至 01-24 19:00').waitFor();
    await topRoute(page).getByText('fa-ev-3203').waitFor();
    await saveScreenshot(page, 'governance-appeal-detail');
    await expectNoAxeViolations(page, 'the appeal detail');
    await back(page);
    await heading(page, '我的申诉记录').waitFor();
    await back(page);
    await heading(page, '个人资料').waitFor();

    // Pairs of row title and expected heading, equal in these three cases but kept apart so that a
    // page may be titled differently from its row.
    for (const [title, target] of [
      ['公司认证与我的身份', '公司认证与我的身份'],
      ['我的公司', '我的公司'],
      ['会话与设备', '会话与设备'],
    ] as const) {
      await row(page, title).click();
      await heading(page, target).waitFor();
      await back(page);
      // The next round looks for its row on this page, so the return must be complete first.
      await heading(page, '个人资料').waitFor();
    }
    expect(pageErrors(phone)).toEqual([]);
  });

  it('王思远: the hub row reaches the same list, and its rows work from the keyboard', async () => {
    phone = await openPhone();
    const { page } = phone;
    await signInWithPassword(page, '13800000003');
    await openHub(page);
    await row(page, '我的申诉记录').click();
    await heading(page, '我的申诉记录').waitFor();
    const first = row(page, '帖子含疑似联系方式');
    // The row is focused by tabbing and opened with Enter, which a row that answers only to the
    // pointer would fail.
    await tabTo(page, first, 40);
    await page.keyboard.press('Enter');
    await heading(page, '申诉详情').waitFor();
    await topRoute(page).getByText('撤销处罚').first().waitFor();
    expect(pageErrors(phone)).toEqual([]);
  });

  it('陈展: no appeal yet', async () => {
    phone = await openPhone();
    const { page } = phone;
    await signInWithPassword(page, '13800000002');
    await openPersonalPage(page);
    // The same keyboard route, starting from the personal page and ending in the empty state.
    await tabTo(page, row(page, '我的申诉记录'), 60);
    await page.keyboard.press('Enter');
    await heading(page, '我的申诉记录').waitFor();
    await topRoute(page).getByText('当前还没有申诉记录').waitFor();
    await topRoute(page).getByText('我的申诉记录列表暂时没有内容').waitFor();
    await saveScreenshot(page, 'governance-appeals-empty');
    await expectNoAxeViolations(page, 'the empty appeal list');
    expect(pageErrors(phone)).toEqual([]);
  });
});
