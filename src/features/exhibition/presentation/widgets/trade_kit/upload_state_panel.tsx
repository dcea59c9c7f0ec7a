/*
 * Tells the user where an upload stands and what to do next. Without a state it shows only an
 * invitation to upload; with one, the state selects the title, the next step, the message and how
 * urgently the step is announced. The progress bar appears only during `uploading` and when the
 * total size is known. Identifiers useful for support go into a collapsed disclosure at the end.
 */
import { Box, LinearProgress, Typography } from '@mui/material';
import type { AppUploadState } from '#core/api/app_upload_state';
import { unreachable } from '#core/foundation/unreachable';
import { userFacingUploadMessage } from '#shared/trade_kit/trade_status_copy';
import type { UploadDirective } from '#core/upload/upload_directive';
import { TechnicalDisclosure } from './technical_disclosure';
import { AppAnswerInView } from '#shared/ui/app_answer_in_view';

/**
 * These states are announced as a `refusal`; the others use `status`. A new failing state has to
 * be added here as well as to the titles.
 */
const failedUploadStates: ReadonlySet<AppUploadState> = new Set([
  'uploadFailedRetryable',
  'uploadConfirmFailed',
]);

export interface UploadTransferProgress {
  readonly sentBytes: number;
  readonly totalBytes: number;
}

/** The whole percentage sent; absent while the size is unknown. */
function percentSent(progress: UploadTransferProgress | undefined): number | undefined {
  // Written as a negated comparison so that NaN is rejected along with zero and negative totals,
  // and the division below has a positive divisor.
  if (progress === undefined || !(progress.totalBytes > 0)) return undefined;
  // The ratio is clamped before rounding: 1200 of 1000 gives 100 and a negative count gives 0.
  // Rounding means that 996 of 1000 already reads 100, so 100 does not prove that the transfer is
  // finished.
  return Math.round(Math.min(1, Math.max(0, progress.sentBytes / progress.totalBytes)) * 100);
}

export interface UploadStatePanelProps {
  state?: AppUploadState | undefined;
  path?: string | undefined;
  message?: string | undefined;
  errorCode?: string | undefined;
  directive?: UploadDirective | undefined;
  /** How much of the direct upload has gone out, as its progress listener reports it. */
  progress?: UploadTransferProgress | undefined;
}

/**
 * Returns the title first and the next step second; the caller destructures them by position.
 */
function titleAndNextStep(state: AppUploadState): [title: string, nextStep: string] {
  switch (state) {
    case 'localValidating':
      return ['正在校验上传信息', '现在可以做什么：等待本次校验完成。'];
    case 'signedReady':
      return ['上传信息已准备好', '现在可以做什么：继续执行上传，把凭证补充到当前链路。'];
    case 'uploading':
      return ['正在上传凭证', '现在可以做什么：等待上传完成，不需要额外操作。'];
    case 'uploadFailedRetryable':
      return ['上传暂未完成', '现在可以做什么：继续执行上传重试；如仍失败，再回到当前里程碑提交页重新开始。'];
    case 'uploadConfirming':
      return ['正在确认上传结果', '现在可以做什么：等待确认完成；如长时间未恢复，可重新执行上传。'];
    case 'uploadConfirmFailed':
      return [
        '上传确认暂未完成',
        '现在可以做什么：继续执行上传重试；如仍未恢复，请回到当前里程碑提交页重新开始。',
      ];
    case 'uploadBound':
      return ['上传已完成', '现在可以做什么：回到当前里程碑链路，继续后续工作。'];
    // With each state handled above, `state` has narrowed to `never` here; a state added to the
    // union without its own case would end up in this call.
    default:
      return unreachable(state);
  }
}

/** Only identifiers go into the disclosure: the signed URL and its headers stay out of sight. */
function disclosedDetails({ path, errorCode, directive }: UploadStatePanelProps): Record<string, unknown> {
  // Keys are added in the order in which the disclosure prints them, and absent values add no key.
  // Fields are copied from the directive one by one, so a new directive field stays hidden until
  // it is listed here.
  const details: Record<string, unknown> = {};
  if (path !== undefined) details['path'] = path;
  if (errorCode !== undefined) details['errorCode'] = errorCode;
  if (directive !== undefined) {
    details['uploadSessionId'] = directive.uploadSessionId;
    details['directMethod'] = directive.method;
    details['confirmEndpoint'] = directive.confirmEndpoint;
  }
  return details;
}

export function UploadStatePanel(props: UploadStatePanelProps) {
  const { state, message, progress } = props;
  // Returns before the disclosure, so a path or error code passed without a state is not shown.
  if (state === undefined) {
    return (
      <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
        如需补充凭证，可在这里继续执行当前页面里的上传步骤。
      </Typography>
    );
  }
  const [title, nextStep] = titleAndNextStep(state);
  // Computed in every state but drawn only while uploading. The bar stays outside the announced
  // region, so progress updates do not trigger repeated announcements.
  const percent = percentSent(progress);
  return (
    <Box
      sx={{
        border: 1,
        borderColor: 'outlineVariant',
        borderRadius: '18px',
        p: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      {/* Each step is read out as it is reached, a failed one at once; the percentage is not. */}
      <AppAnswerInView answer={state} kind={failedUploadStates.has(state) ? 'refusal' : 'status'}>
        <Typography variant="titleSmall" component="p" sx={{ m: 0, fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          {userFacingUploadMessage(message, state)}
        </Typography>
      </AppAnswerInView>
      {state === 'uploading' && percent !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <LinearProgress
            variant="determinate"
            value={percent}
            aria-label="上传进度"
            sx={{ flex: 1, height: 6, borderRadius: '3px' }}
          />
          <Typography variant="labelMedium" component="span" aria-hidden>
            {percent}%
          </Typography>
        </Box>
      )}
      <Typography variant="bodyMedium" component="p" sx={{ m: 0, fontWeight: 600 }}>
        {nextStep}
      </Typography>
      <TechnicalDisclosure details={disclosedDetails(props)} />
    </Box>
  );
}
