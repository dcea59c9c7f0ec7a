/*
 * Lists the milestones of one order and leads from each to its inspection detail; nothing is
 * submitted here. The page passes its state to LoadPageFrame, which calls back into resultSections
 * for the content. There the same payload is read twice, once as raw items for display and once as
 * links for navigation, and the two are joined by position when the cards are drawn. Opening a
 * card goes through the callback made in the page, so the cards do not know the navigator.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { usePageState } from '#shared/state/page_state';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import type { MilestoneLink } from '../../models/milestone_link';
import { milestonesFromPayload } from '../../models/milestone_link';
import type { ExhibitionStageLoadSnapshot } from '../../presentation_support/trade_kit/exhibition_stage_load_snapshot';
import {
  stageOriginLabel,
  stageOriginNotice,
} from '../../presentation_support/trade_kit/exhibition_stage_load_snapshot';
import { currencyText } from '../../presentation_support/trade_kit/trade_formatters';
import {
  itemMapsFromPayload,
  normalizeDynamicText,
  payloadMap,
} from '#shared/trade_kit/trade_payload_readers';
import { frontStageStateLabel } from '../../presentation_support/trade_kit/trade_state_labels';
import { ActionCard } from '#shared/trade_kit/action_card';
import { EntityCard } from '../../widgets/trade_kit/entity_card';
import { LoadPageFrame } from '../../widgets/trade_kit/load_page_frame';
import { DetailLine, EmptyNotice, InstanceSummaryLine } from '#shared/trade_kit/trade_text_blocks';
import type { MilestoneListLayer } from './milestone_list_page_state';
import { MilestoneListPageState } from './milestone_list_page_state';

type Item = Record<string, unknown>;

/**
 * Reads a display text from an untyped item. Values that are not strings give undefined, and so
 * does a blank string, which lets callers fall back with ??.
 */
const text = (item: Item, key: string): string | undefined => {
  const value = item[key];
  return typeof value === 'string' ? normalizeDynamicText(value) : undefined;
};

/**
 * Any field of the item may be missing: each detail line is added only when its value can be used,
 * so an almost empty item still gives a card with general wording.
 */
function MilestoneCard({
  item,
  link,
  onOpen,
}: {
  item: Item;
  link: MilestoneLink | undefined;
  onOpen: (id: string) => void;
}) {
  // A title of two spaces with the id 'ms-2' gives 'ms-2'. With neither present the title stays
  // undefined, which selects the general card title and the button label without a name.
  const title = text(item, 'title') ?? text(item, 'milestoneId');
  const milestoneId = text(item, 'milestoneId');
  const orderId = text(item, 'orderId');
  const state = text(item, 'state');
  // An undefined label is kept as such because it switches three texts of the card together: the
  // summary, the status label and the suggested action.
  const stateLabel = state === undefined ? undefined : frontStageStateLabel(state, 'milestone');
  const amount = item['amount'];
  const details: ReactNode[] = [];
  if (milestoneId !== undefined) details.push(<DetailLine key="id" label="里程碑 ID" value={milestoneId} />);
  if (orderId !== undefined) details.push(<DetailLine key="order" label="所属订单" value={orderId} />);
  // The type check keeps an amount such as '800' away from currencyText, and the card then has no
  // amount line.
  if (typeof amount === 'number')
    details.push(<DetailLine key="amount" label="节点金额" value={currencyText(amount)} emphasized />);
  if (stateLabel !== undefined) details.push(<DetailLine key="state" label="当前状态" value={stateLabel} />);
  // Only the presence of a summary map counts; the text shown is fixed.
  if (payloadMap(item['summary']) !== undefined)
    details.push(<DetailLine key="next" label="下一步动作" value="继续查看当前里程碑对应的验收详情。" />);
  // The button's label and handler both depend on the link, so a card without one has neither. The
  // id to open is taken from the link, not from the id text displayed above.
  return (
    <EntityCard
      title={title ?? '当前里程碑'}
      summary={
        stateLabel === undefined
          ? '当前里程碑已进入只读承接面，可继续查看对应验收详情。'
          : `当前节点处于 ${stateLabel}，当前页只保留状态读取与验收详情续接。`
      }
      details={details}
      statusLabel={stateLabel ?? '可查看详情'}
      suggestedAction={
        stateLabel === undefined
          ? '当前建议先查看这个节点对应的验收详情，确认当前验收真值。'
          : '当前建议先查看这个节点对应的验收详情，提交和复检动作继续保持冻结。'
      }
      primaryLabel={
        link === undefined ? undefined : title === undefined ? '查看验收详情' : `查看 ${title} 验收详情`
      }
      onPrimary={link === undefined ? undefined : () => onOpen(link.milestoneId)}
    />
  );
}

