/*
 * Drives the three credit pages through the profile page harness, with a queue of prepared answers
 * in place of the data layer, and checks what they show for content, failures, a pull and a
 * missing session. Each test gets a new world and a new fake, and the world is torn down
 * afterwards. A test prepares the answers or clears the session first and opens the page second,
 * because opening starts the read. Section cards are reduced to label, value and colour triples,
 * so one comparison covers wording and paint together.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import { cssColorHex } from '#testing/css_color';
import { deferred } from '#testing/deferred';
import type { ProfilePageWorld } from '#testing/profile_page_harness';
import {
  renderProfilePage,
  setUpProfilePageWorld,
  tearDownProfilePageWorld,
} from '#testing/profile_page_harness';
import { ProfileCreditConstraintsResult } from '../../data/credit/profile_credit_constraints_consumer_layer';
import type {
  ProfileCreditConstraintsExplanationView,
  ProfileCreditConstraintsHandoffView,
  ProfileCreditConstraintsStatusView,
} from '../../data/credit/profile_credit_constraints_views';
import type { ProfileCreditConstraintsReads } from './profile_credit_constraints_pages';
import {
  ProfileCreditConstraintsExplanationPage,
  ProfileCreditConstraintsHandoffPage,
  ProfileCreditConstraintsStatusPage,
} from './profile_credit_constraints_pages';

/**
 * Written out rather than taken from the theme, so a changed colour shows up as a failed
 * comparison.
 */
const red = '#D14E48';
const gold = '#9A6419';
const purple = '#7446C8';
const gray = '#6E7580';

/**
 * The baseline with no restriction and no dependency. Tests spread it and replace one part; it is
 * shared by the whole module, so it must not be changed in place. An explicit undefined means that
 * a code or key is not held.
 */
const clear: ProfileCreditConstraintsStatusView = {
  privateSummary: {
    summaryStatus: 'clear',
    creditConstraintStatus: 'clear',
    depositPostureStatus: 'clear',
    transactionGuaranteeEligibilityStatus: 'eligible',
    updatedAt: '2026-12-20T09:00:00+08:00',
  },
  creditConstraint: {
    creditConstraintStatus: 'clear',
    performanceConstraintStatus: 'clear',
    executionAvailabilityStatus: 'available',
    restrictionReasonCode: undefined,
    advisoryReasonCode: undefined,
  },
  deposit: {
    depositRequirementStatus: 'not_required',
    depositEligibilityStatus: 'eligible',
    depositRestrictionStatus: 'clear',
    depositPostureStatus: 'clear',
    depositDependencyKey: undefined,
  },
  transactionGuarantee: {
    transactionGuaranteeEligibilityStatus: 'eligible',
    transactionGuaranteeRestrictionStatus: 'clear',
    transactionGuaranteeDependencyKey: undefined,
  },
  dependencyReference: undefined,
};

/**
 * Derives two distinct texts from one word: 信用约束 gives that title and the body 信用约束正文, so each can
 * be found on its own.
 */
const block = (title: string) => ({ title, body: `${title}正文` });

/**
 * Holds no dependency block, which the fallback row test relies on.
 */
const explanation: ProfileCreditConstraintsExplanationView = {
  creditExplanation: block('信用约束'),
  depositExplanation: block('保证金'),
  transactionGuaranteeExplanation: block('交易保障'),
  dependencyExplanation: undefined,
  disclaimer: '仅说明当前规则',
};

/**
 * The titles differ from those of the explanation, so finding 信用处理正文 proves that the handoff page
 * is the one showing.
 */
const handoff: ProfileCreditConstraintsHandoffView = {
  creditHandoff: block('信用处理'),
  depositHandoff: block('保证金处理'),
  transactionGuaranteeHandoff: block('交易保障处理'),
  dependencyHandoff: undefined,
};

/**
 * A promise is accepted so that a test can hold an answer back and look at the page in between.
 */
type Answer<T> = ProfileCreditConstraintsResult<T> | Promise<ProfileCreditConstraintsResult<T>>;

/** Answers what the test queued, then repeats the last answer; counts calls. */
class FakeCreditReads implements ProfileCreditConstraintsReads {
  /**
   * One good answer per queue is enough for tests that prepare nothing. A replacement needs at
   * least one entry too, because next reads the first one without a check.
   */
  status: Array<Answer<ProfileCreditConstraintsStatusView>> = [content(clear)];
  explanation: Array<Answer<ProfileCreditConstraintsExplanationView>> = [content(explanation)];
  handoff: Array<Answer<ProfileCreditConstraintsHandoffView>> = [content(handoff)];
  /**
   * Raised when a read is called, not when it is answered, so a pending read is already counted.
   */
  calls = { status: 0, explanation: 0, handoff: 0 };

