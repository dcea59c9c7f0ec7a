/*
 * Covers two areas: a user without an organization who creates, edits and joins one, and the sheet
 * in which an organization's members are managed. The first flow returns to the organization hub
 * after each action and reads the result from the card of the current organization. The members
 * tests open the sheet through the test handle and look for controls inside one person's list
 * item, once with the right to change members and once without it. Each test ends by expecting no
 * page errors, while the phone is still open.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { button, signInWithCode, signInWithPassword, textbox } from './support/app_session';
import type { Phone } from './support/phone';
import { openPhone, resetStandIn, saveScreenshot } from './support/phone';
import { expectNoAxeViolations } from './support/axe';

let phone: Phone | undefined;

beforeEach(async () => {
  await resetStandIn();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** Failures of the page itself; refused requests also log a console line, which is expected here. */
function pageErrors(): string[] {
  // Without a phone the list is empty. Only the start of a line decides: 'pageerror: x' is kept,
  // while a line that mentions the word further on is dropped.
  return (phone?.consoleErrors ?? []).filter((line) => line.startsWith('pageerror'));
}

/**
 * The exact name keeps a region with a longer name containing the same words from matching as
 * well.
 */
const card = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

async function openApp(): Promise<Page> {
  phone = await openPhone({ route: '/profile/login' });
  return phone.page;
}

/** Without an organization the messages building says so and leads to the organization hub. */
async function openHubFromMessages(page: Page): Promise<void> {
  await button(page, '消息').click();
  await button(page, '查看组织状态').click();
  // The card of available actions marks the hub as ready; the openAction calls that follow depend
  // on it.
  await card(page, '可进行的操作').waitFor();
}

async function openAction(page: Page, title: string): Promise<void> {
  // Matches the start of the name, so an entry may carry more text after its title. The title goes
  // into the pattern unescaped and must therefore contain no characters special to regular
  // expressions.
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
}

async function fill(page: Page, label: string, text: string): Promise<void> {
  await textbox(page, label).fill(text);
}

/** Picks a city with the province and city wheels of the picker sheet. */
async function pickCity(page: Page, province: string, city: string): Promise<void> {
  await page.getByRole('button', { name: /^所在市/ }).click();
  const picker = page.getByRole('dialog', { name: '选择城市' });
  await picker.waitFor();
  // The province comes first, so that the wanted city is on offer in the second wheel.
  await picker.getByRole('listbox', { name: '省份' }).getByRole('option', { name: province }).click();
  await picker
    .getByRole('listbox', { name: '城市' })
    .getByRole('option', { name: city, exact: true })
    .click();
  await button(page, '确定').click();
  // Returning only once the sheet is gone keeps it from covering the form when the caller reads or
  // clicks next.
  await picker.waitFor({ state: 'detached' });
}

/** What a location field shows: its value, or its placeholder while empty. */
async function locationShown(page: Page, label: string): Promise<string> {
  // The text may hold more than the value, so callers compare with toContain and not with
  // equality.
  return (await page.getByRole('button', { name: new RegExp(`^${label}`) }).textContent()) ?? '';
}

