/*
 * Draws the conversation about one bid from a `BidThreadPageState` and turns taps into calls on
 * it; the components hold no state of their own. The header stands above the body at all times,
 * while `ThreadBody` picks one of three views: a loading notice, a failure card with a retry, or
 * the thread. `ThreadContent` then lays out the participants, the two composers, the messages and
 * the confirmation cards. The composers are tied to the list by the source message: choosing an
 * actor message, or sending one, supplies the source that a confirmation needs.
 */
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { Box, Button, ButtonBase, MenuItem, TextField, Typography } from '@mui/material';
import { usePageState } from '#shared/state/page_state';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { PullToRefresh } from '#shared/ui/pull_to_refresh';
import { SafeRemoteAvatar } from '#shared/ui/safe_remote_avatar';
import type {
  BidThreadDetailView,
  BidThreadMessageView,
  BidThreadParticipantView,
  ConfirmationCardType,
} from '../../../data/models/trading_im/trading_im_models';
import { RawFailureCard } from '#shared/trade_kit/raw_failure_card';
import { ActionCard } from '#shared/trade_kit/action_card';
import { DetailLine, EmptyNotice, StateMessage } from '#shared/trade_kit/trade_text_blocks';
import type { BidThreadPageDeps } from './bid_thread_page_state';
import { BidThreadPageState } from './bid_thread_page_state';
import { attachmentIdsText } from './trading_im_attachment_composer';
import { composerFailure, TradingImComposerCard } from './trading_im_composer_card';
import { ComposerText } from './trading_im_composer_text';
import { confirmationTypeLabels, tradingImRoleLabel } from './trading_im_labels';

/**
 * The dependencies are part of the props, so a test can pass its layer directly as an attribute of
 * the page.
 */
export interface BidThreadPageProps extends BidThreadPageDeps {
  /** As taken from the route. */
  projectId: string | undefined;
  bidId: string | undefined;
}

type State = BidThreadPageState;

/**
 * Gives the order of the menu and also serves as the list against which a selected value is
 * checked.
 */
const confirmationTypes: readonly ConfirmationCardType[] = ['quote', 'craft_material', 'schedule'];

function Footnote({ text }: { text: string }) {
  return (
    <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'text.secondary' }}>
      {text}
    </Typography>
  );
}

/**
 * Works from the ids alone until a thread is there, so it can be drawn during loading and after a
 * failure. A blank id counts as missing because the normalized ids are used; the thread's state
 * line is added once a thread has loaded.
 */
function HeaderCard({ state }: { state: State }) {
  const thread = state.thread;
  return (
    <ActionCard title="竞标沟通" tone="emphasis">
      <DetailLine label="项目" value={state.normalizedProjectId === undefined ? '未承接' : '已承接'} />
      <DetailLine label="竞标记录" value={state.normalizedBidId === undefined ? '未承接' : '已承接'} />
      {thread !== undefined && <DetailLine label="沟通状态" value={thread.state} emphasized />}
      <Footnote text="当前页承接当前项目下的竞标沟通、资料核对和结果通知。" />
    </ActionCard>
  );
}

/**
 * Drawn twice in the usual case: first with what the thread itself says, then again when the
 * organization's card has been stored. Tapping it opens the card sheet whether or not that card
 * loaded.
 */
function ParticipantTile({ state, participant }: { state: State; participant: BidThreadParticipantView }) {
  const card = state.loadedCard(participant.organizationId);
  // The thread's own name goes first, then the one on the card, and the organization id is the
  // last resort, so the tile has something to show while the card is pending or after it failed.
  const name = participant.displayName ?? card?.enterpriseSummary.displayName ?? participant.organizationId;
  const role = tradingImRoleLabel(participant.participantRole);
  // The place is known from the card alone. With one, the line reads for instance "竞标方 · 上海市 /
  // 上海市"; without one it is just the role.
  const second =
    card === undefined
      ? role
      : `${role} · ${card.enterpriseSummary.provinceName} / ${card.enterpriseSummary.cityName}`;
  // When neither source has a picture, `imageUrl` is left out of the avatar's props altogether
  // instead of being passed as undefined.
  const avatarUrl = participant.avatarUrl ?? card?.enterpriseSummary.logoUrl;
  return (
    <ButtonBase
      onClick={() => void state.openParticipantCard(participant.organizationId)}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '12px',
        p: '10px 12px',
        borderRadius: '16px',
        backgroundColor: 'action.hover',
        textAlign: 'left',
      }}
    >
      <Box aria-hidden sx={{ display: 'flex' }}>
        <SafeRemoteAvatar
          seed={name.toUpperCase()}
          {...(avatarUrl !== undefined && { imageUrl: avatarUrl })}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" component="span" sx={{ display: 'block', fontWeight: 800 }}>
          {name}
        </Typography>
        <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: 'text.secondary' }}>
          {second}
        </Typography>
      </Box>
      <ChevronRightRounded aria-hidden />
    </ButtonBase>
  );
}

