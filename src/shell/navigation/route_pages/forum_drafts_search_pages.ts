// The drafts box and the forum search, one chunk with the forum layer.
export { ForumDraftsPage } from '#features/forum/presentation/pages/drafts/forum_drafts_page';
export { ForumSearchPage } from '#features/forum/presentation/pages/search/forum_search_page';
