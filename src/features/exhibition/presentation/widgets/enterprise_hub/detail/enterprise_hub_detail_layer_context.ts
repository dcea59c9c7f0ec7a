import { createContext, useContext } from 'react';
import type { EnterpriseHubConsumerLayer } from '#features/exhibition/data/services/enterprise_hub_consumer_layer';

export type EnterpriseDetailSheetLayer = Pick<
  EnterpriseHubConsumerLayer,
  'getPublicCaseDetail' | 'loadTargetEnterpriseFormalInfo'
>;

/** The layer the detail's sheets read through; the app's one layer unless a page was given another. */
export const EnterpriseDetailSheetLayerContext = createContext<EnterpriseDetailSheetLayer | undefined>(
  undefined,
);

export function useEnterpriseDetailSheetLayer(): EnterpriseDetailSheetLayer | undefined {
  return useContext(EnterpriseDetailSheetLayerContext);
}
