import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openInApp, openSignedIn, signInWithPassword, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot, shanghaiPosition } from './support/phone';
import { standInControl } from './support/stand_in_control';

// 陈展 (A, u-1002) writes; 何语晨 (B, u-4101) first reads as a visitor, then signs in and answers.
const writerMobile = '13800000002';
const readerMobile = '13800004101';
const title = '展位地毯的铺设顺序';
const body = '先放线定位，再铺防潮膜，最后压边收口。';

/**
 * Each phone is pushed as soon as it is open, so a step that fails halfway still leaves it here
 * for `afterAll` to close.
 */
let phones: Phone[] = [];
let writer: Page;
let reader: Page;
/**
 * Empty until the first step reads it from the route; the step that comments and likes builds the
 * post's address from it.
 */
let postId = '';

// One world, one step after another: the steps share the phones and the stand-in.
beforeAll(async () => {
  // Once for the file and not before each step, because later steps build on the post, the comment
  // and the follow of earlier ones.
  await resetStandIn();
});

afterAll(async () => {
  await Promise.all(phones.map((phone) => phone.close()));
  phones = [];
});

/**
 * The first routed section in the document, whatever else is stacked after it; `forumPanel`
 * searches only inside this one.
 */
const home = (page: Page) => page.locator('section[data-route]').first();
const forumPanel = (page: Page) => home(page).getByTestId('home-panel-forum');
const bar = (page: Page): Locator => page.getByRole('navigation', { name: '楼层导航' });
const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * Takes the first run of digits from the bell's accessible label: a label with a 6 in it gives 6,
 * and one without digits gives 0. The button is found by how its name begins, so the count that
 * follows may change.
 */
const bellCount = async (page: Page) =>
  Number(
    (await page.getByRole('button', { name: /^消息中心/ }).getAttribute('aria-label'))?.match(/\d+/)?.[0] ??
      0,
  );

/** The messages floor, freshly loaded: coming to it from another floor reloads its lists. */
async function toMessages(page: Page): Promise<void> {
  await bar(page).getByRole('button', { name: '展览' }).click();
  await bar(page).getByRole('button', { name: '消息' }).click();
}

