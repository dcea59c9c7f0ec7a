/*
 * Lists the viewer's own report tickets as cards, each with a button that opens its detail. The
 * page state loads the list and handles navigation; this code always places a state card first and
 * adds the ticket section only once a result with content has arrived. Nothing here changes a
 * ticket.
 */
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { usePageState } from '#shared/state/page_state';
import { AppPrimaryButton } from '#shared/ui/app_primary_button';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { forumDisplayTimeLabel } from '../../../data/forum_visible_copy';
import type { ForumMyReportTicketItemView } from '../../../data/models/forum_report_ticket_views';
import { ForumActionableCard } from '../../widgets/forum_actionable_card';
import { ForumPageFrame } from '../../widgets/forum_page_frame';
import { ForumPostPreviewCard } from '../../widgets/forum_post_preview_card';
import { ForumReadStateCard } from '../../widgets/forum_read_state_card';
import { ForumSectionCard } from '../../widgets/forum_section_card';
import { ForumWindowedCards } from '../../widgets/forum_windowed_cards';
import type { ForumMyReportsLayer } from './forum_my_report_pages_state';
import { ForumMyReportListPageState } from './forum_my_report_pages_state';
import { reportStatusLabel, reportTicketSummary, reportTicketTitle } from './forum_report_ticket_labels';

function reportCards(tickets: readonly ForumMyReportTicketItemView[], state: ForumMyReportListPageState) {
  // A content result may still hold an empty list, and this card then fills the section. It is
  // separate from the empty title of the state card, which is given the result's own state.
  if (tickets.length === 0) {
    return <ForumPostPreviewCard title="当前没有举报记录" body="这里暂时还没有可查看的记录。" meta="列表：0" />;
  }
  // The ticket id serves as the card's key, as the number shown to the user and as the argument
  // for opening the detail, so all three point to the same ticket. The order of the list is kept.
  const cards = tickets.map((ticket) => (
    <ForumActionableCard
      key={ticket.ticketId}
      title={reportTicketTitle(ticket)}
      body={reportTicketSummary(ticket)}
      meta={`状态：${reportStatusLabel(ticket.status)} | 提交：${forumDisplayTimeLabel(ticket.submittedAt)}`}
      footnote={`记录编号：${ticket.ticketId}`}
      actions={[<AppPrimaryButton key="open" label="查看详情" onPressed={() => state.openTicket(ticket.ticketId)} />]}
    />
  ));
  return <ForumWindowedCards cards={cards} label="举报记录" />;
}

/** The viewer's report tickets, newest first as the backend sends them. */
export function ForumMyReportListPage({ layer }: { layer?: ForumMyReportsLayer }) {
  const navigator = useAppNavigator();
  const state = usePageState(() => new ForumMyReportListPageState(navigator, layer));
  // The result is undefined until a first answer is stored, hence the optional access below.
  const { loading, result } = state;
  const sections = [
    <ForumReadStateCard
      key="state"
      loading={loading}
      state={result?.state}
      message={result?.message}
      emptyTitle="当前还没有举报记录。"
      onRetry={() => void state.load()}
    />,
  ];
  // All three conditions are needed: during a reload an older result may still be present, and a
  // content state alone does not guarantee data. Testing the data here also lets the section read
  // its items without a further check.
  if (!loading && result?.state === 'content' && result.data !== undefined) {
    sections.push(
      <ForumSectionCard
        key="tickets"
        eyebrow="只读记录"
        title="最近提交"
        description="这里集中展示本人提交过的论坛举报，不提供处理动作。"
      >
        {reportCards(result.data.items, state)}
      </ForumSectionCard>,
    );
  }
  return (
    <ForumPageFrame
      eyebrow="我的论坛"
      title="我的举报记录"
      description="查看已提交的论坛举报记录与处理状态。"
      headerActions={[
        <AppTonalButton key="forum" label="回论坛容器" onClick={() => state.open('/exhibition/forum')} />,
      ]}
      sections={sections}
    />
  );
}
