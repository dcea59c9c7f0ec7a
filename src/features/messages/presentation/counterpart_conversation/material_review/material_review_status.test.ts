/*
 * Checks how review and availability states become status codes, labels, descriptions, groups and
 * tile widths. The entries are built from a fixture payload and run through the real parser, so
 * the status functions receive the same kind of object as the page does. Most cases are table
 * rows, with shared state constants combined into groups of entries.
 */
import { describe, expect, it } from 'vitest';
import { parseProjectCommunicationWorkbenchEntry } from '../../../data/project_communication/project_communication_workbench_entry';
import { workbenchEntryPayload } from '#testing/project_communication_fixtures';
import {
  groupStatus,
  groupStatusLabel,
  materialReviewStatusCode,
  materialReviewStatusDescription,
  workbenchGroupsOf,
  workbenchStatusLabel,
  workbenchTileWidth,
} from './material_review_status';

type State = { reviewState?: string | null; availabilityState?: string };

/**
 * The extra fields are spread last and so override the state where both set the same key.
 */
const entry = (state: State, fields: Record<string, unknown> = {}) =>
  parseProjectCommunicationWorkbenchEntry(workbenchEntryPayload({ ...state, ...fields }));

const pending = { reviewState: 'pending_review' };
const confirmed = { reviewState: 'confirmed' };
const supplement = { reviewState: 'needs_supplement' };
const unsubmitted = { reviewState: 'unsubmitted', availabilityState: 'unsubmitted' };
/**
 * With a null review state the code falls back to the availability state, as the entry status
 * cases below show.
 */
const readable = { reviewState: null, availabilityState: 'readable' };
const unavailable = { reviewState: null, availabilityState: 'unavailable' };

describe('group status and its label', () => {
  // The rows fix the precedence: one supplement outranks confirmed entries, and one pending entry
  // outranks unsubmitted ones. Counts in labels cover the whole group, so one confirmed and two
  // unsubmitted entries read as three. An empty group counts as unavailable with zero items.
  it.each([
    { name: 'no entries', states: [], status: 'unavailable', label: '0 项暂不可读' },
    {
      name: 'one needing a supplement among confirmed',
      states: [confirmed, supplement, confirmed],
      status: 'needs_supplement',
      label: '需补充',
    },
    {
      name: 'a pending one among unsubmitted',
      states: [unsubmitted, pending],
      status: 'pending_review',
      label: '有待确认资料',
    },
    { name: 'all confirmed', states: [confirmed, confirmed], status: 'confirmed', label: '已确认完成' },
    {
      name: 'one confirmed and two unsubmitted',
      states: [confirmed, unsubmitted, unsubmitted],
      status: 'unsubmitted',
      label: '3 项未提交',
    },
    {
      name: 'readable entries without review state',
      states: [readable, unavailable],
      status: 'unavailable',
      label: '2 项暂不可读',
    },
  ])('reads $name as $label', ({ states, status, label }) => {
    const entries = states.map((state) => entry(state));
    expect(groupStatus(entries)).toBe(status);
    expect(groupStatusLabel(entries)).toBe(label);
  });
});

describe('entry status', () => {
  // "readable" and "unavailable" remain distinct codes but share one label, since neither carries
  // a review result.
  it.each([
    { state: pending, code: 'pending_review', label: '待确认' },
    { state: unsubmitted, code: 'unsubmitted', label: '未提交' },
    { state: readable, code: 'readable', label: '暂不可读' },
    { state: unavailable, code: 'unavailable', label: '暂不可读' },
  ])('labels $code as $label', ({ state, code, label }) => {
    const view = entry(state);
    expect(materialReviewStatusCode(view)).toBe(code);
    expect(workbenchStatusLabel(materialReviewStatusCode(view))).toBe(label);
  });

  it.each([
    {
      state: pending,
      group: 'bid_materials',
      text: '竞标方资料已提交，请先预览文件，再确认无误或要求补充。',
    },
    { state: unsubmitted, group: 'publisher_materials', text: '发布方尚未提交该资料，当前不能确认。' },
    { state: readable, group: 'publisher_materials', text: '当前资料状态暂不可读，请刷新后重试。' },
  ])('describes $state.reviewState of $group', ({ state, group, text }) => {
    // Picks an entry key belonging to the group under test, so the payload does not mix a bid
    // group with a publisher key.
    const entryKey = group === 'bid_materials' ? 'bid_quote_sheet_review' : 'publisher_effect_image_review';
    expect(materialReviewStatusDescription(entry(state, { group, entryKey }))).toBe(text);
  });
});

describe('groups and tiles', () => {
  it('builds both groups in their order, each with its entries in workbench order', () => {
    const bid = entry(pending, { group: 'bid_materials', entryKey: 'bid_quote_sheet_review' });
    const effect = entry(pending);
    // The bid entry is passed first on purpose: the publisher group still has to come out first,
    // which shows that group order does not follow input order.
    const groups = workbenchGroupsOf([bid, effect]);
    expect(groups.map((group) => [group.key, group.entries])).toEqual([
      ['publisher_materials', [effect]],
      ['bid_materials', [bid]],
    ]);
  });

  // Two columns start at a width of 340. There a tile gets (340 - 8) / 2 = 166, and at 400 it gets
  // (400 - 8) / 2 = 196, leaving 8 between the pair. At 339 the tile takes the full width, and the
  // equipment list does so even at 340.
  it.each([
    { width: 339, key: 'publisher_effect_image_review' as const, tile: 339 },
    { width: 340, key: 'publisher_effect_image_review' as const, tile: 166 },
    { width: 340, key: 'publisher_equipment_material_list_review' as const, tile: 340 },
    { width: 400, key: 'bid_quote_sheet_review' as const, tile: 196 },
  ])('gives a $key tile $tile of $width', ({ width, key, tile }) => {
    expect(workbenchTileWidth(key, width)).toBe(tile);
  });
});
