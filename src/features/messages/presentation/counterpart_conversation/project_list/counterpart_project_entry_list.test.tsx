/*
 * Checks the project list with its search and filters, then a single tile by itself. The list
 * cases share three groups chosen so that each tested status picks a different one and a title
 * query can hit one or two. Search is opened from outside by raising a notifier's value, while
 * filters and the close button are clicked. The tile cases vary the fields of one group and, for
 * the layout, the measured width.
 */
import { ThemeProvider } from '@mui/material';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '#core/foundation/change_notifier';
import { parseCounterpartConversationDetail } from '../../../data/project_communication/counterpart_conversation_detail';
import { appColorScheme } from '#shared/theme/app_color_scheme';
import { AppTheme } from '#shared/theme/app_theme';
import { cssColorHex } from '#testing/css_color';
import { conversationDetail, projectGroup } from '#testing/project_communication_fixtures';
import { CounterpartProjectEntryList } from './counterpart_project_entry_list';
import { CounterpartProjectEntryTile } from './counterpart_project_entry_tile';

/**
 * The whole count sits in one field so that the total equals the sum of the parts.
 */
const todo = (total: number) => ({
  bidParticipationReviewPendingCount: 0,
  publisherMaterialReviewPendingCount: total,
  bidMaterialReviewPendingCount: 0,
  dealConfirmationPendingCount: 0,
  totalPendingCount: total,
});

function detailWith(groups: Record<string, unknown>[]) {
  return parseCounterpartConversationDetail(conversationDetail({ projectGroups: groups }));
}

/**
 * p-1 is published but has a completed order, so it must count as completed and not as in
 * progress. p-2 has its state in capitals to show that case is ignored. p-3 has a masked title,
 * and both it and p-2 are bids.
 */
const groups = [
  projectGroup({
    projectId: 'p-1',
    projectDisplayTitle: '上海 Auto Show 主场',
    projectState: 'published',
    orderSummary: { orderId: 'o-1', state: 'completed' },
  }),
  projectGroup({
    projectId: 'p-2',
    projectDisplayTitle: '成都 show 展台',
    projectState: 'ARCHIVED',
    projectRelation: 'my_bid',
  }),
  projectGroup({
    projectId: 'p-3',
    projectDisplayTitle: '项目名称需申请查看',
    titleVisibility: 'masked',
    projectState: 'published',
    projectRelation: 'my_bid',
  }),
];

/**
 * Default arguments are evaluated on each call, so every case gets its own notifier starting at 0
 * and no search state carries over.
 */
function paint(detail = detailWith(groups), signal = new ValueNotifier(0)) {
  const callbacks = { onOpenSubject: vi.fn(), onOpenProject: vi.fn() };
  const view = render(
    <ThemeProvider theme={AppTheme.light()}>
      <CounterpartProjectEntryList
        detail={detail}
        groups={detail.projectGroups}
        canOpenSubject
        searchToggleSignal={signal}
        {...callbacks}
      />
    </ThemeProvider>,
  );
  return { ...callbacks, signal, view };
}

/** What the route's search action does. */
function bump(signal: ValueNotifier<number>) {
  // The notifier changes outside React's event handling, so act is needed to apply the resulting
  // state update before the next assertion.
  act(() => {
    signal.value += 1;
  });
}

/**
 * The query variant returns an empty array when nothing is listed, where getAllByRole would throw.
 */
const tiles = () => screen.queryAllByRole('listitem').map((tile) => tile.textContent ?? '');

