/*
 * Draws one enterprise's detail as one of three views: a spinner, the laid-out record, or a
 * failure card with a retry. The page state owns the request and its result, and this component
 * picks the view from them on each draw. The shell is used twice: its context snapshot shapes the
 * record's sections, and its controller is passed along when the formal-information sheet is
 * opened.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { usePageState } from '#shared/state/page_state';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { useAppShellController, useAppShellScope } from '#shell/context/app_shell_scope';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import { EnterpriseSectionCard } from '../../widgets/enterprise_hub/detail/enterprise_hub_detail_blocks';
import { enterpriseDetailTitles } from '../../widgets/enterprise_hub/enterprise_hub_board_titles';
import { EnterpriseDetailSheetLayerContext } from '../../widgets/enterprise_hub/detail/enterprise_hub_detail_layer_context';
import { EnterpriseDetailRelayoutSurface } from '../../widgets/enterprise_hub/detail/enterprise_hub_detail_relayout_surface';
import type { EnterpriseDetailPageLayer } from './enterprise_hub_detail_page_state';
import { EnterpriseDetailPageState } from './enterprise_hub_detail_page_state';

export interface EnterpriseDetailPageProps {
  board: EnterpriseBoardType;
  /** The raw "enterpriseId" of the route; undefined when it has none. */
  enterpriseId: string | undefined;
  /**
   * When left out, the page state falls back to the shared consumer layer.
   */
  layer?: EnterpriseDetailPageLayer | undefined;
}

export function EnterpriseDetailPage({ board, enterpriseId, layer }: EnterpriseDetailPageProps) {
  const state = usePageState(() => new EnterpriseDetailPageState(board, enterpriseId, layer));
  // Subscribed: the trust section's access look follows the shell context.
  const shellContext = useAppShellScope().snapshot.data;
  const shell = useAppShellController();
  const record = state.record;

  // Loading alone is not enough: a record already held stays on screen during a new load. After a
  // failure there is no record, so a retry returns to the spinner.
  if (state.loading && record === undefined) {
    return (
      <Box sx={{ minHeight: 320, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="正在读取企业详情" />
      </Box>
    );
  }
  // The layer is shared through context so that sheets opened from inside the sections can read
  // through the same one as the page, which is also how a test's fake reaches them.
  if (record !== undefined) {
    return (
      <EnterpriseDetailSheetLayerContext value={state.layer}>
        <Box sx={{ p: '16px', pb: 0 }}>
          <EnterpriseDetailRelayoutSurface
            record={record}
            board={board}
            shellContext={shellContext}
            onOpenTargetEnterpriseInfo={() => void state.openTargetEnterpriseInfoSheet(shell)}
          />
          <AppBottomSafePadding extra={16} />
        </Box>
      </EnterpriseDetailSheetLayerContext>
    );
  }
  // A message of blanks counts as none: '   ' trims to '' and the card shows '当前详情暂不可用。' instead
  // of an empty line.
  const message = state.result?.message?.trim() ?? '';
  return (
    <Box sx={{ p: '16px' }}>
      <EnterpriseSectionCard
        title={enterpriseDetailTitles[board]}
        subtitle="当前还没有读取到真实企业详情；页面保持受控阻断，不把空态或错误态伪装成实体已接通。"
      >
        <Typography variant="bodyMedium" component="p" role="alert" sx={{ m: 0 }}>
          {message === '' ? '当前详情暂不可用。' : message}
        </Typography>
        <Box>
          <Button variant="contained" onClick={() => void state.load()}>
            重试
          </Button>
        </Box>
      </EnterpriseSectionCard>
    </Box>
  );
}
