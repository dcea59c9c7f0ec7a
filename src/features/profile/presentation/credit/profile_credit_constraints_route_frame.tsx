import type { ReactNode } from 'react';
import { profilePushedPageRoute } from '../profile_pushed_page_route';

/** The frame of all three credit pages; none of them has a route name. */
export function profileCreditConstraintsRoute(page: ReactNode, title: string): ReactNode {
  return profilePushedPageRoute(page, title);
}