/**
 * Tiles are keyed by position, since the same organization can be listed twice and its id would
 * then clash as a key. The viewer's own role is shown only when the thread names it.
 */
function ParticipantsCard({ state, thread }: { state: State; thread: BidThreadDetailView }) {
  return (
    <ActionCard title="参与方" tone="standard">
      {thread.participants.map((participant, index) => (
        <ParticipantTile key={index} state={state} participant={participant} />
      ))}
      {thread.viewerParticipantRole !== undefined && (
        <DetailLine label="当前身份" value={tradingImRoleLabel(thread.viewerParticipantRole)} emphasized />
      )}
    </ActionCard>
  );
}

/**
 * Passes the state's fields to the shared composer card and keeps no copy. A refusal of blank text
 * and a failure from the server both arrive through `sendResult`, so they appear in the same
 * place.
 */
function MessageComposer({ state }: { state: State }) {
  return (
    <TradingImComposerCard
      title="发送消息"
      fieldLabel="沟通内容"
      controller={state.messageText}
      confirmedAttachmentIds={state.confirmedAttachmentIds}
      attachmentStatus={state.attachmentStatus}
      failure={composerFailure('发送未完成', state.sendResult)}
      enabled={state.messageComposerEnabled}
      uploading={state.uploading}
      sending={state.sending}
      sendLabel="发送消息"
      sendingLabel="发送中..."
      onUpload={() => void state.uploadAttachment()}
      onSend={() => void state.send()}
    />
  );
}

/**
 * The type and the summary can be edited even while sending is not possible; only the button
 * follows `confirmationComposerEnabled`. The source is shown as chosen or not, without its id,
 * because the marked message card below tells which one it is.
 */
function ConfirmationComposer({ state }: { state: State }) {
  const failure = composerFailure('确认未完成', state.confirmationResult);
  return (
    <ActionCard title="确认事项" tone="standard">
      <TextField
        select
        fullWidth
        label="确认类型"
        value={state.confirmationType}
        onChange={(event) => {
          // The event carries a plain string. Looking it up in the list yields a typed value
          // without a cast, and a string outside the list changes nothing.
          const type = confirmationTypes.find((candidate) => candidate === event.target.value);
          if (type !== undefined) state.chooseConfirmationType(type);
        }}
      >
        {confirmationTypes.map((type) => (
          <MenuItem key={type} value={type}>
            {confirmationTypeLabels[type]}
          </MenuItem>
        ))}
      </TextField>
      <ComposerText controller={state.summaryText} label="确认摘要" rows={[2, 4]} />
      <DetailLine label="关联消息" value={state.sourceMessageId === undefined ? '请先选择消息' : '已选择'} />
      {failure !== undefined && <StateMessage title={failure.title} message={failure.message ?? ''} />}
      <Box>
        <Button
          variant="contained"
          startIcon={<ChecklistRounded />}
          disabled={!state.confirmationComposerEnabled}
          onClick={() => void state.createConfirmation()}
        >
          {state.creating ? '创建中...' : '发送确认事项'}
        </Button>
      </Box>
    </ActionCard>
  );
}

/**
 * A system notice has no button to become a confirmation source, unlike an actor message. Without
 * a seed action the summary button gets no handler and is disabled; with one, the state still
 * checks which action it is.
 */
function SeedMessageCard({ state, message }: { state: State; message: BidThreadMessageView }) {
  // Found in the thread's participants, not in the message. A thread that lists no bidder leaves
  // the second button out.
  const bidder = state.findBidderParticipant();
  return (
    <ActionCard title="竞标通知" tone="emphasis">
      <DetailLine label="内容" value={message.body} />
      <DetailLine label="时间" value={message.createdAt} />
      <Footnote text="竞标方已提交当前竞标，可以先查看摘要，再决定是否继续沟通。" />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
        <AppTonalButton
          label="查看竞标摘要"
          onClick={
            message.systemSeedAction === undefined
              ? undefined
              : () => void state.openBidSubmissionSnapshot(message)
          }
        />
        {bidder !== undefined && (
          <Button
            variant="outlined"
            startIcon={<BadgeRounded />}
            onClick={() => void state.openParticipantCard(bidder.organizationId)}
          >
            查看竞标方
          </Button>
        )}
      </Box>
    </ActionCard>
  );
}

