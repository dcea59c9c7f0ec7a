import type { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import type { AppShellContextData } from '#core/boot/app_shell_context_data';
import { PageState } from '#shared/state/page_state';
import { profileResolveCurrentOrganization } from '../../data/profile_current_organization';
import { ProfileIdentityConsumerLayer } from '../../data/profile_identity_consumer_layer';
import { ProfileIdentityResult } from '../../data/profile_identity_result';
import type {
  MyOrganizationItemView,
  MyOrganizationsView,
  OrganizationLeaveAcceptedView,
} from '../../data/profile_organization_views';
import { organizationSwitchUnconfirmedMessage } from './organization_switch_messages';

/** What the switch page calls of the identity layer. */
export type OrganizationSwitchCalls = Pick<
  ProfileIdentityConsumerLayer,
  'loadMyOrganizations' | 'switchOrganization' | 'leaveCurrentOrganization'
>;

/** What the switch page needs of the app around it. */
export interface OrganizationSwitchPageHost {
  /** The app-wide shell state, read inside the steps, not subscribed. */
  readonly controller: AppBootstrapController;
  /** Answer true only through the dialog's confirm button. */
  confirmSwitch(item: MyOrganizationItemView): Promise<boolean>;
  confirmLeave(item: MyOrganizationItemView): Promise<boolean>;
  /** Whether the page's route can be popped, uncovering the page that pushed it. */
  canPop(): boolean;
  pop(result: true): void;
}

export class OrganizationSwitchPageState extends PageState {
  loading = true;
  leaving = false;
  /** The organization being switched to, from the confirmation until the switch and its check end. */
  switchTargetId: string | undefined;
  organizationsResult: ProfileIdentityResult<MyOrganizationsView> | undefined;
  switchResult: ProfileIdentityResult<AppShellContextData> | undefined;
  leaveResult: ProfileIdentityResult<OrganizationLeaveAcceptedView> | undefined;
  // Only the latest list read may store its answer: an older one that ends later would bring back stale data.
  private loadSequence = 0;

  constructor(
    private readonly host: OrganizationSwitchPageHost,
    private readonly calls: OrganizationSwitchCalls = ProfileIdentityConsumerLayer.instance,
  ) {
    super();
  }

  /** A switch or a leave is running: no other may start. */
  get busy(): boolean {
    return this.switchTargetId !== undefined || this.leaving;
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  async load(): Promise<void> {
    const sequence = ++this.loadSequence;
    this.setState(() => {
      this.loading = true;
    });
    const result = await this.calls.loadMyOrganizations();
    if (!this.mounted || sequence !== this.loadSequence) return;
    this.setState(() => {
      this.organizationsResult = result;
      this.loading = false;
    });
  }

  /**
   * Makes `item` current. The answer alone is not trusted: the context and the list are read again,
   * and the page closes with true only when they show the target as current.
   */
  async switchOrganization(item: MyOrganizationItemView): Promise<void> {
    const shellId = (this.host.controller.snapshot.data.organizationId ?? '').trim();
    if (this.busy || item.current || item.organizationId === shellId) return;
    const confirmed = await this.host.confirmSwitch(item);
    if (!confirmed || !this.mounted || this.busy) return;
    const targetId = item.organizationId;
    this.setState(() => {
      this.switchTargetId = targetId;
      this.switchResult = undefined;
      this.leaveResult = undefined;
    });
    const answer = await this.calls.switchOrganization(targetId);
    if (!this.mounted) return;
    if (answer.state === 'content' && answer.data) this.host.controller.applyShellContext(answer.data);
    // A refused switch changed nothing; any other answer, a time-out included, may have taken effect.
    const applied =
      answer.state === 'unauthorized' || answer.state === 'forbidden'
        ? false
        : await this.verifySwitchApplied(targetId);
    if (!this.mounted) return;
    if (applied) {
      if (this.host.canPop()) {
        this.host.pop(true);
        return;
      }
      this.setState(() => {
        this.switchTargetId = undefined;
        this.switchResult = new ProfileIdentityResult({
          state: 'content',
          method: answer.method,
          path: answer.path,
          data: this.host.controller.shellContext,
        });
      });
      return;
    }
    this.setState(() => {
      this.switchTargetId = undefined;
      this.switchResult =
        answer.state === 'content'
          ? new ProfileIdentityResult<AppShellContextData>({
              state: 'errorRetryable',
              method: answer.method,
              path: answer.path,
              message: organizationSwitchUnconfirmedMessage,
            })
          : answer;
    });
  }

  /** Whether the context read again, or the list read again, shows `targetId` as current. */
  async verifySwitchApplied(targetId: string): Promise<boolean> {
    await this.host.controller.reloadShellContext();
    if (!this.mounted) return false;
    await this.load();
    if (!this.mounted) return false;
    const shellId = (this.host.controller.snapshot.data.organizationId ?? '').trim();
    // A failed list read leaves the check to the shell context alone.
    const current = profileResolveCurrentOrganization(this.organizationsResult?.data?.items ?? [], shellId);
    return shellId === targetId || current?.organizationId === targetId;
  }

  /** Leaves the organization the backend holds current, then bootstraps as after a sign-in. */
  async leaveCurrentOrganization(organization: MyOrganizationItemView): Promise<void> {
    if (this.busy) return;
    const confirmed = await this.host.confirmLeave(organization);
    if (!confirmed || !this.mounted || this.busy) return;
    this.setState(() => {
      this.leaving = true;
      this.leaveResult = undefined;
      this.switchResult = undefined;
    });
    const answer = await this.calls.leaveCurrentOrganization();
    if (!this.mounted) return;
    if (answer.state === 'content' && answer.data) {
      await this.host.controller.bootstrapAfterLogin(answer.data.shellBootstrapState);
      if (!this.mounted) return;
      await this.load();
      if (!this.mounted) return;
    }
    this.setState(() => {
      this.leaving = false;
      this.leaveResult = answer;
    });
  }
}
