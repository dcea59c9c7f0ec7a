/*
 * Tests the page state and the deposit functions directly, without rendering anything. harness
 * builds a page whose layer, messages, scrolling, frames and link launches are all recorded, and
 * loadedPage adds a finished first load with emptied records. Tests then queue answers by name on
 * the fake layer, run one function, and compare the exact order of calls and messages. Answers
 * meant for the function under test have to be queued after the first load, which reads pricing
 * and attachments itself.
 */
import { PaymentLinkPolicy } from '#core/payment/payment_link_policy';
import { describe, expect, it } from 'vitest';
import type { FileOpenCoordinatorResult } from '#shared/file/file_open_coordinator';
import { FileOpenCoordinator } from '#shared/file/file_open_coordinator';
import { FakeAppLifecycleSource } from '#testing/fake_app_lifecycle_source';
import { RecordingNavigator } from '#testing/recording_navigator';
import { acted, loaded } from '#testing/fake_fulfilment_layer';
import {
  FakeMyProjectDetailLayer,
  ownSubmittedDetail,
  pollAnswer,
} from '#testing/fake_my_project_detail_layer';
import { myProjectDetailHeaderSuffix } from '../../widgets/my_projects/my_project_detail_header_title';
import {
  continueSincerityFromTodo,
  ensureSincerityGreenChannelChoiceBeforePublish,
  submitProjectAuthenticitySincerityFreezeFeedback,
} from './my_project_detail_deposit';
import { MyProjectDetailPageState } from './my_project_detail_page_state';

/**
 * Plays the payment app: it notes each order string and answers whether it could take it. The
 * default false is a device that cannot handle order strings.
 */
class RecordingPaymentApp {
  readonly orders: string[] = [];
  constructor(private readonly answer = false) {}
  pay(orderString: string) {
    this.orders.push(orderString);
    return Promise.resolve(this.answer);
  }
}

function harness(
  options: {
    focus?: string;
    layer?: FakeMyProjectDetailLayer;
    launch?: (link: string) => Promise<boolean>;
    paymentApp?: RecordingPaymentApp;
    lifecycle?: FakeAppLifecycleSource;
  } = {},
) {
  const layer = options.layer ?? new FakeMyProjectDetailLayer();
  const messages: string[] = [];
  const scrolled: HTMLElement[] = [];
  // Callbacks meant for after the next frame wait here until a test calls runFrames, so the test
  // decides when a frame has passed.
  const frames: Array<() => void> = [];
  const launched: string[] = [];
  const externalLinks = new FileOpenCoordinator({
    launchUri: (link) => {
      // Noted before the answer is known, so an empty list proves that the launcher was not even
      // asked.
      launched.push(link);
      return options.launch?.(link) ?? Promise.resolve(true);
    },
    openFile: () => Promise.resolve('done'),
  });
  const paymentApp = options.paymentApp ?? new RecordingPaymentApp();
  // The link policy is the real one, set up with the backend address and pay.example as payment
  // host. The tests below therefore exercise its actual verdict on each link.
  const page = new MyProjectDetailPageState('prj-1', options.focus, {
    showMessage: (text) => messages.push(text),
    navigator: new RecordingNavigator(),
    layer,
    externalLinks,
    paymentApp,
    paymentLinks: new PaymentLinkPolicy('https://backend.example/api/app', ['pay.example']),
    afterFrame: (fn) => frames.push(fn),
    scroll: (element) => scrolled.push(element),
    lifecycle: options.lifecycle ?? new FakeAppLifecycleSource(),
  });
  // splice empties the queue before anything runs, so no callback runs twice and one added during
  // the run waits for the next call.
  const runFrames = () => frames.splice(0).forEach((fn) => fn());
  return { page, layer, messages, scrolled, runFrames, launched, paymentApp };
}

/**
 * A timer fires only after the pending promise callbacks have run, so a chain of calls on fakes
 * that answer at once is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A bare object cast to an element; isConnected is the only property it has.
 */
