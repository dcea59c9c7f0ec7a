/*
 * Defines the in-memory state of project communication and fills it from the trade world's bids
 * and name-access requests. Each bid or request whose project exists becomes one thread, which
 * then gets its workbench entries with their files, and after that its messages. That order
 * matters, because a seeded message refers to a file the entries have stored. The entry builder
 * also accepts preset review states, and the helpers producing such presets are exported. Ids for
 * files, entries and threads are derived from the bid or request number, while messages take
 * theirs from a counter in the state.
 */
import { chinaTimestamp } from '../bff_time';
import type { MaterialDocument } from './project_communication_files';
import { materialDocument } from './project_communication_files';
import { seedAlbumPhotos } from './project_communication_album_seed';
import { seedDealConfirmations } from './project_communication_deals';
import type { TradeWorld } from './trade/trade_world';

/** Whether a side may write in a thread, and what it must do first when not. */
export interface PcAvailability {
  readonly canSendMessage: boolean;
  readonly lockReasonCode: string | undefined;
  readonly lockReasonText: string | undefined;
  readonly requiredNextAction: string;
}

/** The thread of a project's publisher and one bidding organization. */
export interface PcThread {
  readonly threadId: string;
  readonly projectId: string;
  readonly ownerOrganizationId: string;
  readonly bidderOrganizationId: string;
  /**
   * Undefined on threads that began with a name-access request; their deal entries are then
   * unavailable.
   */
  readonly bidId: string | undefined;
  /** The name-access or participation request the thread began with. */
  readonly requestId: string | undefined;
  readonly createdAt: string;
  /**
   * The one field that changes. Assign a new object instead of editing the old one, as several
   * threads may hold the same value.
   */
  availability: PcAvailability;
}

export interface PcMessage {
  readonly messageId: string;
  readonly threadId: string;
  readonly projectId: string;
  readonly senderUserId: string;
  readonly senderOrganizationId: string;
  readonly messageKind: string;
  readonly body: string;
  /**
   * Holds what the text cannot: in the seeds an attachment, a confirmation card or the details of
   * a system event.
   */
  readonly payload: Record<string, unknown> | undefined;
  readonly clientMessageId: string | undefined;
  readonly createdAt: string;
}

/** How far one organization has read a thread. */
export interface PcCursor {
  lastReadIndex: number;
  lastReadMessageId: string | undefined;
  lastReadAt: string;
  updatedAt: string;
}

export interface PcFile {
  readonly fileAssetId: string;
  readonly projectId: string;
  readonly threadId: string;
  readonly fileName: string;
  readonly mimeType: string;
  /**
   * Files call the bidding side factory, whereas entries use bidder for their subject owner.
   */
  readonly ownerRole: 'publisher' | 'factory';
  readonly bytes: Buffer;
}

export interface PcEntry {
  readonly entryKey: string;
  readonly group: 'publisher_materials' | 'bid_materials' | 'deal_confirmation';
  readonly label: string;
  readonly subjectOwnerRole: 'publisher' | 'bidder' | 'platform';
  /**
   * A review is accepted only while this is readable and the review state is pending_review; the
   * two fields have to be set together.
   */
  availabilityState: 'unsubmitted' | 'readable' | 'unavailable';
  /**
   * Undefined where there is nothing to review, as on deal entries and unavailable materials.
   */
  reviewState: 'unsubmitted' | 'pending_review' | 'confirmed' | 'needs_supplement' | undefined;
  /**
   * Ids into the state's files map. Empty for entries built from a preset, even readable ones.
   */
  readonly sourceFileIds: readonly string[];
  latestFeedbackText: string | undefined;
  latestFeedbackAt: string | undefined;
  reviewedAt: string | undefined;
  /**
   * A reviewer sends this back with the verdict, and a different value is refused as stale.
   */
  readonly sourceVersionToken: string;
}

export interface PcPhoto {
  readonly photoId: string;
  readonly projectId: string;
  readonly fileAssetId: string;
  readonly category: string;
  readonly caption: string | undefined;
  readonly mimeType: string;
  readonly sortOrder: number;
  readonly uploadedByUserId: string;
  readonly uploadedByOrganizationId: string;
  readonly createdAt: string;
  /**
   * Set when the photo is deleted; undefined means active, and readers filter on it.
   */
  removedAt: string | undefined;
}

