/*
 * Shows one report ticket with its target snapshot and the reason given. The page state does the
 * loading and navigation, and this code turns its loading flag and result into a state card plus,
 * once content is there, the detail card. Labels and summaries come from shared helpers, so the
 * markup holds no code-to-text mapping.
 */
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { usePageState } from '#shared/state/page_state';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { forumDisplayTimeLabel } from '../../../data/forum_visible_copy';
import type { ForumMyReportTicketDetailView } from '../../../data/models/forum_report_ticket_views';
import { ForumPageFrame } from '../../widgets/forum_page_frame';
import { ForumPostPreviewCard } from '../../widgets/forum_post_preview_card';
import { ForumReadStateCard } from '../../widgets/forum_read_state_card';
import { ForumSectionCard } from '../../widgets/forum_section_card';
import type { ForumMyReportsLayer } from './forum_my_report_pages_state';
import { ForumMyReportDetailPageState } from './forum_my_report_pages_state';
import {
  reportDetailSummary,
  reportReasonLabel,
  reportTargetLabel,
  reportTicketTitle,
  snapshotSummary,
} from './forum_report_ticket_labels';

/**
 * Expects a loaded ticket. The first card is dated by the last update, the second by the
 * submission, so the two times may differ.
 */
function TicketDetail({ ticket }: { ticket: ForumMyReportTicketDetailView }) {
  return (
    <ForumSectionCard eyebrow="记录详情" title={reportTicketTitle(ticket)} description={reportDetailSummary(ticket)}>
      <ForumPostPreviewCard
        title="目标快照"
        body={snapshotSummary(ticket.targetSnapshot)}
        meta={`对象：${reportTargetLabel(ticket.targetType)} | 目标ID：${ticket.targetId}`}
        footnote={`最近更新：${forumDisplayTimeLabel(ticket.updatedAt)}`}
      />
      <ForumPostPreviewCard
        title="提交原因"
        body={ticket.reasonDetail ?? '未填写补充说明'}
        meta={`原因：${reportReasonLabel(ticket.reasonCode)}`}
        footnote={`提交时间：${forumDisplayTimeLabel(ticket.submittedAt)}`}
      />
    </ForumSectionCard>
  );
}

/** One of the viewer's report tickets, from the route's id segment; read only. */
export function ForumMyReportDetailPage({ ticketId, layer }: { ticketId: string; layer?: ForumMyReportsLayer }) {
  const navigator = useAppNavigator();
  const state = usePageState(() => new ForumMyReportDetailPageState(ticketId, navigator, layer));
  const { loading, result } = state;
  // Undefined while loading even if an earlier result is still held, so a retry does not show old
  // details beside the loading card. It also stays undefined when a content result carries no
  // data.
  const ticket = !loading && result?.state === 'content' ? result.data : undefined;
  // The state card is always passed, since it covers loading, failure and the empty case and
  // offers the retry. The ticket's place holds null until there is something to show.
  return (
    <ForumPageFrame
      eyebrow="我的论坛"
      title="举报详情"
      description="查看本条举报记录的提交内容和当前处理状态。"
      headerActions={[<AppTonalButton key="list" label="回举报记录" onClick={() => state.openList()} />]}
      sections={[
        <ForumReadStateCard
          key="state"
          loading={loading}
          state={result?.state}
          message={result?.message}
          emptyTitle="当前举报记录不存在或暂不可见。"
          onRetry={() => void state.load()}
        />,
        ticket === undefined ? null : <TicketDetail key="ticket" ticket={ticket} />,
      ]}
    />
  );
}
