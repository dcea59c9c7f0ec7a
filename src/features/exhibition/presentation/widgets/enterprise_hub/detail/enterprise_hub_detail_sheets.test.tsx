/*
 * Drives the case sheet and the formal-information sheet through a rendered overlay host, mostly
 * with a fake layer that records calls and leaves their answers open. A test opens a sheet, checks
 * what it shows or requests at first, then resolves the answer through settle and reads the dialog
 * again. The controller and the fake layer are module variables made anew before each test, so the
 * helpers work only inside a test. The field and status rules of the formal information are also
 * checked directly as plain functions.
 */
import { ThemeProvider } from '@mui/material';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import type { AppPageState } from '#core/api/app_page_state';
import type { AppShellContextFields } from '#core/boot/app_shell_context_data';
import { AppTheme } from '#shared/theme/app_theme';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { AppOverlayHost } from '#shared/ui/overlays/app_overlay_host';
import {
  ContextShellController,
  FakeEnterpriseDetailLayer,
  caseCard,
  caseDetail,
  contentResult,
  failedResult,
  formalInfo,
  qualifiedViewer,
} from '#testing/enterprise_detail_fixtures';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import type { EnterpriseHubCaseDetailData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_answer_records';
import type { EnterpriseHubCaseCard } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_detail_records';
import { EnterpriseHubConsumerLayer } from '#features/exhibition/data/services/enterprise_hub_consumer_layer';
import { showEnterpriseCaseDetailSheet } from './enterprise_hub_case_detail_sheet';
import type { EnterpriseCaseDetailLayer } from './enterprise_hub_case_detail_sheet_state';
import { EnterpriseCaseDetailSheetState } from './enterprise_hub_case_detail_sheet_state';
import { showEnterpriseTargetEnterpriseInfoSheet } from './enterprise_hub_target_enterprise_info_sheet';
import {
  buildEnterpriseTargetEnterpriseInfoFields,
  enterpriseFormalInfoStatusLabel,
} from './enterprise_hub_target_enterprise_info_support';

let overlays: AppOverlayController;
let layer: FakeEnterpriseDetailLayer;

// The show functions are given no controller, so the installed one has to be the same one the host
// renders; otherwise no dialog would appear in the document.
beforeEach(() => {
  overlays = new AppOverlayController();
  AppOverlayController.install(overlays);
  layer = new FakeEnterpriseDetailLayer();
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppOverlayHost controller={overlays} />
    </ThemeProvider>,
  );
});

// The controller is installed statically, so without the reset it would outlive its test.
afterEach(() => AppOverlayController.reset());

/**
 * The void drops the returned promise, which keeps act synchronous and lets the dialog be queried
 * right after. The default layer is read at call time and is therefore the one made for the
 * current test. A sheet that did not open fails here, as getByRole throws.
 */
function openCase(card: EnterpriseHubCaseCard, sheetLayer: EnterpriseCaseDetailLayer = layer) {
  act(() => void showEnterpriseCaseDetailSheet(card, { layer: sheetLayer }));
  return screen.getByRole('dialog', { name: '案例详情' });
}

/**
 * Resolves an open answer and yields a microtask inside act, so the state changes that follow from
 * the answer are rendered before the test goes on. Without act the assertions could still see the
 * loading state.
 */
async function settle<T>(answer: { resolve(value: T): void }, value: T) {
  await act(async () => {
    answer.resolve(value);
    await Promise.resolve();
  });
}

/**
 * The sources come in document order and as written in the attribute, not resolved to full URLs.
 */
const imageSources = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('img')).map((img) => img.getAttribute('src'));

/**
 * The spaces matter: " fa-cover " has to match the map key without them, and the cover URL has to
 * come out trimmed. Among the media, "fa-2" and " fa-2 " are one id after trimming, and
 * "fa-missing" has no map entry, so the cover and three media ids leave two images.
 */
