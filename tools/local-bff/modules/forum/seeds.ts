/*
 * Builds the forum's complete starting state in memory: authors, topics, posts, comments, files,
 * inbox, drafts, reports and the relations between users and content. `seedForum` is the entry
 * point and calls one builder for each larger list; small factory functions fill in the defaults.
 * The parts refer to each other by plain string ids, which nothing here checks, so renaming an id
 * means changing every place that uses it. The route handlers change the returned state in place,
 * and their edge cases depend on the flags, states and order chosen here.
 */
import type {
  BffForumAuthor,
  BffForumComment,
  BffForumFile,
  BffForumInboxItem,
  BffForumPost,
  BffForumTopic,
  ForumBffState,
  InboxTab,
} from './forum_world';
import { pairKey } from './forum_world';
import { seedReportTickets } from './report_seeds';

/**
 * This object and the next are shared as the actor of several inbox items, so changing one in
 * place would show in all of them. Neither is in `outsideAuthors`, so the seeded `authors` map
 * doesn't hold these two users.
 */
const chen = { authorId: 'u-1002', displayName: '陈展', organizationName: '上海筑展会展服务有限公司' };
const wang = { authorId: 'u-1003', displayName: '王思远', organizationName: '杭州匠造展览工厂' };

/** Forum authors without an app account here. */
const outsideAuthors: readonly BffForumAuthor[] = [
  { authorId: 'u-1004', displayName: '13800000004' },
  { authorId: 'u-1101', displayName: '赵小米', organizationName: '苏州木作工坊' },
  { authorId: 'u-1102', displayName: '李工', organizationName: '南京声光工程有限公司' },
  // An account that only ever sent advertising: 陈展 blocked it, and nothing of it is left to read.
  { authorId: 'u-1901', displayName: '展具清仓' },
];

/**
 * Builds one inbox item. The type first removes preview and unread from the item's fields and then
 * adds them back as optional, so a call may leave them out while the finished item has both keys.
 */
function item(
  notificationId: string,
  userId: string,
  tab: InboxTab,
  fields: Omit<BffForumInboxItem, 'notificationId' | 'userId' | 'tab' | 'preview' | 'unread'> & {
    preview?: string;
    unread?: boolean;
  },
): BffForumInboxItem {
  // The defaults stand before the spread so that given fields win: fi-3002 passes unread as false
  // and stays read, while fi-3001 passes nothing and is unread. After the spread they would reset
  // both fields.
  return { notificationId, userId, tab, preview: undefined, unread: true, ...fields };
}

/** Per user and tab; 王思远 has no follows, so that tab shows empty. */
function seedInbox(): BffForumInboxItem[] {
  // Within each user and tab the items stand newest first. fi-3001 and fi-2001 carry the text and
  // time of cmt-7101 and cmt-7103 from `seedComments`, so the two places have to be edited
  // together.
  return [
    item('fi-3001', 'u-1003', 'replies', {
      actor: chen,
      targetType: 'forum_comment',
      targetId: 'cmt-7101',
      title: '回复了你的评论',
      preview: '桁架的承重参数可以再发一份吗？',
      createdAt: '2026-12-26T09:40:00+08:00',
    }),
    item('fi-3002', 'u-1003', 'replies', {
      actor: { authorId: 'u-1004', displayName: '13800000004' },
      targetType: 'forum_post',
      targetId: 'post-7002',
      title: '回复了你的帖子',
      createdAt: '2026-12-25T18:05:00+08:00',
      unread: false,
    }),
    item('fi-3003', 'u-1003', 'likes', {
      actor: chen,
      targetType: 'forum_post',
      targetId: 'post-7001',
      title: '赞了你的帖子',
      preview: '展台灯光的三种做法',
      createdAt: '2026-12-26T08:12:00+08:00',
    }),
    item('fi-3004', 'u-1003', 'likes', {
      actor: { authorId: 'u-1101', displayName: '赵小米' },
      targetType: 'forum_comment',
      targetId: 'cmt-7102',
      title: '赞了你的评论',
      createdAt: '2026-12-24T11:30:00+08:00',
    }),
    item('fi-2001', 'u-1002', 'replies', {
      actor: wang,
      targetType: 'forum_comment',
      targetId: 'cmt-7103',
      title: '回复了你的评论',
      preview: '可以，稍后发你。',
      createdAt: '2026-12-26T09:45:00+08:00',
    }),
    item('fi-2002', 'u-1002', 'follows', {
      actor: wang,
      targetType: 'forum_topic',
      targetId: 'topic-lighting',
      title: '你关注的话题有新动态',
      createdAt: '2026-12-26T07:00:00+08:00',
    }),
  ];
}

