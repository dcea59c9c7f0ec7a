/*
 * Checks the routes the home page actions push and the overlays they raise, for a signed-in and a
 * signed-out visitor. The route tests build fresh actions over a recording navigator, so pushed
 * names never carry over between them. The snack bar lives in the AppOverlayController singleton
 * instead, which is why it is reset after each test. The last test renders the overlay host and
 * follows the explanation sheet from opening to the promise that settles on closing.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { AppTheme } from '#shared/theme/app_theme';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { AppOverlayHost } from '#shared/ui/overlays/app_overlay_host';
import { FakeShellContextConsumer } from '#testing/fake_shell_context_consumer';
import { RecordingNavigator } from '#testing/recording_navigator';
import { ExhibitionHomePageActions } from './exhibition_home_page_actions';

/**
 * The sign-in state is set through the real controller, since the actions read its snapshot.
 * `pushed` reads the recorded calls when it is called, so it belongs after the action.
 */
function actionsFor(signedIn: boolean) {
  const controller = new AppBootstrapController(new FakeShellContextConsumer());
  if (signedIn) controller.applyShellContext(AppShellContextData.fromJson({ organizationId: 'org-2001' }));
  else controller.handleLoggedOut();
  const navigator = new RecordingNavigator();
  const pushed = () => navigator.calls.map(({ name }) => name);
  return { actions: new ExhibitionHomePageActions(navigator, controller), pushed };
}

afterEach(() => AppOverlayController.reset());

describe('the home page actions', () => {
  it.each<{ name: string; run: (a: ExhibitionHomePageActions) => void; route: string }>([
    { name: 'the showcase', run: (a) => a.openShowcase(), route: '/exhibition/showcase' },
    { name: 'the project form', run: (a) => a.openProjectCreate(), route: '/exhibition/projects/create' },
    {
      name: 'a project',
      // The space in the id shows the query encoding: 'prj 1' must arrive as 'prj+1'.
      run: (a) => a.openProjectDetail('prj 1'),
      route: '/exhibition/projects/detail?projectId=prj+1',
    },
    { name: 'the forum', run: (a) => a.openForum(), route: '/exhibition/forum' },
    { name: 'the composer', run: (a) => a.openForumPublish(), route: '/exhibition/forum/publish' },
    {
      name: 'the factory board',
      run: (a) => a.openEnterpriseBoard('factory'),
      route: '/exhibition/factories',
    },
    {
      name: 'a supplier',
      run: (a) => a.openEnterpriseListItem({ board: 'supplier', enterpriseId: 'ent-9' }),
      route: '/exhibition/suppliers/detail?enterpriseId=ent-9',
    },
  ])('signed in, opens $name', ({ run, route }) => {
    const { actions, pushed } = actionsFor(true);
    run(actions);
    expect(pushed()).toEqual([route]);
    expect(AppOverlayController.instance.snackBar).toBeUndefined();
  });

  it.each([
    { label: '发布项目', run: (a: ExhibitionHomePageActions) => a.openProjectCreate() },
    { label: '发布帖子', run: (a: ExhibitionHomePageActions) => a.openForumPublish() },
  ])('signed out, $label leads to sign-in with a word why', ({ label, run }) => {
    const { actions, pushed } = actionsFor(false);
    // This test renders no AppOverlayHost, so a host is attached by hand before the action raises
    // its message.
    AppOverlayController.instance.attachHost();
    run(actions);
    // One route in the list also proves that the form was not pushed after the login page.
    expect(pushed()).toEqual(['/profile/login']);
    expect(AppOverlayController.instance.snackBar?.message).toBe(`${label} 需要先登录，当前先进入登录入口。`);
  });

  it('signed out, opens the public lists as they are', () => {
    const { actions, pushed } = actionsFor(false);
    actions.openShowcase();
    actions.openEnterpriseBoard('company');
    expect(pushed()).toEqual(['/exhibition/showcase', '/exhibition/companies']);
  });
});

describe('the team explanation sheet', () => {
  it('explains the empty channel and closes from its button', async () => {
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <AppOverlayHost />
      </ThemeProvider>,
    );
    let closed = false;
    act(() => {
      // Not awaited here: the sheet is closed further down, and `closed` records when the promise
      // resolves.
      void actionsFor(true)
        .actions.openTeamPlaceholderExplanation()
        .then(() => (closed = true));
    });
    // The sheet's code comes by a dynamic import, so the dialog has to be waited for.
    const sheet = await screen.findByRole('dialog', { name: '优秀团队员工' });
    expect(sheet.textContent).toContain('当前首页已经保留了团队与员工推荐位');
    fireEvent.click(screen.getByRole('button', { name: '关闭说明' }));
    // An empty async act lets the pending promise callbacks run, so `closed` is set before it is
    // checked.
    await act(async () => {});
    expect(closed).toBe(true);
  });
});
