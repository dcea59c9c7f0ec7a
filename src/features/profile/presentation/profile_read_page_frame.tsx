import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { AppPageState } from '#core/api/app_page_state';
import { AppSessionStore } from '#core/auth/app_session_store';
import { useListenable } from '#core/foundation/use_listenable';
import { usePageState } from '#shared/state/page_state';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { PullToRefresh } from '#shared/ui/pull_to_refresh';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { ProfileScreenStatePanel } from './company/profile_detail_widgets';
import { ProfileReadPageState } from './profile_read_page_state';
import { profileVisibleReadMessage } from './profile_visible_copy';

/** The texts of a one-read page's panels; `subject` leads a failure message without a Chinese one. */
export interface ProfileReadPageCopy {
  readonly loadingTitle: string;
  readonly loadingText: string;
  /** One title for every failure, or one by the result's state. */
  readonly failureTitle: string | ((state: AppPageState) => string);
  readonly subject: string;
  /** The scroll region's name, when it is not the subject. */
  readonly label?: string;
  /** Set on a page that shows nothing without a session; the message of its panel. */
  readonly noSessionText?: string;
}

interface ProfileReadResultLike<T> {
  readonly state: AppPageState;
  readonly data?: T | undefined;
  readonly message?: string | undefined;
}

/** The page's content in a region that is always scrollable and refreshes when pulled down. */
export function ProfileScrollingContent({
  label,
  onRefresh,
  children,
}: {
  label: string;
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
}) {
  return (
    <PullToRefresh onRefresh={onRefresh} label={label}>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {children}
        <AppBottomSafePadding extra={24} />
      </Box>
    </PullToRefresh>
  );
}

/**
 * A profile page that shows one read: the session panel first where the page has one (checked at
 * every build, while the read still goes out), then loading, then the failure with "重试" only for
 * a failure that may pass, then the content. Every reload shows the loading panel again, so a
 * failed pull never leaves the old content standing.
 */
export function ProfileReadPage<T, R extends ProfileReadResultLike<T>>({
  read,
  copy,
  content,
}: {
  read: () => Promise<R>;
  copy: ProfileReadPageCopy;
  content: (view: T) => ReactNode;
}) {
  const store = AppSessionStore.instance;
  useListenable(store);
  const navigator = useAppNavigator();
  const state = usePageState(() => new ProfileReadPageState(read));

  if (copy.noSessionText !== undefined && !store.hasAnySession) {
    return (
      <ProfileScreenStatePanel
        title="当前会话暂不可用"
        message={copy.noSessionText}
        actionLabel="进入登录入口"
        onAction={() => void navigator.pushNamed('/profile/login')}
      />
    );
  }
  const result = state.result;
  if (state.loading || result === undefined) {
    return <ProfileScreenStatePanel title={copy.loadingTitle} message={copy.loadingText} />;
  }
  if (result.state !== 'content' || result.data === undefined) {
    return (
      <ProfileScreenStatePanel
        title={typeof copy.failureTitle === 'string' ? copy.failureTitle : copy.failureTitle(result.state)}
        message={profileVisibleReadMessage(result.message, result.state, copy.subject)}
        actionLabel={state.canRetry ? '重试' : undefined}
        onAction={state.canRetry ? () => void state.load() : undefined}
      />
    );
  }
  return (
    <ProfileScrollingContent label={copy.label ?? copy.subject} onRefresh={() => state.load()}>
      {content(result.data)}
    </ProfileScrollingContent>
  );
}
