/*
 * Checks the two readings of an optional certification status: whether it counts as approved and
 * whether one was given at all. Both tables call pure functions, so no row depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  hasExplicitProjectCreateCertificationStatus,
  isProjectCreateCertificationApproved,
} from './project_create_certification';

describe('project create certification', () => {
  // The comparison covers the whole trimmed, lowercased text, so "verified_pending" is refused
  // although it begins with an accepted word.
  it.each([
    { status: 'verified', approved: true },
    { status: ' Verified ', approved: true },
    { status: 'APPROVED', approved: true },
    { status: 'pending_review', approved: false },
    { status: 'verified_pending', approved: false },
    { status: '', approved: false },
    { status: undefined, approved: false },
    { status: null, approved: false },
  ])('status $status approved: $approved', ({ status, approved }) => {
    expect(isProjectCreateCertificationApproved(status)).toBe(approved);
  });

  it.each([
    { status: 'pending', explicit: true },
    { status: '   ', explicit: false },
    { status: undefined, explicit: false },
  ])('status $status explicit: $explicit', ({ status, explicit }) => {
    expect(hasExplicitProjectCreateCertificationStatus(status)).toBe(explicit);
  });
});
