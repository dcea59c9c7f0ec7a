/*
 * Turns taps on cards, messages, orders and workbench entries of a conversation into a route push,
 * a sheet, a review submission or a snack bar with the reason for refusal. The class keeps no page
 * state of its own: it reads the host's detail, thread and workbench results at the moment of each
 * call, and uses them only when their page state is 'content'. Plain locations go through one push
 * helper that filters out the thread already on screen, while the material review and the bid
 * submission go to the navigator directly. After either layer call resolves, host.mounted is
 * checked before anything is shown or written. A successful review replaces the workbench result
 * first and then reloads the thread.
 */
import type { CounterpartConversationConsumerLayer } from '../../../data/counterpart_conversation/counterpart_conversation_consumer_layer';
import { CounterpartConversationResult } from '../../../data/counterpart_conversation/counterpart_conversation_result';
import type {
  CounterpartConversationBusinessCardView,
  CounterpartConversationDetailView,
  CounterpartConversationProjectGroupView,
} from '../../../data/project_communication/counterpart_conversation_detail';
import type { ProjectCommunicationMessageView } from '../../../data/project_communication/project_communication_message';
import type { ProjectCommunicationThreadView } from '../../../data/project_communication/project_communication_thread';
import type { ProjectCommunicationWorkbenchView } from '../../../data/project_communication/project_communication_workbench';
import type { ProjectCommunicationWorkbenchEntryView } from '../../../data/project_communication/project_communication_workbench_entry';
import { missingProjectContextMessage } from '../../../data/route_targets/message_interaction_route_target';
import { RouteUri } from '#shell/navigation/route_uri';
import { withRouteQuery } from '#shell/navigation/route_query';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { materialReviewRouteName } from '#shell/navigation/route_builders/material_review_route';
import type { MaterialReviewRouteArguments } from '#shell/navigation/route_builders/material_review_route';
import { isMaterialWorkbenchEntry } from '../material_review/material_review_status';
import type { WorkbenchEntryListSheetRequest } from '../material_review/workbench_entry_list_sheet';
import {
  fallbackOrderTarget,
  fallbackRouteTarget,
  firstOrderCard,
  isBidParticipationBusinessCard,
  isServiceFeeAuthorizationRouteTarget,
} from './business_route_targets';
import {
  firstPendingWorkbenchEntry,
  hasMaterialReviewRouteTarget,
  hasWorkbenchEntryContext,
  loadedWorkbench,
  workbenchAfterReview,
} from './workbench_entry_rules';

type Entry = ProjectCommunicationWorkbenchEntryView;
type Group = CounterpartConversationProjectGroupView;
type Detail = CounterpartConversationDetailView;
type WorkbenchResult = CounterpartConversationResult<ProjectCommunicationWorkbenchView>;
type ReviewAction = 'confirm' | 'request_supplement';

/**
 * The ids 'c' and 'p' are placeholders that are thrown away with the query. Only the path is kept,
 * so the comparison in isShownThread follows the route builder instead of repeating a literal, and
 * it depends on the builder keeping the ids in the query.
 */
const conversationRoutePath = RouteUri.parse(ExhibitionRoutes.counterpartConversationWithIds('c', 'p')).path;

