/*
 * Chooses between the published change and the direct workbench, fetches the chosen one and brings
 * the page state in line with it. A page already in change mode stays there; otherwise the route's
 * enterprise id is tried on the corridor first, and the direct workbench follows only if that
 * reports itself unavailable. Both paths request their records in parallel, fill the form, publish
 * the results with loading switched off, and then add the slower case and certification details.
 * The run is checked again after the waits, before more state is written.
 */
import { ChinaRegionCatalog } from '#core/location/china_region_catalog';
import type { EnterpriseHubWorkbenchBasic } from '../../../data/models/enterprise_hub/enterprise_hub_workbench_records';
import { EnterpriseHubBoardCanonicalFamily } from '../../../data/services/enterprise_hub_canonical_paths';
import { EnterpriseHubPublishedChangeCanonicalPaths } from '../../../data/services/enterprise_hub_published_change_canonical_paths';
import { EnterpriseHubLoadResult } from '../../../data/services/enterprise_hub_results';
import { localizedWorkbenchMessage } from '../../widgets/enterprise_workbench/enterprise_workbench_visible_messages';
import type { EnterpriseWorkbenchPageHost, WorkbenchLoadRun } from './enterprise_workbench_page_host';
import { normalizedText } from './enterprise_workbench_form_values';
import {
  hydrateRouteCaseComposerFromCanonicalSource,
  hydrateRouteCaseComposerFromItems,
  resetWorkbenchForm,
} from './enterprise_workbench_page_form_state';
import {
  certificationSummaryFromProfile,
  hydrateCertificationTruth,
  hydrateFromPublishedChangeWorkbench,
  hydrateFromWorkbench,
  syncOrganizationTruth,
} from './enterprise_workbench_page_hydration';

// The one load of the workbench: the change corridor or the direct workbench, with the organization
// and certification truth. Loads are latest-wins: each run takes a number, and a run that a newer one
// has overtaken writes nothing (a slow load must not overwrite the reload after a save).

const corridorNotAvailable = 'ENTERPRISE_HUB_CHANGE_CORRIDOR_NOT_AVAILABLE';

export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The route's enterprise id, tried on the corridor first, unless the case editor took a seed. */
function genericPublishedChangeBootstrapEnterpriseId(state: EnterpriseWorkbenchPageHost): string | undefined {
  // Undefined makes loadWorkbench skip the corridor attempt and go straight to the direct
  // workbench.
  if (state.surfaceMode === 'caseEditor' && state.routeCaseSeeded) return undefined;
  return state.routeEnterpriseId;
}

/** The catalog, or an empty one after one message. */
export async function loadRegionCatalogOrFallback(
  state: EnterpriseWorkbenchPageHost,
  run: WorkbenchLoadRun,
): Promise<ChinaRegionCatalog> {
  try {
    // The await matters: a bare returned promise would reject outside this try and bypass the
    // fallback.
    return await state.services.loadRegionCatalog();
  } catch (error) {
    // An overtaken run shows no message but still gets the empty catalog; its caller then stops at
    // its own run check.
    if (run.isCurrent()) state.services.showMessage(localizedWorkbenchMessage(failureText(error)));
    return new ChinaRegionCatalog([]);
  }
}

export async function loadWorkbench(state: EnterpriseWorkbenchPageHost): Promise<void> {
  // Taking the number before any request is what marks earlier loads as overtaken.
  const run = state.beginLoadRun();
  state.updateWorkbenchState(() => {
    state.loading = true;
  });
  const shell = state.deps.shell.snapshot.data;
  // No fallback is allowed here, so an unavailable corridor is shown as a failure in change mode.
  if (state.isPublishedChangeMode) {
    await loadPublishedChangeWorkbench(state, run);
    return;
  }
  const enterpriseId = genericPublishedChangeBootstrapEnterpriseId(state);
  // True also covers a failed or overtaken corridor load, so the direct workbench is requested
  // only after an explicit false.
  if (
    enterpriseId !== undefined &&
    (await loadPublishedChangeWorkbench(state, run, { enterpriseId, allowGenericFallback: true }))
  ) {
    return;
  }
  const { workbenchLayer, identityLayer } = state.services;
  try {
    // One rejected request sends the whole load to the catch. A result that merely lacks data
    // doesn't reject and is handled below.
    const [workbench, organizations, certification] = await Promise.all([
      workbenchLayer.loadWorkbench(state.boardType),
      identityLayer.loadMyOrganizations(),
      identityLayer.loadCertificationCurrent(),
    ]);
    if (!run.isCurrent()) return;
    const catalog = await loadRegionCatalogOrFallback(state, run);
    // Loading the catalog was another wait, so the run is checked again before the form is
    // touched.
    if (!run.isCurrent()) return;
    const data = workbench.data;
    if (data === undefined) {
      // The form is cleared so that values of an earlier load don't stand beside a failed result;
      // the organization's contact can still fill the blanks afterwards.
      resetWorkbenchForm(state);
    } else {
      hydrateFromWorkbench(state, data);
      hydrateRouteCaseComposerFromItems(state, data.cases);
    }
    // Has to follow the fill or reset above, because it writes contacts only into blank controls.
    syncOrganizationTruth(state, data?.basic, organizations.data, catalog, shell);
    state.profileCertification = certificationSummaryFromProfile(certification.data);
    state.updateWorkbenchState(() => {
      state.workbenchResult = workbench;
      // The change results are dropped together with storing the direct one, so the page never
      // holds both.
      state.publishedChangeResult = undefined;
      state.publishedChangeStatusResult = undefined;
      state.liveDetailResult = undefined;
      state.regionCatalog = catalog;
      state.certifiedLegalName ??= normalizedText(data?.certification?.legalName);
      // Loading ends before the case composer and licence recognition, which may take longer and
      // only add detail.
      state.loading = false;
    });
    await hydrateRouteCaseComposerFromCanonicalSource(state);
    if (!run.isCurrent()) return;
    await hydrateCertificationTruth(state, run, data?.basic, certification.data);
  } catch (error) {
    // The try also spans the late steps, so a throw from licence recognition arrives here too and
    // puts an error in place of the workbench result.
    if (!run.isCurrent()) return;
    state.updateWorkbenchState(() => {
      state.loading = false;
      state.workbenchResult = new EnterpriseHubLoadResult({
        pageState: 'errorNonRetryable',
        path: EnterpriseHubBoardCanonicalFamily.forBoard(state.boardType).workbench,
        message: failureText(error),
      });
    });
  }
}

