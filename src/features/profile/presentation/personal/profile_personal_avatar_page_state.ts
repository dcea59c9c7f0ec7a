/*
 * Takes a new avatar from the choice of source to the saved picture and reports where the path
 * ended. openChangeAvatarSheet picks and edits the image, uploadEditedAvatar runs the three upload
 * steps, and commitAvatar saves the asset and compares the reloaded URL with the accepted one.
 * Each step needs the result of the one before, and a mounted check after each outside call keeps
 * a closed page from starting the next. Outcomes that stay on the page clear busy; a confirmed
 * change leaves through leaveConfirmed with busy still set.
 */
import { PageState } from '#shared/state/page_state';
import type { ProfilePersonalSafetySubmissionView } from '../../data/profile_personal_edit_models';
import type {
  ProfileAvatarPickedFile,
  ProfileAvatarPicker,
  ProfileAvatarPickSource,
} from '../avatar/profile_avatar_picker';
import type { ProfilePersonalEditDeps } from './profile_personal_edit_shell';
import { needsReviewCard, trimmedOrNone } from './profile_personal_edit_shell';

export interface ProfilePersonalAvatarDeps extends ProfilePersonalEditDeps {
  /**
   * Undefined, here or from confirmEdit, means that no choice was made and ends the change without
   * a message.
   */
  readonly chooseSource: () => Promise<ProfileAvatarPickSource | undefined>;
  readonly picker: Pick<ProfileAvatarPicker, 'pick'>;
  readonly confirmEdit: (file: ProfileAvatarPickedFile) => Promise<ProfileAvatarPickedFile | undefined>;
}

export class ProfilePersonalAvatarPageState extends PageState {
  busy = false;
  statusTitle: string | undefined;
  statusMessage: string | undefined;
  lastPickedFileName: string | undefined;
  /**
   * Set and cleared together with safetySubmission, so the review card has both or neither.
   */
  pendingValueLabel: string | undefined;
  safetySubmission: ProfilePersonalSafetySubmissionView | undefined;

  constructor(private readonly deps: ProfilePersonalAvatarDeps) {
    super();
  }

  /**
   * Read anew on each call, because reloadShellContext may replace the context between two reads.
   */
  private readBackAvatar(): string | undefined {
    return trimmedOrNone(this.deps.shell.shellContext.avatarUrl);
  }

  async openChangeAvatarSheet(): Promise<void> {
    if (this.busy) return;
    const source = await this.deps.chooseSource();
    // A closed sheet returns before anything is cleared, so the message of an earlier attempt
    // stays.
    if (source === undefined || !this.mounted) return;
    // lastPickedFileName is not cleared here, so the earlier choice outlasts a picker that is
    // cancelled.
    this.setState(() => {
      this.busy = true;
      this.statusTitle = undefined;
      this.statusMessage = undefined;
      this.pendingValueLabel = undefined;
      this.safetySubmission = undefined;
    });
    const picked = await this.deps.picker.pick(source);
    if (!this.mounted) return;
    if (picked.cancelled) {
      this.setState(() => (this.busy = false));
      return;
    }
    if (picked.file === undefined) {
      this.setState(() => {
        this.busy = false;
        this.statusTitle = '头像当前未更新';
        this.statusMessage = picked.message ?? '当前没有读取到可用头像图片。';
      });
      return;
    }
    const edited = await this.deps.confirmEdit(picked.file);
    if (!this.mounted) return;
    if (edited === undefined) {
      this.setState(() => (this.busy = false));
      return;
    }
    // busy stays true across this hand-over; the methods further on clear it when they stop.
    await this.uploadEditedAvatar(edited);
  }

  /**
   * Clears busy in the same setState that sets the message, so the page is free again just when
   * the reason appears.
   */
  private showAvatarStatus(file: ProfileAvatarPickedFile, title: string, message: string): void {
    this.setState(() => {
      this.busy = false;
      this.lastPickedFileName = file.fileName;
      this.statusTitle = title;
      this.statusMessage = message;
    });
  }