const connected = () => {
  const element = { isConnected: true } as unknown as HTMLElement;
  return element;
};

/**
 * The summary already carries an order id, so continuing goes straight to starting the payment and
 * creates no order.
 */
const pendingOrder = loaded('/api/app/project/prj-1/pricing-summary', {
  publisherPricing: { authenticitySincerityOrderId: 'ord-1', authenticitySincerityStatus: 'pending_payment' },
});

describe('my-project detail loads and focus', () => {
  it('scrolls to the attachments once, after the first load in an attachment stage', async () => {
    const { page, scrolled, runFrames, layer } = harness({ focus: 'attachments' });
    // Nothing is rendered here, so the test supplies the element that the page's ref callback
    // would normally store.
    page.attachmentSectionElement = connected();
    page.initState();
    await settle();
    runFrames();
    // The second load runs with the same focus. The count of one scroll below shows that the focus
    // was used up by the first.
    await page.load({ forceRefresh: true });
    runFrames();
    expect(scrolled).toHaveLength(1);
    // Only the first three calls are compared, because the forced reload adds its own reads after
    // them.
    expect(layer.calls.slice(0, 3)).toEqual(['detail prj-1', 'pricing prj-1', 'attachments prj-1']);
  });

  // Neither case scrolls, but for different reasons. A draft has no attachment stage, so pricing
  // and attachments are not read and nothing is said. The visitor's project is in such a stage and
  // is read in full, but the focus ends in a message.
  it.each([
    {
      name: 'a draft',
      detail: ownSubmittedDetail({ state: 'draft' }),
      messages: [] as string[],
      reads: ['detail prj-1'],
    },
    {
      name: 'a viewer who is not the owner',
      detail: ownSubmittedDetail({ viewerProjectRelation: 'visitor' }),
      messages: ['当前还没有可补充的报价依据资料。'],
      reads: ['detail prj-1', 'pricing prj-1', 'attachments prj-1'],
    },
  ])('focus on $name', async ({ detail, messages, reads }) => {
    const {
      page,
      scrolled,
      runFrames,
      layer,
      messages: shown,
    } = harness({
      focus: 'attachments',
      layer: new FakeMyProjectDetailLayer().answer('detail', detail),
    });
    page.initState();
    await settle();
    runFrames();
    expect(scrolled).toHaveLength(0);
    expect(shown).toEqual(messages);
    expect(layer.calls).toEqual(reads);
  });

  // A route stage with text beats the project state: 'published' over 'submitted' gives the
  // published suffix. A blank stage counts as none, so the state decides, and a state such as
  // 'bidding_closed' gives no suffix.
  it.each([
    { stage: 'published', state: 'submitted', suffix: '（已发布页）' },
    { stage: ' ', state: 'submitted', suffix: '（预发布补资料并发布页）' },
    { stage: undefined, state: 'bidding_closed', suffix: undefined },
  ])('route stage $stage over state $state gives $suffix', ({ stage, state, suffix }) => {
    expect(myProjectDetailHeaderSuffix(stage, state)).toBe(suffix);
  });

  // A list that could not be read must not look like a list without files, which would tell the
  // owner to upload what may already be there.
  it('counts a failed attachment list as unavailable', async () => {
    const layer = new FakeMyProjectDetailLayer().answer(
      'attachments',
      loaded('/api/app/project/attachments', undefined, 'errorRetryable'),
    );
    const { page } = harness({ layer });
    page.initState();
    await settle();
    expect(page.quoteBasisProgress().requiredSummaryLabel).toBe('暂不可用');
  });
});

async function loadedPage(options: Parameters<typeof harness>[0] = {}) {
  const h = harness(options);
  h.page.initState();
  await settle();
  // Setting the length empties the arrays in place. The layer and the page keep writing to these
  // same arrays, so assigning new ones would lose later entries.
  h.layer.calls.length = 0;
  h.messages.length = 0;
  return h;
}

