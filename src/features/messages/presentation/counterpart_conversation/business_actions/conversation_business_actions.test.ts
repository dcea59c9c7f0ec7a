/*
 * Checks the business actions of a counterpart conversation without rendering a page. `harness`
 * joins the actions object to a `FakeHost`, which holds the page's results, and to services that
 * write snacks, pushes, sheets and reviews into arrays. A test sets up the host, calls an action
 * and compares what was recorded. The first and third groups also call the route and order helpers
 * directly. Arrays are new for each `harness` call, so recordings never carry over from one test
 * to the next.
 */
import { describe, expect, it } from 'vitest';
import { CounterpartConversationResult } from '../../../data/counterpart_conversation/counterpart_conversation_result';
import type {
  CounterpartConversationBusinessCardView,
  CounterpartConversationDetailView,
  CounterpartConversationProjectGroupView,
} from '../../../data/project_communication/counterpart_conversation_detail';
import { parseRouteTarget } from '../../../data/project_communication/project_communication_route_target';
import {
  counterpartConversationCardTypes,
  counterpartConversationTruthTypes,
  parseCounterpartConversationDetail,
} from '../../../data/project_communication/counterpart_conversation_detail';
import { parseProjectCommunicationMessage } from '../../../data/project_communication/project_communication_message';
import type { ProjectCommunicationConfirmationSoftLinkView } from '../../../data/project_communication/project_communication_records';
import { parseProjectCommunicationConfirmationSoftLink } from '../../../data/project_communication/project_communication_records';
import type { ProjectCommunicationThreadView } from '../../../data/project_communication/project_communication_thread';
import { parseProjectCommunicationThread } from '../../../data/project_communication/project_communication_thread';
import type {
  ProjectCommunicationMaterialReviewResponseView,
  ProjectCommunicationWorkbenchView,
} from '../../../data/project_communication/project_communication_workbench';
import {
  parseProjectCommunicationMaterialReviewResponse,
  parseProjectCommunicationWorkbench,
} from '../../../data/project_communication/project_communication_workbench';
import {
  parseProjectCommunicationWorkbenchEntry,
  ProjectCommunicationWorkbenchEntryView,
} from '../../../data/project_communication/project_communication_workbench_entry';
import { RouteUri } from '#shell/navigation/route_uri';
import { deferred } from '#testing/deferred';
import {
  conversationDetail,
  projectGroup,
  restMessage,
  threadAnswer,
  workbenchEntryPayload,
} from '#testing/project_communication_fixtures';
import type { MaterialReviewRouteArguments } from '#shell/navigation/route_builders/material_review_route';
import type { WorkbenchEntryListSheetRequest } from '../material_review/workbench_entry_list_sheet';
import { fallbackRouteTarget, orderIdFromConversationGroup } from './business_route_targets';
import type {
  BusinessActionsHost,
  BusinessActionsServices,
  DealConfirmationHandoff,
} from './conversation_business_actions';
import { CounterpartConversationBusinessActions, softLinkTypeLabel } from './conversation_business_actions';
import { hasMaterialReviewRouteTarget } from './workbench_entry_rules';

type Detail = CounterpartConversationDetailView;
type Group = CounterpartConversationProjectGroupView;
/**
 * Derived from the service's own signature, so the recorded requests keep its shape when that
 * signature changes.
 */
type ReviewArgs = Parameters<BusinessActionsServices['layer']['submitProjectCommunicationMaterialReview']>[0];
type ReviewResult = CounterpartConversationResult<ProjectCommunicationMaterialReviewResponseView>;
type SoftLinkResult = CounterpartConversationResult<ProjectCommunicationConfirmationSoftLinkView>;

/**
 * A successful answer with GET as its method. The review tests depend on that: they see the
 * workbench result's method turn into POST once a review answer has replaced it.
 */
const content = <T>(data: T, path = '/test') =>
  new CounterpartConversationResult<T>('content', 'GET', path, data);

type Card = CounterpartConversationBusinessCardView;

/** A card as the parser leaves it; built by hand so that anchors the parser refuses can be tried. */
function anchorCard(
  cardType: string,
  {
    truthType,
    ...ids
  }: { truthType: string } & Partial<Record<'requestId' | 'orderId' | 'bidId' | 'threadId', string>>,
  detailRouteTarget: Record<string, unknown> | null = null,
): Card {
  // `find` gives `undefined` for a type outside the parser's lists, and the `!` only quiets the
  // compiler, so a misspelt type would reach the test as a card without one. The project is fixed
  // to prj-1, the id the host has selected by default. The card's own target still goes through
  // the real parser and is null unless passed.
  return {
    cardType: counterpartConversationCardTypes.find((type) => type === cardType)!,
    updatedAt: '2026-12-26T09:00:00+08:00',
    truthAnchor: {
      truthType: counterpartConversationTruthTypes.find((type) => type === truthType)!,
      projectId: 'prj-1',
      requestId: ids.requestId,
      orderId: ids.orderId,
      bidId: ids.bidId,
      threadId: ids.threadId,
    },
    detailRouteTarget: parseRouteTarget(detailRouteTarget),
  };
}

/**
 * Only the thread id varies, so the id in a pushed route tells which target it was built from.
 */
const participationTarget = (threadId: string) => ({
  actionKey: 'bid_participation_request.open',
  objectType: 'bid_participation_request',
  canonicalPath: '/api/app/project/bid-participation/thread/detail',
  params: { threadId, projectId: 'prj-1', requestId: 'bpr-1' },
});

/**
 * Recognised by its action key alone in `isServiceFeeAuthorizationRouteTarget`. The tests expect a
 * snack for it and no push.
 */
const serviceFeeTarget = {
  actionKey: 'bid_service_fee_authorization.open',
  objectType: 'bid_service_fee_authorization',
  canonicalPath: '/api/app/project/{projectId}/bid-service-fee-authorizations',
  params: { projectId: 'prj-1', bidParticipationRequestId: 'bpr-1' },
};

