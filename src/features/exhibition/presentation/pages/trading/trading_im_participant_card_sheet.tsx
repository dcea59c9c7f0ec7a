/*
 * Shows a bottom sheet with the summary of one organization in a bid thread. The opener puts the
 * sheet component into the app's overlay, and the component creates a page state that loads the
 * card and drives what is painted: a loading message, a failure card with a retry, or the card's
 * sections. Pulling down and retrying both go back to the state's load, and the link word in the
 * advice section calls the state's registry lookup. The sections only format the loaded card,
 * mostly through the label helpers, and hold no state themselves.
 */
import { Box, Link, Typography } from '@mui/material';
import { usePageState } from '#shared/state/page_state';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import { PullToRefresh } from '#shared/ui/pull_to_refresh';
import { SafeRemoteAvatar } from '#shared/ui/safe_remote_avatar';
import type { TradingImParticipantCardView } from '../../../data/models/trading_im/trading_im_participant_card_models';
import { RawFailureCard } from '#shared/trade_kit/raw_failure_card';
import { ActionCard } from '#shared/trade_kit/action_card';
import { ClosableSheetFrame } from '#shared/trade_kit/closable_sheet_frame';
import { DetailLine, StateMessage } from '#shared/trade_kit/trade_text_blocks';
import {
  participantCardBoardTypeLabel,
  participantCardBusinessTypeText,
  participantCardLocationText,
  participantCardStatusLabel,
  participantScoreText,
  tradingImRoleLabel,
} from './trading_im_labels';
import type { TradingImParticipantCardSheetDeps } from './trading_im_participant_card_sheet_state';
import { TradingImParticipantCardSheetState } from './trading_im_participant_card_sheet_state';

const warningRed = '#B42318';

/**
 * The inherited layer, lookUp and showMessage are optional, so the app can omit them while a test
 * passes its own. The ids may be undefined and are handed to the load as they are.
 */
export interface TradingImParticipantCardSheetProps extends TradingImParticipantCardSheetDeps {
  projectId: string | undefined;
  bidId: string | undefined;
  participantOrganizationId: string | undefined;
  onClose: () => void;
}

function Footnote({ text }: { text: string }) {
  return (
    <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'text.secondary' }}>
      {text}
    </Typography>
  );
}

/** The advice to look the company up outside before cooperating; the link word runs the lookup. */
export function ParticipantAdviceText({ onLookUp }: { onLookUp: () => void }) {
  // The outer element is a div because it holds two paragraphs, and HTML doesn't allow one
  // paragraph inside another. The link is rendered as a real button, since it runs a callback and
  // has no address to go to; tests find it by that role.
  return (
    <Typography variant="bodyMedium" component="div" sx={{ m: 0 }}>
      <Box component="p" sx={{ m: 0 }}>
        合作前建议先查看对方的
        <Link
          component="button"
          type="button"
          onClick={onLookUp}
          underline="always"
          sx={{ color: warningRed, fontWeight: 800, fontSize: '1.07em', verticalAlign: 'baseline' }}
        >
          企查查
        </Link>
        信息，
      </Box>
      <Box component="p" sx={{ m: 0 }}>
        并在平台内保留关键沟通证据记录。
      </Box>
    </Typography>
  );
}

/**
 * The logo is spread in only when there is one, so the avatar's imageUrl prop is left out rather
 * than passed as undefined. The "认证状态" label appears twice with different sources: the
 * enterprise's verification status in the first section and the formal certification status in the
 * third.
 */
