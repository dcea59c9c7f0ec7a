// The my-projects paths by their shape, told the same way by the trade's data layer and by the
// failure copy's path tables.
const myProjectsPrefix = '/api/app/my/projects/';

export const myProjectDetailTemplate = '/api/app/my/projects/{projectId}';

/** What follows the my-projects prefix, split at every "/"; undefined for another path. */
export function myProjectsRest(path: string): string[] | undefined {
  return path.startsWith(myProjectsPrefix) ? path.substring(myProjectsPrefix.length).split('/') : undefined;
}

/** One project's detail read: its template, or one non-blank id segment after the prefix. */
export function isMyProjectDetailPath(path: string): boolean {
  if (path === myProjectDetailTemplate) return true;
  const rest = myProjectsRest(path);
  return rest !== undefined && rest.length === 1 && (rest[0] ?? '').trim() !== '';
}
