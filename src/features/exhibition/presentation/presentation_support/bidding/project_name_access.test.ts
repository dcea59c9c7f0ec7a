/*
 * Pins how loosely typed project and rating data turn into a status or a display text. Whatever
 * has the wrong shape ends as undefined, while titles and rating states have fallbacks of their
 * own.
 */
import { describe, expect, it } from 'vitest';
import { counterpartyRatingState, counterpartyRatingStateLabel } from './counterparty_rating_state';
import { projectBidParticipationUnlockDisplayTitle, projectNameAccessStatus } from './project_name_access';

describe('project name access', () => {
  // A number or an array where text or an object is expected gives undefined, so a caller sees
  // either trimmed, non-empty text or nothing.
  it.each([
    { project: { nameAccess: { status: ' pending ' } }, status: 'pending' },
    { project: { nameAccess: { status: '  ' } }, status: undefined },
    { project: { nameAccess: { status: 3 } }, status: undefined },
    { project: { nameAccess: ['visible'] }, status: undefined },
    { project: {}, status: undefined },
    { project: undefined, status: undefined },
  ])('reads the status of $project', ({ project, status }) => {
    expect(projectNameAccessStatus(project)).toBe(status);
  });

  it.each([
    { title: ' 春季展台 ', shown: '春季展台' },
    { title: '项目名称需申请查看', shown: '申请竞标并解锁项目名称' },
    { title: ' 项目名称需申请查看 ', shown: '申请竞标并解锁项目名称' },
    { title: '  ', shown: '申请竞标并解锁项目名称' },
    { title: undefined, shown: '申请竞标并解锁项目名称' },
  ])('shows the masked title $title as $shown', ({ title, shown }) => {
    expect(projectBidParticipationUnlockDisplayTitle(title)).toBe(shown);
  });
});

describe('counterparty rating state', () => {
  it('prefers "ratingState" over "state" and labels the rating states', () => {
    expect(counterpartyRatingState({ ratingState: ' submitted ', state: 'draft' })).toBe('submitted');
    // A blank "ratingState" counts as missing, which lets "state" through.
    expect(counterpartyRatingState({ ratingState: ' ', state: 'draft' })).toBe('draft');
    expect(counterpartyRatingState('submitted')).toBeUndefined();
    // The unknown state "x" comes back as its own label instead of failing.
    expect(['eligible', 'draft', 'submitted', 'completed', 'x'].map(counterpartyRatingStateLabel)).toEqual([
      '待评价',
      '待评价',
      '已评价',
      '已完成',
      'x',
    ]);
  });
});
