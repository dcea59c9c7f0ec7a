// Reads traces written by lists_scroll_trace.ts --trace and prints, per file, the page's garbage
// collections during the pass: how many of each kind, their time together, the longest, and what
// they freed. Full collections of tens of milliseconds make many of a scroll's slow frames, so a
// change cutting allocation shows here first.
// Usage: npx tsx tools/bench/trace_gc_summary.ts /tmp/trace-thread-A-pass\ 1.json [more files]
// A measurement aid, not a test.
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import type { TraceEvent } from './lists_bench';

interface Collections {
  count: number;
  totalMs: number;
  longestMs: number;
  freedBytes: number;
}

const kinds = ['MajorGC', 'MinorGC'] as const;

/** The collections on the page's main thread (the thread running its scroll events). */
export function collectionsOf(events: readonly TraceEvent[]): Record<(typeof kinds)[number], Collections> {
  const mainThread = mainThreadOf(events);
  const summary = Object.fromEntries(
    kinds.map((kind) => [kind, { count: 0, totalMs: 0, longestMs: 0, freedBytes: 0 }]),
  ) as Record<(typeof kinds)[number], Collections>;
  for (const event of events) {
    if (!(kinds as readonly string[]).includes(event.name) || event.ph !== 'X') continue;
    if (mainThread !== undefined && `${event.pid}:${event.tid}` !== mainThread) continue;
    const entry = summary[event.name as (typeof kinds)[number]];
    const ms = (event.dur ?? 0) / 1000;
    const args = event.args as { usedHeapSizeBefore?: number; usedHeapSizeAfter?: number } | undefined;
    entry.count += 1;
    entry.totalMs += ms;
    entry.longestMs = Math.max(entry.longestMs, ms);
    entry.freedBytes += (args?.usedHeapSizeBefore ?? 0) - (args?.usedHeapSizeAfter ?? 0);
  }
  return summary;
}

/** The renderer thread that ran the most scroll event dispatches. */
function mainThreadOf(events: readonly TraceEvent[]): string | undefined {
  const runs = new Map<string, number>();
  for (const event of events)
    if (event.name === 'EventDispatch' || event.name === 'FireAnimationFrame') {
      const thread = `${event.pid}:${event.tid}`;
      runs.set(thread, (runs.get(thread) ?? 0) + 1);
    }
  return [...runs].sort((a, b) => b[1] - a[1])[0]?.[0];
}

function main(): void {
  const files = process.argv.slice(2);
  if (files.length === 0) throw new Error('name one or more trace files');
  for (const file of files) {
    const { traceEvents } = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] };
    const summary = collectionsOf(traceEvents);
    const line = kinds
      .map((kind) => {
        const { count, totalMs, longestMs, freedBytes } = summary[kind];
        return `${kind} ${count}, ${totalMs.toFixed(0)} ms, longest ${longestMs.toFixed(0)} ms, freed ${(freedBytes / 2 ** 20).toFixed(1)} MiB`;
      })
      .join('; ');
    console.log(`${basename(file)}: ${line}`);
  }
}

main();
