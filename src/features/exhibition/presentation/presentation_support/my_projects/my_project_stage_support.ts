/** The stage buckets of the published workspace, in declaration order. */
export type MyProjectStageBucket = 'all' | 'draft' | 'submitted' | 'published' | 'active' | 'archived';

/**
 * Gives the type of the same name a list that exists at run time. `satisfies` rejects an entry
 * that is not a bucket, but does not notice a bucket left out, so a new one must be added here by
 * hand or routes cannot name it.
 */
export const MyProjectStageBucket = {
  values: [
    'all',
    'draft',
    'submitted',
    'published',
    'active',
    'archived',
  ] as const satisfies readonly MyProjectStageBucket[],
} as const;

export interface MyProjectStageOption {
  readonly bucket: MyProjectStageBucket;
  readonly label: string;
  /** The stage's advice, shown by the my-project detail. */
  readonly nextStep: string;
  readonly emptyTitle: string;
  readonly emptyMessage: string;
}

/**
 * Freezes each option, since callers are handed these shared objects and not copies.
 */
const option = (
  bucket: MyProjectStageBucket,
  label: string,
  nextStep: string,
  emptyTitle: string,
  emptyMessage: string,
): MyProjectStageOption => Object.freeze({ bucket, label, nextStep, emptyTitle, emptyMessage });

/** The first five buckets; the archive's option stands apart. */
export const myProjectStageOptions: readonly MyProjectStageOption[] = [
  option('all', '全部', '按项目当前阶段处理。', '当前没有项目', '当前还没有可展示的我的发布项目。'),
  option(
    'draft',
    '草稿',
    '先继续编辑并确认信息；如不再需要，当前可以直接删除。',
    '当前没有草稿项目',
    '还没有处于草稿阶段的项目。',
  ),
  option(
    'submitted',
    '预发布列表',
    '当前应先补充报价依据资料，再检查无误并正式发布。',
    '当前没有预发布项目',
    '还没有进入预发布列表的项目。',
  ),
  option(
    'published',
    '竞标中',
    '优先补充资料；如发现内容需要调整，可以撤回到预发布列表并下架公域展示。',
    '当前没有竞标中项目',
    '还没有处于竞标中阶段的项目。',
  ),
  option(
    'active',
    '进行中',
    '当前项目已经进入业务继续链；如需退出，应先发起双方取消，单方问题只做违约留痕。',
    '当前没有进行中项目',
    '还没有处于进行中阶段的项目。',
  ),
];

/**
 * Absent from `myProjectStageOptions`, so code that iterates that array does not meet the archive;
 * `myProjectStageOption` does return it.
 */
export const myProjectArchivedStageOption = option(
  'archived',
  '已归档',
  '当前项目已归档，只支持查看，不再继续编辑、删除或下架关闭。',
  '当前没有已归档项目',
  '当前还没有已归档项目。',
);

export function myProjectStageOption(bucket: MyProjectStageBucket): MyProjectStageOption {
  if (bucket === 'archived') return myProjectArchivedStageOption;
  // The other five buckets are all in the array, so the fallback serves the type of `find`, which
  // may be undefined.
  return (
    myProjectStageOptions.find((candidate) => candidate.bucket === bucket) ?? myProjectArchivedStageOption
  );
}

/** The bucket a route's "stage" names exactly (after trimming); "Draft" names none. */
export function myProjectStageBucketFromRoute(text: string | undefined): MyProjectStageBucket | undefined {
  // A missing route value stays undefined, and an empty one stays empty; neither equals a bucket,
  // so both give undefined.
  const trimmed = text?.trim();
  return MyProjectStageBucket.values.find((bucket) => bucket === trimmed);
}

/** The bucket of a project state; an unknown or missing state counts as a draft. */
export function myProjectStageBucketFromState(state: string | undefined): MyProjectStageBucket {
  // Several states may share a bucket: 'awarded' and 'converted_to_order' both give 'active'. The
  // result is never 'all', which is a filter choice and not a project's stage.
  switch (state?.trim()) {
    case 'submitted':
      return 'submitted';
    case 'published':
    case 'bidding_closed':
      return 'published';
    case 'awarded':
    case 'converted_to_order':
      return 'active';
    case 'archived':
      return 'archived';
    default:
      return 'draft';
  }
}

/**
 * The `Record` type demands a text for each bucket, so adding a bucket fails to compile until its
 * hint exists.
 */
const shortHints: Readonly<Record<MyProjectStageBucket, string>> = {
  all: '切换标签可查看各阶段。',
  draft: '未完成项目收在低频入口。',
  submitted: '补齐资料后可确认发布。',
  published: '项目正在公域竞标。',
  active: '进入授标、订单或履约承接。',
  archived: '历史项目只读查看。',
};

export function myProjectStageShortHint(bucket: MyProjectStageBucket): string {
  return shortHints[bucket];
}

export function myProjectStageSectionTitle(bucket: MyProjectStageBucket): string {
  switch (bucket) {
    case 'all':
      return '全部项目';
    case 'draft':
      return '草稿列表';
    case 'submitted':
      return '预发布项目';
    case 'archived':
      return '已归档列表';
    default:
      // Left for 'published' and 'active', whose section titles are the same as their tab labels.
      return myProjectStageOption(bucket).label;
  }
}

export function myProjectStageSectionSummary(bucket: MyProjectStageBucket): string {
  switch (bucket) {
    case 'all':
      return '按当前项目真实阶段聚合展示，切换上方标签可查看单阶段。';
    case 'submitted':
      return '项目已进入发布前核对阶段，补齐资料后可确认发布。';
    default:
      // Draft, published, active and archived reuse the short hint, so editing that text changes
      // the section summary as well.
      return shortHints[bucket];
  }
}
