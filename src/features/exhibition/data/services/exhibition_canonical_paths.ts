import { AppApiPathSegment } from '../../../../core/api/app_api_path_segment';
const myProjectsPrefix = '/api/app/my/projects/';
const projectPrefix = '/api/app/project/';

export const myProjectDetailTemplate = '/api/app/my/projects/{projectId}';
export const myProjectAttachmentsTemplate = '/api/app/my/projects/{projectId}/attachments';

const encodeSegment = (id: string): string => AppApiPathSegment.encode(id);

/** What follows the my-projects prefix, split at every "/"; undefined for another path. */
function myProjectsRest(path: string): string[] | undefined {
  return path.startsWith(myProjectsPrefix) ? path.substring(myProjectsPrefix.length).split('/') : undefined;
}

/** Builders and predicates of the trade paths that carry an id; builders expect trimmed ids. */
export class ExhibitionCanonicalPaths {
  private constructor() {}

  static myProjectDetail(projectId: string): string {
    return `/api/app/my/projects/${encodeSegment(projectId)}`;
  }

  static myProjectAttachments(projectId: string): string {
    return `${ExhibitionCanonicalPaths.myProjectDetail(projectId)}/attachments`;
  }

  static myProjectAttachmentDelete(projectId: string, attachmentId: string): string {
    return `${ExhibitionCanonicalPaths.myProjectAttachments(projectId)}/${encodeSegment(attachmentId)}`;
  }

  static projectPricingSummary(projectId: string): string {
    return `${projectPrefix}${encodeSegment(projectId)}/pricing-summary`;
  }

  static projectAuthenticitySincerityOrders(projectId: string): string {
    return `${projectPrefix}${encodeSegment(projectId)}/authenticity-sincerity/orders`;
  }

  static projectAuthenticitySincerityOrderStatus(projectId: string, orderId: string): string {
    return `${ExhibitionCanonicalPaths.projectAuthenticitySincerityOrders(projectId)}/${encodeSegment(orderId)}`;
  }

  static projectAuthenticitySincerityPayInit(projectId: string, orderId: string): string {
    return `${ExhibitionCanonicalPaths.projectAuthenticitySincerityOrderStatus(projectId, orderId)}/pay-init`;
  }

  static projectAuthenticitySincerityFreezeFeedback(projectId: string): string {
    return `${projectPrefix}${encodeSegment(projectId)}/authenticity-sincerity/freeze-feedback`;
  }

  static projectBidServiceFeeAuthorizations(projectId: string): string {
    return `${projectPrefix}${encodeSegment(projectId)}/bid-service-fee-authorizations`;
  }

  static isMyProjectDetail(path: string): boolean {
    if (path === myProjectDetailTemplate) return true;
    const rest = myProjectsRest(path);
    return rest !== undefined && rest.length === 1 && (rest[0] ?? '').trim() !== '';
  }

  static isMyProjectAttachments(path: string): boolean {
    if (path === myProjectAttachmentsTemplate) return true;
    const rest = myProjectsRest(path);
    return rest !== undefined && rest.length === 2 && rest[1] === 'attachments';
  }

  static isMyProjectAttachmentDelete(path: string): boolean {
    const rest = myProjectsRest(path);
    return (
      rest !== undefined && rest.length === 3 && rest[1] === 'attachments' && (rest[2] ?? '').trim() !== ''
    );
  }
}
