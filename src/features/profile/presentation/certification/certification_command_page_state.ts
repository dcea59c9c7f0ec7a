import type { AppBootstrapController } from '../../../../core/boot/app_bootstrap_controller';
import { unreachable } from '../../../../core/foundation/unreachable';
import { IdentityTextController } from './identity_text_controller';
import type { AppNavigatorApi } from '../../../../shell/navigation/app_navigator_api';
import type { CertificationLicenseOcrView } from '../../data/profile_certification_command_views';
import { ProfileIdentityConsumerLayer } from '../../data/profile_identity_consumer_layer';
import type { ProfileIdentityResult } from '../../data/profile_identity_result';
import type { ProfileAvatarPickedFile } from '../avatar/profile_avatar_picker';
import { identityResultMessage } from '../profile_identity_result_message';
import { licenseUploadSteps, runCertificationDocumentUpload } from './certification_document_upload';
import { pickCertificationImage } from './certification_image_pick';
import { PageState } from '../../../../shared/state/page_state';
import { showIdentityMessage } from './identity_show_message';
import { messageOr, presentText } from './identity_present_text';

/** What a certification page needs of the app around it. */
export interface CertificationPageHost {
  /** The organization id is read from its shell context at the moment of each step. */
  readonly shell: Pick<AppBootstrapController, 'shellContext' | 'reloadShellContext'>;
  readonly navigator: Pick<AppNavigatorApi, 'pop'>;
}

const pendingOcr = {
  title: '营业执照 OCR 待开始',
  message: '当前会在上传确认完成后自动尝试 OCR 识别回填。',
} as const;

function licenseOcrTitle(status: string): string {
  if (status === 'recognized') return '营业执照 OCR 已完成';
  if (status === 'partial') return '营业执照 OCR 已部分完成';
  return '营业执照 OCR 当前未完成';
}

/**
 * The licence half of the three enterprise certification pages: choosing the image, its preview,
 * the three-step upload, the recognition and the filling of the subject and the credit code. Each
 * page adds its own fields, its command and its texts.
 */
export abstract class CertificationCommandPageState extends PageState {
  licenseBusy = false;
  licensePreviewExpanded = false;
  stagedLicenseFile: ProfileAvatarPickedFile | undefined;
  licenseOcr: CertificationLicenseOcrView | undefined;
  licenseFileName: string | undefined;
  licensePreviewBytes: Uint8Array | undefined;
  confirmedLicenseFileId: string | undefined;
  licenseUploadTitle: string | undefined;
  licenseUploadMessage: string | undefined;
  licenseOcrTitle: string | undefined;
  licenseOcrMessage: string | undefined;
  submitting = false;

  readonly legalNameController = new IdentityTextController();
  readonly usccController = new IdentityTextController();

  constructor(protected readonly host: CertificationPageHost) {
    super();
  }

  /** Whether the submit button may be pressed. */
  get submitEnabled(): boolean {
    return !this.submitting && !this.licenseBusy;
  }

  protected get organizationId(): string | undefined {
    return presentText(this.host.shell.shellContext.organizationId);
  }

  async pickLicense(): Promise<void> {
    const pick = await pickCertificationImage(() => this.mounted);
    if (pick.kind === 'nothing') return;
    if (pick.kind === 'noFile') {
      this.setLicenseUploadStatus(
        messageOr(pick.message, '当前没有读取到可用营业执照图片。'),
        '营业执照当前未选中',
      );
      return;
    }
    this.stageLicenseFile(pick.file);
  }

  togglePreview(): void {
    this.setState(() => {
      this.licensePreviewExpanded = !this.licensePreviewExpanded;
    });
  }

  /** Uploads the staged image, then recognizes it. */
  async confirmLicenseUpload(): Promise<void> {
    const file = this.stagedLicenseFile;
    if (file === undefined) {
      this.setLicenseUploadStatus('请先选择营业执照图片，再确认上传。', '营业执照当前未选中');
      return;
    }
    this.setState(() => {
      this.licenseBusy = true;
      this.confirmedLicenseFileId = undefined;
      this.licenseUploadTitle = '营业执照上传准备中';
      this.licenseUploadMessage = '正在上传当前已选营业执照图片。';
    });
    // The upload starts from a clean recognition: an earlier result belongs to an earlier upload.
    this.setState(() => {
      this.restage(file);
      this.licenseOcrTitle = pendingOcr.title;
      this.licenseOcrMessage = pendingOcr.message;
    });
    const fileName = file.fileName;
    const organizationId = this.organizationId;
    if (organizationId === undefined) {
      this.setLicenseUploadStatus('当前组织上下文不可用，请返回认证页后重试。', '营业执照上传当前未开始', {
        fileName,
      });
      return;
    }
    const layer = ProfileIdentityConsumerLayer.instance;
    const outcome = await runCertificationDocumentUpload(
      licenseUploadSteps(layer),
      file,
      organizationId,
      () => this.mounted,
    );
    switch (outcome.kind) {
      case 'gone':
        return;
      case 'initFailed':
        this.setLicenseUploadStatus(
          outcome.message ?? '当前营业执照上传入口暂不可用，请稍后再试。',
          '营业执照上传当前未开始',
          { fileName },
        );
        return;
      case 'directFailed':
        this.setLicenseUploadStatus(
          outcome.message ?? '当前营业执照直传失败，请稍后再试。',
          '营业执照上传当前未完成',
          { fileName },
        );
        return;
      case 'confirmFailed':
        this.setLicenseUploadStatus(
          outcome.message ?? '当前营业执照上传确认失败，请稍后再试。',
          '营业执照确认当前未完成',
          { fileName },
        );
        return;
      case 'bound':
        this.setLicenseUploadStatus(
          '当前已完成 init -> direct upload -> confirm，可继续提交认证。',
          '营业执照已完成上传绑定',
          { fileName, confirmedFileAssetId: outcome.fileAssetId },
        );
        await this.recognizeLicenseFile(organizationId, outcome.fileAssetId);
        return;
      default:
        unreachable(outcome);
    }
  }