/**
 * Seven topics. Two carry technical titles, which the app shows by its own labels ("material-coop" as
 * 材料协同, the sample as 论坛分类); two share the label 结构搭建.
 */
const topics: readonly BffForumTopic[] = [
  topic('topic-lighting', '展台灯光', 'lighting', 'u-1003', '灯光设计、灯具选型与现场调试', '2026-11-02'),
  topic('topic-structure', '结构搭建', 'structure', 'u-1102', '桁架、木结构与承重安全', '2026-11-03'),
  topic('topic-materials', 'material-coop', 'materials', 'u-1101', '板材、喷绘与进场物料', '2026-11-05'),
  topic('topic-move-in', '布展进场', 'move_in', 'u-1002', '进场证件、夜班布展与撤展', '2026-11-08'),
  topic(
    'topic-shanghai-local',
    '上海本地展会',
    'local',
    'u-1002',
    '新国展、世博展馆的本地经验',
    '2026-11-10',
  ),
  topic('forum-topic-sample-0001', 'forum_topic_sample_0001', 'following', 'u-1004', undefined, '2026-11-12'),
  topic('topic-structure-wood', '结构搭建', 'structure', 'u-1101', '木结构与收边工艺', '2026-11-15'),
];

/**
 * Has to stay a function declaration: the `topics` list above calls it while the module loads,
 * which works only because declarations are hoisted. As a const arrow it would throw a
 * ReferenceError there.
 */
function topic(
  topicId: string,
  title: string,
  categoryKey: string,
  authorId: string,
  description: string | undefined,
  day: string,
): BffForumTopic {
  return { topicId, title, description, categoryKey, authorId, publishedAt: `${day}T09:00:00+08:00` };
}

/** A tiny valid PNG: one pixel. */
const pngBytes = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

function seedFiles(): BffForumFile[] {
  // Gives twelve images with ids from img-01 to img-12; the padding keeps the ids in number order
  // when they are sorted as text. They all hold the same `pngBytes` buffer, so writing into one
  // would change every image.
  const images = Array.from({ length: 12 }, (_, index) => ({
    fileAssetId: `fa-forum-7001-img-${String(index + 1).padStart(2, '0')}`,
    fileName: `灯光现场-${index + 1}.png`,
    mimeType: 'image/png',
    bytes: pngBytes,
  }));
  // The buffers made with alloc repeat a single byte, so those files have a size and a MIME type
  // but no real document inside. The last entry isn't part of post-7001: draft-8001 attaches it.
  const documents: BffForumFile[] = [
    {
      fileAssetId: 'fa-forum-7001-doc-01',
      fileName: '灯光点位图.pdf',
      mimeType: 'application/pdf',
      bytes: Buffer.alloc(1536, 0x25),
    },
    {
      fileAssetId: 'fa-forum-7001-doc-02',
      fileName: '灯具清单.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      bytes: Buffer.alloc(4096, 1),
    },
    {
      fileAssetId: 'fa-forum-7001-doc-03',
      fileName: '布线说明.docx',
      mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      bytes: Buffer.alloc(2048, 2),
    },
    {
      fileAssetId: 'fa-forum-7001-doc-04',
      fileName: '调试视频.mp4',
      mimeType: 'video/mp4',
      bytes: Buffer.alloc(8192, 3),
    },
    {
      fileAssetId: 'fa-forum-7001-doc-05',
      fileName: '效果渲染.zip',
      mimeType: 'application/zip',
      bytes: Buffer.alloc(1024, 4),
    },
    {
      fileAssetId: 'fa-forum-7001-doc-06',
      fileName: '现场备注.txt',
      mimeType: 'text/plain',
      bytes: Buffer.from('灯光调试完成后复查一次色温。', 'utf8'),
    },
    {
      fileAssetId: 'fa-forum-draft-8001-img',
      fileName: '进场草图.png',
      mimeType: 'image/png',
      bytes: pngBytes,
    },
  ];
  return [...images, ...documents];
}

