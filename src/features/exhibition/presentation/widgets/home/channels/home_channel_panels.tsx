/*
 * Gives the home screen one place to import its channel panels from: three are passed on
 * unchanged, and the supplier one is the enterprise panel with two props preset.
 */
import type { EnterpriseHubListItem } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_list_records';
import type { HomeChannelDeps } from './home_channel_deps';
import { HomeEnterpriseModulePanel } from './home_enterprise_panel';
import { HomeForumModulePanel } from './home_forum_panel';
import { HomeTeamModulePanel } from './home_team_panel';

export { HomeEnterpriseModulePanel, HomeForumModulePanel, HomeTeamModulePanel };

/** The supplier board's channel: the enterprise panel with its board and list label. */
export function HomeSupplierModulePanel(props: {
  deps: Pick<HomeChannelDeps, 'loadEnterprises' | 'loadEnterpriseRecommendations'>;
  provinceCode: string | undefined;
  provinceName: string | undefined;
  onRelocateRefresh: () => Promise<void>;
  onOpenBoard: () => void;
  onOpenEnterpriseListItem: (item: EnterpriseHubListItem) => void;
}) {
  // The spread comes last, so a `boardType` or `listLabel` added to the props above would override
  // the preset values.
  return <HomeEnterpriseModulePanel boardType="supplier" listLabel="进入供应商列表" {...props} />;
}
