/*
 * Drives the app by keyboard and checks two things after an action: that the focus is on a
 * sensible, uncovered control, and that the result was announced once. The first walks go through
 * whole areas step by step, while the arrow-key and trade cases are tables whose rows bring their
 * own opening or acting function to one common test body. Announcements are counted from the
 * moment recording starts, so recording has to begin before the action whose result is expected.
 * The tests share the phone variable, which is refilled by each test and closed after it.
 */
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  button,
  openInApp,
  signInWithCode,
  signInWithPassword,
  topRegion,
  topRoute,
} from './support/app_session';
import { announcements, recordAnnouncements, timesAnnounced } from './support/announcements';
import { expectNoAxeViolations } from './support/axe';
import { focusedDescription, isFocused, tabTo } from './support/keyboard';
import { focusedCoveredBy } from './support/page_audit';
import { repoRoot } from './support/paths';
import { projectThreadEntry } from './support/project_thread_entry';
import type { Phone } from './support/phone';
import { openPhone, pageErrors, resetStandIn, saveScreenshot } from './support/phone';
import { openPersonalPage, openProfileHub, pickImageByKeyboard, topRow } from './support/profile_pages';

let phone: Phone | undefined;
beforeEach(() => resetStandIn());
// Runs after a failed test too. The phone is undefined if opening it was what failed, and it is
// reset so that a later failed opening does not close an old phone again.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const chen = '13800000002';
const image = resolve(repoRoot, 'e2e/fixtures/licence.png');

/** The focus is on a control of the page, not dropped to the document, and nothing covers it. */
async function expectFocusKeptInView(page: Page, on?: Locator): Promise<void> {
  // Polled, because the app may move the focus a moment after the action's result becomes visible.
  await expect.poll(() => focusedDescription(page)).not.toBe('(body)');
  // The message is read once, before polling starts, so on failure it names what held the focus at
  // that time and not at the end.
  if (on !== undefined)
    await expect.poll(() => isFocused(on), { message: await focusedDescription(page) }).toBe(true);
  // Read once, after the focus has settled; undefined means that nothing lies over the focused
  // control.
  expect(await focusedCoveredBy(page)).toBeUndefined();
}

/** Heard exactly once since the log began. */
async function expectHeardOnce(page: Page, text: string): Promise<void> {
  // Waits only for the first hearing, since an announcement may lag behind the screen. A count of
  // 2 gets through this line and fails on the next, which prints the whole log.
  await expect.poll(() => timesAnnounced(page, text)).toBeGreaterThan(0);
  expect(await timesAnnounced(page, text), JSON.stringify(await announcements(page))).toBe(1);
}

