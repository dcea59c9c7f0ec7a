/*
 * Checks what the body of the bid page shows: the project step, the form that opens after it and
 * the service-fee mode. The headline rules are tested on bidSubmitProjectView without rendering;
 * the other tests adjust the fake layer or shell, render through the harness and read the cards by
 * title. Several of them look for what must be absent, because a guard, a running check or the
 * service-fee mode takes parts of the form away.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { loadResult } from '#testing/bid_submit_fakes';
import { continueToMaterials, renderUnlockedBidPage, settleBidPage } from '#testing/bid_submit_page_harness';
import { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import { bidSubmitProjectView } from './bid_submit_project_view';

// Clears overlay state that outlives a single render, so the tests stay independent of their
// order.
afterEach(() => AppOverlayController.reset());

/**
 * The given fields are spread last, so a test can replace the published state, for example with
 * 'bidding_closed'.
 */
const project = (fields: Record<string, unknown>) =>
  loadResult('content', '/api/app/project/detail', { projectId: 'prj-1', state: 'published', ...fields });
/**
 * Confines the queries to one titled region, so the same text elsewhere on the page neither
 * satisfies nor confuses them. It throws if there is no such region.
 */
const card = (title: string) => within(screen.getByRole('region', { name: title }));

describe('the project step', () => {
  // A row holds the case name, the fields, the headline and the second line. The exhibition name
  // heads the project, with the title as fallback. The second line is the brand if there is one,
  // otherwise a title that differs from the headline, so '春季展' is not repeated under itself.
  it.each([
    [
      'the exhibition name equal to the title, no brand',
      { exhibitionName: '春季展', displayTitle: '春季展' },
      '春季展',
      undefined,
    ],
    ['a brand', { exhibitionName: '春季展', displayTitle: '春季展', brandName: '星河' }, '春季展', '星河'],
    [
      'a title other than the exhibition',
      { exhibitionName: '春季展', displayTitle: '星河春季展位' },
      '春季展',
      '星河春季展位',
    ],
    ['no exhibition name', { displayTitle: '星河春季展位', brandName: '星河' }, '星河春季展位', '星河'],
    ['neither', { displayTitle: '星河春季展位' }, '星河春季展位', undefined],
  ])('heads a project with %s', (_, fields, headline, secondLine) => {
    const view = bidSubmitProjectView({ state: 'published', ...fields });
    expect([view.headline, view.secondLine]).toEqual([headline, secondLine]);
  });

  it('shows the headline, the state and the missing place notice in the full view', async () => {
    await renderUnlockedBidPage(undefined, ({ layer }) => {
      // Has neither a brand nor place fields, which is what the missing second line and the notice
      // in the place card depend on.
      layer.projectDetail = project({ exhibitionName: '春季展', displayTitle: '春季展', projectNo: 'P-1' });
    });
    const core = card('核心信息');
    core.getByText('春季展');
    core.getByText('竞标中');
    expect(core.queryByText('星河')).toBeNull();
    card('地点与安排').getByText('当前暂无地点与安排信息');
    screen.getByText('当前参与竞标的项目已承接；点击“查看报价依据资料”后再查看材料、填写报价和上传方案。');
  });

  it('names a failed read with its message', async () => {
    await renderUnlockedBidPage(undefined, ({ layer }) => {
      layer.projectDetail = new ExhibitionLoadResult({
        state: 'errorRetryable',
        path: '/api/app/project/detail',
        message: '项目服务繁忙',
      });
    });
    const step = card('已承接项目');
    step.getByText('项目详情暂不可读');
    step.getByText('项目服务繁忙');
    // The failed result has no payload, so the id in this line must come from what the page was
    // opened with.
    step.getByText('当前项目 ID：prj-1');
  });

  it('waits without a continue button while the checks run', async () => {
    await renderUnlockedBidPage(undefined, ({ shell }) => {
      // A booting shell holds the guard check in its running state, so no verdict is reached in
      // this test.
      shell.state = 'booting';
    });
    expect(screen.queryByRole('button', { name: '查看报价依据资料' })).toBeNull();
    card('正在核对竞标守卫').getByText('当前状态：守卫状态读取中，当前先不开放竞标提交。');
  });

  it('shows a guard in place of the materials, the quote and the upload', async () => {
    await renderUnlockedBidPage(undefined, ({ layer }) => {
      // The read itself succeeds; it is the project's state that raises the guard, unlike the
      // failed read tested above.
      layer.projectDetail = project({ state: 'bidding_closed', displayTitle: '春季展' });
    });
    expect(screen.queryByRole('button', { name: '查看报价依据资料' })).toBeNull();
    screen.getByText(/守卫说明：/);
    for (const title of ['查看报价依据资料', '填写报价', '上传方案'])
      expect(screen.queryByRole('region', { name: title })).toBeNull();
  });

  it('folds into the compact view on continue and unfolds and folds with the review buttons', async () => {
    await renderUnlockedBidPage(undefined, ({ layer }) => {
      // There is no display title here, so the name comes from the exhibition. Province and
      // address are joined as '上海市 · 5.1 馆'.
      layer.projectDetail = project({
        exhibitionName: '春季展',
        projectNo: 'P-1',
        provinceName: '上海市',
        detailAddress: '5.1 馆',
      });
    });
    await continueToMaterials();
    // Taken once and used through both folds, which works as long as the card's element stays in
    // place while its content changes.
    const step = card('已承接项目');
    step.getByText('承接状态：已承接当前项目');
    step.getByText('项目名称：春季展');
    step.getByText('项目地点：上海市 · 5.1 馆');
    expect(step.queryByRole('region', { name: '核心信息' })).toBeNull();
    for (const title of ['查看报价依据资料', '填写报价', '上传方案'])
      screen.getByRole('region', { name: title });
    await userEvent.click(step.getByRole('button', { name: '复核项目信息' }));
    step.getByRole('region', { name: '核心信息' });
    step.getByText('当前参与竞标的项目已承接，可继续查看材料、填写报价和上传方案。');
    await userEvent.click(step.getByRole('button', { name: '收起项目信息' }));
    step.getByRole('button', { name: '复核项目信息' });
    // Folding the project view must not close the form, which hangs on the flow having started and
    // not on the fold.
    screen.getByRole('region', { name: '填写报价' });
  });

  it('follows every keystroke of the quote in the submit condition', async () => {
    await renderUnlockedBidPage();
    await continueToMaterials();
    screen.getByText('请先填写有效的竞标报价。');
    // '12' is already a valid quote, so the message moves on to the proposal.
    await userEvent.type(screen.getByRole('textbox', { name: '竞标报价' }), '12');
    screen.getByText('请先填写方案说明。');
    // Typing appends to the field, which now reads '12,5'. The quote parser refuses that, so the
    // first message has to return.
    await userEvent.type(screen.getByRole('textbox', { name: '竞标报价' }), ',5');
    screen.getByText('请先填写有效的竞标报价。');
  });
});

