/*
 * Exercises the project list page against a fake layer whose reads stay open until a test resolves
 * them, so the moments before, during and after an answer can each be checked. A test opens the
 * page with some query, answers the first project read, usually with the shared six-project list,
 * and then looks at chips, cards and the overview. The layer is new for each test, so index 0 is
 * that test's own first read. The expected counts depend on the shared list, so a project added
 * there changes several tests.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import {
  FakeMyProjectListLayer,
  myBidListResult,
  myProjectItem,
  myProjectListContent,
} from '#testing/fake_my_project_list_layer';
import { pinTimeZone } from '#testing/pinned_time_zone';
import { renderTradePage } from '#testing/trade_page_harness';
import { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { MyProjectListPage } from './my_project_list_page';

let layer: FakeMyProjectListLayer;

beforeEach(() => {
  layer = new FakeMyProjectListLayer();
});

afterEach(() => {
  AppOverlayController.reset();
});

/**
 * The frame and scroll hooks do nothing here, so highlighting is checked through the card's data
 * attribute and not through scrolling.
 */
function open(query: { workspace?: string; stage?: string; projectId?: string } = {}) {
  renderTradePage(() => (
    <MyProjectListPage {...query} deps={{ layer, afterFrame: () => {}, scrollToCard: () => {} }} />
  ));
}

/**
 * The extra microtask inside act lets the page's continuation run and render before the test goes
 * on. An index with no matching read resolves nothing, and the following expectations then fail.
 */
async function answerProjects(index: number, result: ExhibitionLoadResult) {
  await act(async () => {
    layer.projectLoads[index]?.resolve(result);
    await Promise.resolve();
  });
}

/**
 * Five current projects and one archived make six. Some are incomplete on purpose for the checks
 * below: 'soon' is not a date, 'p-new' has no area and 'p-hidden' has no private summary.
 */
const list = myProjectListContent(
  [
    myProjectItem(
      { projectId: 'p-draft', state: 'draft', title: '草稿展台', provinceName: '北京市', cityName: '北京市' },
      { projectCreatedAt: 'soon' },
    ),
    myProjectItem({ projectId: 'p-new', state: 'draft', title: '新建展台', areaSqm: undefined }),
    myProjectItem({ projectId: 'p-sub', state: 'submitted', title: '预发布展台' }),
    myProjectItem({ projectId: 'p-act', state: 'converted_to_order', title: '履约展台' }),
    myProjectItem({ projectId: 'p-hidden', state: 'published' }, { privateSummary: undefined }),
  ],
  [myProjectItem({ projectId: 'p-old', state: 'archived', title: '归档展台' })],
);

// Parts are found by their labels and role queries kept within them: role scans of the whole page are slow on a busy machine.
const section = () => screen.getByLabelText(/列表|项目$|竞标中|进行中/, { selector: 'section' });
/**
 * A function, so each call finds the chips as they are after the latest render. The chip group and
 * the card around the stages share one label; the selector tells them apart.
 */
const stageChips = () => within(screen.getByLabelText('项目阶段', { selector: '[role="group"]' }));
const stageCard = () => within(screen.getByLabelText('项目阶段', { selector: 'section' }));
/**
 * Uses queryAll, which gives an empty list when there are no cards, so a test can expect [] where
 * getAll would throw.
 */
const cardTitles = () =>
  within(section())
    .queryAllByRole('article')
    .map((card) => card.getAttribute('aria-label'));

