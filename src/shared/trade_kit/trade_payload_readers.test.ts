import { describe, expect, it } from 'vitest';
import {
  areaSqmOrUnavailable,
  buildingTypeLabel,
  currencyText,
  locationSummary,
  projectDisplayBrandLine,
  projectDisplayTitle,
  scheduleRangeSummary,
} from './trade_formatters';
import {
  itemMapsFromPayload,
  normalizeDynamicInt,
  normalizeDynamicText,
  payloadMap,
  projectIdFromPayload,
  stateFromPayload,
  stringFromPayload,
  stringListFromPayload,
} from './trade_payload_readers';

describe('trade normalizers', () => {
  it.each([
    { value: ' 7 ', int: 7, text: '7' },
    { value: '42', int: 42, text: '42' },
    { value: '4.5', int: undefined, text: '4.5' },
    { value: '0x1F', int: 31, text: '0x1F' },
    { value: '-12', int: -12, text: '-12' },
    { value: '十二', int: undefined, text: '十二' },
    { value: 4.9, int: 4, text: '4.9' },
    { value: -4.9, int: -4, text: '-4.9' },
    // JSON gives 186000.0 as the integer 186000: it is written without a decimal point.
    { value: 186000.0, int: 186000, text: '186000' },
    { value: true, int: undefined, text: 'true' },
    { value: '   ', int: undefined, text: undefined },
    { value: null, int: undefined, text: undefined },
    { value: { n: 1 }, int: undefined, text: undefined },
  ])('reads $value as int $int and text $text', ({ value, int, text }) => {
    expect(normalizeDynamicInt(value)).toBe(int);
    expect(normalizeDynamicText(value)).toBe(text);
  });
});

describe('trade payload readers', () => {
  it('answers absent or empty for payloads of another shape', () => {
    for (const payload of [undefined, null, 'text', 12, ['a']]) {
      expect(payloadMap(payload)).toBeUndefined();
      expect(itemMapsFromPayload(payload)).toEqual([]);
      expect(stateFromPayload(payload)).toBeUndefined();
    }
  });

  it('keeps the object items of a list and skips the rest; "items" that is an object gives none', () => {
    expect(itemMapsFromPayload({ items: [{ id: 'a' }, 'b', null, [1], { id: 'c' }] })).toEqual([
      { id: 'a' },
      { id: 'c' },
    ]);
    expect(itemMapsFromPayload({ items: { id: 'a' } })).toEqual([]);
  });

  it('reads a list of texts: blanks and nulls dropped, numbers in decimal', () => {
    expect(stringListFromPayload(['展台', '  ', 12, null, 0.5, false])).toEqual([
      '展台',
      '12',
      '0.5',
      'false',
    ]);
    expect(stringListFromPayload('展台')).toEqual([]);
  });

  it.each([
    { payload: { projectId: ' p-1 ' }, id: 'p-1' },
    { payload: { projectId: '  ' }, id: undefined },
    { payload: { projectId: 12 }, id: undefined },
    { payload: { other: 'p-1' }, id: undefined },
  ])('reads the project id of $payload', ({ payload, id }) => {
    expect(projectIdFromPayload(payload)).toBe(id);
  });

  it('reads a text under a key in its text form', () => {
    expect(stringFromPayload({ depositOrderId: 900 }, 'depositOrderId')).toBe('900');
    expect(stringFromPayload({ depositOrderId: ' d-1 ' }, 'depositOrderId')).toBe('d-1');
    expect(stringFromPayload({}, 'depositOrderId')).toBeUndefined();
  });
});

describe('trade formatters', () => {
  it.each([
    { amount: 186000, text: '¥186000' },
    { amount: 0.5, text: '¥0.50' },
    { amount: 1234.567, text: '¥1234.57' },
    { amount: 0, text: '¥0' },
    { amount: '186000', text: '未提供' },
    { amount: undefined, text: '未提供' },
  ])('writes the amount $amount as $text', ({ amount, text }) => {
    expect(currencyText(amount)).toBe(text);
  });

  it.each([
    { area: 350.5, text: '350.5 ㎡' },
    { area: 420, text: '420 ㎡' },
    { area: 100, text: '100 ㎡' },
    { area: 0, text: '0 ㎡' },
    { area: 12.25, text: '12.25 ㎡' },
    { area: undefined, text: '当前项目暂未提供' },
  ])('writes the area $area as $text', ({ area, text }) => {
    expect(areaSqmOrUnavailable(area)).toBe(text);
  });

  it.each([
    { code: ' renovation ', label: '装修' },
    { code: 'exhibition', label: '会展' },
    { code: 'custom_furniture', label: '定制' },
    { code: ' 临时展馆 ', label: '临时展馆' },
    { code: '  ', label: '未提供' },
    { code: undefined, label: '未提供' },
  ])('labels the building type $code', ({ code, label }) => {
    expect(buildingTypeLabel(code)).toBe(label);
  });

  it('summarises a schedule and a location from the parts present', () => {
    expect(scheduleRangeSummary(undefined, '2026-04-18')).toBe('当前项目暂未提供 至 2026-04-18');
    expect(scheduleRangeSummary(undefined, undefined)).toBeUndefined();
    expect(locationSummary('四川', '成都', undefined, undefined)).toBe('四川 / 成都');
    expect(locationSummary(undefined, undefined, undefined, '6 号馆')).toBe('6 号馆');
    expect(locationSummary('四川', '成都', '武侯区', '6 号馆')).toBe('四川 / 成都 / 武侯区 · 6 号馆');
    expect(locationSummary(undefined, undefined, undefined, undefined)).toBeUndefined();
  });

  it.each([
    {
      name: 'a requestable name with the placeholder title',
      project: {
        nameAccess: { status: 'requestable' },
        displayTitle: '项目名称需申请查看',
        brandName: '某品牌',
      },
      title: '申请竞标并解锁项目名称',
      brand: undefined,
    },
    {
      name: 'a pending name with its own masked title',
      project: {
        nameAccess: { status: ' pending ' },
        displayTitle: ' 某医疗展台 ',
        exhibitionName: '秋季展',
      },
      title: '某医疗展台',
      brand: undefined,
    },
    {
      name: 'a visible name without a display title',
      project: {
        nameAccess: { status: 'visible' },
        exhibitionName: '秋季器械展',
        title: '标题',
        brandName: '某品牌',
      },
      title: '秋季器械展',
      brand: '某品牌',
    },
    {
      name: 'no name access and only a title',
      project: { title: ' 岛台升级 ' },
      title: '岛台升级',
      brand: undefined,
    },
    { name: 'nothing to name it by', project: { title: '  ' }, title: '未命名项目', brand: undefined },
  ])('titles $name', ({ project, title, brand }) => {
    expect(projectDisplayTitle(project)).toBe(title);
    expect(projectDisplayBrandLine(project)).toBe(brand);
  });
});
