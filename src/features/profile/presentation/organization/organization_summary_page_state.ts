import type { ProfileCertificationCurrentView } from '../../data/profile_certification_current_view';
import { ProfileIdentityConsumerLayer } from '../../data/profile_identity_consumer_layer';
import type { ProfileIdentityResult } from '../../data/profile_identity_result';
import type { MyOrganizationsView } from '../../data/profile_organization_views';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import { PageState } from '#shared/state/page_state';

/** What a company summary reads of the identity layer. */
export type OrganizationSummaryReads = Pick<
  ProfileIdentityConsumerLayer,
  'loadMyOrganizations' | 'loadCertificationCurrent'
>;

/**
 * The state of the pages that summarise the user's company (the company page and the organization
 * hub): the organization list and the current certification, read together, and read again
 * whenever a page opened from here returns.
 */
export class OrganizationSummaryPageState extends PageState {
  loading = true;
  organizationsResult: ProfileIdentityResult<MyOrganizationsView> | undefined;
  certificationResult: ProfileIdentityResult<ProfileCertificationCurrentView> | undefined;
  // Only the latest load may store its answers: an older one that ends later would bring back stale data.
  private loadSequence = 0;

  constructor(private readonly layer: OrganizationSummaryReads = ProfileIdentityConsumerLayer.instance) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  /** Both reads at once; the page changes once, when both have answered, and never keeps half a load. */
  async load(): Promise<void> {
    const sequence = ++this.loadSequence;
    this.setState(() => {
      this.loading = true;
    });
    const [organizations, certification] = await Promise.all([
      this.layer.loadMyOrganizations(),
      this.layer.loadCertificationCurrent(),
    ]);
    if (!this.mounted || sequence !== this.loadSequence) return;
    this.setState(() => {
      this.organizationsResult = organizations;
      this.certificationResult = certification;
      this.loading = false;
    });
  }

  /** Opens a page and loads again when it returns, whatever it answers. */
  async openRoute(navigator: Pick<AppNavigatorApi, 'pushNamed'>, route: string): Promise<void> {
    await navigator.pushNamed(route);
    if (!this.mounted) return;
    await this.load();
  }
}
