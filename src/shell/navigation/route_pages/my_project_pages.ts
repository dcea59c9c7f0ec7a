// The my-projects workspace, one chunk.
export { MyProjectListPage } from '#features/exhibition/presentation/pages/my_projects/my_project_list_page';
