/*
 * Shows up to four topic categories as cards, or a card telling why there are none. The page
 * creates one state object, which does the reading, and turns its loading flag and result into a
 * list of sections for the page frame. Card buttons call back into that same state to navigate, so
 * the components here hold no data of their own.
 */
import { Box, Button } from '@mui/material';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { usePageState } from '#shared/state/page_state';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { forumDisplayActorName, forumDisplayTimeLabel } from '../../../data/forum_visible_copy';
import { forumDisplayTopicDescription, forumDisplayTopicLabel } from '../../../data/forum_visible_topic_copy';
import type { ForumTopicCardView } from '../../../data/models/forum_topic_views';
import { ForumActionableCard } from '../../widgets/forum_actionable_card';
import { ForumPageFrame } from '../../widgets/forum_page_frame';
import { ForumReadStateCard } from '../../widgets/forum_read_state_card';
import { ForumSectionCard } from '../../widgets/forum_section_card';
import type { ForumTopicsLayer } from './forum_topic_pages_state';
import { ForumTopicsPageState } from './forum_topic_pages_state';

/**
 * A cap on the cards rendered, not on what is read: six items give four cards, two items give two.
 */
const shownTopics = 4;

function TopicCard({ topic, state }: { topic: ForumTopicCardView; state: ForumTopicsPageState }) {
  // The raw title goes in with the topic id and category key, leaving the choice of visible
  // wording to the shared copy helper. The card's meta line calls the same helper with the
  // category key alone, so it names the category even where the title has wording of its own.
  const label = forumDisplayTopicLabel({
    rawLabel: topic.title,
    topicId: topic.topicId,
    categoryKey: topic.categoryKey,
  });
  return (
    <ForumActionableCard
      title={`# ${label}`}
      body={forumDisplayTopicDescription(topic.excerpt, topic.title, topic.topicId, {
        categoryKey: topic.categoryKey,
      })}
      meta={`分类：${forumDisplayTopicLabel({ categoryKey: topic.categoryKey })} | 最近活跃：${forumDisplayTimeLabel(topic.lastActiveAt)}`}
      footnote={`作者：${forumDisplayActorName(topic.author.displayName)}`}
      actions={[
        <Button key="open" variant="contained" onClick={() => state.openTopic(topic.topicId)}>
          查看当前分类
        </Button>,
        <AppTonalButton
          key="feed"
          label="回同类列表"
          onClick={() => state.openFeedOfCategory(topic.categoryKey)}
        />,
      ]}
    />
  );
}

/** The topic categories: the first four, each leading to its overview and its feed. */
export function ForumTopicsPage({ layer }: { layer?: ForumTopicsLayer }) {
  const navigator = useAppNavigator();
  // The state is made inside a factory because it needs the navigator. An omitted layer arrives as
  // undefined, and the constructor's default then supplies the shared instance.
  const state = usePageState(() => new ForumTopicsPageState(navigator, layer));
  const { loading, result } = state;
  const sections = [];
  // Covers the first load, a reload and every answer other than content. The state is read with
  // "?." since no result exists before the first answer. Retry runs the same load again.
  if (loading || result === undefined || result.state !== 'content') {
    sections.push(
      <ForumReadStateCard
        key="state"
        loading={loading}
        state={result?.state}
        message={result?.message}
        emptyTitle="当前还没有可见分类。"
        onRetry={() => void state.load()}
      />,
    );
  }
  // The loading check keeps an earlier result off the page during a reload. Data is tested
  // separately from the state, as the type allows it to be undefined.
  if (!loading && result?.state === 'content' && result.data !== undefined) {
    sections.push(
      <ForumSectionCard
        key="topics"
        eyebrow="分类"
        title="按分类继续筛选"
        description="你可以从这里继续进入对应内容。"
      >
        {result.data.items.slice(0, shownTopics).map((topic) => (
          <TopicCard key={topic.topicId} topic={topic} state={state} />
        ))}
      </ForumSectionCard>,
    );
  }
  // An empty answer also passes the first condition, so the page then shows two cards: the state
  // card with its message, and below it this one with ways out to publishing and the forum home.
  if (!loading && result?.state === 'empty') {
    sections.push(
      <ForumSectionCard
        key="empty"
        eyebrow="当前状态"
        title="当前没有可用分类"
        description="你可以先回论坛首页，或先去发帖。"
      >
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          <AppTonalButton label="去发帖" onClick={() => state.open('/exhibition/forum/publish')} />
          <AppTonalButton label="回论坛首页" onClick={() => state.open('/exhibition/forum')} />
        </Box>
      </ForumSectionCard>,
    );
  }
  return (
    <ForumPageFrame
      eyebrow="分类"
      title="分类列表"
      description="分类会继续用于筛选和发帖选择。"
      sections={sections}
    />
  );
}
