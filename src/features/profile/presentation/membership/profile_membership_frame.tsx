import type { ReactNode } from 'react';
import { profilePushedPageRoute } from '../profile_pushed_page_route';

/** A membership page in the profile building's frame. */
export function profileMembershipRoute(page: ReactNode, title: string): ReactNode {
  return profilePushedPageRoute(page, title);
}