export const businessActionsCopy = {
  serviceFeeAuthorization: '竞标资料确认暂不满足开通条件，当前不影响项目沟通。',
  noCardDetail: '当前业务卡暂时没有可打开的详情。',
  noOrderDetail: '当前项目暂时没有可打开的后续承接状态。',
  noMessageAction: '当前系统提醒暂时没有可打开的业务入口。',
  softLinkUnavailable: '当前确认卡入口暂不可用。',
  noPageOfItsOwn: '暂未开放独立页面。',
  alreadyHere: '已在当前项目沟通中。',
  noBusinessTodo: '当前没有需要处理的业务待办。',
  noParticipationRequest: '当前没有可处理的参与竞标申请。',
  noSubjectBoundary: '当前缺少项目边界，暂不能打开对方主体卡。',
  albumWithoutThread: '无法进入项目相册，缺少项目沟通上下文，请返回项目列表重新进入。',
  workbenchWithoutContext: '无法进入资料确认单，缺少项目沟通上下文，请返回项目列表重新进入。',
  materialEntryUnavailable: '资料确认入口暂不可用，请刷新后重试。',
  dealStateUnreadable: '成交确认状态暂不可读，请稍后重试。',
  materialStateUnreadable: '资料确认单状态暂不可读，请稍后重试。',
  noDealEntry: '当前没有可处理的成交确认项。',
  noMaterialEntry: '当前没有可处理的资料确认项。',
  reviewFailed: '资料确认提交失败。',
  reviewStateUnreadable: '当前资料确认状态暂不可读，请刷新后重试。',
  confirmed: '已确认。',
  feedbackSubmitted: '反馈已提交。',
  publisherSupplementWithoutProject: '无法进入补充资料页，缺少项目上下文。',
  bidSupplementWithoutProject: '无法进入补充竞标资料页，缺少项目上下文。',
  bidSupplementWithoutBid: '无法进入补充竞标资料页，缺少竞标上下文。',
  bidSupplementStale: '无法进入补充竞标资料页，资料版本已变化，请刷新后重试。',
} as const;

/**
 * Two keys, 'material' and 'material_process', deliberately give the same label. A type that has
 * no entry here gets the generic wording from softLinkTypeLabel.
 */
const softLinkTypeLabels: Readonly<Record<string, string>> = {
  quote: '报价确认',
  material: '工艺/材质确认',
  material_process: '工艺/材质确认',
  schedule: '排期确认',
};

/** The type label a confirmation card without its own page is named by. */
export function softLinkTypeLabel(confirmationType: string): string {
  // An own-property check is needed because the type is a free string: a plain lookup of
  // 'constructor' or 'toString' would find a member inherited from Object.prototype and return a
  // function instead of a label.
  return Object.hasOwn(softLinkTypeLabels, confirmationType)
    ? softLinkTypeLabels[confirmationType]!
    : '确认卡入口';
}

/**
 * These sets hold the workbench group keys that the list sheet and the first-pending search filter
 * by. The deal key must match the literal tested in openWorkbenchEntry and
 * openFirstPendingWorkbenchEntry.
 */
const publisherGroups: ReadonlySet<string> = new Set(['publisher_materials']);
const bidGroups: ReadonlySet<string> = new Set(['bid_materials']);
const dealGroups: ReadonlySet<string> = new Set(['deal_confirmation']);
/** The entry bar's material entry lists both sides' materials. */
export const materialConfirmationGroups: ReadonlySet<string> = new Set([
  'publisher_materials',
  'bid_materials',
]);

/** What the page's state offers these operations: its loads, its fields and one way to write. */
export interface BusinessActionsHost {
  /**
   * Read again after a wait, since the page can be gone by then. While it is false, no snack bar
   * is shown and no result is replaced by the code that checks it.
   */
  readonly mounted: boolean;
  /** The conversation the page shows, from its route. */
  readonly conversationId: string | undefined;
  /**
   * Undefined and any page state other than 'content' are treated alike by the operations: there
   * is no detail to work with. The same goes for the thread result below.
   */
  readonly detailResult: CounterpartConversationResult<Detail> | undefined;
  readonly threadResult: CounterpartConversationResult<ProjectCommunicationThreadView> | undefined;
  readonly workbenchResult: WorkbenchResult | undefined;
  /** The selected project's group among the sorted groups; none in the project list. */
  selectedProjectGroup(detail: Detail): Group | undefined;
  /** Replaces the workbench result in one rebuild. */
  replaceWorkbenchResult(result: WorkbenchResult): void;
  /**
   * Reloads the whole conversation. It runs after the bid submission route is popped and is handed
   * to the subject sheet as its reload callback.
   */
  load(): Promise<void>;
  /**
   * The narrower refresh used after a review: it needs both a loaded detail and a selected group,
   * so the project list view never triggers it from here.
   */
  loadThreadAndMessages(detail: Detail, group: Group): Promise<void>;
  chatLockMessage(): string;
}

