/*
 * Renders the home deck and its cards against a fake whose requests stay open until a test settles
 * them. The deck test follows one session through several tabs and reads the list of requests sent
 * to prove when panels are created and that they survive a switch. The remaining tests render a
 * card or the project panel alone and fire picture events or swap the chunk to reach states that
 * are hard to time. The panel chunks are loaded beforehand, which the assertions made directly
 * after a click or a rerender rely on.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LazyChunk } from '#core/foundation/lazy_chunk';
import { DeviceLocationSnapshot } from '#core/location/device_location_snapshot';
import type { EnterpriseHubRecommendationData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_list_records';
import { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import { EnterpriseHubLoadResult } from '#features/exhibition/data/services/enterprise_hub_results';
import { AppTheme } from '#shared/theme/app_theme';
import { listContent, listItem, listItems } from '#testing/enterprise_board_list_fixtures';
import { FakeHomeChannelDeps } from '#testing/fake_home_channel_deps';
import type { HomeChannelPanelsModule } from './home_module_deck';
import { HomeModuleDeck } from './home_module_deck';
import type { HomeModuleTab } from './home_module_tab';
import { HomeEnterpriseRecommendationCard } from './home_enterprise_recommendation_card';
import { HomeProjectCard } from './home_project_card';
import type { HomeProjectModulePanelProps } from './home_project_panel';
import { HomeProjectModulePanel, homeProjectPanelResults } from './home_project_panel';

const projectItems = [
  { projectId: 'prj-1', title: '上海车展 A 馆', state: 'published', areaSqm: 36 },
  { projectId: 'prj-2', title: '杭州茶博会', state: 'awarded' },
];

// Compiled before the tests: what is under test is when each panel is created, not the chunk's fetch.
// The project answer's views are there too, as the page asks for them while its reads are out.
const panelsChunk = new LazyChunk<HomeChannelPanelsModule>(() => import('./home_channel_panels'));
beforeAll(() => Promise.all([panelsChunk.load(), homeProjectPanelResults.load()]));

/**
 * The deck does not hold the selection itself, so this parent keeps it in state; without that a
 * click on a tab would change nothing.
 */
function Page({ deps, onOpenProjectDetail }: { deps: FakeHomeChannelDeps; onOpenProjectDetail: () => void }) {
  const [tab, setTab] = useState<HomeModuleTab>('project');
  const none = () => {};
  const refresh = () => Promise.resolve();
  return (
    <HomeModuleDeck
      selectedTab={tab}
      onTabSelected={setTab}
      isRefreshing={false}
      deviceLocation={
        new DeviceLocationSnapshot({
          permissionState: 'granted',
          provinceCode: '310000',
          provinceName: '上海市',
        })
      }
      projectResult={
        new ExhibitionLoadResult({
          state: 'content',
          path: '/api/app/project/list',
          payload: { items: projectItems },
        })
      }
      projectItems={projectItems}
      onRefresh={refresh}
      onRelocateRefresh={refresh}
      onOpenShowcase={none}
      onOpenProjectCreate={none}
      onOpenProjectDetail={onOpenProjectDetail}
      onOpenForum={none}
      onOpenForumPublish={none}
      onOpenForumPost={none}
      onOpenCompanyBoard={none}
      onOpenFactoryBoard={none}
      onOpenSupplierBoard={none}
      onOpenEnterpriseListItem={none}
      onOpenTeamPlaceholderExplanation={none}
      deps={deps}
      panelsChunk={panelsChunk}
    />
  );
}

/**
 * Numbered 50 to stand apart from the list answer, whose cards include 企业1.
 */
const recommendations = new EnterpriseHubLoadResult<EnterpriseHubRecommendationData>({
  pageState: 'content',
  path: '/api/app/exhibition/enterprise-hub/company/recommendations',
  data: { boardType: 'company', items: listItems('company', 50, 1) },
});