/**
 * Extra parameters are spread last, so they add to the three defaults or override them: passing
 * `bidId: 'bid-1'` gives four parameters, with project, thread and entry key unchanged.
 */
const materialReviewTarget = (params: Record<string, string> = {}) => ({
  actionKey: 'project_communication_material_review.open',
  canonicalPath: '/api/app/message/project-communication/workbench/material-review',
  params: { projectId: 'prj-1', threadId: 'th-1', entryKey: 'publisher_effect_image_review', ...params },
});

/**
 * Starts as a publisher entry whose review target is usable. `fields` is spread after that target,
 * so `entry({ routeTarget: null })` takes it away again. The second argument changes the truth
 * anchor only, which lets a test make the entry and its anchor disagree.
 */
const entry = (fields: Record<string, unknown> = {}, anchor: Record<string, unknown> = {}) =>
  parseProjectCommunicationWorkbenchEntry(
    workbenchEntryPayload({ routeTarget: materialReviewTarget(), ...fields }, anchor),
  );

/**
 * The counts are fixed at one pending publisher review, whatever entries are passed. The review
 * tests use this: a count of 1 after a confirmation shows that the summary was carried over and
 * not recounted from the entries.
 */
const workbenchOf = (entries: Record<string, unknown>[]) =>
  parseProjectCommunicationWorkbench({
    projectId: 'prj-1',
    threadId: 'th-1',
    viewerRole: 'bidder',
    businessTodoSummary: {
      bidParticipationReviewPendingCount: 0,
      publisherMaterialReviewPendingCount: 1,
      bidMaterialReviewPendingCount: 0,
      dealConfirmationPendingCount: 0,
      totalPendingCount: 1,
    },
    entries,
    generatedAt: '2026-12-26T10:00:00+08:00',
  });

/** The page as these operations see it: results the test sets, and every call written down. */
class FakeHost implements BusinessActionsHost {
  /**
   * Set to false by a test to stand for a page closed while an answer is still on its way.
   */
  mounted = true;
  /**
   * Together with the selected project, this is what a soft link is compared with to tell whether
   * it leads to the conversation already on screen.
   */
  conversationId: string | undefined = 'conv-1';
  detailResult: CounterpartConversationResult<Detail> | undefined;
  threadResult: CounterpartConversationResult<ProjectCommunicationThreadView> | undefined;
  workbenchResult: CounterpartConversationResult<ProjectCommunicationWorkbenchView> | undefined;
  selectedProjectId: string | undefined = 'prj-1';
  /**
   * One log for replacing the workbench, reloading the thread and loading the page, so a single
   * comparison checks both which of them ran and in what order.
   */
  readonly calls: string[] = [];
  /** The workbench each thread reload found already in place. */
  readonly workbenchAtReload: Array<ProjectCommunicationWorkbenchView | undefined> = [];

  /**
   * Cards are split off from the other group fields because hand-built ones may hold anchors that
   * the parser would refuse. The remaining fields go into the group payload, and `availability`
   * decides which action the composer asks for.
   */
  constructor(
    { cards, ...group }: Record<string, unknown> & { cards?: Card[] } = {},
    availability: Record<string, unknown> = { canSendMessage: true, requiredNextAction: 'none' },
  ) {
    const detail = parseCounterpartConversationDetail(
      conversationDetail({ projectGroups: [projectGroup(group)] }),
    );
    // Tests for `undefined` and not for emptiness: `cards: []` gives a group without cards, while
    // leaving `cards` out keeps those of the fixture.
    this.detailResult = content(
      cards === undefined
        ? detail
        : { ...detail, projectGroups: detail.projectGroups.map((g) => ({ ...g, cards })) },
    );
    this.threadResult = content(
      parseProjectCommunicationThread(threadAnswer({ chatAvailability: availability })),
    );
  }

  /**
   * Reads the current detail at each access, so it follows a replaced `detailResult`. It needs a
   * result with data; with no groups it would return `undefined` in spite of its type.
   */
  get group(): Group {
    return this.detailResult!.data!.projectGroups[0]!;
  }

  /**
   * With no project selected nothing matches, since a group's id is a string, and the caller gets
   * `undefined`.
   */
  selectedProjectGroup(detail: Detail): Group | undefined {
    return detail.projectGroups.find((group) => group.projectId === this.selectedProjectId);
  }

  /**
   * Stores the result at once, so a thread reload that follows finds the new workbench in place.
   */
  replaceWorkbenchResult(result: CounterpartConversationResult<ProjectCommunicationWorkbenchView>): void {
    this.calls.push('replaceWorkbench');
    this.workbenchResult = result;
  }

  load(): Promise<void> {
    this.calls.push('load');
    return Promise.resolve();
  }

  /**
   * Notes the workbench at the moment of the call. Looking at it after the action has finished
   * could not tell whether it was replaced before the reload or after it.
   */
  loadThreadAndMessages(_detail: Detail, group: Group): Promise<void> {
    this.calls.push(`loadThread:${group.projectId}`);
    this.workbenchAtReload.push(this.workbenchResult?.data);
    return Promise.resolve();
  }

  /**
   * A fixed text, so a test can recognise when the action fell back to the host's own explanation
   * of the lock.
   */
  chatLockMessage(): string {
    return '请先完成业务待办。';
  }
}

/**
 * With no options the services still answer: soft links and reviews come back as notFound, and a
 * pushed route returns at once. A test therefore overrides only the answer it is about, and
 * without a `deal` option the actions get no deal handoff.
 */
