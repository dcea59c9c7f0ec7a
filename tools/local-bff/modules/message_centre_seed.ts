/*
 * Builds the starting data of the message centre from the auth module's users. Hand-written
 * notifications for three users cover the route targets and availability kinds the app has to
 * handle, and plain reminders bring each user up to the unread total set at sign-in. Ids and times
 * come from a running number and a fixed instant, not from the clock, so the same users give the
 * same data again. The counter and the empty map of forced statuses in the returned state are what
 * the request handlers go on from.
 */
import type { AuthBffState } from './auth';

export interface BffNotification {
  /**
   * "ntf-" and a number padded to five digits. The padding lets ids be compared as text when two
   * notifications share a time.
   */
  readonly notificationId: string;
  /**
   * The owner: lists are filtered by it, and another user's attempt to mark the notification as
   * read is refused.
   */
  readonly userId: string;
  readonly type: string;
  /** "project_communication", "business_todo", "bid_participation_request", "forum_interaction" or "system". */
  readonly source: string;
  readonly title: string;
  readonly body: string | undefined;
  readonly projectId: string | undefined;
  readonly threadId: string | undefined;
  /**
   * Sent to the app as it stands, without a check of its shape, so it can also hold disabled or
   * incomplete targets.
   */
  readonly routeTarget: Record<string, unknown> | undefined;
  readonly routeTargetAvailability: Record<string, unknown> | undefined;
  /**
   * Text in the form beijingTime gives. Sorting compares it as text, so a time in another format
   * or offset would land in the wrong place.
   */
  readonly createdAt: string;
  /**
   * Undefined means unread; there is no separate flag. It is the one field that changes after
   * creation.
   */
  readAt: string | undefined;
}

/** The lists a test can make fail once. */
export type BffMessageList = 'notifications' | 'interactions';

export interface MessageCentreBffState {
  readonly notifications: BffNotification[];
  /**
   * The number for the next added notification. It has to move on with every one added, or two
   * would share an id and marking would find only the first.
   */
  nextNotificationNumber: number;
  /** The status the next answer of a list gives instead of its content; used once. */
  readonly nextListStatus: Map<BffMessageList, number>;
}

/**
 * Leaves localEntryKey out altogether when none is given, so the target does not carry the key
 * with an undefined value.
 */
const enabled = (canonicalPath: string, routeParams: Record<string, string>, localEntryKey?: string) => ({
  canonicalPath,
  state: 'enabled',
  routeParams,
  ...(localEntryKey === undefined ? {} : { localEntryKey }),
});

/**
 * One object shared by many seeds and kept across resets, since notifications are built with a
 * shallow spread. Changing it through one notification would change it for the others too.
 */
const available = {
  state: 'available',
  reasonCode: 'ROUTE_AVAILABLE',
  reasonText: '当前通知入口可用。',
  fallbackAction: 'none',
};

/**
 * A seed has to give type, source and title. The id, owner and times cannot be written in a seed,
 * because they are assigned when the list is built; the rest may be left out.
 */
type SeedNotification = Omit<
  BffNotification,
  | 'notificationId'
  | 'userId'
  | 'createdAt'
  | 'readAt'
  | 'body'
  | 'projectId'
  | 'threadId'
  | 'routeTarget'
  | 'routeTargetAvailability'
> &
  Partial<
    Pick<BffNotification, 'body' | 'projectId' | 'threadId' | 'routeTarget' | 'routeTargetAvailability'>
  > & {
    /**
     * Left out means unread. A seed marked as read does not count towards the user's unread total.
     */
    readonly read?: boolean;
  };

/**
 * Used by the conversation targets and also by the fallback of the archived thread, which opens
 * the same path without a thread id.
 */
const counterpartPath = '/api/app/message/counterpart-conversation/detail';

