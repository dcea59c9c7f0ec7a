/*
 * Turns taps on the home page into route pushes, without waiting for a push to settle. Fixed pages
 * carry their path inline, boards go through two tables keyed by board type, and detail pages get
 * their location from the route builders. The two publish actions pass a sign-in check first and
 * stop there when it has redirected. The team explanation pushes no route: it loads its chunk and
 * opens a sheet.
 */
import type { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import { LazyChunk, LazyChunkLoadError } from '#core/foundation/lazy_chunk';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import { overlayLoadFailureText } from '#shared/ui/overlays/app_lazy_overlay_host';
import { replaceAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import type { AppNavigatorApi } from '#shell/navigation/app_navigator_api';
import {
  companyDetailLocation,
  factoryDetailLocation,
  forumPostLocation,
  projectDetailLocation,
  supplierDetailLocation,
} from '#shell/navigation/route_builders/detail_locations';

/**
 * Keyed by the whole board type, so a new board does not compile until it has an entry here and in
 * the detail table.
 */
const boardPaths: Record<EnterpriseBoardType, string> = {
  company: '/exhibition/companies',
  factory: '/exhibition/factories',
  supplier: '/exhibition/suppliers',
};

/**
 * Builders rather than paths, because the id has to go into the query: supplier 'ent-9' gives
 * '/exhibition/suppliers/detail?enterpriseId=ent-9'.
 */
const boardDetailLocations: Record<EnterpriseBoardType, (enterpriseId: string) => string> = {
  company: companyDetailLocation,
  factory: factoryDetailLocation,
  supplier: supplierDetailLocation,
};

// The sheet is shown only on a tap of the team channel: its code comes with the first.
const teamExplanation = new LazyChunk(() => import('./exhibition_home_team_explanation'));

/** Where the home page's channels lead; the private ones send a signed-out visitor to sign in first. */
export class ExhibitionHomePageActions {
  constructor(
    private readonly navigator: AppNavigatorApi,
    private readonly shell: Pick<AppBootstrapController, 'snapshot'>,
  ) {}

  /** True when the visitor was sent to sign in instead. */
  redirectToLoginForPrivateAction(actionLabel: string): boolean {
    // The snapshot is read at each call, so a later sign-in counts without new actions. States
    // other than 'unauthenticated' pass through.
    if (this.shell.snapshot.state !== 'unauthenticated') return false;
    replaceAppSnackBar({ message: `${actionLabel} 需要先登录，当前先进入登录入口。` });
    void this.navigator.pushNamed('/profile/login');
    return true;
  }

  openShowcase(): void {
    void this.navigator.pushNamed('/exhibition/showcase');
  }

  openProjectCreate(): void {
    // Without this return the form would be pushed on top of the login page.
    if (this.redirectToLoginForPrivateAction('发布项目')) return;
    void this.navigator.pushNamed('/exhibition/projects/create');
  }

  openProjectDetail(projectId: string): void {
    void this.navigator.pushNamed(projectDetailLocation(projectId));
  }

  openForum(): void {
    void this.navigator.pushNamed('/exhibition/forum');
  }

  openForumPublish(): void {
    if (this.redirectToLoginForPrivateAction('发布帖子')) return;
    void this.navigator.pushNamed('/exhibition/forum/publish');
  }

  openForumPost(postId: string, options: { title?: string } = {}): void {
    void this.navigator.pushNamed(forumPostLocation(postId, options));
  }

  openEnterpriseBoard(board: EnterpriseBoardType): void {
    void this.navigator.pushNamed(boardPaths[board]);
  }

  openEnterpriseListItem(item: { board: EnterpriseBoardType; enterpriseId: string }): void {
    void this.navigator.pushNamed(boardDetailLocations[item.board](item.enterpriseId));
  }

  async openTeamPlaceholderExplanation(): Promise<void> {
    // Declared outside the try so that the sheet is opened after it: an error from the sheet
    // itself is then not taken for a failed load.
    let sheet: Awaited<ReturnType<typeof teamExplanation.load>>;
    try {
      sheet = await teamExplanation.load();
    } catch (error) {
      // A chunk that did not arrive ends in a snack bar and a normal return; other errors reach
      // the caller.
      if (!(error instanceof LazyChunkLoadError)) throw error;
      replaceAppSnackBar({ message: overlayLoadFailureText });
      return;
    }
    return sheet.openTeamPlaceholderExplanation();
  }
}
