/*
 * Holds the report form's rules: which reasons exist, what was chosen and typed, and how a submit
 * runs. A submit checks for a reason, raises the busy flag, sends the request, then either closes
 * the sheet with a text or puts the failure message back into the form.
 */
import { typedText } from '#core/foundation/hidden_text_marks';
import { forumTextLimits } from '#core/foundation/backend_text_limits';
import { PageState } from '#shared/state/page_state';
import { ForumConsumerLayer } from '../../data/services/forum_consumer_layer';

export interface ForumReportTarget {
  readonly targetType: 'post' | 'comment';
  readonly targetId: string;
  /** "举报帖子" or "举报评论". */
  readonly title: string;
}

export interface ForumReportReasonOption {
  /**
   * Goes into the request as reasonCode; the label is only for display.
   */
  readonly code: string;
  readonly label: string;
}

/** The forum's one list of report reasons, in the order they are offered. */
export const forumReportReasons: readonly ForumReportReasonOption[] = [
  { code: 'ad_or_solicitation', label: '广告 / 导流' },
  { code: 'abuse_or_insult', label: '辱骂 / 人身攻击' },
  { code: 'flamebait_or_conflict', label: '引战 / 煽动冲突' },
  { code: 'spam_or_flood', label: '刷屏 / 灌水' },
  { code: 'plagiarism_or_repost', label: '搬运 / 抄袭' },
  { code: 'other', label: '其他' },
];

/**
 * Narrowed to the one method used, so a test can pass a small object.
 */
export type ForumReportLayer = Pick<ForumConsumerLayer, 'submitReport'>;

/** The report sheet's choice, detail and submit; it lives as long as the sheet. */
export class ForumReportSheetState extends PageState {
  selectedReason: string | undefined = undefined;
  detail = '';
  /**
   * One slot for both the missing-reason hint and a failed request's message.
   */
  errorMessage: string | undefined = undefined;
  submitting = false;

  constructor(
    readonly target: ForumReportTarget,
    /** Closes the sheet with the text the page shows. */
    private readonly close: (text: string) => void,
    private readonly layer: ForumReportLayer = ForumConsumerLayer.instance,
  ) {
    super();
  }

  selectReason(code: string): void {
    this.setState(() => {
      this.selectedReason = code;
      this.errorMessage = undefined;
    });
  }

  setDetail(text: string): void {
    // Uses the same limit as the text field's maxLength, so the two must change together.
    this.setState(() => (this.detail = typedText(text, forumTextLimits.reportDetail)));
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    // Copied so that the check below narrows it to a string.
    const reasonCode = this.selectedReason;
    if (reasonCode === undefined) {
      this.setState(() => (this.errorMessage = '请先选择举报原因'));
      return;
    }
    // Nothing is awaited between the guard and this point, so a second tap already finds the flag
    // set, even before the button is redrawn as disabled.
    this.setState(() => {
      this.submitting = true;
      this.errorMessage = undefined;
    });
    const answer = await this.layer.submitReport({
      targetType: this.target.targetType,
      targetId: this.target.targetId,
      reasonCode,
      reasonDetail: this.detail,
    });
    // The sheet may be gone by now; its answer then neither closes anything nor changes state.
    if (!this.mounted) return;
    if (answer.ok) {
      // The first non-blank text wins: a data message of "  " with an answer message of "已收到"
      // gives "已收到". If both are blank, the fixed text below is used.
      const text = [answer.data?.message, answer.message].map((t) => (t ?? '').trim()).find((t) => t !== '');
      // submitting stays true, so the buttons remain locked while the sheet closes.
      this.close(text ?? '举报已提交');
      return;
    }
    // Choice and detail are left alone, so the user can retry without typing again.
    this.setState(() => {
      this.submitting = false;
      this.errorMessage = answer.message;
    });
  }
}
