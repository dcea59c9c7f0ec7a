import LockOutlined from '@mui/icons-material/LockOutlined';
import { CircularProgress, Divider } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { AuthActionResult } from '#core/auth/auth_action_result';
import { AppSessionStore } from '#core/auth/app_session_store';
import { AuthConsumerLayer } from '#core/auth/auth_consumer_layer';
import { authActionFailureMessage } from '#core/auth/auth_result_texts';
import { useListenable } from '#core/foundation/use_listenable';
import { showAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import { showConfirmDialog } from '#shared/ui/overlays/show_confirm_dialog';
import { useOptionalAppShellController } from '#shell/context/app_shell_scope';
import { announceToScreenReader } from '#shared/ui/app_announcer';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { ProfileActionRow } from '../company/profile_detail_widgets';

export type ProfileAuthEntryAction = 'logout' | 'switchAccount';

const actions: Readonly<
  Record<ProfileAuthEntryAction, { title: string; subtitle: string; confirm: string; route: string }>
> = {
  logout: {
    title: '退出登录',
    subtitle: '结束当前登录，并返回我的楼',
    confirm: '退出登录',
    route: '/profile',
  },
  switchAccount: {
    title: '切换账号',
    subtitle: '退出当前账号后，重新登录其他账号',
    confirm: '退出并登录其他账号',
    route: '/profile/login',
  },
};

// The ring's stroke in pixels at a 20-pixel mark, in the 44-unit box the ring is drawn in.
const ringThickness = (2.2 * 44) / 20;

export type ProfileLogout = () => Promise<AuthActionResult<unknown>>;

/** True only through the confirm button; any other way of closing answers false. */
export function confirmProfileAuthEntryAction(action: ProfileAuthEntryAction): Promise<boolean> {
  return showConfirmDialog({
    title: actions[action].title,
    text: '会结束当前账号在本设备的登录状态，未提交的本地输入请先保存。',
    confirmLabel: actions[action].confirm,
  });
}

/** "切换账号" and "退出登录"; one sign-out at a time. */
export function ProfileAuthEntryRowsBlock({
  logout = () => AuthConsumerLayer.instance.logout(),
  onPendingChange,
}: {
  logout?: ProfileLogout | undefined;
  /** Told when a sign-out starts and when it failed; a success leaves with the stack. */
  onPendingChange?: ((pending: boolean) => void) | undefined;
}) {
  const [pendingAction, setPending] = useState<ProfileAuthEntryAction>();
  const setPendingAction = (action: ProfileAuthEntryAction | undefined) => {
    setPending(action);
    onPendingChange?.(action !== undefined);
  };
  const navigator = useAppNavigator();
  const controller = useOptionalAppShellController();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleAction = async (action: ProfileAuthEntryAction) => {
    if (!(await confirmProfileAuthEntryAction(action)) || !mounted.current) return;
    setPendingAction(action);
    const answer = await logout();
    if (answer.state === 'content' || answer.state === 'unauthorized') {
      // The shell must drop the old user's context even when the page was left meanwhile.
      controller?.handleLoggedOut();
      // The page the user lands on says nothing of the sign-out itself.
      if (action === 'logout') announceToScreenReader('已退出登录');
      if (!mounted.current) return;
      void navigator.pushNamedAndRemoveUntil(actions[action].route, () => false);
      return;
    }
    if (!mounted.current) return;
    setPendingAction(undefined);
    void showAppSnackBar({
      message: `${actions[action].title}未完成：${authActionFailureMessage(answer, 'logout')}`,
    });
  };

  const row = (action: ProfileAuthEntryAction) => (
    <ProfileActionRow
      title={actions[action].title}
      subtitle={actions[action].subtitle}
      widgetKey={`profile-auth-${action}`}
      onTap={pendingAction === undefined ? () => void handleAction(action) : undefined}
      trailing={
        pendingAction === action ? (
          <CircularProgress size={20} thickness={ringThickness} aria-label={`正在${actions[action].title}`} />
        ) : undefined
      }
    />
  );

  return (
    <>
      {row('switchAccount')}
      <Divider sx={{ borderColor: 'outline' }} />
      {row('logout')}
    </>
  );
}

/** The account rows; they follow the session store, so a sign-out swaps in the login entry at once. */
export function ProfileAuthEntryRows({
  logout,
  onSigningOutChange,
}: {
  logout?: ProfileLogout;
  /** For a page that hides its content without a session: it must keep the rows until they leave. */
  onSigningOutChange?: (signingOut: boolean) => void;
}) {
  const store = AppSessionStore.instance;
  useListenable(store);
  const navigator = useAppNavigator();
  // The layer clears the session before it answers; the block must outlive that to finish the sign-out.
  const [signingOut, setSigningOut] = useState(false);
  const onPendingChange = (pending: boolean) => {
    setSigningOut(pending);
    onSigningOutChange?.(pending);
  };
  if (store.hasAnySession || signingOut) {
    return <ProfileAuthEntryRowsBlock logout={logout} onPendingChange={onPendingChange} />;
  }
  return (
    <ProfileActionRow
      title="登录入口"
      subtitle="去登录"
      onTap={() => void navigator.pushNamed('/profile/login')}
    />
  );
}

/** The invitation to set a password, for a session that came from a one-time code. */
export function ProfilePasswordSetupEntryRows() {
  const store = AppSessionStore.instance;
  useListenable(store);
  const navigator = useAppNavigator();
  if (!store.shouldShowPasswordSetupPrompt) return null;
  return (
    <ProfileActionRow
      title="设置登录密码"
      subtitle="补齐账号密码登录能力，之后可直接使用账号密码登录"
      icon={<LockOutlined />}
      highlighted
      onTap={() => void navigator.pushNamed('/profile/auth/password/set')}
    />
  );
}
