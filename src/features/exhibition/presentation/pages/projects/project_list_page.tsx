import { Box, Portal } from '@mui/material';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { usePageState } from '#shared/state/page_state';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { visuallyHidden } from '#shared/ui/visually_hidden';
import { WindowedList } from '#shared/ui/windowed_list';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import type { ProjectFilterField } from '../../widgets/projects/project_list_filter_widgets';
import { ProjectFilterCard } from '../../widgets/projects/project_list_filter_widgets';
import { ProjectShowcaseCompactCard } from '../../widgets/projects/project_showcase_card_widgets';
import { LoadPageFrame } from '../../widgets/trade_kit/load_page_frame';
import { EmptyNotice } from '#shared/trade_kit/trade_text_blocks';
import type { ProjectListLayer, ProjectListPickers, ProjectListSurface } from './project_list_page_state';
import { ProjectListPageState } from './project_list_page_state';

export interface ProjectListPageProps {
  surface: ProjectListSurface;
  /** Tests hand in fakes; the app reads the process's layer and opens the app's sheets. */
  layer?: ProjectListLayer;
  pickers?: ProjectListPickers;
}

interface FilterValues {
  readonly city: string | undefined;
  readonly state: string | undefined;
  readonly type: string | undefined;
  readonly area: string | undefined;
  readonly budget: string | undefined;
}

function filterFields(page: ProjectListPageState, values: FilterValues): ProjectFilterField[] {
  return [
    { label: '城市', value: values.city, placeholder: '跟随城市', onTap: () => void page.pickCityFilter() },
    {
      label: '状态',
      value: values.state,
      placeholder: '全部状态',
      onTap: () => void page.pickStateFilter(),
    },
    { label: '类型', value: values.type, placeholder: '全部类型', onTap: () => void page.pickTypeFilter() },
    { label: '面积', value: values.area, placeholder: '不限面积', onTap: () => void page.pickAreaBucket() },
    {
      label: '金额',
      value: values.budget,
      placeholder: '不限金额',
      onTap: () => void page.pickBudgetBucket(),
    },
  ];
}

/** The filter card, handed the same fields while the filters' values hold, so it is not drawn again. */
function ProjectFilters({ state }: { state: ProjectListPageState }) {
  const [city, chosenState, type, area, budget] = [
    state.cityLabel,
    state.stateLabel,
    state.typeLabel,
    state.areaLabel,
    state.budgetLabel,
  ];
  const fields = useMemo(
    () => filterFields(state, { city, state: chosenState, type, area, budget }),
    [state, city, chosenState, type, area, budget],
  );
  return <ProjectFilterCard fields={fields} />;
}

/** A compact project card's usual height, until the card is measured. */
const cardEstimate = 200;

/**
 * One card of the list, drawn again only when its item changes: the list moves and measures its
 * rows as they mount, and that must not redraw the cards in them.
 */
const ProjectRow = memo(function ProjectRow({
  project,
  state,
}: {
  project: Record<string, unknown>;
  state: ProjectListPageState;
}) {
  return <ProjectShowcaseCompactCard project={project} onTap={() => state.openProject(project)} />;
});

function projectKey(item: Record<string, unknown>, index: number): string {
  return typeof item['projectId'] === 'string' ? item['projectId'] : `item-${index}`;
}

function content(state: ProjectListPageState, result: ExhibitionLoadResult) {
  const items = state.itemsOf(result);
  const empty = result.state === 'empty' || (result.state === 'content' && items.length === 0);
  const nodes = [<ProjectFilters key="filters" state={state} />];
  if (empty) {
    nodes.push(
      <EmptyNotice
        key="empty"
        title="当前没有符合条件的公开项目"
        message="当前展示：真实空结果。请切换城市、状态、类型、面积或金额后再查看；项目也可能已经结束并退出公开展示。"
      />,
    );
  }
  if (result.state === 'content' && items.length > 0) {
    nodes.push(
      <WindowedList
        key="items"
        items={items}
        itemKey={projectKey}
        label="公开项目列表"
        estimateSize={cardEstimate}
        gap={12}
        drawBeyondViewAfterFirstPaint
        renderItem={(item) => <ProjectRow project={item} state={state} />}
      />,
    );
  }
  nodes.push(<AppBottomSafePadding key="bottom" extra={24} />);
  return nodes;
}

/**
 * Tells a screen reader how many projects a changed filter leaves; the first list is the page
 * itself. Each telling is a region of its own, so the same count after another filter is told again.
 */
function ResultCountStatus({ state }: { state: ProjectListPageState }) {
  const result = state.snapshot?.result;
  const settled =
    !state.loading && result !== undefined && (result.state === 'content' || result.state === 'empty');
  const count = settled ? state.itemsOf(result).length : undefined;
  const filters = [state.cityLabel, state.stateLabel, state.typeLabel, state.areaLabel, state.budgetLabel];
  const shown = count === undefined ? undefined : `${filters.join('|')}#${count}`;
  const last = useRef<string | undefined>(undefined);
  const [told, setTold] = useState<{ line: number; text: string }>();
  useEffect(() => {
    if (shown === undefined || count === undefined || shown === last.current) return;
    const first = last.current === undefined;
    last.current = shown;
    if (!first)
      setTold((before) => ({ line: (before?.line ?? 0) + 1, text: `筛选结果：${count} 个公开项目` }));
  }, [shown, count]);
  // Beside the page, like a snack bar: the picker's sheet hides the page until it has left.
  return told === undefined ? null : (
    <Portal key={told.line}>
      <Box role="status" style={visuallyHidden}>
        {told.text}
      </Box>
    </Portal>
  );
}

/** The public projects, filtered by city, state, type, area and budget; a card opens its detail. */
export function ProjectListPage({ surface, layer, pickers }: ProjectListPageProps) {
  const navigator = useAppNavigator();
  const state = usePageState(
    () =>
      new ProjectListPageState(surface, { navigator, ...(layer && { layer }), ...(pickers && { pickers }) }),
  );
  const snapshot = state.snapshot;
  return (
    <>
      <ResultCountStatus state={state} />
      <LoadPageFrame
        title={state.title}
        description="公域项目只读展示；支持按城市、状态、类型、面积档位和金额档位筛选，退出展示不等于项目不存在。"
        loading={state.loading}
        result={snapshot?.result}
        onRetry={() => void state.refresh()}
        showSummary={false}
        fallbackNoticeTitle={snapshot?.fallbackTitle}
        fallbackNoticeMessage={snapshot?.fallbackMessage}
        contentBuilder={(result) => content(state, result)}
        onRefresh={() => state.refresh()}
      />
    </>
  );
}
