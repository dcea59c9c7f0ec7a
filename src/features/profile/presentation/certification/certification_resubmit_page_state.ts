/*
 * Adds a supplement note to the shared command page state and sends the resubmission. The
 * inherited submitCommand gets the text for a missing licence and a callback; that callback reads
 * the controllers when it runs, so the request carries the values held at that moment.
 */
import { IdentityTextController } from './identity_text_controller';
import { ProfileIdentityConsumerLayer } from '../../data/profile_identity_consumer_layer';
import { CertificationCommandPageState } from './certification_command_page_state';

/** A new submission after a rejection or an expiry, with an optional supplement note. */
export class CertificationResubmitPageState extends CertificationCommandPageState {
  readonly supplementNoteController = new IdentityTextController();

  submit(): Promise<void> {
    return this.submitCommand(
      '请先选择并确认上传最新营业执照图片后再重新提交认证。',
      (organizationId, licenseFileId) =>
        ProfileIdentityConsumerLayer.instance.resubmitCertification({
          organizationId,
          licenseFileId,
          legalName: this.legalNameController.value,
          uscc: this.usccController.value,
          supplementNote: this.supplementNoteController.value,
        }),
    );
  }
}