/**
 * Fills in a plain published post. Leaving out editable and deletable is meaningful: they stay
 * undefined, and the handlers then decide by the post's state. updatedAt can't be passed in and
 * equals publishedAt.
 */
function post(
  postId: string,
  topicId: string,
  authorId: string,
  title: string,
  content: string,
  publishedAt: string,
  extra: Partial<
    Pick<
      BffForumPost,
      'state' | 'attachmentFileAssetIds' | 'viewCount' | 'editable' | 'deletable' | 'archivedAt'
    >
  > = {},
): BffForumPost {
  // `extra` is spread last so that it can replace the defaults, as post-7010 does with its state.
  return {
    postId,
    topicId,
    authorId,
    title,
    content,
    state: 'published',
    publishedAt,
    updatedAt: publishedAt,
    attachmentFileAssetIds: [],
    viewCount: 36,
    ...extra,
  };
}

function seedPosts(files: readonly BffForumFile[]): BffForumPost[] {
  // The array isn't in date order, so a list that needs one has to sort. post-7001 takes the files
  // whose id starts with fa-forum-7001, twelve images and then six documents, which makes 18
  // attachments. The states cover the delete route: post-7004 can be deleted by its author,
  // post-7010 and post-7011 are refused with 403, and the archived post-7009 and post-7012 give
  // 404.
  return [
    post(
      'post-7001',
      'topic-lighting',
      'u-1003',
      '展台灯光的三种做法',
      '洗墙、重点照明和灯箱背光各有用处。\n\n\n洗墙适合大面积品牌墙；重点照明用在展品上，色温控制在 3000K 左右。\n\n灯箱背光要提前确认电箱位置和功率。',
      '2026-12-20T10:00:00+08:00',
      {
        attachmentFileAssetIds: files
          .filter((f) => f.fileAssetId.startsWith('fa-forum-7001'))
          .map((f) => f.fileAssetId),
        viewCount: 412,
      },
    ),
    post(
      'post-7002',
      'topic-structure',
      'u-1003',
      '桁架承重怎么算',
      '六米跨度的桁架，吊点间距和灯具重量要一起算，附上我们的计算表格思路。',
      '2026-12-18T15:30:00+08:00',
      { viewCount: 188 },
    ),
    post(
      'post-7003',
      'topic-materials',
      'u-1101',
      '材料进场前的清点表',
      '板材、喷绘和五金分开清点，夜班进场时按区域贴标签，第二天早上复核。',
      '2026-12-19T09:10:00+08:00',
    ),
    post(
      'post-7004',
      'topic-move-in',
      'u-1002',
      '新国展进场证件办理经验',
      '提前三天在线申请，施工证和车证分开办，现场只收纸质押金单。',
      '2026-12-21T08:20:00+08:00',
    ),
    post(
      'post-7005',
      'topic-shanghai-local',
      'u-1002',
      '上海世博展馆夜间布展注意事项',
      '晚上十点后货梯限流，大件要提前预约，噪声作业集中在十二点前完成。',
      '2026-12-22T21:00:00+08:00',
    ),
    post(
      'post-7006',
      'forum-topic-sample-0001',
      'u-1004',
      '第一次参展的小白问题',
      '展位只有九平米，地台要不要做？预算三万以内怎么分配比较合理？',
      '2026-12-23T12:00:00+08:00',
    ),
    post(
      'post-7007',
      'topic-structure-wood',
      'u-1101',
      '木作展台的收边处理',
      '转角用实木封边比 PVC 更耐磕碰，喷漆前要打两遍腻子。',
      '2026-12-24T16:45:00+08:00',
    ),
    post(
      'post-7008',
      'topic-lighting',
      'u-1102',
      '轨道灯还是吊装灯',
      '层高不足四米时轨道灯更灵活；高展馆吊装更省时。',
      '2026-12-25T11:00:00+08:00',
    ),
    post(
      'post-7010',
      'topic-lighting',
      'u-1003',
      '灯光验收的三个口径',
      '照度、色温和眩光分开验收，现场用同一台照度计。',
      '2026-12-15T09:00:00+08:00',
      // Hidden by the review desk: its author may edit it for a new review, not take it down.
      { state: 'hidden', editable: true, deletable: false },
    ),
    post(
      'post-7011',
      'topic-structure',
      'u-1003',
      '桁架吊点的安全复核记录',
      '每个吊点的复核人和时间都记在这里，供展馆安全部门查阅。',
      '2026-12-12T14:00:00+08:00',
      { state: 'hidden', editable: false, deletable: false },
    ),
    post(
      'post-7012',
      'topic-lighting',
      'u-1003',
      '旧版灯光报价单',
      '这份报价单已经过期。',
      '2026-12-05T10:00:00+08:00',
      { state: 'archived', archivedAt: '2026-12-08T10:00:00+08:00' },
    ),
    post(
      'post-7009',
      'topic-move-in',
      'u-1002',
      '已撤下的旧帖',
      '这篇帖子已经撤下。',
      '2026-12-10T10:00:00+08:00',
      { state: 'archived' },
    ),
  ];
}