/** 王思远 of 杭州匠造展览工厂: every registry entry, enabled and not, every availability kind, legacy ones. */
const wangNotifications: readonly SeedNotification[] = [
  {
    type: 'project_communication_message',
    source: 'project_communication',
    title: '深圳星河发来新消息',
    body: '您好，欢迎参与本项目，资料已上传到工作台。',
    projectId: 'prj-4101-17',
    threadId: 'pct-5018',
    routeTarget: enabled(counterpartPath, {
      conversationId: 'conv-2002-4101',
      projectId: 'prj-4101-17',
      threadId: 'pct-5018',
    }),
    routeTargetAvailability: available,
  },
  {
    type: 'inspection_pending',
    source: 'business_todo',
    title: '里程碑待提交验收',
    body: '主舞台搭建里程碑已到验收节点。',
    projectId: 'prj-4101-17',
    routeTarget: enabled(
      '/api/app/inspection/detail',
      { milestoneId: 'ms-3101' },
      'registered.inspection.submit',
    ),
    routeTargetAvailability: available,
  },
  {
    type: 'dispute_reminder',
    source: 'business_todo',
    title: '订单可发起争议',
    projectId: 'prj-4101-17',
    routeTarget: enabled('/api/app/order/detail', { orderId: 'ord-3101' }),
  },
  {
    type: 'clarification_pending',
    source: 'business_todo',
    title: '项目答疑有新回复',
    projectId: 'prj-4101-05',
    routeTarget: enabled('/api/app/project/clarification/list', { projectId: 'prj-4101-05' }),
    routeTargetAvailability: available,
  },
  {
    type: 'name_access_request',
    source: 'bid_participation_request',
    title: '项目名称查看申请待审核',
    projectId: 'prj-4101-03',
    routeTarget: enabled('/api/app/project/name-access/thread/detail', {
      threadId: 'nar-7002',
      projectId: 'prj-4101-03',
      requestId: 'nar-7002',
    }),
  },
  {
    type: 'bid_participation_request',
    source: 'bid_participation_request',
    title: '参与竞标申请未通过',
    projectId: 'prj-4102-01',
    routeTarget: enabled('/api/app/project/bid-participation/thread/detail', {
      threadId: 'nar-7005',
      projectId: 'prj-4102-01',
      requestId: 'nar-7005',
    }),
    routeTargetAvailability: available,
  },
  {
    type: 'bid_submit_reminder',
    source: 'business_todo',
    title: '竞标文件待提交',
    projectId: 'prj-4101-04',
    routeTarget: enabled('/api/app/bid/submit', { projectId: 'prj-4101-04' }),
  },
  {
    type: 'bid_service_fee_authorization',
    source: 'business_todo',
    title: '竞标服务费待授权',
    routeTarget: enabled('/api/app/project/{projectId}/bid-service-fee-authorizations', {
      projectId: 'prj-4101-04',
      bidParticipationRequestId: 'nar-7006',
    }),
  },
  {
    type: 'bid_thread_message',
    source: 'system',
    title: '竞标沟通有新动态',
    projectId: 'prj-4101-17',
    routeTarget: enabled('/api/app/bid/thread/detail', { projectId: 'prj-4101-17', bidId: 'bid-5018' }),
  },
  {
    type: 'order_confirmed',
    source: 'business_todo',
    title: '订单已确认',
    body: '主场搭建订单已由双方确认。',
    projectId: 'prj-4101-17',
    routeTarget: enabled(
      '/api/app/order/detail',
      { projectId: 'prj-4101-17', orderId: 'ord-3101' },
      'registered.order_detail.open',
    ),
    routeTargetAvailability: available,
  },
  {
    type: 'forum_like',
    source: 'forum_interaction',
    title: '陈展赞了你的帖子',
    routeTarget: enabled(
      '/api/app/forum/interaction/inbox',
      { tab: 'likes', targetId: 'post-7001' },
      'forum_interaction.open',
    ),
  },
  {
    type: 'order_closed',
    source: 'system',
    title: '订单入口已关闭',
    routeTarget: {
      canonicalPath: '/api/app/order/detail',
      state: 'disabled',
      routeParams: { orderId: 'ord-3101' },
    },
  },
  {
    type: 'project_communication_message',
    source: 'project_communication',
    title: '项目沟通已归档',
    body: '该项目的沟通线程已关闭，可从主体项目列表进入。',
    routeTarget: enabled(counterpartPath, {
      conversationId: 'conv-2002-4101',
      projectId: 'prj-4101-07',
      threadId: 'pct-5005',
    }),
    routeTargetAvailability: {
      state: 'unavailable',
      reasonCode: 'THREAD_ARCHIVED',
      reasonText: '该项目沟通已归档，可从主体项目列表重新进入。',
      fallbackAction: 'open_subject_list',
      fallbackRouteTarget: {
        canonicalPath: counterpartPath,
        localEntryKey: 'registered.counterpart_conversation.open',
        params: { conversationId: 'conv-2002-4101', projectId: 'prj-4101-07' },
      },
    },
  },
  {
    type: 'project_communication_message',
    source: 'project_communication',
    title: '旧版项目沟通提醒',
    routeTarget: enabled(counterpartPath, { conversationId: 'conv-2002-4101', projectId: 'prj-4101-10' }),
  },
  {
    type: 'platform_notice',
    source: 'system',
    title: '平台维护通知',
    body: '本周六 02:00 至 04:00 进行系统维护。',
  },
  {
    type: 'contract_pending',
    source: 'business_todo',
    title: '合同确认暂不可定位',
    routeTarget: enabled('/api/app/order/detail', { orderId: 'ord-3101' }),
    routeTargetAvailability: {
      state: 'missing_context',
      reasonCode: 'CONTEXT_MISSING',
      reasonText: '当前通知暂时无法定位，请稍后重试或从对应入口进入。',
      fallbackAction: 'none',
    },
  },
  { type: 'platform_notice', source: 'system', title: '账号安全提醒', body: '已在新设备登录。', read: true },
];

