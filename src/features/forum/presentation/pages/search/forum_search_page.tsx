/*
 * Draws the forum search page: a keyword card, followed by either a state panel or the matching
 * hits. The input, the button and the retry all call the same page state, which runs the search
 * and holds the query, loading flag and result that this code reads on each render. Clicking a hit
 * hands it back to the state, which chooses the route.
 */
import { forumTextLimits } from '#core/foundation/backend_text_limits';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Button, InputAdornment, TextField } from '@mui/material';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { usePageState } from '#shared/state/page_state';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { forumDisplayActorName, forumDisplayTimeLabel } from '../../../data/forum_visible_copy';
import type { ForumSearchResultItemView } from '../../../data/models/forum_feed_views';
import { ForumConsumerLayer } from '../../../data/services/forum_consumer_layer';
import { ForumActionableCard } from '../../widgets/forum_actionable_card';
import { ForumPageFrame } from '../../widgets/forum_page_frame';
import { ForumWindowedCards } from '../../widgets/forum_windowed_cards';
import { ForumSectionCard } from '../../widgets/forum_section_card';
import { ForumSlimStatePanel } from '../../widgets/forum_slim_state_panel';
import type { ForumSearchLayer } from './forum_search_page_state';
import { ForumSearchPageState } from './forum_search_page_state';

function HitCard({ hit, state }: { hit: ForumSearchResultItemView; state: ForumSearchPageState }) {
  // The same test decides the route in openHit, so the type shown, the button label and the
  // destination agree. Change them together.
  const isPost = hit.postId !== undefined;
  // The meta line joins two facts with " | ", and the card shows them as separate chips; the page
  // test matches the type chip by its whole text.
  return (
    <ForumActionableCard
      title={hit.title}
      body={hit.excerpt}
      meta={`结果类型：${isPost ? '帖子' : '话题'} | 发布时间：${forumDisplayTimeLabel(hit.publishedAt)}`}
      footnote={`作者：${forumDisplayActorName(hit.author.displayName)}`}
      actions={[
        <AppTonalButton
          key="open"
          label={isPost ? '查看帖子' : '查看话题'}
          onClick={() => state.openHit(hit)}
        />,
      ]}
    />
  );
}

/** Forum search by keyword; a hit leads to its post or topic. */
export function ForumSearchPage({ q, layer }: { q?: string | undefined; layer?: ForumSearchLayer }) {
  const navigator = useAppNavigator();
  // A layer passed by the caller takes precedence over the shared instance, which is how the tests
  // hold searches open.
  const state = usePageState(
    () => new ForumSearchPageState(q, layer ?? ForumConsumerLayer.instance, navigator),
  );
  const { loading, result } = state;
  // The keyword card stays first in every state. At most one section follows it, and none does
  // before the first search.
  const sections = [
    <ForumSectionCard
      key="keyword"
      eyebrow="关键词"
      title="输入要查找的内容"
      description="搜索结果只承接论坛内容，不混入其他业务对象。"
    >
      <TextField
        value={state.query}
        onChange={(event) => state.setQuery(event.target.value)}
        onKeyDown={(event) => {
          // While an input method is composing, Enter confirms the candidate text. Without this
          // check, choosing 夜班 from the candidates would already start a search.
          if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
          event.preventDefault();
          // Loading is deliberately not checked here: load() numbers its searches, so a newer one
          // replaces one still running.
          void state.load();
        }}
        placeholder="例如：主场搭建、展台设计、报价"
        size="small"
        fullWidth
        slotProps={{
          htmlInput: {
            'aria-label': '关键词',
            enterKeyHint: 'search',
            type: 'search',
            maxLength: forumTextLimits.searchKeyword,
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded aria-hidden />
              </InputAdornment>
            ),
          },
        }}
      />
      <Button variant="contained" disabled={loading} onClick={() => void state.load()}>
        开始搜索
      </Button>
    </ForumSectionCard>,
  ];
  // Loading is tested first, so earlier hits are hidden while a new search runs, even though the
  // state still holds the old result. A failed or empty result also ends up in this panel.
  if (loading || (result !== undefined && result.state !== 'content')) {
    sections.push(
      <ForumSlimStatePanel
        key="state"
        loading={loading}
        state={result?.state}
        message={result?.message}
        emptyTitle="当前没有匹配结果"
        onRetry={() => void state.load()}
      />,
    );
  } else if (result?.data !== undefined) {
    // Cards are keyed by topic and post together because posts of one topic share its id. A topic
    // hit gives "topic-move-in:" and a post in it "topic-move-in:post-7003".
    sections.push(
      <ForumSectionCard
        key="hits"
        eyebrow="结果"
        title="匹配内容"
        description="搜索结果会继续跳回对应话题或帖子详情。"
      >
        <ForumWindowedCards
          cards={result.data.items.map((hit) => (
            <HitCard key={`${hit.topicId}:${hit.postId ?? ''}`} hit={hit} state={state} />
          ))}
          label="搜索结果"
        />
      </ForumSectionCard>,
    );
  }
  return (
    <ForumPageFrame
      eyebrow="搜索"
      title="搜索论坛内容"
      description="先输入关键词，再查看匹配到的话题或帖子。"
      sections={sections}
    />
  );
}