describe('the deposit after the payment hand-off', () => {
  const paid = loaded('/api/app/project/prj-1/pricing-summary', {
    publisherPricing: { authenticitySincerityOrderId: 'ord-1', authenticitySincerityStatus: 'paid' },
  });

  // Both cases start from the same pending order and differ only in the link. Only a link that
  // really opened makes the page read again when the user comes back.
  it.each([
    {
      name: 'the payment link opened: the return reads the project and the paid deposit',
      channel: { url: 'https://pay.example/1' },
      reads: ['detail prj-1 force', 'pricing prj-1', 'attachments prj-1 force'],
      shown: 'paid',
    },
    {
      name: 'nothing opened: the return reads nothing',
      channel: { url: 'https://evil.example/1' },
      reads: [],
      shown: 'pending_payment',
    },
  ])('$name', async ({ channel, reads, shown }) => {
    const layer = new FakeMyProjectDetailLayer();
    const lifecycle = new FakeAppLifecycleSource();
    const h = await loadedPage({ layer, lifecycle });
    // A function and not a value, because each pricing read may put a new result on the page.
    const status = () =>
      (h.page.pricingSummaryResult?.payload as Record<string, Record<string, unknown>> | undefined)?.[
        'publisherPricing'
      ]?.['authenticitySincerityStatus'];
    // Each pricing answer queued here is still pending, so the deposit is unpaid when the hand-off
    // ends and only the later answer can change that.
    layer
      .answer('pricing', pendingOrder)
      .answer('payInit', acted('/p', { channelPayload: channel }))
      .answer('poll', pollAnswer({ orderStatus: 'pending_payment' }, 'timedOut'))
      .answer('pricing', pendingOrder)
      .answer('pricing', pendingOrder);
    await continueSincerityFromTodo(h.page, 'prj-1');
    expect(status()).toBe('pending_payment');
    // Drops the calls of the hand-off, so that the comparison below covers the return alone.
    layer.calls.length = 0;
    // Paid meanwhile in the payment app.
    layer.answer('pricing', paid);

    // Signals that the app is in front again, as after a visit to the payment app.
    lifecycle.resume();
    await settle();
    expect(layer.calls).toEqual(reads);
    expect(status()).toBe(shown);

    // One return per hand-off: coming back again reads nothing more.
    layer.calls.length = 0;
    lifecycle.resume();
    await settle();
    expect(layer.calls).toEqual([]);
  });
});

