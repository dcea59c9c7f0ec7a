import { showAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';

/** A plain snack bar: how the certification command pages report a refused or failed command. */
export function showIdentityMessage(text: string): void {
  void showAppSnackBar({ message: text });
}
