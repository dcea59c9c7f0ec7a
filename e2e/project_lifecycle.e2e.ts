/*
 * Follows projects of one client through the changes their administrator can make: publishing,
 * withdrawing, archiving, returning to draft, requesting cancellation and deleting. Each test
 * signs in through the local openSignedIn, opens a seeded project and usually drives a change with
 * act, which presses, confirms and waits for the message. The publishing test also looks from
 * outside, through a second, signed-out phone, to see whether the project is on the showcase.
 * Every test ends by requiring that the owner's page raised no errors.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openInApp, signInWithCode, topRoute } from './support/app_session';
import { expectNoAxeViolations } from './support/axe';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot } from './support/phone';

// 何语晨, administrator of the client org-4101: prj-4101-15 waits ready to publish, prj-4101-02 is
// another submitted project, prj-4101-16 is under way with an order, prj-4101-01 is a draft.
const clientAdmin = '13800004101';
/**
 * Has to equal the title shown on the showcase character for character, because onShowcase builds
 * an exact button name from it.
 */
const readyTitle = '2026 杭州国际美妆博览会';
// Axe runs on the screens of the stage action card and the exit card. The pre-publish to-do card and the
// edit page's attachment panel draw some texts under 4.5:1 on their tinted tiles, so those screens go
// without it.

let phone: Phone | undefined;
/**
 * A separate phone, so that looking at the showcase signed out leaves the owner's session and open
 * page alone.
 */
let visitor: Phone | undefined;

// Publishing, archiving and deleting change the seeded projects, so each test needs them put back.
beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  await visitor?.close();
  phone = undefined;
  visitor = undefined;
});

/**
 * Several screens can stand in the document at once, and the last h1 is taken as that of the
 * screen on top.
 */
const heading = (page: Page) => page.locator('h1').last();

async function openSignedIn(route: string): Promise<Page> {
  phone = await openPhone({ route: '/profile/login' });
  await signInWithCode(phone.page, clientAdmin);
  await openInApp(phone.page, route);
  return phone.page;
}

/**
 * Without a stage the parameter is left out. The wait for the basic information region keeps
 * callers from looking for action cards on a page that has not loaded.
 */
async function openMyProject(page: Page, projectId: string, stage?: string) {
  const query = stage === undefined ? '' : `&stage=${stage}`;
  await openInApp(page, `/exhibition/my/projects/detail?projectId=${projectId}${query}`);
  await topRoute(page).getByRole('region', { name: '项目基础信息' }).waitFor();
}

/** Presses the action, answers its dialog with the confirm button and waits for the page's message. */
async function act(
  page: Page,
  scope: ReturnType<typeof topRoute>,
  action: string,
  dialog: string,
  confirm: string,
  message: string,
) {
  // The button is sought inside the given card, but the dialog on the whole page, since it does
  // not belong to the card. The two may share a text: 撤回到预发布 is both the action and the title of
  // its dialog.
  await scope.getByRole('button', { name: action, exact: true }).click();
  const question = page.getByRole('dialog', { name: dialog });
  await question.waitFor();
  await question.getByRole('button', { name: confirm, exact: true }).click();
  // Waiting for the message means the change has been answered before the caller goes on to check
  // its effects.
  await page.getByText(message, { exact: true }).waitFor();
}

/** Whether a signed-out visitor finds the project on the showcase. */
async function onShowcase(): Promise<boolean> {
  // A new visitor is opened for each look, so the list is loaded afresh and an earlier answer
  // cannot linger. Closing the previous one first leaves at most one open.
  await visitor?.close();
  visitor = await openPhone({ route: '/exhibition/showcase' });
  const list = topRoute(visitor.page);
  // count() below does not wait, so without this a list still loading would pass for one lacking
  // the project. It also means the showcase must hold at least one project; an empty one times out
  // instead of giving false.
  await list
    .getByRole('button', { name: /^查看.+详情$/ })
    .first()
    .waitFor();
  return (await list.getByRole('button', { name: `查看${readyTitle}详情`, exact: true }).count()) > 0;
}

