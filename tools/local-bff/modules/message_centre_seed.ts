import type { AuthBffState } from './auth';

export interface BffNotification {
  readonly notificationId: string;
  readonly userId: string;
  readonly type: string;
  /** "project_communication", "business_todo", "bid_participation_request", "forum_interaction" or "system". */
  readonly source: string;
  readonly title: string;
  readonly body: string | undefined;
  readonly projectId: string | undefined;
  readonly threadId: string | undefined;
  readonly routeTarget: Record<string, unknown> | undefined;
  readonly routeTargetAvailability: Record<string, unknown> | undefined;
  readonly createdAt: string;
  readAt: string | undefined;
}

/** One side of a conversation between two organizations about their shared projects. */
export interface BffConversation {
  readonly interactionId: string;
  /** The organization whose list shows it. */
  readonly organizationId: string;
  readonly conversationId: string;
  readonly projectId: string;
  readonly threadId: string;
  readonly counterpart: Record<string, unknown>;
  readonly summary: Record<string, unknown>;
  readonly conversationUnreadCount: number;
  readonly updatedAt: string;
  readonly p0PaySummary: Record<string, unknown> | undefined;
}

/** The lists a test can make fail once. */
export type BffMessageList = 'notifications' | 'interactions';

export interface MessageCentreBffState {
  readonly notifications: BffNotification[];
  readonly conversations: BffConversation[];
  nextNotificationNumber: number;
  /** The status the next answer of a list gives instead of its content; used once. */
  readonly nextListStatus: Map<BffMessageList, number>;
}

const enabled = (canonicalPath: string, routeParams: Record<string, string>, localEntryKey?: string) => ({
  canonicalPath,
  state: 'enabled',
  routeParams,
  ...(localEntryKey === undefined ? {} : { localEntryKey }),
});

const available = {
  state: 'available',
  reasonCode: 'ROUTE_AVAILABLE',
  reasonText: '当前通知入口可用。',
  fallbackAction: 'none',
};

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
    readonly read?: boolean;
  };

const counterpartPath = '/api/app/message/counterpart-conversation/detail';

