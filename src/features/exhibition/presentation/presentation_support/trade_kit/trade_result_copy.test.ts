/*
 * Builds action results by hand and checks the words derived from them. The label depends on the
 * path as well as on the payload, so the same `submitted` code is tried under several paths.
 */
import { describe, expect, it } from 'vitest';
import { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { actionFollowUpMessage, submissionResultStateLabel } from './trade_result_copy';

/**
 * The given fields are spread last, so a case can override the failed default, as the created
 * project does.
 */
const actionResult = (fields: Partial<ExhibitionActionResult> & { path: string }): ExhibitionActionResult =>
  new ExhibitionActionResult({ method: 'POST', succeeded: false, ...fields });

describe('result copy', () => {
  it('labels the business state of a command by its path', () => {
    const rating = '/api/app/project-counterparty-rating/submit';
    expect(
      submissionResultStateLabel(actionResult({ path: rating, payload: { ratingState: 'submitted' } })),
    ).toBe('已评价');
    expect(submissionResultStateLabel(actionResult({ path: rating, payload: { state: 'eligible' } }))).toBe(
      '待评价',
    );
    // No prefix matches `/api/app/x`, so its state is read as a project's, and `submitted` gets
    // the project label.
    expect(
      submissionResultStateLabel(actionResult({ path: '/api/app/x', payload: { state: 'submitted' } })),
    ).toBe('预发布列表');
    expect(
      submissionResultStateLabel(
        actionResult({ path: '/api/app/milestone/submit', payload: { state: 'submitted' } }),
      ),
    ).toBe('已提交');
    // A payload without a state must give undefined, not a default label.
    expect(submissionResultStateLabel(actionResult({ path: '/api/app/x', payload: {} }))).toBeUndefined();
  });

  it('tells the follow-up of a created project', () => {
    const created = actionResult({ path: '/api/app/project/create', succeeded: true });
    expect(actionFollowUpMessage(created)).toContain('草稿回显');
  });
});