describe('the module deck', () => {
  it('creates only the project panel at first, a tab’s panel on its first selection, and keeps it', async () => {
    await panelsChunk.load();
    const deps = new FakeHomeChannelDeps();
    const opened = vi.fn();
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <Page deps={deps} onOpenProjectDetail={opened} />
      </ThemeProvider>,
    );
    const panel = (tab: HomeModuleTab) => screen.getByTestId(`home-panel-${tab}`);
    expect(within(panel('project')).getByRole('heading', { name: '上海车展 A 馆' })).toBeTruthy();
    // The slots of unvisited tabs are in the document from the start, but empty.
    for (const tab of ['forum', 'company', 'factory', 'supplier', 'team'] as const) {
      expect(panel(tab).childElementCount).toBe(0);
    }
    // The project panel shows what the page passed in and sends no request of its own.
    expect(deps.asked).toEqual([]);

    // getByRole throws on two matches, so this also fixes that just one of the two projects, the
    // published prj-1, carries this action label.
    await userEvent.click(within(panel('project')).getByRole('button', { name: '进入项目详情' }));
    expect(opened).toHaveBeenCalledWith('prj-1');

    await userEvent.click(screen.getByTestId('home-tab-company'));
    expect(within(panel('company')).getByText('正在读取公司推荐')).toBeTruthy();
    // Both requests go out on selection, before either is answered.
    expect(deps.asked).toEqual(['enterprises company', 'recommendations company']);
    // The answers arrive outside a React event, hence act. The cards may still need promise
    // callbacks to run, so the next query waits with findByRole.
    act(() => {
      deps.settle('enterprises company', listContent(listItems('company', 1, 2)));
      deps.settle('recommendations company', recommendations);
    });
    await within(panel('company')).findByRole('button', { name: /^查看公司详情\s*企业1/ });
    await userEvent.click(within(panel('company')).getByRole('button', { name: '优选' }));
    expect(within(panel('company')).getByRole('button', { name: /^查看公司详情\s*企业50/ })).toBeTruthy();

    await userEvent.click(screen.getByTestId('home-tab-project'));
    // The company panel is hidden rather than removed, which is what lets its state last.
    expect(panel('company').hidden).toBe(true);
    await userEvent.click(screen.getByTestId('home-tab-company'));
    // The second click hits the tab that is already selected; it must neither deselect it nor load
    // again.
    await userEvent.click(screen.getByTestId('home-tab-company'));
    expect(screen.getByTestId('home-tab-company').getAttribute('aria-selected')).toBe('true');
    // The pressed filter is still set after the trip to the project tab; a panel mounted afresh
    // would have lost it.
    expect(within(panel('company')).getByRole('button', { name: '优选' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // The same two requests as before: coming back did not load again.
    expect(deps.asked).toEqual(['enterprises company', 'recommendations company']);
    // The later channels share one chunk, yet having it does not create the panels of tabs nobody
    // selected.
    expect(panel('factory').childElementCount).toBe(0);
  });
});

describe('the project card', () => {
  it('disables its action without a project id, and paints the booth when the example fails to load', () => {
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <HomeProjectCard
          item={{ title: '无编号项目', state: 'published', areaSqm: 20 }}
          onOpenProjectDetail={() => {}}
        />
      </ThemeProvider>,
    );
    // The item has no projectId, so the card passes no handler and the button is disabled.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '进入项目详情' }).disabled).toBe(true);
    const cover = screen.getByRole('img', { name: '按项目面积匹配的商业示意封面，不代表项目真实图片' });
    // The labelled cover has the img role itself and wraps the actual picture, so the picture is
    // found by its tag.
    const picture = cover.querySelector('img');
    if (picture === null) throw new Error('the card shows no example picture');
    expect(picture.getAttribute('src')).toBe('assets/exhibition/project_examples/area_027.png');
    // The failure is fired by hand, so the test does not depend on a real image load.
    fireEvent.error(picture);
    expect(cover.querySelector('img')).toBeNull();
    // The drawing takes the picture's place inside the same labelled cover, and the caption
    // checked next stays.
    expect(cover.querySelector('svg')).not.toBeNull();
    expect(within(cover).getByText('示意图')).toBeTruthy();
  });
});

describe('the recommendation avatar', () => {
  it.each([
    { name: 'without a logo', logoUrl: undefined },
    { name: 'while the logo loads and after it fails', logoUrl: 'https://files.example.test/logo.png' },
  ])('shows the initial $name', ({ logoUrl }) => {
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <HomeEnterpriseRecommendationCard item={listItem({ name: '杭州匠造', logoUrl })} onTap={() => {}} />
      </ThemeProvider>,
    );
    // The initial is the first character of 杭州匠造. With a logo it shows as well, since no load
    // event has come yet.
    expect(screen.getByText('杭')).toBeTruthy();
    const logo = document.querySelector('img');
    // The row without a logo has no picture and ends here; the other goes on to the failed load.
    if (logo === null) return;
    fireEvent.error(logo);
    expect(screen.getByText('杭')).toBeTruthy();
  });

  it('gives way to the logo once it has loaded', () => {
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <HomeEnterpriseRecommendationCard
          item={listItem({ name: '杭州匠造', logoUrl: 'https://files.example.test/logo.png' })}
          onTap={() => {}}
        />
      </ThemeProvider>,
    );
    const logo = document.querySelector('img');
    if (logo === null) throw new Error('no logo');
    // Only the load event lets the logo replace the initial; having a logoUrl is not enough, as
    // the test above shows.
    fireEvent.load(logo);
    expect(screen.queryByText('杭')).toBeNull();
  });
});