/**
 * Each card takes the link at its own index, so items and links must keep the same order and stay
 * in step. An index past the end of links gives undefined, and that card is drawn without a
 * button.
 */
function milestoneChildren(
  snapshot: ExhibitionStageLoadSnapshot,
  items: readonly Item[],
  links: readonly MilestoneLink[],
  onOpen: (id: string) => void,
): ReactNode[] {
  return [
    <DetailLine key="count" label="当前里程碑数" value={`${items.length} 个`} emphasized />,
    <DetailLine key="origin" label="当前展示来源" value={stageOriginLabel(snapshot.origin)} />,
    items.length === 0 ? (
      <EmptyNotice
        key="empty"
        title="当前无可继续里程碑"
        message="订单还没有承接到可继续推进的里程碑。你现在可以先回到订单详情，再确认当前订单是否已经进入履约阶段。"
      />
    ) : (
      <Box key="cards" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {items.map((item, index) => (
          <MilestoneCard key={index} item={item} link={links[index]} onOpen={onOpen} />
        ))}
      </Box>
    ),
  ];
}

function resultSections(
  result: ExhibitionLoadResult,
  snapshot: ExhibitionStageLoadSnapshot | undefined,
  onOpen: (id: string) => void,
): ReactNode[] {
  // Other states, such as 'errorRetryable', add no sections and leave the screen to the frame's
  // state card. 'empty' passes on purpose: the section is still drawn, with a count of 0 and the
  // empty notice.
  if (snapshot === undefined || (result.state !== 'content' && result.state !== 'empty')) return [];
  // Both lists must come from this one payload, because they are matched by position later.
  const items = itemMapsFromPayload(result.payload);
  const links = milestonesFromPayload(result.payload);
  return [
    <ActionCard
      key="milestones"
      title="当前订单下的里程碑"
      tone="emphasis"
      eyebrow="履约节奏"
      description={
        items.length === 0
          ? '当前订单下还没有可继续推进的里程碑，页面先保留在只读空态。'
          : '每个里程碑都只保留状态读取和验收详情续接，当前页不再伪装成履约推进台。'
      }
    >
      {milestoneChildren(snapshot, items, links, onOpen)}
    </ActionCard>,
    <ActionCard
      key="advice"
      title="讲解建议"
      eyebrow="讲解节奏"
      description="先讲清楚每个节点当前状态，再进入对应验收详情看真值，不要把当前页讲成提交台。"
    >
      <DetailLine label="推荐顺序" value="订单详情 -> 里程碑列表 -> 验收详情" />
      <DetailLine label="当前边界" value="提交、复检和争议动作当前不从这里放开。" />
    </ActionCard>,
  ];
}

export interface MilestoneListPageProps {
  orderId?: string | undefined;
  layer?: () => MilestoneListLayer;
}

/** The milestones of one order with their amounts and states, each opening its inspection detail. */
export function MilestoneListPage({
  orderId,
  layer = () => ExhibitionConsumerLayer.instance,
}: MilestoneListPageProps) {
  // Hooks run on every render in the same order, so these two calls must stay ahead of any
  // conditional return.
  const navigator = useAppNavigator();
  const state = usePageState(() => new MilestoneListPageState(orderId, layer));
  const snapshot = state.snapshot;
  const notice = stageOriginNotice(snapshot);
  // Serves both the retry of the state card and the reload button, and asks for a forced refresh
  // each time.
  const reload = () => void state.load({ forceRefresh: true });
  // The trimmed id is what the user sees; when there is none, the order line is left out and the
  // reload button stays.
  const orderLine = state.trimmedOrderId;
  // Navigation is started without waiting for it, and void marks the ignored result as intended.
  const open = (milestoneId: string) =>
    void navigator.pushNamed(ExhibitionRoutes.inspectionDetailWithMilestoneId(milestoneId));
  return (
    <LoadPageFrame
      title="里程碑列表"
      description="这里集中读取当前订单下的里程碑。页面只展示金额、状态和可继续查看的验收详情，不放开里程碑提交、验收提交或复检动作。"
      loading={state.loading}
      result={state.result}
      onRetry={reload}
      alwaysShowStateCard
      actions={[
        ...(orderLine === undefined
          ? []
          : [<InstanceSummaryLine key="order" label="当前订单 ID" value={orderLine} />]),
        <AppTonalButton key="reload" label="重新加载里程碑" onClick={reload} />,
      ]}
      demoNoticeTitle={notice?.title}
      demoNoticeMessage={notice?.message}
      fallbackNoticeTitle={snapshot?.fallbackTitle}
      fallbackNoticeMessage={snapshot?.fallbackMessage}
      contentBuilder={(result) => resultSections(result, snapshot, open)}
    />
  );
}
