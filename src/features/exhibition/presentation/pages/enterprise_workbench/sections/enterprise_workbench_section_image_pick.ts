import { useContext } from 'react';
import { StateError } from '#core/foundation/errors';
import { AppNavigatorContext } from '#shell/navigation/app_route_context';
import { openProfileAvatarEditConfirmationPage } from '#features/profile/presentation/avatar/profile_avatar_edit_confirmation_page';
import { ProfileAvatarPicker } from '#features/profile/presentation/avatar/profile_avatar_picker';
import type { EnterpriseApplicationPageState } from '../enterprise_application_page_state';
import type { WorkbenchImagePick } from '../enterprise_workbench_page_image_actions';
import { showWorkbenchText } from '../enterprise_workbench_page_media_actions';
import { pickWorkbenchImageWithEditor } from '../workbench_image_pick';

/**
 * The sections' pick: one gallery image through the square crop page, pushed on the nearest
 * navigator, with the workbench's words; `given` (a test's own) when there is one.
 */
export function useWorkbenchSectionImagePick(
  state: EnterpriseApplicationPageState,
  given: WorkbenchImagePick | undefined,
): WorkbenchImagePick {
  // A section drawn alone, outside any navigator, has no page to push: its pick says it cannot open.
  const navigator = useContext(AppNavigatorContext);
  if (given !== undefined) return given;
  return (texts) =>
    pickWorkbenchImageWithEditor(
      {
        picker: ProfileAvatarPicker.instance,
        confirmEdit: (file, { title, imageLabel, defaultStem }) =>
          navigator === undefined
            ? Promise.reject(new StateError('the crop page needs a navigator'))
            : openProfileAvatarEditConfirmationPage(navigator, file, { title, imageLabel, defaultStem }),
        showMessage: (message) => showWorkbenchText(state, message),
        isShown: () => state.mounted,
      },
      texts,
    );
}
