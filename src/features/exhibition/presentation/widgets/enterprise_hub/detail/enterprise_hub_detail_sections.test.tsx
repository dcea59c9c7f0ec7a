/*
 * Checks the detail sections one by one, mainly how each behaves with full, partial and absent
 * data. The sections are rendered through `show`, which hands the harness a fresh fake layer and
 * overlay controller per test; the contact helpers are also called directly, without rendering.
 * Expected texts are compared with their order and number, so an extra placeholder or a moved tile
 * fails as well as a missing one. Helpers inside the groups build a neutral input that each test
 * then alters in the fields it is about.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { FakeEnterpriseDetailLayer, caseCard, qualifiedViewer } from '#testing/enterprise_detail_fixtures';
import { renderDetailSection } from '#testing/enterprise_detail_harness';
import type {
  EnterpriseHubContactCard,
  EnterpriseHubReviewSummary,
} from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_detail_records';
import { EnterpriseHubVisualGallery } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_visual_gallery';
import { EnterpriseDetailCapabilitySection } from './enterprise_hub_detail_capability_section';
import { EnterpriseDetailCaseSection } from './enterprise_hub_detail_case_section';
import {
  EnterpriseDetailContactSection,
  enterpriseContactLine,
  firstCharacterOrFallback,
} from './enterprise_hub_detail_contact_section';
import { EnterpriseDetailVisualGallerySection } from './enterprise_hub_detail_gallery_section';
import { EnterpriseDetailIntroSection } from './enterprise_hub_detail_intro_section';
import { EnterpriseDetailTrustSection } from './enterprise_hub_detail_trust_section';

let layer: FakeEnterpriseDetailLayer;
let overlays: AppOverlayController;

// Runs before each test, so calls recorded by one test's layer and sheets opened on its controller
// do not carry over to the next.
beforeEach(() => {
  layer = new FakeEnterpriseDetailLayer();
  overlays = new AppOverlayController();
  AppOverlayController.install(overlays);
});

// Takes back the static install from the setup, which would otherwise outlive the test.
afterEach(() => AppOverlayController.reset());

const show = (node: ReactNode) => renderDetailSection(node, layer, overlays);

/**
 * Takes a root, so a lookup can be limited to one block, as the equipment test does with its
 * columns.
 */
const byKey = (root: ParentNode, key: string) => root.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * Finds a section by its accessible name. The title therefore has to label a region, and the call
 * throws when there is none or more than one.
 */
const section = (title: string) => screen.getByRole('region', { name: title });

describe('capability', () => {
  // An empty profile must not shrink the card: each of the four labels stays, and exactly four
  // placeholders mean one for each.
  it('shows "暂未补充" in all four blocks of a supplier without data', () => {
    show(<EnterpriseDetailCapabilitySection board="supplier" boardProfile={{}} />);
    const card = within(section('核心能力'));
    for (const label of ['供应品类', '核心产品或服务', '响应时效', '配送范围'])
      expect(card.getByText(label)).toBeTruthy();
    expect(card.getAllByText('暂未补充')).toHaveLength(4);
  });

  // The entries fill one column after the other: numbers 1 to 3, then 4 to 6, and the seventh
  // alone in the third. The test also looks for "封边机" in that last column, because the counts
  // alone would not reveal a changed order.
  it('cuts seven equipment entries into columns of 3, 3 and 1', () => {
    const equipmentList = ['CNC', '雕刻机', '喷漆房', '折弯机', '激光切割', 'UV 打印', '封边机'];
    const { container } = show(
      <EnterpriseDetailCapabilitySection board="factory" boardProfile={{ equipmentList }} />,
    );
    const columns = byKey(container, 'enterprise-detail-factory-equipment-columns');
    // Narrows the type for the lookups below and fails with a clear message instead of an error
    // inside a selector call.
    if (columns === null) throw new Error('no equipment columns');
    const counts = [0, 1, 2].map(
      (index) => byKey(columns, `enterprise-detail-factory-equipment-column-${index}`)?.childElementCount,
    );
    expect(counts).toEqual([3, 3, 1]);
    // Seven entries need three columns, and no empty fourth one may be drawn.
    expect(byKey(columns, 'enterprise-detail-factory-equipment-column-3')).toBeNull();
    expect(
      within(byKey(columns, 'enterprise-detail-factory-equipment-column-2')!).getByText('封边机'),
    ).toBeTruthy();
  });

  // The equipment placeholder is searched within its own columns, since the other blocks may show
  // the same text.
  it('shows "设备清单" with "暂未补充" and both list blocks of a factory without data', () => {
    const { container } = show(<EnterpriseDetailCapabilitySection board="factory" boardProfile={{}} />);
    const columns = byKey(container, 'enterprise-detail-factory-equipment-columns')!;
    expect(within(columns).getByText('设备清单')).toBeTruthy();
    expect(within(columns).getByText('暂未补充')).toBeTruthy();
    expect(byKey(container, 'enterprise-detail-factory-process-types')).not.toBeNull();
    expect(byKey(container, 'enterprise-detail-factory-core-products')).not.toBeNull();
  });

  it('shows the company blocks with chips for lists and texts as given', () => {
    show(
      <EnterpriseDetailCapabilitySection
        board="company"
        boardProfile={{
          exhibitionTypes: ['车展', ' '],
          serviceCities: ['上海', '苏州'],
          qualificationDesc: ' 一级资质 ',
        }}
      />,
    );
    const card = within(section('核心能力'));
    expect(card.getByText('车展')).toBeTruthy();
    expect(card.getByText('苏州')).toBeTruthy();
    expect(card.getByText('一级资质')).toBeTruthy();
    // Service items and project scale are missing.
    expect(card.getAllByText('暂未补充')).toHaveLength(2);
  });
});