/** The deal confirmation's side of a deal entry, once the page offers it. */
export interface DealConfirmationHandoff {
  /**
   * Asked before openDealConfirmationEntry. When it answers false, the blocked reason is shown in
   * a snack bar and nothing opens.
   */
  canOpenDealConfirmationEntry(entry: Entry): boolean;
  dealConfirmationBlockedReason(entry: Entry | undefined): string;
  openDealConfirmationEntry(entry: Entry): Promise<void>;
}

export interface BusinessActionsServices {
  readonly layer: Pick<
    CounterpartConversationConsumerLayer,
    'loadProjectCommunicationConfirmationSoftLink' | 'submitProjectCommunicationMaterialReview'
  >;
  /** Pushes a route by name and answers once it is popped. */
  readonly navigator: { pushNamed(name: string, args?: unknown): Promise<unknown> };
  showSnack(text: string): void;
  showWorkbenchEntryListSheet(request: WorkbenchEntryListSheetRequest): void;
  showSubjectSheet(detail: Detail, reload: () => Promise<void>, group: Group): Promise<void>;
  /** Milliseconds since the epoch. */
  now(): number;
  /** Absent until the page offers the deal confirmation; its entries then stay closed. */
  readonly deal?: DealConfirmationHandoff | undefined;
}

/**
 * Makes missing and blank text the same case, so callers test only for undefined: '  ' gives
 * undefined, ' p1 ' gives 'p1'.
 */
const trimmedOrUndefined = (text: string | undefined) => {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
};

/**
 * Everything a conversation thread opens outside the chat: business cards, orders, message
 * actions, confirmation cards, the subject sheet, the album, the workbench and its reviews.
 * Every route pushed is one the registry or the route builders made; every refusal is a snack bar.
 */
export class CounterpartConversationBusinessActions {
  constructor(
    private readonly host: BusinessActionsHost,
    private readonly services: BusinessActionsServices,
  ) {}

  /** Nothing of its own to stop: every operation re-checks the page after its waits. */
  dispose(): void {}

  /**
   * Evaluated on every access rather than cached, so code that reads it after a wait sees the
   * host's current detail and not the one from before.
   */
  private get detail(): Detail | undefined {
    const result = this.host.detailResult;
    return result?.pageState === 'content' ? result.data : undefined;
  }

  private get thread(): ProjectCommunicationThreadView | undefined {
    const result = this.host.threadResult;
    return result?.pageState === 'content' ? result.data : undefined;
  }

  /**
   * Undefined has two causes: the detail is not loaded, or no project is selected. Callers cannot
   * tell them apart.
   */
  private get selectedGroup(): Group | undefined {
    const detail = this.detail;
    return detail === undefined ? undefined : this.host.selectedProjectGroup(detail);
  }

  private snack(text: string): void {
    this.services.showSnack(text);
  }

  private push(location: string): void {
    // An entry into the very thread on screen opens nothing: a second copy would only stack up.
    if (this.isShownThread(location)) {
      this.snack(businessActionsCopy.alreadyHere);
      return;
    }
    // Not awaited: nothing here depends on the route being popped. Code that must act on the
    // return, such as openBidSubmitAndRefresh, calls the navigator itself.
    void this.services.navigator.pushNamed(location);
  }

