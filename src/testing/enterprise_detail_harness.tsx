/*
 * Renders a piece of the detail page under the light theme, with the sheet layer supplied by
 * context and an overlay host beside it. The host must be given the same overlay controller the
 * section opens its sheets through, otherwise those sheets do not appear in the rendered tree.
 */
import { ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { EnterpriseDetailSheetLayerContext } from '#features/exhibition/presentation/widgets/enterprise_hub/detail/enterprise_hub_detail_layer_context';
import { AppTheme } from '#shared/theme/app_theme';
import type { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { AppOverlayHost } from '#shared/ui/overlays/app_overlay_host';
import type { FakeEnterpriseDetailLayer } from './enterprise_detail_fixtures';

/** A detail section with the overlay host its sheets open in, reading through `layer`. */
export function renderDetailSection(
  node: ReactNode,
  layer: FakeEnterpriseDetailLayer,
  overlays: AppOverlayController,
) {
  return render(
    <ThemeProvider theme={AppTheme.light()}>
      <EnterpriseDetailSheetLayerContext value={layer}>{node}</EnterpriseDetailSheetLayerContext>
      <AppOverlayHost controller={overlays} />
    </ThemeProvider>,
  );
}
