import { showAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import { showConfirmDialog } from '#shared/ui/overlays/show_confirm_dialog';
import { localizedWorkbenchMessage } from './enterprise_workbench_visible_messages';

/** Every workbench action reports through here: the message, translated when known, in a snack bar. */
export function showWorkbenchMessage(message: string): Promise<void> {
  return showAppSnackBar({ message: localizedWorkbenchMessage(message) });
}

/** The question before a workbench delete; dismissing it counts as no. */
export function confirmWorkbenchDanger(title: string, body: string): Promise<boolean> {
  return showConfirmDialog({ title, text: body, confirmLabel: '确认删除' });
}