describe('album gallery', () => {
  // Numbers the addresses from 0, so a comparison with `album(6)` tests for the first six and not
  // just for any six.
  const album = (count: number) =>
    Array.from({ length: count }, (_, index) => `https://img.test/a${index}.jpg`);

  // Eight album images meet a limit of six. The gallery also holds a showcase image, which must
  // not turn up among the pages even though the section receives the whole gallery object.
  it('pages through the first six album images with six dots', () => {
    const gallery = new EnterpriseHubVisualGallery({
      showcaseImageUrls: ['https://img.test/showcase.jpg'],
      albumImageUrls: album(8),
      source: 'enterprise_album',
    });
    const { container } = show(<EnterpriseDetailVisualGallerySection gallery={gallery} />);
    const card = section('企业画册');
    // The `source` value is shown as it stands, in front of the limit.
    expect(within(card).getByText('enterprise_album · 最多展示 6 张')).toBeTruthy();
    // Collects the sources in document order, so the comparison covers selection, order and the
    // absence of the showcase image at once.
    const sources = Array.from(card.querySelectorAll('img')).map((img) => img.getAttribute('src'));
    expect(sources).toEqual(album(6));
    const dots = byKey(container, 'enterprise-detail-gallery-dots')!;
    expect(dots.childElementCount).toBe(6);
    // Before any movement the dot of the first image is the active one.
    expect(dots.children[0]!.getAttribute('data-active')).toBe('true');
  });

  // An album address of one space counts as no image, and the showcase does not step in for it.
  // The same sentence is expected at two places of the empty section, hence the count of 2.
  it('shows the empty state for a gallery that has a showcase only', () => {
    const gallery = new EnterpriseHubVisualGallery({
      showcaseImageUrls: ['https://img.test/showcase.jpg'],
      albumImageUrls: [' '],
      source: 'showcase',
    });
    show(<EnterpriseDetailVisualGallerySection gallery={gallery} />);
    const card = section('企业画册');
    expect(within(card).getAllByText('当前还没有可展示的企业画册图片。')).toHaveLength(2);
    expect(card.querySelector('img')).toBeNull();
  });

  // With a single image there is nothing to page to, so the row of dots is left out altogether.
  it('shows one album image without dots', () => {
    const gallery = new EnterpriseHubVisualGallery({
      showcaseImageUrls: [],
      albumImageUrls: album(1),
      source: 'x',
    });
    const { container } = show(<EnterpriseDetailVisualGallerySection gallery={gallery} />);
    expect(byKey(container, 'enterprise-detail-gallery-dots')).toBeNull();
  });
});

