/*
 * Shows a viewer's standing on a project's name access and offers to request it, open the existing
 * request or refresh. The sheet measures the box around its buttons and hands the width to the
 * button group, which picks a column or a row. Status, wording and permission are read from the
 * project record on each render, so a refreshed record passed as a prop is enough to update
 * everything.
 */
import { Box, Button, Typography } from '@mui/material';
import { AppStatusBadge } from '#shared/ui/app_status_badge';
import { useAppOverlayTitleId } from '#shared/ui/overlays/app_overlay_title';
import { useOwnWidth } from '#shared/ui/use_own_width';
import { AppVisualTokens, boxShadowCss } from '#shared/theme/app_visual_tokens';
import {
  projectCanRequestNameAccess,
  projectNameAccessActionLabel,
  projectNameAccessBadgeLabel,
  projectNameAccessRequestId,
  projectNameAccessStatus,
  projectNameAccessStatusBody,
} from '#shared/trade_kit/project_name_access';

/** Below this width the sheet's buttons stand in one column, each as wide as the sheet. */
export const nameAccessSheetRowMinWidth = 390;

/**
 * The comparison is strict: 389 stacks and 390 does not.
 */
export function nameAccessSheetButtonsStacked(width: number): boolean {
  return width < nameAccessSheetRowMinWidth;
}

export interface ProjectNameAccessPermissionSheetProps {
  /**
   * The raw record; the `project_name_access` helpers read it, and it may lack the name access
   * block.
   */
  project: Record<string, unknown>;
  /**
   * True while a request is running. It must go back to false afterwards, or the request button
   * stays disabled.
   */
  submitting: boolean;
  onRequest: () => void;
  /**
   * Without it the status button is still shown when a request exists, but disabled.
   */
  onOpenThread?: (() => void) | undefined;
  onRefresh: () => void;
}

/**
 * Takes the width as a prop instead of measuring it, so either layout can be rendered without a
 * real page width.
 */
export function NameAccessSheetButtons({
  project,
  submitting,
  onRequest,
  onOpenThread,
  onRefresh,
  width,
}: ProjectNameAccessPermissionSheetProps & { width: number }) {
  const stacked = nameAccessSheetButtonsStacked(width);
  // Holding the button while a request runs keeps a second press from sending another one.
  const canRequest = projectCanRequestNameAccess(project) && !submitting;
  // A known request id decides whether the status button exists at all, whatever the status says.
  const hasRequest = projectNameAccessRequestId(project) !== undefined;
  // The column gets its spacing from the bottom margin of each button, the row from the
  // container's gap. The shared style is spread first in each button, so a button's own values
  // would win over it.
  const buttonSx = stacked ? { width: '100%', mb: '10px' } : {};
  return (
    <Box
      data-layout={stacked ? 'column' : 'row'}
      sx={
        stacked
          ? { display: 'flex', flexDirection: 'column' }
          : { display: 'flex', flexWrap: 'wrap', gap: '12px' }
      }
    >
      <Button
        variant="contained"
        disableElevation
        disabled={!canRequest}
        onClick={onRequest}
        sx={{ ...buttonSx, minHeight: 48, borderRadius: '999px', fontWeight: 700 }}
      >
        {submitting ? '提交中...' : projectNameAccessActionLabel(project)}
      </Button>
      {hasRequest && (
        <Button
          variant="outlined"
          disabled={onOpenThread === undefined}
          onClick={onOpenThread}
          sx={{ ...buttonSx, borderRadius: '999px' }}
        >
          查看申请状态
        </Button>
      )}
      <Button variant="outlined" onClick={onRefresh} sx={{ ...buttonSx, borderRadius: '999px' }}>
        刷新状态
      </Button>
    </Box>
  );
}

/** The sheet "参与竞标申请": the viewer's status, its explanation and the request. Holds no state. */
export function ProjectNameAccessPermissionSheet(props: ProjectNameAccessPermissionSheetProps) {
  // The ref is on the box around the buttons, inside the 24px side padding. That inner width is
  // compared with the limit, so a 430px wide sheet leaves 382px and stacks its buttons.
  const { ref, width } = useOwnWidth();
  // The id goes on the heading, so the surrounding overlay can refer to it as its title; without
  // it the heading would not be tied to the overlay.
  const titleId = useAppOverlayTitleId();
  return (
    <Box
      sx={{
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: '30px',
        borderTopRightRadius: '30px',
        boxShadow: boxShadowCss(AppVisualTokens.shadowFloating()),
        overflowY: 'auto',
        px: '24px',
        pt: '12px',
        pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: '14px',
      }}
    >
      <Box
        aria-hidden
        sx={{
          alignSelf: 'center',
          width: 38,
          height: 4,
          borderRadius: '999px',
          backgroundColor: 'rgba(158, 158, 158, 0.55)',
        }}
      />
      <Typography id={titleId} component="h2" variant="headlineSmall" sx={{ m: 0, fontWeight: 900 }}>
        参与竞标申请
      </Typography>
      <Box>
        <AppStatusBadge
          label={projectNameAccessBadgeLabel(projectNameAccessStatus(props.project))}
          tone="warning"
        />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Typography component="h3" variant="titleSmall" sx={{ m: 0, fontWeight: 800 }}>
          当前说明
        </Typography>
        <Typography component="p" variant="bodyMedium" sx={{ m: 0 }}>
          {projectNameAccessStatusBody(props.project)}
        </Typography>
      </Box>
      <Box ref={ref}>
        <NameAccessSheetButtons {...props} width={width} />
      </Box>
    </Box>
  );
}
