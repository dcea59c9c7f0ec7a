// The project album, opened from a project conversation.
export { ProjectAlbumPage } from '#features/exhibition/presentation/pages/project_album/project_album_page';
