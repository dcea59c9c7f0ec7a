/*
 * Takes a project's publishing-rule deposit from a fresh pricing summary to a finished or still
 * pending payment, and records the publisher's freeze choice. The functions keep no state of their
 * own: they read and write flags and results on the host page, and report back through its
 * messages. The payment path reuses an existing order or creates one, starts the payment, hands it
 * to a link or the payment app, polls the order once and reloads the summary. Two checks stand
 * before publishing and differ in strictness: one asks only for the green-channel choice, the
 * other for the satisfied deposit.
 */
import type { PaymentAppChannel } from '#core/payment/payment_app_channel';
import { isPassablePaymentOrderString } from '#core/payment/payment_app_channel';
import type { PaymentLinkPolicy } from '#core/payment/payment_link_policy';
import type { FileOpenCoordinator } from '#shared/file/file_open_coordinator';
import type { P0PayFreezeChoice } from '../../../data/commands/p0_pay_commands';
import {
  ProjectAuthenticitySincerityFreezeFeedbackCommand,
  ProjectAuthenticitySincerityOrderCommand,
  ProjectPricingPayInitCommand,
} from '../../../data/commands/p0_pay_commands';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import type { P0PayPaymentPollResult } from '../../../data/models/p0_pay_payment_polling';
import { p0PayPublicProgressLabel } from '../../../data/models/p0_pay_read_only_summary';
import type { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import {
  channelPayloadAlipayOrderString,
  channelPayloadUrl,
  firstProjectPricingChannelCandidate,
  projectAuthenticitySincerityOrderId,
  projectAuthenticitySinceritySatisfied,
  projectAuthenticitySincerityStatus,
  projectAuthenticitySinceritySnapshotFromPayload,
  sincerityGreenChannelChoiceCompleted,
} from '../../presentation_support/my_projects/project_authenticity_sincerity_snapshot';
import {
  userFacingActionFailureMessage,
  userFacingLoadFailureMessage,
} from '#shared/trade_kit/trade_status_copy';

// The publishing-rule deposit of the my-project detail: the pricing summary, the payment hand-off,
// one status check and the freeze-feedback choice. Each step stops once the page is gone.

/** What the deposit steps read and write on the page. */
export interface MyProjectDepositHost {
  readonly mounted: boolean;
  readonly layer: Pick<
    ExhibitionConsumerLayer,
    | 'loadProjectPricingSummary'
    | 'createProjectAuthenticitySincerityOrder'
    | 'initProjectAuthenticitySincerityPayment'
    | 'pollProjectAuthenticitySincerityOrderStatus'
    | 'submitProjectAuthenticitySincerityFreezeFeedback'
  >;
  readonly externalLinks: Pick<FileOpenCoordinator, 'openExternalUri'>;
  readonly paymentApp: Pick<PaymentAppChannel, 'pay'>;
  readonly paymentLinks: Pick<PaymentLinkPolicy, 'allows'>;
  pricingSummaryLoading: boolean;
  pricingSummaryResult: ExhibitionLoadResult | undefined;
  /**
   * True from just before payment init until the poll has answered or init was refused. While it
   * is set, a second payment run returns at once.
   */
  sincerityPaymentBusy: boolean;
  /** Set once the payment was handed off: the page reads the deposit again when the app comes back. */
  paymentHandedOff: boolean;
  /**
   * The choice being sent, or undefined when none is. It doubles as the guard against a second
   * submission.
   */
  submittingFeedbackChoice: string | undefined;
  setState(fn?: () => void): void;
  showPageMessage(text: string): void;
  scrollToSincerity(): void;
}

type Page = MyProjectDepositHost;

const summaryStates: ReadonlySet<string> = new Set([
  'submitted',
  'published',
  'awarded',
  'converted_to_order',
]);

export function shouldReadProjectPricingSummary(state: string | undefined): boolean {
  // Surrounding blanks are ignored, so ` published ` counts, while `draft` or a missing state
  // means the summary is not read.
  return state !== undefined && summaryStates.has(state.trim());
}

/** The last answer to arrive stays. */
export async function loadProjectPricingSummaryIntoPage(page: Page, projectId: string): Promise<void> {
  page.setState(() => {
    page.pricingSummaryLoading = true;
  });
  const answer = await page.layer.loadProjectPricingSummary(projectId);
  // The loading flag stays as it is on a page that is gone; nothing is written there any more.
  if (!page.mounted) return;
  page.setState(() => {
    page.pricingSummaryResult = answer;
    page.pricingSummaryLoading = false;
  });
}

/** A fresh summary read straight from the layer; a failure is told and answers undefined. */
async function freshPricingSummary(page: Page, projectId: string): Promise<ExhibitionLoadResult | undefined> {
  // Leaves the page's summary and loading flag alone, so each caller decides whether to store the
  // answer. Undefined covers both a failure and a page that is gone, and in either case the caller
  // just stops.
  const answer = await page.layer.loadProjectPricingSummary(projectId);
  if (!page.mounted) return undefined;
  if (answer.state !== 'content') {
    page.showPageMessage(userFacingLoadFailureMessage(answer));
    return undefined;
  }
  return answer;
}

/** The check the publish action runs first: publishing needs the green-channel choice only. */
export async function ensureSincerityGreenChannelChoiceBeforePublish(
  page: Page,
  projectId: string,
): Promise<boolean> {
  const answer = await freshPricingSummary(page, projectId);
  if (answer === undefined) return false;
  // Stored before the choice is judged, so the card scrolled to below shows the same answer the
  // decision was based on.
  page.setState(() => {
    page.pricingSummaryResult = answer;
  });
  if (sincerityGreenChannelChoiceCompleted(projectAuthenticitySinceritySnapshotFromPayload(answer.payload))) {
    return true;
  }
  page.showPageMessage('请先完成项目发布规则确认；选择后可继续发布。');
  page.scrollToSincerity();
  return false;
}

/**
 * Runs the full deposit check from the to-do card. The check answers false for a refused step as
 * well as for a payment still pending, so the summary is read again to show where the deposit
 * stands.
 */
export async function continueSincerityFromTodo(page: Page, projectId: string): Promise<void> {
  const done = await ensureProjectAuthenticitySincerityBeforePublish(page, projectId);
  if (!page.mounted) return;
  if (done) {
    page.showPageMessage('项目发布规则已确认，可以继续发布确认。');
    return;
  }
  await loadProjectPricingSummaryIntoPage(page, projectId);
}

/**
 * Works through the cases from cheapest to most far-reaching: already satisfied, an order exists
 * and is continued, and only then a new order. True means the deposit is done; after false the
 * caller must not publish.
 */
export async function ensureProjectAuthenticitySincerityBeforePublish(
  page: Page,
  projectId: string,
): Promise<boolean> {
  const answer = await freshPricingSummary(page, projectId);
  if (answer === undefined) return false;
  if (projectAuthenticitySinceritySatisfied(answer.payload)) return true;
  // Continuing the known order keeps a repeated press from creating a second one for the same
  // project.
  if (projectAuthenticitySincerityOrderId(answer.payload) !== undefined) {
    return continueProjectAuthenticitySincerityPayment(page, projectId, answer.payload);
  }
  const created = await page.layer.createProjectAuthenticitySincerityOrder(
    ProjectAuthenticitySincerityOrderCommand.standard(),
    projectId,
  );
  if (!page.mounted) return false;
  if (!created.succeeded) {
    page.showPageMessage(userFacingActionFailureMessage(created));
    return false;
  }
  // The create answer goes through the same two questions as the summary, since a new order may
  // already be satisfied and need no payment.
  if (projectAuthenticitySinceritySatisfied(created.payload)) return true;
  if (projectAuthenticitySincerityOrderId(created.payload) !== undefined) {
    return continueProjectAuthenticitySincerityPayment(page, projectId, created.payload);
  }
  page.showPageMessage('项目发布规则处理记录暂不可用，请刷新后重试。');
  return false;
}

/**
 * Poll outcomes that end the deposit step whatever the payload says. A released or refunded
 * deposit counts as done just like a charged one.
 */
const doneOutcomes: ReadonlySet<string> = new Set(['success', 'charged', 'released', 'refunded']);

export async function continueProjectAuthenticitySincerityPayment(
  page: Page,
  projectId: string,
  payload: unknown,
): Promise<boolean> {
  // Returns false without a message, because the run already in progress will report its own
  // outcome.
  if (page.sincerityPaymentBusy) return false;
  // Checked before the busy flag is set, so this exit has no flag to clear.
  const orderId = projectAuthenticitySincerityOrderId(payload);
  if (orderId === undefined) {
    page.showPageMessage('暂未取得当前项目的处理记录，请先刷新状态，不要重复创建。');
    return false;
  }
  page.setState(() => {
    page.sincerityPaymentBusy = true;
  });
  const init = await page.layer.initProjectAuthenticitySincerityPayment(
    ProjectPricingPayInitCommand.forChannel(firstProjectPricingChannelCandidate(payload)),
    orderId,
    projectId,
  );
  if (!page.mounted) return false;
  if (!init.succeeded) {
    page.setState(() => {
      page.sincerityPaymentBusy = false;
    });
    page.showPageMessage(userFacingActionFailureMessage(init));
    return false;
  }
  const opened = await openProjectPricingChannelPayload(page, init.payload);
  if (!page.mounted) return false;
  // `opened` says only that a link or the payment app took over, not that money was paid; the poll
  // below decides that.
  if (opened) page.paymentHandedOff = true;
  // Separates two reasons for an unopened payment in the messages: an order string this device
  // could not use, or nothing that could be opened.
  const hasOrderString = channelPayloadAlipayOrderString(init.payload) !== undefined;
  if (!opened) {
    page.showPageMessage(
      hasOrderString
        ? '平台处理参数已返回；当前设备暂不能直接打开，请换用已支持环境或稍后重试。'
        : '平台处理通道已创建，但暂未取得可打开的处理链接。正在刷新当前状态。',
    );
  }
  // Polls even when nothing opened, since the order may have been settled by an earlier attempt.
  const poll = await page.layer.pollProjectAuthenticitySincerityOrderStatus(orderId, projectId);
  if (!page.mounted) return false;
  page.setState(() => {
    page.sincerityPaymentBusy = false;
  });
  await loadProjectPricingSummaryIntoPage(page, projectId);
  if (!page.mounted) return false;
  if (doneOutcomes.has(poll.outcome) || projectAuthenticitySinceritySatisfied(poll.result.payload)) {
    // Written after the reload, so the poll's answer, which proved the deposit done, is what stays
    // on the page instead of the summary just read.
    page.setState(() => {
      page.pricingSummaryResult = poll.result;
    });
    return true;
  }
  if (opened) {
    page.showPageMessage(projectAuthenticitySincerityPendingMessage(poll));
  } else {
    page.showPageMessage(
      hasOrderString
        ? '当前设备暂不能直接打开；项目发布规则仍未完成，请换用已支持环境或稍后重试。'
        : '暂未取得可打开的处理链接；项目发布规则仍未完成，请刷新状态或稍后再试。',
    );
  }
  return false;
}

/**
 * A payment link opens only when the payment-link policy takes it (https to the backend or a
 * configured payment host), and then through the outside-link opener; a refused link counts as no
 * link. An order string goes only to the payment app and only as one printable line.
 */
export async function openProjectPricingChannelPayload(page: Page, payload: unknown): Promise<boolean> {
  const url = channelPayloadUrl(payload);
  // A link the policy refuses falls through to the order string. An allowed link that fails to
  // open returns false and the order string is not tried.
  if (url !== undefined && page.paymentLinks.allows(url)) {
    try {
      // The `await` must stay inside the `try`: returning the bare promise would let a rejected
      // open pass the `catch`.
      return (await page.externalLinks.openExternalUri(url)).outcome === 'opened';
    } catch {
      return false;
    }
  }
  const orderString = channelPayloadAlipayOrderString(payload);
  if (orderString === undefined || !isPassablePaymentOrderString(orderString)) return false;
  return page.paymentApp.pay(orderString);
}

/**
 * Asks in order whether the poll was readable, whether it names a status, and only then puts the
 * status label into the text.
 */
export function projectAuthenticitySincerityPendingMessage(poll: P0PayPaymentPollResult): string {
  if (poll.result.state !== 'content') return userFacingLoadFailureMessage(poll.result);
  const status = projectAuthenticitySincerityStatus(poll.result.payload);
  if (status === undefined) return '项目发布规则状态暂不可用，请稍后刷新后再发布。';
  return `项目发布规则仍需处理，当前状态：${p0PayPublicProgressLabel(status)}。完成后再点击发布。`;
}

export async function submitProjectAuthenticitySincerityFreezeFeedback(
  page: Page,
  projectId: string,
  choice: P0PayFreezeChoice,
): Promise<void> {
  if (page.submittingFeedbackChoice !== undefined) return;
  page.setState(() => {
    page.submittingFeedbackChoice = choice;
  });
  // The choice is sent only from here; the page's summary shows it once the reload below has
  // brought it back.
  const result = await page.layer.submitProjectAuthenticitySincerityFreezeFeedback(
    new ProjectAuthenticitySincerityFreezeFeedbackCommand(choice),
    projectId,
  );
  if (!page.mounted) return;
  page.setState(() => {
    page.submittingFeedbackChoice = undefined;
  });
  if (!result.succeeded) {
    page.showPageMessage(userFacingActionFailureMessage(result));
    return;
  }
  await loadProjectPricingSummaryIntoPage(page, projectId);
  // Said after the reload, so the refreshed summary has been asked for before the user reads that
  // the choice was recorded.
  if (page.mounted) page.showPageMessage('发布规则反馈已记录。');
}
