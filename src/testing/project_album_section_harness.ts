import { afterEach } from 'vitest';
import { ProjectAlbumSectionState } from '#features/exhibition/presentation/pages/project_album/project_album_section_state';
import type { FakeAlbumServices } from './project_album_fixtures';

/** Lets the answers already given arrive. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Shows album sections of project " prj-1 " over fakes, once their first load has arrived; every
 * section a test showed is closed after it.
 */
export function albumSectionHarness(): (
  services: FakeAlbumServices,
  threadId?: string,
) => Promise<ProjectAlbumSectionState> {
  const shown: ProjectAlbumSectionState[] = [];
  afterEach(() => {
    for (const state of shown.splice(0)) if (state.mounted) state.dispose();
  });
  return async (services, threadId = 'th-1') => {
    const state = new ProjectAlbumSectionState(' prj-1 ', threadId, services);
    shown.push(state);
    state.initState();
    await settle();
    return state;
  };
}
