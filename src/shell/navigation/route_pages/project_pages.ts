// The public project list and detail, one chunk.
export { ProjectListPage } from '#features/exhibition/presentation/pages/projects/project_list_page';
export { ProjectDetailPage } from '#features/exhibition/presentation/pages/projects/project_detail_page';
export { ProjectListStyleWarmUp as PageStyleWarmUp } from '#features/exhibition/presentation/pages/projects/project_list_style_warm_up';
