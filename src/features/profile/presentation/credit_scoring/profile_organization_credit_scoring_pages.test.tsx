/*
 * Renders the three organization credit scoring pages over a fake read layer and checks the texts,
 * colours and retry button that a user would find. Before each test, beforeEach puts a fresh
 * harness world and a fresh FakeScoringReads into two module variables. A test may change either
 * of them first and then calls open, which renders one page over them. The fixtures leave many
 * fields undefined, so much of what is expected is fallback text. cardsOf and rowsOf turn a
 * rendered grid or section into plain data that toEqual can compare whole.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import { cssColorHex } from '#testing/css_color';
import type { ProfilePageWorld } from '#testing/profile_page_harness';
import {
  renderProfilePage,
  setUpProfilePageWorld,
  tearDownProfilePageWorld,
} from '#testing/profile_page_harness';
import type {
  OrganizationCreditScoringExplanationView,
  OrganizationCreditScoringHandoffView,
  OrganizationCreditScoringStatusView,
} from '../../data/credit/organization_credit_scoring_views';
import { ProfileOrganizationCreditScoringResult } from '../../data/credit/profile_organization_credit_scoring_consumer_layer';
import type { ProfileOrganizationCreditScoringReads } from './profile_organization_credit_scoring_pages';
import {
  ProfileOrganizationCreditScoringExplanationPage,
  ProfileOrganizationCreditScoringHandoffPage,
  ProfileOrganizationCreditScoringStatusPage,
} from './profile_organization_credit_scoring_pages';

/**
 * The hex digits are upper case because they are compared as exact strings with what cssColorHex
 * returns.
 */
const red = '#D14E48';
const blue = '#2077B5';
const gray = '#6E7580';
const gold = '#9A6419';

/**
 * The rates are set apart from the counts: negativeRate is 0.125 although negativeCount is 0 of 2
 * rated orders. The 12.50% expected on the card can therefore come only from the rate field, not
 * from a division of the counts.
 */
const thin: OrganizationCreditScoringStatusView = {
  score: undefined,
  tierCode: undefined,
  tierLabel: undefined,
  sampleStatus: 'INSUFFICIENT',
  riskPosture: undefined,
  ratedCompletedOrderCount: 2,
  positiveRate: undefined,
  negativeRate: 0.125,
  verySatisfiedCount: 1,
  satisfiedCount: 1,
  passableCount: 0,
  negativeCount: 0,
  actionableState: undefined,
  updatedAt: undefined,
};

/**
 * A negativeRate of 1 is the upper edge and must read 100%, while the undefined positiveRate
 * beside it must read 暂未提供.
 */
const explanation: OrganizationCreditScoringExplanationView = {
  reasonSummary: '已评价的完成订单不足。',
  reasonCodes: ['SAMPLE_INSUFFICIENT', 'NEW_ORGANIZATION'],
  sampleStatus: 'INSUFFICIENT',
  riskPosture: undefined,
  ratedCompletedOrderCount: 2,
  positiveRate: undefined,
  negativeRate: 1,
  verySatisfiedCount: 1,
  satisfiedCount: 1,
  passableCount: 0,
  negativeCount: 0,
  updatedAt: undefined,
};

/**
 * riskPosture has a value while the action fields, the message and the time are undefined, so one
 * section shows a real label among the fallbacks.
 */
const handoff: OrganizationCreditScoringHandoffView = {
  actionableState: undefined,
  sampleStatus: 'INSUFFICIENT',
  riskPosture: 'LOW',
  primaryActionCode: undefined,
  primaryActionLabel: undefined,
  handoffMessage: undefined,
  updatedAt: undefined,
};

const content = <T,>(data: T) => new ProfileOrganizationCreditScoringResult<T>({ state: 'content', data });
/**
 * The result carries a state and no data; T is inferred from the field the result is assigned to.
 */
const failure = <T,>(state: AppPageState) => new ProfileOrganizationCreditScoringResult<T>({ state });

/**
 * Answers with results decided in advance. A test replaces a field before it calls open, and the
 * loader looks the field up when it is called, so no method needs stubbing.
 */
