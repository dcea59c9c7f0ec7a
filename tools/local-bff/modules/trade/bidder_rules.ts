import type { BffUser } from '../auth';
import { authBffModule } from '../auth';
import type { TradeProject } from './trade_world';

// Who may bid on a project: a supplying organization with both certifications, on a published
// project it did not publish. The app checks the same before it offers the bid page.

/** The three files of a bid, by the field of the submission that names each. */
export const bidFileKinds = {
  projectUnderstandingFileAssetId: 'bid_project_understanding',
  quoteSheetFileAssetId: 'bid_quote_sheet',
  schedulePlanFileAssetId: 'bid_schedule_plan',
} as const;

const biddingTypes = ['supplier', 'both'];
const approved = ['approved', 'verified'];

export function mayBidOn(project: TradeProject, user: BffUser, organizationId: string | undefined): boolean {
  if (organizationId === undefined || project.ownerOrganizationId === organizationId) return false;
  if (project.state !== 'published') return false;
  const state = authBffModule.state();
  const organization = state.organizations.get(organizationId);
  if (organization === undefined || !biddingTypes.includes(organization.organizationType)) return false;
  if (!approved.includes(organization.certificationStatus)) return false;
  const membership = state.memberships.find(
    (m) => m.userId === user.userId && m.organizationId === organizationId && m.membershipStatus === 'active',
  );
  return (
    membership !== undefined &&
    approved.includes(membership.personalCertificationStatus) &&
    membership.personalCertificationQualified &&
    !membership.personalCertificationLockedToOtherActor
  );
}
