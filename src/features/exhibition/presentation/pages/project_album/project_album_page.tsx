/*
 * Decides whether there is a project to show and, if so, mounts the album section with the ids and
 * services it needs. The project id comes in as a prop, while the thread id is read from the
 * page's own route; both are trimmed, and blank counts as missing. Services are either given whole
 * or built once around the given album calls, then kept while the page stays mounted.
 */
import { Box } from '@mui/material';
import { useContext, useState } from 'react';
import type { ReactNode } from 'react';
import { AppRouteContext } from '#shell/navigation/app_route_context';
import { RouteUri } from '#shell/navigation/route_uri';
import { ActionCard } from '#shared/trade_kit/action_card';
import { StateMessage } from '#shared/trade_kit/trade_text_blocks';
import { showProjectAlbumPhotoFallbackDialog, showProjectAlbumSavedSheet } from './project_album_dialogs';
import { ProjectAlbumSection } from './project_album_section';
import type { ProjectAlbumLayer, ProjectAlbumServices } from './project_album_services';
import { defaultProjectAlbumServices } from './project_album_services';
import { projectAlbumCopy } from './project_album_support';

/** A surface in the theme's surface colour with one scrolling list. */
function ProjectAlbumPageFrame({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: 'surface',
        minHeight: '100%',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      {children}
    </Box>
  );
}

function liveServices(album: ProjectAlbumLayer): ProjectAlbumServices {
  // The sheet needs the finished services object, which includes this very callback. Referring to
  // the constant inside the arrow works because it is read when a photo has been saved, long after
  // the assignment.
  const services: ProjectAlbumServices = defaultProjectAlbumServices(album, {
    showFallbackDialog: showProjectAlbumPhotoFallbackDialog,
    showSavedSheet: (file) => showProjectAlbumSavedSheet(file, services),
  });
  return services;
}

/** The album calls with the live platform services, or every service (tests). */
export type ProjectAlbumPageProps = { projectId: string | undefined } & (
  { album: ProjectAlbumLayer; services?: undefined } | { services: ProjectAlbumServices; album?: undefined }
);

/** The "threadId" of the page's own route; blank or missing reads as none. */
function useOwnRouteThreadId(): string | undefined {
  const route = useContext(AppRouteContext);
  // Outside a route there is no name to parse, so the page behaves as if the thread were missing.
  if (route === undefined) return undefined;
  const threadId = (RouteUri.parse(route.name).query('threadId') ?? '').trim();
  return threadId === '' ? undefined : threadId;
}

/** The evidence photos of one project, opened from its conversation. */
export function ProjectAlbumPage(props: ProjectAlbumPageProps) {
  const { projectId } = props;
  // The initializer's result is kept across renders, so the section sees one stable services
  // object. Passing a different album or services prop later does not replace it; that takes a
  // remount.
  const [live] = useState(() => (props.album === undefined ? props.services : liveServices(props.album)));
  const threadId = useOwnRouteThreadId();
  // An id such as "  " becomes "" and leads to the missing-project card, so the section receives a
  // trimmed id that is not empty.
  const id = (projectId ?? '').trim();
  return (
    <ProjectAlbumPageFrame>
      {id === '' ? (
        <ActionCard title={projectAlbumCopy.title} tone="standard">
          <StateMessage title="缺少项目边界" message="项目相册必须从具体项目进入。" />
        </ActionCard>
      ) : (
        <ProjectAlbumSection projectId={id} threadId={threadId} services={live} />
      )}
    </ProjectAlbumPageFrame>
  );
}