describe('a keyboard walk through each area', () => {
  it('forum: publishes a ready draft and likes and comments on a post, each heard once, the focus kept', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, chen);
    // The exhibition takes the focus on its title, where reading starts.
    await expect.poll(() => focusedDescription(page)).toBe('h1[role=] 展览');
    await openInApp(page, '/exhibition/forum/drafts');
    const draft = topRoute(page).getByRole('article', { name: '夜班布展的人员排班', exact: true });
    await draft.waitFor();
    // Started once the draft is there and before the publishing key. The same log also serves the
    // like and the comment further down.
    await recordAnnouncements(page);
    await tabTo(page, draft.getByRole('button', { name: '发布帖子' }));
    await page.keyboard.press('Enter');
    // The body of the published post shows that publishing led on to the post, before the
    // announcement is counted.
    await topRoute(page).getByText('两班倒，每班六个人，电工单独排。').waitFor();
    await expectHeardOnce(page, '发布成功');

    await openInApp(page, '/exhibition/forum/posts/post-7001');
    const post = topRoute(page);
    await post.getByText('灯光点位图.pdf').waitFor();
    // The pattern fits the button's name both before and after the like, as 已点赞 contains 点赞. The
    // locator therefore still finds the button for the focus check below.
    const like = post.getByRole('toolbar', { name: '帖子操作' }).getByRole('button', { name: /点赞/ });
    await tabTo(page, like, 60);
    await page.keyboard.press('Enter');
    // Anchored at both ends and with a number, so it matches a name such as 已点赞 13 but not the
    // button as it was before.
    await post.getByRole('button', { name: /^已点赞 \d+$/ }).waitFor();
    await expectHeardOnce(page, '已点赞');
    await expectFocusKeptInView(page, like);
    await saveScreenshot(page, 'walk-forum-liked');
    await expectNoAxeViolations(page, 'walk-forum-liked');

    await tabTo(page, post.getByRole('button', { name: /^评论/ }));
    await page.keyboard.press('Enter');
    // Taken as the last textbox of the post page, and waited for because it is looked up right
    // after the key that opens the comment.
    const field = post.getByRole('textbox').last();
    await field.waitFor();
    await field.focus();
    await page.keyboard.type('灯箱的电箱位置我们提前确认了');
    await tabTo(page, post.getByRole('button', { name: '发送' }));
    await page.keyboard.press('Enter');
    await expectHeardOnce(page, '评论已发送');
    // No control is named here: any focused element other than the body will do, as long as it is
    // uncovered.
    await expectFocusKeptInView(page);
    expect(pageErrors(phone)).toEqual([]);
  });

  it('workbench: reaches every homepage control clear of the bar and saves the basic section, the focus in view', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithCode(page, '13800000015');
    await openInApp(page, '/exhibition/company-display/workbench');
    const homepage = topRoute(page).getByTestId('company-workbench-homepage');
    await homepage.getByText('当前建议：请先补充联系人。').waitFor();
    // The last control above the bar, under it before the page reserved the bar's height.
    await tabTo(page, homepage.getByRole('button', { name: '查看详情' }).last(), 60);
    expect(await focusedCoveredBy(page)).toBeUndefined();
    await saveScreenshot(page, 'walk-workbench-last-control');

    await tabTo(page, topRoute(page).getByTestId('company-workbench-module-基础资料'), 60);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { level: 1, name: '基础资料' }).waitFor();
    // Recording begins after the section has opened, so that what was announced on the way there
    // does not count towards the save.
    await recordAnnouncements(page);
    const save = topRoute(page).getByTestId('enterprise-workbench-save-basic');
    await tabTo(page, save, 60);
    expect(await focusedCoveredBy(page)).toBeUndefined();
    await page.keyboard.press('Enter');
    // The visible message is awaited first; the same sentence must then have been announced, and
    // just once.
    await page.getByText('基础资料已保存。').waitFor();
    await expectHeardOnce(page, '基础资料已保存。');
    await expectFocusKeptInView(page);
    await saveScreenshot(page, 'walk-workbench-saved');
    await expectNoAxeViolations(page, 'walk-workbench-saved');
  });

  it('profile: crops an avatar and refuses a nickname, each heard', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithCode(page, chen);
    await openPersonalPage(page);
    await tabTo(page, topRow(page, '头像'), 40);
    await page.keyboard.press('Enter');
    // The walk needs an account without an avatar, so it depends on the reset before each test: a
    // picture left by an earlier run would break this wait.
    await page.getByText('当前还没有设置个人头像。').waitFor();
    await recordAnnouncements(page);
    await tabTo(page, button(page, '更换头像'), 40);
    await page.keyboard.press('Enter');
    // Escape leaves the crop page, back on the button that led there.
    const crop = await pickImageByKeyboard(page, image);
    // Leaves without a new avatar. The success message is expected once at the end, after two
    // trips to the crop page, so this first trip must not announce it.
    await page.keyboard.press('Escape');
    await crop.waitFor({ state: 'detached' });
    // More than a check: the Enter that follows goes to whatever has the focus, and it must be
    // this button for the image choice to open again.
    await expectFocusKeptInView(page, button(page, '更换头像'));
    await page.keyboard.press('Enter');
    await pickImageByKeyboard(page, image);
    // On the crop page's black ground the focus is drawn white: the ring check does not apply.
    const done = page.getByRole('button', { name: '完成' }).last();
    // Tests before each press, so no Tab is sent if the button already has the focus. After 12
    // presses the loop ends without an error; if the button was not reached, the waits below are
    // what fail.
    for (let stop = 0; stop < 12 && !(await isFocused(done)); stop += 1) await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { level: 1, name: '个人资料' }).waitFor();
    await topRoute(page).getByRole('img', { name: '头像缩略图已设置' }).waitFor();
    await expectHeardOnce(page, '头像已更新');

    await tabTo(page, topRow(page, '昵称'), 40);
    await page.keyboard.press('Enter');
    const field = page.getByRole('textbox', { name: '昵称' });
    await field.waitFor();
    await recordAnnouncements(page);
    await field.focus();
    // Moves the caret behind the present nickname, so the letter is added to it and does not
    // replace it. One Latin letter is enough to break the rule.
    await page.keyboard.press('End');
    await page.keyboard.type('A');
    const rule = '昵称仅支持 1~10 个中文汉字，不支持空格、字母、数字、标点和 emoji';
    await expectHeardOnce(page, rule);
    expect(await field.getAttribute('aria-invalid')).toBe('true');
    const describedBy = await field.getAttribute('aria-describedby');
    // The attribute selector takes an id as it stands, where the # form would need characters such
    // as a colon escaped. It compares the whole value, so the field must refer to exactly one
    // element here.
    expect(await page.locator(`[id="${describedBy}"]`).textContent()).toBe(rule);
    await saveScreenshot(page, 'walk-nickname-refused');
    await expectNoAxeViolations(page, 'walk-nickname-refused');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('profile: signs out from the settings by keyboard, heard', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, chen);
    await openProfileHub(page);
    await topRow(page, '设置').click();
    await page.getByRole('heading', { level: 1, name: '设置' }).waitFor();
    await recordAnnouncements(page);
    await tabTo(page, topRow(page, '退出登录'), 60);
    await page.keyboard.press('Enter');
    // The row, the dialog and the confirming button share one name. Searching inside the dialog
    // keeps the second key press off the row.
    const confirm = page.getByRole('dialog', { name: '退出登录' });
    await tabTo(page, confirm.getByRole('button', { name: '退出登录' }));
    await page.keyboard.press('Enter');
    await expectHeardOnce(page, '已退出登录');
    // The signed-out view must appear as well; the announcement alone would not show that the page
    // changed.
    await page.getByText('登录后管理项目与企业身份').waitFor();
    expect(pageErrors(phone)).toEqual([]);
  });
});