/**
 * The order matters: the loop in `seedComments` picks an author by remainder, so moving an id
 * reassigns the comments.
 */
const commenters = ['u-1002', 'u-1004', 'u-1101', 'u-1102'] as const;

/** A thread of 24 comments on post-7001, with replies, plus the comments the inbox points at. */
function seedComments(): BffForumComment[] {
  // Two question-and-answer pairs: cmt-7101 replies to cmt-7102, and cmt-7103 replies to cmt-7110.
  // In each pair u-1002 and u-1003 are on opposite sides, which fits the inbox items that say
  // someone replied.
  const comments: BffForumComment[] = [
    comment(
      'cmt-7102',
      'post-7002',
      undefined,
      'u-1003',
      '补充一下：吊点要避开展馆的消防喷淋。',
      '2026-12-19T09:00:00+08:00',
    ),
    comment(
      'cmt-7110',
      'post-7002',
      undefined,
      'u-1002',
      '桁架的计算表能分享吗？',
      '2026-12-19T10:00:00+08:00',
    ),
    comment(
      'cmt-7101',
      'post-7002',
      'cmt-7102',
      'u-1002',
      '桁架的承重参数可以再发一份吗？',
      '2026-12-26T09:40:00+08:00',
    ),
    comment('cmt-7103', 'post-7002', 'cmt-7110', 'u-1003', '可以，稍后发你。', '2026-12-26T09:45:00+08:00'),
  ];
  for (let index = 1; index <= 24; index += 1) {
    // Hour and minute together move on a quarter of an hour per comment: index 1 gives 08:15,
    // index 4 gives 09:00 and index 24 gives 14:00. The thread is therefore in time order as it is
    // built.
    const hour = String(8 + Math.floor(index / 4)).padStart(2, '0');
    const minute = String((index % 4) * 15).padStart(2, '0');
    // Every fifth comment replies to the one before it: 5 to 04, 10 to 09, 15 to 14 and 20 to 19.
    // None of those parents is a multiple of five, so replies stay one level deep.
    const parent = index % 5 === 0 ? `cmt-7001-${String(index - 1).padStart(2, '0')}` : undefined;
    // Multiples of six go to u-1003, the author of post-7001; the others rotate by remainder, so
    // index 1 is u-1004 and index 4 is u-1002. The remainder is always 0 to 3, so the fallback id
    // is never used. The numbered text of comments 2 and 3 is repeated in report snapshots.
    comments.push(
      comment(
        `cmt-7001-${String(index).padStart(2, '0')}`,
        'post-7001',
        parent,
        index % 6 === 0 ? 'u-1003' : (commenters[index % commenters.length] ?? 'u-1002'),
        parent === undefined
          ? `第 ${index} 条：洗墙灯的间距我们一般按一米半排。`
          : `回复上一条：同意，另外注意色温统一。`,
        `2026-12-21T${hour}:${minute}:00+08:00`,
      ),
    );
  }
  return comments;
}

