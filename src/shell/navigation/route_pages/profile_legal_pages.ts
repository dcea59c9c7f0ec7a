// The legal documents, one chunk.
export { PrivacyPolicyPage, UserAgreementPage } from '#features/profile/presentation/legal/legal_pages';