function harness(
  host = new FakeHost(),
  options: {
    review?: (args: ReviewArgs) => Promise<ReviewResult>;
    softLink?: () => Promise<SoftLinkResult>;
    pushAnswer?: () => Promise<unknown>;
    deal?: DealConfirmationHandoff;
  } = {},
) {
  const snacks: string[] = [];
  const pushes: Array<{ name: string; args: unknown }> = [];
  const sheets: WorkbenchEntryListSheetRequest[] = [];
  const subjectSheets: Array<{ group: Group; reload: () => Promise<void> }> = [];
  const reviews: ReviewArgs[] = [];
  const services: BusinessActionsServices = {
    layer: {
      loadProjectCommunicationConfirmationSoftLink: () =>
        options.softLink?.() ??
        Promise.resolve(new CounterpartConversationResult('notFound', 'GET', '/soft')),
      // The request is recorded before the answer is made, so it can be checked whatever the
      // review then returns.
      submitProjectCommunicationMaterialReview: (args) => {
        reviews.push(args);
        return (
          options.review?.(args) ??
          Promise.resolve(new CounterpartConversationResult('notFound', 'POST', '/r'))
        );
      },
    },
    navigator: {
      // Recorded as soon as the push is made, while the returned promise stands for the route
      // being closed. A `pushAnswer` that stays pending keeps the pushed page open for as long as
      // the test wants.
      pushNamed: (name, args) => {
        pushes.push({ name, args });
        return options.pushAnswer?.() ?? Promise.resolve(undefined);
      },
    },
    showSnack: (text) => snacks.push(text),
    showWorkbenchEntryListSheet: (request) => sheets.push(request),
    showSubjectSheet: (_detail, reload, group) => {
      subjectSheets.push({ group, reload });
      return Promise.resolve();
    },
    // The fraction is deliberate in effect: 1767000000123.456 milliseconds are 1767000000123456
    // microseconds, the number the review tests expect at the end of the idempotency key. A whole
    // number of milliseconds would not show that the finer digits are kept.
    now: () => 1_767_000_000_123.456,
    deal: options.deal,
  };
  const actions = new CounterpartConversationBusinessActions(host, services);
  return {
    actions,
    host,
    snacks,
    pushes,
    sheets,
    subjectSheets,
    reviews,
    // A function and not a list, because the names have to be read after the actions have run.
    names: () => pushes.map((p) => p.name),
  };
}

const conversationTarget = (params: Record<string, string>) => ({
  actionKey: 'counterpart_conversation.open',
  objectType: 'counterpart_conversation',
  canonicalPath: '/api/app/message/counterpart-conversation/detail',
  params,
});

describe('route targets from a card anchor', () => {
  // The first two rows differ only in the anchor's thread id: without one the request id takes its
  // place, so bpr-1 appears twice in the route, and with one bpt-1 is used. The order row shows
  // that the registered entry sets the order of the query, since `orderTarget` passes the project
  // first and the route names the order first.
  it.each([
    {
      truthType: 'bid_participation_request',
      anchor: { requestId: 'bpr-1' },
      location:
        '/exhibition/projects/bid-participation-thread?threadId=bpr-1&projectId=prj-1&requestId=bpr-1',
    },
    {
      truthType: 'bid_participation_request',
      anchor: { requestId: 'bpr-1', threadId: 'bpt-1' },
      location:
        '/exhibition/projects/bid-participation-thread?threadId=bpt-1&projectId=prj-1&requestId=bpr-1',
    },
    {
      truthType: 'project_name_access_request',
      anchor: { requestId: 'nar-1' },
      location: '/exhibition/projects/name-access-thread?threadId=nar-1&projectId=prj-1&requestId=nar-1',
    },
    {
      truthType: 'bid_thread',
      anchor: { bidId: 'bid-1' },
      location: '/profile/rc-feature-unavailable?feature=bid_thread',
    },
    {
      truthType: 'project_clarification',
      anchor: {},
      location: '/exhibition/projects/clarification?projectId=prj-1',
    },
    {
      truthType: 'project_order',
      anchor: { orderId: 'ord-1' },
      location: '/exhibition/orders/detail?orderId=ord-1&projectId=prj-1',
    },
  ])('builds the $truthType route from $anchor', ({ truthType, anchor, location }) => {
    const group = new FakeHost({ cards: [anchorCard(truthType, { truthType, ...anchor })] }).group;
    // The optional chaining turns a missing target into a plain mismatch with the expected
    // location instead of a thrown error.
    expect(fallbackRouteTarget(group.cards[0]!)?.routeLocation).toBe(location);
  });

  // The first four rows lack the request, bid or order id that their case checks for. The last one
  // has ids but a truth type with no case of its own, so it ends in the default branch.
  // Clarification has no row because it needs only the project id, which an anchor built here
  // always has.
  it.each([
    { truthType: 'bid_participation_request', anchor: {} },
    { truthType: 'project_name_access_request', anchor: {} },
    { truthType: 'bid_thread', anchor: {} },
    { truthType: 'project_order', anchor: {} },
    { truthType: 'project_notice_event', anchor: { requestId: 'x', orderId: 'y' } },
  ])('builds none for $truthType without what it needs', ({ truthType, anchor }) => {
    const group = new FakeHost({ cards: [anchorCard(truthType, { truthType, ...anchor })] }).group;
    expect(fallbackRouteTarget(group.cards[0]!)).toBeUndefined();
  });
});

describe('opening a business card', () => {
  // Both cards carry a target of their own with thread bpt-own, and both anchors could build a
  // route too. The participation card must take bpt-anchor from its anchor. The clarification card
  // must keep bpt-own; had its anchor been used, the route would have held no thread id.
  it('prefers the anchor route for a participation card and the own target for any other', () => {
    const { actions, host, names } = harness(
      new FakeHost({
        cards: [
          anchorCard(
            'bid_participation_request',
            { truthType: 'bid_participation_request', requestId: 'bpr-1', threadId: 'bpt-anchor' },
            participationTarget('bpt-own'),
          ),
          anchorCard(
            'project_clarification',
            { truthType: 'project_clarification' },
            participationTarget('bpt-own'),
          ),
        ],
      }),
    );
    host.group.cards.forEach((card) => actions.openBusinessCard(card));
    expect(names().map((name) => RouteUri.parse(name).query('threadId'))).toEqual(['bpt-anchor', 'bpt-own']);
  });

  // Both rows use a truth type for which `fallbackRouteTarget` builds nothing, so no anchor route
  // can step in and hide how the card's own target, or the lack of one, is handled.
  it.each([
    {
      name: 'a service-fee target only snacks',
      target: serviceFeeTarget,
      truthType: 'project_notice_event',
      snack: '竞标资料确认暂不满足开通条件，当前不影响项目沟通。',
    },
    {
      name: 'a card without any target snacks',
      target: null,
      truthType: 'project_notice_event',
      snack: '当前业务卡暂时没有可打开的详情。',
    },
  ])('$name', ({ target, truthType, snack }) => {
    const { actions, host, snacks, pushes } = harness(
      new FakeHost({ cards: [anchorCard('system_notice', { truthType }, target)] }),
    );
    actions.openBusinessCard(host.group.cards[0]!);
    expect(pushes).toEqual([]);
    expect(snacks).toEqual([snack]);
  });
});

