import type { CertificationCommandPageState } from './certification_command_page_state';
import { CertificationDocumentUploadField, licenseUploadTexts } from './certification_document_upload_field';
import { buildLicenseOcrSummaryItems } from './certification_license_ocr_summary';

/** The licence block of a certification command page, drawn from its state. */
export function CertificationLicenseUploadField({ state }: { state: CertificationCommandPageState }) {
  return (
    <CertificationDocumentUploadField
      texts={licenseUploadTexts}
      uploadTitle={state.licenseUploadTitle}
      uploadMessage={state.licenseUploadMessage}
      ocrTitle={state.licenseOcrTitle}
      ocrMessage={state.licenseOcrMessage}
      ocrItems={state.licenseOcr === undefined ? [] : buildLicenseOcrSummaryItems(state.licenseOcr)}
      fileName={state.licenseFileName}
      previewBytes={state.licensePreviewBytes}
      previewMimeType={state.stagedLicenseFile?.mimeType}
      previewExpanded={state.licensePreviewExpanded}
      busy={state.licenseBusy}
      uploadConfirmed={state.confirmedLicenseFileId !== undefined}
      onTogglePreview={() => state.togglePreview()}
      onPick={() => void state.pickLicense()}
      onConfirm={() => void state.confirmLicenseUpload()}
    />
  );
}
