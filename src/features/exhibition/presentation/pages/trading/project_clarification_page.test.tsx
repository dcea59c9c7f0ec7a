/*
 * Drives the clarification page through `TradingImConsumerLayer` and `AppApiClient`, with a fake
 * transport and a fake upload at the edges. The transport answers a GET from the shared `items`
 * and `availability`, and other requests by adding a clarification to `items`, so the read that
 * follows a submit returns the new one. `open` renders the page and waits for its first load,
 * which means a test must change `availability` before calling it. An upload stays pending until
 * the test resolves its entry in `uploads`.
 */
import { ThemeProvider } from '@mui/material';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { AppTheme } from '#shared/theme/app_theme';
import type { Deferred } from '#testing/deferred';
import { deferred } from '#testing/deferred';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { installSignedInSession, resetSignedInFakeClient } from '#testing/signed_in_fake_client';
import { TradingImConsumerLayer } from '../../../data/services/trading_im_consumer_layer';
import type { TradingImUploadOutcome } from '../../presentation_support/trading_im_attachment_support';
import { ProjectClarificationPage } from './project_clarification_page';

const listPath = '/api/app/project/clarification/list';
const createPath = '/api/app/project/clarification/create';

/**
 * The id is built from the body, so two entries with the same text share an id. The fixed role
 * `bidder` is what appears as "竞标方" on a card.
 */
const clarification = (body: string, ids: string[] = []) => ({
  clarificationId: `cl-${body}`,
  projectId: 'prj-4101-05',
  authorRole: 'bidder',
  body,
  attachmentFileAssetIds: ids,
  state: 'active',
  createdAt: '2026-03-04T10:15:00+08:00',
});

let transport: FakeAppApiTransport;
let items: Array<Record<string, unknown>>;
let availability: Record<string, unknown>;
/**
 * One entry per upload the page starts, in starting order.
 */
let uploads: Array<Deferred<TradingImUploadOutcome>>;

beforeEach(() => {
  installSignedInSession();
  items = [clarification('灯光音响设备是否由搭建方租赁？')];
  availability = { canCreate: true, reason: null };
  uploads = [];
  transport = new FakeAppApiTransport().always((request) => {
    if (request.method === 'get') {
      // The copy freezes the answer at request time; with `items` itself, a later push would also
      // change a list the page already received.
      return { statusCode: 200, body: { projectId: 'prj-4101-05', items: [...items], availability } };
    }
    const body = (request as { body?: { body: string; attachmentFileAssetIds: string[] } }).body!;
    const created = clarification(body.body, body.attachmentFileAssetIds);
    items.push(created);
    return { statusCode: 200, body: created };
  });
});

afterEach(() => resetSignedInFakeClient());

/**
 * The zero timeout lets queued promise callbacks run first, and `act` flushes the React updates
 * they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The default id carries spaces so that trimming is exercised. Passing `undefined` would select
 * this default, which is why the missing-project case passes blanks instead.
 */
async function open(projectId: string | undefined = ' prj-4101-05 ') {
  const layer = new TradingImConsumerLayer(new AppApiClient(AppApiConfig.fromEnvironment(), transport));
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <ProjectClarificationPage
        projectId={projectId}
        layer={layer}
        upload={(onProgress) => {
          // Reported before the promise is returned, so this text replaces the initial "正在准备沟通附件。"
          // while the upload is still pending.
          onProgress('正在选择沟通附件。');
          const next = deferred<TradingImUploadOutcome>();
          uploads.push(next);
          return next.promise;
        }}
      />
    </ThemeProvider>,
  );
  await settle();
}

/**
 * `getByRole` throws unless exactly one button matches, so a lookup by name also checks the label
 * shown at that moment.
 */
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
/** Off for now, as the composer's upload button draws it: announced disabled, keeping the focus. */
const unavailable = (element: HTMLButtonElement) => element.getAttribute('aria-disabled') === 'true';
const sent = (path: string) => transport.requests.filter((request) => request.path === path);

/**
 * `at(-1)` is the upload the click has just started, so earlier uploads must be resolved before
 * this is called.
 */
async function uploadOnce(fileAssetId: string | undefined, message: string) {
  await userEvent.click(button('上传附件'));
  act(() => uploads.at(-1)!.resolve({ fileAssetId, message }));
  await settle();
}

