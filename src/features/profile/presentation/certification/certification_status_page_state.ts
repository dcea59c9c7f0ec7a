import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import type { ProfileCertificationCurrentView } from '../../data/profile_certification_current_view';
import { ProfileIdentityConsumerLayer } from '../../data/profile_identity_consumer_layer';
import type { ProfileIdentityResult } from '../../data/profile_identity_result';
import type { MyOrganizationsView } from '../../data/profile_organization_views';
import { PageState } from '#shared/state/page_state';
import { profileResolveCurrentOrganization } from '../../data/profile_current_organization';
import { profileFailedContextRead } from '../profile_failed_context_read';

/** The certification hub reads only; every change happens on a page it opens, and it reloads after. */
export class CertificationStatusPageState extends PageState {
  loading = true;
  organizationsResult: ProfileIdentityResult<MyOrganizationsView> | undefined;
  certificationResult: ProfileIdentityResult<ProfileCertificationCurrentView> | undefined;

  constructor(private readonly navigator: Pick<AppNavigatorApi, 'pushNamed'>) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  /**
   * The read that failed, shown with a retry in place of the cards: without it the page would
   * state a wrong fact ("未认证" for an approved company) and offer commands on it.
   */
  failedRead(shellOrganizationId: string | undefined): ProfileIdentityResult<unknown> | undefined {
    const organizations = this.organizationsResult;
    const certification = this.certificationResult;
    if (this.loading || organizations === undefined || certification === undefined) return undefined;
    const current = profileResolveCurrentOrganization(organizations.data?.items ?? [], shellOrganizationId);
    return profileFailedContextRead(organizations, certification, {
      certificationNeeded: current !== undefined,
    });
  }

  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
    });
    const layer = ProfileIdentityConsumerLayer.instance;
    const [organizations, certification] = await Promise.all([
      layer.loadMyOrganizations(),
      layer.loadCertificationCurrent(),
    ]);
    if (!this.mounted) return;
    this.setState(() => {
      this.organizationsResult = organizations;
      this.certificationResult = certification;
      this.loading = false;
    });
  }

  /** Opens a page on top and reloads once it has closed, whatever it answered. */
  async openRoute(route: string): Promise<void> {
    await this.navigator.pushNamed(route);
    if (!this.mounted) return;
    await this.load();
  }
}
