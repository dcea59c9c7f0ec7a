/*
 * Renders a project's clarifications from one `ProjectClarificationPageState`: a header, a log
 * announcing arrivals, and a body that is a loading notice, a failure card, or the composer above
 * the cards. The components read the state's fields and call its `load`, `submit` and
 * `uploadAttachment`, keeping no data of their own apart from a memoised list. Since the composer
 * is drawn only when a list is held, a failed read leaves just the header and a retry.
 */
import { Box, Typography } from '@mui/material';
import { useMemo } from 'react';
import { usePageState } from '#shared/state/page_state';
import { AppArrivalLog } from '#shared/ui/app_arrival_log';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { PullToRefresh } from '#shared/ui/pull_to_refresh';
import type { ProjectClarificationItemView } from '../../../data/models/trading_im/trading_im_models';
import { RawFailureCard } from '#shared/trade_kit/raw_failure_card';
import { ActionCard } from '#shared/trade_kit/action_card';
import { DetailLine, EmptyNotice, StateMessage } from '#shared/trade_kit/trade_text_blocks';
import type { ProjectClarificationPageDeps } from './project_clarification_page_state';
import { ProjectClarificationPageState } from './project_clarification_page_state';
import { composerFailure, TradingImComposerCard } from './trading_im_composer_card';
import { attachmentIdsText } from './trading_im_attachment_composer';

/**
 * The inherited `layer` and `upload` are optional and go straight to the page state, which fills
 * in defaults.
 */
export interface ProjectClarificationPageProps extends ProjectClarificationPageDeps {
  /** As taken from the route. */
  projectId: string | undefined;
}

type State = ProjectClarificationPageState;

/**
 * Shared by the card titles and the announced text, so both name a role alike; a role added to the
 * model needs an entry here.
 */
const roleTitles = { project_owner: '项目方', bidder: '竞标方' } as const;

/**
 * Without a list there is no answer about permission, so the header leaves the line out. When
 * creating is allowed a reason is ignored; otherwise a null reason becomes "只读".
 */
function submitStateText(state: State): string | undefined {
  const list = state.list;
  if (list === undefined) return undefined;
  if (list.canCreate) return '可提交';
  return list.reason ?? '只读';
}

/**
 * Stays on screen during loading and after a failure, so the project id remains visible when the
 * body has nothing to show.
 */
function HeaderCard({ state }: { state: State }) {
  const submitState = submitStateText(state);
  return (
    <ActionCard title="项目澄清" tone="emphasis">
      <DetailLine label="项目 ID" value={state.normalizedProjectId ?? '未承接'} />
      {submitState !== undefined && <DetailLine label="提交状态" value={submitState} />}
      <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'text.secondary' }}>
        公开澄清只绑定当前项目；附件只提交已确认的 FileAsset ID。
      </Typography>
    </ActionCard>
  );
}

/**
 * `enabled` is already false during an upload or a send, so both buttons go off together;
 * `uploading` and `sending` merely choose the labels. `composerFailure` yields nothing for an
 * absent or successful result, which removes the failure message.
 */
function ComposerCard({ state }: { state: State }) {
  return (
    <TradingImComposerCard
      title="新增澄清"
      fieldLabel="澄清内容"
      controller={state.composer}
      confirmedAttachmentIds={state.confirmedAttachmentIds}
      attachmentStatus={state.attachmentStatus}
      failure={composerFailure('提交未完成', state.submitResult)}
      enabled={state.composerEnabled}
      uploading={state.uploading}
      sending={state.submitting}
      sendLabel="提交澄清"
      sendingLabel="提交中..."
      onUpload={() => void state.uploadAttachment()}
      onSend={() => void state.submit()}
    />
  );
}

/**
 * An empty attachment list reads "无附件", several ids are joined with "、", and the state and time
 * appear exactly as received.
 */
function ClarificationCard({ item }: { item: ProjectClarificationItemView }) {
  return (
    <ActionCard title={roleTitles[item.authorRole]} tone="standard">
      <DetailLine label="内容" value={item.body} />
      <DetailLine label="附件" value={attachmentIdsText(item.attachmentFileAssetIds)} />
      <DetailLine label="状态" value={item.state} />
      <DetailLine label="时间" value={item.createdAt} />
    </ActionCard>
  );
}

/**
 * The id joins role, time and text, for example `bidder|2026-03-04T10:15:00+08:00|展台限高是多少？`, so an
 * item keeps its id across reloads while these three are unchanged.
 */
const arrivalOf = (item: ProjectClarificationItemView) => ({
  id: `${item.authorRole}|${item.createdAt}|${item.body}`,
  text: `${roleTitles[item.authorRole]}：${item.body}`,
});

/** New clarification cards, the own one after a submit among them, are told as they appear. */
function ClarificationArrivals({ state }: { state: State }) {
  const items = state.list?.items;
  // Recomputed only when a load brings another `items` array, so unrelated state changes such as
  // upload progress hand the log the same array.
  const arrivals = useMemo(() => (items ?? []).map(arrivalOf), [items]);
  // The quiet reload after a submit leaves `loading` false, so `ready` stays true and the new item
  // counts as an arrival.
  return <AppArrivalLog label="项目澄清" items={arrivals} ready={!state.loading && items !== undefined} />;
}

function ClarificationBody({ state }: { state: State }) {
  // Checked first because an earlier list is still held during a refresh. The composer disappears
  // for that time, but its text and confirmed ids live in the state and return with it.
  if (state.loading) return <StateMessage title="正在加载" message="请稍候片刻。" />;
  const result = state.listResult;
  const list = state.list;
  // A result that is not content leaves `list` undefined, so failures end here; the retry is a
  // full load that shows the loading notice again.
  if (result === undefined || list === undefined) {
    return (
      <RawFailureCard
        state={result?.state}
        path={result?.path}
        message={result?.message}
        errorCode={result?.errorCode}
        fallbackTitle="当前项目澄清暂不可用"
        stateLabel="受控状态"
        onRetry={() => void state.load()}
      />
    );
  }
  // The composer comes before the empty check, so a project without clarifications can still
  // receive its first one.
  return (
    <>
      <ComposerCard state={state} />
      {list.items.length === 0 ? (
        <EmptyNotice title="当前还没有项目澄清" message="有新的项目问题时，可以从上方提交。" />
      ) : (
        list.items.map((item, index) => <ClarificationCard key={index} item={item} />)
      )}
    </>
  );
}

/** The public questions and answers of a project, and the composer of a new clarification. */
export function ProjectClarificationPage({ projectId, ...deps }: ProjectClarificationPageProps) {
  // The state receives `projectId` and the dependencies when it is constructed; later prop values
  // do not reach an existing state object.
  const state = usePageState(() => new ProjectClarificationPageState(projectId, deps));
  return (
    <PullToRefresh onRefresh={() => state.load()} label="项目澄清">
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <HeaderCard state={state} />
        <ClarificationArrivals state={state} />
        <ClarificationBody state={state} />
        <AppBottomSafePadding extra={24} />
      </Box>
    </PullToRefresh>
  );
}