  /**
   * Arrow properties keep their this even if a page takes them off the layer and calls them bare.
   * The queue is looked up on each call, so a test may replace the array after the fake was built.
   */
  loadStatus = () => this.next(this.status, 'status');
  loadExplanation = () => this.next(this.explanation, 'explanation');
  loadHandoff = () => this.next(this.handoff, 'handoff');

  private next<T>(queue: Array<Answer<T>>, name: keyof FakeCreditReads['calls']) {
    this.calls[name] += 1;
    // With A and B queued, the first call removes and returns A, and later calls return B without
    // removing it. Promise.resolve wraps a plain result and passes a promise on, so both kinds of
    // answer are awaited alike.
    return Promise.resolve(queue.length > 1 ? queue.shift()! : queue[0]!);
  }
}

function content<T>(data: T) {
  return new ProfileCreditConstraintsResult<T>({ state: 'content', data });
}

/**
 * The message stands for raw text from the data layer. The tests pass English ones to check that
 * the page shows its own wording instead.
 */
function failure<T>(state: AppPageState, message?: string) {
  return new ProfileCreditConstraintsResult<T>({ state, message });
}

let world: ProfilePageWorld;
let reads: FakeCreditReads;

// Rebuilt for each test because answers are used up and counters grow while a test runs.
beforeEach(() => {
  world = setUpProfilePageWorld({ organizationId: 'org-2001' });
  reads = new FakeCreditReads();
});

afterEach(() => {
  tearDownProfilePageWorld(world);
});

/**
 * Hands the harness a function rather than an element, and that function picks up the current
 * test's fake when the page is built.
 */
function open(page: 'status' | 'explanation' | 'handoff' = 'status') {
  const pages = {
    status: () => <ProfileCreditConstraintsStatusPage layer={reads} />,
    explanation: () => <ProfileCreditConstraintsExplanationPage layer={reads} />,
    handoff: () => <ProfileCreditConstraintsHandoffPage layer={reads} />,
  };
  return renderProfilePage(world, '/profile', pages[page]);
}

/** The label, value and value colour of each row of one section card. */
function rowsOf(card: string): Array<[string, string, string]> {
  // getByRole throws unless exactly one region matches, so callers wait for the content to appear
  // first.
  const section = screen.getByRole('region', { name: card });
  // The head comes first, the dividers sit between the rows.
  const rows = Array.from(section.children)
    .slice(1)
    .filter((node) => node.tagName !== 'HR');
  return rows.map((row) => {
    // The first two paragraphs of a row are its label and its value; the colour is taken from the
    // value alone.
    const [label, value] = Array.from(row.querySelectorAll('p'));
    return [label!.textContent ?? '', value!.textContent ?? '', cssColorHex(getComputedStyle(value!).color)];
  });
}

/**
 * Has to run before open, since the page's first read takes the answer queued here.
 */
function withStatus(
  change: (view: ProfileCreditConstraintsStatusView) => ProfileCreditConstraintsStatusView,
) {
  reads.status = [content(change(clear))];
}

