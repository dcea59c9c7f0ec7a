import type { PersonalCertificationIdCardOcrView } from '../../data/profile_certification_command_views';
import type { ProfileCertificationCurrentView } from '../../data/profile_certification_current_view';
import { ProfileIdentityConsumerLayer } from '../../data/profile_identity_consumer_layer';
import type { ProfileIdentityResult } from '../../data/profile_identity_result';
import { CertificationDocumentPageState } from './certification_document_page_state';
import type { CertificationDocumentSlotTexts } from './certification_document_slot';
import { CertificationDocumentSlot } from './certification_document_slot';
import { idCardUploadSteps } from './certification_document_upload';
import { presentText } from './identity_present_text';
import type { IdentitySummaryItem } from './profile_identity_access_kit';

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

const idCardSlotTexts: CertificationDocumentSlotTexts = {
  noFileMessage: '当前没有读取到可用的身份证正面图片。',
  notSelectedTitle: '身份证正面当前未选中',
  confirmWithoutFileMessage: '请先选择身份证正面图片，再确认上传。',
  stagedTitle: '身份证正面待上传',
  stagedMessage:
    '已完成图片选择。当前我的认证仅支持 1 张身份证正面图片，请确认姓名和身份证号清晰可见后点击“确认上传身份证正面”。',
  pendingRecognitionTitle: '身份证 OCR 待开始',
  pendingRecognitionMessage: '当前会在上传确认完成后自动尝试 OCR 识别回填。',
  preparingTitle: '身份证正面上传准备中',
  preparingMessage: '正在上传当前已选身份证正面图片。',
  notStartedTitle: '身份证正面上传当前未开始',
  initFailedMessage: '当前身份证正面上传入口暂不可用，请稍后再试。',
  directFailedTitle: '身份证正面上传当前未完成',
  directFailedMessage: '当前身份证正面直传失败，请稍后再试。',
  confirmFailedTitle: '身份证正面确认当前未完成',
  confirmFailedMessage: '当前身份证正面上传确认失败，请稍后再试。',
  boundTitle: '身份证正面已完成上传绑定',
  boundMessage: '当前已完成 init -> direct upload -> confirm，可继续提交我的认证。',
  recognizingTitle: '身份证 OCR 识别中',
  recognizingMessage: '正在识别身份证正面并核对姓名、身份证号摘要。',
  recognitionFailedTitle: '身份证 OCR 当前未完成',
  recognitionFailedMessage: '当前身份证 OCR 暂不可用，请重新上传清晰的身份证正面。',
};

/**
 * The personal certification of the signed-in user: one ID-card front, uploaded, recognized and
 * submitted. The backend compares the name with the enterprise's legal representative, so the
 * page lets the user submit only once the enterprise certification is approved and the identity is
 * not locked to another account.
 */
export class PersonalCertificationSubmitPageState extends CertificationDocumentPageState {
  currentResult: ProfileIdentityResult<ProfileCertificationCurrentView> | undefined;
  loading = true;

  readonly idCardFront = new CertificationDocumentSlot<PersonalCertificationIdCardOcrView>(this, {
    texts: idCardSlotTexts,
    organizationId: () => this.organizationId,
    uploadSteps: () => idCardUploadSteps(ProfileIdentityConsumerLayer.instance),
    recognize: (organizationId, idCardFrontFileId) =>
      ProfileIdentityConsumerLayer.instance.recognizePersonalCertificationIdCard({
        organizationId,
        idCardFrontFileId,
      }),
    recognizedTitle: (view) => (view.status === 'recognized' ? '身份证 OCR 已完成' : '身份证 OCR 当前未完成'),
    restageOnUpload: false,
  });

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
      !this.submitting &&
      !this.idCardFront.busy &&
      !this.loading &&
      this.enterpriseApproved &&
      !this.personalLocked
    );
  }

  override initState(): void {
    super.initState();
    void this.loadCurrent();
  }

  /** A failed read says nothing about the enterprise: the page shows the failure, not a gate. */
  get currentReadFailure(): ProfileIdentityResult<ProfileCertificationCurrentView> | undefined {
    return !this.loading && this.currentResult !== undefined && this.currentResult.state !== 'content'
      ? this.currentResult
      : undefined;
  }

  /** Reads the current certification again after a failed read. */
  retryCurrent(): void {
    if (this.loading) return;
    this.setState(() => {
      this.loading = true;
    });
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

  /** On success closes the page with true and reloads the shell context, which carries the new status. */
  submit(): Promise<void> {
    return this.submitWithDocument(
      this.idCardFront,
      '请先选择并确认上传身份证正面图片后再提交我的认证。',
      (organizationId, idCardFrontFileId) =>
        ProfileIdentityConsumerLayer.instance.submitPersonalCertification({
          organizationId,
          idCardFrontFileId,
        }),
    );
  }
}