describe('orders', () => {
  // Starts from a group without cards, so an order id can come only from the fields a row adds.
  const group = (fields: Partial<Group>): Group => ({ ...new FakeHost({ cards: [] }).group, ...fields });
  const summary = (orderId: string) => ({ orderId, state: undefined, exitGovernance: undefined });
  const rating = (orderId: string) => ({
    orderId,
    projectId: 'prj-1',
    rateeOrganizationId: 'org-2',
    canRate: true,
    reason: undefined,
    ratingState: undefined,
  });
  // The first card is an order card with a blank id and must be passed over. The second is a bid
  // thread by its card type and counts as an order card only through its truth type, so finding
  // ord-card proves that either type is enough.
  const cards = new FakeHost({
    cards: [
      anchorCard('project_order', { truthType: 'project_order', orderId: ' ' }),
      anchorCard('bid_thread', { truthType: 'project_order', orderId: 'ord-card' }),
    ],
  }).group.cards;

  // The blank row works because `??` passes over only null and undefined: a summary id of one
  // space is kept, the rating id ord-rate is never looked at, the trimmed check then fails and the
  // search moves on to the cards.
  it.each([
    {
      name: 'the summary',
      fields: { orderSummary: summary('ord-sum'), ratingEntry: rating('ord-rate') },
      id: 'ord-sum',
    },
    {
      name: 'the rating entry without a summary',
      fields: { ratingEntry: rating('ord-rate') },
      id: 'ord-rate',
    },
    {
      name: 'the order cards when the summary id is blank, skipping the rating entry',
      fields: { orderSummary: summary(' '), ratingEntry: rating('ord-rate'), cards },
      id: 'ord-card',
    },
    { name: 'nothing', fields: {}, id: undefined },
  ])('takes the order id from $name', ({ fields, id }) => {
    expect(orderIdFromConversationGroup(group(fields))).toBe(id);
  });

  // Both calls share one harness. One push and one snack in total show that the first call added
  // no snack and the second pushed nothing.
  it('opens the order found only in the rating entry, and snacks without any', () => {
    const { actions, names, snacks } = harness();
    actions.openOrderDetail(group({ ratingEntry: rating('ord-rate') }));
    actions.openOrderDetail(group({}));
    expect(names()).toEqual(['/exhibition/orders/detail?orderId=ord-rate&projectId=prj-1']);
    expect(snacks).toEqual(['当前项目暂时没有可打开的后续承接状态。']);
  });
});

describe('message actions and confirmation cards', () => {
  const message = (payload: Record<string, unknown>) =>
    parseProjectCommunicationMessage(restMessage({ payload }));

  // The service-fee step is named in two ways, by a route target and by `requiredNextAction`
  // without a target; both must end in the same snack and open no page.
  it.each([
    { name: 'a route target', payload: { routeTarget: participationTarget('bpt-1') }, pushed: 1, snack: [] },
    {
      name: 'a service-fee target',
      payload: { routeTarget: serviceFeeTarget },
      pushed: 0,
      snack: ['竞标资料确认暂不满足开通条件，当前不影响项目沟通。'],
    },
    {
      name: 'the service-fee step',
      payload: { requiredNextAction: 'complete_service_fee_authorization' },
      pushed: 0,
      snack: ['竞标资料确认暂不满足开通条件，当前不影响项目沟通。'],
    },
    { name: 'nothing to open', payload: {}, pushed: 0, snack: ['当前系统提醒暂时没有可打开的业务入口。'] },
  ])('handles a message with $name', ({ payload, pushed, snack }) => {
    const { actions, pushes, snacks } = harness();
    actions.openMessageBusinessAction(message(payload));
    expect(pushes).toHaveLength(pushed);
    expect(snacks).toEqual(snack);
  });

  it('opens the publisher list for a re-review reminder', () => {
    const { actions, sheets } = harness();
    actions.openMessageBusinessAction(message({ requiredNextAction: 're_review_material' }));
    // The groups are spread into an array so that they compare as a plain list, together with the
    // title, in one assertion.
    expect(sheets.map((s) => [[...s.groups], s.title])).toEqual([
      [['publisher_materials'], '发布方资料确认'],
    ]);
  });

  // `material` and `material_process` share a label, and a type without a label of its own, here
  // `craft`, gets the general one.
  it.each([
    { type: 'quote', label: '报价确认' },
    { type: 'material', label: '工艺/材质确认' },
    { type: 'material_process', label: '工艺/材质确认' },
    { type: 'schedule', label: '排期确认' },
    { type: 'craft', label: '确认卡入口' },
  ])('names a $type card without a page "$label"', ({ type, label }) => {
    expect(softLinkTypeLabel(type)).toBe(label);
  });

  // The host shows conversation conv-1 with project prj-1. A link to that same pair is answered
  // with a snack, because pushing it would stack the page on itself. Changing only the
  // conversation is enough to push, and so is moving to another project in the same conversation,
  // where the thread id changes as well.
  it.each([
    { name: 'with a route pushes it', routeTarget: participationTarget('bpt-1'), pushed: 1, snack: [] },
    {
      name: 'without a route names its type',
      routeTarget: null,
      pushed: 0,
      snack: ['工艺/材质确认暂未开放独立页面。'],
    },
    {
      name: 'into the thread on screen opens no second copy of it',
      routeTarget: conversationTarget({ conversationId: 'conv-1', projectId: 'prj-1', threadId: 'th-1' }),
      pushed: 0,
      snack: ['已在当前项目沟通中。'],
    },
    {
      name: 'into another project of the same conversation pushes it',
      routeTarget: conversationTarget({ conversationId: 'conv-1', projectId: 'prj-2', threadId: 'th-9' }),
      pushed: 1,
      snack: [],
    },
    {
      name: 'into another conversation pushes it',
      routeTarget: conversationTarget({ conversationId: 'conv-2', projectId: 'prj-1', threadId: 'th-1' }),
      pushed: 1,
      snack: [],
    },
  ])('a soft link $name', async ({ routeTarget, pushed, snack }) => {
    // The confirmation type matters only for the row without a route, whose snack is worded from
    // it.
    const link = parseProjectCommunicationConfirmationSoftLink({
      projectId: 'prj-1',
      threadId: 'th-1',
      messageId: 'msg-1',
      confirmationType: 'material_process',
      status: 'pending',
      routeTarget,
    });
    const { actions, pushes, snacks } = harness(undefined, {
      softLink: () => Promise.resolve(content(link)),
    });
    await actions.openConfirmationSoftLink(message({}));
    expect(pushes).toHaveLength(pushed);
    expect(snacks).toEqual(snack);
  });

  // Three cases share one kind of failed answer: with a message that message is shown, without one
  // the fallback, and on a closed page neither.
  it('tells a failed soft link by its message, else the fallback, and nothing once the page is gone', async () => {
    const failed = (message?: string) =>
      new CounterpartConversationResult<ProjectCommunicationConfirmationSoftLinkView>(
        'notFound',
        'GET',
        '/soft',
        undefined,
        message,
      );
    for (const [answer, shown] of [
      [failed('确认记录不存在'), ['确认记录不存在']],
      [failed(), ['当前确认卡入口暂不可用。']],
    ] as const) {
      const { actions, snacks } = harness(undefined, { softLink: () => Promise.resolve(answer) });
      await actions.openConfirmationSoftLink(message({}));
      expect(snacks).toEqual(shown);
    }
    const held = deferred<SoftLinkResult>();
    const gone = harness(undefined, { softLink: () => held.promise });
    // Started but not awaited, so the page can close between the request and its answer. Had
    // `mounted` been cleared before the call, the test would say nothing about the check that has
    // to follow the wait. The answer is a failure without a message, which on an open page shows
    // the fallback snack.
    const running = gone.actions.openConfirmationSoftLink(message({}));
    gone.host.mounted = false;
    held.resolve(failed());
    await running;
    expect(gone.snacks).toEqual([]);
  });
});