describe('loading', () => {
  it('without a projectId shows "未承接" and the missing project in Chinese over "暂未承接"', async () => {
    await open('  ');
    expect(screen.getByText('项目 ID：未承接')).toBeTruthy();
    expect(
      screen.getByRole('heading', {
        name: '当前入口还没有承接到所需实例，这一页暂时不能继续。你现在可以先回到展览，再从已承接主链重新进入。',
      }),
    ).toBeTruthy();
    expect(screen.getByText('暂未承接')).toBeTruthy();
    expect(document.body.textContent).not.toMatch(/required|not_found/);
    // The first load does run, but a blank id is answered without a request reaching the
    // transport.
    expect(transport.requests).toEqual([]);
  });

  it.each([
    {
      name: 'with a reason shows it',
      reason: '仅项目发布方或已获准参与竞标的组织可以发起澄清',
      shown: '仅项目发布方或已获准参与竞标的组织可以发起澄清',
    },
    { name: 'without a reason reads "只读"', reason: null, shown: '只读' },
  ])(
    'a reader who may not create: $name, both buttons disabled, the list shown',
    async ({ reason, shown }) => {
      // Set before `open`, because the first list read already carries the availability.
      availability = { canCreate: false, reason };
      await open();
      expect(screen.getByText(`提交状态：${shown}`)).toBeTruthy();
      // The two buttons are switched off differently: the upload button through `aria-disabled`,
      // the send button through the native `disabled`.
      expect([unavailable(button('上传附件')), button('提交澄清').disabled]).toEqual([true, true]);
      expect(screen.getByText('内容：灯光音响设备是否由搭建方租赁？')).toBeTruthy();
    },
  );
});

describe('the composer', () => {
  it('an empty text sends nothing and shows "提交未完成" with what to do', async () => {
    await open();
    // The button can be clicked with an empty field because its enabled state does not depend on
    // the text; the refusal comes from the submit itself.
    await userEvent.click(button('提交澄清'));
    await settle();
    expect(screen.getByText('提交未完成')).toBeTruthy();
    expect(screen.getByText('请先填写澄清内容。')).toBeTruthy();
    expect(sent(createPath)).toEqual([]);
  });

  it('lists an asset confirmed twice once, and keeps "提交澄清" disabled during an upload', async () => {
    await open();
    await userEvent.click(button('上传附件'));
    expect(button('提交澄清').disabled).toBe(true);
    // Unavailable while it runs, yet the focus stays on it.
    expect(unavailable(button('上传中...'))).toBe(true);
    expect(document.activeElement).toBe(button('上传中...'));
    expect(screen.getByText('正在选择沟通附件。')).toBeTruthy();
    act(() => uploads[0]!.resolve({ fileAssetId: 'fa-1', message: '图纸.pdf 已确认，可随本次沟通提交。' }));
    await settle();
    // Confirms `fa-1` a second time; the id is already in the list, so the text below stays `fa-1`
    // and not `fa-1、fa-1`.
    await uploadOnce('fa-1', '图纸.pdf 已确认，可随本次沟通提交。');
    // An outcome without an id replaces the status text but leaves the confirmed ids as they are.
    await uploadOnce(undefined, '当前没有选择附件。');
    expect(screen.getByText('已确认附件：fa-1')).toBeTruthy();
    expect(screen.getByText('当前没有选择附件。')).toBeTruthy();
    expect(button('提交澄清').disabled).toBe(false);
  });

  it('submits the text with the confirmed ids, empties the composer and shows the new card', async () => {
    await open();
    await uploadOnce('fa-1', '图纸.pdf 已确认，可随本次沟通提交。');
    // The page state hands the text over with its outer spaces, yet the request expected below has
    // none.
    await userEvent.type(screen.getByRole('textbox', { name: '澄清内容' }), '  展台限高是多少？ ');
    await userEvent.click(button('提交澄清'));
    await settle();
    expect(sent(createPath).map((request) => request.body)).toEqual([
      { projectId: 'prj-4101-05', body: '展台限高是多少？', attachmentFileAssetIds: ['fa-1'] },
    ]);
    // One read from opening the page and one from the reload after the successful create.
    expect(sent(listPath)).toHaveLength(2);
    expect(screen.getByText('内容：展台限高是多少？')).toBeTruthy();
    expect(screen.getByText('附件：fa-1')).toBeTruthy();
    expect(screen.getByText('已确认附件：无附件')).toBeTruthy();
    expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: '澄清内容' }).value).toBe('');
  });

  it('tells the new card alone and keeps the focus in the field', async () => {
    await open();
    const field = screen.getByRole('textbox', { name: '澄清内容' });
    await userEvent.type(field, '展台限高是多少？');
    await userEvent.click(button('提交澄清'));
    await settle();
    // The card present at the first load is missing from the log; only the one that arrived
    // afterwards is written there.
    const told = Array.from(screen.getByRole('log', { name: '项目澄清' }).querySelectorAll('p'));
    expect(told.map((line) => line.textContent)).toEqual(['竞标方：展台限高是多少？']);
    // Clicking the send button would leave the focus on it; the composer card moves it back to the
    // field after sending.
    expect(document.activeElement).toBe(field);
  });
});
