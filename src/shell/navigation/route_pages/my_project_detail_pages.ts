// The my-project detail with its title and title-bar action, one chunk.
export { MyProjectDetailPage } from '#features/exhibition/presentation/pages/my_projects/my_project_detail_page';
export { MyProjectDetailHeaderTitle } from '#features/exhibition/presentation/widgets/my_projects/my_project_detail_header_title';
export { MyProjectDetailPreviewAction } from '#features/exhibition/presentation/widgets/my_projects/my_project_detail_preview_action';
