/*
 * Checks how the page state handles overlapping calls, without rendering anything. The held
 * transport leaves requests open until a test replies, so the test decides the order in which
 * answers arrive. `start` already issues the first load, and `settle` must run between steps so
 * that requests get out and answers get in.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { HeldAppApiTransport, ok } from '#testing/held_app_api_transport';
import { installSignedInSession, resetSignedInFakeClient } from '#testing/signed_in_fake_client';
import { TradingImConsumerLayer } from '../../../data/services/trading_im_consumer_layer';
import { ProjectClarificationPageState } from './project_clarification_page_state';

let transport: HeldAppApiTransport;

beforeEach(() => {
  installSignedInSession();
  transport = new HeldAppApiTransport();
});

afterEach(() => resetSignedInFakeClient());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Only the text varies, which is enough to tell which answer the state kept.
 */
const listOf = (body: string) =>
  ok({
    projectId: 'prj-1',
    items: [
      {
        clarificationId: 'cl-1',
        projectId: 'prj-1',
        authorRole: 'project_owner',
        body,
        attachmentFileAssetIds: [],
        state: 'active',
        createdAt: '2026-03-04T14:30:00+08:00',
      },
    ],
    availability: { canCreate: true },
  });

function start() {
  const layer = new TradingImConsumerLayer(new AppApiClient(AppApiConfig.fromEnvironment(), transport));
  const state = new ProjectClarificationPageState('prj-1', {
    layer,
    upload: () => Promise.resolve({ fileAssetId: undefined, message: '当前没有选择附件。' }),
  });
  // Starts load number one, so a test's own `load` call is the second request.
  state.initState();
  return state;
}

it('keeps the newest load when an older one answers last', async () => {
  const state = start();
  void state.load();
  await settle();
  // Index 1 is the newer request, answered first; index 0 follows below and must be dropped.
  transport.reply(listOf('新的回答'), 1);
  await settle();
  transport.reply(listOf('旧的回答'), 0);
  await settle();
  expect(state.list?.items.map((item) => item.body)).toEqual(['新的回答']);
  // The newer answer has to end the loading, because the dropped one changes nothing.
  expect(state.loading).toBe(false);
});

it('sends one clarification at a time', async () => {
  const state = start();
  await settle();
  transport.reply(listOf('回答'));
  await settle();
  state.composer.setText('展台限高是多少？');
  void state.submit();
  // Joins the send started just above; without the shared promise a second POST would go out.
  void state.submit();
  await settle();
  expect(transport.calls.filter((call) => call.startsWith('POST'))).toHaveLength(1);
});
