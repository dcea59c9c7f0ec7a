/*
 * Draws an author as avatar, name and an optional line with organization and time, plus something
 * at the right end. Names, organizations and times pass through the forum's display helpers first,
 * and a part that comes back undefined is left out. With a tap handler the whole row becomes a
 * button; without one it is plain content.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { appKitTextStyles, wrapsWhole } from '#shared/ui/app_kit_style';
import {
  forumDisplayActorName,
  forumDisplayOrganizationName,
  forumDisplayTimeLabel,
} from '../../data/forum_visible_copy';
import type { ForumAuthorSummaryView } from '../../data/models/forum_nested_views';
import { ForumAuthorAvatar } from './forum_author_avatar';
import { forumKitColors, forumMetaText } from './forum_kit_style';

export interface ForumAuthorRowProps {
  author: ForumAuthorSummaryView;
  timestamp?: string | undefined;
  onTap?: (() => void) | undefined;
  /**
   * Takes the place of the chevron when both are asked for.
   */
  trailing?: ReactNode;
  compact?: boolean;
  /**
   * Has an effect only together with onTap, so a row that opens nothing shows no arrow.
   */
  showChevron?: boolean;
}

/** The organization and the time, as far as either shows; nothing when neither does. */
export function forumAuthorMetaLine(
  author: ForumAuthorSummaryView,
  timestamp: string | undefined,
): string | undefined {
  // "某公司" and "3小时前" give "某公司 · 3小时前"; with only one of them there is no separator.
  const parts = [
    forumDisplayOrganizationName(author.organizationName),
    timestamp === undefined ? undefined : forumDisplayTimeLabel(timestamp),
  ].filter((part): part is string => part !== undefined);
  return parts.length === 0 ? undefined : parts.join(' · ');
}

/**
 * The meta line: the time stays whole (a pill beside the row left no room for both on one line),
 * so it goes to a line of its own rather than being cut; at a large text size the name wraps.
 */
function AuthorMetaLine({
  organization,
  time,
  fontSize,
}: {
  organization: string | undefined;
  time: string | undefined;
  fontSize: number;
}) {
  // The separator belongs to the time's span, so it appears only when an organization stands
  // before it. whiteSpace "pre" keeps the space in front of the dot, which would otherwise
  // collapse at the start of the span, and flexShrink 0 keeps the time from being squeezed.
  return (
    <Box component="span" sx={{ ...forumMetaText, fontSize, display: 'flex', flexWrap: 'wrap', minWidth: 0 }}>
      {organization !== undefined && (
        <Box component="span" sx={{ ...wrapsWhole, minWidth: 0 }}>
          {organization}
        </Box>
      )}
      {time !== undefined && (
        <Box component="span" sx={{ flexShrink: 0, whiteSpace: 'pre' }}>
          {organization === undefined ? time : ` · ${time}`}
        </Box>
      )}
    </Box>
  );
}

export function ForumAuthorRow({
  author,
  timestamp,
  onTap,
  trailing,
  compact = false,
  showChevron = false,
}: ForumAuthorRowProps) {
  const name = forumDisplayActorName(author.displayName);
  // Used only to decide whether the line is drawn at all. The parts are passed on separately
  // below, so that the time can wrap as a unit, which one joined string would not allow.
  const meta = forumAuthorMetaLine(author, timestamp);
  // A null or undefined trailing falls through to the chevron test.
  const end =
    trailing ??
    (showChevron && onTap !== undefined ? (
      <ChevronRightRounded aria-hidden sx={{ color: forumKitColors.faint }} />
    ) : null);
  // The minWidth of 0 here and on the text column lets them shrink below their content's width, so
  // a long name wraps instead of pushing the end element out.
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', width: '100%', minWidth: 0 }}>
      <ForumAuthorAvatar name={name} avatarUrl={author.avatarUrl} radius={compact ? 14 : 17} />
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Box component="span" sx={{ ...appKitTextStyles.button, color: forumKitColors.ink, ...wrapsWhole }}>
          {name}
        </Box>
        {meta !== undefined && (
          <AuthorMetaLine
            organization={forumDisplayOrganizationName(author.organizationName)}
            time={timestamp === undefined ? undefined : forumDisplayTimeLabel(timestamp)}
            fontSize={compact ? 11 : 12}
          />
        )}
      </Box>
      {end}
    </Box>
  );
  // Nothing stops a click here, so a tap on the row still reaches a tappable card around it.
  if (onTap === undefined) return content;
  return (
    <ButtonBase
      onClick={(event) => {
        // The row sits inside tappable cards; its tap is its own.
        event.stopPropagation();
        onTap();
      }}
      sx={{ width: '100%', borderRadius: '12px', justifyContent: 'flex-start', padding: '2px' }}
    >
      {content}
    </ButtonBase>
  );
}
