/*
 * Shows the personal certification page: what the backend currently holds, why submitting is or is
 * not possible, and the upload of one ID-card front. The page state reads the current
 * certification when it initialises, and the page renders a loading card, a failure with a retry,
 * or the current truth from it. The upload field writes to the state's idCardFront slot, and the
 * scaffold's button submits the bound file.
 */
import { Box } from '@mui/material';
import { IdentityInlineCard, IdentitySummaryList } from './profile_identity_access_kit';
import { CertificationCommandScaffold } from './certification_command_scaffold';
import { CertificationDocumentUploadField, idCardUploadTexts } from './certification_document_upload_field';
import {
  buildCertificationCurrentTruthItems,
  buildPersonalCertificationTruthItems,
} from './certification_status_rows';
import {
  buildIdCardOcrSummaryItems,
  PersonalCertificationSubmitPageState,
} from './personal_certification_submit_page_state';
import { useCertificationPageHost } from './use_certification_page_host';
import { usePageState } from '#shared/state/page_state';
import { AppAnswerInView } from '#shared/ui/app_answer_in_view';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { identityResultMessage } from '../profile_identity_result_message';

/**
 * Explains the gate that submitEnabled applies. The enterprise check comes first, so an identity
 * that is locked under an unapproved enterprise gets the enterprise note and not the lock note.
 */
function GateNote({ state }: { state: PersonalCertificationSubmitPageState }) {
  if (!state.enterpriseApproved) {
    return (
      <IdentityInlineCard
        title="当前不能继续提交我的认证"
        message="请先让企业认证进入“已认证”，再继续提交我的认证。"
      />
    );
  }
  if (state.personalLocked) {
    return (
      <IdentityInlineCard
        title="当前不能继续提交我的认证"
        message="当前公司的我的认证已锁定到其他账号，不支持换人。"
      />
    );
  }
  // Reached with an approved enterprise and no lock. A rejected personal certification ends up
  // here too, because it may be submitted again.
  return (
    <IdentityInlineCard
      title="当前上传规则"
      message="只支持身份证正面图片。上传确认后会自动 OCR 识别姓名与身份证号摘要；提交时会校验姓名是否与企业认证中的法定代表人一致。"
    />
  );
}

function CurrentTruth({ state }: { state: PersonalCertificationSubmitPageState }) {
  // The data can be absent even after loading, so the row builders below are handed undefined in
  // that case.
  const certification = state.currentResult?.data;
  // An empty list hides its whole block, heading included.
  const enterpriseItems = buildCertificationCurrentTruthItems(certification);
  const personalItems = buildPersonalCertificationTruthItems(certification?.personalCertification);
  return (
    <Box>
      <IdentityInlineCard
        title="竞标资格说明"
        message="进入竞标前，系统会同时检查企业认证与我的认证。企业认证用于确认公司主体，我的认证用于确认当前账号就是该主体对应的法定代表人。"
      />
      {enterpriseItems.length > 0 && (
        <Box sx={{ mb: '12px' }}>
          <IdentityInlineCard
            title="当前企业认证真值"
            message="以下内容来自当前正式企业认证；我的认证会用其中的法定代表人真值做校验。"
          />
          <IdentitySummaryList items={enterpriseItems} />
        </Box>
      )}
      {personalItems.length > 0 && (
        <Box sx={{ mb: '12px' }}>
          <IdentityInlineCard
            title="当前我的认证真值"
            message="如果这里已经是“当前账号已匹配”，说明双重认证中的我的认证部分已成立。"
          />
          <IdentitySummaryList items={personalItems} />
        </Box>
      )}
      <GateNote state={state} />
    </Box>
  );
}

/** "提交我的认证": the personal certification by one ID-card front. */
export function PersonalCertificationSubmitPage() {
  const host = useCertificationPageHost();
  const state = usePageState(() => new PersonalCertificationSubmitPageState(host));
  // Serves as the page title and, except while submitting, as the button label. Until the first
  // read arrives personalRejected is false, so a rejected user sees the first-submission title for
  // that moment.
  const title = state.personalRejected ? '重新提交我的认证' : '提交我的认证';
  // This is undefined while loading, so a retry swaps the old failure for the loading card. The
  // order of the branches below matters: a failure has to be caught before CurrentTruth, which
  // would otherwise report the enterprise as not approved.
  const failure = state.currentReadFailure;
  // The upload field sits outside the three-way branch, so it stays on the page during loading and
  // after a failed read; what those states block is submitting.
  return (
    <CertificationCommandScaffold
      title={title}
      message="竞标资格现在必须同时满足企业认证和我的认证。当前入口只承接身份证正面上传、OCR 识别和正式提交，不扩成第二套身份中心。"
      submitLabel={state.submitting ? '提交中' : title}
      onSubmit={state.submitEnabled ? () => void state.submit() : undefined}
    >
      {state.loading ? (
        <IdentityInlineCard title="认证真值同步中" message="正在读取当前企业认证与我的认证状态。" />
      ) : failure !== undefined ? (
        <AppAnswerInView answer={failure} kind="refusal">
          <IdentityInlineCard
            title="认证真值同步未完成"
            message={identityResultMessage(failure.state, failure.message)}
          />
          <AppTonalButton label="重试" onClick={() => state.retryCurrent()} />
        </AppAnswerInView>
      ) : (
        <CurrentTruth state={state} />
      )}
      <CertificationDocumentUploadField
        texts={idCardUploadTexts}
        slot={state.idCardFront}
        recognitionItems={buildIdCardOcrSummaryItems}
      />
    </CertificationCommandScaffold>
  );
}
