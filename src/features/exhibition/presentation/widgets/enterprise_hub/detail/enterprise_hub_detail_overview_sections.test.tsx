/*
 * Renders the overview card and the company sections from fixture records and checks what reaches
 * the DOM: texts, their order, `data-*` attributes and the exact limits at which a layout changes.
 * A test overrides only the record fields it is about and leaves the rest to `detailRecord`. The
 * fake layer and the overlay controller are made anew before each test and picked up by `show`, so
 * rendering has to happen inside a test. Tests that open a case look at both the dialog and the
 * calls the fake layer has recorded.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import type { DetailRecordOverrides } from '#testing/enterprise_detail_fixtures';
import { renderDetailSection } from '#testing/enterprise_detail_harness';
import { FakeEnterpriseDetailLayer, caseCard, detailRecord } from '#testing/enterprise_detail_fixtures';
import {
  EnterpriseDetailCompanyBasicInfoSection,
  EnterpriseDetailCompanyCaseSection,
  EnterpriseDetailCompanyCoreAdvantagesSection,
  EnterpriseDetailCompanyIntroSection,
  EnterpriseDetailCompanyTrustSummarySection,
} from './enterprise_hub_detail_company_sections';
import { EnterpriseDetailOverviewCard } from './enterprise_hub_detail_overview_card';

let layer: FakeEnterpriseDetailLayer;
let overlays: AppOverlayController;

// The controller installed here is the same one `show` passes to the harness, so code that reaches
// it statically and code that is given it work on one instance.
beforeEach(() => {
  layer = new FakeEnterpriseDetailLayer();
  overlays = new AppOverlayController();
  AppOverlayController.install(overlays);
});

// The width test puts a spy on the shared `HTMLElement` prototype. Without the restore, later
// tests would go on measuring its fixed rectangle.
afterEach(() => {
  AppOverlayController.reset();
  vi.restoreAllMocks();
});

/**
 * Reads `layer` and `overlays` when it is called, not when it is defined, and so gets the
 * instances of the running test.
 */
const show = (node: ReactNode) => renderDetailSection(node, layer, overlays);

/**
 * Gives `null` when nothing matches, which the tests for absent elements rely on.
 */
const byKey = (root: ParentNode, key: string) => root.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * Each name carries its index, h0, h1 and so on, so a wrong order or a wrong first image shows up
 * in the compared address.
 */
const images = (count: number) =>
  Array.from({ length: count }, (_, index) => `https://img.test/h${index}.jpg`);
const overview = (overrides: DetailRecordOverrides) =>
  show(<EnterpriseDetailOverviewCard record={detailRecord(overrides)} />);

