/*
 * Draws the section of shared downloadable resources: a summary with an expand button, a category
 * picker, a marker of the current category, and a list panel that builds one card per resource.
 * Catalog data, counts, selection and download progress come in as props, and user actions go back
 * through callbacks, so the parent owns that state. The one piece of state kept here is whether a
 * card's extra details are open. Labels and failure texts come from the support module, which also
 * fixes the category order.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { Box, Button, Chip, CircularProgress, Collapse, Typography } from '@mui/material';
import { useId, useState } from 'react';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import type { ProjectPublicResourceReadModel } from '../../../data/models/project_public_resource_read_models';
import {
  projectAttachmentMimeTypeLabel,
  projectAttachmentTimestampLabel,
} from '#shared/trade_kit/project_attachment_labels';
import { StatusPill } from '../trade_kit/status_pill';
import { DetailLine, EmptyNotice } from '#shared/trade_kit/trade_text_blocks';
import type { ProjectPublicResourceCategoryOption } from './project_public_resource_support';
import {
  projectPublicResourceCategoryLabel,
  projectPublicResourceCategoryOptions,
  projectPublicResourceLoadFailureMessage,
  projectPublicResourceLoadFailureTitle,
  projectPublicResourceVisibilityLabel,
} from './project_public_resource_support';

/**
 * A code missing from the map counts as 0, so a caller may pass an empty map before anything is
 * loaded.
 */
const countOf = (counts: ReadonlyMap<string, number>, code: string) => counts.get(code) ?? 0;

/**
 * Expansion is controlled by the caller: the button only reports a click, and its text, icon and
 * aria-expanded follow the prop. Resources whose category is not in the options table have no pill
 * here, even if the counts map holds them.
 */
