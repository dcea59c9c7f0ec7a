// The forum's pages about people and the viewer's own records, one chunk with the forum layer.
export { ForumAuthorProfilePage } from '#features/forum/presentation/pages/author/forum_author_profile_page';
export { ForumMyReportDetailPage } from '#features/forum/presentation/pages/reports/forum_my_report_detail_page';
export { ForumMyReportListPage } from '#features/forum/presentation/pages/reports/forum_my_report_list_page';
export { ForumMeCollectionPage } from '#features/forum/presentation/pages/personal/forum_me_collection_page';