/** Every text heard since the log began, each once: a result told twice fails. */
async function expectNothingHeardTwice(page: Page): Promise<void> {
  const heard = (await announcements(page)).map((entry) => entry.text);
  // Keeps an entry whose text already occurred earlier: for a, b, a the third has index 2 but is
  // first found at 0, so the result holds a. The comparison is on the exact text.
  const twice = heard.filter((text, index) => heard.indexOf(text) !== index);
  expect(twice, JSON.stringify(heard)).toEqual([]);
}

/**
 * One row of the arrow-key table. The page is at the sign-in form when open is called, so open
 * does any signing in and navigating itself and returns the group that holds the items.
 */
interface ArrowCase {
  readonly strip: string;
  readonly open: (page: Page) => Promise<Locator>;
  /**
   * Also decides how the result is read: aria-selected for a tab, the checked state for a radio.
   */
  readonly role: 'tab' | 'radio';
  /**
   * Pressed in order, starting from the selected tab or the first radio.
   */
  readonly keys: readonly string[];
  /** The item the focus lands on. */
  readonly lands: string;
  /** The item selected then: the landing one, or (a tab that opens a page) the first still. */
  readonly selected: string;
}

/**
 * Waits for the attachment's name before using the toolbar, so the click falls on a loaded post.
 * The returned group is looked up inside the dialog.
 */
