/*
 * Shows the project conversation widgets over constants built once at module load. Raw objects
 * pass through the feature's own parsers, so the widgets get parsed models, and the thread,
 * workbench and message list are wrapped in CounterpartConversationResult as loaded content. The
 * records are tied by id: prj-1, th-1, org-4101 and org-2001 recur across them and have to change
 * together. The action callbacks only raise a snack bar.
 */
import { Box } from '@mui/material';
import { useMemo, useState } from 'react';
import { ValueNotifier } from '#core/foundation/change_notifier';
import { CounterpartConversationResult } from '#features/messages/data/counterpart_conversation/counterpart_conversation_result';
import { parseCounterpartConversationDetail } from '#features/messages/data/project_communication/counterpart_conversation_detail';
import type { ProjectCommunicationMessageListView } from '#features/messages/data/project_communication/project_communication_message';
import { parseProjectCommunicationMessage } from '#features/messages/data/project_communication/project_communication_message';
import type { ProjectCommunicationThreadView } from '#features/messages/data/project_communication/project_communication_thread';
import { parseProjectCommunicationThread } from '#features/messages/data/project_communication/project_communication_thread';
import type { ProjectCommunicationWorkbenchView } from '#features/messages/data/project_communication/project_communication_workbench';
import { parseProjectCommunicationWorkbench } from '#features/messages/data/project_communication/project_communication_workbench';
import { DraftProjectCommunicationMessage } from '#features/messages/presentation/counterpart_conversation/draft_project_communication_message';
import { SelectedProjectBusinessEntrypoints } from '#features/messages/presentation/counterpart_conversation/project_header/project_business_entrypoints';
import { ProjectConversationHeaderCard } from '#features/messages/presentation/counterpart_conversation/project_header/project_conversation_header_card';
import { CounterpartProjectEntryList } from '#features/messages/presentation/counterpart_conversation/project_list/counterpart_project_entry_list';
import { ProjectCommunicationComposer } from '#features/messages/presentation/counterpart_conversation/timeline/project_communication_composer';
import { ProjectCommunicationTimeline } from '#features/messages/presentation/counterpart_conversation/timeline/project_communication_timeline';
import { TextController } from '#shared/state/text_controller';
import { AppSectionCard } from '#shared/ui/app_section_card';
import { showAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';

// Small parsed records of one conversation between 深圳星河 (org-4101) and 上海筑展 (org-2001).

const at = (minute: number) => `2026-12-26T09:${String(minute).padStart(2, '0')}:00+08:00`;

/**
 * Gives the base record of a project group, and the caller names the fields that differ. The
 * spread comes last so that a passed field wins over its default. A new project needs its own
 * threadId as well as projectId, otherwise it keeps th-1.
 */
function group(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    projectId: 'prj-1',
    threadId: 'th-1',
    projectDisplayTitle: '深圳车展主场搭建',
    titleVisibility: 'visible',
    projectRelation: 'my_published',
    projectState: 'published',
    latestActivityAt: at(40),
    projectUnreadCount: 0,
    hasProjectUnread: false,
    cards: [],
    ...fields,
  };
}

const detail = parseCounterpartConversationDetail({
  conversationId: 'conv-2001-4101',
  counterpart: {
    organizationId: 'org-2001',
    displayName: '上海筑展',
    companyName: '上海筑展会展服务有限公司',
    role: 'supplier',
  },
  summary: {
    focusProjectId: 'prj-1',
    title: '深圳车展主场搭建',
    text: '报价已按最新图纸更新。',
    projectCount: 3,
    latestCardType: 'project_order',
  },
  focusProjectId: 'prj-1',
  latestActivityAt: at(40),
  projectGroups: [
    group({
      hasProjectUnread: true,
      projectUnreadCount: 3,
      latestUnreadMessageAt: at(38),
      businessTodoSummary: {
        bidParticipationReviewPendingCount: 0,
        publisherMaterialReviewPendingCount: 1,
        bidMaterialReviewPendingCount: 1,
        dealConfirmationPendingCount: 0,
        totalPendingCount: 2,
      },
    }),
    group({
      projectId: 'prj-2',
      threadId: 'th-2',
      projectDisplayTitle: '项目名称需申请查看',
      titleVisibility: 'masked',
      projectRelation: 'my_bid',
      orderSummary: { orderId: 'ord-1', state: 'completed' },
      ratingEntry: { orderId: 'ord-1', projectId: 'prj-2', rateeOrganizationId: 'org-2001', canRate: true },
    }),
    group({
      projectId: 'prj-3',
      threadId: 'th-3',
      projectDisplayTitle: '成都家居展特装',
      projectState: 'ARCHIVED',
    }),
  ],
});

