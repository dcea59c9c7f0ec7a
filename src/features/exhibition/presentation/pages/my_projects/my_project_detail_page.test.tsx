/*
 * Renders the my-project detail page over a fake layer and checks which controls a project's state
 * and the viewer's relation to it bring up, and whether they are enabled. Each test queues one
 * detail answer, opens the page, waits for a region by its accessible name and then looks for
 * buttons inside that region only. The trade world is built before each test and torn down after
 * it, so nothing is carried over between renders.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { fakeTransportMissingPathMessage } from '../../../data/services/exhibition_request_failure';
import { FakeMyProjectDetailLayer, ownSubmittedDetail } from '#testing/fake_my_project_detail_layer';
import { renderTradePage } from '#testing/trade_page_harness';
import type { TradePageWorld } from '#testing/trade_page_world';
import { setUpTradePageWorld, tearDownTradePageWorld } from '#testing/trade_page_world';
import { MyProjectDetailPage } from './my_project_detail_page';

// The embedded attachment and resource sections read through the app's trade layer, on a fake here.
let world: TradePageWorld;
beforeEach(() => {
  world = setUpTradePageWorld({ organizationId: 'org-1' });
});
afterEach(() => tearDownTradePageWorld(world));

/**
 * Returns the message list straight after rendering, while it is still empty. The page pushes into
 * that same array later, so a test reads it after its clicks.
 */
function open(projectId: string | undefined, layer: FakeMyProjectDetailLayer) {
  const messages: string[] = [];
  renderTradePage(() => (
    <MyProjectDetailPage
      projectId={projectId}
      focus={undefined}
      deps={{ layer, showMessage: (text) => messages.push(text) }}
    />
  ));
  return messages;
}

/**
 * getByRole throws unless exactly one button matches, so a check of the disabled property also
 * proves that the button is there.
 */
const button = (scope: HTMLElement, name: string) => within(scope).getByRole('button', { name });

describe('my-project detail actions by stage', () => {
  it('offers return and discard on demo content while the publish plan stays disabled', async () => {
    const layer = new FakeMyProjectDetailLayer().answer(
      'detail',
      new ExhibitionLoadResult({
        state: 'errorRetryable',
        path: '/api/app/my/projects/prj-submit-demo',
        message: fakeTransportMissingPathMessage,
      }),
    );
    open('prj-submit-demo', layer);
    const todo = await screen.findByRole('region', { name: '发布前待办' });
    const publishTile = within(todo).getByRole('group', { name: '发布确认' });
    expect(within(publishTile).getByText('当前项目或账号关系暂不满足发布操作条件。')).toBeTruthy();
    expect(button(publishTile, '确认并发布')).toHaveProperty('disabled', true);
    expect(button(todo, '返回草稿继续编辑')).toHaveProperty('disabled', false);
    expect(button(todo, '作废并归档')).toHaveProperty('disabled', false);
    // Demo content in this stage puts its controls in the to-do region instead of the stage card.
    // The absence check comes after the to-do region was awaited; before that it would pass on a
    // page still loading.
    expect(screen.queryByRole('region', { name: '当前阶段动作' })).toBeNull();
  });

  // The state paused gets the draft pair, continue editing and delete, and no publish button.
  it('treats a state it does not know as a draft', async () => {
    const layer = new FakeMyProjectDetailLayer().answer('detail', ownSubmittedDetail({ state: 'paused' }));
    open('prj-1', layer);
    const card = await screen.findByRole('region', { name: '当前阶段动作' });
    expect(button(card, '继续编辑')).toHaveProperty('disabled', false);
    expect(button(card, '删除此项目')).toHaveProperty('disabled', false);
    expect(within(card).queryByRole('button', { name: '确认并发布' })).toBeNull();
  });

  it('shows the submitted controls without a project id, and each says the project is unavailable', async () => {
    const layer = new FakeMyProjectDetailLayer().answer(
      'detail',
      ownSubmittedDetail({ projectId: undefined }),
    );
    const messages = open(undefined, layer);
    const card = await screen.findByRole('region', { name: '当前阶段动作' });
    // The buttons stay clickable without a project id, and each click must add one message. The
    // log then still holds only the opening read, so none of the three clicks sent a write.
    for (const name of ['确认并发布', '返回草稿继续编辑', '作废并归档']) {
      await userEvent.click(button(card, name));
    }
    expect(messages).toEqual(['当前项目不可用。', '当前项目不可用。', '当前项目不可用。']);
    expect(layer.calls).toEqual(['detail ']);
  });

  // Each row lists the complete set of buttons for its state; a list left out counts as empty.
  it.each([
    { state: 'published', enabled: ['补充报价依据资料', '撤回到预发布'] },
    { state: 'converted_to_order', enabled: ['发起取消申请', '记录发布方违约', '记录工厂违约'] },
    { state: 'archived', disabled: ['当前已归档，仅支持查看'] },
  ])('$state offers its own controls', async ({ state, enabled = [], disabled = [] }) => {
    const layer = new FakeMyProjectDetailLayer().answer('detail', ownSubmittedDetail({ state }));
    open('prj-1', layer);
    const card = await screen.findByRole('region', { name: '当前阶段动作' });
    for (const name of enabled) expect(button(card, name)).toHaveProperty('disabled', false);
    for (const name of disabled) expect(button(card, name)).toHaveProperty('disabled', true);
    // The count catches a control that no row names: for converted_to_order it must be 3 + 0 = 3,
    // for archived 0 + 1 = 1.
    expect(within(card).getAllByRole('button')).toHaveLength(enabled.length + disabled.length);
  });

  // The relation outweighs the state: published gives an owner two controls in the table above,
  // while a non_owner gets the explanatory text and no button in the card.
  it('shows a visitor the next step only', async () => {
    const layer = new FakeMyProjectDetailLayer().answer(
      'detail',
      ownSubmittedDetail({ state: 'published', viewerProjectRelation: 'non_owner' }),
    );
    open('prj-1', layer);
    const card = await screen.findByRole('region', { name: '当前阶段动作' });
    expect(within(card).getByText('当前仅支持查看，不展示 owner 私域动作。')).toBeTruthy();
    expect(within(card).queryByRole('button')).toBeNull();
  });
});
