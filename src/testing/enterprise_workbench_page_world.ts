/*
 * Opens the workbench page state on scripted layers and gathers in one `World` what a test steers
 * and observes. The usual path is to build a world, queue the answers of a direct or a change
 * load, start the state and then look at it, its messages, questions and navigation. Answers come
 * first, because a call that finds its script empty stays pending. Opened states are remembered at
 * module level until `closeWorkbenchPages` disposes them, so that belongs after each test.
 */
import { AppConfigManifest } from '#core/boot/app_config_manifest';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { AppShellContextSnapshot } from '#core/boot/app_shell_context_snapshot';
import type { JsonMap } from '#core/foundation/json_readers';
import { ChinaRegionCatalog } from '#core/location/china_region_catalog';
import type { DeviceLocationSnapshot } from '#core/location/device_location_snapshot';
import type { CertificationLicenseOcrView } from '#features/profile/data/profile_certification_command_views';
import type { ProfileCertificationCurrentView } from '#features/profile/data/profile_certification_current_view';
import { ProfileIdentityResult } from '#features/profile/data/profile_identity_result';
import type { MyOrganizationsView } from '#features/profile/data/profile_organization_views';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type { EnterpriseHubDetailData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_detail_records';
import type {
  EnterpriseHubPublishedChangeStatusData,
  EnterpriseHubPublishedChangeWorkbenchData,
} from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_published_change_records';
import { parseEnterpriseHubPublishedChangeWorkbenchData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_published_change_parsers';
import { parseEnterpriseHubWorkbenchData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_workbench_parsers';
import type { EnterpriseHubWorkbenchData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_workbench_records';
import { EnterpriseHubLoadResult } from '#features/exhibition/data/services/enterprise_hub_results';
import { EnterpriseApplicationPageState } from '#features/exhibition/presentation/pages/enterprise_workbench/enterprise_application_page_state';
import { primePendingCaseEditorSeed } from '#features/exhibition/presentation/pages/enterprise_workbench/enterprise_workbench_case_seed';
import type { WorkbenchImageUploads } from '#features/exhibition/presentation/pages/enterprise_workbench/workbench_image_upload';
import { enterpriseHubPublishedChangeJson, enterpriseHubWorkbenchJson } from './enterprise_hub_fixtures';
import type { EnterpriseWorkbenchLayerFakes } from './enterprise_workbench_layer_fakes';
import { enterpriseWorkbenchLayerFakes, ScriptedCall } from './enterprise_workbench_layer_fakes';
import { certificationCurrentView } from './identity_fixtures';
import { RecordingNavigator } from './recording_navigator';

// The workbench page state over scripted layers: each test answers the calls it expects.

type Reply<T> = T | (() => Promise<T>);

export const hub = '/api/app/exhibition/enterprise-hub';

/**
 * The default path is that of a direct workbench; loads of another kind pass their own.
 */
export function content<T>(data: T, path = `${hub}/supplier/workbench`): EnterpriseHubLoadResult<T> {
  return new EnterpriseHubLoadResult<T>({ pageState: 'content', path, data });
}

/**
 * `T` has to be named where nothing else fixes it, since a failure carries no data to infer it
 * from.
 */
export function failed<T>(
  pageState: 'forbidden' | 'errorNonRetryable',
  errorCode: string,
): EnterpriseHubLoadResult<T> {
  return new EnterpriseHubLoadResult<T>({ pageState, path: `${hub}/x`, errorCode });
}

/**
 * Runs the fixture through the real parser, so a test gets the record the page would get from such
 * JSON. The merge is shallow: passing `basic` replaces the whole `basic` object, not single fields
 * in it.
 */
export const workbenchOf = (fields: JsonMap = {}) =>
  content(parseEnterpriseHubWorkbenchData({ ...enterpriseHubWorkbenchJson, ...fields }));

/**
 * Merges at the top level like `workbenchOf`: a test that alters `changeReadiness` has to give all
 * of its fields that matter.
 */
export const changeOf = (fields: JsonMap = {}) =>
  content(
    parseEnterpriseHubPublishedChangeWorkbenchData({ ...enterpriseHubPublishedChangeJson, ...fields }),
    `${hub}/supplier/enterprises/ent-org-2001/changes/current/workbench`,
  );

export function identityContent<T>(data: T): ProfileIdentityResult<T> {
  return new ProfileIdentityResult<T>({ state: 'content', method: 'GET', path: '/api/app/profile/x', data });
}

/**
 * Gives the certification the same legal name as the enterprise in the workbench fixtures, so the
 * two agree unless a test sets them apart.
 */
export const certificationView = (fields: Partial<ProfileCertificationCurrentView> = {}) =>
  certificationCurrentView({ legalName: '上海筑展会展服务有限公司', ...fields });

/**
 * Starts from the current certification view and adds the recognition fields; `fields` comes last,
 * so a test can override both, the 'recognized' status included.
 */
export const ocrOf = (
  fields: Partial<CertificationLicenseOcrView>,
): ProfileIdentityResult<CertificationLicenseOcrView> =>
  identityContent({ ...certificationView(), status: 'recognized', message: '', ...fields });

export interface World {
  readonly state: EnterpriseApplicationPageState;
  readonly navigator: RecordingNavigator;
  /**
   * This script and the six after it down to `ocr` are the same objects as in `fakes`, under
   * shorter names: an answer queued through one is seen through the other. Methods without a short
   * name are answered through `fakes`.
   */
  readonly workbench: ScriptedCall<EnterpriseHubLoadResult<EnterpriseHubWorkbenchData>>;
  readonly change: ScriptedCall<EnterpriseHubLoadResult<EnterpriseHubPublishedChangeWorkbenchData>>;
  readonly status: ScriptedCall<EnterpriseHubLoadResult<EnterpriseHubPublishedChangeStatusData>>;
  readonly detail: ScriptedCall<EnterpriseHubLoadResult<EnterpriseHubDetailData>>;
  readonly organizations: ScriptedCall<ProfileIdentityResult<MyOrganizationsView>>;
  readonly certification: ScriptedCall<ProfileIdentityResult<ProfileCertificationCurrentView>>;
  readonly ocr: ScriptedCall<ProfileIdentityResult<CertificationLicenseOcrView>>;
  readonly catalog: ScriptedCall<ChinaRegionCatalog>;
  readonly location: ScriptedCall<DeviceLocationSnapshot>;
  readonly messages: string[];
  /** The delete questions asked, as "title｜body". */
  readonly questions: string[];
  readonly fakes: EnterpriseWorkbenchLayerFakes;
}

/**
 * Shared by the tests of a module, so that pages are closed even when a test fails before it could
 * do so itself.
 */
const opened: EnterpriseApplicationPageState[] = [];

/** Disposes the pages the tests opened and clears the case seed they may have left. */
export function closeWorkbenchPages(): void {
  // `splice(0)` empties the list while handing over its entries, so a second call finds nothing to
  // dispose. The check spares states a test has already disposed.
  for (const state of opened.splice(0)) if (!state.isDisposed) state.dispose();
  // The seed lives outside the page state, so disposing the pages would not clear it and a later
  // test could pick it up.
  primePendingCaseEditorSeed([], undefined);
}

/**
 * Creates the page state without starting it, which leaves room to queue answers before `started`
 * runs `initState`.
 */
export function world(
  routeName: string,
  {
    boardType,
    shellOrganizationId,
    uploads,
    confirmAnswer = () => Promise.resolve(true),
  }: {
    boardType?: EnterpriseBoardType;
    shellOrganizationId?: string;
    uploads?: WorkbenchImageUploads;
    /** How the delete question is answered; yes unless a test says otherwise. */
    confirmAnswer?: (title: string, body: string) => Promise<boolean>;
  } = {},
): World {
  const fakes = enterpriseWorkbenchLayerFakes();
  const scripts = {
    workbench: fakes.workbench.loadWorkbench,
    change: fakes.change.loadCurrentChangeWorkbench,
    status: fakes.change.loadCurrentChangeStatus,
    detail: fakes.directory.loadEnterpriseDetail,
    organizations: fakes.identity.loadMyOrganizations,
    certification: fakes.identity.loadCertificationCurrent,
    ocr: fakes.identity.recognizeCertificationLicense,
    catalog: new ScriptedCall<ChinaRegionCatalog>(),
    location: new ScriptedCall<DeviceLocationSnapshot>(),
  };
  const messages: string[] = [];
  const questions: string[] = [];
  const navigator = new RecordingNavigator();
  // Without `shellOrganizationId` the shell names no organization. The snapshot below is built
  // once from this data and stays the same for this world.
  const shellData = new AppShellContextData({ organizationId: shellOrganizationId });
  const state = new EnterpriseApplicationPageState({
    boardType,
    routeName,
    navigator,
    shell: {
      snapshot: new AppShellContextSnapshot(
        AppConfigManifest.bootstrapDefaults(),
        undefined,
        undefined,
        shellData,
      ),
    },
    ...fakes.layers,
    // The region catalog and the device location are no layer methods, so they have scripts of
    // their own; until answered, they stay pending like the rest.
    loadRegionCatalog: () => scripts.catalog.call(),
    locationService: { resolveCurrentPosition: () => scripts.location.call() },
    ...(uploads === undefined ? {} : { uploads }),
    // Messages are collected instead of shown, in the order the state sends them.
    showMessage: (message) => messages.push(message),
    confirmDanger: (title, body) => {
      // Noted before the answer is asked for, so a test sees the question even while
      // `confirmAnswer` holds its promise back.
      questions.push(`${title}｜${body}`);
      return confirmAnswer(title, body);
    },
  });
  opened.push(state);
  return { state, navigator, messages, questions, fakes, ...scripts };
}

/** The answers of one direct load; quiet unless a test names one. */
export function answerDirect(
  w: World,
  {
    workbench = workbenchOf(),
    organizations = identityContent({ items: [] }),
    certification = identityContent(certificationView()),
    catalog = new ChinaRegionCatalog([]),
  }: {
    /**
     * These three accept a function as well as a value, so a test can hold one read with
     * `deferred` while the others answer at once, and check what the page shows in between.
     */
    workbench?: Reply<EnterpriseHubLoadResult<EnterpriseHubWorkbenchData>>;
    organizations?: Reply<ProfileIdentityResult<MyOrganizationsView>>;
    certification?: Reply<ProfileIdentityResult<ProfileCertificationCurrentView>>;
    catalog?: ChinaRegionCatalog;
  } = {},
): void {
  // Adds one reply to each of the four scripts. For a load followed by a reload, call this twice,
  // otherwise the second round of reads stays pending.
  w.workbench.answer(workbench);
  w.organizations.answer(organizations);
  w.certification.answer(certification);
  w.catalog.answer(catalog);
}

/**
 * Answers the change with a given result and lets the status and live detail fail. The
 * organizations, certification and catalog get no reply here, so a test that needs them queues
 * them itself or uses `answerChangeLoad`.
 */
export function answerChange(
  w: World,
  change: EnterpriseHubLoadResult<EnterpriseHubPublishedChangeWorkbenchData>,
): void {
  w.change.answer(change);
  w.status.answer(failed('errorNonRetryable', 'X'));
  w.detail.answer(failed('errorNonRetryable', 'X'));
}

/** The answers of one whole change load: the change, its status, the live detail and the supporting truth. */
export function answerChangeLoad(
  w: World,
  {
    change = changeOf(),
    status = failed<EnterpriseHubPublishedChangeStatusData>('errorNonRetryable', 'X'),
    detail = failed<EnterpriseHubDetailData>('errorNonRetryable', 'X'),
  }: {
    change?: EnterpriseHubLoadResult<EnterpriseHubPublishedChangeWorkbenchData>;
    status?: EnterpriseHubLoadResult<EnterpriseHubPublishedChangeStatusData>;
    detail?: EnterpriseHubLoadResult<EnterpriseHubDetailData>;
  } = {},
): void {
  w.change.answer(change);
  w.status.answer(status);
  w.detail.answer(detail);
  // The supporting reads are fixed to quiet answers: no organizations, the default certification
  // and a catalog without regions. To vary one of them, queue the replies by hand instead, since
  // an extra reply would land behind these.
  w.organizations.answer(identityContent({ items: [] }));
  w.certification.answer(identityContent(certificationView()));
  w.catalog.answer(new ChinaRegionCatalog([]));
}

/**
 * A zero timeout runs after the promise callbacks already waiting and those they queue in turn, so
 * chains of answered calls finish first. Calls held by a test remain pending and do not block it.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Resolves after one settling turn, not when loading is complete: with a reply held back, the
 * returned world shows the page still waiting. After releasing that reply, await `settle` again.
 */
export async function started(w: World): Promise<World> {
  w.state.initState();
  await settle();
  return w;
}