  /** Writes the recognized subject and credit code over the fields; a blank recognition leaves them. */
  applyLicenseOcr(view: CertificationLicenseOcrView): void {
    const legalName = presentText(view.legalName);
    const uscc = presentText(view.uscc);
    if (legalName !== undefined) this.legalNameController.value = legalName;
    if (uscc !== undefined) this.usccController.value = uscc;
  }

  /**
   * Sends the page's command with the bound licence; on success closes the page with true and
   * reloads the shell context, so that every page reads the new certification status.
   */
  protected async submitCommand(
    missingLicenseMessage: string,
    send: (organizationId: string, licenseFileId: string) => Promise<ProfileIdentityResult<unknown>>,
  ): Promise<void> {
    const organizationId = this.organizationId;
    if (organizationId === undefined) {
      showIdentityMessage('当前组织上下文不可用。');
      return;
    }
    const licenseFileId = presentText(this.confirmedLicenseFileId);
    if (licenseFileId === undefined) {
      showIdentityMessage(missingLicenseMessage);
      return;
    }
    this.setState(() => {
      this.submitting = true;
    });
    const result = await send(organizationId, licenseFileId);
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

  private stageLicenseFile(file: ProfileAvatarPickedFile): void {
    this.setState(() => {
      this.licenseBusy = false;
      this.licensePreviewExpanded = false;
      this.restage(file);
      this.confirmedLicenseFileId = undefined;
      this.licenseUploadTitle = '营业执照待上传';
      this.licenseUploadMessage =
        '已完成图片选择。当前认证仅支持 1 张营业执照图片，请确认图片完整清晰后点击“确认上传营业执照”。';
      this.licenseOcrTitle = pendingOcr.title;
      this.licenseOcrMessage = pendingOcr.message;
    });
  }

  private restage(file: ProfileAvatarPickedFile): void {
    this.stagedLicenseFile = file;
    this.licenseOcr = undefined;
    this.licenseFileName = file.fileName;
    this.licensePreviewBytes = new Uint8Array(file.bytes);
  }

  /** Every status but the bound one forgets an earlier bound upload. */
  private setLicenseUploadStatus(
    message: string,
    title: string,
    { fileName, confirmedFileAssetId }: { fileName?: string; confirmedFileAssetId?: string } = {},
  ): void {
    this.setState(() => {
      this.licenseBusy = false;
      if (fileName !== undefined) this.licenseFileName = fileName;
      this.licenseUploadTitle = title;
      this.licenseUploadMessage = message;
      this.confirmedLicenseFileId = confirmedFileAssetId;
    });
  }

  private async recognizeLicenseFile(organizationId: string, fileAssetId: string): Promise<void> {
    this.setState(() => {
      this.licenseBusy = true;
      this.licenseOcrTitle = '营业执照 OCR 识别中';
      this.licenseOcrMessage = '正在识别营业执照并尝试自动回填认证字段。';
    });
    const result = await ProfileIdentityConsumerLayer.instance.recognizeCertificationLicense({
      organizationId,
      licenseFileId: fileAssetId,
    });
    if (!this.mounted) return;
    const view = result.state === 'content' ? result.data : undefined;
    if (view !== undefined) {
      this.applyLicenseOcr(view);
      this.setState(() => {
        this.licenseBusy = false;
        this.licenseOcr = view;
        this.licenseOcrTitle = licenseOcrTitle(view.status);
        this.licenseOcrMessage = view.message;
      });
      return;
    }
    // The bound upload stays bound: the fields can be filled by hand and submitted.
    this.setState(() => {
      this.licenseBusy = false;
      this.licenseOcr = undefined;
      this.licenseOcrTitle = '营业执照 OCR 当前未完成';
      this.licenseOcrMessage = messageOr(result.message, '当前营业执照 OCR 暂不可用，请先手动填写认证信息。');
    });
  }
}