export function ProjectPublicResourceSummaryBar({
  counts,
  expanded,
  onToggle,
}: {
  counts: ReadonlyMap<string, number>;
  expanded: boolean;
  onToggle: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {projectPublicResourceCategoryOptions.map((option) => (
          <StatusPill
            key={option.code}
            tone="muted"
            label={`${option.label} ${countOf(counts, option.code)}`}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          variant="outlined"
          aria-expanded={expanded}
          endIcon={expanded ? <ExpandLessRounded /> : <ChevronRightRounded />}
          onClick={onToggle}
        >
          {expanded ? '收起下载资料' : '展开下载资料'}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Built as a group of toggle chips, with aria-pressed telling assistive technology which one is
 * active. Clicking the chip that is already selected calls onSelect again, so the handler has to
 * tolerate a repeated code.
 */
export function ProjectPublicResourceCategoryPicker({
  selectedCode,
  counts,
  onSelect,
}: {
  selectedCode: string;
  counts: ReadonlyMap<string, number>;
  onSelect: (code: string) => void;
}) {
  // Links the group to its visible heading; a generated id stays unique when the picker is on the
  // page more than once.
  const headingId = useId();
  return (
    <Box
      role="group"
      aria-labelledby={headingId}
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      <Typography id={headingId} variant="titleSmall" component="h3" sx={{ m: 0, fontWeight: 700 }}>
        资料分类
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {projectPublicResourceCategoryOptions.map((option) => {
          // With a selectedCode outside the table no chip is highlighted, since there is no
          // fallback to the default here.
          const selected = option.code === selectedCode;
          return (
            <Chip
              key={option.code}
              label={`${option.label} · ${countOf(counts, option.code)}`}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              aria-pressed={selected}
              onClick={() => onSelect(option.code)}
            />
          );
        })}
      </Box>
    </Box>
  );
}

export function ProjectPublicResourceCategoryMarker({
  option,
}: {
  option: ProjectPublicResourceCategoryOption;
}) {
  return (
    <Typography variant="bodyMedium" component="p" sx={{ m: 0, fontWeight: 600 }}>
      当前分类：{option.label}
    </Typography>
  );
}

/**
 * Shows the main facts and the download button at once and keeps the rest in a collapsible part.
 * While downloading is true the button is disabled, which stops a second click from starting the
 * same download again from this card.
 */
export function ProjectPublicResourceRecordCard({
  resource,
  downloading,
  onDownload,
}: {
  resource: ProjectPublicResourceReadModel;
  downloading: boolean;
  onDownload: () => void;
}) {
  // Local to the card, so several cards can be open at once, and the choice is lost when the card
  // unmounts.
  const [moreOpen, setMoreOpen] = useState(false);
  // Ties the toggle to its panel through aria-controls. Collapse keeps its children mounted while
  // closed, so the id still points at an element.
  const moreId = useId();
  return (
    <Box
      component="article"
      aria-label={resource.title}
      sx={{
        borderRadius: '18px',
        bgcolor: 'surfaceContainerLow',
        border: 1,
        borderColor: 'outlineVariant',
        p: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
      }}
    >
      <Typography variant="titleSmall" component="h4" sx={{ m: 0, fontWeight: 700 }}>
        {resource.title}
      </Typography>
      <DetailLine label="文件类型" value={projectAttachmentMimeTypeLabel(resource.mimeType)} emphasized />
      <DetailLine label="文件大小" value="下载后确认" />
      <DetailLine label="发布时间" value={projectAttachmentTimestampLabel(resource.publishedAt)} />
      <Button
        variant="contained"
        disableElevation
        disabled={downloading}
        startIcon={downloading ? <CircularProgress size={16} thickness={5} /> : <DownloadRounded />}
        onClick={onDownload}
        sx={{ alignSelf: 'flex-start', mt: '4px' }}
      >
        {downloading ? '下载中...' : '下载资料'}
      </Button>
      <Button
        variant="text"
        aria-expanded={moreOpen}
        aria-controls={moreId}
        endIcon={moreOpen ? <ExpandLessRounded /> : <ExpandMoreRounded />}
        onClick={() => setMoreOpen((open) => !open)}
        sx={{ alignSelf: 'stretch', justifyContent: 'space-between' }}
      >
        更多信息
      </Button>
      <Collapse in={moreOpen} id={moreId}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <DetailLine
            label="资料分类"
            value={projectPublicResourceCategoryLabel(resource.resourceCategory)}
          />
          <DetailLine label="摘要说明" value={resource.summary ?? '当前资料未提供摘要说明。'} />
          <DetailLine label="文件名称" value={resource.fileName} />
          <DetailLine label="可见范围" value={projectPublicResourceVisibilityLabel(resource.visibility)} />
          <DetailLine label="排序序号" value={String(resource.sortOrder)} />
        </Box>
      </Collapse>
    </Box>
  );
}

export interface ProjectPublicResourceListPanelProps {
  loading: boolean;
  /**
   * Undefined until a first result exists; the panel then shows a preparing notice instead of an
   * error.
   */
  loadResult: ExhibitionLoadResult | undefined;
  /**
   * The resources to list now; an empty array is read as an empty category as long as
   * catalogHasResources is true.
   */
  resources: readonly ProjectPublicResourceReadModel[];
  catalogHasResources: boolean;
  /**
   * Holds one id, so at most one resource is marked as downloading, and the buttons of the others
   * stay enabled.
   */
  downloadingResourceId: string | undefined;
  onReload: () => void;
  onDownload: (resource: ProjectPublicResourceReadModel) => void;
}

function ReloadButton({ onReload }: { onReload: () => void }) {
  return (
    <Button variant="outlined" onClick={onReload} sx={{ alignSelf: 'flex-start' }}>
      重新读取
    </Button>
  );
}

/**
 * Picks one view by early returns: loading, no result yet, empty, content, and finally failure.
 * The order matters, because the later branches rely on loadResult being defined.
 */
export function ProjectPublicResourceListPanel({
  loading,
  loadResult,
  resources,
  catalogHasResources,
  downloadingResourceId,
  onReload,
  onDownload,
}: ProjectPublicResourceListPanelProps) {
  // Tested before loadResult, so a reload hides the earlier list or error. The cards unmount with
  // it, which closes their opened details.
  if (loading) return <EmptyNotice title="正在读取公共资源目录" message="正在同步平台共享资料。" />;
  if (loadResult === undefined) {
    return <EmptyNotice title="当前正在准备公共资源目录" message="稍后会展示可下载资料。" />;
  }
  // Shared by the 'empty' state, which adds a reload button below it, and by a content result with
  // an empty catalog.
  const noResources = <EmptyNotice title="当前暂无可下载的公共资源" message="暂无可下载公共资源。" />;
  if (loadResult.state === 'empty') {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {noResources}
        <ReloadButton onReload={onReload} />
      </Box>
    );
  }
  if (loadResult.state === 'content') {
    // The whole catalog is tested before the category; the other way round, an empty catalog would
    // tell the user to switch category.
    if (!catalogHasResources) return noResources;
    if (resources.length === 0) {
      return <EmptyNotice title="当前暂无该类资料" message="可以切换到其他分类，继续查看平台共享资料。" />;
    }
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Typography variant="titleSmall" component="h3" sx={{ m: 0, fontWeight: 700 }}>
          共享资料列表
        </Typography>
        {resources.map((resource) => (
          <ProjectPublicResourceRecordCard
            key={resource.resourceId}
            resource={resource}
            downloading={resource.resourceId === downloadingResourceId}
            onDownload={() => onDownload(resource)}
          />
        ))}
      </Box>
    );
  }
  // Any state other than 'empty' and 'content' lands here, so a newly added state is shown as a
  // failure with a reload button until it gets its own branch.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <EmptyNotice
        title={projectPublicResourceLoadFailureTitle(loadResult)}
        message={projectPublicResourceLoadFailureMessage(loadResult)}
      />
      <ReloadButton onReload={onReload} />
    </Box>
  );
}
