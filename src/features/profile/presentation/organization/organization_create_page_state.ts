import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import type { ChinaCityOption, ChinaRegionCatalog } from '#core/location/china_region_catalog';
import { ChinaRegionCatalogLoader } from '#core/location/china_region_catalog_loader';
import type { ChinaCityPickerOptions } from '#shared/widgets/china_city_picker';
import { showChinaCityPicker } from '#shared/widgets/china_city_picker';
import { showAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import type { ProfileCertificationCurrentView } from '../../data/profile_certification_current_view';
import type { ProfileCertificationTruthField } from '../../data/profile_certification_truth_support';
import {
  buildProfileCertificationTruthFields,
  profileCertificationFormalSubjectName,
} from '../../data/profile_certification_truth_support';
import { profileResolveCurrentOrganization } from '../../data/profile_current_organization';
import { ProfileIdentityConsumerLayer } from '../../data/profile_identity_consumer_layer';
import type { ProfileIdentityResult } from '../../data/profile_identity_result';
import type { MyOrganizationItemView } from '../../data/profile_organization_views';
import { ProfileIdentityRoutes } from '#shell/navigation/route_builders/profile_identity_routes';
import { organizationMessage } from './organization_message';
import { profileFailedContextRead } from '../profile_failed_context_read';
import { PageState } from '#shared/state/page_state';

/** What the organization form calls of the identity layer. */
export type OrganizationCreateCalls = Pick<
  ProfileIdentityConsumerLayer,
  'loadMyOrganizations' | 'loadCertificationCurrent' | 'createOrganization' | 'updateCurrentOrganization'
>;

export interface OrganizationCreateDependencies {
  layer?: OrganizationCreateCalls;
  loadRegionCatalog?: () => Promise<ChinaRegionCatalog>;
  pickCity?: (options: ChinaCityPickerOptions) => Promise<ChinaCityOption | undefined>;
}

/** What a finished submit needs of the app: closing the page and reading the shell context again. */
export interface OrganizationSubmitEffects {
  pop: (result: unknown) => void;
  reloadShellContext: () => Promise<void>;
}

export const organizationCreateRoute = '/profile/organization/create';

/** The organization types a new organization may take, in the order offered. */
export const organizationTypeChoices: ReadonlyArray<{ readonly value: string; readonly label: string }> =
  Object.freeze([
    { value: 'demand', label: '需求方' },
    { value: 'supplier', label: '供应商' },
    { value: 'both', label: '需求方 / 供应商' },
  ]);

/** Whether the route asks for a further organization; a name that is no URI asks for nothing. */
export function routeAsksForAnotherOrganization(routeName: string): boolean {
  try {
    return new URL(routeName, 'app://route').searchParams.get('mode') === 'create_another';
  } catch {
    return false;
  }
}

/**
 * The one form that creates an organization or edits the current one. Which it does is read once,
 * from the route and the user's organizations; switching modes replaces the page, so each mode
 * starts from a fresh read. The form checks nothing itself: the backend's answer decides.
 */
export class OrganizationCreatePageState extends PageState {
  name = '';
  provinceCode = '';
  cityCode = '';
  provinceName = '';
  cityName = '';
  contactName = '';
  contactMobile = '';
  organizationType = 'demand';
  loading = true;
  submitting = false;
  started = false;
  createAnother = false;
  currentOrganization: MyOrganizationItemView | undefined;
  certificationResult: ProfileIdentityResult<ProfileCertificationCurrentView> | undefined;
  regionCatalog: ChinaRegionCatalog | undefined;
  resultTitle: string | undefined;
  resultMessage: string | undefined;
  /**
   * The context read that failed, shown with a retry in place of the form: without the user's
   * organizations the form cannot tell creating from editing, and without the certification an
   * edit would send a name the certified subject overrides.
   */
  contextReadFailure: ProfileIdentityResult<unknown> | undefined;
  private picking = false;
  private shellOrganizationId: () => string | undefined = () => undefined;

  private readonly layer: OrganizationCreateCalls;
  private readonly loadRegionCatalog: () => Promise<ChinaRegionCatalog>;
  private readonly pickCity: (options: ChinaCityPickerOptions) => Promise<ChinaCityOption | undefined>;

  constructor({
    layer = ProfileIdentityConsumerLayer.instance,
    loadRegionCatalog = () => ChinaRegionCatalogLoader.load(),
    pickCity = showChinaCityPicker,
  }: OrganizationCreateDependencies = {}) {
    super();
    this.layer = layer;
    this.loadRegionCatalog = loadRegionCatalog;
    this.pickCity = pickCity;
  }

  get hasCurrent(): boolean {
    return this.currentOrganization !== undefined;
  }

  get editCurrent(): boolean {
    return this.hasCurrent && !this.createAnother;
  }

  /** The certification counts only when its read succeeded. */
  get certification(): ProfileCertificationCurrentView | undefined {
    return this.certificationResult?.state === 'content' ? this.certificationResult.data : undefined;
  }

  get certifiedFields(): readonly ProfileCertificationTruthField[] {
    return buildProfileCertificationTruthFields(this.certification);
  }

  get showCertified(): boolean {
    return this.editCurrent && this.certifiedFields.length > 0;
  }

  /** A certified subject name wins over whatever the name field holds. */
  get resolvedOrganizationName(): string {
    return profileCertificationFormalSubjectName(this.certification) ?? this.name;
  }

  /**
   * Reads the mode from the route and starts the context read, the first time a route name is
   * known; later calls do nothing. `shellOrganizationId` is read once the organizations have come.
   */
  start(routeName: string, shellOrganizationId: () => string | undefined): void {
    if (this.started || routeName.trim() === '') return;
    this.started = true;
    this.createAnother = routeAsksForAnotherOrganization(routeName);
    this.shellOrganizationId = shellOrganizationId;
    void this.loadContext();
  }

  /** Reads the context again after a failed read. */
  retryContext(): void {
    if (this.loading) return;
    void this.loadContext();
  }

  setName(text: string): void {
    this.setState(() => {
      this.name = text;
    });
  }

  setContactName(text: string): void {
    this.setState(() => {
      this.contactName = text;
    });
  }

  setContactMobile(text: string): void {
    this.setState(() => {
      this.contactMobile = text;
    });
  }

  setOrganizationType(type: string): void {
    this.setState(() => {
      this.organizationType = type;
    });
  }

  private async loadContext(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.contextReadFailure = undefined;
    });
    const [organizations, certification] = await Promise.all([
      this.layer.loadMyOrganizations(),
      this.layer.loadCertificationCurrent(),
    ]);
    if (!this.mounted) return;
    const current = profileResolveCurrentOrganization(
      organizations.data?.items ?? [],
      this.shellOrganizationId(),
    );
    const failed = profileFailedContextRead(organizations, certification, {
      certificationNeeded: current !== undefined && !this.createAnother,
    });
    if (failed !== undefined) {
      this.setState(() => {
        this.contextReadFailure = failed;
        this.loading = false;
      });
      return;
    }
    this.setState(() => {
      if (current !== undefined && !this.createAnother) {
        this.applyOrganizationToForm(current);
        this.applyCertificationToForm(certification.state === 'content' ? certification.data : undefined);
      } else if (this.createAnother) {
        this.clearCreateForm();
      }
      this.currentOrganization = current;
      this.certificationResult = certification;
      this.loading = false;
    });
    let catalog: ChinaRegionCatalog;
    try {
      catalog = await this.loadRegionCatalog();
    } catch {
      // Without the catalog the location fields show their placeholders; the codes are still sent.
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.regionCatalog = catalog;
      this.applyLocationCodes(this.cityCode, this.provinceCode);
    });
  }

  private applyOrganizationToForm(item: MyOrganizationItemView): void {
    this.name = item.name;
    this.applyLocationCodes(item.cityCode, item.provinceCode);
    this.contactName = item.contactName ?? '';
    this.contactMobile = item.contactMobile ?? '';
    this.organizationType = item.organizationType;
  }

  private applyCertificationToForm(certification: ProfileCertificationCurrentView | undefined): void {
    const certifiedName = profileCertificationFormalSubjectName(certification);
    if (certifiedName !== undefined) this.name = certifiedName;
  }

  private clearCreateForm(): void {
    this.name = '';
    this.provinceCode = '';
    this.cityCode = '';
    this.provinceName = '';
    this.cityName = '';
    this.contactName = '';
    this.contactMobile = '';
    this.organizationType = 'demand';
  }

  private applyLocationCodes(cityCode: string | undefined, provinceCode: string | undefined): void {
    this.provinceCode = (provinceCode ?? '').trim();
    this.cityCode = (cityCode ?? '').trim();
    const province = this.regionCatalog?.provinceByCode(provinceCode);
    const city = this.regionCatalog?.cityByCode(cityCode);
    this.provinceName = city?.provinceName ?? province?.provinceName ?? '';
    this.cityName = city?.cityName ?? '';
  }

  async pickOrganizationCity(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      let catalog = this.regionCatalog;
      if (catalog === undefined) {
        try {
          catalog = await this.loadRegionCatalog();
        } catch {
          if (this.mounted) void showAppSnackBar({ message: '省市列表暂时没有加载成功，请稍后再试。' });
          return;
        }
      }
      if (!this.mounted) return;
      const city = await this.pickCity({
        catalog,
        initialCityCode: this.cityCode,
        title: '选择城市',
        initialProvinceCode: this.provinceCode,
      });
      if (city === undefined || !this.mounted) return;
      const held = catalog;
      this.setState(() => {
        this.regionCatalog = held;
        this.applyLocationCodes(city.cityCode, city.provinceCode);
      });
    } finally {
      this.picking = false;
    }
  }

  async submit({ pop, reloadShellContext }: OrganizationSubmitEffects): Promise<void> {
    if (this.loading || this.submitting || this.contextReadFailure !== undefined) return;
    const editing = this.editCurrent;
    this.setState(() => {
      this.submitting = true;
      this.resultTitle = undefined;
      this.resultMessage = undefined;
    });
    const result = editing
      ? await this.layer.updateCurrentOrganization({
          name: this.resolvedOrganizationName,
          provinceCode: this.provinceCode,
          cityCode: this.cityCode,
          contactName: this.contactName,
          contactMobile: this.contactMobile,
        })
      : await this.layer.createOrganization({
          name: this.name,
          organizationType: this.organizationType,
          provinceCode: this.provinceCode,
          cityCode: this.cityCode,
          contactName: this.contactName,
          contactMobile: this.contactMobile,
        });
    if (!this.mounted) return;
    if (result.state === 'content') {
      // The closing page keeps its submitting flag: nothing may be pressed on the way out.
      pop(true);
      void reloadShellContext();
      return;
    }
    this.setState(() => {
      this.submitting = false;
      this.resultTitle = editing ? '当前组织保存未完成' : '创建当前未完成';
      this.resultMessage = organizationMessage(result.state, result.message);
    });
  }

  /** Replaces the form, so that back still returns to the page that opened it. */
  openCreateAnother(navigator: Pick<AppNavigatorApi, 'pushReplacementNamed'>): void {
    void navigator.pushReplacementNamed(ProfileIdentityRoutes.organizationCreateWithMode());
  }

  openEditCurrent(navigator: Pick<AppNavigatorApi, 'pushReplacementNamed'>): void {
    void navigator.pushReplacementNamed(organizationCreateRoute);
  }
}
