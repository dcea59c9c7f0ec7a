import type { AuthActionKind } from '#core/auth/auth_action_kind';
import type { AuthActionResult } from '#core/auth/auth_action_result';
import type { AuthConsumerLayer } from '#core/auth/auth_consumer_layer';
import { OtpSendCooldownController } from '#core/auth/otp_send_cooldown_controller';
import type { OtpSendView } from '#core/auth/otp_send_view';
import type { SessionEnvelope } from '#core/auth/session_envelope';
import type { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import { TextController } from '#shared/state/text_controller';
import { AppNotificationBootstrapTrigger } from '#core/notifications/app_notification_bootstrap_trigger';
import { SubmitGuard } from '#shared/state/submit_guard';
import { showAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import { loginConsentSnackBarMs, loginCopy, loginRoutes } from './login_copy';
import type { LoginEntryMode } from './login_entry_mode';
import { PageState } from '#shared/state/page_state';

/** The sign-in calls the login page makes. */
export type LoginAuthActions = Pick<AuthConsumerLayer, 'sendOtp' | 'loginWithOtp' | 'loginWithPassword'>;

/** What the login page reaches outside itself once a sign-in succeeded. */
export interface LoginEntryPageHost {
  readonly auth: () => LoginAuthActions;
  /** The bootstrap controller, read without a rebuild dependency. */
  readonly shellController: () => Pick<AppBootstrapController, 'bootstrapAfterLogin'>;
  readonly navigator: () => Pick<AppNavigatorApi, 'pushNamedAndRemoveUntil'>;
}

export class LoginEntryPageState extends PageState {
  readonly mobile = new TextController();
  readonly otpCode = new TextController();
  readonly password = new TextController();
  readonly cooldown = new OtpSendCooldownController();
  /** Busy from the start of a sign-in until the page has handed it over, so a second press starts nothing. */
  readonly loginGuard = new SubmitGuard();

  lastOtpSendResult: AuthActionResult<OtpSendView> | undefined;
  lastLoginResult: AuthActionResult<SessionEnvelope> | undefined;
  lastLoginKind: AuthActionKind = 'login';
  mode: LoginEntryMode = 'otp';
  sendingOtp = false;
  submittingLogin = false;
  legalAccepted = false;
  passwordHidden = true;
  /** Trimmed; editing the field afterwards does not change it. */
  otpSentMobile: string | undefined;

  constructor(private readonly host: LoginEntryPageHost) {
    super();
    // The buttons follow the guard, which frees up only after the hand-over.
    this.loginGuard.addListener(() => {
      if (this.mounted) this.notifyListeners();
    });
  }

  /** The countdown goes first, then the fields. */
  override dispose(): void {
    super.dispose();
    this.cooldown.dispose();
    this.mobile.dispose();
    this.otpCode.dispose();
    this.password.dispose();
    this.loginGuard.dispose();
  }

  get isCoolingDown(): boolean {
    return this.cooldown.remainingSeconds >= 1;
  }

  /** A sign-in runs or is being handed over to the app. */
  get loginInFlight(): boolean {
    return this.submittingLogin || this.loginGuard.isBusy;
  }

  get canSendOtp(): boolean {
    return this.legalAccepted && !this.sendingOtp && !this.loginInFlight && !this.isCoolingDown;
  }

  get canLogin(): boolean {
    return this.legalAccepted && !this.sendingOtp && !this.loginInFlight;
  }

  selectMode(mode: LoginEntryMode): void {
    if (mode === this.mode) return;
    this.setState(() => {
      this.mode = mode;
      this.lastOtpSendResult = undefined;
      this.lastLoginResult = undefined;
    });
  }

  /** An absent value counts as no consent. */
  setLegalAccepted(accepted: boolean | undefined): void {
    this.setState(() => {
      this.legalAccepted = accepted ?? false;
    });
  }

  togglePasswordHidden(): void {
    this.setState(() => {
      this.passwordHidden = !this.passwordHidden;
    });
  }

  ensureLegalAccepted(): boolean {
    if (this.legalAccepted) return true;
    void showAppSnackBar({ message: loginCopy.consentRequired, durationMs: loginConsentSnackBarMs });
    return false;
  }

  async sendOtp(): Promise<void> {
    if (this.sendingOtp || this.loginInFlight) return;
    if (this.isCoolingDown) return;
    if (!this.ensureLegalAccepted()) return;
    this.setState(() => {
      this.sendingOtp = true;
      this.lastOtpSendResult = undefined;
    });
    const result = await this.host.auth().sendOtp(this.mobile.value);
    if (!this.mounted) return;
    if (result.state === 'content' && result.data) {
      this.cooldown.start(result.data.cooldownSeconds);
      this.otpSentMobile = this.mobile.value.trim();
    }
    this.setState(() => {
      this.lastOtpSendResult = result;
      this.sendingOtp = false;
    });
  }

  loginWithOtp(): Promise<void> {
    return this.login('login', (auth) =>
      auth.loginWithOtp({
        consentAccepted: this.legalAccepted,
        mobile: this.mobile.value,
        otpCode: this.otpCode.value,
      }),
    );
  }

  loginWithPassword(): Promise<void> {
    return this.login('passwordLogin', (auth) =>
      auth.loginWithPassword({
        consentAccepted: this.legalAccepted,
        mobile: this.mobile.value,
        password: this.password.value,
      }),
    );
  }

  private async login(
    kind: AuthActionKind,
    request: (auth: LoginAuthActions) => Promise<AuthActionResult<SessionEnvelope>>,
  ): Promise<void> {
    if (!this.ensureLegalAccepted()) return;
    // A code request and a sign-in exclude each other, and a second press waits for nothing.
    if (this.sendingOtp) return;
    await this.loginGuard.run(async () => {
      this.setState(() => {
        this.submittingLogin = true;
        this.lastLoginResult = undefined;
        this.lastLoginKind = kind;
      });
      const result = await request(this.host.auth());
      if (!this.mounted) return;
      this.setState(() => {
        this.lastLoginResult = result;
        this.submittingLogin = false;
      });
      await this.completeLogin(result);
    });
  }

  /** The sign-in layer has already established the session; the page hands the rest to the app. */
  private async completeLogin(result: AuthActionResult<SessionEnvelope>): Promise<void> {
    if (result.state !== 'content' || !result.data) return;
    const controller = this.host.shellController();
    await controller.bootstrapAfterLogin(result.data.shellBootstrapState ?? 'authenticated');
    if (!this.mounted) return;
    AppNotificationBootstrapTrigger.request();
    // Whatever state the bootstrap reached: the shell at "/" shows a blocking state itself.
    void this.host.navigator().pushNamedAndRemoveUntil(loginRoutes.root, () => false);
  }
}