describe('trust', () => {
  // Has no score and no tag, so whatever tile a test finds comes from the fields it passed itself.
  const noScores: EnterpriseHubReviewSummary = {
    keywordTags: [],
    avgScore: undefined,
    reviewCount: undefined,
    deliveryScore: undefined,
    qualityScore: undefined,
    communicationScore: undefined,
  };

  // `fields` is spread after `noScores` and therefore wins. The certifications are fixed as empty,
  // which is why the text for a missing qualification summary can be expected in these tests.
  function showTrust(
    fields: Partial<EnterpriseHubReviewSummary> = {},
    viewer = qualifiedViewer,
    onOpen = () => {},
  ) {
    return show(
      <EnterpriseDetailTrustSection
        certifications={[]}
        reviewSummary={{ ...noScores, ...fields }}
        shellContext={new AppShellContextData(viewer)}
        onOpenTargetEnterpriseInfo={onOpen}
      />,
    );
  }

  // Absent scores give no tile of their own. The two text checks show a difference in handling:
  // missing certifications are named in a sentence, while missing tags are passed over in silence.
  it('shows a lone review count of 12 as one tile and adds no tag group', () => {
    showTrust({ reviewCount: 12 });
    const tiles = within(screen.getByRole('list', { name: '评分摘要' })).getAllByRole('listitem');
    expect(tiles.map((tile) => tile.textContent)).toEqual(['评价数12']);
    expect(screen.getByText('当前未返回公开资质摘要。')).toBeTruthy();
    expect(screen.queryByText('当前未返回口碑标签。')).toBeNull();
  });

  // Covers the rounding: 4.25 becomes 4.3, 3.96 becomes 4.0, and a whole 4 still gets its decimal.
  // The review count is a number of reviews and stays "3", in second place between the scores.
  it('formats every score with one decimal in its order, and shows the tags', () => {
    showTrust({
      avgScore: 4,
      reviewCount: 3,
      deliveryScore: 4.25,
      qualityScore: 5,
      communicationScore: 3.96,
      keywordTags: ['准时'],
    });
    const tiles = within(screen.getByRole('list', { name: '评分摘要' })).getAllByRole('listitem');
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      '综合评分4.0',
      '评价数3',
      '交付4.3',
      '质量5.0',
      '沟通4.0',
    ]);
    expect(screen.getByText('准时')).toBeTruthy();
  });

  it('says so when no score came', () => {
    showTrust();
    expect(screen.getByText('当前未返回评分摘要。')).toBeTruthy();
  });

  // Both viewers are the same but for one flag, so the change of access state and text can be put
  // down to that flag.
  it.each([
    {
      name: 'granted',
      viewer: qualifiedViewer,
      access: 'granted',
      text: '点击后查看当前权限允许访问的企业认证信息。',
    },
    {
      name: 'locked to another actor',
      viewer: { ...qualifiedViewer, personalCertificationLockedToOtherActor: true },
      access: 'locked',
      text: '当前仅展示锁定态，可见信息仍由云端权限返回决定。',
    },
  ])('draws the $name entry card, which opens the sheet on a tap', async ({ viewer, access, text }) => {
    // Counts the calls of the callback. Both rows expect one, so the locked card reacts to a tap
    // just like the granted one; the lock changes its look and text only.
    let opened = 0;
    const { container } = showTrust({}, viewer, () => (opened += 1));
    const card = byKey(container, 'enterprise-target-enterprise-info-entry-card')!;
    expect(card.getAttribute('data-access')).toBe(access);
    expect(within(card).getByText(text)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: /查看企业信息/ }));
    expect(opened).toBe(1);
  });
});

describe('cases', () => {
  // Unlike the company strip, which stops at six, this list has no limit within these twenty. The
  // last card is opened because a cut anywhere before it would make it unreachable.
  it('lists all twenty cases and opens one in its sheet', async () => {
    const cases = Array.from({ length: 20 }, (_, index) =>
      caseCard({ id: `case-${index}`, title: `案例${index}` }),
    );
    const { container } = show(<EnterpriseDetailCaseSection cases={cases} />);
    expect(within(screen.getByRole('list', { name: '案例列表' })).getAllByRole('listitem')).toHaveLength(20);
    // The key of a card ends in the case id, here "case-19", which gives the doubled "case" in the
    // selector.
    await userEvent.click(byKey(container, 'enterprise-detail-case-card-case-19')!);
    expect(screen.getByRole('dialog', { name: '案例详情' })).toBeTruthy();
    expect(layer.cases.map((call) => call.id)).toEqual(['case-19']);
  });

  // Two different texts belong to the empty state, and both are searched within the section
  // itself.
  it('shows the empty state without cases', () => {
    show(<EnterpriseDetailCaseSection cases={[]} />);
    expect(within(section('案例展示')).getByText('暂无公开案例')).toBeTruthy();
    expect(within(section('案例展示')).getByText('当前还没有公开案例。')).toBeTruthy();
  });
});