export interface PcDeal {
  readonly dealConfirmationId: string;
  readonly projectId: string;
  readonly selectedBidId: string;
  /**
   * Can be set by a confirmation, but once one side has confirmed, the other must name the same
   * figure.
   */
  amount: number;
  /**
   * Holds publisher and factory as they confirm; a deal with both is complete.
   */
  readonly confirmedRoles: Set<string>;
  updatedAt: string;
}

/**
 * One mutable object shared by the handlers that receive it. The maps and lists are changed in
 * place, so a reference taken earlier sees later writes.
 */
export interface ProjectCommunicationState {
  readonly threads: Map<string, PcThread>;
  readonly messages: Map<string, PcMessage[]>;
  /** By thread id and organization id. */
  readonly cursors: Map<string, PcCursor>;
  readonly entries: Map<string, PcEntry[]>;
  readonly files: Map<string, PcFile>;
  readonly photos: PcPhoto[];
  /** By project id. */
  readonly deals: Map<string, PcDeal>;
  /** Answers of writes already done, by idempotency key, so a repeat changes nothing. */
  readonly writeAnswers: Map<string, unknown>;
  /**
   * One counter for messages, photos and deals, so a number is not used twice across their
   * prefixes. Take it with a post-increment, as the existing callers do.
   */
  nextNumber: number;
}

/**
 * Read positions are kept per organization, not per user, so the key joins the thread with the
 * organization.
 */
export const cursorKey = (threadId: string, organizationId: string) => `${threadId}|${organizationId}`;

const seededAt = '2026-12-26T09:00:00+08:00';
/**
 * Counts back from the fixed seed time, not from the clock, so seeded times are the same on each
 * start: 180 minutes before 09:00 is 06:00.
 */
const minutesBefore = (minutes: number) => chinaTimestamp(Date.parse(seededAt) - minutes * 60_000);

/**
 * A single shared value for all threads that start open.
 */
export const open: PcAvailability = {
  canSendMessage: true,
  lockReasonCode: undefined,
  lockReasonText: undefined,
  requiredNextAction: 'none',
};

/**
 * Every lock names a reason, a text and the next action, so a closed thread always tells the user
 * what has to happen.
 */
export const locked = (
  lockReasonCode: string,
  lockReasonText: string,
  requiredNextAction: string,
): PcAvailability => ({
  canSendMessage: false,
  lockReasonCode,
  lockReasonText,
  requiredNextAction,
});

/** Every lock reason appears on one thread; the order's thread is open. */
const availabilityByBid: Record<string, PcAvailability> = {
  'bid-5001': locked(
    'bid_material_confirmation_pending',
    '发布方确认竞标材料后即可继续沟通。',
    'confirm_bid_materials',
  ),
  'bid-5002': locked('deal_confirmation_pending', '请双方完成成交确认后继续沟通。', 'open_deal_confirmation'),
  'bid-5003': locked(
    'service_fee_authorization_pending',
    '请先完成平台服务费授权。',
    'complete_service_fee_authorization',
  ),
  'bid-5004': open,
  'bid-5005': locked('bid_submission_pending', '请先提交竞标材料。', 'submit_bid_materials'),
  'bid-5006': locked(
    'publisher_material_confirmation_pending',
    '请先确认发布方材料后再沟通。',
    'confirm_publisher_materials',
  ),
};

/**
 * Makes a plain text file from the file name and project id, for materials that have no seeded
 * document, and returns its id for use in an entry's file list.
 */
function file(
  files: Map<string, PcFile>,
  thread: PcThread,
  fileAssetId: string,
  fileName: string,
  mimeType: string,
  ownerRole: PcFile['ownerRole'],
): string {
  const bytes = Buffer.from(`${fileName}\n${thread.projectId} 项目资料（演示内容）\n`, 'utf8');
  return storedFile(files, thread, fileAssetId, { fileName, mimeType, bytes }, ownerRole);
}

