/*
 * Keeps the licence slot and the two text fields its recognition can fill. The slot takes a picked
 * image through upload and recognition and hands the recognized view back to applyLicenseOcr,
 * which overwrites the fields. submitCommand later passes the same slot to the inherited
 * submitWithDocument, which sends the file id bound there. A bound licence is therefore required
 * before a command goes out, while a successful recognition is not.
 */
import type { CertificationLicenseOcrView } from '../../data/profile_certification_command_views';
import { ProfileIdentityConsumerLayer } from '../../data/profile_identity_consumer_layer';
import type { ProfileIdentityResult } from '../../data/profile_identity_result';
import { CertificationDocumentPageState } from './certification_document_page_state';
import type { CertificationDocumentSlotTexts } from './certification_document_slot';
import { CertificationDocumentSlot } from './certification_document_slot';
import { licenseUploadSteps } from './certification_document_upload';
import { presentText } from './identity_present_text';
import { IdentityTextController } from './identity_text_controller';

const licenseSlotTexts: CertificationDocumentSlotTexts = {
  noFileMessage: '当前没有读取到可用营业执照图片。',
  notSelectedTitle: '营业执照当前未选中',
  confirmWithoutFileMessage: '请先选择营业执照图片，再确认上传。',
  stagedTitle: '营业执照待上传',
  stagedMessage:
    '已完成图片选择。当前认证仅支持 1 张营业执照图片，请确认图片完整清晰后点击“确认上传营业执照”。',
  pendingRecognitionTitle: '营业执照 OCR 待开始',
  pendingRecognitionMessage: '当前会在上传确认完成后自动尝试 OCR 识别回填。',
  preparingTitle: '营业执照上传准备中',
  preparingMessage: '正在上传当前已选营业执照图片。',
  notStartedTitle: '营业执照上传当前未开始',
  initFailedMessage: '当前营业执照上传入口暂不可用，请稍后再试。',
  directFailedTitle: '营业执照上传当前未完成',
  directFailedMessage: '当前营业执照直传失败，请稍后再试。',
  confirmFailedTitle: '营业执照确认当前未完成',
  confirmFailedMessage: '当前营业执照上传确认失败，请稍后再试。',
  boundTitle: '营业执照已完成上传绑定',
  boundMessage: '当前已完成 init -> direct upload -> confirm，可继续提交认证。',
  recognizingTitle: '营业执照 OCR 识别中',
  recognizingMessage: '正在识别营业执照并尝试自动回填认证字段。',
  recognitionFailedTitle: '营业执照 OCR 当前未完成',
  recognitionFailedMessage: '当前营业执照 OCR 暂不可用，请先手动填写认证信息。',
};

function licenseOcrTitle(view: CertificationLicenseOcrView): string {
  if (view.status === 'recognized') return '营业执照 OCR 已完成';
  if (view.status === 'partial') return '营业执照 OCR 已部分完成';
  // Reached by every status other than the two above, so an answer that did arrive can still be
  // titled as not completed.
  return '营业执照 OCR 当前未完成';
}

/**
 * The licence half of the three enterprise certification pages: the licence slot, whose
 * recognition fills the subject and the credit code. Each page adds its own fields, its command
 * and its texts.
 */
export abstract class CertificationCommandPageState extends CertificationDocumentPageState {
  readonly legalNameController = new IdentityTextController();
  readonly usccController = new IdentityTextController();

  readonly license = new CertificationDocumentSlot<CertificationLicenseOcrView>(this, {
    texts: licenseSlotTexts,
    // Passed as a function so the slot reads the shell's organization when it needs it; a value
    // taken here would be frozen at page construction.
    organizationId: () => this.organizationId,
    uploadSteps: () => licenseUploadSteps(ProfileIdentityConsumerLayer.instance),
    recognize: (organizationId, licenseFileId) =>
      ProfileIdentityConsumerLayer.instance.recognizeCertificationLicense({ organizationId, licenseFileId }),
    recognizedTitle: licenseOcrTitle,
    restageOnUpload: true,
    onRecognized: (view) => this.applyLicenseOcr(view),
  });

  /** Whether the submit button may be pressed. */
  get submitEnabled(): boolean {
    // After a successful command submitting stays true while the page closes, so the button does
    // not come back for a second press. The slot's own busy flag blocks submitting while its work
    // is still running.
    return !this.submitting && !this.license.busy;
  }

  /** Writes the recognized subject and credit code over the fields; a blank recognition leaves them. */
  applyLicenseOcr(view: CertificationLicenseOcrView): void {
    const legalName = presentText(view.legalName);
    const uscc = presentText(view.uscc);
    // Each field is decided on its own: a view with a name and a blank uscc replaces the name,
    // even one typed by hand, and keeps the code already entered.
    if (legalName !== undefined) this.legalNameController.value = legalName;
    if (uscc !== undefined) this.usccController.value = uscc;
  }

  /** Sends the page's command with the bound licence. */
  protected submitCommand(
    missingLicenseMessage: string,
    send: (organizationId: string, licenseFileId: string) => Promise<ProfileIdentityResult<unknown>>,
  ): Promise<void> {
    return this.submitWithDocument(this.license, missingLicenseMessage, send);
  }
}
