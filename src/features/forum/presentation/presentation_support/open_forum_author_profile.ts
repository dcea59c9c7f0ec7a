import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';

/** Opens an author's page; nothing for a blank id. The push is not awaited. */
export function openForumAuthorProfile(
  navigator: Pick<AppNavigatorApi, 'pushNamed'>,
  authorId: string,
): void {
  const id = authorId.trim();
  if (id === '') return;
  void navigator.pushNamed(ExhibitionRoutes.forumAuthorWithAuthorId(id));
}
