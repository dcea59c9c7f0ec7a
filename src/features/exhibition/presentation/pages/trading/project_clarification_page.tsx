import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { Box, Button, TextField, Typography } from '@mui/material';
import { appPageStateWireName } from '../../../../../core/api/app_page_state';
import { useValueListenable } from '../../../../../core/foundation/use_listenable';
import { usePageState } from '../../../../../shared/state/page_state';
import { AppBottomSafePadding } from '../../../../../shared/ui/app_bottom_safe_padding';
import { PullToRefresh } from '../../../../../shared/ui/pull_to_refresh';
import type { ProjectClarificationItemView } from '../../../data/models/trading_im/trading_im_models';
import { RawFailureCard } from '../../widgets/raw_failure_card';
import { ActionCard } from '../../widgets/trade_kit/action_card';
import { DetailLine, EmptyNotice, StateMessage } from '../../widgets/trade_kit/trade_text_blocks';
import type { ProjectClarificationPageDeps } from './project_clarification_page_state';
import { ProjectClarificationPageState } from './project_clarification_page_state';

export interface ProjectClarificationPageProps extends ProjectClarificationPageDeps {
  /** As taken from the route. */
  projectId: string | undefined;
}

type State = ProjectClarificationPageState;

const roleTitles = { project_owner: '项目方', bidder: '竞标方' } as const;

function idsText(ids: readonly string[]): string {
  return ids.length === 0 ? '无附件' : ids.join('、');
}

function submitStateText(state: State): string | undefined {
  const list = state.list;
  if (list === undefined) return undefined;
  if (list.canCreate) return '可提交';
  return list.reason ?? '只读';
}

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

function ComposerCard({ state }: { state: State }) {
  const text = useValueListenable(state.composer);
  const enabled = state.composerEnabled;
  const failed = state.submitResult !== undefined && state.submitResult.state !== 'content';
  return (
    <ActionCard title="新增澄清" tone="standard">
      <TextField
        fullWidth
        multiline
        minRows={3}
        maxRows={5}
        label="澄清内容"
        value={text}
        onChange={(event) => state.composer.setText(event.target.value)}
      />
      <DetailLine label="已确认附件" value={idsText(state.confirmedAttachmentIds)} />
      {state.attachmentStatus !== undefined && (
        <StateMessage title="附件状态" message={state.attachmentStatus} />
      )}
      {failed && (
        <StateMessage
          title="提交未完成"
          message={state.submitResult?.message ?? appPageStateWireName(state.submitResult?.state)}
        />
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
        <Button
          variant="outlined"
          startIcon={<AttachFileRounded />}
          disabled={!enabled}
          onClick={() => void state.uploadAttachment()}
        >
          {state.uploading ? '上传中...' : '上传附件'}
        </Button>
        <Button
          variant="contained"
          startIcon={<SendRounded />}
          disabled={!enabled}
          onClick={() => void state.submit()}
        >
          {state.submitting ? '提交中...' : '提交澄清'}
        </Button>
      </Box>
    </ActionCard>
  );
}

function ClarificationCard({ item }: { item: ProjectClarificationItemView }) {
  return (
    <ActionCard title={roleTitles[item.authorRole]} tone="standard">
      <DetailLine label="内容" value={item.body} />
      <DetailLine label="附件" value={idsText(item.attachmentFileAssetIds)} />
      <DetailLine label="状态" value={item.state} />
      <DetailLine label="时间" value={item.createdAt} />
    </ActionCard>
  );
}

function ClarificationBody({ state }: { state: State }) {
  if (state.loading) return <StateMessage title="正在加载" message="请稍候片刻。" />;
  const result = state.listResult;
  const list = state.list;
  if (result === undefined || list === undefined) {
    return (
      <RawFailureCard
        state={result?.state}
        message={result?.message}
        errorCode={result?.errorCode}
        fallbackTitle="当前项目澄清暂不可用"
        stateLabel="受控状态"
        onRetry={() => void state.load()}
      />
    );
  }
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
  const state = usePageState(() => new ProjectClarificationPageState(projectId, deps));
  return (
    <PullToRefresh onRefresh={() => state.load()} label="项目澄清">
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <HeaderCard state={state} />
        <ClarificationBody state={state} />
        <AppBottomSafePadding extra={24} />
      </Box>
    </PullToRefresh>
  );
}
