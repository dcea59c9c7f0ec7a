/*
 * Turns the load state of a forum tab into an inline panel with a title, a text and, where it
 * applies, a progress bar or a retry button. The wording is a pure function of state, tab and
 * message, and the component adds the action that fits it.
 */
import { LinearProgress } from '@mui/material';
import type { AppPageState } from '#core/api/app_page_state';
import { unreachable } from '#core/foundation/unreachable';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { MessagesInlinePanel } from '../messages_shared_widgets';
import { MessagesInteractionTab } from './messages_interaction_tab';

interface StatePanelTexts {
  readonly title: string;
  readonly text: string;
  readonly retry: boolean;
}

/** What the forum state panel says for a tab's state; loading when no state is held. */
export function interactionStatePanelTexts(
  state: AppPageState | undefined,
  tab: MessagesInteractionTab,
  message: string | undefined,
): StatePanelTexts {
  const label = MessagesInteractionTab.label(tab);
  // A message of blanks counts as none. Any other message is kept as it is, untrimmed.
  const given = (message ?? '').trim() === '' ? undefined : message;
  const current = state ?? 'loading';
  switch (current) {
    case 'loading':
      return { title: `正在加载${label}`, text: '请稍候片刻。', retry: false };
    case 'empty':
      return { title: `${label}当前为空`, text: `暂无新的${label}提醒。`, retry: false };
    case 'content':
      return { title: `${label}已准备好`, text: `${label}已经可以继续查看。`, retry: false };
    case 'errorRetryable':
      // In the cases that use it, a given message replaces the title only. The explanation below
      // stays fixed.
      return { title: given ?? `${label}暂时没有加载出来`, text: '你可以稍后重试。', retry: true };
    case 'errorNonRetryable':
      return { title: given ?? `${label}暂不可用`, text: '当前暂时还不能查看，请稍后再试。', retry: true };
    case 'unauthorized':
      return { title: given ?? `请先登录后查看${label}`, text: '登录后可以继续查看。', retry: true };
    case 'forbidden':
      return {
        title: given ?? `当前账号暂不能查看${label}`,
        text: '当前账号暂时没有查看权限。',
        retry: true,
      };
    case 'notFound':
      // The given message is not used here, and the tab's label moves into the text.
      return { title: '互动通知暂不可用', text: `当前“${label}”入口暂不可用，请稍后再试。`, retry: true };
    default:
      // With a case for each state, nothing is left for `current` here. A newly added state needs
      // its own case above.
      return unreachable(current);
  }
}

export interface MessagesInteractionStatePanelProps {
  loading: boolean;
  state: AppPageState | undefined;
  onRetry: () => void;
  tab: MessagesInteractionTab;
  message: string | undefined;
}

export function MessagesInteractionStatePanel({
  loading,
  state,
  onRetry,
  tab,
  message,
}: MessagesInteractionStatePanelProps) {
  // A running load overrides the held state, so a retry after an error shows the loading texts at
  // once.
  const texts = interactionStatePanelTexts(loading ? 'loading' : state, tab, message);
  // Has to cover the same inputs that lead to the loading texts, undefined included, or the
  // progress bar and the wording would disagree.
  const isLoading = loading || state === undefined || state === 'loading';
  return (
    <MessagesInlinePanel
      title={texts.title}
      text={texts.text}
      action={
        isLoading ? (
          <LinearProgress aria-label="正在加载互动提醒" />
        ) : texts.retry ? (
          <AppTonalButton label="重试" onClick={onRetry} />
        ) : undefined
      }
    />
  );
}
