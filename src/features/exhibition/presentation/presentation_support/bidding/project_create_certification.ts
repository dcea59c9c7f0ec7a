/** Whether an enterprise certification status counts as approved: "verified" or "approved", any case, blanks around. */
export function isProjectCreateCertificationApproved(status: string | undefined | null): boolean {
  const normalized = status?.trim().toLowerCase() ?? '';
  return normalized === 'verified' || normalized === 'approved';
}

/** Whether a certification status was given at all (a blank one counts as not given). */
export function hasExplicitProjectCreateCertificationStatus(status: string | undefined | null): boolean {
  return (status?.trim() ?? '') !== '';
}