function ActorMessageCard({ state, message }: { state: State; message: BidThreadMessageView }) {
  // Compared by id, so the mark survives a reload that replaces the message objects. A message
  // just sent is already the source before its card exists, and the card is drawn in emphasis as
  // soon as the reloaded thread contains it.
  const chosen = state.sourceMessageId === message.messageId;
  return (
    <ActionCard title={tradingImRoleLabel(message.senderRole)} tone={chosen ? 'emphasis' : 'standard'}>
      <DetailLine label="内容" value={message.body} />
      <DetailLine label="附件" value={attachmentIdsText(message.attachmentFileAssetIds)} />
      <DetailLine label="时间" value={message.createdAt} />
      <Box>
        <Button
          variant="outlined"
          startIcon={<CheckRounded />}
          aria-pressed={chosen}
          onClick={() => state.chooseSourceMessage(message.messageId)}
        >
          {chosen ? '已选为确认来源' : '用于确认事项'}
        </Button>
      </Box>
    </ActionCard>
  );
}

/**
 * Expects a loaded thread, which `ThreadBody` guarantees. Messages and confirmation cards keep the
 * order in which the thread lists them, and each of the two lists has its own notice when empty.
 * Whatever is not a `system_seed` message is drawn as an actor message.
 */
function ThreadContent({ state, thread }: { state: State; thread: BidThreadDetailView }) {
  return (
    <>
      <ParticipantsCard state={state} thread={thread} />
      <MessageComposer state={state} />
      <ConfirmationComposer state={state} />
      {thread.messages.length === 0 ? (
        <EmptyNotice title="当前还没有沟通消息" message="可以从上方发送第一条消息。" />
      ) : (
        thread.messages.map((message) =>
          message.messageKind === 'system_seed' ? (
            <SeedMessageCard key={message.messageId} state={state} message={message} />
          ) : (
            <ActorMessageCard key={message.messageId} state={state} message={message} />
          ),
        )
      )}
      {thread.confirmationCards.length === 0 ? (
        <EmptyNotice title="当前还没有确认卡" message="确认卡会绑定到所选来源消息。" />
      ) : (
        thread.confirmationCards.map((card, index) => (
          <ActionCard key={index} title={confirmationTypeLabels[card.confirmationType]} tone="standard">
            <DetailLine label="摘要" value={card.summary} />
            <DetailLine label="来源消息" value={card.sourceMessageId} />
            <DetailLine label="时间" value={card.createdAt} />
          </ActionCard>
        ))
      )}
    </>
  );
}

function ThreadBody({ state }: { state: State }) {
  // Tested before the result, because a reload keeps the former result while it runs. The
  // composers therefore disappear during a reload, but typed text is kept, as its controllers
  // belong to the page state and not to these components.
  if (state.loading) return <StateMessage title="正在加载" message="请稍候片刻。" />;
  const result = state.threadResult;
  const thread = state.thread;
  // By now an answer has arrived, so this branch means that it was not a success or came without
  // data. The card receives the state, path and error code of the result, and its retry starts a
  // new load.
  if (result === undefined || thread === undefined) {
    return (
      <RawFailureCard
        state={result?.state}
        path={result?.path}
        message={result?.message}
        errorCode={result?.errorCode}
        fallbackTitle="当前沟通线程暂不可用"
        stateLabel="当前状态"
        onRetry={() => void state.load()}
      />
    );
  }
  return <ThreadContent state={state} thread={thread} />;
}

/** The conversation between a project's owner and one bidder about one bid. */
export function BidThreadPage({ projectId, bidId, ...deps }: BidThreadPageProps) {
  // What remains of the props after the two ids is exactly the set of dependencies. Those left out
  // are filled in by the state's constructor.
  const state = usePageState(() => new BidThreadPageState(projectId, bidId, deps));
  // The promise of `load` is returned, and it also covers the participant cards requested after
  // the thread has arrived.
  return (
    <PullToRefresh onRefresh={() => state.load()} label="竞标沟通">
      <Box
        sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px', backgroundColor: 'surface' }}
      >
        <HeaderCard state={state} />
        <ThreadBody state={state} />
        <AppBottomSafePadding extra={24} />
      </Box>
    </PullToRefresh>
  );
}
