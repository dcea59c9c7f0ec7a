/*
 * Lays out a scrolling page around one command: an optional summary and stage notice, then the
 * form, the submit button and the answer. The caller owns the state: it runs the command from
 * `onSubmit` and passes `submitting` and `result` back in. While submitting, the progress panel
 * takes the place of any result; afterwards the result panel and the caller's own sections appear.
 * Form and answer are built as one piece, placed either directly on the page or inside a card.
 */
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode, Ref } from 'react';
import { appFocusRing } from '#shared/theme/app_theme';
import { AppAnswerInView, useAnswerInView } from '#shared/ui/app_answer_in_view';
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { ActionCard } from '#shared/trade_kit/action_card';
import { inOrder } from './load_page_frame';
import { StageNoticeCard } from './stage_notice_card';
import { SubmissionResultPanel } from './submission_result_panel';
import { SummaryCard } from './summary_card';
import { SubmittingPanel } from './trade_progress_cards';
import { SectionEyebrow, StateMessage } from '#shared/trade_kit/trade_text_blocks';

/**
 * The type parameter lets a page with its own result subclass receive that type in
 * `resultSections` without a cast.
 */
export interface SubmissionPageFrameProps<R extends ExhibitionActionResult = ExhibitionActionResult> {
  title: string;
  description: string;
  submitting: boolean;
  result?: R | undefined;
  onSubmit: () => void;
  body: readonly ReactNode[];
  submitLabel: string;
  submitHint?: string | undefined;
  /**
   * False also removes the hint and the blocked reason, since they share the button's block.
   */
  showSubmitButton?: boolean;
  canSubmit?: boolean;
  /**
   * Shown only while `canSubmit` is false and the text is not blank; it has no effect on the
   * button itself.
   */
  blockedReason?: string | undefined;
  /** Bottom padding of the page list in pixels. */
  bottomPadding?: number;
  showSummary?: boolean;
  /**
   * True is not enough to show the notice: its title and message must both be defined too.
   */
  showStageNotice?: boolean;
  wrapInFormCard?: boolean;
  /**
   * Hides the panel of a succeeded result only; a failure keeps its panel, and with it the way
   * back.
   */
  hideResultPanelOnSuccess?: boolean;
  stageNoticeTitle?: string | undefined;
  stageNoticeMessage?: string | undefined;
  /**
   * Called during render for a success or a failure, but not while submitting or before a result
   * exists.
   */
  resultSections?: ((result: R) => ReactNode[]) | undefined;
  /** The area that scrolls the page, for a bar the page places over it. */
  scrollerRef?: Ref<HTMLDivElement> | undefined;
}

/**
 * Treats undefined, empty and whitespace-only text alike. It returns a plain boolean and does not
 * narrow the type, which is why `blockedReason` is also compared with undefined before use as a
 * message.
 */
const isBlank = (text: string | undefined): boolean => text === undefined || text.trim() === '';

/**
 * The sections that follow a success shown without its panel: when the busy submit button dropped
 * the focus, they take it up and come into view, so the user goes on from them.
 */
function FollowUpInView({ answer, children }: { answer: unknown; children: ReactNode }) {
  // The box carries `tabIndex` -1 so that it can take focus from code while the Tab key passes
  // over it.
  const ref = useAnswerInView<HTMLDivElement>(answer, { takesDroppedFocus: true, onlyWithFocus: true });
  return (
    <Box
      ref={ref}
      tabIndex={-1}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '14px',
        scrollMarginBlock: '16px',
        borderRadius: '20px',
        '&:focus-visible': appFocusRing,
      }}
    >
      {children}
    </Box>
  );
}

/** The frame of a trade page that sends one command. */
export function SubmissionPageFrame<R extends ExhibitionActionResult>({
  title,
  description,
  submitting,
  result,
  onSubmit,
  body,
  submitLabel,
  submitHint,
  showSubmitButton = true,
  canSubmit = true,
  blockedReason,
  bottomPadding = 28,
  showSummary = true,
  showStageNotice = true,
  wrapInFormCard = false,
  hideResultPanelOnSuccess = false,
  stageNoticeTitle,
  stageNoticeMessage,
  resultSections,
  scrollerRef,
}: SubmissionPageFrameProps<R>) {
  // Holds back the previous result during a new submission, so an old answer never stands beside
  // the progress panel. If submitting ends and the prop is unchanged, that result shows again.
  const shownResult = submitting ? undefined : result;
  // A fragment adds no element of its own, so its parts become direct children of whichever
  // container receives them.
  const formPart = (
    <>
      {inOrder(body)}
      {showSubmitButton && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Button
            variant="contained"
            disableElevation
            fullWidth
            disabled={submitting || !canSubmit}
            onClick={onSubmit}
          >
            {submitLabel}
          </Button>
          {!isBlank(submitHint) && (
            <Typography
              variant="bodySmall"
              component="p"
              sx={{ m: 0, textAlign: 'center', color: 'text.secondary' }}
            >
              {submitHint}
            </Typography>
          )}
          {!canSubmit && blockedReason !== undefined && !isBlank(blockedReason) && (
            <StateMessage title="提交条件未完成" message={blockedReason} />
          )}
        </Box>
      )}
      {submitting && <SubmittingPanel />}
      {shownResult !== undefined && !(hideResultPanelOnSuccess && shownResult.succeeded) && (
        <AppAnswerInView answer={shownResult} kind={shownResult.succeeded ? 'status' : 'refusal'}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <SectionEyebrow text="当前结果" />
            <SubmissionResultPanel result={shownResult} />
          </Box>
        </AppAnswerInView>
      )}
      {shownResult !== undefined &&
        resultSections !== undefined &&
        (hideResultPanelOnSuccess && shownResult.succeeded ? (
          <FollowUpInView answer={shownResult}>{inOrder(resultSections(shownResult))}</FollowUpInView>
        ) : (
          inOrder(resultSections(shownResult))
        ))}
    </>
  );
  // The outer box scrolls and takes the full height of its parent, so the parent needs a definite
  // height; the inner box holds the padding and spacing.
  return (
    <Box ref={scrollerRef} sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        sx={{
          px: '16px',
          pt: '16px',
          pb: `${bottomPadding}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: '14px',
        }}
      >
        {showSummary && (
          <SummaryCard
            title={title}
            description={description}
            eyebrow="操作"
            chips={[submitting ? '提交中' : '可继续']}
            footnote="提交结果与后续入口会留在当前页面。"
          />
        )}
        {showStageNotice && stageNoticeTitle !== undefined && stageNoticeMessage !== undefined && (
          <StageNoticeCard title={stageNoticeTitle} message={stageNoticeMessage} tone="muted" />
        )}
        {wrapInFormCard ? (
          <ActionCard title="填写内容" description="确认信息后即可提交。" tone="standard">
            <Typography variant="bodyLarge" component="p" sx={{ m: 0 }}>
              完成当前信息后即可继续。
            </Typography>
            {formPart}
          </ActionCard>
        ) : (
          formPart
        )}
      </Box>
    </Box>
  );
}
