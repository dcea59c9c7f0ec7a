/*
 * Draws the page on which one party of an order rates the other. The page component creates the
 * state, which loads the entry, and passes its result to a load frame; the sections below appear
 * once that result is content. Pickers, comment field and button call back into the state, and the
 * next render reads its getters again, so this code keeps no data of its own. When a submission
 * succeeds, canSubmit turns false and the form gives way to the result card.
 */
import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { usePageState } from '#shared/state/page_state';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { counterpartyRatingStateLabel } from '../../presentation_support/bidding/counterparty_rating_state';
import { RatingCommentField, RatingScorePicker, RatingTagPicker } from '#shared/trade_kit/rating_pickers';
import { ActionCard } from '#shared/trade_kit/action_card';
import { LoadPageFrame } from '../../widgets/trade_kit/load_page_frame';
import { routeOnlyControls } from '../../widgets/trade_kit/route_only_controls';
import { SubmissionResultPanel } from '../../widgets/trade_kit/submission_result_panel';
import { SubmittingPanel } from '../../widgets/trade_kit/trade_progress_cards';
import { DetailLine, InstanceSummaryLine, StateMessage } from '#shared/trade_kit/trade_text_blocks';
import type { RatingEntryPageWidget } from './rating_entry_page_state';
import { RatingEntryPageState } from './rating_entry_page_state';

/**
 * Three parts in a column: the ids with the current state, the form while canSubmit holds, and the
 * progress or outcome of the submission. During a submission the form stays on screen with its
 * button disabled, and the progress panel appears below it.
 */
function Sections({ state }: { state: RatingEntryPageState }) {
  // These are getters computed from the latest entry and submission answers, so they are read anew
  // on each render. After a success ratingId and ratingState come from the submission's answer,
  // which is why the cards can show the new rating.
  const { orderId, projectId, rateeOrganizationId, ratingId, ratingState, canSubmit, reason } = state;
  // Undefined before the first submission and again from the moment a new one starts, so an old
  // outcome does not linger. A refused answer stays here and shows its result panel below the
  // form, without the card that confirms success.
  const last = state.lastSubmitResult;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <ActionCard
        title="当前互评锚点"
        tone="emphasis"
        description="三锚点由 BFF/Server 返回或路由带入；提交动作继续以后端 ProjectCounterpartyRating 真值为准。"
      >
        <InstanceSummaryLine label="当前订单 ID" value={orderId ?? ''} />
        <InstanceSummaryLine label="当前项目 ID" value={projectId ?? ''} />
        <InstanceSummaryLine label="被评主体 ID" value={rateeOrganizationId ?? ''} />
        {ratingId !== undefined && <InstanceSummaryLine label="当前评价 ID" value={ratingId} />}
        {ratingState !== undefined && (
          <DetailLine label="当前状态" value={counterpartyRatingStateLabel(ratingState)} emphasized />
        )}
        {canSubmit ? (
          <StateMessage
            title="当前可评价"
            message="当前可以继续提交双方互评；提交后会刷新互评入口、订单详情与我的项目。"
          />
        ) : (
          <StateMessage
            title="当前不可评价"
            message={reason ?? '当前评价已提交、订单未完成，或后端未开放互评入口。'}
          />
        )}
      </ActionCard>
      {canSubmit && (
        <ActionCard
          title="提交评价"
          tone="standard"
          description="评分、标签和备注只作为本次 ProjectCounterpartyRating 的提交内容。"
        >
          <RatingScorePicker selectedScore={state.score} onChanged={(score) => state.setScore(score)} />
          <RatingTagPicker selectedTags={state.selectedTags} onToggled={(tag) => state.toggleTag(tag)} />
          <RatingCommentField controller={state.commentController} />
          <Button
            variant="contained"
            disableElevation
            data-key="rating_submit_button"
            disabled={state.submitting}
            onClick={() => void state.submit()}
          >
            提交双方互评
          </Button>
        </ActionCard>
      )}
      {state.submitting ? (
        <SubmittingPanel />
      ) : (
        last !== undefined && (
          <>
            <SubmissionResultPanel result={last} />
            {last.succeeded && (
              <ActionCard
                title="双方互评已提交"
                tone="emphasis"
                description="当前页承接提交后的最小结果，并已刷新互评入口、订单详情与我的项目缓存。"
              >
                <InstanceSummaryLine label="当前订单 ID" value={orderId ?? ''} />
                {ratingId !== undefined && <InstanceSummaryLine label="当前评价 ID" value={ratingId} />}
                {ratingState !== undefined && (
                  <DetailLine label="当前状态" value={counterpartyRatingStateLabel(ratingState)} />
                )}
              </ActionCard>
            )}
          </>
        )
      )}
    </Box>
  );
}

/** One side of a completed order rates the other once: a score, tags and a short text. */
export function RatingEntryPage(widget: RatingEntryPageWidget) {
  // The state is built from the route's ids, and the entry is loaded from its initState, not from
  // this component.
  const state = usePageState(() => new RatingEntryPageState(widget));
  // Taken from the state, not from the widget, because the state's getters turn a blank id into
  // undefined.
  const { orderId, projectId } = state;
  // Forces a fresh read and serves both the frame's retry and the reload control. With one of the
  // three ids missing, load returns at once and the notFound answer stays.
  const reload = () => void state.load(true);
  // The sections need a content result and all three ids. In other cases the list is empty and the
  // frame's state card is what remains.
  const sections = (result: ExhibitionLoadResult): ReactNode[] =>
    result.state === 'content' && state.hasRequiredAnchors ? [<Sections key="rating" state={state} />] : [];
  // The way back needs just the order id, so it is offered even when the project or the ratee is
  // missing. For example, orderId "ord-1" with a blank ratee draws no form but still has the
  // button to the order detail. Without an order id both the recovery route and its label are
  // undefined.
  return (
    <LoadPageFrame
      title="双方互评入口"
      description="这里只承接 ProjectCounterpartyRating 三锚点 entry + submit 闭环。页面不再调用旧的评价提交，被评主体只按路由带入的锚点确定，不在本地推断。"
      loading={state.loading}
      result={state.entryResult}
      onRetry={reload}
      actions={routeOnlyControls('orderId', reload, '重新读取双方互评入口', orderId)}
      alwaysShowStateCard
      recoveryRoute={
        orderId === undefined ? undefined : ExhibitionRoutes.orderDetailWithOrderId(orderId, { projectId })
      }
      recoveryLabel={orderId === undefined ? undefined : '回到订单详情'}
      contentBuilder={sections}
    />
  );
}
