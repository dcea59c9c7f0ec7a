/*
 * Covers the two halves of labelling a state: the path yields a subject, and the subject with the
 * state code yields the label. They are tested apart, so a failure shows which half changed.
 */
import { describe, expect, it } from 'vitest';
import { frontStageStateLabel, stateSubjectForPath } from './trade_state_labels';

describe('state labels', () => {
  // The match is exact, so `Published` is not taken for `published` and comes back as it is.
  it('answers an unknown or differently cased state code unchanged', () => {
    expect(frontStageStateLabel('published', 'project')).toBe('竞标中');
    expect(frontStageStateLabel('Published', 'project')).toBe('Published');
    // `toString` is a name that plain objects inherit; a lookup that took inherited members would
    // answer a function here.
    expect(frontStageStateLabel('toString', 'bid')).toBe('toString');
  });

  it.each([
    { subject: 'project', label: '预发布列表' },
    { subject: 'bid', label: '已提交' },
    { subject: 'milestone', label: '已提交' },
    { subject: 'inspection', label: '已提交' },
    { subject: 'order', label: '已提交' },
    { subject: 'rating', label: '已提交' },
  ] as const)('labels a submitted $subject "$label"', ({ subject, label }) => {
    expect(frontStageStateLabel('submitted', subject)).toBe(label);
  });

  // The rating row begins with `/api/app/project` but must not be taken for a project.
  it.each([
    { path: '/api/app/project/submit', subject: 'project' },
    { path: '/api/app/my/projects/p-1', subject: 'project' },
    { path: '/api/app/bid/submit', subject: 'bid' },
    { path: '/api/app/milestone/submit', subject: 'milestone' },
    { path: '/api/app/inspection/detail', subject: 'inspection' },
    { path: '/api/app/project-counterparty-rating/entry', subject: 'rating' },
    { path: '/api/app/dispute/open', subject: 'dispute' },
  ] as const)('takes the state of $path as a $subject', ({ path, subject }) => {
    expect(stateSubjectForPath(path)).toBe(subject);
  });
});