describe('organization create, edit and join', () => {
  it('takes a user without an organization through creating one, editing it and joining another', async () => {
    const page = await openApp();
    await signInWithCode(page, '13800000001');
    await openHubFromMessages(page);
    await page.getByText('当前还没有主体').waitFor();

    await openAction(page, '创建组织');
    await card(page, '组织信息').waitFor();
    await fill(page, '组织名称', '宁波甬展搭建有限公司');
    await page.getByRole('combobox', { name: '组织类型' }).click();
    await page.getByRole('option', { name: '供应商', exact: true }).click();
    await pickCity(page, '浙江省', '宁波市');
    // Only a city was picked with the sheet, yet the province field must be filled too: a single
    // choice sets both.
    expect(await locationShown(page, '所在省')).toContain('浙江省');
    expect(await locationShown(page, '所在市')).toContain('宁波市');
    await fill(page, '联系人', '林未来');
    await fill(page, '联系电话', '13800000001');
    await saveScreenshot(page, 'organization-create-form');
    await expectNoAxeViolations(page, 'organization-create-form');
    await button(page, '创建组织').click();

    await card(page, '当前主体').getByText('宁波甬展搭建有限公司').waitFor();
    await saveScreenshot(page, 'organization-created-hub');
    await expectNoAxeViolations(page, 'organization-created-hub');

    await openAction(page, '编辑当前组织');
    await card(page, '当前模式').waitFor();
    // count() reads at once, which works here because the mode card was awaited first. The type
    // chosen at creation must now appear as locked.
    expect(await page.getByText('组织类型：我是供应方（已锁定，需新主体请再创建一个组织）').count()).toBe(1);
    // The edit form has to open with the saved city, before the next steps replace it.
    expect(await locationShown(page, '所在市')).toContain('宁波市');
    await fill(page, '组织名称', '宁波甬展会展搭建有限公司');
    await pickCity(page, '浙江省', '杭州市');
    // Seven digits where eleven are required, to provoke the refusal.
    await fill(page, '联系电话', '1380000');
    await button(page, '保存修改').click();
    // The form checks nothing itself: the backend's refusal shows under the form, which keeps its input.
    await card(page, '当前组织保存未完成').getByText('请填写正确的 11 位联系手机号').waitFor();
    await saveScreenshot(page, 'organization-edit-refused');
    await expectNoAxeViolations(page, 'organization-edit-refused');
    // Only the phone number is typed again. The new name and city have to survive the refused
    // attempt, which the hub and the reopened form confirm below.
    await fill(page, '联系电话', '13800000001');
    await button(page, '保存修改').click();
    await card(page, '当前主体').getByText('宁波甬展会展搭建有限公司').waitFor();

    // The hub check above covers the name only, so the form is opened once more to read the saved
    // province and city.
    await openAction(page, '编辑当前组织');
    expect(await locationShown(page, '所在省')).toContain('浙江省');
    expect(await locationShown(page, '所在市')).toContain('杭州市');
    await button(page, '返回').click();
    await card(page, '可进行的操作').waitFor();

    await openAction(page, '加入组织');
    await fill(page, '邀请码', 'ZHUZHAN0000');
    await button(page, '加入组织').click();
    const refused = card(page, '加入当前未完成');
    await refused.getByText('邀请码无效或已过期').waitFor();
    await saveScreenshot(page, 'organization-join-refused');
    await expectNoAxeViolations(page, 'organization-join-refused');
    // Lower case and surrounding spaces are deliberate: a code typed this loosely must still be
    // accepted.
    await fill(page, '邀请码', ' zhuzhan2001 ');
    await button(page, '加入组织').click();
    // The join page slides away and is then gone from the stack.
    await page.getByText('当前只承接邀请码加入，不扩成完整成员治理系统。').waitFor({ state: 'detached' });
    // Joining leaves the organization the user works for as it was.
    await card(page, '当前主体').getByText('宁波甬展会展搭建有限公司').waitFor();
    await saveScreenshot(page, 'organization-joined-hub');
    await expectNoAxeViolations(page, 'organization-joined-hub');
    expect(pageErrors()).toEqual([]);
  });
});

/**
 * The sheet's entry is the profile tab's member management row, which is not part of the app yet:
 * test builds open it through their navigator handle, keeping the in-memory session.
 */
async function openMembersSheet(page: Page): Promise<Locator> {
  // The wait matters because the optional call below would silently do nothing while the handle is
  // undefined, and the failure would only surface later as a sheet that never appears.
  await page.waitForFunction(() => window.__appTestNavigator !== undefined);
  await page.evaluate(() => window.__appTestNavigator?.openOrganizationMembersSheet());
  const sheet = page.getByRole('dialog', { name: '成员管理' });
  // With the list present, callers can read the summary and the tiles straight away.
  await sheet.getByRole('region', { name: '成员列表', exact: true }).waitFor();
  return sheet;
}

