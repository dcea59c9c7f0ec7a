/*
 * Checks the pure helpers behind the edit pages with tables of inputs: which name, avatar letter
 * and nickname are shown, and when a typed nickname is refused or may be submitted. No page or
 * shell is needed, since each helper depends on its arguments alone.
 */
import { describe, expect, it } from 'vitest';
import {
  profileNicknameSubmitEnabled,
  profileNicknameValidationError,
  profileResolvedAvatarFallbackLabel,
  profileResolvedDisplayName,
  profileResolvedNickname,
} from './profile_personal_edit_support';

describe('resolved names', () => {
  // Each row runs through both helpers, as the letter is derived from the resolved name.
  // '13712345678' is first masked to '137****5678' and then gives '1', while the placeholders
  // '当前用户' and '未登录' give '我' instead of their own first character. The last two rows hold several
  // code points in one visible character, which must not be split.
  it.each([
    { name: 'a display name', displayName: ' 陈静 ', userId: 'u_1', resolved: '陈静', letter: '陈' },
    { name: 'a technical user id', displayName: ' ', userId: 'u_42', resolved: '当前用户', letter: '我' },
    { name: 'nothing at all', displayName: undefined, userId: ' ', resolved: '未登录', letter: '我' },
    {
      name: 'a mobile number as user id',
      displayName: '',
      userId: '13712345678',
      resolved: '137****5678',
      letter: '1',
    },
    { name: 'an emoji first', displayName: '👩‍💻 小林', userId: undefined, resolved: '👩‍💻 小林', letter: '👩‍💻' },
    {
      name: 'a combined character first',
      displayName: 'e\u0301lodie',
      userId: undefined,
      resolved: 'e\u0301lodie',
      letter: 'e\u0301',
    },
  ])('resolves $name', ({ displayName, userId, resolved, letter }) => {
    expect(profileResolvedDisplayName(displayName, userId)).toBe(resolved);
    expect(profileResolvedAvatarFallbackLabel(displayName, userId)).toBe(letter);
  });

  it.each([
    { displayName: ' \t ', expected: '未设置' },
    { displayName: undefined, expected: '未设置' },
    { displayName: ' 小王 ', expected: '小王' },
  ])('reads the nickname of "$displayName" as $expected', ({ displayName, expected }) => {
    expect(profileResolvedNickname(displayName)).toBe(expected);
  });
});

describe('nickname rules', () => {
  const longMessage = '昵称仅支持 1~10 个中文汉字，不支持空格、字母、数字、标点和 emoji';

  // The rules run in order and the first broken one answers. ' ' is not empty, so it reaches the
  // trim comparison; '小 王' has its space inside, passes that comparison and fails the pattern. The
  // numeral rows mark the limit: ten characters pass, eleven don't.
  it.each([
    { text: '', expected: '昵称不能为空' },
    { text: ' ', expected: '昵称不支持空格' },
    { text: ' 小王', expected: '昵称不支持空格' },
    { text: '小 王', expected: longMessage },
    { text: '小王a', expected: longMessage },
    { text: '小王1', expected: longMessage },
    { text: '小王！', expected: longMessage },
    { text: '小王😀', expected: longMessage },
    { text: '一二三四五六七八九十十', expected: longMessage },
    { text: '王', expected: undefined },
    { text: '一二三四五六七八九十', expected: undefined },
  ])('judges "$text"', ({ text, expected }) => {
    expect(profileNicknameValidationError(text)).toBe(expected);
  });

  // ' 小王 ' is trimmed before comparing, so '小王' counts as unchanged. '小 李' differs from the
  // current name but is invalid, which is enough to keep submitting off.
  it.each([
    { text: '小王', current: ' 小王 ', expected: false },
    { text: '小李', current: '小王', expected: true },
    { text: '小李', current: undefined, expected: true },
    { text: '小 李', current: '小王', expected: false },
  ])('enables submitting "$text" over "$current": $expected', ({ text, current, expected }) => {
    expect(profileNicknameSubmitEnabled(text, current)).toBe(expected);
  });
});