/** 陈展 of 上海筑展会展服务有限公司. */
const chenNotifications: readonly SeedNotification[] = [
  {
    type: 'project_communication_message',
    source: 'project_communication',
    title: '深圳星河发来新消息',
    projectId: 'prj-4101-07',
    threadId: 'pct-5004',
    routeTarget: enabled(counterpartPath, {
      conversationId: 'conv-2001-4101',
      projectId: 'prj-4101-07',
      threadId: 'pct-5004',
    }),
    routeTargetAvailability: available,
  },
  {
    type: 'forum_reply',
    source: 'forum_interaction',
    title: '王思远回复了你的评论',
    routeTarget: enabled('/api/app/forum/interaction/inbox', { tab: 'replies' }),
  },
  {
    type: 'order_confirmed',
    source: 'business_todo',
    title: '订单待确认',
    projectId: 'prj-4101-07',
    routeTarget: enabled(
      '/api/app/order/detail',
      { projectId: 'prj-4101-07', orderId: 'ord-6001' },
      'registered.order_detail.open',
    ),
  },
  { type: 'platform_notice', source: 'system', title: '欢迎使用消息中心', read: true },
];

/** 何语晨 of 深圳星河品牌展览有限公司, the seeded client: a participation request to review. */
const heNotifications: readonly SeedNotification[] = [
  {
    type: 'bid_participation_request',
    source: 'bid_participation_request',
    title: '有企业申请参与竞标',
    projectId: 'prj-4101-03',
    routeTarget: enabled('/api/app/project/bid-participation/thread/detail', {
      threadId: 'nar-7003',
      projectId: 'prj-4101-03',
      requestId: 'nar-7003',
    }),
    routeTargetAvailability: available,
  },
];

/**
 * Keyed by user id. A user who is not listed here gets plain reminders alone.
 */
const curated: Readonly<Record<string, readonly SeedNotification[]>> = {
  'u-1002': chenNotifications,
  'u-1003': wangNotifications,
  'u-4101': heNotifications,
};

/** An instant in +08:00, as every time of the stand-in. */
export function beijingTime(epochMs: number): string {
  // Moves the instant eight hours ahead, prints it as UTC, keeps the first 19 characters and adds
  // the offset. 02:00:00 UTC thus becomes "10:00:00+08:00" on the same day. Fractions of a second
  // are cut off, so instants within one second give the same text.
  return `${new Date(epochMs + 8 * 3_600_000).toISOString().slice(0, 19)}+08:00`;
}

/**
 * The instant the seeded times count back from. Being fixed, it keeps them the same on every run.
 */
const seededAt = Date.parse('2026-12-26T10:00:00+08:00');

/**
 * Each seeded user's curated notifications, newest first, then plain reminders until the user has
 * the unread total the sign-in seed gives them.
 */
export function seedMessageCentre(auth: AuthBffState): MessageCentreBffState {
  const notifications: BffNotification[] = [];
  // Runs on across all users instead of starting again for each, because a notification is looked
  // up by its id alone when it is marked as read.
  let number = 1;
  for (const user of auth.users.values()) {
    const seeds = curated[user.userId] ?? [];
    // Seeds marked as read are left out, as they add nothing to the total. For u-1003 this gives
    // 16 of the 17 seeds.
    const unreadSeeds = seeds.filter((seed) => seed.read !== true).length;
    // With a total of 120 and 16 unread seeds, 104 reminders are made. If the seeds alone already
    // exceed the user's total, the length is held at 0, and the user starts with as many unread as
    // there are seeds.
    const fillers: SeedNotification[] = Array.from(
      { length: Math.max(0, user.unreadMessages - unreadSeeds) },
      (_, i) => ({
        type: 'platform_notice',
        source: i % 2 === 0 ? 'system' : 'business_todo',
        title: `待处理提醒 ${i + 1}`,
      }),
    );
    // The curated ones go first, which makes them the newest and puts them on the first page.
    for (const [index, seed] of [...seeds, ...fillers].entries()) {
      // Takes `read` out so that it is not stored with the notification; it lives on only through
      // readAt.
      const { read, ...fields } = seed;
      // One minute earlier per entry: the first is at 09:59, the second at 09:58, and the 121st at
      // 07:59. No two of a user's seeded notifications share a time, so their order does not fall
      // back on the id. Each user starts again from the same instant.
      const createdAt = beijingTime(seededAt - (index + 1) * 60_000);
      // The undefined defaults come ahead of the spread, so a seed's own values win, and every
      // notification has all its keys even where the seed leaves them out.
      notifications.push({
        notificationId: `ntf-${String(number).padStart(5, '0')}`,
        userId: user.userId,
        body: undefined,
        projectId: undefined,
        threadId: undefined,
        routeTarget: undefined,
        routeTargetAvailability: undefined,
        ...fields,
        createdAt,
        readAt: read === true ? createdAt : undefined,
      });
      number += 1;
    }
  }
  // After the loop `number` is the first one not used, so added notifications carry on from it
  // without meeting a seeded id.
  return {
    notifications,
    nextNotificationNumber: number,
    nextListStatus: new Map(),
  };
}
