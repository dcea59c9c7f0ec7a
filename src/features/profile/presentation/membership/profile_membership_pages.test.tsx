/*
 * Tests the membership pages through what they render, with a fake layer answering the reads and a
 * page world supplying session and navigation. A test queues its answers before it opens a page,
 * because opening starts the read. Answers arrive through promises, so the first look at a page
 * waits with a `findBy` query and later ones can be immediate. Card contents are compared as flat
 * lists of labels and values, which checks order and absence together.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import type { ProfilePageWorld } from '#testing/profile_page_world';
import { renderProfilePage } from '#testing/profile_page_harness';
import { setUpProfilePageWorld, tearDownProfilePageWorld } from '#testing/profile_page_world';
import { ProfileMembershipResult } from '../../data/membership/profile_membership_consumer_layer';
import type {
  ProfileMembershipCurrentView,
  ProfileMembershipExplanationView,
  ProfileMembershipQuotaView,
  ProfileMembershipUpgradeGuideView,
} from '../../data/membership/profile_membership_views';
import type { ProfileMembershipReads } from './profile_membership_pages';
import {
  ProfileMembershipCurrentPage,
  ProfileMembershipExplanationPage,
  ProfileMembershipQuotaPage,
  ProfileMembershipUpgradeGuidePage,
} from './profile_membership_pages';

/**
 * The baseline that tests spread and override. It has no discount and only one of the three times,
 * so fallbacks show without further setup, and just one of its two entitlements contains 曝光, so
 * both kinds of icon appear.
 */
const standard: ProfileMembershipCurrentView = {
  paidMembershipTier: 'standard',
  serviceFeeDiscountSummary: undefined,
  entitlementsSummary: ['项目曝光加权', '报价优先展示'],
  quotaSummary: ['每月报价 20 次'],
  effectiveAt: '2026-01-01',
  expiresAt: undefined,
  nextRefreshAt: undefined,
};

/**
 * Plain results and promises can both be queued, since `next` passes them through
 * `Promise.resolve`.
 */
type Answer<T> = ProfileMembershipResult<T> | Promise<ProfileMembershipResult<T>>;

/** A membership layer that answers what the test queued, then repeats the last answer; it counts calls. */
class FakeMembershipReads implements ProfileMembershipReads {
  /**
   * Only this queue starts filled, so a plain current-page test needs no setup. A detail test must
   * fill its own queue before its page reads.
   */
  current: Array<Answer<ProfileMembershipCurrentView>> = [content(standard)];
  explanation: Array<Answer<ProfileMembershipExplanationView>> = [];
  quota: Array<Answer<ProfileMembershipQuotaView>> = [];
  guide: Array<Answer<ProfileMembershipUpgradeGuideView>> = [];
  /**
   * Counts reads when they are requested, whether or not they have been answered.
   */
  calls = { current: 0, explanation: 0, quota: 0, guide: 0 };

  /**
   * Each loader looks up its queue at call time, so a test may replace the whole array after
   * construction.
   */
  loadCurrent = () => this.next(this.current, 'current');
  loadExplanation = () => this.next(this.explanation, 'explanation');
  loadQuota = () => this.next(this.quota, 'quota');
  loadUpgradeGuide = () => this.next(this.guide, 'guide');

  private next<T>(queue: Array<Answer<T>>, name: keyof FakeMembershipReads['calls']) {
    this.calls[name] += 1;
    // The last answer is never removed. With a failure and a content queued, the first read gets
    // the failure and each later one the content. The queue must hold at least one answer; an
    // empty one would resolve to undefined.
    const answer = queue.length > 1 ? queue.shift()! : queue[0]!;
    return Promise.resolve(answer);
  }
}

function content<T>(data: T): ProfileMembershipResult<T> {
  return new ProfileMembershipResult<T>('content', data);
}

/**
 * Carries no data, so the page cannot take it for content whatever state is given.
 */
function failure<T>(state: AppPageState, message?: string): ProfileMembershipResult<T> {
  return new ProfileMembershipResult<T>(state, undefined, message);
}

let world: ProfilePageWorld;
let reads: FakeMembershipReads;

// A new world and a new fake for each test: a cleared session, a replaced queue or a call count
// does not reach the next one.
beforeEach(() => {
  world = setUpProfilePageWorld({ organizationId: 'org-2001' });
  reads = new FakeMembershipReads();
});

afterEach(() => {
  tearDownProfilePageWorld(world);
});

/**
 * Reads the `reads` variable when the page renders, so queues changed earlier in the test take
 * effect.
 */
function openCurrent() {
  return renderProfilePage(world, '/profile', () => <ProfileMembershipCurrentPage layer={reads} />);
}

/** The labels and values of the rows of one titled card, in order. */
function rowsOf(cardTitle: string): string[] {
  // The region's name is the section's `aria-label`. Searching inside the card keeps the section
  // title out of the list.
  const card = screen.getByRole('region', { name: cardTitle }).querySelector<HTMLElement>('.MuiCard-root')!;
  // Labels and values are both span typographies, so they come out alternating in document order.
  // `queryAll` returns an empty list for a card without rows instead of throwing, which the
  // upgrade guide test depends on.
  return within(card)
    .queryAllByText(/.+/, { selector: 'span.MuiTypography-root' })
    .map((node) => node.textContent ?? '');
}

