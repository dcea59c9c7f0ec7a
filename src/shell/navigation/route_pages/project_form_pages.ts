// The project create and edit form and the edit route's title, one chunk.
export { ProjectCreatePage } from '#features/exhibition/presentation/pages/projects/project_create_page';
export { ProjectEditHeaderTitle } from '#features/exhibition/presentation/widgets/projects/project_edit_surface_widgets';
