// Where one feature may reach into another beyond its data/ layer: widgets a page of one feature
// is told to draw from another. Everything else of another feature (pages, page states, copy) is
// opened by route or read through that feature's data/.

/** The features under src/features/. */
export const appFeatures = [
  'exhibition',
  'messages',
  'forum',
  'profile',
  'renovation',
  'custom_furniture',
] as const;

export interface FeatureReuse {
  /** The module, under src/features/, without its suffix. */
  readonly module: string;
  /** Who draws it and why. */
  readonly why: string;
}

export const featureReuses: readonly FeatureReuse[] = [
  {
    module: 'profile/presentation/avatar/profile_avatar_picker',
    why: 'the image picker the profile offers every page that takes a photo (the workbench’s logo, album and cases)',
  },
  {
    module: 'profile/presentation/avatar/profile_avatar_edit_confirmation_page',
    why: 'the crop page that goes with the picker',
  },
  {
    module: 'forum/presentation/widgets/forum_post_card',
    why: 'the home’s forum channel draws the forum’s post card',
  },
  {
    module: 'exhibition/presentation/widgets/projects/project_exit_governance_status_card',
    why: 'the conversation draws the trade’s exit-governance card for an order',
  },
];

/** The feature a repository path under src/features/ belongs to, or undefined. */
export function featureOf(path: string): string | undefined {
  return /^src\/features\/([^/]+)\//.exec(path)?.[1];
}

/** Whether `target` (a repository path) is a module `fromFeature` may import from another feature. */
export function isAllowedFeatureImport(fromFeature: string, target: string): boolean {
  const toFeature = featureOf(target);
  if (toFeature === undefined || toFeature === fromFeature) return true;
  if (target.startsWith(`src/features/${toFeature}/data/`)) return true;
  const bare = target.slice('src/features/'.length).replace(/\.tsx?$/, '');
  return featureReuses.some((reuse) => reuse.module === bare);
}
