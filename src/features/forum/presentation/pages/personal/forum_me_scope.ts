/** The viewer's five forum collections, in the order they are offered. */
export const ForumMeScope = {
  values: ['posts', 'comments', 'bookmarks', 'likes', 'follows'] as const,
} as const;

/**
 * Derived from the array, so a name added there widens this type and the tables keyed by it must
 * follow.
 */
export type ForumMeScope = (typeof ForumMeScope.values)[number];

/**
 * Wording for one scope, split between the page head and the section below it.
 */
export interface ForumMeConfig {
  readonly title: string;
  readonly subtitle: string;
  readonly sectionTitle: string;
  readonly sectionDescription: string;
}

/**
 * The Record over the whole union makes a missing or misspelt scope a compile error, so a lookup
 * by scope needs no fallback. The texts are fixed and do not depend on what the read returned.
 */
export const forumMeConfig: Readonly<Record<ForumMeScope, ForumMeConfig>> = {
  posts: {
    title: '我的帖子',
    subtitle: '查看我发布过的帖子，继续编辑可修改内容，删除会按真实权限受控执行。',
    sectionTitle: '帖子资产',
    sectionDescription: '集中查看帖子状态、发布时间和可用操作。',
  },
  comments: {
    title: '我的评论',
    subtitle: '查看我参与过的评论，回到原帖继续阅读上下文。',
    sectionTitle: '最近评论',
    sectionDescription: '按当前返回结果展示评论内容、所属帖子和后续回复数。',
  },
  bookmarks: {
    title: '我的收藏',
    subtitle: '查看我收藏过的帖子，方便稍后回看。',
    sectionTitle: '收藏内容',
    sectionDescription: '展示可回看的收藏帖子和话题入口。',
  },
  likes: {
    title: '我的点赞',
    subtitle: '查看我点过赞的帖子，方便继续回看。',
    sectionTitle: '点赞内容',
    sectionDescription: '集中查看当前账号已经点赞过的帖子锚点。',
  },
  follows: {
    title: '我的关注',
    subtitle: '查看我关注的公开作者，继续进入作者主页。',
    sectionTitle: '关注对象',
    sectionDescription: '当前仅展示已返回的作者关注关系，不新增关注类型。',
  },
};
