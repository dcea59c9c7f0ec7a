import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { button, openInApp, signInWithCode, signInWithPassword, topRoute } from './support/app_session';
import { addQuoteBasisAttachment } from './support/quote_basis';
import { expectNoAxeViolations } from './support/axe';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot } from './support/phone';
import { standInControl } from './support/stand_in_control';

// 陈展 of 上海筑展 (a supplier); 王思远 reads the message centre; 何语晨 owns prj-4101-02.
const supplier = '13800000002';
const wang = '13800000003';
const clientAdmin = '13800004101';

const layerWords = /canonical|BFF|error code|Failed to fetch/;

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

// The optional call covers a test whose openPhone threw before assigning; clearing the variable
// keeps the next round from closing the same phone again.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Elements whose box reaches past the 390 px phone: none may, except inside a row that scrolls
 * sideways on purpose (and itself stays within the phone).
 */
function overflowing(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module. Elements cannot be
  // sent back as such, so an offender returns as its tag name and the first 20 characters of its
  // text.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const clippedByScroller = (element: Element): boolean => {
      // The walk starts at the parent, and the nearest ancestor that scrolls or hides its overflow
      // decides alone. With a 390 px viewport, a chip ending at 600 px passes inside a row ending
      // at 390 px, but is listed when that row itself ends at 400 px, since 400 is more than
      // 390.5.
      for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
        const overflowX = getComputedStyle(parent).overflowX;
        if (overflowX === 'auto' || overflowX === 'scroll' || overflowX === 'hidden')
          return parent.getBoundingClientRect().right <= width + 0.5;
      }
      return false;
    };
    return [...document.querySelectorAll('section[data-route]:last-of-type *')]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout: at 390 px a right edge of 390.4 passes
        // and 390.6 does not. Boxes of zero width are left out.
        return box.width > 0 && box.right > width + 0.5 && !clippedByScroller(element);
      })
      .map((element) => `${element.tagName.toLowerCase()} ${(element.textContent ?? '').slice(0, 20)}`);
  });
}

describe('what a user reads when a read fails', () => {
  it('keeps the board cards above a failed 加载更多, in Chinese, within 390 px', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithCode(page, supplier);
    await openInApp(page, '/exhibition/suppliers');
    const cards = topRoute(page).getByRole('list', { name: '企业列表' }).getByRole('listitem');
    await expect.poll(() => cards.count()).toBe(10);

    // Armed after the first ten cards were read, so that it meets the load-more request and not
    // the opening read of the same path.
    await standInControl('/__bff/next-answer', {
      method: 'GET',
      path: '/api/app/exhibition/enterprise-hub/supplier/enterprises',
      status: 503,
      body: { code: 'SERVICE_UNAVAILABLE', message: '服务暂不可用，请稍后再试' },
    });
    await button(page, '加载更多').click();
    await topRoute(page).getByText('服务暂不可用，请稍后再试', { exact: true }).waitFor();
    expect(await cards.count()).toBe(10);
    expect(await topRoute(page).textContent()).not.toMatch(layerWords);
    expect(await overflowing(page)).toEqual([]);
    await saveScreenshot(page, 'board-load-more-failed');
    await expectNoAxeViolations(page, 'the board with a failed load-more');

    // The same button is the retry: the armed answer has been used up, so this press reads the
    // next page and the failure text must leave.
    await button(page, '加载更多').click();
    await topRoute(page)
      .getByText('服务暂不可用，请稍后再试', { exact: true })
      .waitFor({ state: 'detached' });
    // The list draws only the cards near the screen: more than the first page is enough.
    await expect.poll(() => cards.count()).toBeGreaterThan(10);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('tells an offline read of the bids as a failure, not as a count, and in Chinese', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page, context } = phone;
    await signInWithCode(page, clientAdmin);
    await openInApp(page, '/exhibition/my/projects');
    const overview = topRoute(page).getByRole('region', { name: '项目总览' });
    await overview.waitFor();
    // Cut only once the overview is drawn, so the page is already there and the read behind the
    // bids button is what fails.
    await context.setOffline(true);
    await topRoute(page).getByRole('button', { name: '我的竞标' }).click();
    await overview.getByText('读取失败').waitFor();
    const text = (await topRoute(page).textContent()) ?? '';
    expect(text).not.toMatch(layerWords);
    expect(text).not.toContain('真实列表');
    await saveScreenshot(page, 'offline-my-bids');
    await context.setOffline(false);
  });
});

describe('failure cards of the trade pages', () => {
  it.each([
    { route: '/exhibition/milestones?orderId=ord-6101', path: '/api/app/milestone/list' },
    { route: '/exhibition/inspections/detail?milestoneId=ms-6101', path: '/api/app/inspection/detail' },
    { route: '/exhibition/orders/detail?orderId=ord-6101', path: '/api/app/order/detail' },
  ])('$route tells a 503 of an unknown code in Chinese', async ({ route, path }) => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithCode(page, supplier);
    await standInControl('/__bff/next-answer', {
      method: 'GET',
      path,
      status: 503,
      body: { code: 'SERVICE_UNAVAILABLE', message: '服务暂不可用，请稍后再试' },
    });
    await openInApp(page, route);
    await topRoute(page).getByText('服务暂不可用，请稍后再试', { exact: false }).first().waitFor();
    const text = (await topRoute(page).textContent()) ?? '';
    expect(text).not.toMatch(layerWords);
    expect(text).not.toContain('当前展示：已接通内容');
  });
});

