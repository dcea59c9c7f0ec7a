/*
 * Renders the public resource area as a card and leaves loading, selection and downloads to a page
 * state object. User actions go from the child widgets to that object, and the values it exposes
 * come back as props on the next render. The summary bar stays visible when the card is collapsed,
 * while the picker, marker and list are mounted only when it is expanded.
 */
import { Box } from '@mui/material';
import { useCallback } from 'react';
import { usePageState } from '#shared/state/page_state';
import { ActionCard } from '#shared/trade_kit/action_card';
import { showProjectPublicResourceDownloadedSheet } from './project_public_resource_downloaded_sheet';
import type { ProjectPublicResourceSectionOptions } from './project_public_resource_section_state';
import { ProjectPublicResourceSectionState } from './project_public_resource_section_state';
import { projectPublicResourceSelectedOption } from './project_public_resource_support';
import {
  ProjectPublicResourceCategoryMarker,
  ProjectPublicResourceCategoryPicker,
  ProjectPublicResourceListPanel,
  ProjectPublicResourceSummaryBar,
} from './project_public_resource_widgets';

/**
 * The state requires a sheet opener but callers of the component need not supply one, so the field
 * is taken out and declared again as optional.
 */
export interface ProjectPublicResourceSectionProps extends Omit<
  ProjectPublicResourceSectionOptions,
  'showDownloadedSheet'
> {
  title: string;
  subtitle: string;
  showDownloadedSheet?: ProjectPublicResourceSectionOptions['showDownloadedSheet'];
}

/** The platform's shared templates and documents, by category, with download, open and share. */
export function ProjectPublicResourceSection({
  title,
  subtitle,
  showDownloadedSheet = showProjectPublicResourceDownloadedSheet,
  ...options
}: ProjectPublicResourceSectionProps) {
  const state = usePageState(
    () => new ProjectPublicResourceSectionState({ ...options, showDownloadedSheet }),
  );
  // The callback must keep its identity between renders; with a new function each time, React
  // would detach the anchor with null and attach it again on every render.
  const measure = useCallback((element: HTMLElement | null) => state.attachAnchor(element), [state]);
  // This is the whole catalogue, not the selected category. The list panel gets both, so an empty
  // category can be told from an empty catalogue.
  const resources = state.resources;
  // Read once for both the bar and the picker, since each read of the getter parses the payload
  // and counts again.
  const counts = state.counts;
  return (
    <Box ref={measure}>
      <ActionCard title={title} description={subtitle} tone="standard">
        <ProjectPublicResourceSummaryBar
          counts={counts}
          expanded={state.expanded}
          onToggle={() => state.toggleExpanded()}
        />
        {state.expanded && (
          <>
            <ProjectPublicResourceCategoryPicker
              selectedCode={state.selectedCategory}
              counts={counts}
              onSelect={(code) => state.selectCategory(code)}
            />
            <ProjectPublicResourceCategoryMarker
              option={projectPublicResourceSelectedOption(state.selectedCategory)}
            />
            <ProjectPublicResourceListPanel
              loading={state.loading}
              loadResult={state.loadResult}
              resources={state.shownResources}
              catalogHasResources={resources.length > 0}
              downloadingResourceId={state.downloadingResourceId}
              onReload={() => void state.loadResources(true)}
              onDownload={(resource) => void state.downloadResource(resource)}
            />
          </>
        )}
      </ActionCard>
    </Box>
  );
}
