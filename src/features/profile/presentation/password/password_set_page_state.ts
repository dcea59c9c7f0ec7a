import type { ActionAckView } from '#core/auth/action_ack_view';
import type { AuthActionResult } from '#core/auth/auth_action_result';
import type { AuthConsumerLayer } from '#core/auth/auth_consumer_layer';
import { AppSessionStore } from '#core/auth/app_session_store';
import { TextController } from '#shared/state/text_controller';
import { PageState } from '#shared/state/page_state';

export type PasswordSetActions = Pick<AuthConsumerLayer, 'setPassword'>;

/** Adds a login password to the account of a session that came from a one-time code. */
export class SetPasswordPageState extends PageState {
  readonly newPassword = new TextController();
  lastResult: AuthActionResult<ActionAckView> | undefined;
  submitting = false;

  constructor(
    private readonly auth: () => PasswordSetActions,
    private readonly sessionStore: () => AppSessionStore = () => AppSessionStore.instance,
  ) {
    super();
  }

  override dispose(): void {
    super.dispose();
    this.newPassword.dispose();
  }

  async setPassword(): Promise<void> {
    if (this.submitting) return;
    if (!this.sessionStore().hasAnySession) return;
    this.setState(() => {
      this.submitting = true;
      this.lastResult = undefined;
    });
    const result = await this.auth().setPassword(this.newPassword.value);
    if (!this.mounted) return;
    this.setState(() => {
      this.lastResult = result;
      this.submitting = false;
    });
    // The session keeps its login source: only the prompts to set a password go away.
    if (result.state === 'content') this.sessionStore().markPasswordSetupPromptDismissed();
  }
}
