/*
 * Reduces the page state to the one bundle of values that the homepages, the status body and the
 * bottom action bar read, so they judge by the same readiness. The mode decides the source: a
 * loaded change gives its own section readiness, otherwise the workbench's flags are used.
 * Readiness is settled first because the submit disposition is computed from it.
 */
import type { EnterpriseHubPublishedChangeWorkbenchData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_published_change_records';
import type {
  EnterpriseHubWorkbenchApplication,
  EnterpriseHubWorkbenchData,
  EnterpriseHubWorkbenchReadiness,
} from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_workbench_records';
import type { EnterpriseHubLoadResult } from '#features/exhibition/data/services/enterprise_hub_results';
import type { EnterpriseWorkbenchSubmitDisposition } from '../../../widgets/enterprise_workbench/enterprise_workbench_submit_disposition';
import { enterpriseWorkbenchSubmitDisposition } from '../../../widgets/enterprise_workbench/enterprise_workbench_submit_disposition';
import type { EnterpriseApplicationPageState } from '../enterprise_application_page_state';
import {
  shouldShowCertificationSummarySection,
  shouldShowUpstreamTruthSection,
} from '../sections/enterprise_workbench_truth_sections';
import { noWorkbenchReadiness } from '../sections/enterprise_workbench_application_submit_section';
import { publishedChangeSectionReadiness } from './enterprise_workbench_change_readiness';

/** What the shell hands both homepages, derived once per render. */
export interface EnterpriseWorkbenchHomepageInputs {
  readonly latestApplication: EnterpriseHubWorkbenchApplication | undefined;
  readonly changeWorkbench: EnterpriseHubPublishedChangeWorkbenchData | undefined;
  /**
   * The whole result is passed beside its data because the status body needs its pageState,
   * message and errorCode when there is no content to show.
   */
  readonly changeWorkbenchResult:
    EnterpriseHubLoadResult<EnterpriseHubPublishedChangeWorkbenchData> | undefined;
  readonly readiness: EnterpriseHubWorkbenchReadiness;
  readonly workbenchResult: EnterpriseHubLoadResult<EnterpriseHubWorkbenchData> | undefined;
  readonly showCertificationSummary: boolean;
  readonly showUpstreamTruth: boolean;
  /** None in the change corridor. */
  readonly submitDisposition: EnterpriseWorkbenchSubmitDisposition | undefined;
}

export function enterpriseWorkbenchHomepageInputs(
  state: EnterpriseApplicationPageState,
): EnterpriseWorkbenchHomepageInputs {
  const workbench = state.workbenchResult?.data;
  // Undefined outside the corridor, but also inside it until the change has data. In that case
  // readiness falls back to the workbench's flags, or to noWorkbenchReadiness without any.
  const change = state.isPublishedChangeMode ? state.publishedChangeResult?.data : undefined;
  // A change is complete by its own data, not by the application's flags it does not carry.
  const readiness =
    change !== undefined
      ? publishedChangeSectionReadiness(change, state.currentCertification)
      : (workbench?.readiness ?? noWorkbenchReadiness);
  const latestApplication = workbench?.latestApplication;
  // Only the load that belongs to the current mode counts. Until it reaches 'content' both notice
  // flags stay false, so neither notice shows during a load or after a failure.
  const governing = state.isPublishedChangeMode ? state.publishedChangeResult : state.workbenchResult;
  const loaded = governing?.pageState === 'content';
  return {
    latestApplication,
    changeWorkbench: state.publishedChangeResult?.data,
    changeWorkbenchResult: state.publishedChangeResult,
    readiness,
    workbenchResult: state.workbenchResult,
    showCertificationSummary: loaded && shouldShowCertificationSummarySection(state),
    showUpstreamTruth: loaded && shouldShowUpstreamTruthSection(state),
    submitDisposition: state.isPublishedChangeMode
      ? undefined
      : enterpriseWorkbenchSubmitDisposition(latestApplication, readiness),
  };
}
