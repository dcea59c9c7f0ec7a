import type { AppShellContextSnapshot } from '#core/boot/app_shell_context_snapshot';
import type { ChinaRegionCatalog } from '#core/location/china_region_catalog';
import type { DeviceLocationService } from '#core/location/device_location_service';
import type { TextController } from '#shared/state/text_controller';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import type { ProfileIdentityConsumerLayer } from '#features/profile/data/profile_identity_consumer_layer';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type { EnterpriseHubDetailData } from '../../../data/models/enterprise_hub/enterprise_hub_detail_records';
import type { EnterpriseHubLocationData } from '../../../data/models/enterprise_hub/enterprise_hub_location_data';
import type {
  EnterpriseHubPublishedChangeStatusData,
  EnterpriseHubPublishedChangeWorkbenchData,
} from '../../../data/models/enterprise_hub/enterprise_hub_published_change_records';
import type {
  EnterpriseHubWorkbenchCaseItem,
  EnterpriseHubWorkbenchCertification,
  EnterpriseHubWorkbenchData,
} from '../../../data/models/enterprise_hub/enterprise_hub_workbench_records';
import type { EnterpriseHubConsumerLayer } from '../../../data/services/enterprise_hub_consumer_layer';
import type { EnterpriseHubPublishedChangeConsumerLayer } from '../../../data/services/enterprise_hub_published_change_consumer_layer';
import type { EnterpriseHubLoadResult } from '../../../data/services/enterprise_hub_results';
import type { EnterpriseHubWorkbenchConsumerLayer } from '../../../data/services/enterprise_hub_workbench_consumer_layer';
import type { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import type { FactoryEquipmentEntry } from './factory_equipment_entry';
import type { WorkbenchImageItem } from './workbench_image_item';

// The workbench's dependencies and the part of its page state that the route, load, hydration, form
// and upload modules read and write: they take this, so only the page state imports them.

/** The three upload steps of the trade foundation. */
export type WorkbenchImageUploads = Pick<
  ExhibitionConsumerLayer,
  'uploadInit' | 'directUpload' | 'uploadConfirm'
>;

/** The whole workbench with its board homepage, or the header and the composer of one case. */
export type EnterpriseWorkbenchSurfaceMode = 'full' | 'caseEditor';
/** The direct workbench of a display application, or the current change of a live display. */
export type EnterpriseWorkbenchPageMode = 'application' | 'publishedChange';

/** What the workbench reads, each replaceable in tests. */
export interface EnterpriseApplicationPageDeps {
  /** The board the route table gives the page, if any. */
  readonly boardType?: EnterpriseBoardType | undefined;
  /** The name of the route that shows the page, query included. */
  readonly routeName: string;
  readonly navigator: AppNavigatorApi;
  /** Read at the moment of use, never subscribed to. */
  readonly shell: { readonly snapshot: AppShellContextSnapshot };
  readonly workbenchLayer?: Pick<EnterpriseHubWorkbenchConsumerLayer, 'loadWorkbench'>;
  readonly changeLayer?: Pick<
    EnterpriseHubPublishedChangeConsumerLayer,
    | 'loadCurrentChangeWorkbench'
    | 'loadCurrentChangeStatus'
    | 'updateCurrentChangeBasic'
    | 'updateCurrentChangeCompanyProfile'
    | 'updateCurrentChangeFactoryProfile'
    | 'updateCurrentChangeSupplierProfile'
    | 'submitCurrentChange'
    | 'deleteCurrentChangeCase'
    | 'createCurrentChangeCase'
    | 'updateCurrentChangeCase'
  >;
  readonly directoryLayer?: Pick<
    EnterpriseHubConsumerLayer,
    | 'loadEnterpriseDetail'
    | 'resolveLocation'
    | 'ensureShell'
    | 'updateBasic'
    | 'updateCompanyProfile'
    | 'updateFactoryProfile'
    | 'updateSupplierProfile'
    | 'createApplication'
    | 'submitApplication'
    | 'deleteEnterprise'
    | 'deleteCase'
    | 'getCaseDetail'
    | 'createCase'
    | 'updateCase'
  >;
  readonly identityLayer?: Pick<
    ProfileIdentityConsumerLayer,
    'loadMyOrganizations' | 'loadCertificationCurrent' | 'recognizeCertificationLicense'
  >;
  readonly loadRegionCatalog?: () => Promise<ChinaRegionCatalog>;
  readonly locationService?: Pick<DeviceLocationService, 'resolveCurrentPosition'>;
  /** The three upload steps of the trade foundation. */
  readonly uploads?: WorkbenchImageUploads;
  /** A workbench message, translated when known, in a snack bar. */
  readonly showMessage?: (message: string) => void;
  /** Asks before a delete; true only when the user confirmed. */
  readonly confirmDanger?: (title: string, body: string) => Promise<boolean>;
}

/** The layers after defaults: the process-wide instances. */
export interface EnterpriseWorkbenchServices {
  readonly workbenchLayer: NonNullable<EnterpriseApplicationPageDeps['workbenchLayer']>;
  readonly changeLayer: NonNullable<EnterpriseApplicationPageDeps['changeLayer']>;
  readonly directoryLayer: NonNullable<EnterpriseApplicationPageDeps['directoryLayer']>;
  readonly identityLayer: NonNullable<EnterpriseApplicationPageDeps['identityLayer']>;
  readonly loadRegionCatalog: () => Promise<ChinaRegionCatalog>;
  readonly locationService: Pick<DeviceLocationService, 'resolveCurrentPosition'>;
  readonly uploads: WorkbenchImageUploads;
  readonly showMessage: (message: string) => void;
  readonly confirmDanger: (title: string, body: string) => Promise<boolean>;
}

/** One run of the workbench load: only the newest run may write. */
export interface WorkbenchLoadRun {
  readonly isCurrent: () => boolean;
}

/** The fields and helpers of the workbench page state that its concern modules use. */
export interface EnterpriseWorkbenchPageHost {
  readonly deps: EnterpriseApplicationPageDeps;
  readonly services: EnterpriseWorkbenchServices;
  /** False once the page is gone: every await re-checks it. */
  readonly mounted: boolean;

  boardType: EnterpriseBoardType;
  surfaceMode: EnterpriseWorkbenchSurfaceMode;
  pageMode: EnterpriseWorkbenchPageMode;

  readonly contactNameController: TextController;
  readonly contactMobileController: TextController;
  readonly cityLabelController: TextController;
  readonly enterpriseNameController: TextController;
  readonly shortIntroController: TextController;
  readonly fullIntroController: TextController;
  readonly addressController: TextController;
  readonly foundedAtController: TextController;
  readonly plantAreaController: TextController;
  readonly factoryNameController: TextController;
  readonly urgentCycleController: TextController;
  readonly maxOrderCapacityController: TextController;
  readonly productionQualificationController: TextController;
  readonly coreProductsController: TextController;
  readonly serviceCitiesOrProductsController: TextController;
  readonly capacityDescController: TextController;
  readonly qualificationOrDeliveryController: TextController;
  readonly caseTitleController: TextController;
  readonly caseExhibitionTypeController: TextController;
  readonly caseCityController: TextController;
  readonly caseEventTimeController: TextController;
  readonly caseSummaryController: TextController;

  workbenchResult: EnterpriseHubLoadResult<EnterpriseHubWorkbenchData> | undefined;
  publishedChangeResult: EnterpriseHubLoadResult<EnterpriseHubPublishedChangeWorkbenchData> | undefined;
  publishedChangeStatusResult: EnterpriseHubLoadResult<EnterpriseHubPublishedChangeStatusData> | undefined;
  liveDetailResult: EnterpriseHubLoadResult<EnterpriseHubDetailData> | undefined;
  logoImage: WorkbenchImageItem | null;
  albumImages: readonly WorkbenchImageItem[];
  factoryShowcaseImages: readonly WorkbenchImageItem[];
  caseImages: readonly WorkbenchImageItem[];
  factoryEquipmentEntries: readonly FactoryEquipmentEntry[];
  regionCatalog: ChinaRegionCatalog | undefined;
  certifiedLegalName: string | undefined;
  certifiedRegionLabel: string | undefined;
  organizationContactName: string | undefined;
  organizationContactMobile: string | undefined;
  organizationCityCode: string | undefined;
  teamSizeRange: string | undefined;
  urgentOrderCapability: string | undefined;
  transportCapability: string | undefined;
  selectedTypeTags: ReadonlySet<string>;
  selectedServiceItems: ReadonlySet<string>;
  selectedCooperationModes: ReadonlySet<string>;
  warehouseCapability: boolean | undefined;
  contactVisible: boolean;
  caseFeatured: boolean;
  loading: boolean;
  profileDraftDirty: boolean;
  locationNotice: string | undefined;
  locationDraft: EnterpriseHubLocationData | undefined;
  shellNotice: string | undefined;
  editingCaseId: string | undefined;
  routeCaseId: string | undefined;
  routeEnterpriseId: string | undefined;
  routeCaseSeeded: boolean;
  publishedChangeEnterpriseId: string | undefined;
  workbenchEnterpriseId: string | undefined;
  profileCertification: EnterpriseHubWorkbenchCertification | undefined;
  continueEditCase: ((caseId: string) => Promise<void>) | undefined;
  readonly actionBusy: boolean;
  /** The promise of each write action in flight, so a second tap joins it. */
  readonly actionsInFlight: Map<string, Promise<void>>;
  /** The ensure-shell step in flight, shared by every write that needs the id meanwhile. */
  ensureShellInFlight: Promise<string | undefined> | undefined;

  readonly isPublishedChangeMode: boolean;
  readonly currentEnterpriseId: string | undefined;
  readonly currentCases: readonly EnterpriseHubWorkbenchCaseItem[];
  readonly shouldRouteCaseEditingThroughPublishedChangeCorridor: boolean;

  updateWorkbenchState(change: () => void): void;
  beginLoadRun(): WorkbenchLoadRun;
  /** `actionBusy` while a write runs; the two always pair. */
  beginAction(): void;
  endAction(): void;
  textControllers(): readonly TextController[];
}