/**
 * The current change, its status and the live detail. True when the page now stands in change mode
 * (with data or with a failure), false when the corridor is not available and the caller is to load
 * the direct workbench.
 */
export async function loadPublishedChangeWorkbench(
  state: EnterpriseWorkbenchPageHost,
  run: WorkbenchLoadRun,
  {
    enterpriseId,
    allowGenericFallback = false,
  }: { enterpriseId?: string; allowGenericFallback?: boolean } = {},
): Promise<boolean> {
  // An id passed in wins over the one stored by an earlier change load; with neither, the requests
  // go out with an empty id.
  const id = normalizedText(enterpriseId ?? state.publishedChangeEnterpriseId);
  const { changeLayer, directoryLayer } = state.services;
  try {
    const board = state.boardType;
    const [change, status, live] = await Promise.all([
      changeLayer.loadCurrentChangeWorkbench(board, id ?? ''),
      changeLayer.loadCurrentChangeStatus(board, id ?? ''),
      directoryLayer.loadEnterpriseDetail(board, id ?? ''),
    ]);
    // An overtaken run answers true so that loadWorkbench stops instead of starting a direct load.
    if (!run.isCurrent()) return true;
    // All three conditions are needed: any other error code stays in change mode as a failure. The
    // form and results haven't been written yet, so the direct load starts from an unchanged
    // state.
    if (
      allowGenericFallback &&
      change.data === undefined &&
      change.errorCode?.trim() === corridorNotAvailable
    ) {
      return false;
    }
    const data = change.data;
    if (data === undefined) {
      resetWorkbenchForm(state);
    } else {
      hydrateFromPublishedChangeWorkbench(state, data);
      hydrateRouteCaseComposerFromItems(state, data.cases);
    }
    state.updateWorkbenchState(() => {
      // Later calls of loadWorkbench now go straight to the corridor and reuse the id stored on
      // the next line.
      state.pageMode = 'publishedChange';
      state.publishedChangeEnterpriseId = id;
      state.workbenchResult = undefined;
      state.publishedChangeResult = change;
      state.publishedChangeStatusResult = status;
      state.liveDetailResult = live;
      state.loading = false;
    });
    await hydrateRouteCaseComposerFromCanonicalSource(state);
    if (!run.isCurrent()) return true;
    await hydratePublishedChangeSupportingTruth(state, run, data?.basic);
    return true;
  } catch (error) {
    if (!run.isCurrent()) return true;
    state.updateWorkbenchState(() => {
      state.pageMode = 'publishedChange';
      state.publishedChangeEnterpriseId = id;
      state.workbenchResult = undefined;
      state.loading = false;
      // The path names the change's own address when an id is known, and the board's placeholder
      // otherwise.
      state.publishedChangeResult = new EnterpriseHubLoadResult({
        pageState: 'errorNonRetryable',
        path:
          (id === undefined
            ? undefined
            : EnterpriseHubPublishedChangeCanonicalPaths.workbench(state.boardType, id)) ??
          EnterpriseHubPublishedChangeCanonicalPaths.workbenchPlaceholder(state.boardType),
        message: failureText(error),
      });
      state.liveDetailResult = undefined;
    });
    return true;
  }
}

/** The organization and certification truth beside a change; every failure is swallowed. */
export async function hydratePublishedChangeSupportingTruth(
  state: EnterpriseWorkbenchPageHost,
  run: WorkbenchLoadRun,
  basic: EnterpriseHubWorkbenchBasic | undefined,
): Promise<void> {
  // Catching here keeps a failed identity request from reaching the caller's catch, which would
  // replace a change that loaded well with an error.
  try {
    const shell = state.deps.shell.snapshot.data;
    const { identityLayer } = state.services;
    const [organizations, certification] = await Promise.all([
      identityLayer.loadMyOrganizations(),
      identityLayer.loadCertificationCurrent(),
    ]);
    if (!run.isCurrent()) return;
    const catalog = await loadRegionCatalogOrFallback(state, run);
    if (!run.isCurrent()) return;
    syncOrganizationTruth(state, basic, organizations.data, catalog, shell);
    state.updateWorkbenchState(() => {
      state.regionCatalog = catalog;
      state.profileCertification = certificationSummaryFromProfile(certification.data);
      // Fills the name only if none is held; hydrateCertificationTruth then works it out again
      // from the same sources plus the licence.
      state.certifiedLegalName ??=
        normalizedText(basic?.name) ?? normalizedText(certification.data?.legalName);
    });
    // Awaited so that a rejected recognition still falls into the catch below.
    await hydrateCertificationTruth(state, run, basic, certification.data);
  } catch {
    // The change itself stands; its supporting truth is best effort.
  }
}
