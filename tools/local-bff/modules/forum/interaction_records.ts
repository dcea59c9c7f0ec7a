import { authBffModule } from '../auth';
import { addNotification, messageCentreBffModule } from '../message_centre';
import { forumNow } from './drafts';
import type { InboxTab, ForumBffState } from './forum_world';
import { authorSummary, nextForumId, pairKey } from './forum_world';

/** What one user did to another's post, comment or account, as the other side's records carry it. */
export interface ForumInteraction {
  readonly recipientId: string;
  readonly actorId: string;
  readonly tab: InboxTab;
  /** "forum_post", "forum_comment" or "forum_author". */
  readonly targetType: string;
  readonly targetId: string;
  /** The inbox line after the actor's name, such as "赞了你的帖子". */
  readonly action: string;
  readonly preview: string | undefined;
  /** The notification's type, such as "forum_like". */
  readonly type: string;
}

/**
 * Gives the recipient an unread inbox entry and, when they are an app user, an unread
 * notification of the message centre that opens the inbox tab; nothing for one's own doing, and
 * nothing from someone the recipient blocked.
 */
export function recordInteraction(state: ForumBffState, interaction: ForumInteraction): void {
  if (interaction.recipientId === interaction.actorId) return;
  if (state.blocks.has(pairKey(interaction.recipientId, interaction.actorId))) return;
  const actor = authorSummary(state, interaction.actorId);
  state.inbox.push({
    notificationId: nextForumId(state, 'fi'),
    userId: interaction.recipientId,
    tab: interaction.tab,
    actor,
    targetType: interaction.targetType,
    targetId: interaction.targetId,
    title: interaction.action,
    preview: interaction.preview,
    createdAt: forumNow(),
    unread: true,
  });
  const recipient = authBffModule.state().users.get(interaction.recipientId);
  if (recipient === undefined) return;
  addNotification(messageCentreBffModule.state(), recipient, {
    type: interaction.type,
    source: 'forum_interaction',
    title: `${actor.displayName}${interaction.action}`,
    body: interaction.preview,
    routeTarget: {
      canonicalPath: '/api/app/forum/interaction/inbox',
      state: 'enabled',
      routeParams: { tab: interaction.tab, targetId: interaction.targetId },
      localEntryKey: 'forum_interaction.open',
    },
  });
}
