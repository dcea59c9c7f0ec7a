import type { ReactNode } from 'react';
import { AppShellScaffold } from '#shell/presentation/app_shell_scaffold';

/** A pushed profile page in the profile building's frame: its title, nothing else above, the bottom bar shown. */
export function profilePushedPageRoute(page: ReactNode, title: string): ReactNode {
  return (
    <AppShellScaffold
      building="profile"
      body={page}
      title={title}
      actions={[]}
      showStageBanner={false}
      showBottomNavigation
    />
  );
}
