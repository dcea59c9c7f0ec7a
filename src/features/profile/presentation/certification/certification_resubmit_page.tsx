/*
 * Draws the resubmission form and wires it to one page state object, which holds the text fields,
 * the licence slot and the submitting flag. The scaffold gets a submit handler only while that
 * state allows submitting, and the handler reads the same object the fields edit.
 */
import { CertificationCommandScaffold } from './certification_command_scaffold';
import { CertificationLicenseUploadField } from './certification_license_upload_field';
import { CertificationResubmitPageState } from './certification_resubmit_page_state';
import { CertificationNoteField, CertificationSubjectFields } from './certification_subject_fields';
import { useCertificationPageHost } from './use_certification_page_host';
import { usePageState } from '#shared/state/page_state';

/** "重新提交认证": a new submission after a rejection or an expiry. */
export function CertificationResubmitPage() {
  const host = useCertificationPageHost();
  // The state is built from the host, so the host hook has to run first.
  const state = usePageState(() => new CertificationResubmitPageState(host));
  return (
    <CertificationCommandScaffold
      title="重新提交认证"
      message="当前认证只接收 1 张营业执照图片。请先选择并确认上传，上传完成后会自动尝试 OCR 识别、展示营业执照摘要并回填认证主体与统一社会信用代码；重新提交后会基于 OCR 自动核验，符合直接通过，不符合直接打回。"
      submitLabel={state.submitting ? '提交中' : '重新提交认证'}
      onSubmit={state.submitEnabled ? () => void state.submit() : undefined}
    >
      <CertificationSubjectFields state={state} />
      <CertificationLicenseUploadField state={state} />
      <CertificationNoteField label="补充说明" controller={state.supplementNoteController} />
    </CertificationCommandScaffold>
  );
}