describe('the current membership page', () => {
  it('shows a tier without discount with its badge, the fallback discount and the explanation caption', async () => {
    openCurrent();
    expect(await screen.findByRole('heading', { name: '标准会员' })).toBeTruthy();
    expect(screen.getByText('当前会员')).toBeTruthy();
    expect(screen.getByText('当前未开通付费会员折扣')).toBeTruthy();
    expect(screen.getByText('会员说明')).toBeTruthy();
    expect(screen.queryByText('费率减免')).toBeNull();
    // Five rows give ten entries; the three absent fields show the fallback.
    expect(rowsOf('会员信息')).toEqual([
      '会员档位',
      '标准会员',
      '权益优惠',
      '当前暂未提供',
      '生效时间',
      '2026-01-01',
      '到期时间',
      '当前暂未提供',
      '下次刷新',
      '当前暂未提供',
    ]);
  });

  // The middle case is a tier without a display name: it is shown as it came and still counts as a
  // current membership. Only the undefined tier changes the badge.
  it.each([
    { tier: undefined, label: '会员档位暂未提供', badge: '未开通' },
    { tier: 'flagship_trial', label: 'flagship_trial', badge: '当前会员' },
    { tier: 'professional', label: '专业会员', badge: '当前会员' },
  ])('shows the tier $tier as "$label" with "$badge"', async ({ tier, label, badge }) => {
    reads.current = [content({ ...standard, paidMembershipTier: tier })];
    openCurrent();
    expect(await screen.findByRole('heading', { name: label })).toBeTruthy();
    expect(screen.getByText(badge)).toBeTruthy();
  });

  it('puts a discount first among the entitlements and the star only beside an exposure', async () => {
    reads.current = [content({ ...standard, serviceFeeDiscountSummary: '服务费 9 折' })];
    openCurrent();
    await screen.findByText('费率减免');
    expect(rowsOf('权益摘要')).toEqual([
      '权益减免',
      '服务费 9 折',
      '当前权益',
      '项目曝光加权',
      '当前权益',
      '报价优先展示',
    ]);
    // The discount row has no test ID, so three rows yield two matches here.
    const card = screen.getByRole('region', { name: '权益摘要' });
    expect(
      within(card)
        .getAllByTestId(/membership-entitlement/)
        .map((row) => row.dataset.testid),
    ).toEqual(['membership-entitlement-star', 'membership-entitlement-bar']);
  });

  it('gives empty lists their fallback rows', async () => {
    // The fallback entitlement also needs the undefined discount inherited from `standard`; with a
    // discount set, that row would take its place.
    reads.current = [content({ ...standard, entitlementsSummary: [], quotaSummary: [] })];
    openCurrent();
    await screen.findByText('权益摘要');
    expect(rowsOf('权益摘要')).toEqual(['当前权益', '当前暂未提供']);
    expect(rowsOf('配额摘要')).toEqual(['当前配额', '当前暂未提供。后续将根据会员档位与平台处理主线开放。']);
  });

  it('shows a 403 without a Chinese message as not viewable, with no retry', async () => {
    // The message holds no Chinese text, and the page is expected to show its own wording for the
    // state instead.
    reads.current = [failure('forbidden', 'membership request forbidden')];
    openCurrent();
    expect(await screen.findByText('我的会员当前暂不可用')).toBeTruthy();
    expect(screen.getByText(/当前账号暂不能查看/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it('offers a retry after a 503 that loads again and shows the content', async () => {
    // The first read takes the failure, the retry takes the content; a count of two shows that one
    // click made exactly one more read.
    reads.current = [failure('errorRetryable', 'membership request failed'), content(standard)];
    openCurrent();
    await userEvent.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByRole('heading', { name: '标准会员' })).toBeTruthy();
    expect(reads.calls.current).toBe(2);
  });

  it('still reads without a session but shows only the unauthorized view, which leads to the sign-in page', async () => {
    world.store.clearSession();
    openCurrent();
    expect(await screen.findByText('当前会话暂不可用')).toBeTruthy();
    expect(reads.calls.current).toBe(1);
    // Lets the pending answer settle first, so the tier's absence is checked after the result had
    // its chance to render.
    await act(async () => {});
    expect(screen.queryByText('标准会员')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '进入登录入口' }));
    // The expected heading is the route name, so this checks where the button leads, not what the
    // sign-in page shows.
    expect(await screen.findByRole('heading', { name: '/profile/login' })).toBeTruthy();
  });

  it('turns into the unauthorized view when the user signs out while it is open', async () => {
    openCurrent();
    await screen.findByRole('heading', { name: '标准会员' });
    // The result stays loaded; the page must hide it as soon as the store notifies, so the next
    // lines check without waiting.
    act(() => world.store.clearSession());
    expect(screen.getByText('当前没有可验证的会话，我的会员页不展示伪造会员状态。')).toBeTruthy();
    expect(screen.queryByText('标准会员')).toBeNull();
  });

  it('pushes each detail page under its title, and back returns to the current page', async () => {
    reads.explanation = [
      content({ tiers: [], entitlementNotes: ['权益按档位生效'], quotaNotes: [], disclaimer: '仅作说明' }),
    ];
    openCurrent();
    await userEvent.click(await screen.findByRole('button', { name: /权益说明页/ }));
    expect(await screen.findByText('权益按档位生效')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '权益说明' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: /返回/ }));
    expect(await screen.findByRole('button', { name: /配额说明页/ })).toBeTruthy();
    // Still one read: coming back from a detail page does not load the current page again.
    expect(reads.calls.current).toBe(1);
  });
});