/** Keeps a file of the thread and answers its id. */
export function storedFile(
  files: Map<string, PcFile>,
  thread: PcThread,
  fileAssetId: string,
  { fileName, mimeType, bytes }: MaterialDocument,
  ownerRole: PcFile['ownerRole'],
): string {
  // An id already in the map is overwritten without notice, so ids must be unique over all
  // threads; the seeds achieve that by putting the thread number into them.
  files.set(fileAssetId, {
    fileAssetId,
    projectId: thread.projectId,
    threadId: thread.threadId,
    fileName,
    mimeType,
    ownerRole,
    bytes,
  });
  return fileAssetId;
}

export type EntryState = Pick<PcEntry, 'availabilityState' | 'reviewState'>;

/** The workbench states cycle over the threads, so every state appears somewhere. */
const materialStates: readonly EntryState[] = [
  { availabilityState: 'readable', reviewState: 'pending_review' },
  { availabilityState: 'readable', reviewState: 'confirmed' },
  { availabilityState: 'readable', reviewState: 'needs_supplement' },
  { availabilityState: 'unsubmitted', reviewState: 'unsubmitted' },
  { availabilityState: 'unavailable', reviewState: undefined },
];

/**
 * The thread of the supplier approved to bid on prj-4102-05: half of the publisher's materials are
 * confirmed, the service list was never uploaded, and the files come from the project's bid materials.
 */
export const bidReadyThreadId = 'pct-7007';
/**
 * These keys must match the entry keys in entriesFor. They also serve as the key list for the two
 * presets below, so a material added only there would fall back to the cycling states on fresh
 * threads.
 */
const bidReadyStates: Readonly<Record<string, EntryState>> = {
  publisher_effect_image_review: { availabilityState: 'readable', reviewState: 'pending_review' },
  publisher_construction_doc_review: { availabilityState: 'readable', reviewState: 'confirmed' },
  publisher_material_sample_review: { availabilityState: 'readable', reviewState: 'pending_review' },
  publisher_equipment_material_list_review: { availabilityState: 'readable', reviewState: 'confirmed' },
  publisher_service_list_review: { availabilityState: 'unsubmitted', reviewState: 'unsubmitted' },
  bid_project_understanding_review: { availabilityState: 'unsubmitted', reviewState: 'unsubmitted' },
  bid_quote_sheet_review: { availabilityState: 'unsubmitted', reviewState: 'unsubmitted' },
  bid_schedule_plan_review: { availabilityState: 'unsubmitted', reviewState: 'unsubmitted' },
};

/** A thread the backend opens on a new bid or request: every material waits for its review. */
export const freshEntryStates: Readonly<Record<string, EntryState>> = Object.fromEntries(
  Object.keys(bidReadyStates).map((key) => [
    key,
    { availabilityState: 'readable', reviewState: 'pending_review' },
  ]),
);

/**
 * One object shared by the entries that use it; entriesFor copies the two fields out, so a later
 * review does not alter it.
 */
const unsubmitted: EntryState = { availabilityState: 'unsubmitted', reviewState: 'unsubmitted' };

/**
 * A thread the backend opens on a new bid: the bidder confirmed the publisher's materials on its way
 * to the bid, those the publisher uploaded (`uploadedKinds`) only, and its own three wait for the
 * publisher's review.
 */
export function biddenEntryStates(uploadedKinds: ReadonlySet<string>): Readonly<Record<string, EntryState>> {
  return Object.fromEntries(
    Object.keys(bidReadyStates).map((key): [string, EntryState] => {
      // The prefix tells the sides apart: keys with bid_ are the bidder's own materials, and the
      // remaining ones belong to the publisher.
      if (key.startsWith('bid_'))
        return [key, { availabilityState: 'readable', reviewState: 'pending_review' }];
      // Strips the key down to the upload kind: publisher_effect_image_review becomes
      // effect_image. If uploadedKinds holds only that, this entry is confirmed and the
      // publisher's other four are unsubmitted.
      const kind = key.replace(/^publisher_/, '').replace(/_review$/, '');
      return [
        key,
        uploadedKinds.has(kind) ? { availabilityState: 'readable', reviewState: 'confirmed' } : unsubmitted,
      ];
    }),
  );
}

/**
 * Builds the workbench of one thread and, as a side effect, stores its files in the given map.
 * With no presets passed, the bid-ready thread uses its own table and the others take states by
 * position. An explicit undefined triggers that default as well.
 */
