import { PageState } from '#shared/state/page_state';

/** How far the card slides to uncover its delete zone. */
export const forumSwipeDeleteZoneWidth = 88;
const openThreshold = forumSwipeDeleteZoneWidth / 2;
/** A flick to the left faster than this opens the card whatever its distance. */
const openingVelocity = -240;

const clampOffset = (offset: number) => Math.min(0, Math.max(-forumSwipeDeleteZoneWidth, offset));

/**
 * The offset of one draft card: 0 closed, −88 open. A card that is not enabled (its draft is
 * being deleted or published) neither slides nor deletes.
 */
export class ForumSwipeDeleteCardState extends PageState {
  dragOffset = 0;
  /** A finger is moving the card; it follows without easing. */
  dragging = false;

  get isOpen(): boolean {
    return this.dragOffset !== 0;
  }

  dragStart(enabled: boolean): void {
    if (enabled) this.setState(() => (this.dragging = true));
  }

  dragUpdate(delta: number | undefined, enabled: boolean): void {
    if (!enabled) return;
    this.moveTo(clampOffset(this.dragOffset + (delta ?? 0)));
  }

  /** `velocity` in pixels per second along the drag, negative to the left. */
  dragEnd(velocity: number | undefined, enabled: boolean): void {
    if (this.dragging) this.setState(() => (this.dragging = false));
    if (!enabled) return;
    const opens = Math.abs(this.dragOffset) > openThreshold || (velocity ?? 0) < openingVelocity;
    this.moveTo(opens ? -forumSwipeDeleteZoneWidth : 0);
  }

  /** The keyboard reaches the delete zone: it slides into view. */
  reveal(enabled: boolean): void {
    if (enabled) this.moveTo(-forumSwipeDeleteZoneWidth);
  }

  close(): void {
    this.moveTo(0);
  }

  /** The card closes before the delete starts, so a failed delete leaves it as the user saw it first. */
  tapDeleteZone(enabled: boolean, onDelete: () => void): void {
    if (!enabled) return;
    this.close();
    onDelete();
  }

  private moveTo(offset: number): void {
    if (offset === this.dragOffset) return;
    this.setState(() => (this.dragOffset = offset));
  }
}