const workbenchCard = caseCard({
  id: 'case-9',
  enterpriseId: ' ent-1 ',
  boardType: 'supplier',
  caseCoverFileAssetId: ' fa-cover ',
  caseMediaFileAssetIds: ['fa-2', ' fa-2 ', 'fa-missing'],
  caseImageUrlMap: { 'fa-cover': ' https://img.test/cover.jpg ', 'fa-2': 'https://img.test/2.jpg' },
});

describe('the case sheet', () => {
  it('shows a workbench card with its own images at once, without a request', () => {
    const sheet = openCase(workbenchCard);
    expect(layer.cases).toHaveLength(0);
    expect(within(sheet).getByText('案例信息')).toBeTruthy();
    const gallery = sheet.querySelector<HTMLElement>('[data-key="enterprise-detail-case-detail-gallery"]');
    // Fails with a plain message and narrows the type, as imageSources takes no null.
    if (gallery === null) throw new Error('no gallery');
    // The cover, then the media once each: the repeated id and the unknown one add nothing.
    expect(imageSources(gallery)).toEqual(['https://img.test/cover.jpg', 'https://img.test/2.jpg']);
  });

  // Only the image map differs from the card of the test above, so the map decides between showing
  // the card as it is and asking the layer.
  it('loads the same card without an image map by its id', async () => {
    const sheet = openCase({ ...workbenchCard, caseImageUrlMap: {} });
    expect(within(sheet).getByText('正在读取案例详情')).toBeTruthy();
    expect(layer.cases.map((call) => call.id)).toEqual(['case-9']);
    await settle(layer.cases[0]!.answer, contentResult(caseDetail({ title: '公开案例标题' })));
    expect(within(sheet).getByText('公开案例标题')).toBeTruthy();
  });

  // The card has a cover of its own in both rows. In the first the loaded case finds fa-1 in its
  // map and wins over the card; in the second the map holds only fa-2, so the card's URL is used,
  // trimmed.
  it.each<{ name: string; detail: Partial<EnterpriseHubCaseDetailData>; cover: string }>([
    {
      name: 'the case map has the cover',
      detail: { caseCoverFileAssetId: 'fa-1', caseImageUrlMap: { 'fa-1': 'https://img.test/own.jpg' } },
      cover: 'https://img.test/own.jpg',
    },
    {
      name: 'the map lacks the cover id',
      detail: { caseCoverFileAssetId: 'fa-1', caseImageUrlMap: { 'fa-2': 'https://img.test/2.jpg' } },
      cover: 'https://img.test/card.jpg',
    },
  ])('takes the cover when $name', async ({ detail, cover }) => {
    const sheet = openCase(caseCard({ coverImageUrl: ' https://img.test/card.jpg ' }));
    await settle(layer.cases[0]!.answer, contentResult(caseDetail(detail)));
    expect(imageSources(sheet)[0]).toBe(cover);
    // The cover alone is no gallery.
    expect(within(sheet).queryByText('案例图片')).toBeNull();
  });

  // Neither the card nor the answer is given an image here, so no img element is rendered at all,
  // not even one with an empty source.
  it('shows the placeholder without any cover', async () => {
    const sheet = openCase(caseCard());
    await settle(layer.cases[0]!.answer, contentResult(caseDetail()));
    expect(imageSources(sheet)).toEqual([]);
    expect(sheet.querySelector('[data-key="enterprise-detail-image-placeholder"]')).not.toBeNull();
  });

  it('leaves out the blank exhibition type but shows the others as chips and rows', async () => {
    const sheet = openCase(caseCard());
    await settle(
      layer.cases[0]!.answer,
      contentResult(
        caseDetail({ exhibitionType: '  ', city: '上海', eventTime: '2025-04', isFeatured: true }),
      ),
    );
    expect(within(sheet).queryByText('展会类型')).toBeNull();
    expect(within(sheet).getByText('所在城市')).toBeTruthy();
    expect(within(sheet).getByText('案例时间')).toBeTruthy();
    expect(within(sheet).getByText('精选案例')).toBeTruthy();
    // The city appears both as a chip and as the value of a row; getByText would throw on two
    // matches.
    expect(within(sheet).getAllByText('上海')).toHaveLength(2);
  });

  // The message comes from the layer, so the real one stands in for the fake, over a transport
  // that records requests. There is no open answer to settle here, hence findByText, which waits
  // for the text.
  it("shows the layer's own failure for a blank card id, without a request", async () => {
    const transport = new FakeAppApiTransport();
    const realLayer = new EnterpriseHubConsumerLayer(
      new AppApiClient(AppApiConfig.fromEnvironment(), transport),
    );
    const sheet = openCase(caseCard({ id: '  ' }), realLayer);
    expect(await within(sheet).findByText('缺少 caseId，当前无法读取公开案例详情。')).toBeTruthy();
    expect(transport.requests).toHaveLength(0);
  });

  // Uses the state object without rendering it. The load starts in initState and dispose runs
  // before the answer is resolved; the late answer must leave both fields as they were, so loading
  // stays true.
  it('drops an answer that comes after the sheet closed', async () => {
    const state = new EnterpriseCaseDetailSheetState(caseCard(), layer);
    state.initState();
    state.dispose();
    await settle(layer.cases[0]!.answer, contentResult(caseDetail()));
    expect(state.result).toBeUndefined();
    expect(state.loading).toBe(true);
  });
});