const reportSheet = async (page: Page): Promise<Locator> => {
  await signInWithPassword(page, chen);
  await openInApp(page, '/exhibition/forum/posts/post-7001');
  const post = topRoute(page);
  await post.getByText('灯光点位图.pdf').waitFor();
  await post.getByRole('toolbar', { name: '帖子操作' }).getByRole('button', { name: /举报/ }).click();
  return page.getByRole('dialog', { name: '举报帖子' }).getByRole('radiogroup', { name: '举报原因' });
};
/**
 * Needs no navigation, because signing in already ends on the page with the channels.
 */
const homeChannels = async (page: Page): Promise<Locator> => {
  await signInWithPassword(page, chen);
  return topRoute(page).getByRole('tablist', { name: '推荐频道' });
};
/**
 * The outer strip is there as soon as the messages open, so it is returned at once. Any other
 * strip is taken to lie under 论坛互动, and that tab is clicked first.
 */
const messageCentre = async (page: Page, strip: string): Promise<Locator> => {
  await signInWithPassword(page, chen);
  await page.getByRole('navigation', { name: '楼层导航' }).getByRole('button', { name: '消息' }).click();
  const primary = page.getByRole('tablist', { name: '消息分区' });
  if (strip === '消息分区') return primary;
  await primary.getByRole('tab', { name: '论坛互动' }).click();
  return page.getByRole('tablist', { name: strip });
};

/**
 * The rows cover single steps and the way round the end. For the home channels, ArrowRight goes to
 * 论坛, End to the last tab, and a further ArrowRight must come round to 项目. For the report reasons,
 * ArrowLeft from the first radio must reach 其他.
 */
const arrowCases: readonly ArrowCase[] = [
  {
    strip: 'the sign-in methods',
    // The phone already shows the sign-in form, so there is nothing to await; the wrapping only
    // meets the promise type. The tablist is picked by a text it contains.
    open: (page) => Promise.resolve(page.getByRole('tablist').filter({ hasText: '账号密码登录' })),
    role: 'tab',
    keys: ['ArrowRight'],
    lands: '账号密码登录',
    selected: '账号密码登录',
  },
  {
    strip: 'the home channels',
    open: homeChannels,
    role: 'tab',
    keys: ['ArrowRight', 'End', 'ArrowRight'],
    lands: '项目',
    selected: '项目',
  },
  {
    strip: 'the home channels, one step',
    open: homeChannels,
    role: 'tab',
    keys: ['ArrowRight'],
    lands: '论坛',
    selected: '论坛',
  },
  {
    strip: 'the forum scopes',
    // Here focus and selection part: ArrowLeft moves the focus to 本地 while 广场 stays selected, so
    // the row gives two different names.
    open: async (page) => {
      await signInWithPassword(page, chen);
      await openInApp(page, '/exhibition/forum');
      return topRoute(page).getByRole('tablist', { name: '论坛频道' });
    },
    role: 'tab',
    keys: ['ArrowLeft'],
    lands: '本地',
    selected: '广场',
  },
  {
    strip: 'the message centre',
    open: (page) => messageCentre(page, '消息分区'),
    role: 'tab',
    keys: ['ArrowRight'],
    lands: '论坛互动',
    selected: '论坛互动',
  },
  {
    strip: 'the forum inbox',
    // Takes the longer way through the message centre, since this strip is not the outer one.
    open: (page) => messageCentre(page, '互动分类'),
    role: 'tab',
    keys: ['ArrowLeft'],
    lands: '新关注',
    selected: '新关注',
  },
  {
    strip: 'the report reasons',
    open: reportSheet,
    role: 'radio',
    keys: ['ArrowRight'],
    lands: '辱骂 / 人身攻击',
    selected: '辱骂 / 人身攻击',
  },
  {
    strip: 'the report reasons, round the end',
    open: reportSheet,
    role: 'radio',
    keys: ['ArrowLeft'],
    lands: '其他',
    selected: '其他',
  },
];