/**
 * Carries the ids of the prj-1 group, because the header card gets both. Sending is allowed here,
 * yet the composer below is locked through its own props; the two are not linked.
 */
const thread = parseProjectCommunicationThread({
  threadId: 'th-1',
  projectId: 'prj-1',
  ownerOrganizationId: 'org-4101',
  counterpartOrganizationId: 'org-2001',
  threadState: 'active',
  createdAt: at(0),
  updatedAt: at(40),
  chatAvailability: { canSendMessage: true, requiredNextAction: 'none' },
});

const threadLoaded = new CounterpartConversationResult<ProjectCommunicationThreadView>(
  'content',
  'GET',
  '/api/app/message/project-communication/thread',
  thread,
);

/** The signed-in side of the gallery's conversation. */
const ourSide = {
  currentOrganizationId: 'org-4101',
  currentDisplayName: '深圳星河',
  currentAvatarUrl: undefined,
};

/**
 * Builds one message of th-1. The id gives both the key and the time, five minutes per step, so id
 * 3 becomes m-3 at 09:15. Ids have to be unique and at most 11, since 12 would give minute 60.
 */
function message(id: number, fromUs: boolean, body: string, payload?: Record<string, unknown>) {
  // An attachment makes the kind 'file', while confirmation and event payloads stay 'text'. Read
  // state applies to our own messages: id 1 is read by the counterpart, ids 5, 6 and 7 are unread
  // because they are not below 3, and messages from the other side get 'not_applicable'.
  return parseProjectCommunicationMessage({
    messageId: `m-${id}`,
    threadId: 'th-1',
    projectId: 'prj-1',
    senderUserId: fromUs ? 'u-1' : 'u-2',
    senderOrganizationId: fromUs ? 'org-4101' : 'org-2001',
    messageKind: payload?.['attachment'] ? 'file' : 'text',
    body,
    payload,
    messageState: 'active',
    deliveryState: 'persisted',
    readState: fromUs ? (id < 3 ? 'read_by_counterpart' : 'unread_by_counterpart') : 'not_applicable',
    createdAt: at(id * 5),
  });
}

/**
 * Ordered oldest first, from 09:05 to 09:35: plain texts, a quote confirmation, a file, an image
 * and two business events. The image message must stay m-5, because previewLoadingOf matches that
 * id to show a preview still loading.
 */
const messages: ProjectCommunicationMessageListView = {
  nextCursor: undefined,
  items: [
    message(1, true, '您好，效果图和施工图已上传到资料确认单。'),
    message(2, false, '收到，我们今天核对尺寸。'),
    message(3, false, '报价已按最新图纸更新。', {
      confirmation: {
        confirmationType: 'quote',
        title: '报价确认',
        summary: '总价 260,000 元，含税含运输',
        status: 'proposed',
      },
    }),
    message(4, false, '', {
      attachment: {
        fileAssetId: 'fa-1',
        fileName: '报价明细表.xlsx',
        mimeType: 'application/vnd.ms-excel',
        size: 48_213,
        category: 'file',
      },
    }),
    message(5, true, '', {
      attachment: {
        fileAssetId: 'fa-2',
        fileName: '现场照片.jpg',
        mimeType: 'image/jpeg',
        size: 2_300_000,
        category: 'image',
      },
    }),
    message(6, true, '发布方已补充材料，请重新审阅。', {
      eventType: 'publisher_material_supplement_submitted',
      requiredNextAction: 're_review_material',
    }),
    message(7, true, '竞标材料已确认，请完成平台服务费授权。', {
      eventType: 'bid_materials_confirmed_service_fee_authorization_required',
      requiredNextAction: 'complete_service_fee_authorization',
    }),
  ],
};

/**
 * Each of the four counts is 1 and the total 4, whereas the prj-1 group in detail has a total of
 * 2. SelectedProjectBusinessEntrypoints receives both summaries, so editing one leaves the other
 * as it was.
 */
