// The personal page and the governance records it leads to, one chunk.
export { ProfilePersonalPage } from '#features/profile/presentation/personal/profile_personal_page';
export {
  ProfileGovernanceAppealDetailPage,
  ProfileGovernanceAppealListPage,
} from '#features/profile/presentation/governance/profile_governance_appeal_pages';