/**
 * Each row gives the text both sheets show for one page state. The two error states show the
 * layer's message when there is one and a text of the sheet otherwise. The other states carry a
 * message too, but their text depends on the state alone.
 */
const failureRows: ReadonlyArray<{
  state: AppPageState;
  message?: string;
  caseText: string;
  formalText: string;
}> = [
  { state: 'empty', message: '忽略', caseText: '当前案例详情为空。', formalText: '当前企业正式信息为空。' },
  {
    state: 'errorRetryable',
    caseText: '当前案例详情读取失败，请稍后重试。',
    formalText: '当前云端暂不可用，请稍后重试。',
  },
  { state: 'errorRetryable', message: '网络未就绪', caseText: '网络未就绪', formalText: '网络未就绪' },
  { state: 'errorNonRetryable', caseText: '当前案例详情不可用。', formalText: '当前企业正式信息读取失败。' },
  { state: 'errorNonRetryable', message: '字段缺失', caseText: '字段缺失', formalText: '字段缺失' },
  {
    state: 'unauthorized',
    message: '忽略',
    caseText: '当前会话已失效，请重新登录后再查看案例详情。',
    formalText: '当前会话已失效，请重新登录后再查看企业正式信息。',
  },
  {
    state: 'forbidden',
    message: '忽略',
    caseText: '当前账号暂不能读取该案例详情。',
    formalText: '当前账号未满足双重认证或云端权限要求，暂不能查看目标企业信息。',
  },
  {
    state: 'notFound',
    message: '忽略',
    caseText: '当前案例暂不可用，可能已下线或被移除。',
    formalText: '当前企业暂未接通正式信息，或者该企业已下线。',
  },
];

/**
 * The shell is returned as well, so a test can change the context while the sheet is open. The
 * default viewer is one that gets no access notice.
 */
function openFormalInfo(viewer: Partial<AppShellContextFields> = qualifiedViewer) {
  const shell = new ContextShellController(viewer);
  act(() => void showEnterpriseTargetEnterpriseInfoSheet(shell, 'ent-7', '筑展会展', { layer }));
  return { sheet: screen.getByRole('dialog', { name: '企业信息' }), shell };
}

