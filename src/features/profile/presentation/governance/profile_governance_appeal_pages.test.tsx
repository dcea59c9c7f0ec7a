/*
 * Renders the appeal list, the appeal detail and the governance record section, and checks the
 * text and buttons a user would find. The layers are fakes whose answers stay open until settle
 * resolves them, so a test can look at the loading view first and the outcome after. A page world
 * is set up before and torn down after each test, and the fixtures build on one another: detail on
 * item, item on penalty.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import { ProfileGovernanceAppealResult } from '#features/profile/data/governance/profile_governance_appeal_consumer_layer';
import { ProfileGovernanceStatusResult } from '#features/profile/data/governance/profile_governance_status_consumer_layer';
import type {
  ProfileGovernanceAppealDetailView,
  ProfileGovernanceAppealListItemView,
  ProfileGovernanceAppealListView,
} from '#features/profile/data/governance/profile_governance_views';
import type { Deferred } from '#testing/deferred';
import { deferred } from '#testing/deferred';
import { pinTimeZone } from '#testing/pinned_time_zone';
import type { ProfilePageWorld } from '#testing/profile_page_harness';
import {
  renderProfilePage,
  setUpProfilePageWorld,
  tearDownProfilePageWorld,
} from '#testing/profile_page_harness';
import {
  ProfileGovernanceAppealDetailPage,
  ProfileGovernanceAppealListPage,
} from './profile_governance_appeal_pages';
import { ProfileGovernanceRecordSection } from './profile_governance_record_section';

let world: ProfilePageWorld;
beforeEach(() => {
  world = setUpProfilePageWorld();
});
afterEach(() => tearDownProfilePageWorld(world));
// The labels show local time and the fixtures carry +08:00, so the zone is fixed: 09:30+08:00
// would read 01:30 under UTC.
pinTimeZone('Asia/Shanghai');

const listPath = '/api/app/profile/governance/appeals';
const penalty = {
  penaltyType: 'mute',
  penaltyTypeLabel: '评论禁言',
  penaltyStatus: 'active',
  penaltyStatusLabel: '生效中',
  reasonSummary: '发布联系方式',
  effectiveFrom: '2026-12-01T10:00:00+08:00',
  effectiveUntil: '2026-12-08T10:00:00+08:00',
};
/**
 * The overrides are spread last, so a field passed as undefined replaces the default; that is how
 * the tests make a value absent.
 */
const item = (
  overrides: Partial<ProfileGovernanceAppealListItemView> = {},
): ProfileGovernanceAppealListItemView => ({
  appealCaseId: 'AC-1',
  status: 'approved',
  statusLabel: '申诉成立',
  submittedAt: '2026-12-02T09:30:00+08:00',
  decidedAt: '2026-12-03T16:05:00+08:00',
  penalty,
  ...overrides,
});
/**
 * The decision has a raw code but no label and no note, so the default detail already exercises
 * both fallbacks.
 */
const detail = (
  overrides: Partial<ProfileGovernanceAppealDetailView> = {},
): ProfileGovernanceAppealDetailView => ({
  ...item(),
  appealReason: '号码是展馆公开电话',
  decision: 'revoked',
  decisionLabel: undefined,
  decisionNote: undefined,
  evidenceFileAssetIds: ['fa-1', 'fa-2'],
  ...overrides,
});

/** A layer whose every answer waits for the test. */
function heldLayer() {
  // Each read appends its own deferred: the length tells how many reads were made, and the index
  // picks the one to answer, a retry being the second.
  const lists: Deferred<ProfileGovernanceAppealResult<ProfileGovernanceAppealListView>>[] = [];
  const details: {
    caseId: string;
    answer: Deferred<ProfileGovernanceAppealResult<ProfileGovernanceAppealDetailView>>;
  }[] = [];
  return {
    lists,
    details,
    loadAppeals: () => {
      const answer = deferred<ProfileGovernanceAppealResult<ProfileGovernanceAppealListView>>();
      lists.push(answer);
      return answer.promise;
    },
    // The id is recorded just as the page passed it, so a test can tell whether it was altered on
    // the way.
    loadAppealDetail: (caseId: string) => {
      const answer = deferred<ProfileGovernanceAppealResult<ProfileGovernanceAppealDetailView>>();
      details.push({ caseId, answer });
      return answer.promise;
    },
  };
}

/**
 * Resolving and awaiting inside act lets React render the answer before the next assertion. With
 * no read at that index nothing is resolved, and the assertions that follow fail on the unchanged
 * page.
 */
async function settle<T>(answer: Deferred<T> | undefined, value: T) {
  await act(async () => {
    answer?.resolve(value);
    await answer?.promise;
  });
}

/**
 * The first text in the region is its title, which slice(1) drops. Labels and values then
 * alternate, so the value of row n, counted from 0, sits at index 2n + 1.
 */
const rowValues = (section: string) =>
  within(screen.getByRole('region', { name: section }))
    .getAllByText(/.+/)
    .map((node) => node.textContent)
    .slice(1);