/**
 * Opens a detail page directly instead of through the current page. The entries are functions, so
 * only the chosen page is rendered.
 */
function openDetail(page: 'explanation' | 'quota' | 'guide') {
  const pages = {
    explanation: () => <ProfileMembershipExplanationPage layer={reads} />,
    quota: () => <ProfileMembershipQuotaPage layer={reads} />,
    guide: () => <ProfileMembershipUpgradeGuidePage layer={reads} />,
  };
  return renderProfilePage(world, '/profile', pages[page]);
}

describe('the detail pages', () => {
  it('values a quota by what it carries, else by its type', async () => {
    reads.quota = [
      content({
        items: [
          { quotaType: 'quote', summary: '报价次数', currentValue: 0, refreshRule: undefined },
          { quotaType: 'exposure_slot', summary: '曝光位', currentValue: undefined, refreshRule: undefined },
          { quotaType: 'invite', summary: '邀请次数', currentValue: 3, refreshRule: '每月 1 日' },
        ],
        nextRefreshAt: undefined,
      }),
    ];
    openDetail('quota');
    await screen.findByText('报价次数');
    // The three items cover the cases: zero is a real value and is shown, an item with neither
    // value nor rule shows its type, and one with both joins them.
    expect(rowsOf('当前额度')).toEqual([
      '报价次数',
      '当前剩余 0',
      '曝光位',
      'exposure_slot',
      '邀请次数',
      '当前剩余 3 · 刷新规则：每月 1 日',
    ]);
    expect(rowsOf('下次刷新')).toEqual(['刷新时间', '当前暂未提供']);
  });

  it('labels tiers with their title and shows no price on the upgrade guide', async () => {
    reads.guide = [
      content({
        currentTier: undefined,
        availableTiers: [{ tier: 'professional', title: '专业档', serviceFeeDiscountSummary: undefined }],
        upgradeHighlights: [],
        commercialDisclosure: '升级不在此处办理',
      }),
    ];
    openDetail('guide');
    await screen.findByText('升级不在此处办理');
    expect(rowsOf('当前档位')).toEqual(['当前会员档位', '会员档位暂未提供']);
    expect(rowsOf('可选档位')).toEqual(['专业会员 · 专业档', '当前暂未提供']);
    // Without highlights the section stays but has no rows; no fallback is added.
    expect(rowsOf('升级说明')).toEqual([]);
    expect(screen.queryByText(/¥|元/)).toBeNull();
  });

  it("joins a tier's highlights and falls back when it has none", async () => {
    reads.explanation = [
      content({
        tiers: [
          { tier: 'standard', title: '标准档', highlights: ['曝光', '优先'] },
          { tier: 'free', title: '免费档', highlights: [] },
        ],
        entitlementNotes: [],
        quotaNotes: ['按月刷新'],
        disclaimer: '仅作说明',
      }),
    ];
    openDetail('explanation');
    await screen.findByText('仅作说明');
    // Two highlights are joined with 、, while an empty list gives the fallback.
    expect(rowsOf('档位说明')).toEqual([
      '标准会员 · 标准档',
      '曝光、优先',
      '免费认证版 · 免费档',
      '当前暂未提供',
    ]);
    expect(rowsOf('配额说明')).toEqual(['配额说明', '按月刷新']);
  });

  // `as const` keeps the literal types, so `page` and `state` fit the unions that `openDetail` and
  // `failure` accept.
  it.each([
    { page: 'explanation', title: '权益说明当前暂不可用', state: 'errorRetryable', retry: true },
    { page: 'quota', title: '配额说明当前暂不可用', state: 'notFound', retry: false },
    { page: 'guide', title: '升级引导当前暂不可用', state: 'errorNonRetryable', retry: false },
  ] as const)(
    'shows "$title" for $state, with a retry only when retryable',
    async ({ page, title, state, retry }) => {
      // Each queue gets the failure, though only the opened page reads its own; this saves
      // choosing by case.
      reads.explanation = [failure(state)];
      reads.quota = [failure(state)];
      reads.guide = [failure(state)];
      openDetail(page);
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.queryByRole('button', { name: '重试' }) !== null).toBe(retry);
    },
  );
});