describe('failure states', () => {
  it.each(failureRows)('case sheet, $state with message $message', async ({ state, message, caseText }) => {
    const sheet = openCase(caseCard({ title: '车展' }));
    // Without a message the key is left out instead of being set to undefined.
    await settle(layer.cases[0]!.answer, failedResult(state, message === undefined ? {} : { message }));
    const alert = within(sheet).getByRole('alert');
    expect(within(alert).getByText(caseText)).toBeTruthy();
    // The card's title stays in the alert, so a reader can still tell which case failed to load.
    expect(within(alert).getByText('车展')).toBeTruthy();
  });

  it.each(failureRows)(
    'formal-information sheet, $state with message $message',
    async ({ state, message, formalText }) => {
      const { sheet } = openFormalInfo();
      await settle(
        layer.formalInfos[0]!.answer,
        failedResult(state, message === undefined ? {} : { message }),
      );
      expect(within(within(sheet).getByRole('alert')).getByText(formalText)).toBeTruthy();
    },
  );

  it('retries from the failure state', async () => {
    const sheet = openCase(caseCard());
    await settle(layer.cases[0]!.answer, failedResult('errorRetryable'));
    act(() => within(sheet).getByRole('button', { name: '重试' }).click());
    // The failed call stays in the list, so a second entry means the retry asked the layer again.
    // The loading text returns before that new answer is resolved.
    expect(layer.cases).toHaveLength(2);
    expect(within(sheet).getByText('正在读取案例详情')).toBeTruthy();
  });
});

describe('formal-information fields', () => {
  // Every fact is filled, so tests can blank or replace a single one. The spaces around the legal
  // name check the trimming.
  const full = formalInfo({
    legalName: ' 上海筑展会展服务有限公司 ',
    uscc: '91310000MA1FL0000X',
    legalPerson: '王敏',
    businessType: '有限责任公司',
    address: '上海市浦东新区',
    registeredCapital: '500万元',
    establishedAt: '2016-05-01',
    businessTerm: '长期',
    businessScope: '展览展示服务',
    certificationStatus: 'approved',
  });

  it('lists the facts in order with the status last', () => {
    expect(buildEnterpriseTargetEnterpriseInfoFields(full)).toEqual([
      { label: '认证主体', value: '上海筑展会展服务有限公司' },
      { label: '统一社会信用代码', value: '91310000MA1FL0000X' },
      { label: '法定代表人', value: '王敏' },
      { label: '企业类型', value: '有限责任公司' },
      { label: '住所', value: '上海市浦东新区' },
      { label: '注册资本', value: '500万元' },
      { label: '成立日期', value: '2016-05-01' },
      { label: '营业期限', value: '长期' },
      { label: '经营范围', value: '展览展示服务' },
      { label: '当前认证状态', value: '已通过' },
    ]);
  });

  // The values vary in script, letter case and inner and outer spaces. Each counts as no
  // enterprise type, and its row is dropped instead of being shown with a blank value.
  it.each(['二维码', ' QR code ', 'qrcode', 'Qr 码', 'QRCode'])(
    'gives no enterprise type for "%s"',
    (businessType) => {
      const labels = buildEnterpriseTargetEnterpriseInfoFields({ ...full, businessType }).map(
        (field) => field.label,
      );
      expect(labels).not.toContain('企业类型');
    },
  );

  // A blank fact loses its row, but the status row stays and falls back to its own text.
  it('shows only the status "待补充" when every fact is blank', () => {
    const blank = formalInfo({ legalName: ' ', uscc: '', businessType: ' ', certificationStatus: '  ' });
    expect(buildEnterpriseTargetEnterpriseInfoFields(blank)).toEqual([
      { label: '当前认证状态', value: '待补充' },
    ]);
  });

  // Known statuses match after trimming and lowercasing, so " Under_Review " gives 审核中. An unknown
  // one is shown as it is, only trimmed. Note that pending and an absent status have different
  // labels.
  it.each([
    { status: ' Under_Review ', label: '审核中' },
    { status: 'VERIFIED', label: '已通过' },
    { status: 'submitted', label: '已提交' },
    { status: 'rejected', label: '未通过' },
    { status: 'pending', label: '待补齐' },
    { status: undefined, label: '待补充' },
    { status: ' expired ', label: 'expired' },
  ])('labels the status $status as "$label"', ({ status, label }) => {
    expect(enterpriseFormalInfoStatusLabel(status)).toBe(label);
  });

  it('shows the fields under the header and the footnote', async () => {
    const { sheet } = openFormalInfo();
    await settle(layer.formalInfos[0]!.answer, contentResult(full));
    const terms = Array.from(sheet.querySelectorAll('dt')).map((term) => term.textContent);
    // The expected labels come from the builder itself, so this checks that the sheet renders the
    // list completely and in order; the test of the full list pins the content.
    expect(terms).toEqual(buildEnterpriseTargetEnterpriseInfoFields(full).map((field) => field.label));
    expect(
      within(sheet).getByText('当前显示为 OCR 识别后沉淀的正式认证文字信息，不展示证照图片。'),
    ).toBeTruthy();
  });
});