describe('the appeal list page', () => {
  it('titles and subtitles each item from what it carries, and opens its detail', async () => {
    const layer = heldLayer();
    const view = renderProfilePage(world, listPath, () => <ProfileGovernanceAppealListPage layer={layer} />);
    expect(screen.getByText('正在读取我的申诉记录')).toBeTruthy();
    // The second item lacks the reason, the status label and the decision time, so its title falls
    // back to the case id, its status to the raw code and its time to "待更新".
    await settle(
      layer.lists[0],
      new ProfileGovernanceAppealResult('content', listPath, {
        items: [
          item(),
          item({
            appealCaseId: 'AC/2 7',
            penalty: { ...penalty, reasonSummary: undefined },
            decidedAt: undefined,
            statusLabel: undefined,
          }),
        ],
      }),
    );
    const rows = within(screen.getByRole('region', { name: '申诉列表' })).getAllByRole('button');
    // textContent joins title and subtitle with nothing between them, hence "发布联系方式申诉状态". The line
    // breaks are those inside the subtitle.
    expect(rows.map((row) => row.textContent)).toEqual([
      '发布联系方式申诉状态：申诉成立\n处罚类型：评论禁言\n处罚状态：生效中\n提交时间：12-02 09:30 · 裁决时间：12-03 16:05',
      '申诉记录 AC/2 7申诉状态：状态回读：approved\n处罚类型：评论禁言\n处罚状态：生效中\n提交时间：12-02 09:30 · 裁决时间：待更新',
    ]);
    await userEvent.click(rows[1]!);
    // The slash becomes %2F and the space %20, which keeps the id "AC/2 7" a single path segment.
    expect(
      await screen.findByRole('heading', { name: '/profile/governance/appeals/AC%2F2%207' }),
    ).toBeTruthy();
    view.unmount();
  });

  // The columns are state, layer message, expected title, expected text and whether a retry is
  // offered. Without a message the empty text is built from the page's subject; the raw "list
  // failed" is replaced in the same way and must not reach the user.
  it.each([
    ['empty', undefined, '当前还没有申诉记录', '我的申诉记录列表暂时没有内容', false],
    [
      'unauthorized',
      '当前申诉记录需要先登录后查看。',
      '当前需要先登录',
      '当前申诉记录需要先登录后查看。',
      false,
    ],
    [
      'notFound',
      '当前申诉记录入口暂不可用。',
      '申诉记录入口当前暂不可用',
      '当前申诉记录入口暂不可用。',
      false,
    ],
    ['errorNonRetryable', 'list failed', '我的申诉记录当前暂不可用', '我的申诉记录列表当前暂不可用', false],
    [
      'errorRetryable',
      '当前申诉记录暂时不可用，请稍后再试。',
      '我的申诉记录当前暂不可用',
      '当前申诉记录暂时不可用，请稍后再试。',
      true,
    ],
  ] as const)('shows %s as its panel', async (state: AppPageState, message, title, text, retry) => {
    const layer = heldLayer();
    renderProfilePage(world, listPath, () => <ProfileGovernanceAppealListPage layer={layer} />);
    await settle(
      layer.lists[0],
      new ProfileGovernanceAppealResult(
        state,
        listPath,
        state === 'empty' ? { items: [] } : undefined,
        message,
      ),
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The panel stands in place of the content, so the list region must be gone, also for an empty
    // read that did carry a list.
    expect(screen.queryByRole('region', { name: '申诉列表' })).toBeNull();
    expect(screen.queryByRole('button', { name: '重试' }) !== null).toBe(retry);
    if (!retry) return;
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    // Pressing retry must start a second read and bring the loading text back; that read is left
    // open.
    expect(layer.lists).toHaveLength(2);
    expect(screen.getByText('正在读取我的申诉记录')).toBeTruthy();
  });
});

describe('the appeal detail page', () => {
  // Checks the loading text and that exactly one read was made with the unencoded id before it
  // answers. It returns the promise of settle, so callers must await it to see the content.
  const render = (value: ProfileGovernanceAppealDetailView) => {
    const layer = heldLayer();
    renderProfilePage(world, '/d', () => <ProfileGovernanceAppealDetailPage caseId="AC/2 7" layer={layer} />);
    expect(screen.getByText('正在读取申诉详情')).toBeTruthy();
    expect(layer.details.map(({ caseId }) => caseId)).toEqual(['AC/2 7']);
    return settle(layer.details[0]?.answer, new ProfileGovernanceAppealResult('content', '/x', value));
  };

  it('shows the decision, the penalty window and each evidence id', async () => {
    await render(detail());
    expect(screen.getByText('申诉成立 · 评论禁言')).toBeTruthy();
    expect(screen.getByText('申诉编号：AC-1 · 提交时间：12-02 09:30')).toBeTruthy();
    expect(screen.getByText('处罚状态：生效中 · 裁决时间：12-03 16:05')).toBeTruthy();
    // A decision without a label is read back as its raw code, and the missing note gets its own
    // sentence rather than an empty row.
    expect(rowValues('申诉内容')).toEqual([
      '申诉原因',
      '号码是展馆公开电话',
      '申诉状态',
      '申诉成立',
      '裁决结果',
      '裁决回读：revoked',
      '裁决说明',
      '当前未返回裁决说明',
    ]);
    expect(rowValues('处罚摘要').slice(-2)).toEqual(['生效时间', '12-01 10:00 至 12-08 10:00']);
    // Each evidence id gets a row of its own under the same label, in the order given.
    expect(rowValues('证据附件标识')).toEqual(['附件标识', 'fa-1', '附件标识', 'fa-2']);
  });

  it('without a decision time or a start, and without evidence', async () => {
    await render(
      detail({
        decidedAt: undefined,
        decision: undefined,
        evidenceFileAssetIds: [],
        penalty: { ...penalty, effectiveFrom: undefined, reasonSummary: undefined },
      }),
    );
    // An exact match: without a decision time the note ends after the status, with no separator
    // left hanging.
    expect(screen.getByText('处罚状态：生效中')).toBeTruthy();
    // Index 5 is the value of the third row, "裁决结果": two rows of two texts come before it, then
    // its own label.
    expect(rowValues('申诉内容')[5]).toBe('当前未返回裁决结果');
    // One missing side of the window keeps the other: the start reads "时间未知" while the end still
    // shows its time.
    expect(rowValues('处罚摘要')).toEqual([
      '处罚类型',
      '评论禁言',
      '处罚状态',
      '生效中',
      '原因摘要',
      '当前未返回原因摘要',
      '生效时间',
      '时间未知 至 12-08 10:00',
    ]);
    expect(rowValues('证据附件标识')).toEqual(['附件', '当前未返回证据附件标识']);
  });

  it('offers no retry for a hidden case', async () => {
    const layer = heldLayer();
    // The fake does not look at the id, so the blank one has no effect here; the outcome comes
    // from the notFound answer alone.
    renderProfilePage(world, '/d', () => <ProfileGovernanceAppealDetailPage caseId=" " layer={layer} />);
    await settle(
      layer.details[0]?.answer,
      new ProfileGovernanceAppealResult<ProfileGovernanceAppealDetailView>(
        'notFound',
        listPath,
        undefined,
        '申诉详情当前暂不可用',
      ),
    );
    expect(screen.getByText('当前申诉详情不可见')).toBeTruthy();
    expect(screen.getByText('申诉详情当前暂不可用')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});

describe('the governance record section', () => {
  const renderSection = () => {
    // One deferred serves the whole test, so a repeated loadStatus call would get the same answer.
    const answer = deferred<ProfileGovernanceStatusResult>();
    renderProfilePage(world, '/me', () => (
      <ProfileGovernanceRecordSection layer={{ loadStatus: () => answer.promise }} />
    ));
    // Kept as a function so that each use queries the document anew and sees the region as it
    // stands after a render.
    const section = () => within(screen.getByRole('region', { name: '治理记录' }));
    return { answer, section };
  };

  it('shows the row alone while loading, then the card above it', async () => {
    const { answer, section } = renderSection();
    // While the read is open the region holds exactly one button, the row to the appeals.
    expect(
      section()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['我的申诉记录查看当前账号的申诉历史列表与详情']);
    expect(section().queryByText('累计分快照')).toBeNull();
    await settle(
      answer,
      new ProfileGovernanceStatusResult('content', {
        violationScoreSnapshot: 12,
        violationScoreUpdatedAt: '2026-12-24T20:00:00+08:00',
      }),
    );
    expect(section().getByText('累计分快照')).toBeTruthy();
    // The pattern finds the one element holding all three lines; comparing its whole text then
    // also checks the line breaks and the local time.
    expect(section().getByText(/分值：12/).textContent).toBe(
      '这是基于已生效处罚记录生成的累计分快照。\n分值：12\n更新时间：12-24 20:00',
    );
    await userEvent.click(section().getByRole('button', { name: /我的申诉记录/ }));
    expect(await screen.findByRole('heading', { name: '/profile/governance/appeals' })).toBeTruthy();
  });

  it('hides a failure entirely', async () => {
    const { answer, section } = renderSection();
    await settle(
      answer,
      new ProfileGovernanceStatusResult(
        'errorRetryable',
        undefined,
        '当前累计分快照暂时不可用，请稍后再试。',
      ),
    );
    // A failed read must look like one still loading: no card, no message and no retry, while the
    // row to the appeals stays usable.
    expect(section().queryByText('累计分快照')).toBeNull();
    expect(section().queryByText(/暂时不可用/)).toBeNull();
    expect(section().queryByRole('button', { name: '重试' })).toBeNull();
    expect(section().getByRole('button', { name: /我的申诉记录/ })).toBeTruthy();
  });
});