export function entriesFor(
  thread: PcThread,
  files: Map<string, PcFile>,
  offset: number,
  presets: Readonly<Record<string, EntryState>> | undefined = thread.threadId === bidReadyThreadId
    ? bidReadyStates
    : undefined,
): PcEntry[] {
  // Thread pct-5004 gives 5004, which goes into the file ids and version tokens so that threads do
  // not share them.
  const suffix = thread.threadId.substring('pct-'.length);
  const material = (
    entryKey: string,
    group: PcEntry['group'],
    label: string,
    subjectOwnerRole: PcEntry['subjectOwnerRole'],
    index: number,
    sourceFileIds: string[],
  ): PcEntry => {
    // A preset wins for its key. A key missing from the presets falls through to the cycle.
    const preset = presets?.[entryKey];
    // Offset 3 with index 2 makes 5, and 5 modulo 5 picks state 0, readable and pending review.
    // The next entry gets state 1, so neighbouring materials differ.
    const state = preset ?? materialStates[(offset + index) % materialStates.length] ?? materialStates[0];
    // The fields are copied into a new object, so reviewing this entry leaves the shared state
    // tables alone. Feedback and review times are filled in only where the review state calls for
    // them: feedback for needs_supplement, a review time for confirmed.
    return {
      entryKey,
      group,
      label,
      subjectOwnerRole,
      availabilityState: state?.availabilityState ?? 'readable',
      reviewState: state?.reviewState,
      sourceFileIds: preset === undefined && state?.availabilityState === 'readable' ? sourceFileIds : [],
      latestFeedbackText: state?.reviewState === 'needs_supplement' ? '请补充灯光点位说明。' : undefined,
      latestFeedbackAt: state?.reviewState === 'needs_supplement' ? seededAt : undefined,
      reviewedAt: state?.reviewState === 'confirmed' ? seededAt : undefined,
      sourceVersionToken: `v1-${entryKey}-${suffix}`,
    };
  };
  // Deal entries are outside the review cycle. They need a bid, so a thread opened by a request
  // shows them as unavailable.
  const deal = (entryKey: string, label: string): PcEntry => ({
    entryKey,
    group: 'deal_confirmation',
    label,
    subjectOwnerRole: 'platform',
    availabilityState: thread.bidId === undefined ? 'unavailable' : 'readable',
    reviewState: undefined,
    sourceFileIds: [],
    latestFeedbackText: undefined,
    latestFeedbackAt: undefined,
    reviewedAt: undefined,
    sourceVersionToken: `v1-${entryKey}-${suffix}`,
  });
  // Stores a seeded document under an id such as pcf-5004-quote. The key names the file within the
  // thread and may differ from the document: equipment reuses the construction workbook.
  const seeded = (key: string, document: string, ownerRole: PcFile['ownerRole']) =>
    storedFile(files, thread, `pcf-${suffix}-${key}`, materialDocument(document), ownerRole);
  // Entries without files are read from the project's bid materials or the bid's snapshot.
  return [
    material('publisher_effect_image_review', 'publisher_materials', '效果图', 'publisher', 0, [
      seeded('effect', 'effect-png', 'publisher'),
    ]),
    material('publisher_construction_doc_review', 'publisher_materials', '施工图纸', 'publisher', 1, [
      seeded('construction-docx', 'construction-docx', 'publisher'),
      seeded('construction-xlsx', 'construction-xlsx', 'publisher'),
      file(files, thread, `pcf-${suffix}-construction`, '搭建说明.txt', 'text/plain', 'publisher'),
    ]),
    material('bid_quote_sheet_review', 'bid_materials', '报价单', 'bidder', 2, [
      seeded('quote', 'quote-pdf', 'factory'),
    ]),
    material('bid_schedule_plan_review', 'bid_materials', '工期计划', 'bidder', 3, [
      seeded('schedule', 'schedule-pptx', 'factory'),
    ]),
    material('bid_project_understanding_review', 'bid_materials', '项目理解', 'bidder', 4, []),
    material(
      'publisher_equipment_material_list_review',
      'publisher_materials',
      '设备物料清单',
      'publisher',
      5,
      [seeded('equipment', 'construction-xlsx', 'publisher')],
    ),
    material('publisher_material_sample_review', 'publisher_materials', '材质样板', 'publisher', 6, []),
    material('publisher_service_list_review', 'publisher_materials', '服务清单', 'publisher', 7, [
      seeded('service', 'service-csv', 'publisher'),
    ]),
    deal('contract_confirmation', '合同确认'),
    deal('final_confirmed_amount_confirmation', '最终成交金额确认'),
  ];
}

