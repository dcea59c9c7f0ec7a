import type { ReactNode } from 'react';
import { profilePushedPageRoute } from '../profile_pushed_page_route';

/** The frame with which the scoring status page pushes its explanation and handoff. */
export function profileOrganizationCreditScoringRoute(page: ReactNode, title: string): ReactNode {
  return profilePushedPageRoute(page, title);
}