function CardContent({ card, onLookUp }: { card: TradingImParticipantCardView; onLookUp: () => void }) {
  const { enterpriseSummary: enterprise, reviewSummary: review, formalInfoSummary: formal } = card;
  // The trimmed name feeds only the avatar's seed, which is also upper-cased, so outer spaces and
  // capitals don't change the seed; the title uses the name as received.
  const name = enterprise.displayName.trim();
  return (
    <>
      <ActionCard title={enterprise.displayName} tone="emphasis">
        <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center' }}>
          <SafeRemoteAvatar
            seed={name.toUpperCase()}
            {...(enterprise.logoUrl !== undefined && { imageUrl: enterprise.logoUrl })}
            radius={28}
          />
        </Box>
        <DetailLine label="当前角色" value={tradingImRoleLabel(card.participantRole)} emphasized />
        <DetailLine label="平台类型" value={participantCardBoardTypeLabel(enterprise.primaryBoardType)} />
        <DetailLine
          label="所在地区"
          value={participantCardLocationText(enterprise.provinceName, enterprise.cityName)}
        />
        <DetailLine label="认证状态" value={participantCardStatusLabel(enterprise.verificationStatus)} />
        <DetailLine label="法定名称" value={formal.legalName} />
        <Footnote text="这里只承接线程内的最小可信公司摘要，不扩成完整企业详情中心。" />
      </ActionCard>
      <ActionCard title="合作摘要" tone="standard">
        <DetailLine label="综合评分" value={participantScoreText(review.avgScore)} />
        <DetailLine label="评价数" value={String(review.reviewCount)} />
        <DetailLine
          label="关键词"
          value={review.keywordTags.length === 0 ? '暂无' : review.keywordTags.join(' / ')}
        />
      </ActionCard>
      <ActionCard title="正式认证摘要" tone="standard">
        <DetailLine label="法定名称" value={formal.legalName} />
        <DetailLine label="工商类型" value={participantCardBusinessTypeText(formal.businessType)} />
        <DetailLine label="注册资本" value={formal.registeredCapital ?? '未提供'} />
        <DetailLine label="成立时间" value={formal.establishedAt ?? '未提供'} />
        <DetailLine label="认证状态" value={participantCardStatusLabel(formal.certificationStatus)} />
        <DetailLine label="经营范围" value={formal.businessScope ?? '未提供'} />
      </ActionCard>
      <ActionCard title="合作建议" tone="standard" titleColor={warningRed}>
        <ParticipantAdviceText onLookUp={onLookUp} />
      </ActionCard>
    </>
  );
}

/** "合作方名片": the minimal trusted summary of one organization of a bid thread. */
export function TradingImParticipantCardSheet({
  projectId,
  bidId,
  participantOrganizationId,
  onClose,
  ...deps
}: TradingImParticipantCardSheetProps) {
  // Whatever is left in deps after the ids and onClose goes to the state, which fills in the
  // defaults.
  const state = usePageState(
    () => new TradingImParticipantCardSheetState(projectId, bidId, participantOrganizationId, deps),
  );
  const result = state.result;
  // Undefined for any result other than content, so the failure card covers each such outcome once
  // loading ends. Loading is tested first below: during a reload the old card is still in the
  // state, but the loading message takes its place.
  const card = state.card;
  return (
    <ClosableSheetFrame title="合作方名片" heightFraction={0.9} onClose={onClose}>
      <PullToRefresh onRefresh={() => state.load()} label="合作方名片">
        <Box sx={{ p: '8px 20px 24px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {state.loading ? (
            <StateMessage title="正在加载" message="请稍候片刻。" />
          ) : card === undefined ? (
            <RawFailureCard
              state={result?.state}
              path={result?.path}
              message={result?.message}
              errorCode={result?.errorCode}
              fallbackTitle="当前合作方名片暂不可用"
              stateLabel="受控状态"
              onRetry={() => void state.load()}
            />
          ) : (
            <CardContent card={card} onLookUp={() => void state.openRegistryLookup()} />
          )}
        </Box>
      </PullToRefresh>
    </ClosableSheetFrame>
  );
}

/** Opens the card of one organization of the thread; completes when the sheet closes. */
export async function showTradingImParticipantCardSheet(
  projectId: string | undefined,
  bidId: string | undefined,
  participantOrganizationId: string | undefined,
): Promise<void> {
  // The overlay's close callback is wrapped so that onClose passes it no value, matching the void
  // result awaited here.
  await showAppBottomSheet<void>(
    (close) => (
      <TradingImParticipantCardSheet
        projectId={projectId}
        bidId={bidId}
        participantOrganizationId={participantOrganizationId}
        onClose={() => close()}
      />
    ),
    { isScrollControlled: true },
  );
}