/**
 * Writes the opening conversation of a thread. Two greetings go to every thread, and further
 * messages depend on the bid id, so threads from requests have just the greetings. It needs
 * entriesFor to have run for this thread first.
 */
function seedMessages(
  thread: PcThread,
  state: ProjectCommunicationState,
  ownerUserId: string,
  bidderUserId: string,
): void {
  const list: PcMessage[] = [];
  // The sender's user and organization are chosen together by fromOwner, so they cannot disagree.
  // Messages are appended as given, and the calls below go from 180 minutes ago down to 40, which
  // keeps the list in time order.
  const add = (
    fromOwner: boolean,
    body: string,
    minutesAgo: number,
    payload?: Record<string, unknown>,
    messageKind = 'text',
  ) => {
    list.push({
      messageId: `pcm-${state.nextNumber++}`,
      threadId: thread.threadId,
      projectId: thread.projectId,
      senderUserId: fromOwner ? ownerUserId : bidderUserId,
      senderOrganizationId: fromOwner ? thread.ownerOrganizationId : thread.bidderOrganizationId,
      messageKind,
      body,
      payload,
      clientMessageId: undefined,
      createdAt: minutesBefore(minutesAgo),
    });
  };
  add(true, '您好，欢迎参与本项目，资料已上传到工作台。', 180);
  add(false, '收到，我们会尽快查看并回复。', 170);
  if (thread.bidId === 'bid-5004') {
    // Finds the quote PDF stored by entriesFor: pct-5004 without its first four characters gives
    // pcf-5004-quote. The optional chaining below would leave an attachment without id or size if
    // the entries had not been built yet.
    const quote = state.files.get(`pcf-${thread.threadId.substring(4)}-quote`);
    // The body is empty because the attachment carries the content; size is the length in bytes.
    add(
      false,
      '',
      120,
      {
        attachment: {
          fileAssetId: quote?.fileAssetId,
          fileName: quote?.fileName,
          mimeType: quote?.mimeType,
          size: quote?.bytes.length,
          category: 'file',
        },
      },
      'file',
    );
    add(false, '报价已按最新图纸更新。', 60, {
      confirmation: {
        confirmationType: 'quote',
        title: '报价确认',
        summary: '总价 260,000 元，含税含运输',
        status: 'proposed',
      },
    });
  }
  // One card of every type; their soft links lead back to the thread only on an awarded bid.
  if (thread.bidId === 'bid-5004' || thread.bidId === 'bid-5001') {
    // For bid-5004 these two cards follow the quote card at 60 minutes; for bid-5001 they come
    // first and its quote card closes at 54.
    add(false, '主材按样板执行。', 58, {
      confirmation: {
        confirmationType: 'material_process',
        title: '工艺/材质确认',
        summary: '背景墙烤漆板，地台复合木地板',
        status: 'proposed',
      },
    });
    add(false, '进场排期已更新。', 56, {
      confirmation: {
        confirmationType: 'schedule',
        title: '排期确认',
        summary: '开展前 3 天进场，2 天搭建完成',
        status: 'proposed',
      },
    });
  }
  if (thread.bidId === 'bid-5001') {
    add(false, '报价待确认。', 54, {
      confirmation: {
        confirmationType: 'quote',
        title: '报价确认',
        summary: '总价 172,000 元',
        status: 'proposed',
      },
    });
  }
  if (thread.bidId === 'bid-5003') {
    // A system message still has a sender; here it is the project's owner. The payload tells the
    // event and the next action, which is the same one the thread's lock names.
    add(
      true,
      '竞标材料已确认，请完成平台服务费授权。',
      50,
      {
        eventType: 'bid_materials_confirmed_service_fee_authorization_required',
        requiredNextAction: 'complete_service_fee_authorization',
        sourceType: 'bid',
        sourceId: thread.bidId,
      },
      'system',
    );
  }
  if (thread.bidId === 'bid-5006') {
    // Also sent in the owner's name. Its next action is to review again, while the thread's lock
    // asks for the publisher's materials to be confirmed.
    add(
      true,
      '发布方已补充材料，请重新审阅。',
      40,
      {
        eventType: 'publisher_material_supplement_submitted',
        requiredNextAction: 're_review_material',
      },
      'system',
    );
  }
  state.messages.set(thread.threadId, list);
}

