/*
 * Renders the whole shell at a route and checks what the guard lets through for a given session. A
 * controller is first brought into one of three session states, then the shell is rendered with
 * it, and the test reads either a state page's heading or the content of the building's own page.
 * Fake layers and transports stand in for the backend; they are installed before the render and
 * taken away only after the page is unmounted.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import { AppConfigManifest } from '#core/boot/app_config_manifest';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { MessagesConsumerLayer } from '#features/messages/data/message_centre/messages_consumer_layer';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { FakeShellContextConsumer } from '#testing/fake_shell_context_consumer';
import { FakeHomeClient } from '#testing/fake_home_aggregation_client';
import { fakeHomePageDeps } from '#testing/fake_home_page_deps';
import { installFakeProfileHubLayers } from '#testing/fake_profile_hub_layers';
import { renderShell } from '#testing/shell_harness';
import { appRouteChunks } from '../navigation/app_route_chunks';
import { AppRouter } from '../navigation/app_router';

type Session = 'signedOut' | 'noOrganization' | 'ready';

/**
 * The controller can be passed in, so that a subclass with another manifest goes through the same
 * session steps.
 */
function controllerFor(
  session: Session,
  controller = new AppBootstrapController(new FakeShellContextConsumer()),
) {
  if (session === 'signedOut') controller.handleLoggedOut();
  // An empty context counts as signed in but without an organization; the organizationId below is
  // the only difference between the two states.
  if (session === 'noOrganization') controller.applyShellContext(AppShellContextData.fromJson({}));
  if (session === 'ready')
    controller.applyShellContext(AppShellContextData.fromJson({ organizationId: 'org-2001' }));
  return controller;
}

/** A controller whose manifest opens the renovation building as well. */
class RenovationVisibleController extends AppBootstrapController {
  /**
   * Overrides the field itself, so the flags hold from construction on and applying a shell
   * context leaves them in place.
   */
  override readonly manifest = new AppConfigManifest({
    'building.exhibition.visible': true,
    'building.messages.visible': true,
    'building.profile.visible': true,
    'building.renovation.visible': true,
  });
}

// A building's page arrives as a chunk of its own; a state page is there at once.
const heading = async () => (await screen.findByRole('heading', { level: 2 })).textContent;