describe('the composer required action', () => {
  const participation = anchorCard('bid_participation_request', {
    truthType: 'bid_participation_request',
    requestId: 'bpr-1',
  });
  // Would allow any deal entry to open. The row using it must still snack, because the host has no
  // workbench result from which an entry could be taken.
  const deal: DealConfirmationHandoff = {
    canOpenDealConfirmationEntry: () => true,
    dealConfirmationBlockedReason: () => '',
    openDealConfirmationEntry: () => Promise.resolve(),
  };

  // The two participation rows differ only in whether the group holds such a card. The two deal
  // rows differ only in the handoff: with it the missing workbench is reported, without it the
  // host's lock message is shown.
  it.each([
    { action: 'none', cards: [], outcome: 'snack:当前没有需要处理的业务待办。' },
    {
      action: 'review_bid_participation',
      cards: [participation],
      outcome: 'push:/exhibition/projects/bid-participation-thread',
    },
    { action: 'review_bid_participation', cards: [], outcome: 'snack:当前没有可处理的参与竞标申请。' },
    { action: 'confirm_publisher_materials', cards: [], outcome: 'sheet:publisher_materials:发布方资料确认' },
    { action: 'submit_bid_materials', cards: [], outcome: 'push:/exhibition/bids/submit' },
    { action: 'confirm_bid_materials', cards: [], outcome: 'sheet:bid_materials:竞标资料确认' },
    {
      action: 'complete_service_fee_authorization',
      cards: [],
      outcome: 'snack:竞标资料确认暂不满足开通条件，当前不影响项目沟通。',
    },
    {
      action: 'open_deal_confirmation',
      cards: [],
      outcome: 'snack:成交确认状态暂不可读，请稍后重试。',
      deal,
    },
    { action: 'open_deal_confirmation', cards: [], outcome: 'snack:请先完成业务待办。' },
  ])('answers $action ($outcome)', ({ action, cards, outcome, deal: handoff }) => {
    const host = new FakeHost({ cards }, { canSendMessage: false, requiredNextAction: action });
    const { actions, snacks, pushes, sheets } = harness(host, { deal: handoff });
    // Not awaited, so the outcome has to be recorded before the action first gives up control.
    actions.openChatRequiredAction();
    // Snacks, pushes and sheets are joined into one list, so an action that did two things, such
    // as a push with a snack beside it, fails the comparison with a single outcome. Only the path
    // of a push is kept; the query is left to other tests.
    const seen = [
      ...snacks.map((text) => `snack:${text}`),
      ...pushes.map((push) => `push:${RouteUri.parse(push.name).path}`),
      ...sheets.map((sheet) => `sheet:${[...sheet.groups].join()}:${sheet.title}`),
    ];
    expect(seen).toEqual([outcome]);
  });

  // The required action would open the bid materials sheet on a complete host, as the table above
  // shows, so these snacks can only come from the part that `setUp` removes. Without a thread the
  // answer is the same as for `none`.
  it.each([
    {
      name: 'no thread',
      setUp: (host: FakeHost) => (host.threadResult = undefined),
      snack: '当前没有需要处理的业务待办。',
    },
    {
      name: 'no selected group',
      setUp: (host: FakeHost) => (host.selectedProjectId = undefined),
      snack: '无法进入项目沟通，缺少项目上下文，请返回项目列表重新进入。',
    },
  ])('refuses with $name', ({ setUp, snack }) => {
    const host = new FakeHost({}, { canSendMessage: false, requiredNextAction: 'confirm_bid_materials' });
    // Runs after construction because the constructor always fills in the thread and the selected
    // project starts as prj-1.
    setUp(host);
    const { actions, snacks } = harness(host);
    actions.openChatRequiredAction();
    expect(snacks).toEqual([snack]);
  });

  // Holding the route open splits the action in two: the push must already be recorded while the
  // log is still empty, and `load` may appear only after the route returns. Reloading earlier
  // would fetch the conversation as it was before the submission.
  it('reloads the whole conversation only once the bid submission route returns', async () => {
    const returned = deferred<unknown>();
    const host = new FakeHost({}, { canSendMessage: false, requiredNextAction: 'submit_bid_materials' });
    const { actions, names } = harness(host, { pushAnswer: () => returned.promise });
    const running = actions.openBidSubmitAndRefresh('prj-1');
    // Lets waiting promise callbacks run, so a reload that did not wait for the route has a chance
    // to show up in the log.
    await Promise.resolve();
    expect(names()).toEqual(['/exhibition/bids/submit?projectId=prj-1']);
    expect(host.calls).toEqual([]);
    returned.resolve(undefined);
    await running;
    expect(host.calls).toEqual(['load']);
  });
});

