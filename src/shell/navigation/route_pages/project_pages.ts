// The public project list and detail, one chunk.
export { ProjectListPage } from '#features/exhibition/presentation/pages/projects/project_list_page';
export { ProjectDetailPage } from '#features/exhibition/presentation/pages/projects/project_detail_page';
