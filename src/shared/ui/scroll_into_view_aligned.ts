/** The nearest ancestor that scrolls vertically, else the document's scrolling element. */
function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflowY = getComputedStyle(node).overflowY;
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
      return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? undefined;
}

const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Scrolls the element's scroll parent so that the element's top sits at `alignment` of the free
 * height (0 the top edge, 1 the bottom edge), easing out over `durationMs`; at once under reduced motion.
 * Answers a function that stops the easing where it is.
 */
export function scrollIntoViewAligned(
  element: HTMLElement,
  { alignment, durationMs }: { alignment: number; durationMs: number },
): () => void {
  const none = () => {};
  const parent = scrollParentOf(element);
  if (parent === undefined) return none;
  const parentTop = parent === document.scrollingElement ? 0 : parent.getBoundingClientRect().top;
  const offset = element.getBoundingClientRect().top - parentTop;
  const free = parent.clientHeight - element.getBoundingClientRect().height;
  const maxTop = parent.scrollHeight - parent.clientHeight;
  const from = parent.scrollTop;
  const to = Math.min(maxTop, Math.max(0, from + offset - alignment * Math.max(0, free)));
  if (to === from) return none;
  if (durationMs <= 0 || prefersReducedMotion() || typeof requestAnimationFrame !== 'function') {
    parent.scrollTop = to;
    return none;
  }
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    parent.scrollTop = from + (to - from) * easeOutCubic(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * Scrolls a focused element up out from under a panel that floats over the bottom of its page
 * (`cover`), keeping `margin` pixels between them; an element already clear stays where it is.
 */
export function scrollClearOfCover(element: HTMLElement, cover: HTMLElement, margin = 12): void {
  if (cover.contains(element)) return;
  const overlap = element.getBoundingClientRect().bottom + margin - cover.getBoundingClientRect().top;
  if (overlap <= 0) return;
  const parent = scrollParentOf(element);
  if (parent === undefined) return;
  parent.scrollTop += overlap;
}
