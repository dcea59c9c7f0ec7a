// The organization credit-scoring pages, one chunk; the route table keeps them behind the release gate.
export {
  ProfileOrganizationCreditScoringExplanationPage,
  ProfileOrganizationCreditScoringHandoffPage,
  ProfileOrganizationCreditScoringStatusPage,
} from '#features/profile/presentation/credit_scoring/profile_organization_credit_scoring_pages';
