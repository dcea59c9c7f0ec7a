/*
 * Pins the state names and their order. Adding, renaming or moving a state changes the mapped
 * list, so the expected names here must change with it.
 */
import { describe, expect, it } from 'vitest';
import { AppPageState, appPageStateWireName } from './app_page_state';

describe('appPageStateWireName', () => {
  it('names every state in snake case, in declaration order', () => {
    expect(AppPageState.values.map(appPageStateWireName)).toEqual([
      'loading',
      'empty',
      'content',
      'error_retryable',
      'error_non_retryable',
      'unauthorized',
      'forbidden',
      'not_found',
    ]);
  });

  it('names a missing result "unknown"', () => {
    expect(appPageStateWireName(undefined)).toBe('unknown');
  });
});