/** 王思远 of 杭州匠造展览工厂: every registry entry, enabled and not, every availability kind, legacy ones. */
const wangNotifications: readonly SeedNotification[] = [
  {
    type: 'project_communication_message',
    source: 'project_communication',
    title: '上海筑展发来新消息',
    body: '灯光桁架的报价已更新，请查看。',
    projectId: 'prj-3001',
    threadId: 'th-5001',
    routeTarget: enabled(counterpartPath, {
      conversationId: 'conv-2001-2002',
      projectId: 'prj-3001',
      threadId: 'th-5001',
    }),
    routeTargetAvailability: available,
  },
  {
    type: 'inspection_pending',
    source: 'business_todo',
    title: '里程碑待提交验收',
    body: '主舞台搭建里程碑已到验收节点。',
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
    routeTarget: enabled('/api/app/order/detail', { orderId: 'ord-4101' }),
  },
  {
    type: 'clarification_pending',
    source: 'business_todo',
    title: '项目澄清待回复',
    routeTarget: enabled('/api/app/project/clarification/list', { projectId: 'prj-3001' }),
    routeTargetAvailability: available,
  },
  {
    type: 'name_access_request',
    source: 'bid_participation_request',
    title: '有企业申请查看项目名称',
    routeTarget: enabled('/api/app/project/name-access/thread/detail', {
      threadId: 'th-6001',
      projectId: 'prj-3002',
      requestId: 'req-6001',
    }),
  },
  {
    type: 'bid_participation_request',
    source: 'bid_participation_request',
    title: '有企业申请参与竞标',
    routeTarget: enabled('/api/app/project/bid-participation/thread/detail', {
      threadId: 'th-6002',
      projectId: 'prj-3002',
      requestId: 'req-6002',
    }),
    routeTargetAvailability: available,
  },
  {
    type: 'bid_submit_reminder',
    source: 'business_todo',
    title: '竞标文件待提交',
    routeTarget: enabled('/api/app/bid/submit', { projectId: 'prj-3003' }),
  },
  {
    type: 'bid_service_fee_authorization',
    source: 'business_todo',
    title: '竞标服务费待授权',
    routeTarget: enabled('/api/app/project/{projectId}/bid-service-fee-authorizations', {
      projectId: 'prj-3003',
      bidParticipationRequestId: 'bpr-7001',
    }),
  },
  {
    type: 'bid_thread_message',
    source: 'system',
    title: '竞标沟通有新动态',
    routeTarget: enabled('/api/app/bid/thread/detail', { projectId: 'prj-3003', bidId: 'bid-8001' }),
  },
  {
    type: 'order_confirmed',
    source: 'business_todo',
    title: '订单已确认',
    body: '主场搭建订单已由双方确认。',
    routeTarget: enabled(
      '/api/app/order/detail',
      { projectId: 'prj-3001', orderId: 'ord-4101' },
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
      routeParams: { orderId: 'ord-4102' },
    },
  },
  {
    type: 'project_communication_message',
    source: 'project_communication',
    title: '项目沟通已归档',
    body: '该项目的沟通线程已关闭，可从主体项目列表进入。',
    routeTarget: enabled(counterpartPath, {
      conversationId: 'conv-2001-2002',
      projectId: 'prj-3004',
      threadId: 'th-5009',
    }),
    routeTargetAvailability: {
      state: 'unavailable',
      reasonCode: 'THREAD_ARCHIVED',
      reasonText: '该项目沟通已归档，可从主体项目列表重新进入。',
      fallbackAction: 'open_subject_list',
      fallbackRouteTarget: {
        canonicalPath: counterpartPath,
        localEntryKey: 'registered.counterpart_conversation.open',
        params: { conversationId: 'conv-2001-2002', projectId: 'prj-3004' },
      },
    },
  },
  {
    type: 'project_communication_message',
    source: 'project_communication',
    title: '旧版项目沟通提醒',
    routeTarget: enabled(counterpartPath, { conversationId: 'conv-2001-2002', projectId: 'prj-3001' }),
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
    routeTarget: enabled('/api/app/order/detail', { orderId: 'ord-4103' }),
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
    title: '杭州匠造发来新消息',
    routeTarget: enabled(counterpartPath, {
      conversationId: 'conv-2001-2002',
      projectId: 'prj-3001',
      threadId: 'th-5001',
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
    routeTarget: enabled(
      '/api/app/order/detail',
      { projectId: 'prj-3001', orderId: 'ord-4101' },
      'registered.order_detail.open',
    ),
  },
  { type: 'platform_notice', source: 'system', title: '欢迎使用消息中心', read: true },
];

const curated: Readonly<Record<string, readonly SeedNotification[]>> = {
  'u-1002': chenNotifications,
  'u-1003': wangNotifications,
};

/** An instant in +08:00, as every time of the stand-in. */
export function beijingTime(epochMs: number): string {
  return `${new Date(epochMs + 8 * 3_600_000).toISOString().slice(0, 19)}+08:00`;
}

const seededAt = Date.parse('2026-12-26T10:00:00+08:00');

/**
 * A message in a project thread brings its conversation to the top of both sides' lists: the
 * entry is made on the first message and updated after; the receiving side's unread count grows.
 */
export function noteConversationActivity(
  state: MessageCentreBffState,
  organizationId: string,
  counterpartOrganizationId: string,
  counterpartName: string,
  fields: { projectId: string; threadId: string; title: string; text: string; received: boolean; at: string },
): void {
  const id = `ia-${organizationId}-${counterpartOrganizationId}`;
  const index = state.conversations.findIndex((c) => c.interactionId === id);
  const earlier = index < 0 ? undefined : state.conversations[index];
  const unread = (earlier?.conversationUnreadCount ?? 0) + (fields.received ? 1 : 0);
  const entry: BffConversation = {
    ...conversation(organizationId, counterpartOrganizationId, counterpartName, {
      ...fields,
      unread,
      minutesAgo: 0,
    }),
    updatedAt: fields.at,
  };
  if (index < 0) state.conversations.push(entry);
  else state.conversations[index] = entry;
}

function conversation(
  organizationId: string,
  counterpartOrganizationId: string,
  counterpartName: string,
  fields: {
    projectId: string;
    threadId: string;
    title: string;
    text: string;
    unread: number;
    minutesAgo: number;
  },
): BffConversation {
  const conversationId = `conv-${[organizationId, counterpartOrganizationId].sort().join('-').replaceAll('org-', '')}`;
  return {
    interactionId: `ia-${organizationId}-${counterpartOrganizationId}`,
    organizationId,
    conversationId,
    projectId: fields.projectId,
    threadId: fields.threadId,
    counterpart: {
      organizationId: counterpartOrganizationId,
      displayName: counterpartName,
      role: 'counterpart',
      companyName: counterpartName,
      avatarUrl: null,
      certificationSummary: {
        certificationStatus: 'approved',
        legalName: counterpartName,
        usccMasked: '91330100********8X',
      },
    },
    summary: {
      focusProjectId: fields.projectId,
      title: fields.title,
      text: fields.text,
      projectCount: 1,
      latestCardType: 'project_order',
    },
    conversationUnreadCount: fields.unread,
    updatedAt: beijingTime(seededAt - fields.minutesAgo * 60_000),
    p0PaySummary: { depositStatus: 'paid', taskType: 'fixed_price_bid' },
  };
}

/**
 * Each seeded user's curated notifications, newest first, then plain reminders until the user has
 * the unread total the sign-in seed gives them.
 */
export function seedMessageCentre(auth: AuthBffState): MessageCentreBffState {
  const notifications: BffNotification[] = [];
  let number = 1;
  for (const user of auth.users.values()) {
    const seeds = curated[user.userId] ?? [];
    const unreadSeeds = seeds.filter((seed) => seed.read !== true).length;
    const fillers: SeedNotification[] = Array.from(
      { length: Math.max(0, user.unreadMessages - unreadSeeds) },
      (_, i) => ({
        type: 'platform_notice',
        source: i % 2 === 0 ? 'system' : 'business_todo',
        title: `待处理提醒 ${i + 1}`,
      }),
    );
    for (const [index, seed] of [...seeds, ...fillers].entries()) {
      const { read, ...fields } = seed;
      const createdAt = beijingTime(seededAt - (index + 1) * 60_000);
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
  return {
    notifications,
    conversations: [
      conversation('org-2002', 'org-2001', '上海筑展会展服务有限公司', {
        projectId: 'prj-3001',
        threadId: 'th-5001',
        title: '主场搭建项目',
        text: '灯光桁架的报价已更新，请查看。',
        unread: 2,
        minutesAgo: 5,
      }),
      conversation('org-2002', 'org-2004', '苏州启明展示设计有限公司', {
        projectId: 'prj-3005',
        threadId: 'th-5005',
        title: '品牌快闪店',
        text: '已收到贵司的材料清单。',
        unread: 0,
        minutesAgo: 90,
      }),
      conversation('org-2001', 'org-2002', '杭州匠造展览工厂', {
        projectId: 'prj-3001',
        threadId: 'th-5001',
        title: '主场搭建项目',
        text: '我方已更新灯光桁架报价。',
        unread: 1,
        minutesAgo: 5,
      }),
    ],
    nextNotificationNumber: number,
    nextListStatus: new Map(),
  };
}
