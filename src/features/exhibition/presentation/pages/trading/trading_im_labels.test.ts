/*
 * Pins the wording of the label helpers with tables of inputs and expected texts, participant
 * cards first and bid snapshot lines after. The cases concentrate on the edges: surrounding
 * spaces, capitals, codes the label tables don't know, and missing or wrongly typed data.
 */
import { describe, expect, it } from 'vitest';
import type { PrimitiveValue } from '../../../data/models/trading_im/trading_im_readers';
import {
  participantCardBoardTypeLabel,
  participantCardBusinessTypeText,
  participantCardLocationText,
  participantCardStatusLabel,
  participantScoreText,
  snapshotAttachmentSummaryText,
  snapshotAvailabilityText,
  tradingImRoleLabel,
} from './trading_im_labels';

describe('participant card labels', () => {
  // The second row has spaces around the city, which shows that names are compared after trimming;
  // otherwise the same place would appear twice. A "未提供" on either side counts as no name, and
  // only when both are missing does it come back as the text.
  it.each([
    { province: '广东省', city: '深圳市', text: '广东省 / 深圳市' },
    { province: '上海市', city: ' 上海市 ', text: '上海市' },
    { province: '广东省', city: '未提供', text: '广东省' },
    { province: '', city: '杭州市', text: '杭州市' },
    { province: '未提供', city: '  ', text: '未提供' },
  ])('location of $province and $city reads "$text"', ({ province, city, text }) => {
    expect(participantCardLocationText(province, city)).toBe(text);
  });

  it.each([
    [' SUPPLIER ', '供应方'],
    ['Factory', '工厂'],
    ['studio', 'studio'],
    ['  ', '未提供'],
  ])('board type %j reads %j', (type, label) => {
    expect(participantCardBoardTypeLabel(type)).toBe(label);
  });

  // Two codes, "VERIFIED" and "approved", share one label, while "expired" has none and is shown
  // as sent.
  it.each([
    ['VERIFIED', '认证通过'],
    ['approved', '认证通过'],
    [' Pending ', '待审核'],
    ['draft', '未提交'],
    ['expired', 'expired'],
    ['', '未提供'],
  ])('status %j reads %j', (status, label) => {
    expect(participantCardStatusLabel(status)).toBe(label);
  });

  // 4.85 gives "4.8" because the nearest binary number lies just below 4.85, so toFixed rounds
  // down.
  it.each([
    [4, '4.0'],
    [4.85, '4.8'],
    [undefined, '暂无'],
  ])('score %j reads %j', (score, text) => {
    expect(participantScoreText(score)).toBe(text);
  });

  it.each([
    ['未提供', '未提供'],
    [undefined, '未提供'],
    [' 有限责任公司 ', '有限责任公司'],
  ])('business type %j reads %j', (type, text) => {
    expect(participantCardBusinessTypeText(type)).toBe(text);
  });

  it('shows an unknown role as sent', () => {
    expect([tradingImRoleLabel('bidder'), tradingImRoleLabel('auditor')]).toEqual(['竞标方', 'auditor']);
  });
});

describe('snapshot lines', () => {
  // Zero is a real count and must not fall into the missing case, while the text "3" does.
  it.each<{ summary: Record<string, PrimitiveValue>; text: string }>([
    { summary: { count: 3 }, text: '已确认 3 份附件' },
    { summary: { count: 0 }, text: '已确认 0 份附件' },
    { summary: { count: '3' }, text: '未提供' },
    { summary: {}, text: '未提供' },
  ])('attachment summary $summary reads "$text"', ({ summary, text }) => {
    expect(snapshotAttachmentSummaryText(summary)).toBe(text);
  });

  it.each<{ availability: Record<string, PrimitiveValue>; text: string }>([
    { availability: {}, text: '未提供' },
    { availability: { canOpenBidThread: 'true' }, text: '未提供' },
    { availability: { canOpenBidThread: false, participantCardReadable: true }, text: '当前不可继续沟通' },
    { availability: { canOpenBidThread: true }, text: '可继续沟通与投标' },
    {
      availability: { canOpenBidThread: true, participantCardReadable: true },
      text: '可继续沟通与投标，可查看竞标方名片',
    },
  ])('availability $availability reads "$text"', ({ availability, text }) => {
    expect(snapshotAvailabilityText(availability)).toBe(text);
  });
});