class FakeScoringReads implements ProfileOrganizationCreditScoringReads {
  status = content(thin);
  /**
   * The name on the right is the module constant, not this field, since a class field can be
   * reached only through this.
   */
  explanation = content(explanation);
  handoff = content(handoff);
  /**
   * One counter serves all three loaders, so it holds the total number of reads in a test.
   */
  calls = 0;

  loadStatus = () => this.answer(this.status);
  loadExplanation = () => this.answer(this.explanation);
  loadHandoff = () => this.answer(this.handoff);

  private answer<T>(result: T): Promise<T> {
    this.calls += 1;
    return Promise.resolve(result);
  }
}

let world: ProfilePageWorld;
let reads: FakeScoringReads;

beforeEach(() => {
  world = setUpProfilePageWorld({ organizationId: 'org-2002' });
  // A new fake sets calls back to 0 and drops any result the previous test put in.
  reads = new FakeScoringReads();
});

afterEach(() => {
  tearDownProfilePageWorld(world);
});

/**
 * The table holds builders instead of elements, and only the chosen one goes to the harness. The
 * builders use the module variable reads when they run, so results replaced before open are the
 * ones shown.
 */
function open(page: 'status' | 'explanation' | 'handoff' = 'status') {
  const pages = {
    status: () => <ProfileOrganizationCreditScoringStatusPage layer={reads} />,
    explanation: () => <ProfileOrganizationCreditScoringExplanationPage layer={reads} />,
    handoff: () => <ProfileOrganizationCreditScoringHandoffPage layer={reads} />,
  };
  return renderProfilePage(world, '/profile', pages[page]);
}

/** The text and colour under each card title of one grid, keyed by title. */
function cardsOf(grid: string): Record<string, [string, string]> {
  const list = screen.getByRole('list', { name: grid });
  // Titles are the keys, so two cards with the same title would collapse into one entry, the later
  // one winning. The length of 8 checked below therefore counts distinct titles.
  return Object.fromEntries(
    within(list)
      .getAllByRole('heading')
      .map((title) => {
        // From the heading the search goes up to the enclosing list item and takes the first p
        // inside it as the value. The non-null assertions check nothing at run time: a card
        // without a p fails on value.textContent.
        const value = title.closest('[role="listitem"]')!.querySelector('p')!;
        return [title.textContent, [value.textContent, cssColorHex(getComputedStyle(value).color)]];
      }),
  );
}

/** The value rows of one list section, label then value. */
function rowsOf(section: string): string[] {
  // The pattern skips elements without text, and the selector keeps Typography spans and
  // paragraphs in document order. The section title is dropped by exact comparison, so in 原因码 the
  // label 原因码列表 stays. No match gives an empty array.
  return within(screen.getByRole('region', { name: section }))
    .queryAllByText(/.+/, { selector: 'span.MuiTypography-root, p.MuiTypography-root' })
    .map((node) => node.textContent ?? '')
    .filter((text) => text !== section);
}

