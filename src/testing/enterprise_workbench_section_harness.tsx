/*
 * Paints a section inside the light theme and a shell scope whose controller is built for the
 * fixtures' qualified viewer. A small wrapper between the scope and the section subscribes to the
 * page state, so a test can change that state after painting and see the section render again.
 */
import { ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useListenable } from '#core/foundation/use_listenable';
import { AppTheme } from '#shared/theme/app_theme';
import { AppShellScope } from '#shell/context/app_shell_scope';
import type { EnterpriseApplicationPageState } from '#features/exhibition/presentation/pages/enterprise_workbench/enterprise_application_page_state';
import { ContextShellController, qualifiedViewer } from './enterprise_detail_fixtures';

// One workbench section over a page state, rebuilt on every state update as the page rebuilds it.

export type WorkbenchSection = (props: { state: EnterpriseApplicationPageState }) => ReactNode;

function Live({
  state,
  section: Section,
}: {
  state: EnterpriseApplicationPageState;
  section: WorkbenchSection;
}) {
  // The section gets the same state object on each render, so this subscription, not a changed
  // prop, brings the repaint.
  useListenable(state);
  return <Section state={state} />;
}

export function paintWorkbenchSection(state: EnterpriseApplicationPageState, section: WorkbenchSection) {
  return render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppShellScope controller={new ContextShellController(qualifiedViewer)}>
        <Live state={state} section={section} />
      </AppShellScope>
    </ThemeProvider>,
  );
}
