/** The channels of the home deck, in the order of the strip and of the panel slots. */
export type HomeModuleTab = 'project' | 'forum' | 'company' | 'factory' | 'supplier' | 'team';

export const HomeModuleTab = {
  values: [
    'project',
    'forum',
    'company',
    'factory',
    'supplier',
    'team',
  ] as const satisfies readonly HomeModuleTab[],
  label: {
    project: '项目',
    forum: '论坛',
    company: '公司',
    factory: '工厂',
    supplier: '供应商',
    team: '团队',
  } satisfies Record<HomeModuleTab, string>,
} as const;