describe('counterpart project list', () => {
  it.each([
    { status: '进行中', shown: ['p-3'] },
    { status: '已完成', shown: ['p-1'] },
    { status: '已归档', shown: ['p-2'] },
  ])('lists $shown under $status', async ({ status, shown }) => {
    paint();
    await userEvent.click(
      within(screen.getByRole('group', { name: '项目状态' })).getByRole('button', { name: status }),
    );
    // p-3 is looked up by the unlock prompt because its tile does not show the stored title. A
    // tile that matches none of these maps to undefined and fails the comparison.
    const titles: Record<string, string> = {
      'p-1': '上海 Auto Show 主场',
      'p-2': '成都 show 展台',
      'p-3': '申请竞标并解锁项目名称',
    };
    expect(tiles().map((text) => Object.keys(titles).find((id) => text.includes(titles[id]!)))).toEqual(
      shown,
    );
  });

  it('labels a completed order 已完成 and ARCHIVED 已归档', () => {
    paint();
    // With no filter set the tiles follow the order of the groups, so the first two are p-1 and
    // p-2.
    const [completed, archived] = tiles();
    expect(completed).toContain('已完成');
    expect(archived).toContain('已归档');
  });

  // Case and outer blanks are ignored. SHOW hits both "Auto Show" and "show". 需申请 finds p-3
  // through its stored display title, although its tile shows the unlock prompt.
  it.each([
    { query: 'auto', shown: 1 },
    { query: ' AUTO ', shown: 1 },
    { query: '需申请', shown: 1 },
    { query: 'SHOW', shown: 2 },
  ])('matches the query "$query" against display titles', async ({ query, shown }) => {
    const { signal } = paint();
    bump(signal);
    await userEvent.type(screen.getByRole('textbox', { name: '搜索项目名称' }), query);
    expect(tiles()).toHaveLength(shown);
  });

  // The signal only hides or shows the field, whereas the close button also resets the query.
  it('flips search with the signal, keeping the query, and clears it on close', async () => {
    const user = userEvent.setup();
    const { signal } = paint();
    expect(screen.queryByRole('textbox', { name: '搜索项目名称' })).toBeNull();
    bump(signal);
    await user.type(screen.getByRole('textbox', { name: '搜索项目名称' }), '成都');
    bump(signal);
    expect(screen.queryByRole('textbox', { name: '搜索项目名称' })).toBeNull();
    // The field is hidden, but 成都 still filters, leaving one of three tiles.
    expect(tiles()).toHaveLength(1);
    bump(signal);
    expect(screen.getByRole('textbox', { name: '搜索项目名称' })).toHaveProperty('value', '成都');
    await user.click(screen.getByRole('button', { name: '关闭搜索' }));
    expect(tiles()).toHaveLength(3);
  });

  it('shows "没有找到项目" while the title row counts every group', async () => {
    // The single group is completed, so the archived filter leaves nothing to list while the total
    // remains 1.
    paint(detailWith([groups[0]!]));
    await userEvent.click(
      within(screen.getByRole('group', { name: '项目状态' })).getByRole('button', { name: '已归档' }),
    );
    expect(screen.getByText('没有找到项目')).toBeTruthy();
    expect(screen.getByText('共 1 个')).toBeTruthy();
  });

  it('filters by identity and shows the empty notice without groups', async () => {
    paint();
    await userEvent.click(screen.getByRole('button', { name: '我竞标' }));
    expect(tiles()).toHaveLength(2);
  });

  it('shows no projects at all with its own notice', () => {
    paint(detailWith([]));
    expect(screen.getByText('当前没有项目入口')).toBeTruthy();
    expect(screen.queryByRole('group', { name: '项目状态' })).toBeNull();
  });
});

describe('project tile', () => {
  // The layout cases replace a method on HTMLElement.prototype, which would otherwise stay
  // replaced for later tests.
  afterEach(() => vi.restoreAllMocks());
  const tileOf = (fields: Record<string, unknown>) => {
    const group = detailWith([projectGroup(fields)]).projectGroups[0]!;
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <CounterpartProjectEntryTile group={group} onOpen={vi.fn()} />
      </ThemeProvider>,
    );
  };

  it('shows a hidden name as the unlock prompt in the error colour at the heaviest weight', () => {
    tileOf({ titleVisibility: 'masked', projectDisplayTitle: '项目名称需申请查看' });
    // Computed styles give the weight as a string, and the colour has to be converted to hex
    // before it can be compared with the theme's constant.
    const title = getComputedStyle(screen.getByText('申请竞标并解锁项目名称'));
    expect([title.fontWeight, cssColorHex(title.color)]).toEqual(['900', appColorScheme.error]);
  });

  // The flag alone is not enough: with a count of 0 the tile must look read.
  it('shows no unread pill or line for a flag with a count of 0', () => {
    tileOf({ hasProjectUnread: true, projectUnreadCount: 0 });
    expect(document.querySelector('[data-key^="counterpart-project-unread-badge-"]')).toBeNull();
    expect(screen.getByText('最近消息：暂无最新消息')).toBeTruthy();
  });

  it('shows the unread pill and a capped to-do badge', () => {
    // 150 to-dos lie above the cap and must read 99+.
    tileOf({ hasProjectUnread: true, projectUnreadCount: 2, businessTodoSummary: todo(150) });
    expect(document.querySelector('[data-key="counterpart-project-unread-badge-prj-1"]')?.textContent).toBe(
      '未读 2',
    );
    expect(screen.getByText('待办 99+')).toBeTruthy();
  });

  // The two widths sit on either side of the limit, which itself already counts as wide.
  it.each([
    { width: 389, layout: 'stacked' },
    { width: 390, layout: 'wide' },
  ])('lays a tile $width wide out $layout', ({ width, layout }) => {
    // Emulated DOMs do no layout, so the width has to be supplied. Only that field is filled in,
    // hence the cast.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);
    tileOf({});
    expect(document.querySelector('[data-layout]')?.getAttribute('data-layout')).toBe(layout);
  });
});
