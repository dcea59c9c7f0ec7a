import { useAppShellScope } from '#shell/context/app_shell_scope';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import type { CertificationPageHost } from './certification_document_page_state';

/** The shell (subscribed, so the page follows a change of organization) and the navigator. */
export function useCertificationPageHost(): CertificationPageHost {
  const shell = useAppShellScope();
  const navigator = useAppNavigator();
  return { shell, navigator };
}
