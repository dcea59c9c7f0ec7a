import { openProfileAvatarEditConfirmationPage } from '#features/profile/presentation/avatar/profile_avatar_edit_confirmation_page';
import { ProfileAvatarPicker } from '#features/profile/presentation/avatar/profile_avatar_picker';
import type { EnterpriseApplicationPageState } from '../enterprise_application_page_state';
import type { WorkbenchImagePick } from '../enterprise_workbench_page_image_actions';
import { showWorkbenchText } from '../enterprise_workbench_page_media_actions';
import { pickWorkbenchImageWithEditor } from '../workbench_image_pick';

/** The sections' pick: one gallery image through the square crop page, with the workbench's words. */
export function workbenchSectionImagePick(state: EnterpriseApplicationPageState): WorkbenchImagePick {
  return (texts) =>
    pickWorkbenchImageWithEditor(
      {
        picker: ProfileAvatarPicker.instance,
        confirmEdit: (file, { title, imageLabel, defaultStem }) =>
          openProfileAvatarEditConfirmationPage(file, { title, imageLabel, defaultStem }),
        showMessage: (message) => showWorkbenchText(state, message),
        isShown: () => state.mounted,
      },
      texts,
    );
}
