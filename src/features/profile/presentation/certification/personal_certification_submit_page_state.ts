import { unreachable } from '../../../../core/foundation/unreachable';
import type { PersonalCertificationIdCardOcrView } from '../../data/profile_certification_command_views';
import type { ProfileCertificationCurrentView } from '../../data/profile_certification_current_view';
import { ProfileIdentityConsumerLayer } from '../../data/profile_identity_consumer_layer';
import type { ProfileIdentityResult } from '../../data/profile_identity_result';
import type { ProfileAvatarPickedFile } from '../avatar/profile_avatar_picker';
import type { IdentitySummaryItem } from './profile_identity_access_kit';
import { identityResultMessage } from '../profile_identity_result_message';
import type { CertificationPageHost } from './certification_command_page_state';
import { idCardUploadSteps, runCertificationDocumentUpload } from './certification_document_upload';
import { pickCertificationImage } from './certification_image_pick';
import { PageState } from '../../../../shared/state/page_state';
import { showIdentityMessage } from './identity_show_message';
import { messageOr, presentText } from './identity_present_text';

/** The recognized name and masked number that are present, trimmed. */
export function buildIdCardOcrSummaryItems(
  view: PersonalCertificationIdCardOcrView,
): readonly IdentitySummaryItem[] {
  const items: IdentitySummaryItem[] = [];
  const realName = presentText(view.realName);
  const idNumberMasked = presentText(view.idNumberMasked);
  if (realName !== undefined) items.push({ label: '姓名', value: realName });
  if (idNumberMasked !== undefined) items.push({ label: '身份证号摘要', value: idNumberMasked });
  return Object.freeze(items);
}

/**
 * The personal certification of the signed-in user: one ID-card front, uploaded, recognized and
 * submitted. The backend compares the name with the enterprise's legal representative, so the
 * page lets the user submit only once the enterprise certification is approved and the identity is
 * not locked to another account.
 */
export class PersonalCertificationSubmitPageState extends PageState {
  currentResult: ProfileIdentityResult<ProfileCertificationCurrentView> | undefined;
  loading = true;
  submitting = false;
  idCardBusy = false;
  idCardPreviewExpanded = false;
  stagedIdCardFile: ProfileAvatarPickedFile | undefined;
  idCardOcr: PersonalCertificationIdCardOcrView | undefined;
  idCardFileName: string | undefined;
  idCardPreviewBytes: Uint8Array | undefined;
  confirmedIdCardFileId: string | undefined;
  idCardUploadTitle: string | undefined;
  idCardUploadMessage: string | undefined;
  idCardOcrTitle: string | undefined;
  idCardOcrMessage: string | undefined;

  constructor(private readonly host: CertificationPageHost) {
    super();
  }

  /** Without loaded data the enterprise does not read as approved. */
  get enterpriseApproved(): boolean {
    return this.currentResult?.data?.certificationStatus?.trim() === 'approved';
  }

  get personalLocked(): boolean {
    return this.currentResult?.data?.personalCertification?.lockedToOtherActor === true;
  }

  get personalRejected(): boolean {
    return this.currentResult?.data?.personalCertification?.certificationStatus === 'rejected';
  }

  get submitEnabled(): boolean {
    return (
      !this.submitting && !this.idCardBusy && !this.loading && this.enterpriseApproved && !this.personalLocked
    );
  }

  private get organizationId(): string | undefined {
    return presentText(this.host.shell.shellContext.organizationId);
  }

  override initState(): void {
    super.initState();
    void this.loadCurrent();
  }

  async loadCurrent(): Promise<void> {
    const result = await ProfileIdentityConsumerLayer.instance.loadCertificationCurrent();
    if (!this.mounted) return;
    this.setState(() => {
      this.currentResult = result;
      this.loading = false;
    });
  }

  togglePreview(): void {
    this.setState(() => {
      this.idCardPreviewExpanded = !this.idCardPreviewExpanded;
    });
  }

  async pickIdCardFront(): Promise<void> {
    const pick = await pickCertificationImage(() => this.mounted);
    if (pick.kind === 'nothing') return;
    if (pick.kind === 'noFile') {
      this.setIdCardUploadStatus(
        messageOr(pick.message, '当前没有读取到可用的身份证正面图片。'),
        '身份证正面当前未选中',
      );
      return;
    }
    const file = pick.file;
    this.setState(() => {
      this.idCardBusy = false;
      this.idCardPreviewExpanded = false;
      this.stagedIdCardFile = file;
      this.idCardOcr = undefined;
      this.idCardFileName = file.fileName;
      this.idCardPreviewBytes = new Uint8Array(file.bytes);
      this.confirmedIdCardFileId = undefined;
      this.idCardUploadTitle = '身份证正面待上传';
      this.idCardUploadMessage =
        '已完成图片选择。当前我的认证仅支持 1 张身份证正面图片，请确认姓名和身份证号清晰可见后点击“确认上传身份证正面”。';
      this.idCardOcrTitle = '身份证 OCR 待开始';
      this.idCardOcrMessage = '当前会在上传确认完成后自动尝试 OCR 识别回填。';
    });
  }

