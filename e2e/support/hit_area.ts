/**
 * Runs in the page: measures, for every interactive control wholly on screen and not covered,
 * how far a tap still reaches it along the row and the column through its middle (its padding
 * and any pseudo-element drawn round it count, a neighbour's area does not), up to `least`
 * pixels. Each control keeps the largest reach seen over the calls (the page scrolled between
 * them, so a bar over it at one place is off it at another); `report` answers those under
 * `least` either way, by role, name and reach. Controls set so close that their areas meet (a
 * wrap of chips, two icon buttons side by side) share the room between them and need only
 * `spaced`. Inline links inside a sentence are left out, as the target-size rule leaves them out.
 */
export function measureHitAreas({
  least,
  spaced,
  report,
}: {
  least: number;
  spaced: number;
  report: boolean;
}): string[] {
  const controls =
    'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"], [role="menuitemradio"], [role="option"], [role="slider"], [role="combobox"]';
  type Reach = { name: string; width: number; height: number; shared: boolean };
  const store = window as unknown as { __hitAreas?: Map<Element, Reach> };
  const reaches = (store.__hitAreas ??= new Map<Element, Reach>());
  const top = Array.from(document.querySelectorAll('section[data-route]')).at(-1);
  const inPage = (element: Element) =>
    top === undefined || top.contains(element) || !element.closest('section[data-route]');
  for (const control of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
    if (!inPage(control) || control.closest('[inert], [aria-hidden="true"]')) continue;
    // A part of a larger control (a select's inner field) is tapped as that control.
    if (control.parentElement?.closest(controls)) continue;
    if (control.matches(':disabled') || control.getAttribute('aria-disabled') === 'true') continue;
    const style = getComputedStyle(control);
    if (style.display === 'inline' && control.matches('a')) continue;
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Measured only where the reach it needs is on screen.
    const roomX = Math.max(0, (least - box.width) / 2 + 1);
    const roomY = Math.max(0, (least - box.height) / 2 + 1);
    if (box.left - roomX < 0 || box.right + roomX > window.innerWidth) continue;
    if (box.top - roomY < 0 || box.bottom + roomY > window.innerHeight) continue;
    // A text field is tapped anywhere on its frame; a box or a switch also through its label.
    const owner = control.matches('input, textarea')
      ? (control.closest('.MuiInputBase-root') ?? control)
      : control;
    const hits = (px: number, py: number) => {
      const hit = document.elementFromPoint(px, py);
      if (hit === null) return false;
      if (owner.contains(hit)) return true;
      const label = hit.closest('label');
      return label !== null && label.control === control;
    };
    // Covered at its middle (a bar over it here): measured where the page scrolls it clear.
    if (!hits(x, y)) continue;
    // How far a tap still reaches the control, and whether a neighbouring control's own area
    // is what ends it.
    let shared = false;
    const along = (dx: number, dy: number) => {
      let step = 1;
      while (step <= least && hits(x + dx * step, y + dy * step)) step += 1;
      const next = document.elementFromPoint(x + dx * step, y + dy * step);
      if (step <= least && next?.closest(controls)) shared = true;
      return step - 1;
    };
    const width = Math.min(least, along(-1, 0) + along(1, 0) + 1);
    const height = Math.min(least, along(0, -1) + along(0, 1) + 1);
    const name = (
      control.getAttribute('aria-label') ??
      control.getAttribute('title') ??
      control.textContent ??
      ''
    )
      .trim()
      .slice(0, 24);
    const role = control.getAttribute('role') ?? control.tagName.toLowerCase();
    const before = reaches.get(control);
    reaches.set(control, {
      name: `${role} ${name}`,
      width: Math.max(width, before?.width ?? 0),
      height: Math.max(height, before?.height ?? 0),
      shared: shared || (before?.shared ?? false),
    });
  }
  if (!report) return [];
  const small = Array.from(reaches.values())
    .filter((reach) => {
      // Controls set closer together than their areas reach share the room between them: each
      // keeps at least `spaced` then (the spacing exception of the target-size rule).
      const floor = reach.shared ? spaced : least;
      return reach.width < floor || reach.height < floor;
    })
    .map((reach) => `hit area ${Math.round(reach.width)} × ${Math.round(reach.height)}: ${reach.name}`);
  store.__hitAreas = undefined;
  return [...new Set(small)];
}
