/*
 * Shows one of the viewer's forum collections, chosen by `scope`, which selects the texts, the
 * result to read and the card builder. The page state loads the data and carries out the actions;
 * the component turns its loading flag and active result into a list of sections for the page
 * frame. At most two sections appear, a loading or state card and the cards themselves, and the
 * cards wait until a read has ended with content.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { usePageState } from '#shared/state/page_state';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { showConfirmDialog } from '#shared/ui/overlays/show_confirm_dialog';
import { ForumPageFrame } from '../../widgets/forum_page_frame';
import { ForumReadStateCard } from '../../widgets/forum_read_state_card';
import { ForumSectionCard } from '../../widgets/forum_section_card';
import { ForumWindowedCards } from '../../widgets/forum_windowed_cards';
import {
  ForumLikesLoadingPanel,
  bookmarkCards,
  commentCards,
  followCards,
  likeCards,
  postCards,
} from './forum_me_collection_cards';
import type { ForumMeCollectionLayer } from './forum_me_collection_page_state';
import { ForumMeCollectionPageState } from './forum_me_collection_page_state';
import type { ForumMeScope } from './forum_me_scope';
import { forumMeConfig } from './forum_me_scope';

/** Answers true only when the user chose "确认删除". */
export function confirmForumPostDelete(): Promise<boolean> {
  return showConfirmDialog({
    title: '删除帖子',
    text: '删除后，这篇帖子会从公开列表中移除，并按受控删除结果处理。是否继续？',
    confirmLabel: '确认删除',
    cancelLabel: '暂不删除',
  });
}

/**
 * A result that has not arrived counts as an empty list. There is no default case, so under strict
 * checking a scope added to the union without a case here shows up as a missing return.
 */
function scopeChildren(state: ForumMeCollectionPageState): ReactElement[] {
  const { results } = state;
  switch (state.scope) {
    case 'posts':
      return postCards(results.posts?.data?.items ?? [], state);
    case 'comments':
      return commentCards(results.comments?.data?.items ?? [], state);
    case 'bookmarks':
      return bookmarkCards(results.bookmarks?.data?.items ?? [], state);
    case 'likes':
      return likeCards(results.likes?.data?.items ?? [], state);
    case 'follows':
      return followCards(results.follows?.data?.items ?? [], state);
  }
}

/** One of the viewer's forum collections; own posts can be edited and taken down here. */
export function ForumMeCollectionPage({
  scope,
  layer,
  confirmDelete = confirmForumPostDelete,
}: {
  scope: ForumMeScope;
  layer?: ForumMeCollectionLayer;
  /**
   * Asked before a post is deleted; a replacement lets the page run without the dialog, as the
   * tests do.
   */
  confirmDelete?: () => Promise<boolean>;
}) {
  const navigator = useAppNavigator();
  const state = usePageState(
    () => new ForumMeCollectionPageState(scope, navigator, { layer, confirmDelete }),
  );
  const config = forumMeConfig[scope];
  const { loading } = state;
  // Can be undefined while there is no result for this scope, hence the optional access below.
  const active = state.active;
  const sections: ReactNode[] = [];
  // Likes have a loading panel of their own. In the other cases the state card is shown, with one
  // exception: loaded posts with content stand alone. Bookmarks with content, for example, get the
  // state card and then the list.
  if (scope === 'likes' && loading) sections.push(<ForumLikesLoadingPanel key="loading" />);
  else if (!(scope === 'posts' && !loading && active?.state === 'content')) {
    sections.push(
      <ForumReadStateCard
        key="state"
        loading={loading}
        state={active?.state}
        message={active?.message}
        emptyTitle={`${config.title}当前还没有内容。`}
        onRetry={() => void state.load()}
      />,
    );
  }
  // Both conditions matter: during a reload an earlier content result may still be there, and the
  // old cards must not stand below a loading notice.
  if (!loading && active?.state === 'content') {
    const children = (
      <ForumWindowedCards
        key="list"
        cards={scopeChildren(state)}
        label={config.sectionTitle}
        gap={scope === 'posts' ? 14 : 10}
      />
    );
    // Posts go in bare, matching the header that is switched off for them below; the other scopes
    // get a titled section around the list.
    if (scope === 'posts') sections.push(children);
    else {
      sections.push(
        <ForumSectionCard
          key="list"
          eyebrow="资产列表"
          title={config.sectionTitle}
          description={config.sectionDescription}
        >
          {children}
        </ForumSectionCard>,
      );
    }
  }
  return (
    <ForumPageFrame
      eyebrow="我的论坛"
      title={config.title}
      description={config.subtitle}
      showHeader={scope !== 'posts'}
      headerActions={[
        <AppTonalButton key="forum" label="回论坛容器" onClick={() => state.open('/exhibition/forum')} />,
      ]}
      sections={sections}
    />
  );
}
