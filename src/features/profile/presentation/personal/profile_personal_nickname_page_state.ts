/*
 * Holds the typed nickname and carries a save through to a result that was read back. A submit
 * validates, sends the name, reloads the shell context and compares the name found there with the
 * one sent. It then leaves the page, shows the open review, or reports that the public name did
 * not change as expected. The page draws itself from these fields.
 */
import { PageState } from '#shared/state/page_state';
import { TextController } from '#shared/state/text_controller';
import type { ProfilePersonalSafetySubmissionView } from '../../data/profile_personal_edit_models';
import type { ProfilePersonalEditDeps } from './profile_personal_edit_shell';
import { needsReviewCard } from './profile_personal_edit_shell';
import { profileNicknameValidationError } from './profile_personal_edit_support';
import { profileVisibleMessageOr } from '../profile_visible_copy';

export class ProfilePersonalNicknamePageState extends PageState {
  readonly controller: TextController;
  saving = false;
  statusTitle: string | undefined;
  statusMessage: string | undefined;
  pendingNickname: string | undefined;
  safetySubmission: ProfilePersonalSafetySubmissionView | undefined;

  constructor(private readonly deps: ProfilePersonalEditDeps) {
    super();
    this.controller = new TextController((deps.shell.shellContext.displayName ?? '').trim());
  }

  override initState(): void {
    super.initState();
    // The page shows the controller's text and derives the refusal and the button from it, so each
    // keystroke has to redraw.
    const redraw = () => this.setState();
    this.controller.addListener(redraw);
    this.onDispose(() => this.controller.dispose());
  }

  private readBackName(): string {
    return (this.deps.shell.shellContext.displayName ?? '').trim();
  }

  async submit(): Promise<void> {
    // The button is off during a save, but this guard also stops a second call that arrives by
    // another way.
    if (this.saving) return;
    const text = this.controller.text;
    const nickname = text.trim();
    // Checks the raw text, so surrounding spaces are refused rather than quietly removed. Past
    // this point nickname and text are equal.
    const invalid = profileNicknameValidationError(text);
    if (invalid !== undefined) {
      this.setState(() => {
        this.statusTitle = '昵称当前不可保存';
        this.statusMessage = invalid;
      });
      return;
    }
    // Must be read before the reload replaces the context, or there would be nothing to compare
    // the new name with.
    const previous = this.readBackName();
    this.setState(() => {
      this.saving = true;
      this.statusTitle = undefined;
      this.statusMessage = undefined;
      this.pendingNickname = undefined;
      this.safetySubmission = undefined;
    });
    const result = await this.deps.layer.updateNickname(nickname);
    // The page may have been left during the wait; a state that is gone must neither redraw nor
    // pop the navigator.
    if (!this.mounted) return;
    if (result.state !== 'content' || result.data === undefined) {
      this.setState(() => {
        this.saving = false;
        this.statusTitle = '昵称当前未保存';
        this.statusMessage = profileVisibleMessageOr(result.message, '当前设置昵称失败，请稍后再试。');
      });
      return;
    }
    const submission = result.data.safetySubmission;
    // The reply to the write is not taken as proof. The name is read again from the shell, even
    // when a review is open.
    await this.deps.shell.reloadShellContext();
    if (!this.mounted) return;
    const readBack = this.readBackName();
    if (needsReviewCard(submission)) {
      this.showReview(nickname, previous, readBack, submission!);
      return;
    }
    // From '小王' to '小李', reading back '小李' leaves the page; reading back '小王' falls through to the
    // message below. The saving flag stays set on leaving, so no second submit can start.
    if (readBack === nickname && readBack !== previous) {
      this.deps.leaveConfirmed();
      return;
    }
    this.setState(() => {
      this.saving = false;
      this.statusTitle = '昵称回读当前未更新';
      this.statusMessage = '当前昵称写入虽已返回，但正式回读仍未更新，页面保持受控失败。';
    });
  }

  private showReview(
    nickname: string,
    previous: string,
    readBack: string,
    submission: ProfilePersonalSafetySubmissionView,
  ): void {
    // An open review should leave the old name public. Going from '小王' to '小李', reading back '小王'
    // shows the card and reading back '小李' is the conflict below. If the name sent was already
    // public, a match proves nothing, so the card is shown.
    if (readBack !== nickname || previous === nickname) {
      this.setState(() => {
        this.saving = false;
        this.statusTitle = undefined;
        this.statusMessage = undefined;
        this.pendingNickname = nickname;
        this.safetySubmission = submission;
      });
      return;
    }
    // The public name already changed while the review says otherwise: say so rather than succeed.
    this.setState(() => {
      this.saving = false;
      this.statusTitle = '昵称审核回读状态异常';
      this.statusMessage =
        '新提交昵称仍处于审核状态，但正式回读已提前替换；页面保持受控失败，不伪装成已生效。';
      this.pendingNickname = undefined;
      this.safetySubmission = undefined;
    });
  }
}
