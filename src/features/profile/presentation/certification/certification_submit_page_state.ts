/*
 * Adds a contact name and mobile to the shared certification command state and sends the first
 * submission. submit gives submitCommand a message and a callback, and the callback turns the ids
 * it receives and the four text controllers into one request.
 */
import { IdentityTextController } from './identity_text_controller';
import { ProfileIdentityConsumerLayer } from '../../data/profile_identity_consumer_layer';
import { CertificationCommandPageState } from './certification_command_page_state';

/** The first enterprise certification: the licence, the subject, the credit code and a contact. */
export class CertificationSubmitPageState extends CertificationCommandPageState {
  readonly contactNameController = new IdentityTextController();
  readonly contactMobileController = new IdentityTextController();

  /**
   * The controllers are read inside the callback, so the request carries the text as it stands
   * when submitCommand calls it.
   */
  submit(): Promise<void> {
    return this.submitCommand(
      '请先选择并确认上传营业执照图片后再提交认证。',
      (organizationId, licenseFileId) =>
        ProfileIdentityConsumerLayer.instance.submitCertification({
          organizationId,
          licenseFileId,
          legalName: this.legalNameController.value,
          uscc: this.usccController.value,
          contactName: this.contactNameController.value,
          contactMobile: this.contactMobileController.value,
        }),
    );
  }
}
