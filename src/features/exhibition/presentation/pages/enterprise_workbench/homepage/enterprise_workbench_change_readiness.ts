import type { EnterpriseHubPublishedChangeWorkbenchData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_published_change_records';
import type {
  EnterpriseHubWorkbenchCertification,
  EnterpriseHubWorkbenchReadiness,
} from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_workbench_records';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type { JsonMap } from '#core/foundation/json_readers';

// The change workbench carries no section flags of its own (only whether the change may be
// submitted): read as the application's flags, a live and complete display showed 0 % and every
// module as 待完善. Its flags are therefore read from the change's own data, by the rules the
// application's readiness follows.

const hasText = (value: unknown): boolean => typeof value === 'string' && value.trim() !== '';
const hasItems = (value: unknown): boolean => Array.isArray(value) && value.some(hasText);

/** The display fields of a board without which its profile is not complete. */
const requiredProfileLists: Readonly<Record<EnterpriseBoardType, readonly string[]>> = {
  company: ['exhibitionTypes', 'serviceItems'],
  factory: ['processTypes', 'coreProducts'],
  supplier: ['supplyCategories'],
};

const approvedCertificationStatuses = new Set(['approved', 'verified']);

function profileCompleted(board: EnterpriseBoardType, profile: JsonMap | undefined): boolean {
  return requiredProfileLists[board].every((key) => hasItems(profile?.[key]));
}

/**
 * The section flags of a published change, read from the change itself: its basic data, board
 * profile, contact and cases. Certification counts as approved when the identity layer says so,
 * or, while it has not answered, because the display is live, which it only became once approved.
 */
export function publishedChangeSectionReadiness(
  change: EnterpriseHubPublishedChangeWorkbenchData,
  certification: EnterpriseHubWorkbenchCertification | undefined,
): EnterpriseHubWorkbenchReadiness {
  const basic = change.basic;
  const contact = change.primaryContact;
  return {
    hasApplication: true,
    draftEditable: change.changeReadiness.draftEditable,
    basicCompleted:
      basic !== undefined &&
      [basic.name, basic.shortIntro, basic.provinceCode, basic.cityCode].every(hasText),
    profileCompleted: profileCompleted(change.boardType, change.boardProfile),
    hasCase: change.cases.length > 0,
    hasContact: contact !== undefined && hasText(contact.contactName),
    certificationApproved:
      certification === undefined ||
      approvedCertificationStatuses.has(certification.certificationStatus.trim()),
    submitReady: change.changeReadiness.submitReady,
    blockers: change.changeReadiness.blockers,
  };
}
