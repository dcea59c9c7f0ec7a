/*
 * Builds the title of the project detail page, with a coloured stage suffix when the stage is
 * known. The outer component trims the project id and shows the plain title for a blank one;
 * otherwise the inner component subscribes to that project's header status and derives the suffix
 * from it and the route's stage.
 */
import { Box } from '@mui/material';
import { useValueListenable } from '#core/foundation/use_listenable';
import { ScaledDownLine } from '#shared/ui/scaled_down_line';
import { projectEditHeaderStatusNotifierFor } from '../projects/project_edit_header_status';
import { ProjectHeaderTitleFrame } from '../projects/project_edit_surface_widgets';

/** The title's stage suffix: the route's stage wins over the loaded state; raw texts, not buckets. */
export function myProjectDetailHeaderSuffix(
  routeStage: string | undefined,
  loadedState: string | undefined,
): string | undefined {
  // A blank route stage falls through to the loaded state: "  " with "published" gives the
  // published suffix. Only the route text is trimmed.
  const stage = routeStage?.trim() || loadedState;
  if (stage === 'submitted') return '（预发布补资料并发布页）';
  if (stage === 'published') return '（已发布页）';
  return undefined;
}

/**
 * Kept apart from the outer component because a hook cannot be called conditionally, and the
 * notifier is looked up by a non-blank id.
 */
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
