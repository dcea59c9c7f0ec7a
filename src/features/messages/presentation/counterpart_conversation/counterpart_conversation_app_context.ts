/*
 * Gives the conversation page its app services as one object, assembled by a hook. The hook keeps
 * the newest navigator and shell controller in a ref and returns a function that builds the
 * object. Navigation and shell reads go through the ref at call time, so an object built in an
 * early render still uses the current ones. The data layers and lifecycle source are instead fixed
 * when the object is built.
 */
import { useEffect, useRef } from 'react';
import type { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import { CounterpartConversationConsumerLayer } from '../../data/counterpart_conversation/counterpart_conversation_consumer_layer';
import { FileOpenCoordinator } from '#shared/file/file_open_coordinator';
import { resolveProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import { showProjectAttachmentNetworkImagePreviewDialog } from '#shared/file/project_files/project_attachment_image_preview_dialog';
import { pickProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_picker';
import { defaultSnackBarDurationMs } from '#shared/ui/overlays/app_overlay_controller';
import { replaceAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import { useOptionalAppShellController } from '#shell/context/app_shell_scope';
import { platformAppLifecycleSource } from '#shell/exhibition_mobile_app_lifecycle';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { ExhibitionConsumerLayer } from '#features/exhibition/data/services/exhibition_consumer_layer';
import {
  confirmProjectCommunicationImageSend,
  showContactSoftPrompt,
  showProjectCommunicationAttachmentPreviewDialog,
} from './counterpart_conversation_dialogs';
import type { CounterpartConversationPageContext } from './counterpart_conversation_page_context';

/**
 * Gives the values as they stand at the call, or undefined without a shell controller. After a
 * reload, it must be called again to see the new ones.
 */
function shellOf(controller: AppBootstrapController | undefined) {
  if (controller === undefined) return undefined;
  const data = controller.snapshot.data;
  return {
    currentOrganizationId: data.organizationId,
    currentDisplayName: data.displayName,
    currentAvatarUrl: data.avatarUrl,
    reloadShellContext: () => controller.reloadShellContext(),
  };
}

/**
 * The page's context over the app: the installed layers, the route's navigator, the shell read
 * without subscribing, the overlays and the platform's pickers and lifecycle. Built once per page;
 * the navigator and shell are read when used.
 */
export function useAppCounterpartConversationContext(
  scrollTo: (target: 'top' | 'bottom') => void,
): () => CounterpartConversationPageContext {
  const navigator = useAppNavigator();
  const controller = useOptionalAppShellController();
  // The first render's values fill the ref, so it is usable even before the effect below has run.
  const latest = useRef<{ navigator: AppNavigatorApi; controller: AppBootstrapController | undefined }>({
    navigator,
    controller,
  });
  // With no dependency list this runs after every commit. Writing the ref here and not during
  // render keeps a render that React throws away from leaving its values behind.
  useEffect(() => {
    latest.current = { navigator, controller };
  });
  // Each call builds a new object, so the caller has to keep the one it wants. scrollTo comes from
  // the render that returned this function and is not refreshed through the ref.
  return () => ({
    calls: CounterpartConversationConsumerLayer.instance,
    uploads: ExhibitionConsumerLayer.instance,
    files: {
      pick: (imageOnly) => pickProjectAttachmentDraft({ imageOnly }),
      resolve: (draft) => resolveProjectAttachmentDraft(draft),
    },
    dialogs: {
      confirmContactSoftPrompt: showContactSoftPrompt,
      confirmImageSend: confirmProjectCommunicationImageSend,
      showNetworkImagePreview: showProjectAttachmentNetworkImagePreviewDialog,
      showAttachmentPreview: showProjectCommunicationAttachmentPreviewDialog,
    },
    shell: () => shellOf(latest.current.controller),
    navigation: {
      pushNamed: (location, args) => latest.current.navigator.pushNamed(location, args),
      canPop: () => latest.current.navigator.canPop(),
      pop: () => latest.current.navigator.pop(),
    },
    lifecycle: platformAppLifecycleSource(),
    showSnack: (text, durationMs = defaultSnackBarDurationMs) =>
      replaceAppSnackBar({ message: text, durationMs }),
    openExternalUri: (url) => void FileOpenCoordinator.instance.openExternalUri(url),
    scrollTo,
    // The frame's id is dropped, so a queued run can't be cancelled through the context.
    beforeNextFrame: (run) => void requestAnimationFrame(run),
    now: () => Date.now(),
  });
}