describe('the project panel', () => {
  // Takes the deps once and the fields per render, so a rerender keeps the same fake. The defaults
  // describe a page still loading, refreshing with no result; the fields are spread last and
  // override them.
  const panelView = (deps: FakeHomeChannelDeps) => (fields: Partial<HomeProjectModulePanelProps>) => (
    <ThemeProvider theme={AppTheme.light()}>
      <HomeProjectModulePanel
        deps={deps}
        isRefreshing
        projectResult={undefined}
        projectItems={[]}
        provinceCode={undefined}
        provinceName={undefined}
        onRefresh={() => Promise.resolve()}
        onRelocateRefresh={() => Promise.resolve()}
        onOpenShowcase={() => {}}
        onOpenProjectCreate={() => {}}
        onOpenProjectDetail={() => {}}
        {...fields}
      />
    </ThemeProvider>
  );
  // The page's props once its answer is there: no longer refreshing, with two projects.
  const listed = {
    isRefreshing: false,
    projectResult: new ExhibitionLoadResult({
      state: 'content',
      path: '/api/app/project/list',
      payload: { items: projectItems },
    }),
    projectItems,
  };

  it('shows the page list as soon as the page hands it over, without a further rebuild', () => {
    const deps = new FakeHomeChannelDeps();
    const view = panelView(deps);
    const { rerender } = render(view({}));
    expect(screen.getByText('正在读取项目推荐')).toBeTruthy();
    rerender(view(listed));
    // Read synchronously after the rerender: a card that needed one more pass would make this
    // fail. It works because the results chunk was loaded before the tests.
    expect(screen.getByRole('heading', { name: '杭州茶博会' })).toBeTruthy();
    expect(deps.asked).toEqual([]);
  });

  it('offers a retry when the cards’ code does not arrive, and shows the cards once it has', async () => {
    let fails = true;
    // A chunk of its own, as the shared one is already loaded and could not fail here. The loader
    // reads the flag at each call, so the same chunk can fail first and succeed later.
    const resultsChunk = new LazyChunk(() =>
      fails ? Promise.reject(new TypeError('Failed to fetch')) : import('./home_project_panel_results'),
    );
    render(panelView(new FakeHomeChannelDeps())({ ...listed, resultsChunk }));
    await screen.findByRole('heading', { name: '项目推荐暂时没有打开' });
    // The project answer is already there, but without their code the cards cannot be drawn.
    expect(screen.queryByRole('heading', { name: '杭州茶博会' })).toBeNull();
    // Changed before the click, because the click runs the loader again.
    fails = false;
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('heading', { name: '杭州茶博会' })).toBeTruthy();
  });
});