describe('arrow keys along a strip or a group', () => {
  // The strip field serves the test title alone; what is tested comes from the other fields.
  it.each(arrowCases)('$strip: $keys lands on $lands', async ({ open, role, keys, lands, selected }) => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    // Returns a locator, not an element, so the wait on the next line is what ensures the group is
    // on screen.
    const group = await open(page);
    await group.waitFor();
    const items = group.getByRole(role);
    // A strip is one Tab stop, its selected tab (a radio group is one by the browser's own rule).
    const start = role === 'tab' ? group.getByRole('tab', { selected: true }) : items.first();
    if (role === 'tab') {
      // Counts the tabs reachable with Tab: three tabs with tabIndex 0, -1 and -1 give 1. With
      // more than one, a keyboard user would have to tab through the strip instead of using the
      // arrows.
      const stops = await items.evaluateAll(
        (elements) => elements.filter((element) => (element as HTMLElement).tabIndex >= 0).length,
      );
      expect(stops).toBe(1);
    }
    // Focuses the item directly, because the walk to the strip is not under test here, only the
    // arrows from a known start.
    await start.focus();
    for (const key of keys) await page.keyboard.press(key);
    const landed = group.getByRole(role, { name: lands, exact: true });
    // Checked before the selection, as the two may differ; a failure shows which element had the
    // focus when polling began.
    await expect.poll(() => isFocused(landed), { message: await focusedDescription(page) }).toBe(true);
    const chosen = group.getByRole(role, { name: selected, exact: true });
    if (role === 'tab') await expect.poll(() => chosen.getAttribute('aria-selected')).toBe('true');
    else await expect.poll(() => chosen.isChecked()).toBe(true);
    expect(pageErrors(phone)).toEqual([]);
  });
});