describe('overview card', () => {
  it('shows a single image without badge or next button', () => {
    const { container } = overview({ gallery: { showcaseImageUrls: images(1) } });
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://img.test/h0.jpg');
    expect(byKey(container, 'enterprise-detail-hero-count-badge')).toBeNull();
    expect(byKey(container, 'enterprise-detail-hero-next-button')).toBeNull();
  });

  // The spaces around the first address check that it is trimmed before it reaches `src`. In the
  // second row no `img` exists, so the optional chain yields `undefined`; an image without a
  // source would yield `null` and fail.
  it.each([
    { logoUrl: ' https://img.test/logo.png ', src: 'https://img.test/logo.png' },
    { logoUrl: undefined, src: undefined },
  ])('falls back to the logo $logoUrl without images', ({ logoUrl, src }) => {
    const { container } = overview({ header: { logoUrl } });
    expect(container.querySelector('img')?.getAttribute('src')).toBe(src);
    // The photo placeholder stands until the logo has loaded, and alone without one.
    expect(byKey(container, 'enterprise-detail-image-placeholder')).not.toBeNull();
  });

  // The last tap is the point of this test: at index 2 the next page is (2 + 1) % 3 = 0, so the
  // badge returns to "1/3" instead of stopping at the end.
  it('cycles from the third of three images back to the first with the next button', async () => {
    const { container } = overview({ gallery: { albumImageUrls: images(3) } });
    // A function, because the badge has to be read again after each tap.
    const badge = () => byKey(container, 'enterprise-detail-hero-count-badge')?.textContent;
    expect(badge()).toBe('1/3');
    const next = screen.getByRole('button', { name: '下一张' });
    await userEvent.click(next);
    expect(badge()).toBe('2/3');
    await userEvent.click(next);
    expect(badge()).toBe('3/3');
    await userEvent.click(next);
    expect(badge()).toBe('1/3');
    // The pager's own attribute counts from 0, so "1/3" has to go with page 0. This checks that
    // the pager itself went back and not just the badge text.
    expect(container.querySelector('[data-pager-page]')?.getAttribute('data-pager-page')).toBe('0');
  });

  it('follows a swipe with the badge', () => {
    const { container } = overview({ gallery: { showcaseImageUrls: images(3) } });
    // The page attribute sits on an element inside the pager, and the gesture is sent to that
    // element's parent.
    const pager = container.querySelector<HTMLElement>('[data-pager-page]')!.parentElement!;
    // One pointer id ties down, move and up into a single gesture, and the constant `clientY`
    // keeps it horizontal. Going from 300 to 100 drags the content 200 px to the left, which
    // brings up the following image.
    const point = (clientX: number) => ({ pointerId: 1, pointerType: 'touch', clientX, clientY: 10 });
    fireEvent.pointerDown(pager, point(300));
    fireEvent.pointerMove(pager, point(120));
    fireEvent.pointerUp(pager, point(100));
    expect(byKey(container, 'enterprise-detail-hero-count-badge')?.textContent).toBe('2/3');
  });

  // The two rows lie directly on either side of `compactOverlayWidth`, so a change from `<` to
  // `<=` would fail the second one.
  it.each([
    { width: 379, compact: 'true', lines: '3', fontSize: '12px' },
    { width: 380, compact: 'false', lines: '2', fontSize: '13px' },
  ])('lays the pills out for an overlay $width px wide', ({ width, compact, lines, fontSize }) => {
    // The spy has to be in place before the render, since the overlay takes its width from this
    // rectangle. It applies to every HTML element of the test, not to the overlay alone.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, 200));
    const { container } = overview({ header: { primaryBoardType: 'company' } });
    expect(byKey(container, 'enterprise-detail-hero-overlay')?.getAttribute('data-compact')).toBe(compact);
    const pill = byKey(container, 'enterprise-detail-hero-metric-认证')!;
    expect(pill.getAttribute('data-lines')).toBe(lines);
    expect(getComputedStyle(pill).fontSize).toBe(fontSize);
  });

  // All three rows render the same data, so the differing pills and their order come from
  // `primaryBoardType` alone.
  it.each([
    { board: 'company' as const, pills: ['地区', '认证', '服务项目'] },
    { board: 'factory' as const, pills: ['地区', '认证', '厂房面积', '团队规模'] },
    { board: 'supplier' as const, pills: ['地区', '认证', '供应品类', '响应时效', '团队规模'] },
  ])('shows the $board hero pills by value only', ({ board, pills }) => {
    const { container } = overview({
      header: { primaryBoardType: board, name: '筑展', provinceName: '上海市', cityName: '上海市' },
      basicInfo: { teamSizeRange: '50-100人' },
      boardProfile: { plantAreaSqm: 800, serviceItems: ['特装'] },
    });
    const overlay = byKey(container, 'enterprise-detail-hero-overlay')!;
    // The prefix selector returns the pills in document order, and cutting the prefix off leaves
    // the labels. The comparison therefore catches a missing, an extra and a misplaced pill.
    const keys = Array.from(overlay.querySelectorAll('[data-key^="enterprise-detail-hero-metric-"]')).map(
      (pill) => pill.getAttribute('data-key')!.replace('enterprise-detail-hero-metric-', ''),
    );
    expect(keys).toEqual(pills);
    // Province and city have the same name here. `getByText` matches an element's whole text and
    // accepts just one match, so the region has to appear once and not as a doubled pair.
    expect(within(overlay).getByText('上海市')).toBeTruthy();
    expect(within(overlay).queryByText('地区')).toBeNull();
    expect(within(overlay).getByRole('heading', { name: '筑展' })).toBeTruthy();
  });
});

describe('trust summary', () => {
  // `textContent` joins the parts of a tile without a separator: "4.0综合评分" is the value 4.0
  // followed by its label.
  const metrics = () =>
    within(screen.getByRole('list', { name: '信任背书指标' }))
      .getAllByRole('listitem')
      .map((item) => item.textContent);

  // The first row fills both candidates for a place: team size wins over the founding date, and
  // the average score over the review count. The second row has a blank team size and no average,
  // so the date and the count step in. With neither, the tile is dropped and only the
  // certification remains, which has a text for the unverified state too.
  it.each([
    {
      name: 'team size and an average score of 4',
      overrides: {
        header: { provinceName: '江苏省', cityName: '苏州市', verificationStatus: 'approved' },
        basicInfo: { teamSizeRange: ' 50-100人 ', foundedAt: '2016' },
        reviewSummary: { avgScore: 4, reviewCount: 30 },
      },
      shown: ['江苏省 / 苏州市服务区域', '认证已通过平台认证', '50-100人团队规模', '4.0综合评分'],
    },
    {
      name: 'a founding date and a review count only',
      overrides: {
        basicInfo: { teamSizeRange: ' ', foundedAt: ' 2016-05 ' },
        reviewSummary: { reviewCount: 12 },
      },
      shown: ['认证待完善平台认证', '2016-05成立时间', '12客户评价'],
    },
    { name: 'nothing', overrides: {}, shown: ['认证待完善平台认证'] },
  ])('shows $name in order', ({ overrides, shown }) => {
    show(<EnterpriseDetailCompanyTrustSummarySection record={detailRecord(overrides)} />);
    expect(metrics()).toEqual(shown);
  });
});

