import type { Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  args?: { elementCount?: number };
}

/**
 * How many elements the browser restyled while `run` ran, from its own trace of style
 * recalculations: hiding a page whole should cost only the rules that depend on it being hidden.
 */
export async function elementsRestyledBy(page: Page, run: () => Promise<unknown>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  let restyled = 0;
  cdp.on('Tracing.dataCollected', ({ value }) => {
    for (const event of value as unknown as TraceEvent[])
      if (event.name === 'UpdateLayoutTree' && event.ph === 'X') restyled += event.args?.elementCount ?? 0;
  });
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline'] },
    transferMode: 'ReportEvents',
  });
  await run();
  const done = new Promise<void>((resolveDone) => cdp.once('Tracing.tracingComplete', () => resolveDone()));
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach();
  return restyled;
}