describe('the focus after an action stays on the page, its result heard once', () => {
  it('forum: a draft deleted from its zone hands the focus to the next draft', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, chen);
    await openInApp(page, '/exhibition/forum/drafts');
    const list = topRoute(page).getByRole('list', { name: '草稿列表' });
    const drafts = list.getByRole('article');
    await drafts.first().waitFor();
    const before = await drafts.count();
    // With a single draft there would be no next one to receive the focus, so the fixture must
    // offer at least two.
    expect(before).toBeGreaterThan(1);
    // Has to be read before the deletion, for afterwards the second draft stands first and the
    // position no longer identifies it.
    const second = (await drafts.nth(1).getAttribute('aria-label')) ?? '';
    await recordAnnouncements(page);
    await tabTo(page, list.getByRole('button', { name: '删除', exact: true }).first(), 40);
    await page.keyboard.press('Enter');
    await expectHeardOnce(page, '草稿已删除');
    // With three drafts before, the list must come down to two. The focus is examined after that,
    // when the deleted row has gone.
    await expect.poll(() => drafts.count()).toBe(before - 1);
    await expectFocusKeptInView(page);
    // On the draft that came into the deleted one's place.
    const holder = await page.evaluate(
      () => document.activeElement?.closest('li')?.querySelector('article')?.getAttribute('aria-label') ?? '',
    );
    // The focus may be on any control of the row: the lookup climbs to the list item and reads the
    // label of its article.
    expect(holder).toBe(second);
    await saveScreenshot(page, 'walk-forum-draft-deleted');
    await expectNoAxeViolations(page, 'walk-forum-draft-deleted');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('forum: an own post deleted after its confirmation hands the focus to the next post', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, '13800000003');
    await openInApp(page, '/exhibition/forum/me/posts');
    // Finds the post by its heading and steps up to the heading's parent, which holds the delete
    // button too. A search over the whole page could hit another post's button.
    const target = topRoute(page).locator('h3', { hasText: '桁架承重怎么算' }).locator('xpath=..');
    await target.waitFor();
    await recordAnnouncements(page);
    await tabTo(page, target.getByRole('button', { name: '删除帖子' }), 60);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '删除帖子' });
    await tabTo(page, dialog.getByRole('button', { name: '确认删除' }));
    await page.keyboard.press('Enter');
    await expectHeardOnce(page, '帖子已删除');
    // Polled down to zero, since the post may leave the list after the message is heard. The focus
    // check would otherwise run against a list still about to change.
    await expect.poll(() => topRoute(page).getByText('桁架承重怎么算').count()).toBe(0);
    await expectFocusKeptInView(page);
    // Checks the kind of control that received the focus, without saying which post it belongs to.
    expect(await focusedDescription(page)).toContain('查看帖子');
    await saveScreenshot(page, 'walk-forum-post-deleted');
    expect(pageErrors(phone)).toEqual([]);
  });

  it('forum: the composer keeps the focus on 添加图片 through an upload, each step heard once', async () => {
    phone = await openPhone({ route: '/profile/login' });
    const { page } = phone;
    await signInWithPassword(page, chen);
    await openInApp(page, '/exhibition/forum/publish');
    const composer = topRoute(page);
    await composer.getByText('请先保存草稿；保存后会进入草稿箱，由草稿箱承接发布。').waitFor();
    await composer.getByRole('button', { name: /分类：/ }).click();
    await page
      .getByRole('dialog', { name: '选择发帖分类' })
      .getByRole('button', { name: /展台灯光/ })
      .click();
    await composer.getByRole('textbox', { name: '标题' }).fill('夜间布展的灯光检查');
    await composer.getByRole('textbox', { name: '正文' }).fill('进场前先核对配电箱位置，再逐盏试灯。');
    // Recording starts after the category and the texts are filled in, so the log covers the
    // upload and what follows it.
    await recordAnnouncements(page);
    const add = composer.getByRole('button', { name: '添加图片', exact: true });
    // Asked for before the keys: the chooser is caught only once the browser intercepts it.
    const chooser = page.waitForEvent('filechooser');
    await tabTo(page, add, 40);
    await page.keyboard.press('Enter');
    // Awaits the chooser that the Enter key opened; the promise was created before the key press
    // and may already be settled by now.
    await (await chooser).setFiles(resolve(repoRoot, 'e2e/fixtures/licence.png'));
    await composer.getByText('上传确认完成，等待保存草稿', { exact: true }).waitFor();
    await composer.getByText('附件已确认，保存草稿后会进入草稿箱').waitFor();
    await saveScreenshot(page, 'walk-forum-composer-uploaded');
    // The focus must still be on the button after the upload, although the composer's status texts
    // have changed meanwhile.
    await expect.poll(() => isFocused(add), { message: await focusedDescription(page) }).toBe(true);
    await expectHeardOnce(page, '附件已上传完成，保存草稿后会进入草稿箱');
    // The save bar's line says what saving does now; it is read with the button, not told again.
    expect(await timesAnnounced(page, '附件已确认'), JSON.stringify(await announcements(page))).toBe(0);
    // Follows the button's description to the element it refers to, which proves that the line is
    // tied to the button and not merely visible near it.
    const hint = await composer.getByRole('button', { name: /保存草稿/ }).getAttribute('aria-describedby');
    expect(await page.locator(`[id="${hint}"]`).textContent()).toBe('附件已确认，保存草稿后会进入草稿箱');
    // Looks at the whole log, so it also catches a repeated message that has no check of its own
    // above.
    await expectNothingHeardTwice(page);
    // In view once the passing message has gone (it may stand over the button while shown).
    await page.getByText('附件已上传完成，保存草稿后会进入草稿箱').waitFor({ state: 'detached' });
    await expectFocusKeptInView(page, add);
    expect(pageErrors(phone)).toEqual([]);
  });
});