describe('the subject sheet and the album', () => {
  // The selected project prj-1 and the focus project prj-2 differ on purpose, so the first sheet
  // shows that selection beats focus. After the selection is cleared prj-2 is expected; as it is
  // second in the list, it cannot have come from falling back to the first group.
  it('anchors the sheet on the selected group, else the focus project, else the first group', () => {
    const detail = parseCounterpartConversationDetail(
      conversationDetail({
        focusProjectId: 'prj-2',
        projectGroups: [
          projectGroup({ projectId: 'prj-1' }),
          projectGroup({ projectId: 'prj-2', threadId: 'th-2' }),
        ],
      }),
    );
    const host = new FakeHost();
    // The host gets the same detail that is passed to the action, so both hold the same two
    // groups.
    host.detailResult = content(detail);
    const { actions, subjectSheets } = harness(host);
    actions.openSubjectCard(detail);
    host.selectedProjectId = undefined;
    actions.openSubjectCard(detail);
    expect(subjectSheets.map((s) => s.group.projectId)).toEqual(['prj-1', 'prj-2']);
  });

  it('refuses the sheet without a group or a counterpart id', () => {
    const { actions, subjectSheets, snacks } = harness();
    // A detail with no groups leaves the sheet no project to be anchored on.
    const detail = parseCounterpartConversationDetail(conversationDetail({ projectGroups: [] }));
    actions.openSubjectCard(detail);
    expect(subjectSheets).toEqual([]);
    expect(snacks).toEqual(['当前缺少项目边界，暂不能打开对方主体卡。']);
  });

  // The group is the same in both calls and only the thread result goes away, so the refusal shows
  // that the album needs the loaded thread and not just a project.
  it('gives the album route the thread id and refuses it without a thread', () => {
    const { actions, host, names, snacks } = harness();
    actions.openProjectAlbum(host.group);
    host.threadResult = undefined;
    actions.openProjectAlbum(host.group);
    expect(names()).toEqual(['/exhibition/projects/album?projectId=prj-1&threadId=th-1']);
    expect(snacks).toEqual(['无法进入项目相册，缺少项目沟通上下文，请返回项目列表重新进入。']);
  });
});

