import { describe, expect, it } from 'vitest';
import {
  enterprisePublishedChangeStatusExplanation,
  enterprisePublishedChangeStatusLabel,
  enterprisePublishedDisplayStatusLabel,
  enterprisePublishedEnterpriseStatusLabel,
  publishedChangeSnapshotTone,
} from './enterprise_published_change_status_copy';

describe('change status copy', () => {
  it.each([
    ['draft', '当前修改未提交', 'current change carrier', 'neutral'],
    [' under_review ', '当前变更审核中', 'liveSnapshot', 'neutral'],
    ['revision_required', '当前变更需补充后重新提交', '同一条 change request', 'warning'],
    ['approved', '当前变更已审核通过，待 apply', '尚未 apply', 'info'],
    ['rejected', '当前变更未通过', '伪装成已上线', 'warning'],
    ['applied', '当前变更已写入线上展示', 'applied 才代表', 'info'],
    // A misspelt or differently cased status is not guessed at: it reads as unconfirmed, explained as a draft.
    ['aproved', '当前变更状态待确认', 'current change carrier', 'neutral'],
    ['APPLIED', '当前变更状态待确认', 'current change carrier', 'neutral'],
    [undefined, '当前变更状态待确认', 'current change carrier', 'neutral'],
    ['toString', '当前变更状态待确认', 'current change carrier', 'neutral'],
  ])('%j → %s', (status, label, explanation, tone) => {
    expect(enterprisePublishedChangeStatusLabel(status)).toBe(label);
    expect(enterprisePublishedChangeStatusExplanation(status)).toContain(explanation);
    expect(publishedChangeSnapshotTone(status)).toBe(tone);
  });

  it.each([
    [' published ', '已发布'],
    ['frozen', '已冻结'],
    ['constructor', '状态待确认'],
  ])('live enterprise status %j → %s', (status, label) => {
    expect(enterprisePublishedEnterpriseStatusLabel(status)).toBe(label);
  });

  it.each([
    ['hidden ', '对外隐藏'],
    ['shown', '状态待确认'],
  ])('live display status %j → %s', (status, label) => {
    expect(enterprisePublishedDisplayStatusLabel(status)).toBe(label);
  });
});
