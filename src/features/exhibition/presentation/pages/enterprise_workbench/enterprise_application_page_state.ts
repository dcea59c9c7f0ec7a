import type { ChinaRegionCatalog } from '#core/location/china_region_catalog';
import { ChinaRegionCatalogLoader } from '#core/location/china_region_catalog_loader';
import { DeviceLocationService } from '#core/location/device_location_service';
import { PageState } from '#shared/state/page_state';
import { TextController } from '#shared/state/text_controller';
import { ProfileIdentityConsumerLayer as IdentityLayer } from '#features/profile/data/profile_identity_consumer_layer';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type { EnterpriseHubDetailData } from '../../../data/models/enterprise_hub/enterprise_hub_detail_records';
import type { EnterpriseHubLocationData } from '../../../data/models/enterprise_hub/enterprise_hub_location_data';
import type {
  EnterpriseHubPublishedChangeStatusData,
  EnterpriseHubPublishedChangeWorkbenchData,
} from '../../../data/models/enterprise_hub/enterprise_hub_published_change_records';
import type {
  EnterpriseHubWorkbenchBasic,
  EnterpriseHubWorkbenchCaseItem,
  EnterpriseHubWorkbenchCertification,
  EnterpriseHubWorkbenchData,
} from '../../../data/models/enterprise_hub/enterprise_hub_workbench_records';
import { EnterpriseHubConsumerLayer } from '../../../data/services/enterprise_hub_consumer_layer';
import { EnterpriseHubPublishedChangeConsumerLayer } from '../../../data/services/enterprise_hub_published_change_consumer_layer';
import type { EnterpriseHubLoadResult } from '../../../data/services/enterprise_hub_results';
import { EnterpriseHubWorkbenchConsumerLayer } from '../../../data/services/enterprise_hub_workbench_consumer_layer';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import { isPostSubmitApplicationStatus } from '../../widgets/enterprise_workbench/enterprise_workbench_submit_disposition';
import {
  confirmWorkbenchDanger,
  showWorkbenchMessage,
} from '../../widgets/enterprise_workbench/show_workbench_message';
import { normalizedText } from './enterprise_workbench_form_values';
import { continueEditCase } from './enterprise_workbench_page_case_actions';
import { hydrateRouteContext } from './enterprise_workbench_page_shell';
import { loadWorkbench } from './enterprise_workbench_page_load';
import { FactoryEquipmentEntry } from './factory_equipment_entry';
import type { WorkbenchImageItem } from './workbench_image_item';
import type {
  EnterpriseApplicationPageDeps,
  EnterpriseWorkbenchPageHost,
  EnterpriseWorkbenchPageMode,
  EnterpriseWorkbenchServices,
  EnterpriseWorkbenchSurfaceMode,
  WorkbenchLoadRun,
} from './enterprise_workbench_page_host';

export type {
  EnterpriseApplicationPageDeps,
  EnterpriseWorkbenchPageMode,
  EnterpriseWorkbenchServices,
  EnterpriseWorkbenchSurfaceMode,
  WorkbenchLoadRun,
} from './enterprise_workbench_page_host';

/**
 * The state of the one display workbench page. Its concerns live in sibling modules (route and shell,
 * load, hydration, form state) that read and write these fields; every change that the view shows goes
 * through `updateWorkbenchState`.
 */
export class EnterpriseApplicationPageState extends PageState implements EnterpriseWorkbenchPageHost {
  readonly services: EnterpriseWorkbenchServices;

  boardType: EnterpriseBoardType = 'company';
  surfaceMode: EnterpriseWorkbenchSurfaceMode = 'full';
  pageMode: EnterpriseWorkbenchPageMode = 'application';
  routeContextHydrated = false;

  readonly contactNameController = new TextController();
  readonly contactMobileController = new TextController();
  /** Read-only: the organization's province and city joined by " / ". */
  readonly cityLabelController = new TextController();
  readonly enterpriseNameController = new TextController();
  readonly shortIntroController = new TextController();
  readonly fullIntroController = new TextController();
  readonly addressController = new TextController();
  /** Read-only truth, in the storage form YYYY-MM-DD. */
  readonly foundedAtController = new TextController();
  readonly plantAreaController = new TextController();
  readonly factoryNameController = new TextController();
  readonly urgentCycleController = new TextController();
  readonly maxOrderCapacityController = new TextController();
  readonly productionQualificationController = new TextController();
  /** Comma separated. */
  readonly coreProductsController = new TextController();
  /** Company: service cities; supplier: core products or services; comma separated. */
  readonly serviceCitiesOrProductsController = new TextController();
  /** Company: maximum project scale; factory: monthly capacity; supplier: response time. */
  readonly capacityDescController = new TextController();
  /** Company: qualification; factory: delivery radius; supplier: delivery range. */
  readonly qualificationOrDeliveryController = new TextController();
  readonly caseTitleController = new TextController();
  readonly caseExhibitionTypeController = new TextController();
  readonly caseCityController = new TextController();
  /** YYYY-MM-DD. */
  readonly caseEventTimeController = new TextController();
  readonly caseSummaryController = new TextController();