  /**
   * True only when path, conversation and project match and the location names no other thread.
   * With c1, p1 and t1 on screen, a location for c1 and p1 without a thread id matches, and so
   * does one with t1, but one with t2 does not and is pushed.
   */
  private isShownThread(location: string): boolean {
    const uri = RouteUri.parse(location);
    if (uri.path !== conversationRoutePath) return false;
    const projectId = uri.query('projectId')?.trim();
    const threadId = uri.query('threadId')?.trim();
    // The explicit undefined test on projectId matters: without it, a location lacking a project
    // would equal the missing project of an unselected group and count as the shown thread.
    return (
      uri.query('conversationId')?.trim() === this.host.conversationId?.trim() &&
      projectId !== undefined &&
      projectId === this.selectedGroup?.projectId &&
      (threadId === undefined || threadId === '' || threadId === this.thread?.threadId)
    );
  }

  /**
   * The two sources of a target swap priority by card kind. A bid participation card prefers the
   * target derived from the card and uses its own detail target second; other cards do the
   * reverse.
   */
  openBusinessCard(card: CounterpartConversationBusinessCardView): void {
    const target = isBidParticipationBusinessCard(card)
      ? (fallbackRouteTarget(card) ?? card.detailRouteTarget)
      : (card.detailRouteTarget ?? fallbackRouteTarget(card));
    // The service fee check comes before the push, so such a target is answered with text and
    // never navigated to.
    if (target === undefined) this.snack(businessActionsCopy.noCardDetail);
    else if (isServiceFeeAuthorizationRouteTarget(target))
      this.snack(businessActionsCopy.serviceFeeAuthorization);
    else this.push(target.routeLocation);
  }

  /**
   * The first order card's own target wins. A group without such a card, or whose card has no
   * target, falls back to a target derived from the group.
   */
  openOrderDetail(group: Group): void {
    const target = firstOrderCard(group)?.detailRouteTarget ?? fallbackOrderTarget(group);
    if (target === undefined) this.snack(businessActionsCopy.noOrderDetail);
    else this.push(target.routeLocation);
  }

  /**
   * A route target on the message takes precedence; requiredNextAction is looked at only when
   * there is none. A missing or unknown action ends in the default snack bar.
   */
  openMessageBusinessAction(message: ProjectCommunicationMessageView): void {
    const target = message.routeTarget;
    if (target !== undefined) {
      if (isServiceFeeAuthorizationRouteTarget(target))
        this.snack(businessActionsCopy.serviceFeeAuthorization);
      else this.push(target.routeLocation);
      return;
    }
    switch (message.requiredNextAction) {
      case 'complete_service_fee_authorization':
        this.snack(businessActionsCopy.serviceFeeAuthorization);
        return;
      case 're_review_material':
        this.openWorkbenchEntryList(publisherGroups, '发布方资料确认');
        return;
      default:
        this.snack(businessActionsCopy.noMessageAction);
    }
  }

  async openConfirmationSoftLink(message: ProjectCommunicationMessageView): Promise<void> {
    const result = await this.services.layer.loadProjectCommunicationConfirmationSoftLink({
      messageId: message.messageId,
      projectId: message.projectId,
      threadId: message.threadId,
    });
    // The load may finish after the page has gone, so the outcome is dropped before any snack bar
    // or push.
    if (!this.host.mounted) return;
    const link = result.pageState === 'content' ? result.data : undefined;
    // The message carried by the result is preferred; the fixed copy fills in only when that
    // message is null or undefined.
    if (link === undefined) {
      this.snack(result.message ?? businessActionsCopy.softLinkUnavailable);
      return;
    }
    // A link without a target and one with an empty location take the same branch, which names the
    // card type. For 'schedule' the snack bar reads '排期确认暂未开放独立页面。'.
    const location = link.routeTarget?.routeLocation ?? '';
    if (location !== '') this.push(location);
    else this.snack(`${softLinkTypeLabel(link.confirmationType)}${businessActionsCopy.noPageOfItsOwn}`);
  }

