/*
 * Draws an author's avatar in the forum's amber colours, seeded by the name. Without an avatarUrl
 * the imageUrl prop is left out altogether, not passed as undefined.
 */
import { SafeRemoteAvatar } from '#shared/ui/safe_remote_avatar';
import { forumKitColors } from './forum_kit_style';

export function ForumAuthorAvatar({
  name,
  avatarUrl,
  radius,
}: {
  name: string;
  avatarUrl?: string | undefined;
  radius: number;
}) {
  return (
    <SafeRemoteAvatar
      seed={name}
      {...(avatarUrl === undefined ? {} : { imageUrl: avatarUrl })}
      radius={radius}
      backgroundColor={forumKitColors.amberWash}
      foregroundColor={forumKitColors.amberInk}
    />
  );
}