/**
 * One row of the trade table: where to start, what to do there and what to expect of the focused
 * control. The common test body handles the sign-in and the navigation, so act begins with the
 * route already open.
 */
interface TradeFocusCase {
  readonly action: string;
  /**
   * Without an account the route is opened directly and the case runs signed out.
   */
  readonly signIn?: string;
  readonly route: string;
  /** Acts by keyboard and answers the control the focus should be on (any control, if none). */
  readonly act: (page: Page) => Promise<Locator | undefined>;
  /** For a refused field: the text it is described by, and marked invalid. */
  readonly refusal?: string;
}

const publisherOf4101 = '13800004101';
const threadWithMaterials =
  '/exhibition/messages/counterpart-conversation?conversationId=conv-2002-4101&projectId=prj-4101-07&threadId=pct-5005';

/** The 进入沟通 of 上海筑展's tile for the project with materials, from the message centre. */
const projectTileEntry = (page: Page) =>
  projectThreadEntry(page, /上海筑展/, '2026 苏州国际精密制造展特装展台搭建');

/** Enters that tile's thread by keyboard and answers the tile's 进入沟通. */
async function enterProjectThread(page: Page): Promise<Locator> {
  const entry = await projectTileEntry(page);
  // Focused directly, so that the Enter key and not a pointer opens the thread; the way the focus
  // moves afterwards depends on that.
  await entry.focus();
  await page.keyboard.press('Enter');
  // The message field shows that the thread is open; callers can go on from there without a wait
  // of their own.
  await page.getByRole('textbox', { name: '消息内容' }).waitFor();
  return entry;
}

