/*
 * Loads the certification on record when the page opens, prefills blank fields from it and sends
 * the correction with its note. Submitting stays closed until the load has answered, with data or
 * with a failure.
 */
import { IdentityTextController } from './identity_text_controller';
import type { ProfileCertificationCurrentView } from '../../data/profile_certification_current_view';
import { ProfileIdentityConsumerLayer } from '../../data/profile_identity_consumer_layer';
import type { ProfileIdentityResult } from '../../data/profile_identity_result';
import { CertificationCommandPageState } from './certification_command_page_state';
import { presentText } from './identity_present_text';

/**
 * The correction of an approved certification's formal data. It reads the current certification
 * first and offers its subject and code in the fields the user has not filled yet.
 */
export class CertificationRevalidatePageState extends CertificationCommandPageState {
  readonly correctionNoteController = new IdentityTextController();
  currentResult: ProfileIdentityResult<ProfileCertificationCurrentView> | undefined;
  loadingCurrent = true;

  override get submitEnabled(): boolean {
    return super.submitEnabled && !this.loadingCurrent;
  }

  override initState(): void {
    super.initState();
    // Not awaited, so initState returns at once; loadingCurrent is true from construction and
    // covers the wait.
    void this.loadCurrent();
  }

  async loadCurrent(): Promise<void> {
    const result = await ProfileIdentityConsumerLayer.instance.loadCertificationCurrent();
    // The page may have closed during the await. Without this check a late answer would still
    // write to the controllers and call setState.
    if (!this.mounted) return;
    const current = result.data;
    if (current !== undefined) {
      prefill(this.legalNameController, current.legalName);
      prefill(this.usccController, current.uscc);
    }
    // Runs for a result without data too, so a failed load also ends the loading phase and no
    // longer blocks submitting.
    this.setState(() => {
      this.currentResult = result;
      this.loadingCurrent = false;
    });
  }

  submit(): Promise<void> {
    return this.submitCommand(
      '请先选择并确认上传最新营业执照图片后再提交资料更正。',
      (organizationId, licenseFileId) =>
        ProfileIdentityConsumerLayer.instance.revalidateCertification({
          organizationId,
          licenseFileId,
          legalName: this.legalNameController.value,
          uscc: this.usccController.value,
          correctionNote: this.correctionNoteController.value,
        }),
    );
  }
}

/** What the user already typed wins over the loaded value. */
function prefill(controller: IdentityTextController, value: string | undefined): void {
  // A field holding only spaces counts as blank and is overwritten, while a typed name stays as it
  // is.
  const present = presentText(value);
  if (present !== undefined && controller.value.trim() === '') controller.value = present;
}