describe('the scoring status page', () => {
  it('shows a thin sample without score, risk or action', async () => {
    open();
    const hero = await screen.findByRole('region', { name: '组织信用评分摘要' });
    expect(within(hero).getByText('future-mainline reserve')).toBeTruthy();
    expect(within(hero).getByText('当前暂无评分')).toBeTruthy();
    expect(within(hero).getByText('样本不足，暂未生成风险姿态与执行建议。')).toBeTruthy();
    expect(within(hero).getByText('已评分完成订单 2')).toBeTruthy();
    expect(within(hero).getByText('时间未知')).toBeTruthy();
    const overview = cardsOf('当前概览');
    expect(overview['评分']).toEqual(['当前暂无提供', gray]);
    expect(overview['档位编码']).toEqual(['当前暂未提供', gray]);
    expect(overview['风险姿态']).toEqual(['风险姿态暂未提供', red]);
    expect(overview['可执行状态']).toEqual(['当前暂无可执行建议', blue]);
    const stats = cardsOf('当前统计');
    expect(stats['正向率']).toEqual(['-', gray]);
    expect(stats['负向率']).toEqual(['12.50%', red]);
    expect(stats['已评分完成订单数']).toEqual(['2', gold]);
    expect(Object.keys(stats)).toHaveLength(8);
  });

  it('joins the three labels once a risk posture is held, and shows a held score', async () => {
    // Only these three fields differ from the thin sample; sampleStatus stays INSUFFICIENT, so it
    // is the posture that switches the hero line to the joined form.
    reads.status = content({ ...thin, riskPosture: 'LOW', score: 86, tierCode: 'A' });
    open();
    const hero = await screen.findByRole('region', { name: '组织信用评分摘要' });
    expect(within(hero).getByText('样本不足 · 低风险姿态 · 当前暂无可执行建议')).toBeTruthy();
    expect(within(hero).getByText('评分 86')).toBeTruthy();
    expect(cardsOf('当前概览')['评分']).toEqual(['评分 86', gold]);
    expect(cardsOf('当前概览')['档位编码']).toEqual(['A', gold]);
  });

  it('shows the session panel without a session while its read still goes out', async () => {
    world.store.clearSession();
    open();
    expect(
      await screen.findByText('当前没有可验证的会话，组织信用评分 reserve 不展示伪造状态。'),
    ).toBeTruthy();
    // A missing session changes what is shown, not whether the read is made, so one call is still
    // expected.
    expect(reads.calls).toBe(1);
  });

  it('pushes the explanation and the handoff under their titles', async () => {
    open();
    await userEvent.click(await screen.findByRole('button', { name: /说明页/ }));
    expect(await screen.findByRole('heading', { level: 1, name: '组织信用评分说明' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: /返回/ }));
    await userEvent.click(await screen.findByRole('button', { name: /衔接页/ }));
    expect(await screen.findByRole('heading', { level: 1, name: '组织信用评分衔接' })).toBeTruthy();
    // Status, explanation and handoff make one read each; a fourth would mean that going back had
    // loaded the status page again.
    expect(reads.calls).toBe(3);
  });

  it.each([
    { state: 'errorRetryable', retry: true },
    { state: 'forbidden', retry: false },
  ] as const)('answers $state with its failure panel', async ({ state, retry }) => {
    reads.status = failure(state);
    open();
    expect(await screen.findByText('组织信用评分 reserve当前暂不可用')).toBeTruthy();
    // Comparing with null gives a boolean, so one line checks that the button is there for
    // errorRetryable and absent for forbidden.
    expect(screen.queryByRole('button', { name: '重试' }) !== null).toBe(retry);
  });
});

describe('the scoring explanation and handoff pages', () => {
  it('lists the reasons and rates, a missing rate as not provided', async () => {
    open('explanation');
    await screen.findByText('已评价的完成订单不足。');
    expect(rowsOf('原因码')).toEqual(['原因码列表', 'SAMPLE_INSUFFICIENT、NEW_ORGANIZATION']);
    // The whole array is compared, so a moved, added or lost row fails. Counts of zero must print
    // as 0 and not as a fallback.
    expect(rowsOf('当前样本与风险')).toEqual([
      '样本状态',
      '样本不足',
      '风险姿态',
      '风险姿态暂未提供',
      '已评分完成订单数',
      '2',
      '正向率',
      '暂未提供',
      '负向率',
      '100%',
      '非常满意',
      '1',
      '满意',
      '1',
      '可接受',
      '0',
      '负向',
      '0',
    ]);
  });

  it('gives the handoff its fallbacks', async () => {
    open('handoff');
    await screen.findByRole('region', { name: '当前建议' });
    expect(rowsOf('当前建议')).toEqual([
      '可执行状态',
      '当前暂无可执行建议',
      '主动作编码',
      '当前暂未提供',
      '主动作标签',
      '当前暂无主动作标签',
      '样本状态',
      '样本不足',
      '风险姿态',
      '低风险姿态',
      '最近更新',
      '时间未知',
    ]);
    expect(rowsOf('衔接说明')).toEqual(['当前说明', '当前暂无衔接说明']);
  });
});
