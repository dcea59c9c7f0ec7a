import { encodeRouteUriComponent, withRouteQuery } from '../route_query';

// The detail locations the home's first frame links to, apart from `ExhibitionRoutes` (which
// writes them through these) so that the first frame need not carry every builder.

export function projectDetailLocation(projectId: string): string {
  return withRouteQuery('/exhibition/projects/detail', [['projectId', projectId]]);
}

export function companyDetailLocation(enterpriseId: string): string {
  return withRouteQuery('/exhibition/companies/detail', [['enterpriseId', enterpriseId]]);
}

export function factoryDetailLocation(enterpriseId: string): string {
  return withRouteQuery('/exhibition/factories/detail', [['enterpriseId', enterpriseId]]);
}

export function supplierDetailLocation(enterpriseId: string): string {
  return withRouteQuery('/exhibition/suppliers/detail', [['enterpriseId', enterpriseId]]);
}

export function forumPostLocation(postId: string, options: { title?: string | undefined } = {}): string {
  const path = `/exhibition/forum/posts/${encodeRouteUriComponent(postId)}`;
  const title = options.title?.trim() ?? '';
  return title === '' ? path : withRouteQuery(path, [['title', title]]);
}