  private async uploadEditedAvatar(file: ProfileAvatarPickedFile): Promise<void> {
    const { layer, shell } = this.deps;
    const init = await layer.initAvatarUpload({
      bytes: file.bytes,
      userId: shell.shellContext.userId ?? '',
      fileName: file.fileName,
      mimeType: file.mimeType,
    });
    if (!this.mounted) return;
    const directive = init.directive;
    // The state alone is not enough: the directive is needed for the upload and again for its
    // confirmation.
    if (init.uploadState !== 'signedReady' || directive === undefined) {
      this.showAvatarStatus(
        file,
        '头像上传当前未开始',
        init.message ?? '当前头像上传入口暂时不可用，请稍后再试。',
      );
      return;
    }
    const sent = await layer.directUpload(file.bytes, directive);
    if (!this.mounted) return;
    if (sent.uploadState !== 'uploadConfirming') {
      this.showAvatarStatus(file, '头像上传当前未完成', sent.message ?? '当前头像图片上传失败，请稍后再试。');
      return;
    }
    const confirmed = await layer.confirmAvatarUpload(directive);
    if (!this.mounted) return;
    // Trimmed before use, so ' fa-1 ' is committed as 'fa-1'. Without an id there is nothing to
    // commit, so that counts as a failed confirmation.
    const fileAssetId = trimmedOrNone(confirmed.fileAssetId);
    if (confirmed.uploadState !== 'uploadBound' || fileAssetId === undefined) {
      this.showAvatarStatus(
        file,
        '头像确认当前未完成',
        confirmed.message ?? '当前头像确认失败，请稍后再试。',
      );
      return;
    }
    await this.commitAvatar(file, fileAssetId);
  }

  private async commitAvatar(file: ProfileAvatarPickedFile, fileAssetId: string): Promise<void> {
    // Taken before the commit and the reload, after which the old URL could no longer be read from
    // the shell.
    const previous = this.readBackAvatar();
    const result = await this.deps.layer.commitAvatar(fileAssetId);
    if (!this.mounted) return;
    if (result.state !== 'content' || result.data === undefined) {
      this.showAvatarStatus(
        file,
        '头像保存当前未完成',
        result.message ?? '当前个人头像保存失败，请稍后再试。',
      );
      return;
    }
    const accepted = trimmedOrNone(result.data.avatarUrl);
    const submission = result.data.safetySubmission;
    await this.deps.shell.reloadShellContext();
    if (!this.mounted) return;
    const readBack = this.readBackAvatar();
    // Asked before the read-back check: under review an unchanged avatar is expected and must not
    // be reported as a failed save.
    if (needsReviewCard(submission)) {
      this.showReview(file, submission!, { previous, accepted, readBack });
      return;
    }
    // Accepted '/files/avatars/fa-1' with '/files/avatars/old' read back stops here; without an
    // accepted URL, any read-back passes.
    if (readBack === undefined || (accepted !== undefined && readBack !== accepted)) {
      this.showAvatarStatus(
        file,
        '头像回读当前未更新',
        '当前头像写入虽已返回，但正式回读仍未更新，页面保持受控失败。',
      );
      return;
    }
    this.deps.leaveConfirmed();
  }

  private showReview(
    file: ProfileAvatarPickedFile,
    submission: ProfilePersonalSafetySubmissionView,
    { previous, accepted, readBack }: { previous?: string; accepted?: string; readBack?: string },
  ): void {
    // With fa-1 accepted, old before and old after gives the card. fa-1 before and after gives it
    // too, as the read-back then proves no change. Old before and fa-1 after means the new picture
    // is already public, which falls through to the warning below.
    if (accepted === undefined || readBack !== accepted || previous === accepted) {
      this.setState(() => {
        this.busy = false;
        this.statusTitle = undefined;
        this.statusMessage = undefined;
        this.lastPickedFileName = file.fileName;
        this.pendingValueLabel = file.fileName;
        this.safetySubmission = submission;
      });
      return;
    }
    this.setState(() => {
      this.busy = false;
      this.lastPickedFileName = file.fileName;
      this.statusTitle = '头像审核回读状态异常';
      this.statusMessage =
        '新提交头像仍处于审核状态，但正式回读已提前替换；页面保持受控失败，不伪装成已生效。';
      this.pendingValueLabel = undefined;
      this.safetySubmission = undefined;
    });
  }
}
