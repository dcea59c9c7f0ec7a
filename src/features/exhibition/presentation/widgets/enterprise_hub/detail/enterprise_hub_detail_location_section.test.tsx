/*
 * Checks the location section by rendering it with fixture records, and its service area labels by
 * calling the helper directly. Every test gets a fresh overlay controller and a file open
 * coordinator whose launcher records each link instead of opening it. A test sets which links
 * count as opened, clicks the button, then reads the recorded links and the message on screen.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileOpenCoordinator } from '#shared/file/file_open_coordinator';
import { AppTheme } from '#shared/theme/app_theme';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { AppOverlayHost } from '#shared/ui/overlays/app_overlay_host';
import type { DetailRecordOverrides } from '#testing/enterprise_detail_fixtures';
import { detailRecord } from '#testing/enterprise_detail_fixtures';
import type { EnterpriseHubLocationFields } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_location_data';
import {
  EnterpriseDetailLocationSection,
  enterpriseDetailServiceAreaLabels,
} from './enterprise_hub_detail_location_section';

/**
 * Replaced before each test, so no recorded link or answer carries over into the next one.
 */
let overlays: AppOverlayController;
let launched: string[];
let answerOpened: (link: string) => boolean;

beforeEach(() => {
  overlays = new AppOverlayController();
  AppOverlayController.install(overlays);
  launched = [];
  // By default no link opens, so a test that wants success has to set its own answer. The launcher
  // reads this variable at call time, which lets a test change it after the coordinator is
  // installed.
  answerOpened = () => false;
  FileOpenCoordinator.install(
    new FileOpenCoordinator({
      launchUri: (link) => {
        launched.push(link);
        return Promise.resolve(answerOpened(link));
      },
    }),
  );
});

// Both objects are installed globally, so they are taken out again to keep them from reaching
// other tests.
afterEach(() => {
  AppOverlayController.reset();
  FileOpenCoordinator.reset();
});

/**
 * Renders the section together with the overlay host, because the failure message is drawn by the
 * host and not by the section. The location passed here wins over one in `overrides`, as it is
 * spread last.
 */
function showLocation(location: EnterpriseHubLocationFields, overrides: DetailRecordOverrides = {}) {
  const view = render(
    <ThemeProvider theme={AppTheme.light()}>
      <EnterpriseDetailLocationSection record={detailRecord({ ...overrides, location })} />
      <AppOverlayHost controller={overlays} />
    </ThemeProvider>,
  );
  const card = view.container.querySelector<HTMLElement>('[data-key="enterprise-detail-map-card"]')!;
  return { card, section: screen.getByRole('region', { name: '地址与服务区域' }) };
}

const point = { latitude: 31.2, longitude: 121.5 };
const noMapText = '当前设备暂时无法直接打开地图，请稍后再试。';

describe('the map card', () => {
  it('draws a resolved location with a blank preview in the plain look, openable', () => {
    // A preview address of spaces counts as no preview, hence the plain look. The two coordinates
    // alone are enough for the button.
    const { card, section } = showLocation({ ...point, geoStatus: 'resolved', mapPreviewUrl: '  ' });
    expect(card.getAttribute('data-look')).toBe('plain');
    expect(within(card).getByText('当前已返回坐标，但缺少可展示的地图预览或打开链接。')).toBeTruthy();
    expect(within(card).getByRole<HTMLButtonElement>('button', { name: '查看地图' }).disabled).toBe(false);
    expect(
      within(section).getByText('当前公开详情已返回可展示坐标，优先用地图模式呈现企业位置。'),
    ).toBeTruthy();
  });

  // Both rows have coordinates and a preview, so the button is there either way and the link
  // changes only the sentence under the title.
  it.each([
    { mapLinkUrl: 'https://map.test/p/1', text: '当前地址与地图落点已对齐，可直接打开地图查看。' },
    { mapLinkUrl: undefined, text: '当前已解析出可展示坐标，地图预览已接通。' },
  ])('draws a preview with map link $mapLinkUrl', ({ mapLinkUrl, text }) => {
    const { card } = showLocation({
      ...point,
      geoStatus: 'resolved',
      mapPreviewUrl: 'https://map.test/static.png',
      mapLinkUrl,
      publicDisplayAddress: ' 上海市浦东新区世纪大道 1 号 ',
    });
    expect(card.getAttribute('data-look')).toBe('preview');
    expect(card.querySelector('img')?.getAttribute('src')).toBe('https://map.test/static.png');
    expect(within(card).getByText(text)).toBeTruthy();
    expect(within(card).getByText('上海市浦东新区世纪大道 1 号')).toBeTruthy();
    expect(within(card).getByRole('button', { name: '查看地图' })).toBeTruthy();
  });

  // `not_provided` has no text of its own and takes the general one. `Resolved` does too, since
  // the status is matched with its exact case.
  it.each([
    { geoStatus: 'text_only', text: '当前只同步了文字地址，还没有解析出地图坐标。' },
    { geoStatus: 'failed', text: '当前企业位置解析失败，请在工作台校正地址后重新解析。' },
    { geoStatus: 'not_provided', text: '当前公开详情还没有返回可用坐标，先按文字地址展示企业位置。' },
    { geoStatus: 'Resolved', text: '当前公开详情还没有返回可用坐标，先按文字地址展示企业位置。' },
  ])('has no button without point or link; status $geoStatus', ({ geoStatus, text }) => {
    const { card } = showLocation({ geoStatus });
    expect(within(card).getByText(text)).toBeTruthy();
    // No address is given either, so the title falls back to its fixed sentence.
    expect(within(card).getByText('当前企业位置已解析。')).toBeTruthy();
    expect(within(card).queryByRole('button', { name: '查看地图' })).toBeNull();
  });

  // A script link, an app scheme and an address without a scheme are all refused as web links.
  // With no coordinates to fall back on, the button must be missing.
  it.each(['javascript:alert(1)', 'androidamap://navi?lat=1', 'map.test/p/1'])(
    'does not open on a map link %s alone',
    (mapLinkUrl) => {
      const { card } = showLocation({ geoStatus: 'text_only', mapLinkUrl });
      expect(within(card).queryByRole('button', { name: '查看地图' })).toBeNull();
    },
  );
});

