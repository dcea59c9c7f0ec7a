/*
 * Turns a listed enterprise into the route string of its detail page.
 */
import type { EnterpriseHubListItem } from '../../../data/models/enterprise_hub/enterprise_hub_list_records';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';

/** The detail page of a listed enterprise, on the item's own board. */
export function enterpriseDetailRouteForItem(item: EnterpriseHubListItem): string {
  // With no default and a string return type, strict checking rejects a board type that gains no
  // case here.
  switch (item.boardType) {
    case 'supplier':
      return ExhibitionRoutes.supplierDetailWithEnterpriseId(item.enterpriseId);
    case 'factory':
      return ExhibitionRoutes.factoryDetailWithEnterpriseId(item.enterpriseId);
    case 'company':
      return ExhibitionRoutes.companyDetailWithEnterpriseId(item.enterpriseId);
  }
}
