/*
 * Checks small pieces behind the project form: how many field columns fit a width, the status kept
 * per project for the edit header, and the texts and district lookup of a location option. The
 * header status outlives a single call and is found again by project id, so the cases use separate
 * ids to keep one from seeing another's value.
 */
import { describe, expect, it } from 'vitest';
import { responsiveFieldColumns } from './project_create_form_body';
import {
  clearProjectEditHeaderStatusAfterFrame,
  projectEditHeaderStatusLabel,
  projectEditHeaderStatusNotifierFor,
  publishProjectEditHeaderStatus,
} from './project_edit_header_status';
import {
  ProjectStandardizedLocationDistrictOption,
  ProjectStandardizedLocationOption,
} from './project_standardized_location_options';

describe('project form layout', () => {
  // The widths sit on either side of each breakpoint, with a gap of 12 between columns. Two
  // columns of 180 need 2 × 180 + 12 = 372. Three of 120 need 3 × 120 + 2 × 12 = 384; at 383 the
  // count drops to two, and below 252 to one.
  it.each([
    { width: 371, columns: 2, min: 180, shown: 1 },
    { width: 372, columns: 2, min: 180, shown: 2 },
    { width: 251, columns: 3, min: 120, shown: 1 },
    { width: 252, columns: 3, min: 120, shown: 2 },
    { width: 383, columns: 3, min: 120, shown: 2 },
    { width: 384, columns: 3, min: 120, shown: 3 },
    { width: 600, columns: 1, min: 180, shown: 1 },
  ])('$columns columns of $min at $width px show $shown', ({ width, columns, min, shown }) => {
    expect(responsiveFieldColumns(width, columns, min)).toBe(shown);
  });
});

describe('project edit header status', () => {
  // A status without a label of its own is shown as it stands.
  it.each([
    { status: 'draft', label: '草稿 -> 预发布信息补充页' },
    { status: 'published', label: '竞标中' },
    { status: 'mystery', label: 'mystery' },
  ])('labels $status as $label', ({ status, label }) => {
    expect(projectEditHeaderStatusLabel(status)).toBe(label);
  });

  it('trims what it publishes, treats a blank status as none and ignores a blank id', () => {
    publishProjectEditHeaderStatus(' prj-h ', ' draft ');
    expect(projectEditHeaderStatusNotifierFor('prj-h').value).toBe('draft');
    publishProjectEditHeaderStatus('prj-h', '  ');
    expect(projectEditHeaderStatusNotifierFor('prj-h').value).toBeUndefined();
    publishProjectEditHeaderStatus('  ', 'draft');
    expect(projectEditHeaderStatusNotifierFor('').value).toBeUndefined();
  });

  it.each([
    {
      name: 'clears the status when nothing is published before the frame',
      republish: undefined,
      shown: undefined,
    },
    { name: 'keeps the same status published again before the frame', republish: 'draft', shown: 'draft' },
    { name: 'keeps a new status published before the frame', republish: 'submitted', shown: 'submitted' },
  ])('$name', ({ republish, shown }) => {
    const id = `prj-clear-${republish ?? 'none'}`;
    // Collects the scheduled callbacks instead of waiting for a real frame, so that a publish can
    // be placed between the request to clear and the clearing itself.
    const frames: Array<() => void> = [];
    // A page beneath read the project again and published first; the edit page leaving takes that.
    publishProjectEditHeaderStatus(id, 'draft');
    clearProjectEditHeaderStatusAfterFrame(id, (fn) => frames.push(fn));
    if (republish !== undefined) publishProjectEditHeaderStatus(id, republish);
    for (const frame of frames) frame();
    // The row that publishes 'draft' again is the telling one: the value equals the one present
    // when the clear was requested, so comparing values alone would wipe it. The clear has to
    // notice that a publish took place.
    expect(projectEditHeaderStatusNotifierFor(id).value).toBe(shown);
  });
});

// The code is not trimmed, so surrounding spaces make it miss, and an undefined code is accepted
// but finds nothing.
it('finds a district by its exact code only', () => {
  const location = new ProjectStandardizedLocationOption('310000', '上海市', '310100', '上海市', [
    new ProjectStandardizedLocationDistrictOption('310115', '浦东新区'),
  ]);
  expect(location.districtByCode('310115')?.districtName).toBe('浦东新区');
  expect(location.districtByCode(' 310115 ')).toBeUndefined();
  expect(location.districtByCode(undefined)).toBeUndefined();
  expect(location.displayLabel).toBe('上海市 / 上海市');
});