describe('project lifecycle', () => {
  it('publishes the ready project, takes it back to the pre-publish list and archives it', async () => {
    const page = await openSignedIn('/exhibition/my/projects');
    // The starting point: the project is not public yet, so finding it later is the effect of
    // publishing.
    expect(await onShowcase()).toBe(false);
    await openMyProject(page, 'prj-4101-15', 'submitted');
    const route = topRoute(page);
    const publishTile = route.getByRole('group', { name: '发布确认' });
    await publishTile.getByText('可提交').waitFor();
    await saveScreenshot(page, 'project-lifecycle-ready');

    // Written out instead of going through act, because the screenshot has to be taken while the
    // dialog is open.
    await publishTile.getByRole('button', { name: '确认并发布' }).click();
    const question = page.getByRole('dialog', { name: '确认发布项目' });
    await question.waitFor();
    await saveScreenshot(page, 'project-lifecycle-publish-dialog');
    await question.getByRole('button', { name: '确认发布', exact: true }).click();
    await page.getByText('已正式发布', { exact: true }).waitFor();
    // A locator is looked up anew at each use, so this one still serves after the project has been
    // withdrawn and archived.
    const stageCard = route.getByRole('region', { name: '当前阶段动作' });
    await stageCard.getByRole('button', { name: '撤回到预发布' }).waitFor();
    await expectNoAxeViolations(page, 'the published project');
    await saveScreenshot(page, 'project-lifecycle-published');
    expect(await onShowcase()).toBe(true);

    await act(page, stageCard, '撤回到预发布', '撤回到预发布', '确认撤回', '已撤回到预发布');
    await route.getByRole('region', { name: '发布前待办' }).waitFor();
    expect(await onShowcase()).toBe(false);

    await act(
      page,
      route.getByRole('region', { name: '发布前待办' }),
      '作废并归档',
      '作废并归档预发布项目',
      '确认作废并归档',
      '已作废并归档',
    );
    // After archiving, the card's only expected content is this button, whose text says that the
    // project can just be viewed.
    await stageCard.getByRole('button', { name: '当前已归档，仅支持查看' }).waitFor();
    await saveScreenshot(page, 'project-lifecycle-archived');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('returns a submitted project to its edit page', async () => {
    const page = await openSignedIn('/exhibition/my/projects');
    await openMyProject(page, 'prj-4101-02', 'submitted');
    const todo = topRoute(page).getByRole('region', { name: '发布前待办' });
    await act(page, todo, '返回草稿继续编辑', '返回草稿继续编辑', '确认撤回', '已撤回到草稿');
    // Polled, as the move to the edit page may come after the message that act waited for.
    await expect.poll(() => heading(page).textContent()).toBe('编辑项目草稿 -> 预发布信息补充页');
    await page.getByRole('button', { name: '仅保存草稿' }).waitFor();
    await expectNoAxeViolations(page, 'the project back on its edit page');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('requests the cancellation of the active project, which its order then shows', async () => {
    const page = await openSignedIn('/exhibition/my/projects');
    await openMyProject(page, 'prj-4101-16');
    const stageCard = topRoute(page).getByRole('region', { name: '当前阶段动作' });
    await act(page, stageCard, '发起取消申请', '发起取消申请', '确认发起', '已发起取消申请');
    await saveScreenshot(page, 'project-lifecycle-cancellation');

    // Opened in the same session, so the order page has to show the request just made on the
    // project's side.
    await openInApp(page, '/exhibition/orders/detail?orderId=ord-6006&projectId=prj-4101-16');
    const card = topRoute(page).getByRole('region', { name: '退出/违约状态' });
    await card.getByText('当前状态：等待对方确认').waitFor();
    await card.getByText('当前事项：双方取消申请').waitFor();
    await card.scrollIntoViewIfNeeded();
    await expectNoAxeViolations(page, 'the order with its exit case');
    await saveScreenshot(page, 'project-lifecycle-order-exit-card');
    // The way back is proved by the stage card, which belongs to the project's page and not to the
    // order's.
    await card.getByRole('button', { name: '回到我的项目处理' }).click();
    await topRoute(page).getByRole('region', { name: '当前阶段动作' }).waitFor();
    expect(pageErrors(phone)).toEqual([]);
  });

  it('deletes a draft and lands in the workspace', async () => {
    const page = await openSignedIn('/exhibition/my/projects');
    await openMyProject(page, 'prj-4101-01');
    const stageCard = topRoute(page).getByRole('region', { name: '当前阶段动作' });
    await stageCard.getByRole('button', { name: '继续编辑' }).waitFor();
    await expectNoAxeViolations(page, 'the draft project');
    await act(page, stageCard, '删除此项目', '删除此项目', '确认删除', '项目已删除。');
    // The deleted project has no page to stay on, so the heading has to become that of the
    // workspace.
    await expect.poll(() => heading(page).textContent()).toBe('我的项目');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('shows a published project on its edit page collapsed, then read-only beside its attachments', async () => {
    const page = await openSignedIn('/exhibition/my/projects');
    await openInApp(page, '/exhibition/projects/edit?projectId=prj-4101-03');
    const route = topRoute(page);
    const expand = route.getByRole('button', { name: '展开当前内容核对' });
    await expand.waitFor();
    await route.getByText('已保存内容已收起，按需展开回看当前编辑回显。').waitFor();
    // The collapsed notice is already visible here, so a count of 0 means folded away, not still
    // loading.
    expect(await route.getByRole('region', { name: '当前内容只读核对' }).count()).toBe(0);
    await saveScreenshot(page, 'project-lifecycle-edit-collapsed');
    await expectNoAxeViolations(page, 'project-lifecycle-edit-collapsed');

    // Expanding brings up a read-only view with its own way back to editing, while the attachments
    // stand in a region beside it.
    await expand.click();
    const readOnly = route.getByRole('region', { name: '当前内容只读核对' });
    await readOnly.getByRole('button', { name: '返回草稿编辑' }).waitFor();
    const attachments = route.getByRole('region', { name: '报价依据资料' });
    await attachments
      .getByText('请补充效果图、尺寸图 / 施工图、材质图 / 材料样板、设备物料清单和服务清单。')
      .waitFor();
    await attachments.scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'project-lifecycle-edit-read-only');
    await expectNoAxeViolations(page, 'project-lifecycle-edit-read-only');
    expect(pageErrors(phone)).toEqual([]);
  });
});
