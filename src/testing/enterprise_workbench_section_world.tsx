/*
 * Opens the direct workbench of one board type with scripted answers, so that a section can be
 * painted over a loaded page state. The answers have to agree with one another: the workbench
 * carries the requested board type, and the current organization's city code is one the region
 * catalog lists. The paint helper adds the theme alone, so a section that needs the shell scope
 * must bring it inside its node.
 */
import { ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { JsonMap } from '#core/foundation/json_readers';
import { ChinaRegionCatalog } from '#core/location/china_region_catalog';
import { AppTheme } from '#shared/theme/app_theme';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import { EnterpriseHubActionResult } from '#features/exhibition/data/services/enterprise_hub_results';
import type { WorkbenchImageUploads } from '#features/exhibition/presentation/pages/enterprise_workbench/workbench_image_upload';
import type { World } from './enterprise_workbench_page_world';
import {
  answerDirect,
  identityContent,
  started,
  workbenchOf,
  world,
} from './enterprise_workbench_page_world';
import { organizationItem } from './identity_fixtures';

// The workbench sections over the real page state on scripted layers, in Shanghai so the basic
// save's city check passes.

export const shanghaiCatalog = ChinaRegionCatalog.fromJsonMap({
  provinces: [
    { provinceCode: '310000', provinceName: '上海市', cities: [{ cityCode: '310100', cityName: '上海市' }] },
  ],
});

export const accepted = () => EnterpriseHubActionResult.accepted<true>(true);

/**
 * The record is keyed by the whole board type, so a new board without a route does not compile.
 */
const routes: Readonly<Record<EnterpriseBoardType, string>> = {
  company: '/exhibition/company-display/workbench',
  factory: '/exhibition/factory-display/workbench',
  supplier: '/exhibition/supplier-display/workbench',
};

/** Answers one direct load of this display, the organization in Shanghai. */
export function answerDisplay(w: World, boardType: EnterpriseBoardType, fields: JsonMap = {}): void {
  // The id follows the board, so 'factory' gives ent-factory; fields are spread last and can
  // replace both.
  answerDirect(w, {
    workbench: workbenchOf({ enterpriseId: `ent-${boardType}`, boardType, ...fields }),
    organizations: identityContent({ items: [organizationItem({ current: true, cityCode: '310100' })] }),
    catalog: shanghaiCatalog,
  });
}

/** The direct workbench of a board, loaded once with the display's fields. */
export async function openedDisplay(
  boardType: EnterpriseBoardType,
  fields: JsonMap = {},
  { uploads, query = '' }: { uploads?: WorkbenchImageUploads; query?: string } = {},
): Promise<World> {
  // The query is appended as given, so it must include its own question mark.
  const w = world(`${routes[boardType]}${query}`, {
    boardType,
    ...(uploads === undefined ? {} : { uploads }),
  });
  answerDisplay(w, boardType, fields);
  return started(w);
}

export function paintSection(node: ReactNode) {
  return render(<ThemeProvider theme={AppTheme.light()}>{node}</ThemeProvider>);
}
