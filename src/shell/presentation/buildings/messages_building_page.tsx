import { MessagesPage } from '#features/messages/presentation/messages_page';
import type { AppShellBuildingArguments } from '../app_shell_page_buildings';

/** The messages building: the message centre, driven by the shell's signals and route tabs. */
export function MessagesBuildingPage({
  messagesRefreshSignal,
  messagesEntrySignal,
  tab,
  interactionTab,
}: AppShellBuildingArguments) {
  return (
    <MessagesPage
      refreshSignal={messagesRefreshSignal}
      entrySignal={messagesEntrySignal}
      tab={tab}
      interactionTab={interactionTab}
    />
  );
}