/**
 * An undefined parentCommentId marks a top-level comment. The parent id isn't checked against the
 * list, so a wrong one would go unnoticed here.
 */
function comment(
  commentId: string,
  postId: string,
  parentCommentId: string | undefined,
  authorId: string,
  body: string,
  publishedAt: string,
): BffForumComment {
  return { commentId, postId, parentCommentId, authorId, body, publishedAt };
}

/**
 * Each call builds new arrays, maps, sets, posts, comments and drafts, so changes to one state
 * don't reach the next. The topic and author objects and the image buffer are module constants
 * shared by all states, so they should be replaced rather than changed in place.
 */
export function seedForum(): ForumBffState {
  // Built first because both `seedPosts` and the `files` map need the same list.
  const files = seedFiles();
  // Likes and bookmarks store the post id as the value, while author follows store a time. Map
  // order is list order: u-1002's third follow, u-1004, is the one answered as a topic card. Only
  // draft-8001 is ready to publish. nextId starts at 9500, above the numbers in the seeded ticket,
  // post, comment and draft ids, of which rpt-9101 is the highest.
  return {
    inbox: seedInbox(),
    authors: new Map(outsideAuthors.map((author) => [author.authorId, author])),
    topics: [...topics],
    posts: seedPosts(files),
    comments: seedComments(),
    files: new Map(files.map((file) => [file.fileAssetId, file])),
    likes: new Map([
      [pairKey('u-1002', 'post-7002'), 'post-7002'],
      [pairKey('u-1002', 'post-7003'), 'post-7003'],
      [pairKey('u-1003', 'post-7004'), 'post-7004'],
      [pairKey('u-1101', 'post-7001'), 'post-7001'],
    ]),
    bookmarks: new Map([
      [pairKey('u-1002', 'post-7003'), 'post-7003'],
      [pairKey('u-1002', 'post-7006'), 'post-7006'],
      [pairKey('u-1003', 'post-7005'), 'post-7005'],
    ]),
    authorFollows: new Map([
      [pairKey('u-1002', 'u-1003'), '2026-12-01T10:00:00+08:00'],
      [pairKey('u-1002', 'u-1101'), ''],
      [pairKey('u-1002', 'u-1004'), ''],
      [pairKey('u-1003', 'u-1102'), '2026-12-05T10:00:00+08:00'],
    ]),
    topicFollows: new Set([pairKey('u-1002', 'topic-lighting')]),
    drafts: [
      {
        draftId: 'draft-8001',
        ownerId: 'u-1002',
        draftType: 'new_post',
        targetPostId: undefined,
        topicId: 'topic-move-in',
        title: '夜班布展的人员排班',
        body: '两班倒，每班六个人，电工单独排。',
        state: 'ready_to_publish',
        updatedAt: '2026-12-25T20:00:00+08:00',
        attachmentFileAssetIds: ['fa-forum-draft-8001-img'],
      },
      {
        draftId: 'draft-8002',
        ownerId: 'u-1002',
        draftType: 'new_post',
        targetPostId: undefined,
        topicId: undefined,
        title: '展台保险要买哪几种',
        body: '公众责任险是必须的，其余看展馆要求。',
        state: 'saved',
        updatedAt: '2026-12-24T18:00:00+08:00',
        attachmentFileAssetIds: [],
      },
      {
        draftId: 'draft-8101',
        ownerId: 'u-1003',
        draftType: 'new_post',
        targetPostId: undefined,
        topicId: 'topic-lighting',
        title: '灯光调试清单',
        body: '色温、照度、眩光三项逐一过。',
        state: 'saved',
        updatedAt: '2026-12-23T09:00:00+08:00',
        attachmentFileAssetIds: [],
      },
    ],
    reports: seedReportTickets(),
    blocks: new Set([pairKey('u-1002', 'u-1901')]),
    nextId: 9500,
  };
}
