import { showConfirmDialog } from '#shared/ui/overlays/show_confirm_dialog';

/** A confirmation of the organization pages: true only through its confirm button. */
export const showOrganizationConfirmDialog = showConfirmDialog;
