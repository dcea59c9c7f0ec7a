import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { replaceAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';

const boardPaths: Record<EnterpriseBoardType, string> = {
  company: '/exhibition/companies',
  factory: '/exhibition/factories',
  supplier: '/exhibition/suppliers',
};

const boardDetail: Record<EnterpriseBoardType, (enterpriseId: string) => string> = {
  company: (id) => ExhibitionRoutes.companyDetailWithEnterpriseId(id),
  factory: (id) => ExhibitionRoutes.factoryDetailWithEnterpriseId(id),
  supplier: (id) => ExhibitionRoutes.supplierDetailWithEnterpriseId(id),
};

/** The team channel has no content behind it yet: the sheet says so instead of an empty list. */
export function openTeamPlaceholderExplanation(): Promise<void> {
  return showAppBottomSheet<void>(
    (close) => (
      <Box
        sx={{ px: 3, pt: 1, pb: 'calc(env(safe-area-inset-bottom, 0px) + 20px)', display: 'grid', gap: 1.5 }}
      >
        <Typography variant="titleLarge" component="h2" sx={{ m: 0, fontWeight: 800 }}>
          优秀团队员工
        </Typography>
        <Typography variant="bodyMedium">
          当前首页已经保留了团队与员工推荐位，但这条链路还没有接到真实推荐内容。
        </Typography>
        <Typography variant="bodyMedium">
          后续一旦接通，这里会直接替换成真实推荐，不会继续停在说明态。
        </Typography>
        <AppTonalButton label="关闭说明" onClick={() => close()} />
      </Box>
    ),
    { label: '优秀团队员工' },
  ).then(() => undefined);
}

/** Where the home page's channels lead; the private ones send a signed-out visitor to sign in first. */
export class ExhibitionHomePageActions {
  constructor(
    private readonly navigator: AppNavigatorApi,
    private readonly shell: Pick<AppBootstrapController, 'snapshot'>,
  ) {}

  /** True when the visitor was sent to sign in instead. */
  redirectToLoginForPrivateAction(actionLabel: string): boolean {
    if (this.shell.snapshot.state !== 'unauthenticated') return false;
    replaceAppSnackBar({ message: `${actionLabel} 需要先登录，当前先进入登录入口。` });
    void this.navigator.pushNamed('/profile/login');
    return true;
  }

  openShowcase(): void {
    void this.navigator.pushNamed('/exhibition/showcase');
  }

  openProjectCreate(): void {
    if (this.redirectToLoginForPrivateAction('发布项目')) return;
    void this.navigator.pushNamed('/exhibition/projects/create');
  }

  openProjectDetail(projectId: string): void {
    void this.navigator.pushNamed(ExhibitionRoutes.projectDetailWithProjectId(projectId));
  }

  openForum(): void {
    void this.navigator.pushNamed('/exhibition/forum');
  }

  openForumPublish(): void {
    if (this.redirectToLoginForPrivateAction('发布帖子')) return;
    void this.navigator.pushNamed('/exhibition/forum/publish');
  }

  openForumPost(postId: string, options: { title?: string } = {}): void {
    void this.navigator.pushNamed(ExhibitionRoutes.forumPostWithPostId(postId, options));
  }

  openEnterpriseBoard(board: EnterpriseBoardType): void {
    void this.navigator.pushNamed(boardPaths[board]);
  }

  openEnterpriseListItem(item: { board: EnterpriseBoardType; enterpriseId: string }): void {
    void this.navigator.pushNamed(boardDetail[item.board](item.enterpriseId));
  }

  openTeamPlaceholderExplanation(): Promise<void> {
    return openTeamPlaceholderExplanation();
  }
}
