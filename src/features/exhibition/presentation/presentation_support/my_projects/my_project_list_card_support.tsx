/*
 * Turns one raw my-project item into a flat card model and draws that model as a card. Fields of
 * the item are untyped, so they are read with type checks and replaced by fallback texts before
 * they reach the component. The project's state becomes a stage bucket, and that bucket decides
 * the stage label, the next step, the buttons and their routes. The component does no navigation
 * and reads no raw data: it shows the model and hands the chosen route to its caller.
 */
import { Box, Button, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { Ref } from 'react';
import { readIsoDateTime } from '#core/foundation/iso_date_time';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { StatusPill } from '../../widgets/trade_kit/status_pill';
import { areaSqmOrUnavailable, buildingTypeLabel, currencyText } from '../trade_kit/trade_formatters';
import { normalizeId } from '#shared/trade_kit/trade_payload_readers';
import type { MyProjectItem } from './my_project_list_surface_support';
import {
  myProjectPrivateProgressMap,
  myProjectPublicProjectMap,
  myProjectSummaryHeading,
} from './my_project_list_surface_support';
import type { MyProjectStageBucket } from './my_project_stage_support';
import { myProjectStageBucketFromState, myProjectStageOption } from './my_project_stage_support';

/**
 * Any value that is not a string counts as missing, so a numeric id or title is not converted.
 * Blank text is missing as well, which lets callers supply fallbacks with ?? alone.
 */
const textOf = (map: Record<string, unknown> | undefined, key: string): string | undefined => {
  const value = map?.[key];
  return typeof value === 'string' ? normalizeId(value) : undefined;
};

export function myProjectRegionLabel(publicProject: Record<string, unknown>): string | undefined {
  const province = textOf(publicProject, 'provinceName');
  const city = textOf(publicProject, 'cityName');
  // Equal names, as for a city that is its own province, appear once: 上海市 and 上海市 give 上海市, while
  // 浙江省 and 杭州市 give 浙江省 / 杭州市.
  if (province !== undefined && city !== undefined)
    return province === city ? province : `${province} / ${city}`;
  return province ?? city;
}

export function myProjectEvaluationLabel(status: string | undefined): string {
  // Trimmed here as well because the function is exported and may get a raw status: " eligible "
  // must read 待评价.
  switch (status?.trim()) {
    case 'submitted':
      return '已评价';
    case 'eligible':
      return '待评价';
    case 'not_eligible':
      return '暂不可评价';
    default:
      return '当前状态暂未归类';
  }
}

/** Shared with the my-project detail. */
export function myProjectFormalCompletionLabel(status: string | undefined): string {
  // An unknown status must not be read as unfinished, so it has a text of its own beside the two
  // known ones.
  switch (status?.trim()) {
    case 'formally_completed':
      return '已正式完结';
    case 'not_formally_completed':
      return '尚未正式完结';
    default:
      return '当前状态暂未归类';
  }
}

/**
 * Pads to two digits, so 4 becomes 04; longer numbers stay as they are.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** An ISO-8601 time in the phone's local time, as 2026-04-10 08:05; undefined when it does not read. */
export function formatMyProjectCreatedAt(text: string | undefined): string | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  // The reader refuses dates that do not exist, such as 30 February, where the Date constructor
  // could roll them over into the next month.
  const parsed = readIsoDateTime(text.trim());
  if (parsed === undefined) return undefined;
  const at = new Date(parsed.epochMs);
  // The getters give local time, so the same instant reads differently per time zone. Months count
  // from 0, hence the added 1.
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

export function myProjectDraftHighlightLabel(item: MyProjectItem): string {
  // The creation time sits on the item itself, not in its public project. The type check keeps a
  // numeric timestamp out of the text parser.
  const createdAt = item['projectCreatedAt'];
  const formatted = typeof createdAt === 'string' ? formatMyProjectCreatedAt(createdAt) : undefined;
  return formatted === undefined ? '创建时间暂未返回' : `创建时间：${formatted}`;
}

/**
 * Keyed by the full bucket type, so a new stage does not compile without its next step.
 */
const nextSteps: Readonly<Record<MyProjectStageBucket, string>> = {
  all: '按项目当前阶段处理',
  draft: '继续编辑项目资料',
  submitted: '补齐资料后在详情页确认发布',
  published: '查看详情，必要时补充资料',
  active: '进入详情查看履约承接',
  archived: '只读查看历史项目',
};

/** One card of the stage section; its buttons name routes, which the page opens. */
export interface MyProjectCompactCardModel {
  readonly projectId: string;
  readonly title: string;
  /**
   * Not empty when the project lacks a heading: a text saying the project is saved takes its
   * place.
   */
  readonly summary: string;
  readonly stageLabel: string;
  /**
   * Ordered as region, building type, area and budget; region and area are left out when unknown.
   * The card drops blank entries when drawing.
   */
  readonly chips: readonly string[];
  /**
   * Carries the same text as stageLabel; one is shown as a pill, the other in the line about the
   * project's stage.
   */
  readonly stageLine: string;
  readonly nextStep: string;
  readonly projectNo: string;
  readonly completionLabel: string;
  readonly evaluationLabel: string;
  readonly primaryLabel: string;
  readonly primaryRoute: string;
  /**
   * Set together with secondaryRoute or not at all: the card draws the second button only when
   * both are there.
   */
  readonly secondaryLabel: string | undefined;
  readonly secondaryRoute: string | undefined;
  readonly highlighted: boolean;
  /**
   * Set only on a highlighted card, where it tells the creation time or that none was returned.
   */
  readonly highlightLabel: string | undefined;
}

function buttonsFor(stage: MyProjectStageBucket, projectId: string) {
  // Without a stage code the route carries the project id alone; with one it gains a part such as
  // stage=submitted.
  const detail = (stageCode?: string) =>
    ExhibitionRoutes.myProjectDetailWithProjectId(projectId, { stage: stageCode });
  // Only drafts have an edit route and a second button. Active, archived and all fall to the
  // default and open the detail without a stage. The branches that omit the secondary fields still
  // allow reading them, as undefined.
  switch (stage) {
    case 'draft':
      return {
        primaryLabel: '继续编辑',
        primaryRoute: ExhibitionRoutes.projectEditWithProjectId(projectId),
        secondaryLabel: '查看详情',
        secondaryRoute: detail(),
      };
    case 'submitted':
      return { primaryLabel: '补资料后确认发布', primaryRoute: detail('submitted') };
    case 'published':
      return { primaryLabel: '查看详情', primaryRoute: detail('published') };
    default:
      return { primaryLabel: '查看详情', primaryRoute: detail() };
  }
}

/** The card of one item, or undefined when it lacks its public project, private summary or id. */
export function myProjectCompactCardModel(
  item: MyProjectItem,
  highlightProjectId: string | undefined,
): MyProjectCompactCardModel | undefined {
  const project = myProjectPublicProjectMap(item);
  const progress = myProjectPrivateProgressMap(item);
  const projectId = textOf(project, 'projectId');
  // Checked before anything is derived: the routes need the id and the status labels need the
  // progress. The caller gets undefined and has to leave the item out.
  if (project === undefined || progress === undefined || projectId === undefined) return undefined;
  const stage = myProjectStageBucketFromState(textOf(project, 'state'));
  const option = myProjectStageOption(stage);
  // Kept as the raw value because the area chip appears only for a real number; a text such as
  // "36" gives no chip.
  const area = project['areaSqm'];
  const region = myProjectRegionLabel(project);
  // The id is known to be a string by now, so an undefined highlight id matches no card.
  const highlighted = projectId === highlightProjectId;
  const buttons = buttonsFor(stage, projectId);
  // Texts are settled here, fallbacks included, so the component has no need to know the payload's
  // keys. The creation time is formatted only for the highlighted card, which is the one that
  // shows it.
  return {
    projectId,
    title: textOf(project, 'title') ?? '未命名项目',
    summary: myProjectSummaryHeading(project) ?? '当前项目已保存。',
    stageLabel: option.label,
    chips: [
      ...(region === undefined ? [] : [region]),
      buildingTypeLabel(textOf(project, 'buildingType')),
      ...(typeof area === 'number' ? [areaSqmOrUnavailable(area)] : []),
      currencyText(project['budgetAmount']),
    ],
    stageLine: option.label,
    nextStep: nextSteps[stage],
    projectNo: textOf(project, 'projectNo') ?? '未提供',
    completionLabel: myProjectFormalCompletionLabel(textOf(progress, 'formalCompletionStatus')),
    evaluationLabel: myProjectEvaluationLabel(textOf(progress, 'evaluationStatus')),
    primaryLabel: buttons.primaryLabel,
    primaryRoute: buttons.primaryRoute,
    secondaryLabel: buttons.secondaryLabel,
    secondaryRoute: buttons.secondaryRoute,
    highlighted,
    highlightLabel: highlighted ? myProjectDraftHighlightLabel(item) : undefined,
  };
}

/**
 * Both parts are inline spans in one paragraph, so a long value wraps under its label instead of
 * forming a second column. The colon is added here and does not belong in the label.
 */
function MyProjectCompactLine({ label, value }: { label: string; value: string }) {
  return (
    <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
      <Box component="span" sx={{ color: 'text.secondary', fontSize: 13 }}>
        {label}：
      </Box>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {value}
      </Box>
    </Typography>
  );
}

/**
 * Cuts text after two lines. The box display, the orientation and the line count work only
 * together, and without the hidden overflow the remaining lines would still show.
 */
const clamp2 = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

export function MyProjectCompactCard({
  model,
  onOpen,
  cardRef,
}: {
  /**
   * The card keeps no state of its own: a change of highlight or stage arrives as a new model.
   */
  model: MyProjectCompactCardModel;
  /**
   * Called with a route taken from the model, for the primary as well as the secondary button.
   */
  onOpen: (route: string) => void;
  /**
   * Attached to the outer article element, so it covers the whole card.
   */
  cardRef?: Ref<HTMLElement> | undefined;
}) {
  const { palette } = useTheme();
  // Held as constants so that the check for undefined below still counts inside the click handler;
  // TypeScript does not carry a check on model.secondaryRoute into the closure.
  const { secondaryLabel, secondaryRoute } = model;
  // The grey of secondary text falls short of its contrast on the highlight's tint.
  const quiet = model.highlighted ? 'text.primary' : 'text.secondary';
  // The highlight attribute is undefined rather than false on ordinary cards, because React would
  // write data-highlighted="false" and a selector on the attribute's mere presence would match
  // each card. The title may shrink below its content width, which keeps a long one from pushing
  // the stage pill out of the row.
  return (
    <Box
      component="article"
      ref={cardRef}
      aria-label={model.title}
      data-highlighted={model.highlighted || undefined}
      sx={{
        borderRadius: '20px',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        backgroundColor: model.highlighted ? alpha(palette.errorContainer, 0.22) : palette.surface,
        border: model.highlighted
          ? `1.4px solid ${palette.error.main}`
          : `1px solid ${palette.outlineVariant}`,
        boxShadow: `0 4px 14px ${alpha(palette.onSurface, 0.06)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Typography
          variant="titleMedium"
          component="h3"
          sx={{ m: 0, fontWeight: 800, flex: 1, minWidth: 0, ...clamp2 }}
        >
          {model.title}
        </Typography>
        <StatusPill label={model.stageLabel} tone="emphasis" />
      </Box>
      {model.highlighted && (
        <Box>
          <StatusPill label={model.highlightLabel ?? '创建时间暂未返回'} tone="emphasis" />
        </Box>
      )}
      {model.summary.trim() !== '' && (
        <Typography variant="bodySmall" component="p" sx={{ m: 0, color: quiet, ...clamp2 }}>
          {model.summary}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '7px' }}>
        {model.chips
          .filter((chip) => chip.trim() !== '')
          .map((chip) => (
            <StatusPill key={chip} label={chip} tone="muted" />
          ))}
      </Box>
      <Box
        sx={{
          borderRadius: '14px',
          p: '10px 12px',
          backgroundColor: palette.surfaceContainerLowest,
          border: `1px solid ${palette.outlineVariant}`,
          display: 'flex',
          flexDirection: 'column',
          gap: '4px',
        }}
      >
        <MyProjectCompactLine label="项目阶段" value={model.stageLine} />
        <MyProjectCompactLine label="下一步" value={model.nextStep} />
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ m: 0, color: quiet, ...clamp2 }}>
        {`项目编号：${model.projectNo} · ${model.completionLabel} · ${model.evaluationLabel}`}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: '10px' }}>
        {secondaryLabel !== undefined && secondaryRoute !== undefined && (
          <Button variant="outlined" onClick={() => onOpen(secondaryRoute)}>
            {secondaryLabel}
          </Button>
        )}
        <Button
          variant="contained"
          disableElevation
          onClick={() => onOpen(model.primaryRoute)}
          sx={{ backgroundColor: '#B27628', color: '#FFFFFF' }}
        >
          {model.primaryLabel}
        </Button>
      </Box>
    </Box>
  );
}