describe('the access advice', () => {
  const notice = '当前账号还未满足双重认证预判，云端若拒绝访问会显示受控失败态。';

  // The first two rows show that absent flags count like qualified true and locked false. Each
  // later row changes one field of the qualified viewer, and that alone is enough to bring up the
  // notice.
  it.each([
    { name: 'qualified and locked absent', viewer: qualifiedViewer, shown: false },
    {
      name: 'qualified true, not locked',
      viewer: {
        ...qualifiedViewer,
        personalCertificationQualified: true,
        personalCertificationLockedToOtherActor: false,
      },
      shown: false,
    },
    {
      name: 'qualified false',
      viewer: { ...qualifiedViewer, personalCertificationQualified: false },
      shown: true,
    },
    {
      name: 'locked to another actor',
      viewer: { ...qualifiedViewer, personalCertificationLockedToOtherActor: true },
      shown: true,
    },
    {
      name: 'organization pending',
      viewer: { ...qualifiedViewer, certificationStatus: 'pending' },
      shown: true,
    },
    {
      name: 'personal certification missing',
      viewer: { ...qualifiedViewer, personalCertificationStatus: undefined },
      shown: true,
    },
  ])('$name: notice $shown, and the request is sent either way', ({ viewer, shown }) => {
    const { sheet } = openFormalInfo(viewer);
    expect(within(sheet).queryByText(notice) !== null).toBe(shown);
    // The notice is only a forecast made from the shell context. It must not hold back the
    // request, since the answer decides whether access is refused.
    expect(layer.formalInfos.map((call) => call.id)).toEqual(['ent-7']);
  });

  // The viewer becomes qualified after the sheet has opened. The notice has to stay, because an
  // open sheet does not follow later context changes.
  it('reads the shell context once, when the sheet opens', () => {
    const { sheet, shell } = openFormalInfo({ ...qualifiedViewer, personalCertificationQualified: false });
    act(() => shell.setContext(qualifiedViewer));
    expect(within(sheet).getByText(notice)).toBeTruthy();
  });

  it.each([
    { code: 'ENTERPRISE_FORMAL_INFO_FORBIDDEN', line: '错误码：ENTERPRISE_FORMAL_INFO_FORBIDDEN' },
    { code: undefined, line: undefined },
  ])('shows a 403 with code $code', async ({ code, line }) => {
    const { sheet } = openFormalInfo({ ...qualifiedViewer, personalCertificationQualified: false });
    await settle(
      layer.formalInfos[0]!.answer,
      failedResult('forbidden', code === undefined ? {} : { errorCode: code }),
    );
    const alert = within(sheet).getByRole('alert');
    expect(
      within(alert).getByText('当前账号未满足双重认证或云端权限要求，暂不能查看目标企业信息。'),
    ).toBeTruthy();
    // Without a code no element matches, so the optional chain turns null into undefined, which is
    // the expected line of that row.
    await waitFor(() => expect(within(alert).queryByText(/错误码：/)?.textContent).toBe(line));
  });
});
