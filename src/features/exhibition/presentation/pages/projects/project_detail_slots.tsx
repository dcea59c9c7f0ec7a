// The two places of the detail that the bidding pages fill: the owner's bid candidate card and the
// order status card. They stay empty until those cards exist.

export interface ProjectDetailOwnerBidSelectionSlotProps {
  projectId: string;
  projectMap: Record<string, unknown>;
  state: string | undefined;
  /** Reloads the detail after an award. */
  onReload: () => void;
}

export function ProjectDetailOwnerBidSelectionSlot(_props: ProjectDetailOwnerBidSelectionSlotProps) {
  return null;
}

export interface ProjectDetailOrderStatusSlotProps {
  orderId: string;
  projectId: string;
  /** Reloads the detail after an order change. */
  onChanged: () => void;
}

export function ProjectDetailOrderStatusSlot(_props: ProjectDetailOrderStatusSlotProps) {
  return null;
}
