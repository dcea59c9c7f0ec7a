/*
 * Closes the status page while its read is still pending and checks that the late answer changes
 * nothing. Deferred promises hold the answers back until after dispose, and the same steps run for
 * both modes because load has a separate branch for each.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '#testing/deferred';
import { RecordingNavigator } from '#testing/recording_navigator';
import type { EnterpriseHubApplicationStatusData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_answer_records';
import type { EnterpriseHubPublishedChangeStatusData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_published_change_records';
import { EnterpriseHubLoadResult } from '#features/exhibition/data/services/enterprise_hub_results';
import { EnterpriseApplicationStatusPageState } from './enterprise_application_status_page_state';

describe('application status page state', () => {
  it.each(['application', 'publishedChange'] as const)(
    'keeps nothing of a %s answer that arrives after the page closed',
    async (mode) => {
      const application = deferred<EnterpriseHubLoadResult<EnterpriseHubApplicationStatusData>>();
      const change = deferred<EnterpriseHubLoadResult<EnterpriseHubPublishedChangeStatusData>>();
      // Both layers are supplied in both modes; the route name decides which one load asks.
      const state = new EnterpriseApplicationStatusPageState({
        applicationId: 'a1',
        routeName:
          mode === 'application'
            ? '/exhibition/enterprise/application-status?applicationId=a1'
            : '/exhibition/company-display/status?mode=published_change&enterpriseId=e1',
        navigator: new RecordingNavigator(),
        applicationLayer: { loadApplicationStatus: () => application.promise },
        changeLayer: { loadCurrentChangeStatus: () => change.promise },
      });
      let notified = 0;
      // The listener is added before initState, so a notification from the initial read would be
      // counted as well.
      state.addListener(() => (notified += 1));
      state.initState();
      expect(state.mode).toBe(mode);
      // The read has been sent but not answered at this point, which is the situation under test.
      state.dispose();
      // Typed with never, one failure without data fits both deferred results.
      const failure = new EnterpriseHubLoadResult<never>({ pageState: 'errorRetryable', path: '/x' });
      application.resolve(failure);
      change.resolve(failure);
      await Promise.all([application.promise, change.promise]);
      // One more microtask turn leaves load room to run past its await before the fields are
      // checked.
      await Promise.resolve();
      expect(state.applicationResult).toBeUndefined();
      expect(state.changeStatusResult).toBeUndefined();
      expect(notified).toBe(0);
    },
  );
});
