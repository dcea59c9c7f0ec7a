/*
 * Lays out the enterprise certification form and leaves the work to its page state. The fields
 * edit the controllers of a CertificationSubmitPageState, and the scaffold's button runs that
 * state's submit. While submitEnabled is false the scaffold receives no onSubmit handler at all,
 * and while a submission runs the button label reads 提交中.
 */
import { CertificationCommandScaffold } from './certification_command_scaffold';
import { CertificationLicenseUploadField } from './certification_license_upload_field';
import { CertificationSubmitPageState } from './certification_submit_page_state';
import { IdentityTextField } from './identity_text_field';
import { CertificationSubjectFields } from './certification_subject_fields';
import { useCertificationPageHost } from './use_certification_page_host';
import { usePageState } from '#shared/state/page_state';
import { profileTextLimits } from '#core/foundation/backend_text_limits';

/** "提交认证": the first enterprise certification with one business licence image. */
export function CertificationSubmitPage() {
  const host = useCertificationPageHost();
  // The factory closes over host, so the host has to be obtained first; the state gets it once, at
  // construction.
  const state = usePageState(() => new CertificationSubmitPageState(host));
  return (
    <CertificationCommandScaffold
      title="提交认证"
      message="当前认证只接收 1 张营业执照图片。请先选择并确认上传，上传完成后会自动尝试 OCR 识别、展示营业执照摘要并回填认证主体与统一社会信用代码；提交认证后会基于 OCR 自动核验，符合直接通过，不符合直接打回。"
      submitLabel={state.submitting ? '提交中' : '提交认证'}
      onSubmit={state.submitEnabled ? () => void state.submit() : undefined}
    >
      <CertificationSubjectFields state={state} />
      <CertificationLicenseUploadField state={state} />
      <IdentityTextField
        label="联系人"
        controller={state.contactNameController}
        maxLength={profileTextLimits.contactName}
      />
      <IdentityTextField
        label="联系电话"
        controller={state.contactMobileController}
        inputMode="tel"
        maxLength={profileTextLimits.mobile}
      />
    </CertificationCommandScaffold>
  );
}
