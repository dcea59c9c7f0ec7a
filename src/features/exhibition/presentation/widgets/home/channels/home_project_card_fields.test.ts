/*
 * Checks how raw list items become the text, cover and action of a project card. Tables feed
 * single fields through the card builder or its helpers, then two tests build cards from an empty
 * item and from a padded one. The last table covers the earlier step, where a payload is reduced
 * to the maps that become cards. Inputs are untyped, so wrong types and blank text are cases too.
 */
import { describe, expect, it } from 'vitest';
import { pinTimeZone } from '#testing/pinned_time_zone';
import {
  homeProjectCardFields,
  homeProjectExampleAsset,
  homeProjectPublishedAtLabel,
} from './home_project_card_fields';
import { homeProjectItemsFromPayload } from './home_project_items';

// The publication label reads local hours, so the expected texts hold only in a fixed zone: 01:05
// UTC is 09:05 here.
pinTimeZone('Asia/Shanghai');

const cover = (file: string) => `assets/exhibition/project_examples/${file}`;

describe('the project card', () => {
  // Each band includes its upper bound: 9 stays in the first, while 9.01 moves on to 18. As 90 is
  // followed by 108, an area of 95 takes the 108 cover, and 109 passes every bound and takes the
  // open band. Zero, negatives and numeric text get no cover.
  it.each<{ area: unknown; asset: string | undefined }>([
    { area: 9, asset: cover('area_009.png') },
    { area: 9.01, asset: cover('area_018.png') },
    { area: 0.5, asset: cover('area_009.png') },
    { area: 90, asset: cover('area_090.png') },
    { area: 95, asset: cover('area_108.png') },
    { area: 108, asset: cover('area_108.png') },
    { area: 109, asset: cover('area_108_plus.png') },
    { area: 0, asset: undefined },
    { area: -3, asset: undefined },
    { area: '36', asset: undefined },
    { area: undefined, asset: undefined },
  ])('takes the cover $asset for an area of $area', ({ area, asset }) => {
    expect(homeProjectExampleAsset(area)).toBe(asset);
  });

  // Zero still has a label although it has no cover. The text '36' is dropped before formatting,
  // not parsed.
  it.each<{ areaSqm: unknown; label: string }>([
    { areaSqm: 0, label: '0 ㎡' },
    { areaSqm: 12.5, label: '12.5 ㎡' },
    { areaSqm: 7.25, label: '7.25 ㎡' },
    { areaSqm: 100, label: '100 ㎡' },
    { areaSqm: '36', label: '当前项目暂未提供' },
  ])('reads an area of $areaSqm as "$label"', ({ areaSqm, label }) => {
    expect(homeProjectCardFields({ areaSqm }).areaLabel).toBe(label);
  });

  // The lookup trims and ignores case, but an unknown type is shown trimmed with its own capitals.
  it.each<{ buildingType: unknown; label: string }>([
    { buildingType: 'EXHIBITION', label: '会展' },
    { buildingType: ' showroom ', label: '展厅' },
    { buildingType: 'commercial_event', label: '商业活动' },
    { buildingType: 'commercial_activity', label: '商业活动' },
    { buildingType: ' Pop_Up ', label: 'Pop_Up' },
    { buildingType: '  ', label: '类型待确认' },
  ])('labels the type $buildingType as "$label"', ({ buildingType, label }) => {
    expect(homeProjectCardFields({ buildingType }).typeLabel).toBe(label);
  });

  // Unlike types, states match by exact case, so 'Published' gets neither the bidding label nor
  // the entry action.
  it.each<{ state: unknown; label: string; action: string }>([
    { state: 'published', label: '竞标中', action: '进入项目详情' },
    { state: 'Published', label: 'Published', action: '查看项目详情' },
    { state: 'bidding_closed', label: '投标已结束', action: '查看项目详情' },
    { state: 'converted_to_order', label: '已被承接', action: '查看项目详情' },
    { state: 'draft', label: '草稿', action: '查看项目详情' },
    { state: 'submitted', label: '预发布列表', action: '查看项目详情' },
    { state: 'archived', label: '已归档', action: '查看项目详情' },
    { state: 'paused_for_review', label: 'paused_for_review', action: '查看项目详情' },
    { state: undefined, label: '状态待确认', action: '查看项目详情' },
  ])('shows the state $state as "$label" with "$action"', ({ state, label, action }) => {
    const fields = homeProjectCardFields({ state, projectId: 'prj-1' });
    expect([fields.stateLabel, fields.actionLabel]).toEqual([label, action]);
  });

  // A bare date must be refused before parsing: JavaScript reads it as midnight UTC, which would
  // show as 08:00 in this zone.
  it.each<{ publishedAt: unknown; label: string | undefined }>([
    { publishedAt: '2026-03-07T01:05:00Z', label: '发布 3月7日 09:05' },
    { publishedAt: '2026-03-07T09:05:00+08:00', label: '发布 3月7日 09:05' },
    { publishedAt: '2026-12-31T23:59:00+08:00', label: '发布 12月31日 23:59' },
    { publishedAt: '2026-03-07', label: undefined },
    { publishedAt: '昨天', label: undefined },
    { publishedAt: '', label: undefined },
  ])('writes the publication $publishedAt as $label', ({ publishedAt, label }) => {
    expect(homeProjectPublishedAtLabel(publishedAt)).toBe(label);
  });

  it('falls back on every field of an empty item, and has no project to open', () => {
    // toEqual treats an undefined property like an absent one, so these undefined entries would
    // also pass if the key were left out.
    expect(homeProjectCardFields({})).toEqual({
      title: '未命名项目',
      budgetLabel: '未提供',
      stateLabel: '状态待确认',
      cityLabel: '当前项目暂未提供',
      areaLabel: '当前项目暂未提供',
      exampleAsset: undefined,
      typeLabel: '类型待确认',
      entryTimeLabel: '当前项目暂未提供',
      publishedAtLabel: undefined,
      actionLabel: '查看项目详情',
      projectId: undefined,
    });
  });

  // A blank city counts as missing, which lets the province through.
  it('prefers the display title and the city, trimmed', () => {
    const fields = homeProjectCardFields({
      displayTitle: ' 上海车展 A 馆 ',
      title: '项目',
      cityName: '  ',
      provinceName: ' 上海市 ',
      budgetAmount: 128000,
      plannedStartAt: ' 2026-04-01 ',
      projectId: ' prj-1 ',
    });
    expect(fields).toMatchObject({
      title: '上海车展 A 馆',
      cityLabel: '上海市',
      budgetLabel: '¥128000',
      entryTimeLabel: '2026-04-01',
      projectId: 'prj-1',
    });
  });

  // Elements that are not maps are dropped singly, so two of four remain; a bare list yields
  // nothing, even with a map inside.
  it.each<{ name: string; payload: unknown; count: number }>([
    { name: 'maps of the list', payload: { items: [{ a: 1 }, 'x', null, { b: 2 }] }, count: 2 },
    { name: 'no "items"', payload: { list: [{ a: 1 }] }, count: 0 },
    { name: 'a list payload', payload: [{ a: 1 }], count: 0 },
    { name: 'no payload', payload: undefined, count: 0 },
  ])('reads the items of a payload with $name', ({ payload, count }) => {
    expect(homeProjectItemsFromPayload(payload)).toHaveLength(count);
  });
});