describe('the my-projects page', () => {
  // The creation time is expected as 08:05, which must not depend on the time zone of the machine
  // running the tests.
  pinTimeZone('Asia/Shanghai');

  it('counts every stage on its chip and shows the highlighted draft with its creation time', async () => {
    open({ workspace: 'published', stage: 'draft', projectId: 'p-new' });
    await answerProjects(0, list);
    const chips = stageChips();
    // The stage counts add up to the first chip: 2 + 1 + 1 + 1 + 1 = 6, with the archived project
    // included.
    for (const label of [
      '全部 · 6',
      '草稿 · 2',
      '预发布列表 · 1',
      '竞标中 · 1',
      '进行中 · 1',
      '已归档 · 1',
    ]) {
      expect(chips.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(cardTitles()).toEqual(['草稿展台', '新建展台']);
    const fresh = screen.getByRole('article', { name: '新建展台' });
    expect(fresh.dataset['highlighted']).toBe('true');
    expect(within(fresh).getByText('创建时间：2026-04-10 08:05')).toBeTruthy();
    expect(within(fresh).queryByText(/㎡/)).toBeNull();
    const older = screen.getByRole('article', { name: '草稿展台' });
    // Province and city are both 北京市 here. An exact getByText match requires the name to appear
    // once, neither doubled nor joined to itself.
    expect(within(older).getByText('北京市')).toBeTruthy();
    // The unreadable date 'soon' must leave out the whole line. The match is inexact because a
    // time would follow the colon.
    expect(within(older).queryByText('创建时间：', { exact: false })).toBeNull();
  });

  it('shows the archive alike from its chip and from its tile', async () => {
    open();
    await answerProjects(0, list);
    // Opened without a stage, the page starts on the submitted projects.
    expect(cardTitles()).toEqual(['预发布展台']);
    const user = userEvent.setup({ delay: null });
    await user.click(stageChips().getByRole('button', { name: '已归档 · 1' }));
    const fromChip = cardTitles();
    await user.click(stageChips().getByRole('button', { name: '全部 · 6' }));
    // The words after the count belong to the tile's name; the chip is called just '已归档 · 1', so
    // this pattern cannot match it.
    await user.click(stageCard().getByRole('button', { name: /^已归档 · 1 个/ }));
    expect(cardTitles()).toEqual(fromChip);
    expect(fromChip).toEqual(['归档展台']);
    // A project without its private summary counts on its chip but shows no card.
    await user.click(stageChips().getByRole('button', { name: '竞标中 · 1' }));
    expect(within(section()).getByText('当前展示 竞标中，共 1 个项目')).toBeTruthy();
    expect(cardTitles()).toEqual([]);
  });

  it('opens a card’s page and reloads when it comes back', async () => {
    open({ stage: 'draft' });
    await answerProjects(0, list);
    const card = screen.getByRole('article', { name: '草稿展台' });
    await userEvent.click(within(card).getByRole('button', { name: '继续编辑' }));
    expect(screen.getByRole('heading', { name: '/exhibition/projects/edit?projectId=p-draft' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // The first read may use stored data, while the one after coming back must be forced, since
    // the project may have been edited meanwhile.
    expect(layer.projectLoads.map((load) => load.forceRefresh)).toEqual([false, true]);
  });

  it('counts the bids "--" until read, "..." while they load, then their number', async () => {
    open();
    await answerProjects(0, list);
    const overview = () => within(screen.getByRole('region', { name: '项目总览' }));
    expect(overview().getByText('--')).toBeTruthy();
    expect(overview().getByText('切换后读取')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '我的竞标' }));
    // The switch to the bids workspace has started the read, and it is still unanswered, so the
    // count is pending.
    expect(overview().getByText('...')).toBeTruthy();
    await act(async () => {
      layer.bidLoads[0]?.resolve(myBidListResult([{ bidId: 'b-1', projectId: 'p-9' }]));
      await Promise.resolve();
    });
    expect(overview().getByText('1')).toBeTruthy();
    expect(overview().getByText('真实列表')).toBeTruthy();
  });

  it.each([
    { state: 'errorRetryable', message: 'network error while requesting canonical BFF path' },
    { state: 'forbidden', message: '当前账号没有权限查看竞标' },
    { state: 'unauthorized', message: undefined },
  ] as const)('counts no bids when their read ends $state', async ({ state, message }) => {
    open({ workspace: 'bids' });
    await answerProjects(0, list);
    await act(async () => {
      layer.bidLoads[0]?.resolve(new ExhibitionLoadResult({ state, path: '/api/app/bid/my', message }));
      await Promise.resolve();
    });
    const overview = within(screen.getByRole('region', { name: '项目总览' }));
    expect(overview.getByText('--')).toBeTruthy();
    expect(overview.getByText('读取失败')).toBeTruthy();
    // A zero would present a failed read as an empty list of bids.
    expect(overview.queryByText('0')).toBeNull();
    expect(overview.queryByText('真实列表')).toBeNull();
  });

  it('shows only the failure card when the list cannot be read, in the bids workspace too', async () => {
    open({ workspace: 'bids' });
    await answerProjects(
      0,
      new ExhibitionLoadResult({
        state: 'errorRetryable',
        path: '/api/app/my/projects',
        message: '网络开小差了',
      }),
    );
    expect(screen.getByText('网络开小差了', { exact: false })).toBeTruthy();
    // The bids section depends on the project list having been read, even though its own data
    // comes from another call.
    expect(screen.queryByRole('region', { name: '我的竞标' })).toBeNull();
  });
});