  /**
   * Dispatches on the action the loaded thread asks for. The action is tested before the group, so
   * a thread with nothing to do reports that even when no project is selected.
   */
  openChatRequiredAction(): void {
    const action = this.thread?.chatAvailability.requiredNextAction;
    // A thread that is not loaded gives undefined here and gets the same message as 'none'.
    if (action === undefined || action === 'none') {
      this.snack(businessActionsCopy.noBusinessTodo);
      return;
    }
    const group = this.selectedGroup;
    if (group === undefined) {
      this.snack(missingProjectContextMessage);
      return;
    }
    switch (action) {
      case 'review_bid_participation': {
        const card = group.cards.find((c) => c.cardType === 'bid_participation_request');
        if (card === undefined) this.snack(businessActionsCopy.noParticipationRequest);
        else this.openBusinessCard(card);
        return;
      }
      case 'confirm_publisher_materials':
        this.openWorkbenchEntryList(publisherGroups, '发布方资料确认');
        return;
      case 'submit_bid_materials':
        // No options are passed, so this opens the submission route without the supplement mode
        // that openBidMaterialSupplementPage sets.
        void this.openBidSubmitAndRefresh(group.projectId);
        return;
      case 'confirm_bid_materials':
        this.openWorkbenchEntryList(bidGroups, '竞标资料确认');
        return;
      case 'complete_service_fee_authorization':
        this.snack(businessActionsCopy.serviceFeeAuthorization);
        return;
      case 'open_deal_confirmation':
        // Without the deal service the case breaks out of the switch and ends in the chat lock
        // message below, instead of searching for an entry.
        if (this.services.deal !== undefined) {
          this.openFirstPendingWorkbenchEntry(dealGroups);
          return;
        }
        break;
    }
    // Reached by actions the switch does not know and by the deal action while no deal service is
    // present; the other cases return.
    this.snack(this.host.chatLockMessage());
  }

  /** The group the subject sheet is anchored on: the selected one, the focus project, the first. */
  subjectProjectGroup(detail: Detail): Group | undefined {
    // With nothing selected, groups p1 and p2 and focus project p2, the result is p2; with a focus
    // project that is not in the list it is p1. It is undefined only when nothing is selected and
    // the list is empty.
    const selected = this.host.selectedProjectGroup(detail);
    if (selected !== undefined) return selected;
    return (
      detail.projectGroups.find((group) => group.projectId === detail.focusProjectId) ??
      detail.projectGroups[0]
    );
  }

  canOpenSubjectCard(detail: Detail): boolean {
    return this.subjectProjectGroup(detail) !== undefined && detail.counterpart.organizationId.trim() !== '';
  }

  openSubjectCard(detail: Detail): void {
    const group = this.subjectProjectGroup(detail);
    if (group === undefined || !this.canOpenSubjectCard(detail)) {
      this.snack(businessActionsCopy.noSubjectBoundary);
      return;
    }
    // The arrow function keeps load bound to the host when the sheet calls it later.
    void this.services.showSubjectSheet(detail, () => this.host.load(), group);
  }

  /**
   * The album needs the thread id as well as the project, so the thread must be loaded first; a
   * blank id is refused like a missing one.
   */
  openProjectAlbum(group: Group): void {
    const threadId = trimmedOrUndefined(this.thread?.threadId);
    if (threadId === undefined) {
      this.snack(businessActionsCopy.albumWithoutThread);
      return;
    }
    const album = RouteUri.parse(ExhibitionRoutes.projectAlbumWithProjectId(group.projectId));
    // Any threadId already in the query is removed before the current one is appended, so the key
    // appears exactly once. The other parameters keep their order.
    const kept = [...album.queryParameters].filter(([key]) => key !== 'threadId');
    this.push(withRouteQuery(album.path, [...kept, ['threadId', threadId]]));
  }

  /**
   * The workbench result is passed on as it stands, even when it is undefined or failed, so the
   * sheet has to deal with those states itself.
   */
  openWorkbenchEntryList(groups: ReadonlySet<string>, title: string): void {
    this.services.showWorkbenchEntryListSheet({
      groups,
      title,
      workbench: this.host.workbenchResult,
      onMessage: (text) => this.snack(text),
      onOpenEntry: (entry) => {
        // The sheet calls back at a later time, when the page may already be gone; the tap is then
        // ignored.
        if (this.host.mounted) this.openWorkbenchEntry(entry);
      },
    });
  }

