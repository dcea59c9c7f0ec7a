/*
 * Drives the project list page through its visible controls against a fake transport, and checks
 * both what is on screen and which requests were sent. Each test sets the transport's answer
 * before opening the page, because opening it starts the first load. The recorded queries show
 * which filters reload from the backend and which work on the list already there.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { installExhibitionLayerHarness } from '#testing/exhibition_layer_harness';
import { projectFixture } from '#testing/exhibition_trade_fixtures';
import { renderTradePage } from '#testing/trade_page_harness';
import { ProjectListPage } from './project_list_page';

const harness = installExhibitionLayerHarness();

// Clears the overlay controller between tests, so that a sheet opened in one does not carry over
// into the next.
afterEach(() => AppOverlayController.reset());

/**
 * One open project and one whose name still awaits approval. Neither is in the state 投标已结束, which
 * the filter tests use to empty the list.
 */
const items = [
  projectFixture({
    projectId: 'prj-a',
    title: '春季车展特装展台',
    state: 'published',
    buildingType: 'exhibition',
    cityName: '杭州市',
  }),
  projectFixture({
    projectId: 'prj-b',
    title: '门店翻新',
    state: 'awarded',
    buildingType: 'renovation',
    nameAccess: { status: 'pending', canRequest: false },
    displayTitle: '项目名称需申请查看',
  }),
];

/**
 * The zero timer inside `act` lets the pending promises of the first load settle, so the tests
 * start from a drawn list.
 */
async function openList() {
  renderTradePage(() => <ProjectListPage surface="showcase" layer={harness.layer} />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * One entry per request in the order sent, so comparing the whole array also checks how many loads
 * took place.
 */
function queries(): string[] {
  return harness.transport.requests.map((request) => request.uri.search);
}

describe('ProjectListPage', () => {
  it('lists the projects under the filter card, the hidden name masked with its status', async () => {
    harness.transport.always({ statusCode: 200, body: { items } });
    await openList();
    const list = screen.getByRole('list', { name: '公开项目列表' });
    const filterCard = screen.getByRole('heading', { name: '筛选项目' });
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the list comes
    // after the filter heading in the document.
    expect(filterCard.compareDocumentPosition(list) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    screen.getByRole('button', { name: '查看春季车展特装展台详情' });
    // The card must use the masked wording although the fixture also carries the real title. The
    // getBy queries throw when nothing matches, so they are assertions in themselves.
    const masked = screen.getByRole('button', { name: '查看申请竞标并解锁项目名称详情' });
    within(masked.closest('li')!).getByText('待审批');
  });

  it('shows the empty notice under the filter card when the state filter leaves nothing', async () => {
    harness.transport.always({ statusCode: 200, body: { items } });
    await openList();
    await userEvent.click(screen.getByRole('button', { name: '状态：全部状态' }));
    await userEvent.click(screen.getByRole('button', { name: '投标已结束' }));
    // The sheet hides the page from role queries while it is open, so the test waits until it is
    // gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const notice = screen.getByText('当前没有符合条件的公开项目');
    const filterCard = screen.getByRole('heading', { name: '筛选项目' });
    expect(filterCard.compareDocumentPosition(notice) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.queryByRole('list', { name: '公开项目列表' })).toBeNull();
    // Still the single first request: the state filter narrows the loaded items without asking the
    // backend again.
    expect(queries()).toEqual(['']);
    screen.getByRole('button', { name: '状态：投标已结束' });
  });

  it('reloads with the chosen area and clears it when the sheet is dismissed', async () => {
    harness.transport.always({ statusCode: 200, body: { items } });
    await openList();
    await userEvent.click(screen.getByRole('button', { name: '面积：不限面积' }));
    await userEvent.click(screen.getByRole('button', { name: '36㎡' }));
    await screen.findByRole('button', { name: '面积：36㎡' });
    await userEvent.click(screen.getByRole('button', { name: '面积：36㎡' }));
    await screen.findByRole('dialog', { name: '选择面积档位' });
    // Dismissing the sheet with Escape drops the chosen area instead of keeping it.
    await userEvent.keyboard('{Escape}');
    await screen.findByRole('button', { name: '面积：不限面积' });
    // Three loads: the first without a filter, one with the area, and one more after it is
    // cleared.
    expect(queries()).toEqual(['', '?areaBucket=36_sqm', '']);
  });

  it('tells the count each filter leaves, not the first list', async () => {
    harness.transport.always({ statusCode: 200, body: { items } });
    await openList();
    // Read anew on each call, since the status region is absent until a filter has changed the
    // list.
    const told = () => screen.queryAllByRole('status').map((region) => region.textContent);
    expect(told()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '面积：不限面积' }));
    await userEvent.click(screen.getByRole('button', { name: '36㎡' }));
    await screen.findByRole('button', { name: '面积：36㎡' });
    // The fake backend answers with both items whatever the area, hence a count of 2. The state
    // filter then leaves 0.
    await waitFor(() => expect(told()).toEqual(['筛选结果：2 个公开项目']));
    await userEvent.click(screen.getByRole('button', { name: '状态：全部状态' }));
    await userEvent.click(screen.getByRole('button', { name: '投标已结束' }));
    await waitFor(() => expect(told()).toEqual(['筛选结果：0 个公开项目']));
  });

  it('opens the detail of a tapped card', async () => {
    harness.transport.always({ statusCode: 200, body: { items } });
    await openList();
    await userEvent.click(screen.getByRole('button', { name: '查看春季车展特装展台详情' }));
    // The route pushed by the tap shows up as a heading, which lets the test check the path and
    // the project id together.
    await screen.findByRole('heading', { name: '/exhibition/projects/detail?projectId=prj-a' });
  });
});
