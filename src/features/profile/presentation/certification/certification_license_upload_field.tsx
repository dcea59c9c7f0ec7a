import type { CertificationCommandPageState } from './certification_command_page_state';
import { CertificationDocumentUploadField, licenseUploadTexts } from './certification_document_upload_field';
import { buildLicenseOcrSummaryItems } from './certification_license_ocr_summary';

/** The licence block of a certification command page, drawn from its state. */
export function CertificationLicenseUploadField({ state }: { state: CertificationCommandPageState }) {
  return (
    <CertificationDocumentUploadField
      texts={licenseUploadTexts}
      slot={state.license}
      recognitionItems={buildLicenseOcrSummaryItems}
    />
  );
}
