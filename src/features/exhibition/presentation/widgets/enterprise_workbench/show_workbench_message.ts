import { showAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import { localizedWorkbenchMessage } from './enterprise_workbench_visible_messages';

/** Every workbench action reports through here: the message, translated when known, in a snack bar. */
export function showWorkbenchMessage(message: string): Promise<void> {
  return showAppSnackBar({ message: localizedWorkbenchMessage(message) });
}
