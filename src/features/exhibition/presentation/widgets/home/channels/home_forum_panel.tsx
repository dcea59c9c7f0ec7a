/*
 * Draws the forum channel of the home page: an action rail, a filter rail with a single entry and
 * a body that depends on how the feed load went. HomeForumPanelState does the loading, and its
 * body method yields one of four kinds that are matched here. Both the rail's refresh and the
 * button in the failure notice call loadFeed again. Opening the forum, writing a post and opening
 * a post are left to the callbacks from the parent.
 */
import Box from '@mui/material/Box';
import { ForumPostCard } from '#features/forum/presentation/widgets/forum_post_card';
import { AppAnswerInView } from '#shared/ui/app_answer_in_view';
import { usePageState } from '#shared/state/page_state';
import type { HomeChannelDeps } from './home_channel_deps';
import {
  HomeChannelActionRail,
  HomeChannelFilterRail,
  HomeLoadingNotice,
  HomeModulePanelShell,
  HomeNoticeButton,
  HomeStateNotice,
} from './home_channel_kit';
import { HomeForumPanelState } from './home_forum_panel_state';

export interface HomeForumModulePanelProps {
  readonly deps: Pick<HomeChannelDeps, 'loadForumFeed'>;
  readonly onOpenForum: () => void;
  readonly onOpenForumPublish: () => void;
  /**
   * The title goes along with the id but is optional, so an implementation has to cope without it.
   */
  readonly onOpenForumPost: (postId: string, options: { title?: string }) => void;
}

/**
 * With one option there is nothing to switch to, which is why the rail below gets a fixed
 * selection and an empty handler. It sits outside the component, so renders share the same array.
 */
const onlyFilter = [{ value: 'comprehensive', label: '综合' }] as const;

/** The forum channel: three compact posts of the public square, and the ways into the forum. */
export function HomeForumModulePanel({
  deps,
  onOpenForum,
  onOpenForumPublish,
  onOpenForumPost,
}: HomeForumModulePanelProps) {
  const state = usePageState(() => new HomeForumPanelState(deps));
  // loadFeed's promise is dropped on purpose; the outcome is read from the state through body.
  const reload = () => void state.loadFeed();
  const body = state.body();
  return (
    <HomeModulePanelShell gap={12}>
      <HomeChannelActionRail
        actions={[
          { label: '打开论坛', isPrimary: true, onPressed: onOpenForum },
          { label: '去写帖子', isPrimary: false, onPressed: onOpenForumPublish },
          { label: '刷新', isPrimary: false, onPressed: reload },
        ]}
      />
      <HomeChannelFilterRail options={onlyFilter} selected="comprehensive" onSelected={() => {}} />
      {(() => {
        switch (body.kind) {
          case 'loading':
            return <HomeLoadingNotice message="正在读取论坛帖子" />;
          // The key sits on a wrapping Box because React looks for it on the outermost element of
          // the list, and the card comes ready-made from fromFeed.
          case 'cards':
            return (
              <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', rowGap: '10px' }}>
                {body.items.map((item) => (
                  <Box key={item.postId}>
                    {ForumPostCard.fromFeed(item, () => onOpenForumPost(item.postId, { title: item.title }), {
                      compact: true,
                    })}
                  </Box>
                ))}
              </Box>
            );
          // Offers ways to get on instead of a reload, since the read itself worked; the rail
          // above still has its refresh.
          case 'empty':
            return (
              <HomeStateNotice
                title="当前论坛还没有公开帖子"
                message="可以先打开论坛查看全部内容，或直接去写帖子。"
                actions={
                  <>
                    <HomeNoticeButton label="打开论坛" onClick={onOpenForum} />
                    <HomeNoticeButton label="去写帖子" onClick={onOpenForumPublish} filled />
                  </>
                }
              />
            );
          case 'failure':
            // The failed read is told, and told again when a reload fails as well.
            return (
              <AppAnswerInView answer={state.feedResult ?? body} kind="refusal" retold>
                <HomeStateNotice
                  title="当前论坛列表暂时没有刷新成功"
                  message="这一版只展示真实论坛 feed，不会把说明文字伪装成内容。"
                  actions={
                    <>
                      <HomeNoticeButton label="刷新当前频道" onClick={reload} />
                      <HomeNoticeButton label="打开论坛" onClick={onOpenForum} />
                    </>
                  }
                />
              </AppAnswerInView>
            );
        }
      })()}
    </HomeModulePanelShell>
  );
}
