import { replaceAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';

/** The one way forum pages tell an outcome: trimmed, nothing for blank, in place of the bar on screen. */
export function showForumPageMessage(text: string | undefined): void {
  const message = (text ?? '').trim();
  if (message === '') return;
  replaceAppSnackBar({ message });
}
