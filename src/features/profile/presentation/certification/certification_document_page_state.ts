import type { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import type { ProfileIdentityResult } from '../../data/profile_identity_result';
import { PageState } from '#shared/state/page_state';
import { identityResultMessage } from '../profile_identity_result_message';
import type {
  CertificationDocumentRecognition,
  CertificationDocumentSlot,
} from './certification_document_slot';
import { showIdentityMessage } from './identity_show_message';
import { presentText } from './identity_present_text';

/** What a certification page needs of the app around it. */
export interface CertificationPageHost {
  /** The organization id is read from its shell context at the moment of each step. */
  readonly shell: Pick<AppBootstrapController, 'shellContext' | 'reloadShellContext'>;
  readonly navigator: Pick<AppNavigatorApi, 'pop'>;
}

/** A page that submits one command with a bound certification image. */
export abstract class CertificationDocumentPageState extends PageState {
  submitting = false;

  constructor(protected readonly host: CertificationPageHost) {
    super();
  }

  protected get organizationId(): string | undefined {
    return presentText(this.host.shell.shellContext.organizationId);
  }

  /**
   * Sends the page's command with the slot's bound file; on success closes the page with true and
   * reloads the shell context, so that every page reads the new certification status.
   */
  protected async submitWithDocument<V extends CertificationDocumentRecognition>(
    slot: CertificationDocumentSlot<V>,
    missingFileMessage: string,
    send: (organizationId: string, fileId: string) => Promise<ProfileIdentityResult<unknown>>,
  ): Promise<void> {
    const organizationId = this.organizationId;
    if (organizationId === undefined) {
      showIdentityMessage('当前组织上下文不可用。');
      return;
    }
    const fileId = presentText(slot.boundFileId);
    if (fileId === undefined) {
      showIdentityMessage(missingFileMessage);
      return;
    }
    this.setState(() => {
      this.submitting = true;
    });
    let leaving = false;
    try {
      const result = await send(organizationId, fileId);
      if (!this.mounted) return;
      if (result.state === 'content') {
        // The page stays busy while it slides away: no second submission.
        leaving = true;
        const shell = this.host.shell;
        this.host.navigator.pop(true);
        await shell.reloadShellContext();
        return;
      }
      showIdentityMessage(identityResultMessage(result.state, result.message));
    } finally {
      if (!leaving && this.mounted)
        this.setState(() => {
          this.submitting = false;
        });
    }
  }
}