  /**
   * Checks run in a fixed order: context first, then the deal branch, then the material route.
   * While a deal service is present, a deal entry is fully handled in its branch and cannot reach
   * the material check.
   */
  openWorkbenchEntry(entry: Entry): void {
    if (!hasWorkbenchEntryContext(entry)) {
      this.snack(businessActionsCopy.workbenchWithoutContext);
      return;
    }
    const deal = this.services.deal;
    if (entry.group === 'deal_confirmation' && deal !== undefined) {
      if (deal.canOpenDealConfirmationEntry(entry)) void deal.openDealConfirmationEntry(entry);
      else this.snack(deal.dealConfirmationBlockedReason(entry));
      return;
    }
    if (isMaterialWorkbenchEntry(entry) && hasMaterialReviewRouteTarget(entry)) {
      // The review route gets the entry together with callbacks into this object, so a decision
      // made there is submitted, merged and reported through the same host. Confirm and feedback
      // hand back the promise, which lets the route learn the outcome.
      const args: MaterialReviewRouteArguments = {
        entry,
        onConfirm: (reviewed) => this.submitWorkbenchConfirm(reviewed),
        onFeedback: (reviewed, text) => this.submitWorkbenchFeedback(reviewed, text),
        onOpenPublisherSupplement: (reviewed) => this.openPublisherSupplementPage(reviewed),
        onOpenBidMaterialSupplement: (reviewed) => void this.openBidMaterialSupplementPage(reviewed),
      };
      void this.services.navigator.pushNamed(materialReviewRouteName, args);
      return;
    }
    this.snack(businessActionsCopy.materialEntryUnavailable);
  }

  /**
   * A workbench that cannot be read and one without a pending entry are reported separately.
   * forDeal affects only the wording; the search itself depends on the set passed in.
   */
  openFirstPendingWorkbenchEntry(groups: ReadonlySet<string>): void {
    const forDeal = groups.has('deal_confirmation');
    const workbench = loadedWorkbench(this.host.workbenchResult);
    if (workbench === undefined) {
      this.snack(
        forDeal ? businessActionsCopy.dealStateUnreadable : businessActionsCopy.materialStateUnreadable,
      );
      return;
    }
    const entry = firstPendingWorkbenchEntry(workbench, groups);
    if (entry !== undefined) this.openWorkbenchEntry(entry);
    else this.snack(forDeal ? businessActionsCopy.noDealEntry : businessActionsCopy.noMaterialEntry);
  }

  submitWorkbenchConfirm(entry: Entry): Promise<boolean> {
    return this.submitWorkbenchReview(entry, 'confirm', undefined);
  }

  submitWorkbenchFeedback(entry: Entry, text: string): Promise<boolean> {
    return this.submitWorkbenchReview(entry, 'request_supplement', text);
  }