const workbench = new CounterpartConversationResult<ProjectCommunicationWorkbenchView>(
  'content',
  'GET',
  '/api/app/message/project-communication/workbench',
  parseProjectCommunicationWorkbench({
    projectId: 'prj-1',
    threadId: 'th-1',
    viewerRole: 'publisher',
    entries: [],
    generatedAt: at(40),
    businessTodoSummary: {
      bidParticipationReviewPendingCount: 1,
      publisherMaterialReviewPendingCount: 1,
      bidMaterialReviewPendingCount: 1,
      dealConfirmationPendingCount: 1,
      totalPendingCount: 4,
    },
  }),
);

/**
 * Works in two steps: say(text) runs during render and returns a handler, and the snack bar is
 * raised only when that handler is called.
 */
const say = (text: string) => () => void showAppSnackBar({ message: text });

/** Development only: the conversation widgets over fixed records, before the page exists. */
export function DevConversationSection() {
  // The initializer form creates the notifier on mount and keeps it over later renders; a direct
  // new ValueNotifier(0) would build an unused one each time. The value is not changed in this
  // component.
  const [signal] = useState(() => new ValueNotifier(0));
  const [controller] = useState(() => new TextController());
  // The empty dependency list keeps the same drafts between renders. Their times, 09:41 and 09:42,
  // lie after the last message at 09:35.
  const drafts = useMemo(() => {
    const sending = DraftProjectCommunicationMessage.text('稍后发布展位平面图', Date.parse(at(41)));
    const failed = DraftProjectCommunicationMessage.text('好的，明天见', Date.parse(at(42)));
    // The first draft stays as text() made it; the second is replaced by its failed copy, which
    // gives onRetryDraft a case to act on.
    return [sending, failed.copyWith('failed', { errorMessage: '网络连接已断开' })];
  }, []);
  // Relies on detail having at least one group and on prj-1 being the first, since thread and
  // workbench carry that project's id.
  const group0 = detail.projectGroups[0]!;
  return (
    <AppSectionCard title="项目沟通" subtitle="项目列表、项目头部、业务入口、消息与输入框">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Box data-gallery="conversation-project-list">
          <CounterpartProjectEntryList
            detail={detail}
            groups={detail.projectGroups}
            onOpenSubject={say('打开对方主体')}
            canOpenSubject
            onOpenProject={(g) => void showAppSnackBar({ message: `进入 ${g.projectId}` })}
            searchToggleSignal={signal}
          />
        </Box>
        <Box
          data-gallery="conversation-header"
          sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
        >
          <ProjectConversationHeaderCard
            detail={detail}
            group={group0}
            thread={thread}
            threadResult={threadLoaded}
            threadLoading={false}
            {...ourSide}
            onBack={say('返回项目列表')}
            onOpenSubject={say('打开对方主体')}
            canOpenSubject
          />
          <SelectedProjectBusinessEntrypoints
            group={group0}
            participationCard={undefined}
            workbench={workbench}
            onOpenBusinessCard={say('打开参与审核')}
            onOpenDealConfirmation={say('打开成交确认')}
            onOpenAlbum={say('打开项目相册')}
            onOpenMaterialConfirmation={say('打开资料确认单')}
          />
        </Box>
        <Box
          data-gallery="conversation-timeline"
          sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
        >
          <ProjectCommunicationTimeline
            threadLoading={false}
            messagesLoading={false}
            threadResult={threadLoaded}
            messagesResult={new CounterpartConversationResult('content', 'GET', '/messages', messages)}
            drafts={drafts}
            {...ourSide}
            counterpart={detail.counterpart}
            previewOf={() => undefined}
            previewLoadingOf={(m) => m.messageId === 'm-5'}
            onRetryDraft={say('重试发送')}
            onManualSync={say('手动同步')}
            onOpenAttachment={say('打开附件')}
            onOpenConfirmation={say('打开确认入口')}
            onBusinessAction={say('重新确认资料')}
          />
          <ProjectCommunicationComposer
            controller={controller}
            ready
            canSend={false}
            sending={false}
            lockReasonText="请先确认发布方材料后再沟通。"
            requiredNextAction="confirm_publisher_materials"
            onOpenRequiredAction={say('打开资料确认单')}
            onSend={say('发送')}
            onAttachment={say('选择附件')}
            onImage={say('选择图片')}
          />
        </Box>
      </Box>
    </AppSectionCard>
  );
}
