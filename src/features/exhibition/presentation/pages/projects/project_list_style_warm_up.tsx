import { AppStatusBadge } from '#shared/ui/app_status_badge';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import type { ProjectFilterField } from '../../widgets/projects/project_list_filter_widgets';
import { ProjectFilterCard } from '../../widgets/projects/project_list_filter_widgets';
import { ProjectShowcaseCompactCard } from '../../widgets/projects/project_showcase_card_widgets';
import { LoadPageFrame } from '../../widgets/trade_kit/load_page_frame';
import { ContractLoadingCard } from '../../widgets/trade_kit/trade_progress_cards';

const noop = () => {};

// A filter chosen and one left open: the two looks a field button has.
const fields: readonly ProjectFilterField[] = [
  { label: '城市', value: '上海', placeholder: '跟随城市', onTap: noop },
  { label: '状态', value: undefined, placeholder: '全部状态', onTap: noop },
];

const project = {
  projectId: 'warm-up',
  projectNo: 'P',
  title: '项目',
  brandName: '品牌',
  budgetAmount: 1,
  areaSqm: 1,
  cityName: '上海',
  state: 'published',
};

// A project shown by name, with its brand line, and one whose name is hidden until the viewer
// asks: the card's two titles. The other badges of a hidden name come after them.
const projects = [
  project,
  { ...project, projectId: 'warm-up-hidden', nameAccess: { status: 'requestable' } },
];

const shown = new ExhibitionLoadResult({ state: 'content', path: '/', payload: { items: projects } });

/**
 * The static pieces of the public project list, drawn once out of sight before its first open (see
 * `PageStyleWarmUp`): the frame's loading card, the filter card, the two kinds of card and the
 * badges a card can carry, with no state and no reads behind them.
 */
export function ProjectListStyleWarmUp() {
  return (
    <>
      <ContractLoadingCard />
      <LoadPageFrame
        title="公开项目"
        description=""
        loading={false}
        result={shown}
        showSummary={false}
        onRefresh={async () => {}}
        contentBuilder={() => [
          <ProjectFilterCard key="filters" fields={fields} />,
          ...projects.map((item) => (
            <ProjectShowcaseCompactCard key={item.projectId} project={item} onTap={noop} />
          )),
          <AppBottomSafePadding key="bottom" extra={24} />,
        ]}
      />
      {(['warning', 'danger', 'neutral'] as const).map((tone) => (
        <AppStatusBadge key={tone} label="状态" tone={tone} />
      ))}
    </>
  );
}