/**
 * Returns a locator, which is resolved again at each use, so the same helper reads the counts
 * before and after a change.
 */
const summaryOf = (sheet: Locator) =>
  sheet.getByRole('region', { name: '成员摘要' }).getByText(/^当前组织共/);
const memberTile = (sheet: Locator, name: string) => sheet.getByRole('listitem', { name, exact: true });

/** Answers the question a disable asks first. */
async function confirmDisable(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '禁用成员' });
  await dialog.getByRole('button', { name: '确认禁用' }).click();
  // The question must be gone before the caller goes on to the controls beneath it.
  await dialog.waitFor({ state: 'detached' });
}

describe('organization members', () => {
  it("lets an administrator change a member's role and disable the member", async () => {
    const page = await openApp();
    await signInWithPassword(page, '13800000002');
    const sheet = await openMembersSheet(page);
    expect(await summaryOf(sheet).textContent()).toBe('当前组织共 3 位成员，启用中 2 位，已禁用 1 位。');

    const colleague = memberTile(sheet, '赵小米');
    await colleague.getByRole('combobox', { name: '调整赵小米的角色' }).click();
    // Looked up on the page, so the option is found even if the open list is drawn outside the
    // member's tile.
    await page.getByRole('option', { name: '供应商管理员', exact: true }).click();
    // One locator serves both actions: the same status in the tile first reports the role change
    // and later the disabling.
    const feedback = colleague.getByRole('status');
    await feedback.getByText('角色已刷新').waitFor();
    // The trace id differs from run to run, so only its form is checked; 'trace-0a1f' would fit.
    expect(await feedback.textContent()).toMatch(/最新成员列表已同步，traceId trace-[0-9a-f]+。/);
    await colleague.getByText('角色：供应商管理员').waitFor();
    await saveScreenshot(page, 'organization-members-role-changed');
    await expectNoAxeViolations(page, 'organization-members-role-changed');

    await colleague.getByRole('button', { name: '禁用成员' }).click();
    await confirmDisable(page);
    await feedback.getByText('成员状态已刷新').waitFor();
    await colleague.getByText('当前成员已禁用，页面只展示最新状态。').waitFor();
    // Disabling moves one member between the groups and leaves the total alone: 2 active and 1
    // disabled become 1 and 2, still 3 in all.
    expect(await summaryOf(sheet).textContent()).toBe('当前组织共 3 位成员，启用中 1 位，已禁用 2 位。');
    expect(await colleague.getByRole('button').count()).toBe(0);
    await saveScreenshot(page, 'organization-members-disabled');
    await expectNoAxeViolations(page, 'organization-members-disabled');

    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(pageErrors()).toEqual([]);
  });

  it('offers a member without the right no disable or role control on anyone', async () => {
    const page = await openApp();
    await signInWithCode(page, '13900001101');
    const sheet = await openMembersSheet(page);

    for (const name of ['陈展', '赵小米']) {
      const tile = memberTile(sheet, name);
      // The signed-in member is one of the two, so the reasons differ: their own tile says that
      // nobody can change themselves, the other that only administrators may. Awaiting the reason
      // also shows that the tile is drawn before its controls are counted as zero.
      await tile
        .getByText(
          name === '赵小米' ? '不能调整自己的角色或禁用自己。' : '仅管理员可调整成员角色或禁用成员。',
        )
        .waitFor();
      expect(await tile.getByRole('button').count()).toBe(0);
      expect(await tile.getByRole('combobox').count()).toBe(0);
    }
    // Searches the whole sheet, which also covers tiles of members the loop does not name.
    expect(await sheet.getByRole('button', { name: '禁用成员' }).count()).toBe(0);
    await saveScreenshot(page, 'organization-members-no-right');
    await expectNoAxeViolations(page, 'organization-members-no-right');
    expect(pageErrors()).toEqual([]);
  });
});
