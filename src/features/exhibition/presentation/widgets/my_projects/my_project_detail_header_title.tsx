import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useValueListenable } from '#core/foundation/use_listenable';
import { useOwnWidth } from '#shared/ui/use_own_width';
import { projectEditHeaderStatusNotifierFor } from '../projects/project_edit_header_status';
import { ProjectHeaderTitleFrame } from '../projects/project_edit_surface_widgets';

/** The title's stage suffix: the route's stage wins over the loaded state; raw texts, not buckets. */
export function myProjectDetailHeaderSuffix(
  routeStage: string | undefined,
  loadedState: string | undefined,
): string | undefined {
  const stage = routeStage?.trim() || loadedState;
  if (stage === 'submitted') return '（预发布补资料并发布页）';
  if (stage === 'published') return '（已发布页）';
  return undefined;
}

/**
 * One line scaled down (never up) to the width the bar leaves it, aligned left: the stage suffix is
 * long enough to pass a phone's bar at a normal text size, and a cut suffix would hide the stage.
 */
function ScaledDownLine({ children }: { children: ReactNode }) {
  const { ref, width: available } = useOwnWidth<HTMLSpanElement>();
  // Measured before the first scale and then by its layout box, which the transform leaves alone:
  // the line's width at full size, followed as the suffix or the font changes.
  const { ref: line, width: natural } = useOwnWidth<HTMLSpanElement>();
  const scale = available > 0 && natural > available ? available / natural : 1;
  return (
    <Box ref={ref} component="span" sx={{ display: 'block', flex: 1, minWidth: 0, overflow: 'hidden' }}>
      <Box
        ref={line}
        component="span"
        sx={{
          display: 'inline-flex',
          alignItems: 'baseline',
          whiteSpace: 'nowrap',
          transformOrigin: 'left center',
          transform: scale < 1 ? `scale(${scale})` : undefined,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

function StagedTitle({ projectId, stage }: { projectId: string; stage: string | undefined }) {
  const status = useValueListenable(projectEditHeaderStatusNotifierFor(projectId));
  const suffix = myProjectDetailHeaderSuffix(stage, status);
  return (
    <ScaledDownLine>
      <Box component="span" sx={{ flexShrink: 0 }}>
        我的项目详情
      </Box>
      {suffix !== undefined && (
        <Box
          component="span"
          data-key="my-project-detail-stage-app-bar-title"
          sx={{ color: 'error.main', fontWeight: 'inherit', flexShrink: 0 }}
        >
          {suffix}
        </Box>
      )}
    </ScaledDownLine>
  );
}

export function MyProjectDetailHeaderTitle({
  projectId,
  stage,
}: {
  projectId: string | undefined;
  stage: string | undefined;
}) {
  const id = projectId?.trim() ?? '';
  return (
    <ProjectHeaderTitleFrame>
      {id === '' ? '我的项目详情' : <StagedTitle projectId={id} stage={stage} />}
    </ProjectHeaderTitleFrame>
  );
}