  workbenchResult: EnterpriseHubLoadResult<EnterpriseHubWorkbenchData> | undefined;
  publishedChangeResult: EnterpriseHubLoadResult<EnterpriseHubPublishedChangeWorkbenchData> | undefined;
  publishedChangeStatusResult: EnterpriseHubLoadResult<EnterpriseHubPublishedChangeStatusData> | undefined;
  /** The public detail of the live display, in change mode. */
  liveDetailResult: EnterpriseHubLoadResult<EnterpriseHubDetailData> | undefined;
  logoImage: WorkbenchImageItem | null = null;
  albumImages: readonly WorkbenchImageItem[] = [];
  factoryShowcaseImages: readonly WorkbenchImageItem[] = [];
  caseImages: readonly WorkbenchImageItem[] = [];
  factoryEquipmentEntries: readonly FactoryEquipmentEntry[] = [new FactoryEquipmentEntry()];
  regionCatalog: ChinaRegionCatalog | undefined;
  /** The enterprise-name truth, from the display or the certification. */
  certifiedLegalName: string | undefined;
  /** Province and city of the licence address, joined by " / ". */
  certifiedRegionLabel: string | undefined;
  organizationContactName: string | undefined;
  organizationContactMobile: string | undefined;
  /** The organization's city code, else the display's. */
  organizationCityCode: string | undefined;
  teamSizeRange: string | undefined;
  urgentOrderCapability: string | undefined;
  transportCapability: string | undefined;
  /** Company exhibition types, factory process types or the supplier's one supply category. */
  selectedTypeTags: ReadonlySet<string> = new Set();
  /** Company service items, factory core products; empty for a supplier. */
  selectedServiceItems: ReadonlySet<string> = new Set();
  selectedCooperationModes: ReadonlySet<string> = new Set();
  warehouseCapability: boolean | undefined;
  contactVisible = true;
  caseFeatured = false;
  loading = false;
  resolvingLocation = false;
  actionBusy = false;
  /** While set, a reload leaves the board-profile fields alone. */
  profileDraftDirty = false;
  snapshotDetailsExpanded = false;
  changePreviewExpanded = false;
  locationNotice: string | undefined;
  locationDraft: EnterpriseHubLocationData | undefined;
  /** Shown in the header: the state of the display record or of the change carrier. */
  shellNotice: string | undefined;
  /** The case in the composer; none means a new case. */
  editingCaseId: string | undefined;
  routeCaseId: string | undefined;
  routeEnterpriseId: string | undefined;
  /** Rebuilds a module page of a board homepage pushed on top of the workbench. */
  companyModuleRefresh: (() => void) | undefined;
  supplierModuleRefresh: (() => void) | undefined;
  routeCaseSeeded = false;
  publishedChangeEnterpriseId: string | undefined;
  workbenchEnterpriseId: string | undefined;
  /** The certification summary built from the identity layer. */
  profileCertification: EnterpriseHubWorkbenchCertification | undefined;
  /** Fetches a case from its authoritative source into the composer: the case editing's own. */
  continueEditCase: ((caseId: string) => Promise<void>) | undefined = (caseId) =>
    continueEditCase(this, caseId);

  private loadSequence = 0;
  private runningActions = 0;
  /** Image uploads under way per list: they count toward the list's limit until they end. */
  readonly imageUploadsInFlight = new Map<string, number>();
  /** The promise of each write action in flight, so a second tap joins it. */
  readonly actionsInFlight = new Map<string, Promise<void>>();
  /** The ensure-shell step in flight, shared by every write that needs the id meanwhile. */
  ensureShellInFlight: Promise<string | undefined> | undefined;