describe('the community across two phones', () => {
  it('A writes a post in the composer and publishes it from the drafts box', async () => {
    const phone = await openSignedIn(writerMobile, '/exhibition/forum/square');
    phones.push(phone);
    writer = phone.page;
    await writer.getByRole('button', { name: '发布帖子' }).click();
    const composer = topRoute(writer);
    await composer.getByRole('button', { name: /分类：/ }).click();
    const sheet = writer.getByRole('dialog', { name: '选择发帖分类' });
    await sheet
      .getByRole('button', { name: /布展进场/ })
      .first()
      .click();
    // The form behind the sheet is filled only after the sheet has left the document.
    await sheet.waitFor({ state: 'detached' });
    await composer.getByRole('textbox', { name: '标题' }).fill(title);
    await composer.getByRole('textbox', { name: '正文' }).fill(body);
    await composer.getByRole('button', { name: '保存草稿并跳转至草稿箱发布帖子' }).click();
    const draft = topRoute(writer).getByRole('article', { name: title, exact: true });
    await draft.getByRole('button', { name: '发布帖子' }).click();
    await writer.getByText('发布成功').waitFor();
    // The drafts box gives way to the published post; its route names the post.
    await writer.locator('section[data-route^="/exhibition/forum/posts/"]').last().waitFor();
    // A missing attribute or a route that does not match ends as an empty string, which the
    // `post-` check below turns into a failure here and not in a later step. The group stops at a
    // slash or a question mark: `/exhibition/forum/posts/post-12?a=b` gives `post-12`.
    const route = (await topRoute(writer).getAttribute('data-route')) ?? '';
    postId = /\/exhibition\/forum\/posts\/([^?/]+)/.exec(route)?.[1] ?? '';
    expect(postId).toMatch(/^post-/);
  });

  it('B, signed out, reads it on the home and in the forum', async () => {
    const phone = await openPhone({ geolocation: shanghaiPosition });
    phones.push(phone);
    reader = phone.page;
    await home(reader).getByTestId('home-tab-forum').click();
    // A locator is resolved anew at each use, so the same `card` can be clicked after the tour
    // through the other channels.
    const card = forumPanel(reader).getByRole('article').filter({ hasText: title });
    await card.waitFor();
    // `count` does not wait. Asked before the card has shown, these absence checks would also pass
    // on a page that is still loading.
    expect(await forumPanel(reader).getByText('暂时没有刷新成功').count()).toBe(0);
    expect(await reader.getByText('登录状态已失效').count()).toBe(0);
    await saveScreenshot(reader, 'community-home-signed-out');
    await expectNoAxeViolations(reader, 'the home signed out');
    // The company, factory and supplier channels answer a visitor too.
    for (const channel of ['company', 'factory', 'supplier']) {
      await home(reader).getByTestId(`home-tab-${channel}`).click();
      const panel = home(reader).getByTestId(`home-panel-${channel}`);
      // A detail button shows that the channel has listed an entry; only then does the missing
      // error text mean something.
      await panel
        .getByRole('button', { name: /^查看\S+详情/ })
        .first()
        .waitFor();
      expect(await panel.getByText('暂时没有刷新成功').count()).toBe(0);
    }
    expect(await reader.getByText('登录状态已失效').count()).toBe(0);
    await home(reader).getByTestId('home-tab-forum').click();
    await card.click();
    const post = topRoute(reader);
    await post.getByText(body).waitFor();
    await saveScreenshot(reader, 'community-post-signed-out');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('B signs in, then comments, likes and follows A', async () => {
    // Signs in on the phone the visitor used, so `reader` remains the same page and the later
    // steps go on signed in.
    await signInWithPassword(reader, readerMobile);
    await openInApp(reader, `/exhibition/forum/posts/${postId}`);
    const post = topRoute(reader);
    await post.getByText(body).waitFor();
    await post.getByRole('button', { name: /点赞/ }).first().click();
    // Either sign of success will do, the snack bar or the button's changed name. Both can show at
    // once, and waiting on two matches would throw, hence `first`.
    await snackBar(reader, '已点赞')
      .or(post.getByRole('button', { name: /已点赞|取消点赞/ }))
      .first()
      .waitFor();
    await post.getByRole('button', { name: /评论/ }).first().click();
    await post.getByRole('textbox').fill('压边条用铝合金的还是不锈钢的？');
    await post.getByRole('button', { name: '发送', exact: true }).click();
    await post.getByText('压边条用铝合金的还是不锈钢的？').waitFor();

    await openInApp(reader, '/exhibition/forum/authors/u-1002');
    const summary = topRoute(reader).getByRole('region', { name: '陈展' });
    await summary.getByRole('button', { name: '关注' }).click();
    // The follow has to be in place before the step ends, since the writer's phone looks for it
    // next.
    await summary.getByRole('button', { name: '已关注' }).waitFor();
  });

  it('A sees each interaction and the count', async () => {
    await toMessages(writer);
    await writer.getByRole('tab', { name: '论坛互动' }).click();
    const kinds = writer.getByRole('tablist', { name: '互动分类' });
    for (const [tab, line] of [
      ['回复我的', '评论了你的帖子'],
      ['收到的赞', '赞了你的帖子'],
      ['新关注', '关注了你'],
    ] as const) {
      await kinds.getByRole('tab', { name: tab }).click();
      // Both filters apply to the same row, so the line and the reader's name must stand together
      // in one interaction.
      await writer
        .locator('[data-interaction-id]')
        .filter({ hasText: line })
        .filter({ hasText: '何语晨' })
        .first()
        .waitFor();
    }
    await saveScreenshot(writer, 'community-writer-interactions');
    await expectNoAxeViolations(writer, 'the writer\u2019s interactions');
    // 陈展 starts with three unread; the comment, the like and the follow make six.
    await expect.poll(() => bellCount(writer)).toBe(6);
  });

  it('B blocks A and no longer sees A\u2019s posts', async () => {
    // The reader still stands on the author's page where the follow was made; the step in between
    // touches only the writer's phone.
    const summary = topRoute(reader).getByRole('region', { name: '陈展' });
    await summary.getByRole('button', { name: '拉黑作者' }).click();
    await snackBar(reader, '已拉黑该作者').waitFor();
    await summary.getByText('已拉黑该作者').waitFor();
    await summary.getByRole('button', { name: '关注' }).waitFor();
    await openInApp(reader, '/exhibition/forum/square');
    const cards = topRoute(reader).getByRole('article');
    // Waits for some card first, as a square that is still loading would also count 0 for the
    // title. The square therefore needs at least one post by someone else.
    await cards.first().waitFor();
    expect(await cards.filter({ hasText: title }).count()).toBe(0);
    await saveScreenshot(reader, 'community-square-after-block');
  });

  it('an organization applies for its display, is approved, and its public detail shows the cases', async () => {
    const phone = await openSignedIn('13800000015', '/exhibition/company-display/workbench');
    phones.push(phone);
    const { page } = phone;
    // No save is pressed in the contact module; the one save comes in the basic data module, and
    // the application follows it. `goBack` leads back to the workbench after each module.
    await topRoute(page).getByTestId('company-workbench-module-联系人').click();
    await topRoute(page).getByRole('textbox', { name: '* 联系人姓名' }).fill('何新章');
    await topRoute(page).getByRole('textbox', { name: '* 联系人手机号' }).fill('13800000015');
    await page.goBack();
    await topRoute(page).getByTestId('company-workbench-module-基础资料').click();
    await topRoute(page).getByTestId('enterprise-workbench-save-basic').click();
    await page.getByText('基础资料已保存。').waitFor();
    await page.goBack();
    // Starts listening before the click, because a response that came earlier would be missed. The
    // method check leaves out other requests to the same address, such as a read.
    const applied = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' &&
        response.url().endsWith('/enterprise-hub/company/applications'),
    );
    await topRoute(page)
      .getByTestId('company-workbench-bottom')
      .getByRole('button', { name: '提交入驻申请' })
      .click();
    // The review call names the application by this id, so the answer has to be read before the
    // approval can be sent.
    const { applicationId } = (await (await applied).json()) as { applicationId: string };
    await page.getByText('当前已提交，等待审核。').first().waitFor();
    // Plays the reviewer's part. It has to come before the visitor opens the page, which is loaded
    // once and not refreshed here.
    await standInControl('/__bff/enterprise-hub/review', { applicationId, status: 'approved' });

    // A visitor opens the public detail.
    const visitor = await openPhone({ route: '/exhibition/companies/detail?enterpriseId=ent-org-2205' });
    phones.push(visitor);
    const detail = topRoute(visitor.page);
    await detail.getByRole('heading', { name: '深圳新章展览有限公司' }).waitFor();
    const cases = detail.getByRole('list', { name: '案例列表' });
    // The first case must be listed before the text for an empty list is looked for, as that check
    // does not wait.
    await cases.getByRole('listitem').first().waitFor();
    await cases.scrollIntoViewIfNeeded();
    expect(await detail.getByText('当前还没有公开案例').count()).toBe(0);
    await saveScreenshot(visitor.page, 'community-approved-display');
    await expectNoAxeViolations(visitor.page, 'the approved display signed out');
  });
});