/** Threads over the trade world's bids and name-access requests, with their messages and materials. */
export function seedProjectCommunication(
  trade: TradeWorld,
  firstUserOf: (organizationId: string) => string,
): ProjectCommunicationState {
  // The album photos are seeded while this object is being made, so they depend on the trade world
  // alone and not on the threads.
  const state: ProjectCommunicationState = {
    threads: new Map(),
    messages: new Map(),
    cursors: new Map(),
    entries: new Map(),
    files: new Map(),
    photos: seedAlbumPhotos(
      (projectId) => {
        const owner = trade.projects.get(projectId)?.ownerOrganizationId;
        return owner === undefined ? undefined : { organizationId: owner, userId: firstUserOf(owner) };
      },
      (projectId) => {
        // Takes the first bid of the project in list order as its bidder; a project without bids
        // gives undefined.
        const bidder = trade.bids.find((b) => b.projectId === projectId)?.bidderOrganizationId;
        return bidder === undefined ? undefined : { organizationId: bidder, userId: firstUserOf(bidder) };
      },
    ),
    deals: new Map(),
    writeAnswers: new Map(),
    nextNumber: 9001,
  };
  const threads: PcThread[] = [];
  // A bid whose project is unknown gets no thread. The others keep their number, bid-5004 becoming
  // pct-5004, and bids without a listed availability start open.
  for (const bid of trade.bids) {
    const project = trade.projects.get(bid.projectId);
    if (!project) continue;
    threads.push({
      threadId: `pct-${bid.bidId.substring('bid-'.length)}`,
      projectId: bid.projectId,
      ownerOrganizationId: project.ownerOrganizationId,
      bidderOrganizationId: bid.bidderOrganizationId,
      bidId: bid.bidId,
      requestId: bid.bidId === 'bid-5006' ? 'bpr-5006' : undefined,
      createdAt: bid.submittedAt,
      availability: availabilityByBid[bid.bidId] ?? open,
    });
  }
  for (const request of trade.nameAccessRequests) {
    const project = trade.projects.get(request.projectId);
    if (!project) continue;
    // Requests and bids share the pct- ids, so their numbers must not overlap: a later thread with
    // the same id would replace the earlier one in the map. Request nar-7007 becomes pct-7007, the
    // bid-ready thread.
    const threadId = `pct-${request.requestId.substring('nar-'.length)}`;
    // No bid exists yet, and both possible locks keep the chat closed until the materials are
    // confirmed or the participation is reviewed.
    threads.push({
      threadId,
      projectId: request.projectId,
      ownerOrganizationId: project.ownerOrganizationId,
      bidderOrganizationId: request.organizationId,
      bidId: undefined,
      requestId: request.requestId,
      createdAt: seededAt,
      availability:
        threadId === bidReadyThreadId
          ? locked(
              'publisher_material_confirmation_pending',
              '请先确认发布方材料后再沟通。',
              'confirm_publisher_materials',
            )
          : locked(
              'bid_participation_review_pending',
              '发布方审核参与申请后即可沟通。',
              'review_bid_participation',
            ),
    });
  }
  // The index becomes the offset of the state cycle, with bids numbered before requests. Inserting
  // a bid therefore shifts the seeded states of every thread after it, except the bid-ready one,
  // whose presets cover all its materials.
  threads.forEach((thread, index) => {
    state.threads.set(thread.threadId, thread);
    // Must come before the messages, which look up a stored file.
    state.entries.set(thread.threadId, entriesFor(thread, state.files, index));
    seedMessages(
      thread,
      state,
      firstUserOf(thread.ownerOrganizationId),
      firstUserOf(thread.bidderOrganizationId),
    );
  });
  // Runs last so that it is handed the state with all threads, entries and files in place.
  seedDealConfirmations(state);
  return state;
}