describe('intro', () => {
  // The rows follow the order of preference: a full intro wins even when a short one exists, a
  // blank one gives way to it, and with neither a fixed sentence appears.
  it.each([
    { full: ' 完整介绍 ', short: '简介', text: '完整介绍' },
    { full: '  ', short: ' 简介 ', text: '简介' },
    { full: undefined, short: ' ', text: '当前还没有补充详细介绍。' },
  ])('shows "$text" for full $full and short $short', ({ full, short, text }) => {
    show(<EnterpriseDetailIntroSection fullIntro={full} shortIntro={short} />);
    expect(within(section('详细介绍')).getByText(text)).toBeTruthy();
  });
});

describe('contacts', () => {
  // Starts from a contact that has nothing but a name. The given fields are spread last and
  // replace the `undefined` ones.
  const contact = (fields: Partial<EnterpriseHubContactCard>): EnterpriseHubContactCard => ({
    contactName: '王敏',
    mobile: undefined,
    wechat: undefined,
    phone: undefined,
    email: undefined,
    position: undefined,
    ...fields,
  });

  // The parts come out as position, mobile, phone, WeChat and email, although the contact object
  // lists its keys in another order. A missing part leaves no stray separator, and position and
  // email stand without a label in front.
  it.each([
    { fields: { wechat: 'zhuzhan01' }, line: '微信 zhuzhan01' },
    {
      fields: { position: '商务经理', mobile: '13800000002', email: 'a@b.cn' },
      line: '商务经理 · 手机 13800000002 · a@b.cn',
    },
    {
      fields: { email: 'a@b.cn', wechat: 'w', phone: '021-1', mobile: '138', position: '经理' },
      line: '经理 · 手机 138 · 电话 021-1 · 微信 w · a@b.cn',
    },
  ])('joins the line $line', ({ fields, line }) => {
    expect(enterpriseContactLine(contact(fields))).toBe(line);
  });

  // The first character means what a reader sees as one. The family emoji is made of several code
  // points held together by joiners, so taking index 0 of the string would return half a surrogate
  // pair. An empty name yields the fixed "联".
  it.each([
    { name: '👨‍👩‍👧 家庭工坊', first: '👨‍👩‍👧' },
    { name: 'é展', first: 'é' },
    { name: '', first: '联' },
  ])('takes "$first" as the first character of "$name"', ({ name, first }) => {
    expect(firstCharacterOrFallback(name)).toBe(first);
  });

  // Contact details are for reading only. The checks for buttons and links fail as soon as a
  // number or an address is turned into something to tap.
  it('shows every contact as text, without a control', () => {
    show(
      <EnterpriseDetailContactSection
        contacts={[contact({ mobile: '13800000002' }), contact({ contactName: '李雷' })]}
      />,
    );
    const card = within(section('联系方式'));
    expect(card.getAllByRole('listitem')).toHaveLength(2);
    expect(card.getByText('手机 13800000002')).toBeTruthy();
    expect(card.queryAllByRole('button')).toHaveLength(0);
    expect(card.queryAllByRole('link')).toHaveLength(0);
  });

  it('says so without contacts', () => {
    show(<EnterpriseDetailContactSection contacts={[]} />);
    expect(screen.getByText('当前未返回联系方式。')).toBeTruthy();
  });
});

// Connects the two halves of the gallery: the swipe goes to the pager, and the dots have to follow
// it from the first image to the second.
it('moves the active dot with a swipe of the album', () => {
  const gallery = new EnterpriseHubVisualGallery({
    showcaseImageUrls: [],
    albumImageUrls: ['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/3.jpg'],
    source: 'enterprise_album',
  });
  const { container } = show(<EnterpriseDetailVisualGallerySection gallery={gallery} />);
  const pager = container.querySelector<HTMLElement>('[data-pager-page]')!.parentElement!;
  // A single finger moving from 300 to 100 at a constant height, which reads as a horizontal drag
  // to the left.
  const point = (clientX: number) => ({ pointerId: 1, pointerType: 'touch', clientX, clientY: 10 });
  fireEvent.pointerDown(pager, point(300));
  fireEvent.pointerMove(pager, point(120));
  fireEvent.pointerUp(pager, point(100));
  const dots = Array.from(byKey(container, 'enterprise-detail-gallery-dots')!.children);
  // Inactive dots do not carry the attribute at all, so `null` is expected for them and not
  // "false".
  expect(dots.map((dot) => dot.getAttribute('data-active'))).toEqual([null, 'true', null]);
});