describe('the credit status page', () => {
  it('shows the hero, the four fixed feature cards, the four section cards and the two ways on', async () => {
    open();
    // Only this lookup waits for the read; once the hero is there, the cards are expected in the
    // same render.
    const hero = await screen.findByRole('region', { name: '信用与约束摘要' });
    // Searches inside the hero because texts such as the summary status appear again in the cards
    // below.
    expect(within(hero).getByText('部分可用')).toBeTruthy();
    expect(within(hero).getByText('当前可继续查看')).toBeTruthy();
    expect(within(hero).getByText('当前无信用约束，当前保证金姿态正常，当前具备交易保障资格')).toBeTruthy();
    expect(within(hero).getByText('2026-12-20T09:00:00+08:00')).toBeTruthy();
    const features = within(screen.getByRole('list', { name: '功能状态总览' })).getAllByRole('heading');
    expect(features.map((node) => node.textContent)).toEqual(['已完成', '未完成', '依赖项', '开启条件']);
    // Other tests pick rows by position, 0 for the status and 4 for the dependency, so this order
    // matters to them as well.
    expect(rowsOf('当前摘要').map(([label]) => label)).toEqual([
      '当前状态',
      '当前信用',
      '当前保证金姿态',
      '当前交易保障资格',
      '后续依赖',
      '最近更新',
    ]);
    // Three is the count without an advisory code; holding one adds a fourth row.
    expect(rowsOf('信用约束')).toHaveLength(3);
    expect(rowsOf('保证金姿态')).toHaveLength(5);
    expect(rowsOf('交易保障姿态')).toHaveLength(3);
    expect(screen.getByRole('button', { name: /规则说明页/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /处理与衔接页/ })).toBeTruthy();
  });

  // The second case is a word the page has no text for, with spaces around it: it is shown trimmed
  // and gray instead of being translated.
  it.each([
    { summary: 'blocked', text: '当前受限', colour: red },
    { summary: ' paused ', text: 'paused', colour: gray },
  ])(
    'shows the summary "$summary" as "$text" in the hero and the first row',
    async ({ summary, text, colour }) => {
      withStatus((view) => ({ ...view, privateSummary: { ...view.privateSummary, summaryStatus: summary } }));
      open();
      const hero = await screen.findByRole('region', { name: '信用与约束摘要' });
      expect(cssColorHex(getComputedStyle(within(hero).getByText(text)).color)).toBe(colour);
      expect(rowsOf('当前摘要')[0]).toEqual(['当前状态', text, colour]);
    },
  );

  it('adds the gold rule hint as the fourth constraint row when only the advisory code is held', async () => {
    withStatus((view) => ({
      ...view,
      creditConstraint: { ...view.creditConstraint, advisoryReasonCode: 'RULE_REVIEW' },
    }));
    open();
    await screen.findByRole('region', { name: '信用约束' });
    const rows = rowsOf('信用约束');
    expect(rows.map(([label]) => label)).toEqual(['信用姿态', '履约姿态', '可执行状态', '规则提示']);
    expect(rows[3]).toEqual(['规则提示', '当前存在规则提示，请先查看规则说明页', gold]);
  });

  it('names the billing family of a deposit key in purple while the summary needs no dependency', async () => {
    // The two sources disagree here: the deposit holds a key, while the reference says that
    // nothing is required. The deposit row follows its key and turns purple, and the summary row
    // follows the reference and stays gray.
    withStatus((view) => ({
      ...view,
      deposit: { ...view.deposit, depositDependencyKey: 'deposit.v22_payment_billing.refund' },
      dependencyReference: { dependencyFamilyKey: 'deposit_account', dependencyRequired: false },
    }));
    open();
    await screen.findByRole('region', { name: '保证金姿态' });
    // The billing family is recognised inside the longer deposit key. The reference names
    // deposit_account, so this text cannot have come from there.
    expect(rowsOf('保证金姿态')[4]).toEqual([
      '后续依赖',
      '当前后续动作仍依赖 V2.2 平台处理 / 账单能力。',
      purple,
    ]);
    expect(rowsOf('当前摘要')[4]).toEqual(['后续依赖', '当前暂不需要额外依赖', gray]);
  });

  it('keeps a required reference purple where no key is held', async () => {
    withStatus((view) => ({
      ...view,
      dependencyReference: { dependencyFamilyKey: 'v22_payment_billing', dependencyRequired: true },
    }));
    open();
    await screen.findByRole('region', { name: '交易保障姿态' });
    // Text and colour have separate causes: no key is held, so the text says that nothing is
    // needed, while the required reference alone makes it purple.
    expect(rowsOf('交易保障姿态')[2]).toEqual(['后续依赖', '当前暂不需要额外依赖。', purple]);
    expect(rowsOf('当前摘要')[4]).toEqual(['后续依赖', '依赖 V2.2 平台处理 / 账单能力', purple]);
  });

  it('still reads without a session but shows only the session panel, which leads to sign-in', async () => {
    world.store.clearSession();
    open();
    expect(await screen.findByText('当前没有可验证的会话，我的信用与约束页不展示伪造状态。')).toBeTruthy();
    expect(reads.calls.status).toBe(1);
    // Lets the pending read settle and React apply it. Without this the next check could pass
    // merely because the content had not arrived yet.
    await act(async () => {});
    expect(screen.queryByRole('region', { name: '信用与约束摘要' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '进入登录入口' }));
    // The heading holds the route's path, so it proves where the button led.
    expect(await screen.findByRole('heading', { name: '/profile/login' })).toBeTruthy();
  });

  it('shows the loading panel on a pull, then the failure without the old content', async () => {
    // Resolved by hand further down, so the loading panel can be checked while the second read is
    // still open.
    const answer = deferred<ProfileCreditConstraintsResult<ProfileCreditConstraintsStatusView>>();
    // One answer each for opening, the pull and the retry, in that order.
    reads.status = [content(clear), answer.promise, content(clear)];
    open();
    const region = await screen.findByRole('region', { name: '我的信用与约束' });
    // Drags 160px down in two moves, from 100 through 150 to 260, with x held at 100 so that the
    // gesture is purely vertical.
    fireEvent.touchStart(region, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(region, { touches: [{ clientX: 100, clientY: 150 }] });
    fireEvent.touchMove(region, { touches: [{ clientX: 100, clientY: 260 }] });
    fireEvent.touchEnd(region, { touches: [] });
    expect(await screen.findByText('正在读取信用与约束')).toBeTruthy();
    expect(screen.queryByRole('region', { name: '信用与约束摘要' })).toBeNull();
    // Resolving inside act and awaiting the answer flushes the state update before the lookups
    // below, which do not wait.
    await act(async () => {
      answer.resolve(failure('errorRetryable', 'credit-and-constraints request failed'));
      await answer.promise;
    });
    expect(screen.getByText('我的信用与约束当前暂不可用')).toBeTruthy();
    expect(screen.getByText('我的信用与约束暂时没有加载成功，请稍后再试')).toBeTruthy();
    expect(screen.queryByRole('region', { name: '信用与约束摘要' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('region', { name: '信用与约束摘要' })).toBeTruthy();
    expect(reads.calls.status).toBe(3);
  });

  // Where message is undefined, the wording of the explanation is left unchecked; the title, the
  // hidden raw text and the button are still covered.
  it.each([
    { state: 'unauthorized', message: '请先登录后再查看', retry: false },
    { state: 'forbidden', message: '当前账号暂不能查看', retry: false },
    { state: 'errorNonRetryable', message: undefined, retry: false },
    { state: 'errorRetryable', message: undefined, retry: true },
  ] as const)(
    'answers $state without a Chinese message, "重试" only when retryable',
    async ({ state, message, retry }) => {
      reads.status = [failure(state, 'credit-and-constraints request unauthorized')];
      open();
      // Allows several matches, since findByText would throw if the same words appeared twice.
      expect((await screen.findAllByText('我的信用与约束当前暂不可用')).length).toBeGreaterThan(0);
      if (message !== undefined) expect(screen.getByText(message)).toBeTruthy();
      // The queued message contains the word request, so a match would mean that the raw text
      // reached the screen.
      expect(screen.queryByText(/request/)).toBeNull();
      // Comparing presence with the flag covers both the shown and the hidden button in one line.
      expect(screen.queryByRole('button', { name: '重试' }) !== null).toBe(retry);
    },
  );

  it('pushes each detail page under its title without reloading on the way back', async () => {
    open();
    await userEvent.click(await screen.findByRole('button', { name: /规则说明页/ }));
    expect(await screen.findByRole('heading', { name: '规则说明' })).toBeTruthy();
    expect(await screen.findByText('信用约束正文')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: /返回/ }));
    await userEvent.click(await screen.findByRole('button', { name: /处理与衔接页/ }));
    expect(await screen.findByRole('heading', { name: '处理与衔接' })).toBeTruthy();
    expect(await screen.findByText('信用处理正文')).toBeTruthy();
    // The status page is returned to between the two detail pages, yet its count stays at 1, so
    // going back caused no second read.
    expect(reads.calls).toEqual({ status: 1, explanation: 1, handoff: 1 });
  });
});

describe('the explanation and handoff pages', () => {
  it.each([
    { page: 'explanation', fallback: '当前暂不要求额外依赖。' },
    { page: 'handoff', fallback: '当前暂不需要额外衔接。' },
  ] as const)('give the $page a fallback dependency row, even signed out', async ({ page, fallback }) => {
    // Unlike the status page, these two show their content without a session.
    world.store.clearSession();
    open(page);
    const section = await screen.findByRole('region', { name: '后续依赖' });
    expect(within(section).getByText('当前依赖')).toBeTruthy();
    expect(within(section).getByText(fallback)).toBeTruthy();
  });

  it('titles the dependency row with a held block', async () => {
    // The block's title replaces 当前依赖 as the row's label and its body replaces the fallback
    // sentence.
    reads.explanation = [content({ ...explanation, dependencyExplanation: block('保证金账户') })];
    open('explanation');
    const section = await screen.findByRole('region', { name: '后续依赖' });
    expect(within(section).getByText('保证金账户')).toBeTruthy();
    expect(within(section).getByText('保证金账户正文')).toBeTruthy();
    expect(screen.getByText('仅说明当前规则')).toBeTruthy();
  });

  it.each([
    { page: 'explanation', title: '规则说明当前暂不可用', subject: '规则说明页' },
    { page: 'handoff', title: '处理与衔接当前暂不可用', subject: '处理与衔接页' },
  ] as const)('shows "$title" after a failure', async ({ page, title, subject }) => {
    // Both queues fail although each case opens one page, which avoids a branch on the page name.
    // No message is given, so the sentence checked below is the page's own, built around its
    // subject.
    reads.explanation = [failure('errorRetryable')];
    reads.handoff = [failure('errorRetryable')];
    open(page);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(`${subject}暂时没有加载成功，请稍后再试`)).toBeTruthy();
  });
});