describe('publishing-rule deposit', () => {
  it('an already paid deposit needs no write', async () => {
    const layer = new FakeMyProjectDetailLayer();
    const h = await loadedPage({ layer });
    // Queued after the first load, so the read made by continuing is the one that sees the paid
    // deposit.
    layer.answer('pricing', loaded('/p', { publisherPricing: { authenticitySincerityStatus: 'paid' } }));
    await continueSincerityFromTodo(h.page, 'prj-1');
    // The fresh read comes first and settles the matter: no order is created and no payment is
    // started.
    expect(layer.calls).toEqual(['pricing prj-1']);
    expect(h.messages).toEqual(['项目发布规则已确认，可以继续发布确认。']);
  });

  it('an order created "frozen" asks for no payment', async () => {
    const layer = new FakeMyProjectDetailLayer();
    const h = await loadedPage({ layer });
    // No order is known yet, so one is created. Its answer 'frozen' already completes the deposit,
    // and neither a payment start nor a poll follows.
    layer.answer('order', acted('/o', { orderId: 'ord-1', orderStatus: 'frozen' }));
    await continueSincerityFromTodo(h.page, 'prj-1');
    expect(layer.calls).toEqual(['pricing prj-1', 'order prj-1 200']);
  });

  it.each([
    {
      name: 'a url beats the order string',
      channel: { url: 'https://pay.example/1', orderString: 'a=1' },
      links: ['https://pay.example/1'],
      orders: [] as string[],
    },
    {
      name: 'a url without a scheme is passed over',
      channel: { url: 'pay.example/1', paymentUrl: 'https://pay.example/2' },
      links: ['https://pay.example/2'],
      orders: [],
    },
    {
      name: 'a script url is not opened',
      channel: { url: 'javascript:alert(1)' },
      links: [],
      orders: [],
    },
    {
      name: 'a url on a host that is no payment host counts as no url',
      channel: { url: 'https://backend@evil.example/1', orderString: 'a=1' },
      links: [],
      orders: ['a=1'],
    },
    {
      name: 'an order string of two lines is not handed over',
      channel: { orderString: 'a=1\nb=2' },
      links: [],
      orders: [],
    },
  ])('$name', async ({ channel, links, orders }) => {
    const layer = new FakeMyProjectDetailLayer();
    // Answers true, so an order string that reaches the app counts as handed over.
    const paymentApp = new RecordingPaymentApp(true);
    const h = await loadedPage({ layer, paymentApp });
    layer.answer('pricing', pendingOrder).answer('payInit', acted('/p', { channelPayload: channel }));
    await continueSincerityFromTodo(h.page, 'prj-1');
    expect(h.launched).toEqual(links);
    expect(paymentApp.orders).toEqual(orders);
  });

  // Four ways to fail the policy: an unknown host, plain http on the backend's own host, a known
  // name placed before the @ of another host, and a scheme that is not a web link.
  it.each([
    'https://evil.example/pay',
    'http://backend.example/pay',
    'https://backend.example@evil.example/pay',
    'tel:10086',
  ])('a refused link %s takes the no-link path: nothing opens, one poll, a reload', async (url) => {
    const layer = new FakeMyProjectDetailLayer();
    const h = await loadedPage({ layer });
    layer.answer('pricing', pendingOrder).answer('payInit', acted('/p', { channelPayload: { url } }));
    await continueSincerityFromTodo(h.page, 'prj-1');
    expect(h.launched).toEqual([]);
    // The tail of the log is enough here: one poll of the order, then the pricing reads that bring
    // the page up to date.
    expect(layer.calls.slice(-3)).toEqual(['poll ord-1 prj-1', 'pricing prj-1', 'pricing prj-1']);
    // The first message explains the missing link and announces the refresh; the second gives the
    // result, still incomplete.
    expect(h.messages).toEqual([
      '平台处理通道已创建，但暂未取得可打开的处理链接。正在刷新当前状态。',
      '暂未取得可打开的处理链接；项目发布规则仍未完成，请刷新状态或稍后再试。',
    ]);
    // The flag has to fall on this path too, or the next attempt would be ignored as a second one.
    expect(h.page.sincerityPaymentBusy).toBe(false);
  });

  it('an order string without a handler: cannot-open message, one poll, a reload, then the final note', async () => {
    const layer = new FakeMyProjectDetailLayer();
    const h = await loadedPage({ layer });
    // The order string sits at the top level of the payload here, not inside channelPayload as in
    // the cases above; both places are read. The default payment app declines it.
    layer.answer('pricing', pendingOrder).answer('payInit', acted('/p', { orderString: 'app_id=1&biz=2' }));
    await continueSincerityFromTodo(h.page, 'prj-1');
    expect(layer.calls).toEqual([
      'pricing prj-1',
      'payInit ord-1 prj-1 alipay_candidate',
      'poll ord-1 prj-1',
      'pricing prj-1',
      'pricing prj-1',
    ]);
    expect(h.messages).toEqual([
      '平台处理参数已返回；当前设备暂不能直接打开，请换用已支持环境或稍后重试。',
      '当前设备暂不能直接打开；项目发布规则仍未完成，请换用已支持环境或稍后重试。',
    ]);
    expect(h.page.sincerityPaymentBusy).toBe(false);
  });

  // The status in the poll answer decides the message. A refunded order counts as confirmed, a
  // pending one asks the user to finish first, and an answer without a status is reported as
  // unavailable, not as unpaid.
  it.each([
    {
      name: 'an opened url with the order still pending',
      poll: pollAnswer({ orderStatus: 'pending_payment' }, 'timedOut'),
      messages: ['项目发布规则仍需处理，当前状态：待处理。完成后再点击发布。'],
    },
    {
      name: 'a refunded order',
      poll: pollAnswer({ orderStatus: 'refunded' }, 'refunded'),
      messages: ['项目发布规则已确认，可以继续发布确认。'],
    },
    {
      name: 'a poll answer without status',
      poll: pollAnswer({ orderId: 'ord-1' }, 'unknown'),
      messages: ['项目发布规则状态暂不可用，请稍后刷新后再发布。'],
    },
  ])('$name', async ({ poll, messages }) => {
    const layer = new FakeMyProjectDetailLayer();
    const h = await loadedPage({ layer });
    layer
      .answer('pricing', pendingOrder)
      .answer('payInit', acted('/p', { url: 'https://pay.example/1' }))
      .answer('poll', poll);
    await continueSincerityFromTodo(h.page, 'prj-1');
    expect(h.messages).toEqual(messages);
  });

  it('a second continue while a payment runs does nothing', async () => {
    const layer = new FakeMyProjectDetailLayer();
    const h = await loadedPage({ layer });
    let release: (value: FileOpenCoordinatorResult) => void = () => {};
    // Opening the link now hangs until release is called, which holds the first run in the middle
    // of its payment.
    h.page.externalLinks.openExternalUri = () => new Promise((resolve) => (release = resolve));
    layer
      .answer('pricing', pendingOrder, pendingOrder)
      .answer('payInit', acted('/p', { url: 'https://pay.example/1' }));
    const first = continueSincerityFromTodo(h.page, 'prj-1');
    await Promise.resolve();
    // Gives the first run time to get as far as opening the link; the busy check below confirms
    // that it is still under way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.page.sincerityPaymentBusy).toBe(true);
    await continueSincerityFromTodo(h.page, 'prj-1');
    // Released only after the second call has returned. Released earlier, the first run could be
    // over and the second would rightly start a payment of its own.
    release({ outcome: 'opened' });
    await first;
    expect(layer.calls.filter((call) => call.startsWith('payInit'))).toHaveLength(1);
  });

  it('records the freeze choice once at a time and reloads the summary', async () => {
    const layer = new FakeMyProjectDetailLayer();
    const h = await loadedPage({ layer });
    // Not awaited on purpose: the second choice has to arrive while the first is still being sent.
    const first = submitProjectAuthenticitySincerityFreezeFeedback(h.page, 'prj-1', 'support_freeze');
    await submitProjectAuthenticitySincerityFreezeFeedback(h.page, 'prj-1', 'oppose_freeze');
    await first;
    // Only the first choice is written. The second is dropped and not queued, so 'oppose_freeze'
    // does not appear in the calls.
    expect(layer.calls).toEqual(['feedback prj-1 support_freeze', 'pricing prj-1']);
    expect(h.messages).toEqual(['发布规则反馈已记录。']);
  });

  // Making a choice is what counts, not which one or whether the deposit is paid: 'oppose_freeze'
  // with a pending payment lets the publish go on. Without a choice the answer is false, and since
  // there is no order to continue with either, a second message says so.
  it.each([
    {
      name: 'a choice made, deposit unpaid',
      pricing: {
        freezeFeedbackSummary: { myChoice: 'oppose_freeze' },
        authenticitySincerityStatus: 'pending_payment',
      },
      answer: true,
      messages: [] as string[],
    },
    {
      name: 'no choice',
      pricing: { freezeFeedbackSummary: {} },
      answer: false,
      messages: ['请先完成项目发布规则确认；选择后可继续发布。', '当前还没有可处理的项目发布规则确认。'],
    },
  ])('the publish check with $name answers $answer', async ({ pricing, answer, messages }) => {
    const layer = new FakeMyProjectDetailLayer();
    const h = await loadedPage({ layer });
    layer.answer('pricing', loaded('/p', { publisherPricing: pricing }));
    expect(await ensureSincerityGreenChannelChoiceBeforePublish(h.page, 'prj-1')).toBe(answer);
    expect(h.messages).toEqual(messages);
  });
});