describe('workbench entries', () => {
  // A target is usable when it has the material review action key, names an entry key and, for an
  // entry with a bid, holds that bid too. The bid rows walk through the last condition: bid-1
  // missing from the target closes it, bid-1 present opens it, and an entry without a bid has
  // nothing to look for.
  it.each([
    { name: 'a publisher entry with its target', fields: {}, open: true },
    {
      name: 'another action key',
      fields: { routeTarget: { ...materialReviewTarget(), actionKey: 'bid_submit.open' } },
      open: false,
    },
    {
      name: 'a target without the entry key',
      fields: {
        routeTarget: { ...materialReviewTarget(), params: { projectId: 'prj-1', threadId: 'th-1' } },
      },
      open: false,
    },
    {
      name: 'a bid entry whose target lacks its bidId',
      fields: { group: 'bid_materials', entryKey: 'bid_quote_sheet_review', bidId: 'bid-1' },
      open: false,
    },
    {
      name: 'a bid entry whose target holds its bidId',
      fields: {
        group: 'bid_materials',
        entryKey: 'bid_quote_sheet_review',
        bidId: 'bid-1',
        routeTarget: materialReviewTarget({ bidId: 'bid-1' }),
      },
      open: true,
    },
    {
      name: 'a bid entry without a bidId',
      fields: { group: 'bid_materials', entryKey: 'bid_quote_sheet_review', bidId: null },
      open: true,
    },
    { name: 'no target', fields: { routeTarget: null }, open: false },
  ])('a review target is usable for $name: $open', ({ fields, open }) => {
    expect(hasMaterialReviewRouteTarget(entry(fields))).toBe(open);
  });

  it('pushes the review page with the page callbacks for a usable entry, and snacks otherwise', () => {
    const { actions, pushes, snacks } = harness();
    actions.openWorkbenchEntry(entry());
    actions.openWorkbenchEntry(entry({ routeTarget: null }));
    expect(pushes.map((push) => push.name)).toEqual(['/exhibition/messages/material-review']);
    // Recorded arguments are typed `unknown`, so they are cast before the callbacks are read. Only
    // the presence of the callbacks is checked here; the pages they lead to have tests of their
    // own further down.
    const args = pushes[0]!.args as MaterialReviewRouteArguments;
    expect(args.onOpenPublisherSupplement).toBeTypeOf('function');
    expect(args.onOpenBidMaterialSupplement).toBeTypeOf('function');
    expect(snacks).toEqual(['资料确认入口暂不可用，请刷新后重试。']);
  });

  it('refuses an entry whose anchor lacks the thread', () => {
    const { actions, pushes, snacks } = harness();
    const loaded = entry();
    // Copies a parsed entry and blanks only the anchor's thread. The route target remains usable,
    // so the refusal must come from the anchor, and a thread id of one space counts as missing.
    actions.openWorkbenchEntry(
      new ProjectCommunicationWorkbenchEntryView({
        ...loaded,
        truthAnchor: { ...loaded.truthAnchor, threadId: ' ' },
      }),
    );
    expect(pushes).toEqual([]);
    expect(snacks).toEqual(['无法进入资料确认单，缺少项目沟通上下文，请返回项目列表重新进入。']);
  });

  // Both entries are confirmed and readonly, so by state neither is waiting. The second has a
  // badge count of 1, which is enough to make it pending, and its key in the pushed arguments
  // shows that the first was passed over.
  it('opens the first pending entry, taking a badge on a readonly entry', () => {
    const host = new FakeHost();
    host.workbenchResult = content(
      workbenchOf([
        workbenchEntryPayload({
          reviewState: 'confirmed',
          actionState: 'readonly',
          entryKey: 'publisher_service_list_review',
        }),
        workbenchEntryPayload({
          reviewState: 'confirmed',
          actionState: 'readonly',
          badgeCount: 1,
          routeTarget: materialReviewTarget(),
        }),
      ]),
    );
    const { actions, pushes } = harness(host);
    actions.openFirstPendingWorkbenchEntry(new Set(['publisher_materials']));
    expect((pushes[0]?.args as MaterialReviewRouteArguments).entry.entryKey).toBe(
      'publisher_effect_image_review',
    );
  });

  // The first two rows have no workbench at all, the last two a loaded one whose only entry is a
  // publisher entry and so lies outside the groups asked for. Not readable and nothing to do need
  // different messages, and each has its own wording for deal confirmation.
  it.each([
    { groups: ['publisher_materials'], workbench: false, snack: '资料确认单状态暂不可读，请稍后重试。' },
    { groups: ['deal_confirmation'], workbench: false, snack: '成交确认状态暂不可读，请稍后重试。' },
    { groups: ['bid_materials'], workbench: true, snack: '当前没有可处理的资料确认项。' },
    { groups: ['deal_confirmation'], workbench: true, snack: '当前没有可处理的成交确认项。' },
  ])('finds nothing pending in $groups (workbench loaded: $workbench)', ({ groups, workbench, snack }) => {
    const host = new FakeHost();
    if (workbench)
      host.workbenchResult = content(
        workbenchOf([workbenchEntryPayload({ actionState: 'readonly', reviewState: 'confirmed' })]),
      );
    const { actions, snacks } = harness(host);
    actions.openFirstPendingWorkbenchEntry(new Set(groups));
    expect(snacks).toEqual([snack]);
  });

  it('hands a deal entry to the deal confirmation, or tells why it is blocked', () => {
    const opened: string[] = [];
    const deal: DealConfirmationHandoff = {
      canOpenDealConfirmationEntry: (e) => e.actionState === 'enabled',
      dealConfirmationBlockedReason: (e) => e?.disabledReason ?? '请先完成中标/授标确认后，再提交成交确认。',
      // `void` drops the new length that `push` returns, so the promise resolves to nothing, as
      // the handoff's type asks.
      openDealConfirmationEntry: (e) => Promise.resolve(void opened.push(e.entryKey)),
    };
    const { actions, snacks } = harness(undefined, { deal });
    // Both entries carry the disabled reason, and only the action state differs. The enabled one
    // must open without that text being shown; the blocked one must show it and not open.
    const dealEntry = (actionState: string) =>
      entry({
        group: 'deal_confirmation',
        entryKey: 'contract_confirmation',
        reviewState: null,
        actionState,
        disabledReason: '合同尚未生成',
      });
    actions.openWorkbenchEntry(dealEntry('enabled'));
    actions.openWorkbenchEntry(dealEntry('blocked'));
    expect(opened).toEqual(['contract_confirmation']);
    expect(snacks).toEqual(['合同尚未生成']);
  });
});

