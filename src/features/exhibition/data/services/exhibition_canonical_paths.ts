/*
 * Builds the trade paths that contain ids and recognises the "my project" ones among them.
 * Builders run each id through the `appApiPath` tag and may answer undefined, so callers need a
 * fallback such as the templates. The predicates work the other way, from a path to its kind, by
 * looking at the segments that `myProjectsRest` returns.
 */
import { appApiPath } from '#core/api/app_api_path_segment';
import { isMyProjectDetailPath, myProjectsRest } from '#shared/trade_kit/my_project_paths';

export { myProjectDetailTemplate } from '#shared/trade_kit/my_project_paths';
/**
 * Stands in for the real path in a result when the ids do not fit; `isMyProjectAttachments`
 * accepts it for that reason.
 */
export const myProjectAttachmentsTemplate = '/api/app/my/projects/{projectId}/attachments';

/**
 * Builders and predicates of the trade paths that carry an id; builders expect trimmed ids and answer
 * no path for an id that cannot be one segment.
 */
export class ExhibitionCanonicalPaths {
  /**
   * Static members only, so no instance can be made from outside.
   */
  private constructor() {}

  static myProjectDetail(projectId: string): string | undefined {
    return appApiPath`/api/app/my/projects/${projectId}`;
  }

  static myProjectAttachments(projectId: string): string | undefined {
    return appApiPath`/api/app/my/projects/${projectId}/attachments`;
  }

  static myProjectAttachmentDelete(projectId: string, attachmentId: string): string | undefined {
    // Both ids must fit, and project comes before attachment: "p1" and "a1" give
    // /api/app/my/projects/p1/attachments/a1.
    return appApiPath`/api/app/my/projects/${projectId}/attachments/${attachmentId}`;
  }

  static projectPricingSummary(projectId: string): string | undefined {
    return appApiPath`/api/app/project/${projectId}/pricing-summary`;
  }

  static projectAuthenticitySincerityOrders(projectId: string): string | undefined {
    return appApiPath`/api/app/project/${projectId}/authenticity-sincerity/orders`;
  }

  static projectAuthenticitySincerityOrderStatus(projectId: string, orderId: string): string | undefined {
    return appApiPath`/api/app/project/${projectId}/authenticity-sincerity/orders/${orderId}`;
  }

  static projectAuthenticitySincerityPayInit(projectId: string, orderId: string): string | undefined {
    return appApiPath`/api/app/project/${projectId}/authenticity-sincerity/orders/${orderId}/pay-init`;
  }

  static projectAuthenticitySincerityFreezeFeedback(projectId: string): string | undefined {
    return appApiPath`/api/app/project/${projectId}/authenticity-sincerity/freeze-feedback`;
  }

  static projectBidServiceFeeAuthorizations(projectId: string): string | undefined {
    return appApiPath`/api/app/project/${projectId}/bid-service-fee-authorizations`;
  }

  static isMyProjectDetail(path: string): boolean {
    return isMyProjectDetailPath(path);
  }

  static isMyProjectAttachments(path: string): boolean {
    if (path === myProjectAttachmentsTemplate) return true;
    // The length test keeps out longer paths: one that ends in attachments/a1 has three segments
    // and belongs to `isMyProjectAttachmentDelete`.
    const rest = myProjectsRest(path);
    return rest !== undefined && rest.length === 2 && rest[1] === 'attachments';
  }

  /**
   * Needs a third segment that is not blank, so a list path with a trailing slash does not count
   * as a delete. The unfilled list template does not match either.
   */
  static isMyProjectAttachmentDelete(path: string): boolean {
    const rest = myProjectsRest(path);
    return (
      rest !== undefined && rest.length === 3 && rest[1] === 'attachments' && (rest[2] ?? '').trim() !== ''
    );
  }
}
