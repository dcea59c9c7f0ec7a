import type { Page } from 'playwright-core';
import { recordTrace } from './browser_trace';

const marks = ['restyle-trace-toggle', 'restyle-trace-toggled'] as const;

/**
 * How many elements the browser restyles when `attribute` of the element at `selector` is set to
 * `value` (removed for null), from its own trace of style recalculations. The document's styles
 * are brought up to date first in the same task, and only that task is counted.
 */
export async function elementsRestyledByAttribute(
  page: Page,
  selector: string,
  attribute: string,
  value: string | null,
): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const { events } = await recordTrace(cdp, ['devtools.timeline', 'blink.user_timing'], () =>
    page.evaluate(
      ({ selector, attribute, value, marks }) => {
        const element = document.querySelector(selector)!;
        // Reading a layout value brings every style in the document up to date.
        void document.body.offsetTop;
        performance.mark(marks[0]);
        if (value === null) element.removeAttribute(attribute);
        else element.setAttribute(attribute, value);
        void document.body.offsetTop;
        performance.mark(marks[1]);
      },
      { selector, attribute, value, marks },
    ),
  );
  await cdp.detach();
  const [from, to] = marks.map((name) => events.find((event) => event.name === name)?.ts);
  if (from === undefined || to === undefined) throw new Error('the trace has no marks of the toggle');
  // Frames drawn after the toggle restyle what the page animates: only the toggle's own task counts.
  return events
    .filter(
      (event) => event.name === 'UpdateLayoutTree' && event.ph === 'X' && event.ts >= from && event.ts <= to,
    )
    .reduce((sum, event) => sum + (event.args?.elementCount ?? 0), 0);
}
