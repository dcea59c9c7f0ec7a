/*
 * Lets a test control what a my-project detail page gets back from the trade layer. The loading,
 * payment and lifecycle calls append a text line to the inherited log and then ask the inherited
 * next() for their step's answer, handing it a builder for the default one. The log line is
 * written first, so it is there whatever the answer turns out to be. Invalidation differs, as it
 * logs and asks for nothing. The exported builders produce a poll result and a submitted detail,
 * both for the defaults here and for answers a test queues.
 */
import type { ProjectLifecycleActionCommand } from '#features/exhibition/data/commands/project_commands';
import type { ExhibitionActionResult } from '#features/exhibition/data/models/exhibition_action_result';
import type {
  ProjectAuthenticitySincerityFreezeFeedbackCommand,
  ProjectAuthenticitySincerityOrderCommand,
  ProjectPricingPayInitCommand,
} from '#features/exhibition/data/commands/p0_pay_commands';
import { P0PayPaymentPollResult } from '#features/exhibition/data/models/p0_pay_payment_polling';
import type { P0PayPaymentOutcome } from '#features/exhibition/data/models/p0_pay_payment_polling';
import { acted, loaded } from './fake_fulfilment_layer';
import { myProjectDetailFixture, projectFixture } from './exhibition_trade_fixtures';
import { QueuedAnswerFake } from './queued_answer_fake';

/**
 * These are queue names, not method names: the lifecycle actions other than deletion share
 * 'write', so their answers are used up in call order, whichever action comes first.
 */
type Step =
  | 'detail'
  | 'attachments'
  | 'pricing'
  | 'order'
  | 'payInit'
  | 'poll'
  | 'feedback'
  | 'editDetail'
  | 'write'
  | 'delete';

/**
 * The outcome is passed apart from the payload and isn't derived from it, so the test has to keep
 * the two in agreement. The path names prj-1 and ord-1 whatever ids were polled.
 */
export const pollAnswer = (
  payload: unknown,
  outcome: P0PayPaymentOutcome,
  state: 'content' | 'errorRetryable' = 'content',
) =>
  new P0PayPaymentPollResult(
    loaded('/api/app/project/prj-1/authenticity-sincerity/orders/ord-1', payload, state),
    outcome,
  );

/** An own submitted project as the detail answers it. */
export const ownSubmittedDetail = (fields: Record<string, unknown> = {}) =>
  loaded(
    '/api/app/my/projects/prj-1',
    myProjectDetailFixture({
      publicProject: projectFixture({ state: 'submitted', viewerProjectRelation: 'owner', ...fields }),
    }),
  );

/** The my-project detail's calls of the trade layer: answers queued per step, calls logged. */
export class FakeMyProjectDetailLayer extends QueuedAnswerFake<Step> {
  loadMyProjectDetail(projectId: string, options?: { forceRefresh?: boolean }) {
    // The suffix makes a forced reload visible: a plain load logs 'detail prj-1', a forced one
    // 'detail prj-1 force'.
    this.calls.push(`detail ${projectId}${options?.forceRefresh ? ' force' : ''}`);
    // The default's path names prj-1 whatever id is asked for, and its project is submitted and
    // owned by the viewer.
    return this.next('detail', () => ownSubmittedDetail());
  }

  loadProjectAttachments(projectId: string, options?: { forceRefresh?: boolean }) {
    this.calls.push(`attachments ${projectId}${options?.forceRefresh ? ' force' : ''}`);
    // Having no attachments is the state 'empty', not 'content' with an empty list, so the default
    // passes the state explicitly.
    return this.next('attachments', () =>
      loaded('/api/app/project/attachments', { projectId, items: [] }, 'empty'),
    );
  }

  loadProjectPricingSummary(projectId: string) {
    this.calls.push(`pricing ${projectId}`);
    // The default pricing has no fields, so a test about amounts must queue its own summary.
    return this.next('pricing', () =>
      loaded(`/api/app/project/${projectId}/pricing-summary`, { publisherPricing: {} }),
    );
  }