describe('the service-fee body', () => {
  // A row gives the ids, the lines expected and the lines that must be absent. The second row
  // passes a blank request id and no bid id, and neither may be shown as located.
  it.each([
    [
      { bidParticipationRequestId: 'bpr-1', bidId: 'bid-1' },
      ['项目定位：已从消息入口带入', '参与申请：已定位', '竞标记录：已定位'],
      [],
    ],
    [
      { bidParticipationRequestId: ' ' },
      ['项目定位：已从消息入口带入'],
      ['参与申请：已定位', '竞标记录：已定位'],
    ],
  ])('lines up the ids it was given: %j', async (ids, shown, absent) => {
    await renderUnlockedBidPage({ projectId: 'prj-1', mode: 'service_fee_authorization', ...ids });
    const body = card('该功能暂未开放');
    body.getByText('入口说明：消息楼只负责跳转，本页只消费平台返回的确认入口与状态。');
    body.getByText('当前首发版本不会创建外部处理记录，也不会打开外部处理通道。');
    for (const line of shown) body.getByText(line);
    for (const line of absent) expect(body.queryByText(line)).toBeNull();
    // The mode has no bid to send, so the submit button of the normal form must not appear.
    expect(screen.queryByRole('button', { name: '提交竞标' })).toBeNull();
  });

  it('shows the bidding guard for a project no longer published, and the wait before it', async () => {
    const page = await renderUnlockedBidPage(
      { projectId: 'prj-1', mode: 'service_fee_authorization' },
      ({ layer, shell }) => {
        layer.projectDetail = project({ state: 'bidding_closed' });
        shell.state = 'booting';
      },
    );
    card('正在核对入口守卫').getByText('当前状态：守卫状态读取中，当前先不开放确认操作。');
    // Releases the shell while the page is already on screen. The real pause that follows gives
    // the page time to pick up the change before it is settled and read.
    page.shell.state = undefined;
    await new Promise((resolve) => setTimeout(resolve, 100));
    await settleBidPage();
    expect(screen.queryByRole('region', { name: '正在核对入口守卫' })).toBeNull();
    screen.getByText(/守卫说明：/);
    // The reads are recorded in the same list, so it is filtered down to submissions, of which
    // there must be none.
    expect(page.layer.calls.filter((call) => call === 'submit')).toEqual([]);
  });
});
