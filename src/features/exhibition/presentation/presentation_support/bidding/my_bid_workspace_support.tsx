/*
 * Shows the viewer's bids inside a host page and starts their loading. The host owns the result,
 * the loading flag and navigation; this code reads them on each render and reports back through
 * the host's methods. A load sets the flag, asks the layer, and hands over the result if the page
 * is still there; the section then shows progress, a prompt, an empty notice, cards or a failure.
 * Each card takes its labels and routes from the pure item rules, which read untyped fields and
 * must agree with one another.
 */
import { Box, LinearProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { WindowedList } from '#shared/ui/windowed_list';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import type { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { ActionCard } from '#shared/trade_kit/action_card';
import { EntityCard } from '../../widgets/trade_kit/entity_card';
import { DetailLine, EmptyNotice, StateMessage } from '#shared/trade_kit/trade_text_blocks';
import { currencyText } from '../trade_kit/trade_formatters';
import { normalizeId, payloadMap } from '#shared/trade_kit/trade_payload_readers';
import { frontStageStateLabel } from '../trade_kit/trade_state_labels';
import { userFacingLoadFailureMessage } from '#shared/trade_kit/trade_status_copy';

/** What the my-bids section reads of, and asks of, the my-projects page that hosts it. */
export interface MyBidWorkspaceHost {
  /**
   * Read after the load has been awaited, so it has to give the current value and not one captured
   * when the load began.
   */
  readonly mounted: boolean;
  readonly myBidResult: ExhibitionLoadResult | undefined;
  /**
   * Serves both as the guard against a second unforced load and as the switch for the progress
   * bar, so finishMyBidLoad has to clear it.
   */
  readonly myBidLoading: boolean;
  readonly layer: Pick<ExhibitionConsumerLayer, 'loadMyBidList'>;
  setMyBidLoading(): void;
  finishMyBidLoad(result: ExhibitionLoadResult): void;
  openRoute(route: string): Promise<void>;
}

export type MyBidItem = Record<string, unknown>;

/** A bid card's usual height, until the card is measured. */
const bidCardEstimate = 320;

/** The object elements of "items" of a my-bid payload, in order. */
export function myBidItemsFromPayload(payload: unknown): MyBidItem[] {
  const items = payloadMap(payload)?.['items'];
  // A payload without an items array gives an empty list, and elements that are not objects are
  // dropped, so one malformed entry does not cost the others.
  if (!Array.isArray(items)) return [];
  return items.flatMap((item): MyBidItem[] => {
    const map = payloadMap(item);
    return map === undefined ? [] : [map];
  });
}

/**
 * A value that is not a string counts as missing, so an id sent as a number gives no id and the
 * routes fall back.
 */
const text = (item: MyBidItem, key: string): string | undefined => {
  const value = item[key];
  return typeof value === 'string' ? normalizeId(value) : undefined;
};
/**
 * Only the boolean true grants an action; the string 'true' or the number 1 leaves it closed.
 */
const canOpenThread = (item: MyBidItem) => item['canOpenBidThread'] === true;
const canOpenResult = (item: MyBidItem) => item['canOpenBidResult'] === true;

export function myBidOutcomeLabel(item: MyBidItem): string {
  const outcome = text(item, 'outcomeState');
  return outcome === undefined ? '已提交' : frontStageStateLabel(outcome, 'bid');
}

/**
 * The thread takes precedence over the result; when both are open, the result moves to the
 * secondary action.
 */
export function myBidPrimaryActionLabel(item: MyBidItem): string {
  if (canOpenThread(item)) return '沟通与投标';
  return canOpenResult(item) ? '查看竞标结果' : '查看项目详情';
}

/**
 * Must name the same actions as the primary and secondary labels, since the card shows this text
 * together with its buttons.
 */
export function myBidActionSummary(item: MyBidItem): string {
  const thread = canOpenThread(item);
  const result = canOpenResult(item);
  if (thread && result) return '沟通与投标 / 查看竞标结果';
  if (thread) return '沟通与投标';
  return result ? '查看竞标结果' : '查看项目详情';
}

export function myBidSecondaryActionLabel(item: MyBidItem): string | undefined {
  return canOpenThread(item) && canOpenResult(item) ? '查看竞标结果' : undefined;
}

/**
 * Stricter than the secondary label: with both flags set but no project id the label exists and
 * the route does not, and the card then leaves the button out.
 */
export function myBidSecondaryRoute(item: MyBidItem): string | undefined {
  const projectId = text(item, 'projectId');
  if (!canOpenThread(item) || !canOpenResult(item) || projectId === undefined) return undefined;
  return ExhibitionRoutes.bidResultWithProjectId(projectId);
}

/** The labels follow the flags alone; the routes also need the ids. */
export function myBidPrimaryRoute(item: MyBidItem): string {
  const projectId = text(item, 'projectId');
  const bidId = text(item, 'bidId');
  // Each step needs less than the one before. With the thread flag, 'p-1' and no bid id, the
  // thread is skipped; the result opens if its flag is set, otherwise the project detail. Without
  // a project id only the showcase is left.
  if (canOpenThread(item) && projectId !== undefined && bidId !== undefined) {
    return ExhibitionRoutes.bidThreadWithIds({ projectId, bidId });
  }
  if (canOpenResult(item) && projectId !== undefined)
    return ExhibitionRoutes.bidResultWithProjectId(projectId);
  if (projectId !== undefined) return ExhibitionRoutes.projectDetailWithProjectId(projectId);
  return '/exhibition/showcase';
}

/** Loads the bids; an unforced load while one runs is ignored, a forced one always runs. */
export async function loadMyBidList(
  host: MyBidWorkspaceHost,
  { forceRefresh = false }: { forceRefresh?: boolean } = {},
): Promise<void> {
  // No await stands between this test and setting the flag, so two quick unforced calls cannot
  // both pass once the host reports the flag.
  if (host.myBidLoading && !forceRefresh) return;
  host.setMyBidLoading();
  const result = await host.layer.loadMyBidList({ forceRefresh });
  // A result that arrives after the page has gone is dropped, so the host is not updated after
  // unmounting.
  if (host.mounted) host.finishMyBidLoad(result);
}

function MyBidCard({ item, host }: { item: MyBidItem; host: MyBidWorkspaceHost }) {
  const outcome = myBidOutcomeLabel(item);
  // Kept untyped until it is shown: the number 172000 reads ¥172000, while the text '172000' is
  // treated as not provided.
  const quote = item['quoteAmount'];
  const secondaryLabel = myBidSecondaryActionLabel(item);
  // The route decides whether the second button exists; label and handler are both withheld
  // without it, so no button appears that leads nowhere.
  const secondaryRoute = myBidSecondaryRoute(item);
  return (
    <EntityCard
      title={text(item, 'projectTitle') ?? '未命名竞标'}
      summary={text(item, 'proposalSummaryPreview') ?? '当前竞标已经提交，可继续查看后续进展。'}
      statusLabel={outcome}
      details={[
        <DetailLine key="no" label="项目编号" value={text(item, 'projectNo') ?? '未提供'} />,
        <DetailLine key="state" label="当前状态" value={outcome} emphasized />,
        <DetailLine
          key="quote"
          label="竞标报价"
          value={typeof quote === 'number' ? currencyText(quote) : '未提供'}
          emphasized
        />,
        <DetailLine key="at" label="提交时间" value={text(item, 'submittedAt') ?? '未提供'} />,
      ]}
      suggestedAction={myBidActionSummary(item)}
      primaryLabel={myBidPrimaryActionLabel(item)}
      onPrimary={() => void host.openRoute(myBidPrimaryRoute(item))}
      secondaryLabel={secondaryRoute === undefined ? undefined : secondaryLabel}
      onSecondary={secondaryRoute === undefined ? undefined : () => void host.openRoute(secondaryRoute)}
    />
  );
}

function sectionBody(host: MyBidWorkspaceHost): ReactNode {
  // Tested before the result, so a reload replaces the earlier list or failure with the progress
  // bar.
  if (host.myBidLoading)
    return <LinearProgress aria-label="正在读取我的竞标" sx={{ height: 6, borderRadius: 3 }} />;
  const result = host.myBidResult;
  // Nothing has been read yet. The button's load is unforced, so a repeated click during loading
  // has no effect.
  if (result === undefined) {
    return (
      <>
        <StateMessage title="准备读取我的竞标" message="切换到这里后，会读取当前主体参与过的竞标记录。" />
        <Box>
          <AppTonalButton label="读取我的竞标" onClick={() => void loadMyBidList(host)} />
        </Box>
      </>
    );
  }
  if (result.state === 'empty') {
    return (
      <EmptyNotice title="当前还没有竞标记录" message="你提交过竞标后，这里会自然沉淀成我的竞标记录。" />
    );
  }
  if (result.state === 'content') {
    return (
      <WindowedList
        items={myBidItemsFromPayload(result.payload)}
        itemKey={(item, index) => text(item, 'bidId') ?? `bid-${index}`}
        label="我的竞标列表"
        estimateSize={bidCardEstimate}
        gap={12}
        renderItem={(item) => <MyBidCard item={item} host={host} />}
      />
    );
  }
  // Every remaining state is shown as a failure. The retry is forced, which also asks the layer
  // for a refresh.
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <StateMessage title="当前竞标列表暂不可用" message={userFacingLoadFailureMessage(result)} />
      <Box>
        <AppTonalButton label="重新读取" onClick={() => void loadMyBidList(host, { forceRefresh: true })} />
      </Box>
    </Box>
  );
}

/** The "我的竞标" section of the bids workspace. */
export function buildMyBidWorkspaceSection(host: MyBidWorkspaceHost): ReactNode {
  return (
    <ActionCard
      title="我的竞标"
      description="这里承接当前主体参与过的竞标，并直接给出下一步入口。"
      tone="standard"
    >
      {sectionBody(host)}
    </ActionCard>
  );
}
