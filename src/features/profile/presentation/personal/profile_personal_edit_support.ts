import { graphemeSegmenter } from '#core/foundation/graphemes';
import { profileDisplayName } from '../profile_visible_copy';

/** The person's name: the display name, else what the user id may show of itself. */
export function profileResolvedDisplayName(
  displayName: string | undefined,
  userId: string | undefined,
): string {
  const trimmed = (displayName ?? '').trim();
  return trimmed !== '' ? trimmed : profileDisplayName(userId);
}

const placeholderNames: readonly string[] = ['', '未登录', '当前用户'];

/** The avatar's fallback: the name's first user-perceived character, so an emoji stays whole. */
export function profileResolvedAvatarFallbackLabel(
  displayName: string | undefined,
  userId: string | undefined,
): string {
  const name = profileResolvedDisplayName(displayName, userId).trim();
  if (placeholderNames.includes(name)) return '我';
  const segments = graphemeSegmenter().segment(name);
  for (const { segment } of segments) return segment;
  return '我';
}

export function profileResolvedNickname(displayName: string | undefined): string {
  const trimmed = (displayName ?? '').trim();
  return trimmed === '' ? '未设置' : trimmed;
}

/** The first broken nickname rule's message, or undefined when the text is acceptable. */
export function profileNicknameValidationError(text: string): string | undefined {
  if (text === '') return '昵称不能为空';
  if (text.trim() !== text) return '昵称不支持空格';
  if (!/^[\u4E00-\u9FFF]{1,10}$/.test(text)) {
    return '昵称仅支持 1~10 个中文汉字，不支持空格、字母、数字、标点和 emoji';
  }
  return undefined;
}

export function profileNicknameSubmitEnabled(text: string, currentDisplayName: string | undefined): boolean {
  return (
    profileNicknameValidationError(text) === undefined && text.trim() !== (currentDisplayName ?? '').trim()
  );
}
