/*
 * Shows one topic inside the forum's page frame, as a single section. The page state supplies
 * `loading` and `result`; from these the page chooses either the summary or a card that tells the
 * read state and offers a retry. Taps in the summary go back to the same state object, carrying
 * the lead post's id or the topic's category key, and lead on to that post or to a feed.
 */
import { Box, Button } from '@mui/material';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { usePageState } from '#shared/state/page_state';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { forumDisplayActorName, forumDisplayTimeLabel } from '../../../data/forum_visible_copy';
import { forumDisplayContentState } from '../../../data/forum_visible_governance_copy';
import { forumDisplayTopicLabel } from '../../../data/forum_visible_topic_copy';
import type { ForumTopicDetailView } from '../../../data/models/forum_topic_views';
import { ForumInfoPill } from '../../widgets/forum_info_pill';
import { ForumMetricTile } from '../../widgets/forum_metric_tile';
import { ForumPageFrame } from '../../widgets/forum_page_frame';
import { ForumPostPreviewCard } from '../../widgets/forum_post_preview_card';
import { ForumReadStateCard } from '../../widgets/forum_read_state_card';
import { ForumSectionCard } from '../../widgets/forum_section_card';
import type { ForumTopicsLayer } from './forum_topic_pages_state';
import { ForumTopicDetailPageState } from './forum_topic_pages_state';

/**
 * Needs a loaded topic, so the page mounts it only when the result has data.
 */
function TopicSummary({ topic, state }: { topic: ForumTopicDetailView; state: ForumTopicDetailPageState }) {
  // The heading gives the label helper the title, id and category, while the first pill gives it
  // the category alone. The pill therefore depends only on `categoryKey`, and the two texts may
  // differ for one topic.
  return (
    <ForumSectionCard
      eyebrow="当前分类"
      title={forumDisplayTopicLabel({
        rawLabel: topic.title,
        topicId: topic.topicId,
        categoryKey: topic.categoryKey,
      })}
      description="先看这个分类，再继续进入相关帖子。"
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        <ForumInfoPill
          label={`# ${forumDisplayTopicLabel({ categoryKey: topic.categoryKey })}`}
          highlighted
        />
        <ForumInfoPill label={`作者：${forumDisplayActorName(topic.author.displayName)}`} />
        <ForumInfoPill label={`最近活跃：${forumDisplayTimeLabel(topic.lastActiveAt)}`} />
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '8px' }}>
        <ForumMetricTile label="回复" value={String(topic.engagement.replyCount)} highlighted />
        <ForumMetricTile label="点赞" value={String(topic.engagement.likeCount)} />
        <ForumMetricTile label="浏览" value={String(topic.engagement.viewCount)} />
      </Box>
      <ForumPostPreviewCard
        title="相关帖子摘要"
        body={topic.leadPostExcerpt}
        meta={`状态：${forumDisplayContentState(topic.state)}`}
        footnote={`发布时间：${forumDisplayTimeLabel(topic.publishedAt)}`}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <Button variant="contained" onClick={() => state.openLeadPost(topic.leadPostId)}>
          查看相关帖子
        </Button>
        <AppTonalButton label="回同类列表" onClick={() => state.openFeedOfCategory(topic.categoryKey)} />
      </Box>
    </ForumSectionCard>
  );
}

/** The overview of one topic, from the route's id segment. */
export function ForumTopicDetailPage({ topicId, layer }: { topicId: string; layer?: ForumTopicsLayer }) {
  const navigator = useAppNavigator();
  const state = usePageState(() => new ForumTopicDetailPageState(topicId, navigator, layer));
  const { loading, result } = state;
  // Loading comes first, so a result kept from an earlier load is not shown as current during a
  // retry. A "content" result without data also counts as not ready and goes to the state card.
  const ready = !loading && result?.state === 'content' && result.data !== undefined;
  // The data check is repeated beside its use so that `result.data` has a type without undefined
  // there. The elements sit in an array, hence their keys.
  const sections = [
    ready && result.data !== undefined ? (
      <TopicSummary key="summary" topic={result.data} state={state} />
    ) : (
      <ForumReadStateCard
        key="state"
        loading={loading}
        state={result?.state}
        message={result?.message}
        emptyTitle="当前分类下还没有可见内容。"
        onRetry={() => void state.load()}
      />
    ),
  ];
  return (
    <ForumPageFrame
      eyebrow="分类"
      title="分类概览"
      description="这里集中查看这一类讨论的概览和入口。"
      sections={sections}
    />
  );
}
