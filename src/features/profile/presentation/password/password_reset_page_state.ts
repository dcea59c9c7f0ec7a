/*
 * Holds the fields, flags and results of a password reset and runs its two requests. Both follow
 * the same path: a guard, a setState that raises the flag and clears the old result, the call, a
 * mounted check, and a setState that stores the answer and lowers the flag. Either flag blocks
 * both requests, while the cooldown holds back only another send.
 */
import type { ActionAckView } from '#core/auth/action_ack_view';
import type { AuthActionResult } from '#core/auth/auth_action_result';
import type { AuthConsumerLayer } from '#core/auth/auth_consumer_layer';
import { OtpSendCooldownController } from '#core/auth/otp_send_cooldown_controller';
import type { OtpSendView } from '#core/auth/otp_send_view';
import { TextController } from '#shared/state/text_controller';
import { PageState } from '#shared/state/page_state';
import { passwordResetOtpScene } from './password_copy';

export type PasswordResetActions = Pick<AuthConsumerLayer, 'sendOtp' | 'resetPassword'>;

/** A reset proves the number with a one-time code; it neither signs in nor touches the session. */
export class PasswordResetPageState extends PageState {
  readonly mobile = new TextController();
  readonly otpCode = new TextController();
  readonly newPassword = new TextController();
  readonly cooldown = new OtpSendCooldownController();

  lastOtpSendResult: AuthActionResult<OtpSendView> | undefined;
  lastResetResult: AuthActionResult<ActionAckView> | undefined;
  sendingOtp = false;
  submittingReset = false;
  /** Trimmed; editing the field afterwards does not change it. */
  otpSentMobile: string | undefined;

  constructor(private readonly auth: () => PasswordResetActions) {
    super();
  }

  /** The fields go first, then the countdown: it does not survive the page. */
  override dispose(): void {
    super.dispose();
    this.mobile.dispose();
    this.otpCode.dispose();
    this.newPassword.dispose();
    this.cooldown.dispose();
  }

  get isCoolingDown(): boolean {
    // With 1 second left a send is still blocked; at 0 it is allowed.
    return this.cooldown.remainingSeconds >= 1;
  }

  get canSendOtp(): boolean {
    return !this.sendingOtp && !this.submittingReset && !this.isCoolingDown;
  }

  /**
   * The countdown plays no part here: with 40 seconds left the code can already be submitted,
   * although canSendOtp is false.
   */
  get canReset(): boolean {
    return !this.sendingOtp && !this.submittingReset;
  }

  async sendResetOtp(): Promise<void> {
    // Asked here as well as by the button, since a second click can come before the render that
    // disables it.
    if (this.sendingOtp || this.submittingReset) return;
    if (this.isCoolingDown) return;
    this.setState(() => {
      this.sendingOtp = true;
      this.lastOtpSendResult = undefined;
    });
    const result = await this.auth().sendOtp(this.mobile.value, { scene: passwordResetOtpScene });
    // A late answer may find the page disposed; nothing below may touch the released controllers
    // then.
    if (!this.mounted) return;
    if (result.state === 'content' && result.data) {
      // Started before sendingOtp drops, so no render in between finds both locks open. A failed
      // send starts no countdown and can be repeated at once.
      this.cooldown.start(result.data.cooldownSeconds);
      this.otpSentMobile = this.mobile.value.trim();
    }
    this.setState(() => {
      this.lastOtpSendResult = result;
      this.sendingOtp = false;
    });
  }

  async resetPassword(): Promise<void> {
    if (this.sendingOtp || this.submittingReset) return;
    this.setState(() => {
      this.submittingReset = true;
      this.lastResetResult = undefined;
    });
    // The values go out as the fields hold them, even empty; a refusal comes back in the result.
    const result = await this.auth().resetPassword({
      mobile: this.mobile.value,
      newPassword: this.newPassword.value,
      otpCode: this.otpCode.value,
    });
    if (!this.mounted) return;
    this.setState(() => {
      this.lastResetResult = result;
      this.submittingReset = false;
    });
  }
}