  createProjectAuthenticitySincerityOrder(
    command: ProjectAuthenticitySincerityOrderCommand,
    projectId: string,
  ) {
    // String() turns a missing amount into the text 'undefined', so the log line keeps its shape.
    this.calls.push(`order ${projectId} ${String(command.expectedAmount)}`);
    return this.next('order', () =>
      acted('/api/app/project/orders', { orderId: 'ord-1', orderStatus: 'pending_payment' }),
    );
  }

  initProjectAuthenticitySincerityPayment(
    command: ProjectPricingPayInitCommand,
    orderId: string,
    projectId: string,
  ) {
    // The order id comes before the project id here and in the poll line, while the 'order' line
    // starts with the project id.
    this.calls.push(`payInit ${orderId} ${projectId} ${command.payChannel}`);
    return this.next('payInit', () => acted('/api/app/project/pay-init', {}));
  }

  pollProjectAuthenticitySincerityOrderStatus(orderId: string, projectId: string) {
    this.calls.push(`poll ${orderId} ${projectId}`);
    // Unless a test queues a result, polling ends as timedOut with the order still in
    // pending_payment, so a paid order has to be queued.
    return this.next('poll', () => pollAnswer({ orderId, orderStatus: 'pending_payment' }, 'timedOut'));
  }

  submitProjectAuthenticitySincerityFreezeFeedback(
    command: ProjectAuthenticitySincerityFreezeFeedbackCommand,
    projectId: string,
  ) {
    this.calls.push(`feedback ${projectId} ${command.choice}`);
    // Echoes the submitted choice, so the default answer agrees with the command.
    return this.next('feedback', () => acted('/api/app/project/freeze-feedback', { choice: command.choice }));
  }

  loadProjectEditDetail(projectId: string, options?: { forceRefresh?: boolean }) {
    this.calls.push(`editDetail ${projectId}${options?.forceRefresh ? ' force' : ''}`);
    return this.next('editDetail', () =>
      loaded('/api/app/project/edit/detail', { projectId, state: 'draft' }),
    );
  }

  invalidateMyProjectList() {
    // Uses up no queued answer, and the logged word is shorter than the method's name.
    this.calls.push('invalidateMyList');
  }

  /** Every lifecycle write answers the next queued 'write' answer, else success. */
  private write(name: string, projectId: string): Promise<ExhibitionActionResult> {
    this.calls.push(`${name} ${projectId}`);
    // The name serves as both log word and path segment: 'cancellation/request' logs
    // 'cancellation/request prj-1' and answers under /api/app/project/cancellation/request.
    // Renaming one therefore changes the other.
    return this.next('write', () => acted(`/api/app/project/${name}`, { projectId }));
  }

  publishProject(command: ProjectLifecycleActionCommand) {
    // Only the command's project id is passed on, so the log says nothing about its other
    // contents.
    return this.write('publish', command.projectId);
  }

  withdrawProject(projectId: string) {
    return this.write('withdraw', projectId);
  }

  discardSubmittedProject(projectId: string) {
    return this.write('discard-submitted', projectId);
  }

  withdrawPublishedProject(projectId: string) {
    return this.write('withdraw-published', projectId);
  }

  requestProjectCancellation(projectId: string) {
    return this.write('cancellation/request', projectId);
  }

  recordPublisherBreach(projectId: string) {
    return this.write('breach/record-publisher', projectId);
  }

  recordFactoryBreach(projectId: string) {
    return this.write('breach/record-factory', projectId);
  }

  closeProject(projectId: string) {
    return this.write('close', projectId);
  }

  deleteMyProject(projectId: string) {
    this.calls.push(`delete ${projectId}`);
    // Deletion has a queue of its own, so a failure scripted for it can't be used up by a
    // lifecycle write.
    return this.next('delete', () => acted(`/api/app/my/projects/${projectId}`, { projectId }));
  }
}