describe('company intro', () => {
  // 96 is the longest intro shown in full. One more code unit clamps the text and brings the
  // button, so both are expected to follow the same flag.
  it.each([
    { length: 96, button: false },
    { length: 97, button: true },
  ])('makes an intro of $length code units collapsible: $button', async ({ length, button }) => {
    const { container } = show(
      <EnterpriseDetailCompanyIntroSection fullIntro={'介'.repeat(length)} shortIntro="" />,
    );
    // The node is looked up once and kept, so the later checks need this very element to change
    // its attribute when the button is pressed.
    const text = container.querySelector('[data-clamped]')!;
    expect(text.getAttribute('data-clamped')).toBe(String(button));
    expect(screen.queryByRole('button', { name: '展开全部' }) !== null).toBe(button);
    // The row at the limit has no button to press and ends here.
    if (!button) return;
    await userEvent.click(screen.getByRole('button', { name: '展开全部' }));
    expect(text.getAttribute('data-clamped')).toBe('false');
    await userEvent.click(screen.getByRole('button', { name: '收起介绍' }));
    expect(text.getAttribute('data-clamped')).toBe('true');
  });

  it('counts an emoji by its code units', () => {
    // 48 emoji are 96 code units: not long.
    show(<EnterpriseDetailCompanyIntroSection fullIntro={'🙂'.repeat(48)} shortIntro="" />);
    expect(screen.queryByRole('button', { name: '展开全部' })).toBeNull();
  });

  // A text of spaces counts as missing. The full intro then gives way to the short one, and when
  // both are blank or absent a fixed sentence takes their place.
  it.each([
    { full: ' ', short: ' 简介 ', text: '简介' },
    { full: undefined, short: ' ', text: '当前还没有补充公司介绍。' },
  ])('falls back from "$full" to "$short"', ({ full, short, text }) => {
    show(<EnterpriseDetailCompanyIntroSection fullIntro={full} shortIntro={short} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('core advantages and basic info', () => {
  // A list holding just a space is treated like an empty one, so not even the `section` element is
  // rendered.
  it('takes no space without a business or capability', () => {
    const { container } = show(
      <EnterpriseDetailCompanyCoreAdvantagesSection
        record={detailRecord({ boardProfile: { serviceItems: [' '] } })}
      />,
    );
    expect(container.querySelector('section')).toBeNull();
  });

  // Five entries go in and the fifth, "e", is dropped from the joined text. The spaces around "一级"
  // are gone as well, which the comparison of the raw `textContent` proves.
  it('lists the advantages with the first four entries', () => {
    show(
      <EnterpriseDetailCompanyCoreAdvantagesSection
        record={detailRecord({
          boardProfile: { serviceItems: ['a', 'b', 'c', 'd', 'e'], qualificationDesc: ' 一级 ' },
        })}
      />,
    );
    const items = within(screen.getByRole('list', { name: '核心优势' })).getAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toEqual(['服务项目a / b / c / d', '资质说明一级']);
  });

  // An entry that merely repeats the placeholder text does not count as a business. Its row
  // disappears, while the rows before and after it stay in order.
  it('leaves out a main business of a lone "暂未补充" entry', () => {
    show(
      <EnterpriseDetailCompanyBasicInfoSection
        record={detailRecord({
          basicInfo: { legalName: ' 上海筑展 ' },
          boardProfile: { serviceItems: ['暂未补充'], exhibitionTypes: ['车展'] },
        })}
      />,
    );
    const rows = within(screen.getByRole('list', { name: '基本信息' })).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['主体名称上海筑展', '展会类型车展']);
  });

  // Depends on the bare fixture leaving every field of this section empty; a default legal name in
  // `detailRecord`, for example, would produce a row and break the test.
  it('takes no space without any row', () => {
    const { container } = show(<EnterpriseDetailCompanyBasicInfoSection record={detailRecord()} />);
    expect(container.querySelector('section')).toBeNull();
  });
});

describe('company case strip', () => {
  it('shows the first six of seven cases and opens one in its sheet', async () => {
    // The indices run from 0 to 6, so a cut after six leaves "案例5" as the last card and "案例6" as
    // the one that must be absent.
    const cases = Array.from({ length: 7 }, (_, index) =>
      caseCard({ id: `case-${index}`, title: `案例${index}` }),
    );
    show(<EnterpriseDetailCompanyCaseSection cases={cases} />);
    const items = within(screen.getByRole('list', { name: '案例列表' })).getAllByRole('listitem');
    expect(items).toHaveLength(6);
    expect(screen.queryByText('案例6')).toBeNull();
    // A pattern instead of the plain title, because the button's accessible name may hold more
    // than the title.
    await userEvent.click(screen.getByRole('button', { name: /案例5/ }));
    expect(screen.getByRole('dialog', { name: '案例详情' })).toBeTruthy();
    // Comparing the whole list shows that one tap led to one request, and that it was for the
    // tapped card.
    expect(layer.cases.map((call) => call.id)).toEqual(['case-5']);
  });

  // Without cases the list element itself has to go, so that no empty list is announced.
  it('shows the plain text and no list without cases', () => {
    show(<EnterpriseDetailCompanyCaseSection cases={[]} />);
    expect(screen.getByText('暂无公开案例')).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
  });
});
