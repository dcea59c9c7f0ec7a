/*
 * Draws the bottom sheet about the counterpart of one project: who they are, a company lookup, a
 * rating form and a credit hint. The sheet creates one state object from its props, and the cards
 * read from it and send user actions back to it. The rating gate decides whether the form appears
 * at all, while the state's canSubmit decides whether its button works. Once a rating is
 * submitted, the hint at the bottom changes as well. The show function at the end wraps the sheet
 * in an overlay and connects the overlay's close to it.
 */
import StarRounded from '@mui/icons-material/StarRounded';
import { Button } from '@mui/material';
import { CounterpartConversationConsumerLayer } from '../../../data/counterpart_conversation/counterpart_conversation_consumer_layer';
import type {
  CounterpartConversationDetailView,
  CounterpartConversationProjectGroupView,
} from '../../../data/project_communication/counterpart_conversation_detail';
import { usePageState } from '#shared/state/page_state';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import { QichachaCheckCard } from '#shared/trade_kit/qichacha_check_card';
import { RatingCommentField, RatingScorePicker, RatingTagPicker } from '#shared/trade_kit/rating_pickers';
import { ActionCard } from '#shared/trade_kit/action_card';
import { ClosableSheetBody, ClosableSheetFrame } from '#shared/trade_kit/closable_sheet_frame';
import { DetailLine, StateMessage } from '#shared/trade_kit/trade_text_blocks';
import type { CounterpartSubjectSheetDeps } from './counterpart_subject_sheet_state';
import {
  CounterpartConversationSubjectSheetState,
  subjectRatingGate,
} from './counterpart_subject_sheet_state';
import {
  subjectCertificationStatusLabel,
  subjectNames,
  subjectProjectStateLabel,
} from './subject_sheet_labels';

/**
 * The group is passed apart from the detail because a conversation can hold several projects and
 * the sheet is about one of them. After an accepted rating, reload lets the caller fetch fresh
 * data; a refused one does not trigger it.
 */
export interface CounterpartConversationSubjectSheetProps {
  detail: CounterpartConversationDetailView;
  group: CounterpartConversationProjectGroupView;
  reload: () => Promise<void>;
  onClose: () => void;
  deps: CounterpartSubjectSheetDeps;
}

/**
 * Company name, certification and project state keep their lines with a substitute text when the
 * value is missing. The nickname and the optional lines vanish instead.
 */
function SubjectCard({ state }: { state: CounterpartConversationSubjectSheetState }) {
  const { detail, group } = state;
  const { nickname, company, title } = subjectNames(detail.counterpart);
  const summary = detail.counterpart.certificationSummary;
  // A missing or blank value drops its line; other values are shown untrimmed. The label doubles
  // as the React key, so labels must stay distinct.
  const optionalLines: ReadonlyArray<readonly [string, string | undefined]> = [
    ['认证主体', summary?.legalName],
    ['统一社会信用代码', summary?.usccMasked],
    ['企业类型', summary?.businessType],
    ['住所', summary?.address],
  ];
  return (
    <ActionCard
      title={title}
      tone="emphasis"
      description={company === '' ? '当前仅展示系统返回的对方主体摘要。' : company}
    >
      {nickname !== '' && <DetailLine label="昵称" value={nickname} />}
      <DetailLine label="公司名称" value={company === '' ? '当前未提供' : company} />
      <DetailLine label="认证状态" value={subjectCertificationStatusLabel(summary?.certificationStatus)} />
      {optionalLines.map(([label, value]) =>
        value === undefined || value.trim() === '' ? null : (
          <DetailLine key={label} label={label} value={value} />
        ),
      )}
      <DetailLine label="当前项目" value={group.projectDisplayTitle} />
      {group.ratingEntry !== undefined && <DetailLine label="评价订单" value={group.ratingEntry.orderId} />}
      <DetailLine
        label="项目状态"
        value={subjectProjectStateLabel(group.projectState)}
        emphasized={state.projectEnded}
      />
    </ActionCard>
  );
}

function RatingCard({ state }: { state: CounterpartConversationSubjectSheetState }) {
  // An open gate carries the rating entry, and the submit button sends exactly that one. The form
  // therefore cannot appear without an entry to submit, and a closed gate brings the message shown
  // in its place.
  const gate = subjectRatingGate(state.group);
  return (
    <ActionCard
      title="评价对方"
      tone="standard"
      description={
        state.projectEnded
          ? '项目已进入结束态时才允许评价；提交仍以后端评价真值为准。'
          : '项目未结束前不允许评价，避免把沟通中状态误写成信用真值。'
      }
    >
      {gate.kind === 'closed' ? (
        <StateMessage title="暂不可评价" message={gate.message} />
      ) : (
        <>
          <RatingScorePicker selectedScore={state.score} onChanged={(score) => state.setScore(score)} />
          <RatingTagPicker selectedTags={state.selectedTags} onToggled={(tag) => state.toggleTag(tag)} />
          <RatingCommentField controller={state.commentController} />
          <Button
            variant="contained"
            disableElevation
            data-key="counterpart_rating_submit_button"
            startIcon={<StarRounded />}
            disabled={!state.canSubmit}
            onClick={() => void state.submitControlledRating(gate.entry)}
            sx={{ minHeight: 48, borderRadius: '999px' }}
          >
            提交评价
          </Button>
        </>
      )}
    </ActionCard>
  );
}

/** The counterpart organization's card, anchored on one project of the conversation. */
export function CounterpartConversationSubjectSheet({
  detail,
  group,
  reload,
  onClose,
  deps,
}: CounterpartConversationSubjectSheetProps) {
  // The cards below take this object rather than the props, so score, tags, comment and submitted
  // flag have one owner. The tests show that answers arriving after it is disposed are dropped.
  const state = usePageState(() => new CounterpartConversationSubjectSheetState(detail, group, reload, deps));
  return (
    <ClosableSheetFrame title="对方主体" heightFraction={0.86} onClose={onClose}>
      <ClosableSheetBody>
        <SubjectCard state={state} />
        <QichachaCheckCard
          buttonKey="counterpart_qichacha_button"
          onLookUp={() => void state.openQichacha()}
        />
        <RatingCard state={state} />
        <ActionCard title="信用提示" tone="standard">
          {state.submitted ? (
            <StateMessage
              title="评价已提交"
              message="当前评价已提交；真实信用联动继续以后端评价真值和信用聚合触发链为准。"
            />
          ) : (
            <StateMessage
              title="以后端为准"
              message="提交评价后可展示信用联动提示；客户端不自行计算信用分，也不预测分值变化。"
            />
          )}
        </ActionCard>
      </ClosableSheetBody>
    </ClosableSheetFrame>
  );
}

/** Shows the counterpart's sheet; completes when it closes. */
export async function showCounterpartConversationSubjectSheet(
  detail: CounterpartConversationDetailView,
  reload: () => Promise<void>,
  group: CounterpartConversationProjectGroupView,
  deps: CounterpartSubjectSheetDeps = { layer: CounterpartConversationConsumerLayer.instance },
): Promise<void> {
  // The overlay hands in its own close function, which becomes the sheet's onClose. By default
  // just the shared layer is supplied; lookup and message display are optional dependencies that
  // tests replace.
  await showAppBottomSheet<void>(
    (close) => (
      <CounterpartConversationSubjectSheet
        detail={detail}
        group={group}
        reload={reload}
        onClose={() => close()}
        deps={deps}
      />
    ),
    { isScrollControlled: true },
  );
}
