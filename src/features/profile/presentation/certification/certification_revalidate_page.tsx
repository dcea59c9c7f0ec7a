/*
 * Draws the correction form for an approved certification, with the formal data on record above
 * the editable fields. One page state feeds both: its load result fills the summary, while its
 * controllers and licence slot back the form.
 */
import { Box } from '@mui/material';
import { IdentityInlineCard, IdentitySummaryList } from './profile_identity_access_kit';
import { identityResultMessage } from '../profile_identity_result_message';
import { CertificationCommandScaffold } from './certification_command_scaffold';
import { CertificationLicenseUploadField } from './certification_license_upload_field';
import { CertificationRevalidatePageState } from './certification_revalidate_page_state';
import { buildCertificationCurrentTruthItems } from './certification_status_rows';
import { CertificationNoteField, CertificationSubjectFields } from './certification_subject_fields';
import { useCertificationPageHost } from './use_certification_page_host';
import { usePageState } from '#shared/state/page_state';

function CurrentFormalData({ state }: { state: CertificationRevalidatePageState }) {
  // Checked first because currentResult stays undefined until the load answers, and an unfinished
  // load must not be reported as unreadable data.
  if (state.loadingCurrent) {
    return (
      <IdentityInlineCard title="正式认证资料同步中" message="正在读取当前正式认证资料，稍后会在本页展示。" />
    );
  }
  // Emptiness is judged on the built rows, not on the result's state. A result that yields no
  // rows, failed or not, ends in the card below, which takes its wording from the state and
  // message.
  const items = buildCertificationCurrentTruthItems(state.currentResult?.data);
  if (items.length === 0) {
    return (
      <IdentityInlineCard
        title="当前正式认证资料暂不可读"
        message={identityResultMessage(state.currentResult?.state, state.currentResult?.message)}
      />
    );
  }
  return (
    <Box sx={{ mb: '12px' }}>
      <IdentityInlineCard
        title="当前正式认证资料"
        message="以下内容来自当前正式认证收录结果。即使你正在准备本次资料更正，这里仍然是当前有效真值。"
      />
      <IdentitySummaryList items={items} />
    </Box>
  );
}

/** "更正认证资料": the correction of an approved certification's formal data. */
export function CertificationRevalidatePage() {
  const host = useCertificationPageHost();
  const state = usePageState(() => new CertificationRevalidatePageState(host));
  // While the current data loads, submitEnabled is false and the scaffold gets no handler, so
  // nothing can be submitted before the prefill has run.
  return (
    <CertificationCommandScaffold
      title="更正认证资料"
      message="当前入口仅用于已认证公司的正式资料更正。请先选择并确认上传最新营业执照，上传完成后会自动尝试 OCR 识别并展示预览；只有 OCR 自动核验通过后，当前正式认证资料才会更新并继续保持已认证。"
      submitLabel={state.submitting ? '提交中' : '提交资料更正'}
      onSubmit={state.submitEnabled ? () => void state.submit() : undefined}
    >
      <Box>
        <IdentityInlineCard
          title="项目主线影响"
          message="本轮资料更正失败不会先行冻结当前创建资格（workbench.canCreateProject）、项目发布资格或项目展示；只有核验通过后，正式认证资料才会更新。"
        />
        <IdentityInlineCard
          title="待审核更正状态"
          message="当前轮没有单独的待审核更正状态，也不会生成并行资格真值；当前页展示的“正式认证资料”仍然是当前有效真值。"
        />
        <CurrentFormalData state={state} />
      </Box>
      <CertificationSubjectFields state={state} />
      <CertificationLicenseUploadField state={state} />
      <CertificationNoteField label="更正说明" controller={state.correctionNoteController} />
    </CertificationCommandScaffold>
  );
}
