/*
 * Checks the texts, tones and widths derived from the publisher's materials, without rendering
 * anything. One group feeds whole load results to the submit condition and expects either a
 * sentence that blocks the bid or undefined. The others pass single review entries, widths and
 * failed results straight to the helper functions. The width table holds both sides of each
 * threshold, so a shifted limit fails in a named row.
 */
import { describe, expect, it } from 'vitest';
import {
  bidMaterialEntry,
  bidMaterialReviewEntry,
  bidMaterialsResult,
  loadResult,
  parseBidReviewEntry,
} from '#testing/bid_submit_fakes';
import { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import {
  bidSubmitMaterialCellWidth,
  bidSubmitMaterialReviewPillLabel,
  bidSubmitMaterialReviewPillTone,
  bidSubmitPublisherMaterialReviewSubmitDisabledMessage,
  projectBidMaterialFailureMessage,
} from './bid_submit_material_review';

/**
 * The order matters to the cases below: slice(0, 4) leaves out service_list, so those rows vary
 * that one kind while the other four stay confirmed.
 */
const kinds = [
  'effect_image',
  'construction_doc',
  'material_sample',
  'equipment_material_list',
  'service_list',
];
const confirmed = (kind: string) => bidMaterialEntry(kind, { reviewState: 'confirmed' });

describe('the materials condition of the submit button', () => {
  // Undefined means that the materials do not block the bid. In the last row two kinds are open,
  // and their labels appear joined by 、 in the order of the grid kinds.
  it.each([
    ['every kind confirmed', kinds.map(confirmed), undefined],
    [
      'an unsubmitted kind with nothing uploaded',
      [...kinds.slice(0, 4).map(confirmed), bidMaterialEntry('service_list', unsubmitted(0))],
      undefined,
    ],
    [
      'an unsubmitted kind that still counts a file',
      [...kinds.slice(0, 4).map(confirmed), bidMaterialEntry('service_list', unsubmitted(1))],
      '请先确认报价依据资料：服务清单，再提交竞标。',
    ],
    [
      'no entry for the service list',
      kinds.slice(0, 4).map(confirmed),
      '请先确认报价依据资料：服务清单，再提交竞标。',
    ],
    [
      'a readable entry never reviewed and a pending one',
      [
        bidMaterialEntry('effect_image', { reviewState: null }),
        confirmed('construction_doc'),
        bidMaterialEntry('material_sample'),
        confirmed('equipment_material_list'),
        confirmed('service_list'),
      ],
      '请先确认报价依据资料：效果图、材质图 / 材料样板，再提交竞标。',
    ],
  ])('%s', (_, entries, expected) => {
    expect(
      bidSubmitPublisherMaterialReviewSubmitDisabledMessage(
        bidMaterialsResult([], entries),
        parseBidReviewEntry,
      ),
    ).toBe(expected);
  });

  it.each([
    ['no answer yet', undefined, '正在读取报价依据资料确认状态，请稍候。'],
    ['an empty answer', loadResult('empty', '/p'), '报价依据资料暂不可读，请刷新后再提交竞标。'],
    ['a refusal', loadResult('forbidden', '/p'), '报价依据资料暂不可读，请刷新后再提交竞标。'],
    [
      'a payload of another shape',
      loadResult('content', '/p', { items: [] }),
      '报价依据资料确认状态暂不可读，请刷新后再提交竞标。',
    ],
    ['no projection', bidMaterialsResult([], null), '报价依据资料确认入口暂不可用，请刷新后重试。'],
  ])('reads %s', (_, result, expected) => {
    expect(bidSubmitPublisherMaterialReviewSubmitDisabledMessage(result, parseBidReviewEntry)).toBe(expected);
  });
});

/**
 * Being a function declaration, it is hoisted, so the table above can call it while the suite is
 * collected. The count decides the outcome: 0 lets the kind pass, 1 makes it block.
 */
function unsubmitted(attachmentCount: number) {
  return { availabilityState: 'unsubmitted', reviewState: 'unsubmitted', attachmentCount };
}

describe('the review pill', () => {
  const entry = (fields: Record<string, unknown>) => bidMaterialReviewEntry('effect_image', fields);
  // The last row pairs a confirmed entry with no materials and still expects 未提交, because the
  // absence of files is tested before the entry is looked at.
  it.each([
    [{ reviewState: 'confirmed' }, true, '已确认', 'confirmed'],
    [{ reviewState: 'pending_review' }, true, '待确认', 'pending'],
    [{ reviewState: 'needs_supplement' }, true, '需补充', 'supplement'],
    [{ reviewState: 'unsubmitted' }, true, '未提交', 'neutral'],
    [{ reviewState: null, availabilityState: 'readable' }, true, '暂不可读', 'neutral'],
    [{ reviewState: null, availabilityState: 'unavailable' }, true, '暂不可读', 'neutral'],
    [{ reviewState: 'confirmed' }, false, '未提交', 'neutral'],
  ])('%j with materials %s reads %s', (fields, hasMaterials, label, tone) => {
    expect(bidSubmitMaterialReviewPillLabel(entry(fields), hasMaterials)).toBe(label);
    expect(bidSubmitMaterialReviewPillTone(entry(fields), hasMaterials)).toBe(tone);
  });

  it('waits for the sync without an entry', () => {
    expect(bidSubmitMaterialReviewPillLabel(undefined, true)).toBe('待同步');
    expect(bidSubmitMaterialReviewPillTone(undefined, true)).toBe('neutral');
  });
});

describe('layout and failure texts', () => {
  // 520 and 360 are the first widths of three and two columns: 520 gives (520 - 16) / 3 = 168, 519
  // gives (519 - 12) / 2 = 253.5, and 359 is returned whole.
  it.each([
    [600, (600 - 16) / 3],
    [520, (520 - 16) / 3],
    [519, (519 - 12) / 2],
    [360, (360 - 12) / 2],
    [359, 359],
  ])('a width of %d gives cells of %d', (width, cell) => {
    expect(bidSubmitMaterialCellWidth(width)).toBe(cell);
  });

  // The second row is unauthorized yet expects the general text: its message, once trimmed, equals
  // the known path text, and that check comes before the one on the state.
  it.each([
    [loadResult('notFound', '/p'), '当前项目材料清单暂不可读，请稍后再试。'],
    [
      new ExhibitionLoadResult({
        state: 'unauthorized',
        path: '/p',
        message: ' Cannot GET /api/app/project/bid-materials ',
      }),
      '当前项目材料清单暂不可读，请稍后再试。',
    ],
    [loadResult('unauthorized', '/p'), '当前登录状态不可继续查看项目材料，请重新登录后再试。'],
  ])('explains a failed read', (result, text) => {
    expect(projectBidMaterialFailureMessage(result)).toBe(text);
  });
});