describe('back and the notification panel', () => {
  it('closes the open panel first and stays in the app', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, wang);
    await page.getByRole('navigation', { name: '楼层导航' }).getByRole('button', { name: '消息' }).click();
    await page.getByRole('heading', { name: '主体会话列表' }).waitFor();
    const panel = page.getByRole('region', { name: '消息中心' });
    await page.getByRole('button', { name: /^消息中心/ }).click();
    await panel.locator('[data-notification-id]').first().waitFor();

    // With the panel open, one step back must close only the panel: its rows leave the document
    // while the conversation heading below stays.
    await page.goBack();
    await panel.locator('[data-notification-id]').first().waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: '主体会话列表' }).waitFor();
    // A page at about:blank has the origin string "null", so this fails if going back left the app
    // for a blank page.
    expect(new URL(page.url()).origin).not.toBe('null');
    expect(pageErrors(phone)).toEqual([]);
  });
});

describe('fresh pages after a write', () => {
  it('publishes from a detail above two others, and back shows the published project on each', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page, context } = phone;
    await signInWithCode(page, clientAdmin);
    await openInApp(page, '/exhibition/my/projects/detail?projectId=prj-4101-02&stage=submitted');
    // A function, so each poll queries anew. Pages stay stacked in the document, and the last h1
    // belongs to the one on top.
    const title = () => page.locator('h1').last().textContent();
    await expect.poll(title).toBe('我的项目详情（预发布补资料并发布页）');
    await button(page, '预览项目').click();
    await expect.poll(title).toBe('项目详情');
    await button(page, '进入我的项目').click();
    // Four sections: the page shown after the sign-in, the project detail, its preview, and the
    // detail opened from that preview. The count proves that the lower pages are still mounted
    // when the project is published.
    await expect.poll(() => page.locator('section[data-route]').count()).toBe(4);

    const route = topRoute(page);
    await addQuoteBasisAttachment(page, '效果图', { name: '展台效果图.png', mimeType: 'image/png' });
    await addQuoteBasisAttachment(page, '尺寸图 / 施工图', {
      name: '展台施工图.pdf',
      mimeType: 'application/pdf',
    });
    await addQuoteBasisAttachment(page, '材质图 / 材料样板', {
      name: '材料样板.pdf',
      mimeType: 'application/pdf',
    });
    await route.getByRole('button', { name: '去表态' }).click();
    await page.getByRole('button', { name: /^支持当前发布规则/ }).click();
    await page.getByText('发布规则反馈已记录。').waitFor();
    await route.getByText('查看发布规则说明').click();
    // The wait is registered before the click; started afterwards, it could miss a payment tab
    // that opens at once.
    const paymentTab = context.waitForEvent('page');
    await button(page, '继续处理发布规则').click();
    const payment = await paymentTab;
    await payment.getByRole('button', { name: '确认支付' }).click();
    await payment.getByText('支付完成').waitFor();
    await payment.close();
    await route.getByRole('button', { name: '刷新状态' }).last().click();
    await route.getByText('当前状态：已完成').first().waitFor();

    await saveScreenshot(page, 'publish-ready');
    await route.getByRole('button', { name: '确认并发布' }).click();
    await page
      .getByRole('dialog', { name: '确认发布项目' })
      .getByRole('button', { name: '确认发布' })
      .click();
    await page.getByText('已正式发布').first().waitFor();

    await page.goBack();
    await expect.poll(title).toBe('项目详情');
    await topRoute(page).getByText('竞标中').first().waitFor();
    await page.goBack();
    await topRoute(page).getByText('竞标中').first().waitFor();
    // Counted only after the new state is visible, since a count does not wait and could otherwise
    // look at the page too early.
    expect(await topRoute(page).getByText('预发布列表').count()).toBe(0);
    await saveScreenshot(page, 'published-detail-after-back');
    expect(pageErrors(phone)).toEqual([]);
  });
});

describe('layout at 390 px', () => {
  it('keeps the quote-basis rows within the phone while a file uploads', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithCode(page, clientAdmin);
    await openInApp(page, '/exhibition/my/projects/detail?projectId=prj-4101-02&stage=submitted');
    const route = topRoute(page);
    await route.getByRole('group', { name: '报价依据资料' }).waitFor();

    // The signed upload is held until the rows have been measured mid-upload.
    let release: () => void = () => {};
    // A promise runs its executor at once, so release holds the real resolver before the route
    // handler can wait on it; the empty function only gives the variable a value until then.
    const held = new Promise<void>((done) => (release = done));
    let reached: () => void = () => {};
    const uploading = new Promise<void>((done) => (reached = done));
    await page.route('**/upload/signed/**', async (request) => {
      reached();
      await held;
      await request.continue();
    });
    await route.getByRole('button', { name: '选择资料类型并上传' }).click();
    await page.getByRole('dialog', { name: '更换资料类型' }).getByText('效果图', { exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: '选择效果图来源' }).getByText('从文件选择资料').click();
    await (
      await chooser
    ).setFiles({
      name: '2026北京国际茶业展特装展台效果图终版第三稿高清渲染全景.png',
      mimeType: 'image/png',
      buffer: Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('效果图 样例', 'utf8')]),
    });
    // Resolves once the upload request reaches the handler, so the first measurement happens with
    // the file still in flight and the second, after the release, on the finished row.
    await uploading;
    expect(await overflowing(page)).toEqual([]);
    await saveScreenshot(page, 'quote-basis-uploading');
    release();
    await route.getByText('已形成报价依据资料', { exact: false }).first().waitFor();
    expect(await overflowing(page)).toEqual([]);
    expect(pageErrors(phone)).toEqual([]);
  });
});
