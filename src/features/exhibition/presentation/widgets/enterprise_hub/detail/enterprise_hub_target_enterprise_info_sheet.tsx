/*
 * Opens and draws the bottom sheet with an enterprise's formal information. The opening function
 * hands one snapshot of the shell to the sheet component, whose page state runs the load and holds
 * its outcome. From that state the component picks one of three bodies: loading, content or
 * failure. Retry and reload both call load on the same state, which brings the loading body back
 * until the new answer is in. The access note above the body depends only on the advice for the
 * viewer and holds nothing back.
 */
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import type { AppShellContextData } from '#core/boot/app_shell_context_data';
import { usePageState } from '#shared/state/page_state';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import { enterpriseSheetFailureText } from './enterprise_hub_case_detail_sheet_state';
import {
  EnterpriseDetailSheetFailure,
  EnterpriseDetailSheetFrame,
  EnterpriseDetailSheetLoading,
  EnterpriseDetailSheetReloadButton,
} from './enterprise_hub_detail_sheet_frame';
import type { EnterpriseFormalInfoLayer } from './enterprise_hub_target_enterprise_info_sheet_state';
import {
  EnterpriseTargetEnterpriseInfoSheetState,
  formalInfoFailureTexts,
} from './enterprise_hub_target_enterprise_info_sheet_state';
import {
  buildEnterpriseTargetEnterpriseInfoFields,
  enterpriseFormalInfoStatusLabel,
} from './enterprise_hub_target_enterprise_info_support';

/**
 * Takes the whole state instead of the bare data because it also needs the enterprise name and the
 * load method for its reload button.
 */
function FormalInfoSuccess({ state }: { state: EnterpriseTargetEnterpriseInfoSheetState }) {
  const info = state.formalInfo;
  // The sheet renders this component only when the data is there; the check narrows the type for
  // the lines below and covers a render in which it has gone.
  if (info === undefined) return null;
  // The list ends with the certification status, which the box at the top shows as well; both go
  // through the same label function, so they read alike.
  const fields = buildEnterpriseTargetEnterpriseInfoFields(info);
  // The zero minimum height lets this column shrink below its content and scroll within the sheet;
  // without it a flex child would grow past the frame. Values may break at any character, since a
  // long code without spaces would otherwise run out of its column. Field labels serve as React
  // keys and so have to be distinct.
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      <Box
        sx={(theme) => ({
          borderRadius: '20px',
          padding: '14px 16px',
          border: `1px solid ${alpha(theme.palette.primary.main, 0.3)}`,
          backgroundColor: theme.palette.surface,
        })}
      >
        <Typography variant="titleMedium" component="p" sx={{ m: 0, fontWeight: 800 }}>
          {state.enterpriseName}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ m: 0, mt: '6px', color: 'onSurfaceVariant' }}>
          当前认证状态
        </Typography>
        <Typography variant="titleSmall" component="p" sx={{ m: 0, fontWeight: 800 }}>
          {enterpriseFormalInfoStatusLabel(info.certificationStatus)}
        </Typography>
      </Box>
      <Box
        component="dl"
        aria-label="企业正式信息"
        sx={{ m: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        {fields.map((field) => (
          <Box key={field.label} sx={{ display: 'flex', gap: '8px' }}>
            <Box component="dt" sx={{ width: 108, flexShrink: 0, typography: 'bodyMedium', fontWeight: 700 }}>
              {field.label}
            </Box>
            <Box
              component="dd"
              sx={{ m: 0, flex: 1, minWidth: 0, typography: 'bodyMedium', overflowWrap: 'anywhere' }}
            >
              {field.value}
            </Box>
          </Box>
        ))}
      </Box>
      <EnterpriseDetailSheetReloadButton onReload={() => void state.load()} />
      <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'onSurfaceVariant' }}>
        当前显示为 OCR 识别后沉淀的正式认证文字信息，不展示证照图片。
      </Typography>
    </Box>
  );
}

/**
 * The layer is where the data comes from; a caller may leave it out, and the state class then
 * supplies its shared instance.
 */
export interface EnterpriseTargetEnterpriseInfoSheetProps {
  enterpriseId: string;
  enterpriseName: string;
  shellContext: AppShellContextData;
  layer?: EnterpriseFormalInfoLayer | undefined;
}

export function EnterpriseTargetEnterpriseInfoSheet({
  enterpriseId,
  enterpriseName,
  shellContext,
  layer,
}: EnterpriseTargetEnterpriseInfoSheetProps) {
  // An undefined layer can be passed on as it is, because a default parameter in the constructor
  // applies to undefined just as to a missing argument.
  const state = usePageState(
    () => new EnterpriseTargetEnterpriseInfoSheetState(enterpriseId, enterpriseName, shellContext, layer),
  );
  const result = state.result;
  let body;
  // Loading has to be tested first: formalInfo is undefined during a load too, so the failure body
  // would otherwise appear while the request is still running. The test on result also narrows its
  // type for the failure branch.
  if (result === undefined || state.loading) {
    body = <EnterpriseDetailSheetLoading text="正在读取企业正式信息" />;
  } else if (state.formalInfo !== undefined) {
    body = <FormalInfoSuccess state={state} />;
  } else {
    // Reached by every settled answer that gives no formal information, an empty one included. The
    // sheet's own texts are handed over together with the result to find the wording.
    body = (
      <EnterpriseDetailSheetFailure
        title={enterpriseName}
        text={enterpriseSheetFailureText(result, formalInfoFailureTexts)}
        errorCode={result.errorCode}
        onRetry={() => void state.load()}
      />
    );
  }
  // The note and the body are independent: a viewer without preview access sees the note above the
  // content if the backend answers with data after all.
  return (
    <EnterpriseDetailSheetFrame
      sheetKey="enterprise-target-enterprise-info-sheet"
      heightShare={0.88}
      title="企业信息"
      subtitle={enterpriseName}
    >
      {!state.previewAccess && (
        <Box
          role="note"
          sx={(theme) => ({
            borderRadius: '16px',
            padding: '12px 14px',
            backgroundColor: theme.palette.surfaceContainerHighest,
            typography: 'bodySmall',
          })}
        >
          当前账号还未满足双重认证预判，云端若拒绝访问会显示受控失败态。
        </Box>
      )}
      {body}
    </EnterpriseDetailSheetFrame>
  );
}

/**
 * The formal information of an enterprise in a tall sheet; the viewer's shell context is read once
 * as it opens. Resolves when the sheet closes.
 */
export async function showEnterpriseTargetEnterpriseInfoSheet(
  shell: AppBootstrapController,
  enterpriseId: string,
  enterpriseName: string,
  options: { layer?: EnterpriseFormalInfoLayer } = {},
): Promise<void> {
  // Read outside the builder below, so that a repeated call of the builder still gets the same
  // context.
  const shellContext = shell.snapshot.data;
  await showAppBottomSheet<void>(
    () => (
      <EnterpriseTargetEnterpriseInfoSheet
        enterpriseId={enterpriseId}
        enterpriseName={enterpriseName}
        shellContext={shellContext}
        layer={options.layer}
      />
    ),
    { isScrollControlled: true, showDragHandle: true },
  );
}