describe('material reviews', () => {
  // The service may answer a review with just the changed entry or with the whole list as well.
  // `withList` picks between the two, because the actions merge the first kind into the workbench
  // and take the second as it is.
  const reviewed = (reviewState: string, withList: boolean) =>
    parseProjectCommunicationMaterialReviewResponse({
      entry: workbenchEntryPayload({
        reviewState,
        actionState: 'readonly',
        routeTarget: materialReviewTarget(),
      }),
      ...(withList ? { entries: [workbenchEntryPayload({ reviewState, actionState: 'readonly' })] } : {}),
      projectId: 'prj-1',
      threadId: 'th-1',
      viewerRole: 'bidder',
      updatedAt: '2026-12-26T11:00:00+08:00',
    });

  // Starts with two publisher entries. The service list entry is never reviewed, so whether it is
  // still there afterwards tells a merge from a replacement.
  function reviewing(answer: () => Promise<ReviewResult>) {
    const host = new FakeHost();
    host.workbenchResult = content(
      workbenchOf([
        workbenchEntryPayload({ routeTarget: materialReviewTarget() }),
        workbenchEntryPayload({ entryKey: 'publisher_service_list_review', label: '服务清单' }),
      ]),
    );
    return harness(host, { review: () => answer() });
  }

  it.each([
    { action: 'confirm', state: 'confirmed', snack: '已确认。' },
    { action: 'request_supplement', state: 'needs_supplement', snack: '反馈已提交。' },
  ])(
    '$action replaces the entry at once, reloads the thread and snacks "$snack"',
    async ({ action, state, snack }) => {
      const { actions, host, reviews, snacks } = reviewing(() =>
        Promise.resolve(
          new CounterpartConversationResult('content', 'POST', '/review', reviewed(state, false)),
        ),
      );
      const answer =
        action === 'confirm'
          ? await actions.submitWorkbenchConfirm(entry())
          : await actions.submitWorkbenchFeedback(entry(), '请补充灯光点位');
      expect(answer).toBe(true);
      // `toEqual` treats an undefined property like an absent one, so the confirm case passes
      // whether the feedback text is left out or sent as undefined. The key joins entry, action
      // and clock reading, so a confirmation and a supplement request for the same entry never
      // share one.
      expect(reviews[0]).toEqual({
        bidId: 'bid-1',
        entryKey: 'publisher_effect_image_review',
        feedbackText: action === 'confirm' ? undefined : '请补充灯光点位',
        idempotencyKey: `publisher_effect_image_review-${action}-1767000000123456`,
        projectId: 'prj-1',
        reviewAction: action,
        sourceVersionToken: 'v1',
        threadId: 'th-1',
      });
      // The order matters: the workbench is replaced first, so the page shows the new state while
      // the thread is still loading.
      expect(host.calls).toEqual(['replaceWorkbench', 'loadThread:prj-1']);
      const seen = host.workbenchAtReload[0]!;
      expect(seen.entries.map((e) => [e.entryKey, e.reviewState])).toEqual([
        ['publisher_effect_image_review', state],
        ['publisher_service_list_review', 'pending_review'],
      ]);
      // The time moves from 10:00 to 11:00, taken from the answer's `updatedAt`, while the pending
      // count stays at 1: the merge does not work out the summary again.
      expect(seen.generatedAt).toBe('2026-12-26T11:00:00+08:00');
      expect(seen.businessTodoSummary.publisherMaterialReviewPendingCount).toBe(1);
      expect(host.workbenchResult?.method).toBe('POST');
      expect(snacks).toEqual([snack]);
    },
  );

  // The old workbench has two entries and the answer lists one. One entry left shows that a list
  // in the answer replaces the old one and is not merged into it.
  it('takes the answer list whole when it sends one', async () => {
    const { actions, host } = reviewing(() =>
      Promise.resolve(
        new CounterpartConversationResult('content', 'POST', '/review', reviewed('confirmed', true)),
      ),
    );
    await actions.submitWorkbenchConfirm(entry());
    expect(host.workbenchResult?.data?.entries.map((e) => e.entryKey)).toEqual([
      'publisher_effect_image_review',
    ]);
  });

  // The empty log is the point here: after a refusal neither the workbench nor the thread may be
  // touched, so the page keeps what it showed before.
  it.each([
    { name: 'its message', message: '材料已更新，请刷新后重新审阅', snack: '材料已更新，请刷新后重新审阅' },
    { name: 'the fallback', message: undefined, snack: '资料确认提交失败。' },
  ])('answers false on a refusal, showing $name, and changes nothing', async ({ message, snack }) => {
    const { actions, host, snacks } = reviewing(() =>
      Promise.resolve(
        new CounterpartConversationResult<ProjectCommunicationMaterialReviewResponseView>(
          'errorNonRetryable',
          'POST',
          '/r',
          undefined,
          message,
        ),
      ),
    );
    expect(await actions.submitWorkbenchConfirm(entry())).toBe(false);
    expect(host.calls).toEqual([]);
    expect(snacks).toEqual([snack]);
  });

  // The review itself succeeds, but its answer holds only one entry, and the failed workbench
  // result has no data to merge it into. The action then reports false with a request to refresh,
  // not a success the page could not show.
  it('answers false when the workbench was not readable before the review', async () => {
    const { actions, host, snacks } = reviewing(() =>
      Promise.resolve(
        new CounterpartConversationResult('content', 'POST', '/review', reviewed('confirmed', false)),
      ),
    );
    host.workbenchResult = new CounterpartConversationResult('errorRetryable', 'GET', '/workbench');
    expect(await actions.submitWorkbenchConfirm(entry())).toBe(false);
    expect(snacks).toEqual(['当前资料确认状态暂不可读，请刷新后重试。']);
  });
});

describe('supplement pages', () => {
  // The padded project id must arrive in the route without its blanks.
  it('opens the published project attachments for the publisher', () => {
    const { actions, names, snacks } = harness();
    actions.openPublisherSupplementPage(entry({ projectId: ' prj-1 ' }));
    expect(names()).toEqual([
      '/exhibition/my/projects/detail?projectId=prj-1&stage=published&focus=attachments',
    ]);
    expect(snacks).toEqual([]);
  });

  // The second row clears the bid on the entry and on its anchor, because the anchor's bid alone
  // is enough to open the page, as the next test shows.
  it.each([
    {
      name: 'a version token',
      anchor: { sourceVersionToken: null },
      snack: '无法进入补充竞标资料页，资料版本已变化，请刷新后重试。',
    },
    {
      name: 'a bid',
      fields: { bidId: null },
      anchor: { bidId: null },
      snack: '无法进入补充竞标资料页，缺少竞标上下文。',
    },
  ])('refuses the bid supplement without $name', async ({ fields, anchor, snack }) => {
    const { actions, pushes, snacks } = harness();
    await actions.openBidMaterialSupplementPage(entry({ group: 'bid_materials', ...fields }, anchor));
    expect(pushes).toEqual([]);
    expect(snacks).toEqual([snack]);
  });

  // The entry has no bid of its own, so bid-9 in the route can come only from the anchor. The slot
  // and version token travel along with it.
  it('opens the bid submission in supplement mode with the anchor bid and reloads on return', async () => {
    const { actions, host, names } = harness();
    await actions.openBidMaterialSupplementPage(
      entry(
        { group: 'bid_materials', entryKey: 'bid_quote_sheet_review', bidId: null },
        { bidId: 'bid-9', bidMaterialSlot: 'quote_sheet' },
      ),
    );
    const uri = RouteUri.parse(names()[0]);
    // Compared as an object, so the order of the query parameters does not matter, but an extra or
    // missing one does.
    expect(Object.fromEntries(uri.queryParameters)).toEqual({
      projectId: 'prj-1',
      mode: 'supplement',
      bidId: 'bid-9',
      focusEntryKey: 'bid_quote_sheet_review',
      focusSlot: 'quote_sheet',
      sourceVersionToken: 'v1',
    });
    // The default push returns at once, so the reload has already happened when the awaited call
    // ends.
    expect(host.calls).toEqual(['load']);
  });
});
