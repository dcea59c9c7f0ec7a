/*
 * Renders a gallery of trade-kit frames, cards, pills and upload panels from fixed in-memory data.
 * The exported section supplies a navigator that records the last route name instead of opening a
 * page, then stacks three samples beneath it. In the load sample a button picks a case, the case
 * becomes a snapshot, and the page frame draws from that snapshot. The submission sample flips
 * between two prepared results, while the card sample holds no state.
 */
import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { useMemo, useState } from 'react';
import type { AppPageState } from '#core/api/app_page_state';
import { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import { ExhibitionStageDemoCatalog } from '#features/exhibition/presentation/presentation_support/trade_kit/exhibition_stage_demo_catalog';
import {
  ExhibitionStageLoadSnapshot,
  stageDemoNotice,
} from '#features/exhibition/presentation/presentation_support/trade_kit/exhibition_stage_load_snapshot';
import { ExhibitionActionResult } from '#features/exhibition/data/models/exhibition_action_result';
import { itemMapsFromPayload, payloadMap } from '#shared/trade_kit/trade_payload_readers';
import { currencyText } from '#features/exhibition/presentation/presentation_support/trade_kit/trade_formatters';
import { frontStageStateLabel } from '#features/exhibition/presentation/presentation_support/trade_kit/trade_state_labels';
import { ActionCard } from '#shared/trade_kit/action_card';
import { EntityCard } from '#features/exhibition/presentation/widgets/trade_kit/entity_card';
import { InputField } from '#features/exhibition/presentation/widgets/trade_kit/input_field';
import { LoadPageFrame } from '#features/exhibition/presentation/widgets/trade_kit/load_page_frame';
import { routeOnlyControls } from '#features/exhibition/presentation/widgets/trade_kit/route_only_controls';
import { StatusPill } from '#features/exhibition/presentation/widgets/trade_kit/status_pill';
import { SubmissionPageFrame } from '#features/exhibition/presentation/widgets/trade_kit/submission_page_frame';
import { DetailLine, EmptyNotice } from '#shared/trade_kit/trade_text_blocks';
import { UploadStatePanel } from '#features/exhibition/presentation/widgets/trade_kit/upload_state_panel';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import { AppNavigatorContext } from '#shell/navigation/app_route_context';
import { TextController } from '#shared/state/text_controller';

/**
 * 'errorRetryable', 'forbidden' and 'empty' are also page states handed to failure(), while
 * 'loading' and 'demo' say how the snapshot is made.
 */
type FrameCase = 'loading' | 'demo' | 'errorRetryable' | 'forbidden' | 'empty';

/**
 * The pairs set the button order, and the first value is also the React key, so it must not
 * repeat. A FrameCase member without a pair here still compiles but gets no button.
 */
const frameCases: ReadonlyArray<readonly [FrameCase, string]> = [
  ['demo', '演示内容'],
  ['loading', '读取中'],
  ['errorRetryable', '可重试'],
  ['forbidden', '未开放'],
  ['empty', '无内容'],
];

/**
 * The result carries no payload, and the states passed here are not 'content', so milestoneCards
 * returns no cards for it.
 */
const failure = (state: AppPageState, message?: string) =>
  new ExhibitionLoadResult({ state, path: '/api/app/order/detail', message });

/**
 * Maps a case to what a finished read would have left behind. Loading has no snapshot yet, hence
 * undefined. A new case without a branch would also end as undefined, but the sample would not
 * flag it as loading.
 */
function snapshotFor(frameCase: FrameCase): ExhibitionStageLoadSnapshot | undefined {
  switch (frameCase) {
    case 'loading':
      return undefined;
    case 'demo':
      // The demo case holds two results: the catalog's order is the one shown, and realResult
      // keeps the failed read that it covers for.
      return new ExhibitionStageLoadSnapshot({
        result: ExhibitionStageDemoCatalog.orderDetail(),
        origin: 'demo',
        realResult: failure('errorRetryable', 'current fake transport did not provide this canonical path'),
      });
    case 'errorRetryable':
      return new ExhibitionStageLoadSnapshot({
        result: failure('errorRetryable', 'network error while requesting canonical BFF path'),
        origin: 'futureReal',
      });
    case 'forbidden':
      return new ExhibitionStageLoadSnapshot({ result: failure('forbidden'), origin: 'futureReal' });
    case 'empty':
      return new ExhibitionStageLoadSnapshot({ result: failure('empty'), origin: 'futureReal' });
  }
}

/**
 * Content builder for the load frame. Any state but 'content' yields an empty list before the
 * payload is touched.
 */
function milestoneCards(result: ExhibitionLoadResult): ReactNode[] {
  if (result.state !== 'content') return [];
  // The reader is given a map with an 'items' entry, so the milestones are rewrapped under that
  // name. Each milestoneId must be present and distinct: String() would turn a missing one into
  // the key "undefined".
  return itemMapsFromPayload({ items: payloadMap(result.payload)?.['milestones'] }).map((milestone) => (
    <EntityCard
      key={String(milestone['milestoneId'])}
      title={String(milestone['title'])}
      summary="里程碑"
      statusLabel={frontStageStateLabel(String(milestone['state']), 'milestone')}
      details={[<DetailLine key="amount" label="金额" value={currencyText(milestone['amount'])} />]}
      primaryLabel="提交里程碑"
      onPrimary={() => undefined}
      secondaryLabel="查看验收"
      onSecondary={() => undefined}
    />
  ));
}

/**
 * Gives a page-level frame a fixed 560 px window inside the gallery. Overflow is hidden, so
 * content taller than that is cut off unless the child scrolls by itself.
 */
function Frame({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: 560,
        border: '1px dashed',
        borderColor: 'outline',
        borderRadius: '12px',
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The chosen case is the sole state. Snapshot and notice are derived from it on each render, so
 * they cannot disagree with the pressed button.
 */
function LoadFrameSample() {
  const [frameCase, setFrameCase] = useState<FrameCase>('demo');
  const snapshot = snapshotFor(frameCase);
  const demoNotice = stageDemoNotice(snapshot);
  // While loading, the optional chaining passes undefined for the result and the fallback texts,
  // and the loading flag alone tells the frame what to draw. The state card is forced on just for
  // the demo case.
  return (
    <ActionCard title="载入页框" description="切换读取结果，查看状态卡与回退入口。" tone="standard">
      <Box role="group" aria-label="载入结果" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {frameCases.map(([value, label]) => (
          <Button
            key={value}
            size="small"
            variant={value === frameCase ? 'contained' : 'outlined'}
            aria-pressed={value === frameCase}
            onClick={() => setFrameCase(value)}
          >
            {label}
          </Button>
        ))}
      </Box>
      <Frame>
        <LoadPageFrame
          title="订单详情"
          description="查看订单、里程碑与后续承接。"
          loading={frameCase === 'loading'}
          result={snapshot?.result}
          onRetry={() => undefined}
          actions={[
            <Button key="refresh" variant="outlined" size="small">
              刷新
            </Button>,
          ]}
          demoNoticeTitle={demoNotice?.title}
          demoNoticeMessage={demoNotice?.message}
          fallbackNoticeTitle={snapshot?.fallbackTitle}
          fallbackNoticeMessage={snapshot?.fallbackMessage}
          alwaysShowStateCard={frameCase === 'demo'}
          contentBuilder={milestoneCards}
          onRefresh={() => Promise.resolve()}
        />
      </Frame>
    </ActionCard>
  );
}

/**
 * Built once at module load and shared by each render, as is the accepted result below. The
 * payload still says 'opened' because the rejected request left the state unchanged.
 */
const failedCancellation = new ExhibitionActionResult({
  method: 'POST',
  path: '/api/app/project/cancellation/request',
  succeeded: false,
  payload: { state: 'opened' },
  state: 'errorNonRetryable',
  errorCode: 'PROJECT_CANCELLATION_REQUEST_INVALID',
  message: 'cancellation request rejected',
});

const acceptedCancellation = new ExhibitionActionResult({
  method: 'POST',
  path: '/api/app/project/cancellation/request',
  succeeded: true,
  payload: { state: 'accepted' },
  state: 'content',
});

/**
 * The first frame can be submitted and shows a result; the second is held in the submitting state
 * with its button blocked, an amount error and no result.
 */
function SubmissionFrameSample() {
  // The controllers are memoized with no dependencies so that typed text outlives a re-render,
  // such as the one that follows a submit.
  const reason = useMemo(() => new TextController(''), []);
  const amount = useMemo(() => new TextController('62000'), []);
  // Starts with the failure. The first submit shows the accepted result, the second the failure
  // again, and so on.
  const [succeeded, setSucceeded] = useState(false);
  return (
    <ActionCard title="提交页框" description="填写内容、提交条件与结果面板。" tone="standard">
      <Frame>
        <SubmissionPageFrame
          title="申请取消项目"
          description="向合作方发起取消，等待对方确认。"
          submitting={false}
          result={succeeded ? acceptedCancellation : failedCancellation}
          onSubmit={() => setSucceeded((value) => !value)}
          body={[
            <InputField
              key="reason"
              controller={reason}
              label="取消原因"
              required
              maxLines={3}
              hint="请说明取消的原因"
              helpText="对方会在确认时看到这段说明。"
            />,
          ]}
          submitLabel="提交取消申请"
          submitHint="提交后需等待对方确认。"
          canSubmit
          stageNoticeTitle="当前阶段"
          stageNoticeMessage="项目已进入履约，取消需双方确认。"
          wrapInFormCard
        />
      </Frame>
      <Frame>
        <SubmissionPageFrame
          title="提交里程碑"
          description="上传凭证后提交。"
          submitting
          onSubmit={() => undefined}
          body={[
            <InputField
              key="amount"
              controller={amount}
              label="金额"
              suffixText="元"
              errorText="金额需大于 0"
              keyboardType="decimal"
            />,
          ]}
          submitLabel="提交"
          canSubmit={false}
          blockedReason="请先补充验收凭证。"
        />
      </Frame>
    </ActionCard>
  );
}

/**
 * Fixed props cover the pill tones and three upload panels: one under way with 420 of 1000 bytes
 * sent (42 percent), one failed but retryable, and one with no props, which falls back to the
 * panel's own defaults.
 */
function CardsSample() {
  return (
    <ActionCard title="卡片与上传面板" eyebrow="交易组件" description="三种色调与上传各步。" tone="emphasis">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <StatusPill label="内容已准备好" tone="emphasis" />
        <StatusPill label="业务状态：竞标中" tone="standard" />
        <StatusPill label="当前受控" tone="muted" />
      </Box>
      <UploadStatePanel state="uploading" progress={{ sentBytes: 420, totalBytes: 1000 }} />
      <UploadStatePanel
        state="uploadFailedRetryable"
        path="/api/app/file/upload/init"
        message="network error while requesting canonical BFF path"
        errorCode="FILE_UPLOAD_INIT_FAILED"
      />
      <UploadStatePanel />
      <EmptyNotice title="暂无竞标工厂" message="项目发布后，参与竞标的工厂会显示在这里。" />
      {routeOnlyControls('orderId', () => undefined, '查看订单', 'order-demo-2026')}
    </ActionCard>
  );
}

/** Development only: the trade kit's frames and cards in their states. */
export function DevTradeKitSection() {
  // Holds the text of the status line until a sample first pushes a route.
  const [lastRoute, setLastRoute] = useState('尚未打开');
  // The empty dependency list is sound because React keeps setLastRoute the same across renders.
  // The navigator object therefore stays the same too, and a changed route name does not by itself
  // notify the context's consumers.
  const navigator = useMemo<AppNavigatorApi>(() => {
    // Shared by the three named pushes, which differ here in nothing. The promise resolves at once
    // with undefined, so a caller awaiting the pushed route carries on without a result.
    const open = (name: string) => {
      setLastRoute(name);
      return Promise.resolve(undefined);
    };
    return {
      pushNamed: open,
      pushReplacementNamed: open,
      pushNamedAndRemoveUntil: open,
      // A pushed page brings no route name, so a fixed word is recorded in its place.
      pushPage: () => open('页面'),
      // No history is kept, so there is nothing to go back to: pop does nothing, and the other two
      // answer false.
      pop: () => undefined,
      maybePop: () => false,
      canPop: () => false,
    };
  }, []);
  // The provider must wrap the samples, since a component reads the nearest navigator above it.
  return (
    <AppNavigatorContext.Provider value={navigator}>
      <Box
        component="section"
        aria-label="交易组件"
        sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <Box role="status" aria-label="替换路由" sx={{ fontSize: 13, color: 'text.secondary' }}>
          替换路由：{lastRoute}
        </Box>
        <LoadFrameSample />
        <SubmissionFrameSample />
        <CardsSample />
      </Box>
    </AppNavigatorContext.Provider>
  );
}