  async confirmIdCardUpload(): Promise<void> {
    const file = this.stagedIdCardFile;
    if (file === undefined) {
      this.setIdCardUploadStatus('请先选择身份证正面图片，再确认上传。', '身份证正面当前未选中');
      return;
    }
    this.setState(() => {
      this.idCardBusy = true;
      this.confirmedIdCardFileId = undefined;
      this.idCardUploadTitle = '身份证正面上传准备中';
      this.idCardUploadMessage = '正在上传当前已选身份证正面图片。';
    });
    const fileName = file.fileName;
    const organizationId = this.organizationId;
    if (organizationId === undefined) {
      this.setIdCardUploadStatus('当前组织上下文不可用，请返回认证页后重试。', '身份证正面上传当前未开始', {
        fileName,
      });
      return;
    }
    const outcome = await runCertificationDocumentUpload(
      idCardUploadSteps(ProfileIdentityConsumerLayer.instance),
      file,
      organizationId,
      () => this.mounted,
    );
    switch (outcome.kind) {
      case 'gone':
        return;
      case 'initFailed':
        this.setIdCardUploadStatus(
          outcome.message ?? '当前身份证正面上传入口暂不可用，请稍后再试。',
          '身份证正面上传当前未开始',
          { fileName },
        );
        return;
      case 'directFailed':
        this.setIdCardUploadStatus(
          outcome.message ?? '当前身份证正面直传失败，请稍后再试。',
          '身份证正面上传当前未完成',
          { fileName },
        );
        return;
      case 'confirmFailed':
        this.setIdCardUploadStatus(
          outcome.message ?? '当前身份证正面上传确认失败，请稍后再试。',
          '身份证正面确认当前未完成',
          { fileName },
        );
        return;
      case 'bound':
        this.setIdCardUploadStatus(
          '当前已完成 init -> direct upload -> confirm，可继续提交我的认证。',
          '身份证正面已完成上传绑定',
          { fileName, confirmedFileAssetId: outcome.fileAssetId },
        );
        await this.recognizeIdCardFront(organizationId, outcome.fileAssetId);
        return;
      default:
        unreachable(outcome);
    }
  }

  /** On success closes the page with true and reloads the shell context, which carries the new status. */
  async submit(): Promise<void> {
    const organizationId = this.organizationId;
    if (organizationId === undefined) {
      showIdentityMessage('当前组织上下文不可用。');
      return;
    }
    const idCardFrontFileId = presentText(this.confirmedIdCardFileId);
    if (idCardFrontFileId === undefined) {
      showIdentityMessage('请先选择并确认上传身份证正面图片后再提交我的认证。');
      return;
    }
    this.setState(() => {
      this.submitting = true;
    });
    const result = await ProfileIdentityConsumerLayer.instance.submitPersonalCertification({
      organizationId,
      idCardFrontFileId,
    });
    if (!this.mounted) return;
    if (result.state === 'content') {
      const shell = this.host.shell;
      this.host.navigator.pop(true);
      await shell.reloadShellContext();
      return;
    }
    this.setState(() => {
      this.submitting = false;
    });
    showIdentityMessage(identityResultMessage(result.state, result.message));
  }

  /** Every status but the bound one forgets an earlier bound upload. */
  private setIdCardUploadStatus(
    message: string,
    title: string,
    { fileName, confirmedFileAssetId }: { fileName?: string; confirmedFileAssetId?: string } = {},
  ): void {
    this.setState(() => {
      this.idCardBusy = false;
      if (fileName !== undefined) this.idCardFileName = fileName;
      this.idCardUploadTitle = title;
      this.idCardUploadMessage = message;
      this.confirmedIdCardFileId = confirmedFileAssetId;
    });
  }

  /** A failed recognition leaves the bound upload usable for submitting. */
  private async recognizeIdCardFront(organizationId: string, fileAssetId: string): Promise<void> {
    this.setState(() => {
      this.idCardBusy = true;
      this.idCardOcrTitle = '身份证 OCR 识别中';
      this.idCardOcrMessage = '正在识别身份证正面并核对姓名、身份证号摘要。';
    });
    const result = await ProfileIdentityConsumerLayer.instance.recognizePersonalCertificationIdCard({
      organizationId,
      idCardFrontFileId: fileAssetId,
    });
    if (!this.mounted) return;
    const view = result.state === 'content' ? result.data : undefined;
    this.setState(() => {
      this.idCardBusy = false;
      this.idCardOcr = view;
      if (view !== undefined) {
        this.idCardOcrTitle = view.status === 'recognized' ? '身份证 OCR 已完成' : '身份证 OCR 当前未完成';
        this.idCardOcrMessage = view.message;
      } else {
        this.idCardOcrTitle = '身份证 OCR 当前未完成';
        this.idCardOcrMessage = messageOr(
          result.message,
          '当前身份证 OCR 暂不可用，请重新上传清晰的身份证正面。',
        );
      }
    });
  }
}