  /**
   * The order is submit, check the page, merge the response into the workbench, reload the thread,
   * then report. It resolves to true only after all of these have passed.
   */
  private async submitWorkbenchReview(
    entry: Entry,
    reviewAction: ReviewAction,
    feedbackText: string | undefined,
  ): Promise<boolean> {
    // Milliseconds become whole microseconds, with any fraction cut off. For entry key e1
    // confirmed at 5 ms, the idempotency key is 'e1-confirm-5000', so confirm and supplement
    // requests differ, as do submissions made at different times.
    const micros = Math.trunc(this.services.now() * 1000);
    const result = await this.services.layer.submitProjectCommunicationMaterialReview({
      bidId: entry.bidId,
      entryKey: entry.entryKey,
      feedbackText,
      idempotencyKey: `${entry.entryKey}-${reviewAction}-${micros}`,
      projectId: entry.projectId,
      reviewAction,
      sourceVersionToken: entry.truthAnchor.sourceVersionToken,
      threadId: entry.threadId,
    });
    // False here says only that the page is gone; the request has already been answered by then.
    if (!this.host.mounted) return false;
    const response = result.pageState === 'content' ? result.data : undefined;
    if (response === undefined) {
      this.snack(result.message ?? businessActionsCopy.reviewFailed);
      return false;
    }
    // Read after the submission, so the response is merged into the workbench held now and not
    // into an older copy. Without a loaded workbench there is nothing to merge into, and the
    // result is false although the review was answered.
    const previous = loadedWorkbench(this.host.workbenchResult);
    if (previous === undefined) {
      this.snack(businessActionsCopy.reviewStateUnreadable);
      return false;
    }
    // The new result is marked 'content' so that later reads through loadedWorkbench can use it.
    // Its method and path come from the review call, not from the earlier workbench load.
    this.host.replaceWorkbenchResult(
      new CounterpartConversationResult(
        'content',
        result.method,
        result.path,
        workbenchAfterReview(previous, response),
      ),
    );
    // Looked up afresh because the detail or the selection may have changed during the submission.
    // If either is missing, the thread reload is skipped and the review still counts as done.
    const detail = this.detail;
    const group = detail === undefined ? undefined : this.host.selectedProjectGroup(detail);
    if (detail !== undefined && group !== undefined) {
      await this.host.loadThreadAndMessages(detail, group);
    }
    this.snack(
      reviewAction === 'confirm' ? businessActionsCopy.confirmed : businessActionsCopy.feedbackSubmitted,
    );
    return true;
  }

  openPublisherSupplementPage(entry: Entry): void {
    const projectId = trimmedOrUndefined(entry.projectId);
    if (projectId === undefined) {
      this.snack(businessActionsCopy.publisherSupplementWithoutProject);
      return;
    }
    this.push(
      ExhibitionRoutes.myProjectDetailWithProjectId(projectId, { stage: 'published', focus: 'attachments' }),
    );
  }

  /**
   * Project, bid and version token are checked in this order and the first one missing decides the
   * message, so an entry lacking all three reports the project.
   */
  async openBidMaterialSupplementPage(entry: Entry): Promise<void> {
    const projectId = trimmedOrUndefined(entry.projectId);
    if (projectId === undefined) {
      this.snack(businessActionsCopy.bidSupplementWithoutProject);
      return;
    }
    // The anchor's bid id steps in only when the entry's own is null or undefined. A blank one on
    // the entry is not replaced; it trims to undefined and is refused.
    const bidId = trimmedOrUndefined(entry.bidId ?? entry.truthAnchor.bidId);
    if (bidId === undefined) {
      this.snack(businessActionsCopy.bidSupplementWithoutBid);
      return;
    }
    const sourceVersionToken = trimmedOrUndefined(entry.truthAnchor.sourceVersionToken);
    // A missing version token is handled as outdated material: the user is told to refresh, and
    // the route is not opened without it.
    if (sourceVersionToken === undefined) {
      this.snack(businessActionsCopy.bidSupplementStale);
      return;
    }
    await this.openBidSubmitAndRefresh(projectId, {
      mode: 'supplement',
      bidId,
      focusEntryKey: entry.entryKey,
      focusSlot: entry.truthAnchor.bidMaterialSlot,
      sourceVersionToken,
    });
  }

  /** The whole conversation reloads once the bid submission route returns, whatever it did. */
  async openBidSubmitAndRefresh(
    projectId: string,
    options: Parameters<typeof ExhibitionRoutes.bidSubmitWithProjectId>[1] = {},
  ): Promise<void> {
    // Waits until the route is popped; the reload must come afterwards, or it would fetch the
    // conversation before the submission could change it.
    await this.services.navigator.pushNamed(ExhibitionRoutes.bidSubmitWithProjectId(projectId, options));
    if (this.host.mounted) await this.host.load();
  }
}
