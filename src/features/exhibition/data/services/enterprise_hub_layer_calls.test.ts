/*
 * Checks which page state an HTTP status code turns into, joining three cases written here (200,
 * 299 and 302) with a shared table of failure statuses.
 */
import { describe, expect, it } from 'vitest';
import { failureStatusStates } from '#testing/failure_status_states';
import { enterpriseHubFailureStateOf } from './enterprise_hub_layer_calls';

describe('the state of each answer status', () => {
  it.each([
    { status: 200, state: undefined },
    { status: 299, state: undefined },
    { status: 302, state: 'errorNonRetryable' },
    ...failureStatusStates,
  ])('reads $status as $state', ({ status, state }) => {
    expect(enterpriseHubFailureStateOf(status)).toBe(state);
  });
});