  constructor(readonly deps: EnterpriseApplicationPageDeps) {
    super();
    this.services = {
      workbenchLayer: deps.workbenchLayer ?? EnterpriseHubWorkbenchConsumerLayer.instance,
      changeLayer: deps.changeLayer ?? EnterpriseHubPublishedChangeConsumerLayer.instance,
      directoryLayer: deps.directoryLayer ?? EnterpriseHubConsumerLayer.instance,
      identityLayer: deps.identityLayer ?? IdentityLayer.instance,
      loadRegionCatalog: deps.loadRegionCatalog ?? (() => ChinaRegionCatalogLoader.load()),
      locationService: deps.locationService ?? DeviceLocationService.instance,
      uploads: deps.uploads ?? ExhibitionConsumerLayer.instance,
      showMessage: deps.showMessage ?? ((message) => void showWorkbenchMessage(message)),
      confirmDanger: deps.confirmDanger ?? confirmWorkbenchDanger,
    };
  }

  override initState(): void {
    super.initState();
    this.boardType = this.deps.boardType ?? 'company';
    this.didChangeDependencies();
  }

  /** Reads the route and starts the first load, the first time only. */
  didChangeDependencies(): void {
    if (this.routeContextHydrated) return;
    this.routeContextHydrated = true;
    hydrateRouteContext(this);
    void loadWorkbench(this);
  }

  override dispose(): void {
    for (const entry of this.factoryEquipmentEntries) entry.dispose();
    for (const controller of this.textControllers()) controller.dispose();
    super.dispose();
  }

  /** Every state change of the workbench: one update, then the open homepage module rebuilds too. */
  updateWorkbenchState(change: () => void): void {
    this.setState(change);
    this.companyModuleRefresh?.();
    this.supplierModuleRefresh?.();
  }

  /** `actionBusy` holds while any write runs: a count, so one ending does not clear another's. */
  beginAction(): void {
    this.runningActions += 1;
    this.updateWorkbenchState(() => {
      this.actionBusy = true;
    });
  }

  endAction(): void {
    this.runningActions -= 1;
    if (!this.mounted) return;
    this.updateWorkbenchState(() => {
      this.actionBusy = this.runningActions > 0;
    });
  }

  /** A new load run; the runs before it stop writing. */
  beginLoadRun(): WorkbenchLoadRun {
    this.loadSequence += 1;
    const sequence = this.loadSequence;
    return { isCurrent: () => this.mounted && sequence === this.loadSequence };
  }

  /** The 22 text fields, in declaration order. */
  textControllers(): readonly TextController[] {
    return [
      this.contactNameController,
      this.contactMobileController,
      this.cityLabelController,
      this.enterpriseNameController,
      this.shortIntroController,
      this.fullIntroController,
      this.addressController,
      this.foundedAtController,
      this.plantAreaController,
      this.factoryNameController,
      this.urgentCycleController,
      this.maxOrderCapacityController,
      this.productionQualificationController,
      this.coreProductsController,
      this.serviceCitiesOrProductsController,
      this.capacityDescController,
      this.qualificationOrDeliveryController,
      this.caseTitleController,
      this.caseExhibitionTypeController,
      this.caseCityController,
      this.caseEventTimeController,
      this.caseSummaryController,
    ];
  }

  get isPublishedChangeMode(): boolean {
    return this.pageMode === 'publishedChange';
  }

  get currentEnterpriseId(): string | undefined {
    if (this.isPublishedChangeMode) {
      return this.publishedChangeResult?.data?.enterpriseId ?? this.publishedChangeEnterpriseId;
    }
    return normalizedText(this.workbenchResult?.data?.enterpriseId) ?? this.workbenchEnterpriseId;
  }

  get currentCases(): readonly EnterpriseHubWorkbenchCaseItem[] {
    const data = this.isPublishedChangeMode ? this.publishedChangeResult?.data : this.workbenchResult?.data;
    return data?.cases ?? [];
  }

  get currentBasic(): EnterpriseHubWorkbenchBasic | undefined {
    const data = this.isPublishedChangeMode ? this.publishedChangeResult?.data : this.workbenchResult?.data;
    return data?.basic;
  }

  get currentCertification(): EnterpriseHubWorkbenchCertification | undefined {
    if (this.isPublishedChangeMode) return this.profileCertification;
    return this.workbenchResult?.data?.certification ?? this.profileCertification;
  }

  get isCaseEditing(): boolean {
    return normalizedText(this.editingCaseId) !== undefined;
  }

  get caseSaveActionLabel(): string {
    return this.isCaseEditing ? '保存修改' : '保存案例';
  }

  /** A saved case of a display whose application is past its draft is edited through the change corridor. */
  get shouldRouteCaseEditingThroughPublishedChangeCorridor(): boolean {
    const data = this.workbenchResult?.data;
    if (normalizedText(data?.enterpriseId) === undefined) return false;
    return isPostSubmitApplicationStatus(data?.latestApplication?.applicationStatus);
  }
}
