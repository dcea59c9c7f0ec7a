/*
 * Binds two legal documents to the shared LegalDocumentPage, differing just in the asset path
 * passed.
 */
import { legalAssets } from './legal_copy';
import { LegalDocumentPage } from './legal_document_page';

export function UserAgreementPage() {
  return <LegalDocumentPage assetPath={legalAssets.userAgreement} />;
}

export function PrivacyPolicyPage() {
  return <LegalDocumentPage assetPath={legalAssets.privacyPolicy} />;
}
