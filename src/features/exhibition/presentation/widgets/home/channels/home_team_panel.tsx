import {
  HomeChannelActionRail,
  HomeModulePanelShell,
  HomeNoticeButton,
  HomeStateNotice,
} from './home_channel_kit';

/** The team channel has no content source yet: it says so and explains, instead of made-up entries. */
export function HomeTeamModulePanel({
  onOpenTeamPlaceholderExplanation,
}: {
  onOpenTeamPlaceholderExplanation: () => void;
}) {
  return (
    <HomeModulePanelShell gap={12}>
      <HomeChannelActionRail
        actions={[
          { label: '查看说明', isPrimary: true, onPressed: onOpenTeamPlaceholderExplanation },
          { label: '敬请期待', isPrimary: false },
        ]}
      />
      <HomeStateNotice
        title="团队频道保持受控建设态"
        message="当前首页已经保留团队入口，但这条推荐链路还没接到真实公开内容。"
        actions={<HomeNoticeButton label="查看当前说明" onClick={onOpenTeamPlaceholderExplanation} />}
      />
    </HomeModulePanelShell>
  );
}