describe('building roots behind the guard', () => {
  // Compiled here, not inside a test's wait for the page: what is under test is the building it opens,
  // which arrives with every area's route table.
  beforeAll(async () => {
    // Route matchers and page chunks are loaded together, so the find queries below wait for
    // rendering only and not for a first import, which could outlast their timeout.
    await Promise.all([
      AppRouter.loadAllMatchers(),
      ...[
        appRouteChunks.messagesBuilding,
        appRouteChunks.exhibitionBuilding,
        appRouteChunks.exhibitionHome,
        appRouteChunks.profileBuilding,
        appRouteChunks.renovationBuilding,
      ].map((chunk) => chunk.load()),
    ]);
  });

  // The rows also pin the order of the checks: signed out, the renovation route asks for a login,
  // and only a ready session gets to see that the building is hidden. The profile building has a
  // signed-out text of its own.
  it.each<{ session: Session; location: string; shows: string }>([
    { session: 'signedOut', location: '/messages', shows: '尚未登录' },
    { session: 'signedOut', location: '/profile', shows: '登录后管理项目与企业身份' },
    { session: 'signedOut', location: '/renovation', shows: '尚未登录' },
    { session: 'noOrganization', location: '/messages', shows: '尚未加入组织' },
    { session: 'ready', location: '/renovation', shows: '装修入口当前不可见' },
    { session: 'ready', location: '/custom-furniture', shows: '全屋定制入口当前不可见' },
  ])('$session, $location shows "$shows"', async ({ session, location, shows }) => {
    renderShell({ initialRoute: location, controller: controllerFor(session) });
    expect(await heading()).toBe(shows);
  });

  it('opens the exhibition building on the home page for a signed-out visitor', async () => {
    const client = new FakeHomeClient();
    renderShell({
      initialRoute: '/exhibition',
      controller: controllerFor('signedOut'),
      homeDeps: fakeHomePageDeps({ client }),
    });
    expect(await screen.findByRole('heading', { level: 1, name: '展览' })).toBeTruthy();
    // The home page loads from an effect, possibly after the heading shows, hence the wait.
    // Comparing the whole list also rejects a second load or another operation made by then.
    await waitFor(() => expect(client.calls.map(({ op }) => op)).toEqual(['load']));
  });

  it('shows the profile hub, a chunk of its own, in the profile building without an organization', async () => {
    // Installed before the render, because the hub may read its layers as soon as it mounts.
    const layers = installFakeProfileHubLayers();
    try {
      renderShell({ initialRoute: '/profile', controller: controllerFor('noOrganization') });
      const entries = await screen.findByRole('region', { name: '常用入口' });
      // The hub itself is shown without an organization, with this hint among its entries, whereas
      // the messages building is replaced by a state page in the same session.
      expect(within(entries).getByText('先创建或加入公司/组织后，再查看当前公司与组织。')).toBeTruthy();
    } finally {
      // Unmounting comes before the restore, so the hub is never mounted over the layers put back.
      cleanup();
      layers.restore();
    }
  });

  it('shows the message centre, a chunk of its own, in the messages building once signed in', async () => {
    // One answer per shape: the interactions path gets an empty lane, and every other request gets
    // an empty last page with nothing unread. The 'path' check comes first because not every kind
    // of request has that field.
    const transport = new FakeAppApiTransport().always((request) =>
      'path' in request && request.path === '/api/app/message/interactions'
        ? { statusCode: 200, body: { lane: 'project_communication', items: [] } }
        : { statusCode: 200, body: { items: [], page: { hasMore: false }, unread: { total: 0 } } },
    );
    MessagesConsumerLayer.install(
      new MessagesConsumerLayer(new AppApiClient(AppApiConfig.fromEnvironment(), transport)),
    );
    try {
      renderShell({ initialRoute: '/messages', controller: controllerFor('ready') });
      // The text for an empty lane shows that the page has loaded its data, not just that its
      // chunk has arrived.
      expect(await screen.findByText('当前没有新的项目沟通')).toBeTruthy();
      expect(screen.getByRole('button', { name: '消息中心' })).toBeTruthy();
    } finally {
      // Unmounted first, so no load of the page reaches the real layer.
      cleanup();
      MessagesConsumerLayer.reset();
    }
  });

  it('shows a hidden placeholder building as a state page under the stage banner', () => {
    // No await is needed: the state page comes with the shell, so the synchronous queries find it
    // straight after the render.
    renderShell({ initialRoute: '/renovation', controller: controllerFor('ready') });
    expect(screen.getByText('当前楼层暂未开放到首发主路径')).toBeTruthy();
    // The way back to the exhibition is offered twice on this page, so a query for a single button
    // would throw.
    expect(screen.getAllByRole('button', { name: '回到展览' })).toHaveLength(2);
    expect(screen.getByText('预埋楼层')).toBeTruthy();
  });

  it('shows the renovation page when the manifest opens it, with the bar still listing the three roots', async () => {
    const controller = controllerFor(
      'ready',
      new RenovationVisibleController(new FakeShellContextConsumer()),
    );
    renderShell({ initialRoute: '/renovation', controller });
    expect(await heading()).toBe('装修楼预埋骨架');
    expect(screen.getByText('默认可见性为 false')).toBeTruthy();
    const nav = screen.getByRole('navigation', { name: '楼层导航' });
    // Compares the labels in order. The bar's list is fixed, so a manifest that opens the
    // renovation building adds no fourth entry.
    expect(
      within(nav)
        .getAllByRole('button')
        .map((item) => item.textContent),
    ).toEqual(['展览', '消息', '我的']);
  });

  it('puts the building page in place of the state page once the blocking state clears', async () => {
    const layers = installFakeProfileHubLayers();
    try {
      const controller = controllerFor('signedOut');
      // Rendered signed out first, so the guard shows the state page and the same mounted shell
      // has to react to the change below.
      renderShell({ initialRoute: '/profile', controller });
      expect(await heading()).toBe('登录后管理项目与企业身份');
      // The controller notifies its listeners outside React, so act flushes the re-render before
      // the test goes on. The hub may still arrive later, which is why the next line waits for it.
      act(() => controller.applyShellContext(AppShellContextData.fromJson({ organizationId: 'org-2001' })));
      await screen.findByRole('region', { name: '常用入口' });
    } finally {
      cleanup();
      layers.restore();
    }
  });
});
