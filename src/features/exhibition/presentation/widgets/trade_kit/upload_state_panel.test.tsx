/*
 * Checks that upload steps are announced with the right urgency: progress and completion as
 * `status`, failures as `alert`.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppUploadState } from '#core/api/app_upload_state';
import { UploadStatePanel } from './upload_state_panel';

describe('UploadStatePanel', () => {
  it.each<{ state: AppUploadState; role: 'status' | 'alert' }>([
    { state: 'uploading', role: 'status' },
    { state: 'uploadBound', role: 'status' },
    { state: 'uploadFailedRetryable', role: 'alert' },
    { state: 'uploadConfirmFailed', role: 'alert' },
  ])('reads the $state step out as a $role, without its percentage', ({ state, role }) => {
    // 420 of 1000 makes 42 percent, so a percentage placed inside the announced region would be
    // caught by the last check.
    render(<UploadStatePanel state={state} progress={{ sentBytes: 420, totalBytes: 1000 }} />);
    const region = screen.getByRole(role);
    expect(region.textContent).not.toBe('');
    expect(region.textContent).not.toContain('42');
  });
});
