/*
 * Fixes which source names a forum topic when id, title, category key and fallback compete, and
 * which description goes with the resulting label.
 */
import { describe, expect, it } from 'vitest';
import { forumDisplayTopicDescription, forumDisplayTopicLabel } from './forum_visible_topic_copy';

describe('forumDisplayTopicLabel', () => {
  // The known id wins although the title 夜班 is clean Chinese. Titles with a hyphen, an underscore
  // or four digits in a row are not shown even in Chinese; then the category key or the topic id
  // may still give a label, as topic-publish-01 does, before the general one is used.
  it.each([
    {
      name: 'a known topic id wins over its title',
      options: { topicId: ' 894f9752-c847-47e9-818b-6d330bcfaa2b ', rawLabel: '夜班' },
      expected: '材料协同',
    },
    { name: 'a key word in the title', options: { rawLabel: 'Night Shift Crew' }, expected: '施工夜班' },
    { name: 'a pattern alias in the title', options: { rawLabel: 'co-work' }, expected: '材料协同' },
    { name: 'fresh and draft together', options: { rawLabel: 'Fresh Draft' }, expected: '本地供应链' },
    {
      name: 'an English slug falls through to its category key',
      options: { rawLabel: 'abc-def', categoryKey: 'local' },
      expected: '本地供应链',
    },
    { name: 'a clean Chinese title is kept', options: { rawLabel: ' 展台灯光 ' }, expected: '展台灯光' },
    { name: 'a Chinese title with a hyphen', options: { rawLabel: '展台-灯光' }, expected: '论坛分类' },
    {
      name: 'a Chinese title with four digits in a row',
      options: { rawLabel: '展台2025' },
      expected: '论坛分类',
    },
    {
      name: 'a key word in the topic id after the title fails',
      options: { rawLabel: '展台_灯光', topicId: 'topic-publish-01' },
      expected: '发帖分类',
    },
    { name: 'nothing at all with a fallback', options: { fallback: '全部' }, expected: '全部' },
  ])('$name', ({ options, expected }) => {
    expect(forumDisplayTopicLabel(options)).toBe(expected);
  });
});

describe('forumDisplayTopicDescription', () => {
  // The label decides first: 材料 has a fixed text, so the description passed with it is ignored.
  // For 展台灯光 the trimmed description is shown only if it is Chinese and free of markers.
  it.each([
    {
      name: 'a known label has its fixed text',
      args: ['随便写写', '材料', undefined],
      expected: '适合讨论材料替代、交接模板和协作效率。',
    },
    {
      name: 'another label shows a clean Chinese description',
      args: [' 灯光交流 ', '展台灯光', undefined],
      expected: '灯光交流',
    },
    {
      name: 'a technical description is replaced',
      args: ['slug 缺失', '展台灯光', undefined],
      expected: '选择这个分类后，帖子会进入对应讨论区。',
    },
    {
      name: 'an English description is replaced',
      args: ['lights', '展台灯光', undefined],
      expected: '选择这个分类后，帖子会进入对应讨论区。',
    },
  ] satisfies Array<{ name: string; args: [string, string, undefined]; expected: string }>)(
    '$name',
    ({ args, expected }) => {
      // The satisfies clause keeps args a tuple of three, which lets it be spread into the
      // parameters.
      expect(forumDisplayTopicDescription(...args)).toBe(expected);
    },
  );

  // The title x-y gives no label, so the key follow supplies one, and that label selects the fixed
  // text.
  it('uses the category key for the label', () => {
    expect(forumDisplayTopicDescription(undefined, 'x-y', undefined, { categoryKey: 'follow' })).toBe(
      '优先查看你持续关注的话题动态。',
    );
  });
});
