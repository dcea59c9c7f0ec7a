/*
 * Arranges the sections of one detail record in a single column and chooses between two orders,
 * one for companies and one for the other boards. The overview card opens both orders and the
 * contacts close them. Two exported predicates look at the record beforehand and decide whether a
 * company's advantages and basic info are mounted at all. Everything shown comes in through the
 * props and is handed down to the sections; this component keeps no state of its own.
 */
import { Box } from '@mui/material';
import type { AppShellContextData } from '#core/boot/app_shell_context_data';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type { EnterpriseHubDetailData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_detail_records';
import { EnterpriseDetailCapabilitySection } from './enterprise_hub_detail_capability_section';
import { EnterpriseDetailCaseSection } from './enterprise_hub_detail_case_section';
import {
  EnterpriseDetailCompanyBasicInfoSection,
  EnterpriseDetailCompanyCaseSection,
  EnterpriseDetailCompanyCoreAdvantagesSection,
  EnterpriseDetailCompanyIntroSection,
  EnterpriseDetailCompanyTrustSummarySection,
} from './enterprise_hub_detail_company_sections';
import { EnterpriseDetailContactSection } from './enterprise_hub_detail_contact_section';
import { EnterpriseDetailVisualGallerySection } from './enterprise_hub_detail_gallery_section';
import { EnterpriseDetailIntroSection } from './enterprise_hub_detail_intro_section';
import { EnterpriseDetailLocationSection } from './enterprise_hub_detail_location_section';
import { EnterpriseDetailOverviewCard } from './enterprise_hub_detail_overview_card';
import { enterpriseDetailStringList, enterpriseDetailText } from './enterprise_hub_detail_summary';
import { EnterpriseDetailTrustSection } from './enterprise_hub_detail_trust_section';

/**
 * Missing, empty and whitespace-only texts are all blank; `undefined` is turned into an empty
 * string first.
 */
function isBlank(text: string | undefined): boolean {
  return (text?.trim() ?? '') === '';
}

/**
 * One usable value out of the four is enough. A new kind of entry in the advantages section needs
 * its condition here too, or a record with nothing else would never get to show it.
 */
export function enterpriseDetailCompanyShouldShowCoreAdvantages(record: EnterpriseHubDetailData): boolean {
  const profile = record.boardProfile;
  return (
    enterpriseDetailStringList(profile['exhibitionTypes']).length > 0 ||
    enterpriseDetailStringList(profile['serviceItems']).length > 0 ||
    enterpriseDetailText(profile['maxProjectScale']) !== undefined ||
    enterpriseDetailText(profile['qualificationDesc']) !== undefined
  );
}

/**
 * Joins three fields of the basic info with three of the board profile, and any one suffices: a
 * founding year of "2016" alone brings up the section. `qualificationDesc` is not among them, so a
 * record with only that value shows the core advantages but no basic info.
 */
export function enterpriseDetailCompanyShouldShowBasicInfo(record: EnterpriseHubDetailData): boolean {
  const { foundedAt, teamSizeRange, legalName } = record.basicInfo;
  const profile = record.boardProfile;
  return (
    !isBlank(foundedAt) ||
    !isBlank(teamSizeRange) ||
    !isBlank(legalName) ||
    enterpriseDetailStringList(profile['serviceItems']).length > 0 ||
    enterpriseDetailStringList(profile['exhibitionTypes']).length > 0 ||
    enterpriseDetailText(profile['maxProjectScale']) !== undefined
  );
}

export interface EnterpriseDetailRelayoutSurfaceProps {
  record: EnterpriseHubDetailData;
  /** The board of the page or of the workbench's record; only the capability section reads it. */
  board: EnterpriseBoardType;
  /**
   * Goes to the trust section together with the callback below; the surface itself reads neither.
   */
  shellContext: AppShellContextData;
  onOpenTargetEnterpriseInfo: () => void;
}

/** The sections of one detail, in the order of the record's primary board. Loads nothing. */
export function EnterpriseDetailRelayoutSurface({
  record,
  board,
  shellContext,
  onOpenTargetEnterpriseInfo,
}: EnterpriseDetailRelayoutSurfaceProps) {
  // Both orders contain this section at a different place, so it is built once and inserted by
  // whichever branch renders.
  const trust = (
    <EnterpriseDetailTrustSection
      certifications={record.certifications}
      reviewSummary={record.reviewSummary}
      shellContext={shellContext}
      onOpenTargetEnterpriseInfo={onOpenTargetEnterpriseInfo}
    />
  );
  // The two texts come from different parts of the record. They travel as a pair because the intro
  // sections choose between them, the full one first.
  const intro = { fullIntro: record.basicInfo.fullIntro, shortIntro: record.header.shortIntro };
  // Decides the layout, independently of the `board` prop. Any value other than "company" gets the
  // second order, and within it "supplier" alone adds the gallery.
  const primaryBoard = record.header.primaryBoardType;
  // The branches are fragments, so their sections become direct children of this flex column and
  // receive its 16px gap; a wrapping element would take the gap away from them. A section that
  // renders nothing leaves no double gap behind.
  return (
    <Box
      data-layout={primaryBoard === 'company' ? 'company' : 'factory-supplier'}
      sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
    >
      <EnterpriseDetailOverviewCard record={record} />
      {primaryBoard === 'company' ? (
        <>
          <EnterpriseDetailCompanyTrustSummarySection record={record} />
          <EnterpriseDetailCompanyIntroSection {...intro} />
          <EnterpriseDetailLocationSection record={record} />
          {enterpriseDetailCompanyShouldShowCoreAdvantages(record) && (
            <EnterpriseDetailCompanyCoreAdvantagesSection record={record} />
          )}
          <EnterpriseDetailCompanyCaseSection cases={record.cases} />
          {trust}
          {enterpriseDetailCompanyShouldShowBasicInfo(record) && (
            <EnterpriseDetailCompanyBasicInfoSection record={record} />
          )}
        </>
      ) : (
        <>
          <EnterpriseDetailLocationSection record={record} />
          <EnterpriseDetailCapabilitySection board={board} boardProfile={record.boardProfile} />
          {primaryBoard === 'supplier' && (
            <EnterpriseDetailVisualGallerySection gallery={record.visualGallery} />
          )}
          {trust}
          <EnterpriseDetailCaseSection cases={record.cases} />
          <EnterpriseDetailIntroSection {...intro} />
        </>
      )}
      <EnterpriseDetailContactSection contacts={record.contacts} />
    </Box>
  );
}