const tradeFocusCases: readonly TradeFocusCase[] = [
  {
    action: 'a budget picked in the 金额 sheet',
    route: '/exhibition/showcase',
    // The button carries its value in its name, so the pick changes it from 金额：不限金额 to 金额：6万-8万.
    // The control to check is therefore looked up anew under the second name.
    act: async (page) => {
      await page.getByRole('heading', { level: 1, name: '项目展示' }).waitFor();
      await tabTo(page, topRoute(page).getByRole('button', { name: '金额：不限金额', exact: true }), 40);
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: '选择金额档位' });
      await tabTo(page, sheet.getByRole('button', { name: '6万-8万', exact: true }));
      await page.keyboard.press('Enter');
      // The sheet must be gone first, because the focus can return to the page behind it only when
      // it closes.
      await sheet.waitFor({ state: 'detached' });
      return topRoute(page).getByRole('button', { name: '金额：6万-8万', exact: true });
    },
  },
  {
    action: 'the material preview closed with Escape',
    signIn: '13800000003',
    route: threadWithMaterials,
    // Reaching the material is done by clicks; the keyboard takes over at the preview button,
    // which is where the tested action starts.
    act: async (page) => {
      await topRoute(page)
        .getByRole('group', { name: '业务入口' })
        .getByRole('button', { name: /资料确认/ })
        .click();
      const sheet = page.getByRole('dialog', { name: '资料确认单' });
      await sheet.getByRole('button', { name: /^施工图纸/ }).click();
      await sheet.waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: '施工图纸', level: 2 }).waitFor();
      await page.getByRole('button', { name: '预览 施工说明.docx' }).focus();
      await page.keyboard.press('Enter');
      const preview = page.getByRole('dialog', { name: 'App 内资料预览' });
      await preview.getByText('DOCX 文档 · App 内正文预览').waitFor();
      await page.keyboard.press('Escape');
      await preview.waitFor({ state: 'detached' });
      // The button is renamed once its file has been previewed, so the old name would no longer
      // find it.
      return page.getByRole('button', { name: '已预览 施工说明.docx' });
    },
  },
  {
    action: '进入沟通 from a project tile',
    signIn: publisherOf4101,
    route: '/exhibition',
    // On entering a thread the focus belongs on the project's heading, although the wait inside
    // the helper is for the message field.
    act: async (page) => {
      await enterProjectThread(page);
      return topRoute(page).getByRole('heading', { level: 2, name: /苏州国际精密制造展/ });
    },
  },
  {
    action: '返回项目列表 from a thread',
    signIn: publisherOf4101,
    route: '/exhibition',
    act: async (page) => {
      const entry = await enterProjectThread(page);
      const back = page.getByRole('button', { name: '返回项目列表' });
      await back.focus();
      await page.keyboard.press('Enter');
      // The locator is resolved afresh on each use, so it finds the tile again although the list
      // was left and opened in between.
      await entry.waitFor();
      return entry;
    },
  },
  {
    action: 'the project form submitted empty',
    signIn: publisherOf4101,
    route: '/exhibition/projects/create',
    act: async (page) => {
      await page.getByRole('heading', { level: 1, name: '创建项目' }).waitFor();
      await topRoute(page).getByRole('button', { name: '保存并查看我的项目' }).focus();
      await page.keyboard.press('Enter');
      await topRoute(page).getByText('请输入展会', { exact: true }).waitFor();
      // Several fields may have 展会 in their name; the first is the one that must take the focus
      // and carry the refusal.
      return topRoute(page).getByRole('textbox', { name: /展会/ }).first();
    },
    refusal: '请输入展会',
  },
  {
    action: 'the award sheet left with Escape',
    signIn: publisherOf4101,
    route: '/exhibition/projects/detail?projectId=prj-4101-09',
    act: async (page) => {
      const candidates = topRegion(page, '竞标候选与合作确认');
      const award = candidates
        .getByRole('article')
        .first()
        .getByRole('button', { name: '选择合作方并生成承接锚点' });
      await award.focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: '发起合作确认' });
      // The button on the page and the one in the sheet have the same name, so this one is
      // searched for inside the sheet.
      await sheet.getByRole('button', { name: '选择合作方并生成承接锚点', exact: true }).focus();
      await page.keyboard.press('Enter');
      // Escape is pressed only after the award was accepted, so the case covers leaving a finished
      // sheet, not cancelling one.
      await sheet.getByRole('region', { name: '合作确认已受理' }).waitFor();
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      // Without a control to name, the common test still demands that the focus is not on the body
      // and that nothing covers it.
      return undefined;
    },
  },
];

describe('the trade pages keep the focus after an action', () => {
  it.each(tradeFocusCases)('$action', async ({ signIn, route, act, refusal }) => {
    // A case with an account starts at the sign-in form, and its own route is opened afterwards.
    phone = await openPhone({ route: signIn === undefined ? route : '/profile/login' });
    const { page } = phone;
    if (signIn !== undefined) {
      await signInWithPassword(page, signIn);
      // Signing in already ends on the exhibition, so opening it again is skipped.
      if (route !== '/exhibition') await openInApp(page, route);
    }
    const target = await act(page);
    // Comes before the refusal check, which reads attributes of the same control.
    await expectFocusKeptInView(page, target);
    if (target !== undefined && refusal !== undefined) {
      expect(await target.getAttribute('aria-invalid')).toBe('true');
      const describedBy = (await target.getAttribute('aria-describedby')) ?? '';
      // The attribute may list several ids separated by spaces. Their texts are joined in order,
      // and an id without an element adds an empty string instead of throwing.
      const described = await page.evaluate(
        (ids) => ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' '),
        describedBy.split(' ').filter((id) => id !== ''),
      );
      // Looks for the refusal within the joined text, because the field may also be described by a
      // standing hint.
      expect(described).toContain(refusal);
    }
    expect(pageErrors(phone)).toEqual([]);
  });
});