describe('opening the map', () => {
  it('hands a map link over and shows nothing when it opens', async () => {
    // Matches the link without its surrounding spaces, so the test passes only if the link is
    // trimmed before it is launched.
    answerOpened = (link) => link === 'https://map.test/p/1';
    const { card } = showLocation({ geoStatus: 'text_only', mapLinkUrl: ' https://map.test/p/1 ' });
    await userEvent.click(within(card).getByRole('button', { name: '查看地图' }));
    expect(launched.at(-1)).toBe('https://map.test/p/1');
    // Two other candidates are tried and refused before the web link, and nothing is launched
    // after it succeeds.
    expect(launched).toHaveLength(3);
    expect(screen.queryByText(noMapText)).toBeNull();
  });

  it('says so when no candidate opens', async () => {
    const { card } = showLocation({ ...point, geoStatus: 'text_only' });
    await userEvent.click(within(card).getByRole('button', { name: '查看地图' }));
    // With coordinates and no link there are six candidates, and each is tried because the default
    // answer refuses them all.
    expect(launched).toHaveLength(6);
    // Waits for the text, as the message appears only after the last launch has been answered.
    expect(await screen.findByText(noMapText)).toBeTruthy();
  });
});

describe('region, address and service areas', () => {
  it('takes the region from the header when the location has none, and the basic address', () => {
    // The blank province and the absent city both give way to the header's values, and the address
    // is shown trimmed.
    const { section } = showLocation(
      { provinceName: ' ', geoStatus: 'text_only' },
      { header: { provinceName: '江苏省', cityName: '苏州市' }, basicInfo: { address: ' 工业园区 8 号 ' } },
    );
    expect(within(section).getByText('江苏省 · 苏州市')).toBeTruthy();
    expect(within(section).getByText('工业园区 8 号')).toBeTruthy();
  });

  it('says so without any address', () => {
    const { section } = showLocation({});
    expect(within(section).getByText('当前未返回详细地址。')).toBeTruthy();
  });

  // In the first row the second area equals the first once trimmed, the third keeps only its
  // province and the fourth has nothing left, so four areas give two labels. The second row has no
  // areas and takes the header's place.
  it.each([
    {
      name: 'duplicates and a blank city',
      areas: [
        { provinceName: '上海市', cityName: '上海市' },
        { provinceName: ' 上海市 ', cityName: ' 上海市 ' },
        { provinceName: '浙江省', cityName: ' ' },
        { provinceName: ' ', cityName: undefined },
      ],
      labels: ['上海市 上海市', '浙江省'],
    },
    { name: 'none', areas: [], labels: ['江苏省 苏州市'] },
  ])('labels the service areas: $name', ({ areas, labels }) => {
    const record = detailRecord({
      header: { provinceName: '江苏省', cityName: '苏州市' },
      rest: { serviceAreas: areas.map((area) => ({ ...area, areaType: undefined })) },
    });
    expect(enterpriseDetailServiceAreaLabels(record)).toEqual(labels);
  });
});
