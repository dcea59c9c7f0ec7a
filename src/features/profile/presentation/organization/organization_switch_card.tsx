import type { ReactNode } from 'react';
import { OrganizationCard } from './organization_card';

/** A card of the switch page: the organization pages' card under a title. */
export function OrganizationSwitchCard({ title, children }: { title: string; children?: ReactNode }) {
  return <OrganizationCard title={title}>{children}</OrganizationCard>;
}
