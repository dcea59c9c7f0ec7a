/** The two workspaces of the my-projects page. */
export type MyProjectWorkspaceBucket = 'published' | 'bids';

export interface MyProjectWorkspaceOption {
  readonly bucket: MyProjectWorkspaceBucket;
  readonly label: string;
  readonly description: string;
}

export const myProjectWorkspaceOptions: readonly MyProjectWorkspaceOption[] = [
  {
    bucket: 'published',
    label: '我的发布',
    description: '这里承接当前账号或组织作为发布方创建、预发布、发布和履约中的项目。',
  },
  {
    bucket: 'bids',
    label: '我的竞标',
    description: '这里用于承接当前账号或组织作为供应商参与过的竞标，避免和我的发布混在一起。',
  },
];

/**
 * Any text other than 'bids' after trimming, including 'Bids' or a missing value, opens the
 * published workspace. Unlike the stage reader, this always returns a bucket.
 */
export function myProjectWorkspaceFromRoute(text: string | undefined): MyProjectWorkspaceBucket {
  return text?.trim() === 'bids' ? 'bids' : 'published';
}

export function myProjectWorkspaceOption(bucket: MyProjectWorkspaceBucket): MyProjectWorkspaceOption {
  // The assertion holds because the array is a non-empty literal; its first entry is the published
  // workspace.
  return (
    myProjectWorkspaceOptions.find((option) => option.bucket === bucket) ?? myProjectWorkspaceOptions[0]!
  );
}
