// Probe of what the texts of a new row cost: opens the supplier board or a project thread, prints
// which platform fonts each text of a drawn row is set in, then at 4× CPU adds copies of that row
// to its list and times the style and the layout each forces, by how its texts are set: as drawn
// with new strings of the same scripts, the same strings as a drawn row (shapes cached), Latin
// only, one character a text, no text, and with one text setting changed for the measure only (the CJK face first in the
// stack, no language, line-breaking, rendering, kerning and feature variants). The ways take turns
// round by round; each prints the mean of the middle half of its rounds, pass by pass.
// Usage: npx tsx tools/bench/text_cost_probe.ts --part board|thread [--app DIR] [--host 127.0.0.9]
//   [--passes 3] [--rounds 41] [--trace (one more pass traced: each way's layout and the text
//   shaping in it, a row)]
// A measurement aid, not a test.
import type { CDPSession, Page } from 'playwright-core';
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import { startLocalBff } from '../local-bff/server';
import type { TraceEvent } from './lists_bench';
import { control, listLength, phoneOnBuild, recordTrace, tracingBuilds } from './lists_bench';
import {
  boardLabel,
  openBoardWith,
  openThreadPage,
  seedSupplierBoard,
  threadLabel,
} from './lists_scroll_trace';
import { launchBenchBrowser, option } from './startup_support';

/** How the copy's texts are set: the strings it carries and one text setting. */
interface Way {
  readonly name: string;
  readonly texts: 'fresh' | 'same' | 'latin' | 'latinSame' | 'single' | 'none';
  /** Declarations set on the copy and everything in it, for the measure only. */
  readonly css?: string;
  readonly lang?: string;
}

const ways: readonly Way[] = [
  { name: 'as drawn (new strings)', texts: 'fresh' },
  { name: 'same strings as a drawn row', texts: 'same' },
  { name: 'Latin only (new strings)', texts: 'latin' },
  { name: 'Latin only, same strings', texts: 'latinSame' },
  { name: 'one new character a text', texts: 'single' },
  { name: 'no text', texts: 'none' },
  {
    name: 'CJK face first',
    texts: 'fresh',
    css: 'font-family: "Noto Sans CJK SC", system-ui, sans-serif !important',
  },
  {
    name: 'CJK face first, same strings',
    texts: 'same',
    css: 'font-family: "Noto Sans CJK SC", system-ui, sans-serif !important',
  },
  { name: 'CJK face only', texts: 'fresh', css: 'font-family: "Noto Sans CJK SC" !important' },
  { name: 'lang removed', texts: 'fresh', lang: '' },
  { name: 'lang en', texts: 'fresh', lang: 'en' },
  { name: 'word-break: break-all', texts: 'fresh', css: 'word-break: break-all !important' },
  { name: 'word-break: keep-all', texts: 'fresh', css: 'word-break: keep-all !important' },
  { name: 'line-break: anywhere', texts: 'fresh', css: 'line-break: anywhere !important' },
  { name: 'line-break: strict', texts: 'fresh', css: 'line-break: strict !important' },
  { name: 'overflow-wrap: normal', texts: 'fresh', css: 'overflow-wrap: normal !important' },
  { name: 'text-rendering: optimizeSpeed', texts: 'fresh', css: 'text-rendering: optimizeSpeed !important' },
  { name: 'font-kerning: none', texts: 'fresh', css: 'font-kerning: none !important' },
  {
    name: 'no OpenType features',
    texts: 'fresh',
    css: 'font-feature-settings: "kern" 0, "liga" 0, "calt" 0, "clig" 0 !important; font-variant-ligatures: none !important; font-kerning: none !important',
  },
  { name: 'letter-spacing: 0', texts: 'fresh', css: 'letter-spacing: 0 !important' },
  {
    name: '-webkit-font-smoothing: antialiased',
    texts: 'fresh',
    css: '-webkit-font-smoothing: antialiased !important',
  },
];

interface Timing {
  style: number;
  layout: number;
}

/**
 * Adds a copy of the list's fullest drawn row, set the way each of `ways` says, times the style
 * and the layout it forces, and takes it away; the ways take turns round by round.
 */
function timeWays({
  label,
  ways,
  rounds,
}: {
  label: string;
  ways: readonly Way[];
  rounds: number;
}): Record<string, Timing> {
  const list = document.querySelector(`ul[aria-label="${label}"]`)!;
  const textsOf = (root: Node) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode())
      if ((node.textContent ?? '').trim() !== '') texts.push(node as Text);
    return texts;
  };
  const rows = [...list.querySelectorAll<HTMLLIElement>(':scope > li')];
  const source = rows.reduce((best, row) =>
    (row.textContent ?? '').length > (best.textContent ?? '').length ? row : best,
  );
  // A new string of the same scripts and length: each Han character, Latin letter and digit moved
  // along its own range by the round, so no shape of an earlier round can be reused.
  const moved = (text: string, by: number) =>
    [...text]
      .map((char) => {
        const code = char.codePointAt(0)!;
        if (code >= 0x4e00 && code <= 0x9fa5)
          return String.fromCodePoint(0x4e00 + ((code - 0x4e00 + by * 37) % 0x51a6));
        if (code >= 0x61 && code <= 0x7a) return String.fromCodePoint(0x61 + ((code - 0x61 + by) % 26));
        if (code >= 0x30 && code <= 0x39) return String.fromCodePoint(0x30 + ((code - 0x30 + by) % 10));
        return char;
      })
      .join('');
  const latin = (text: string, by: number) =>
    [...text]
      .map((char, index) => (/\s/.test(char) ? char : String.fromCodePoint(0x61 + ((index * 7 + by) % 26))))
      .join('');
  const sheet = document.createElement('style');
  sheet.textContent = ways
    .map((way, index) =>
      way.css === undefined ? '' : `.text-probe-${index}, .text-probe-${index} * { ${way.css} }`,
    )
    .join('\n');
  document.head.append(sheet);
  const deepest = (row: HTMLElement) => textsOf(row)[0]?.parentElement ?? row;
  const times: Record<string, { style: number[]; layout: number[] }> = {};
  for (let round = 1; round <= rounds; round++)
    // Each round starts at another way, so none always follows the same one.
    ways.forEach((_, turn) => {
      const index = (turn + round) % ways.length;
      const way = ways[index]!;
      const row = source.cloneNode(true) as HTMLLIElement;
      row.style.transform = 'translateY(-3000px)';
      row.classList.add(`text-probe-${index}`);
      if (way.lang !== undefined) row.lang = way.lang;
      for (const text of textsOf(row)) {
        const original = text.data;
        if (way.texts === 'fresh') text.data = moved(original, round);
        else if (way.texts === 'latin') text.data = latin(original, round);
        else if (way.texts === 'latinSame') text.data = latin(original, 0);
        else if (way.texts === 'single') text.data = moved(original.slice(0, 1), round);
        else if (way.texts === 'none') text.data = '';
      }
      void document.body.offsetHeight;
      performance.mark(`text-probe ${index}`);
      const start = performance.now();
      list.append(row);
      void getComputedStyle(deepest(row)).color;
      const styled = performance.now();
      void document.body.offsetHeight;
      const laid = performance.now();
      performance.mark('text-probe end');
      const time = (times[way.name] ??= { style: [], layout: [] });
      time.style.push(styled - start);
      time.layout.push(laid - styled);
      row.remove();
    });
  sheet.remove();
  void document.body.offsetHeight;
  // The mean of the middle half: the clock steps by 0.1 ms, finer than a median shows.
  const middle = (values: number[]) => {
    const sorted = values.sort((a, b) => a - b);
    const kept = sorted.slice(sorted.length >> 2, sorted.length - (sorted.length >> 2));
    return kept.reduce((sum, value) => sum + value, 0) / kept.length;
  };
  return Object.fromEntries(
    Object.entries(times).map(([name, time]) => [
      name,
      { style: middle(time.style), layout: middle(time.layout) },
    ]),
  );
}

/** Each text element of the list's first drawn row with the platform fonts its glyphs are set in. */
async function platformFonts(cdp: CDPSession, label: string): Promise<string[]> {
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: `ul[aria-label="${label}"] > li:first-child *`,
  });
  const lines: string[] = [];
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    if (fonts.length === 0) continue;
    const { node } = await cdp.send('DOM.describeNode', { nodeId });
    const className = (node.attributes ?? []).find((_, index, all) => all[index - 1] === 'class') ?? '';
    const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
    const text = outerHTML.replace(/<[^>]*>/g, '').slice(0, 24);
    lines.push(
      `  ${node.localName}.${className.split(' ').at(-1)} "${text}": ${fonts
        .map((font) => `${font.familyName}${font.isCustomFont ? ' (web)' : ''} ×${font.glyphCount}`)
        .join(', ')}`,
    );
  }
  return lines;
}

/**
 * The main thread's layout and text shaping in the trace, by way: each event counts for the way
 * whose marks enclose it; in ms a row.
 */
function layoutByWay(events: readonly TraceEvent[], names: readonly string[], rounds: number): string[] {
  const main = events.find((event) => event.ph === 'M' && event.args?.name === 'CrRendererMain');
  const marks = events.filter((event) => event.name.startsWith('text-probe ')).sort((a, b) => a.ts - b.ts);
  const wayAt = (ts: number) => {
    let way: string | undefined;
    for (const mark of marks) {
      if (mark.ts > ts) break;
      way = mark.name === 'text-probe end' ? undefined : names[Number(mark.name.slice(11))];
    }
    return way;
  };
  const sums = new Map<string, { layout: number; shaping: number }>();
  for (const event of events) {
    if (event.pid !== main?.pid || event.tid !== main?.tid || event.ph !== 'X') continue;
    const kind =
      event.name === 'Layout'
        ? 'layout'
        : event.name === 'InlineNode::ShapeTextIncludingFirstLine'
          ? 'shaping'
          : undefined;
    const way = kind === undefined ? undefined : wayAt(event.ts);
    if (kind === undefined || way === undefined) continue;
    const sum = sums.get(way) ?? { layout: 0, shaping: 0 };
    sum[kind] += (event.dur ?? 0) / 1000 / rounds;
    sums.set(way, sum);
  }
  return names.map((name) => {
    const sum = sums.get(name);
    return `    ${name.padEnd(38)} layout ${sum?.layout.toFixed(2) ?? '-'}, of it text shaping ${sum?.shaping.toFixed(2) ?? '-'}`;
  });
}

async function openThread(page: Page, origin: string): Promise<void> {
  await openThreadPage(page);
  // Messages posted before the channel is up would not arrive live.
  await page.waitForTimeout(3_000);
  const before = await page.evaluate(listLength, threadLabel);
  await control(origin, '/__bff/project-communication/push', {
    threadId: 'pct-5004',
    senderOrganizationId: 'org-2001',
    body: '展台搭建的灯光方案已经确认，明天上午请安排电工进场，材料清单稍后发到群里',
    count: 20,
  });
  await page.waitForFunction(
    ([label, length]) => {
      const row = document.querySelector(`ul[aria-label="${label}"] > li[aria-setsize]`);
      return row !== null && Number(row.getAttribute('aria-setsize')) >= length;
    },
    [threadLabel, before + 20] as const,
  );
}

async function main(): Promise<void> {
  const part = option('--part');
  if (part !== 'board' && part !== 'thread') throw new Error('--part is board or thread');
  const host = option('--host') ?? appApiTunnelEndpoint.host;
  const [dir] = tracingBuilds('scroll-trace', host);
  const server = await startLocalBff({ host, port: appApiTunnelEndpoint.port, staticDir: dir! });
  const browser = await launchBenchBrowser();
  try {
    const label = part === 'board' ? boardLabel : threadLabel;
    if (part === 'board') await seedSupplierBoard(server.origin, 40);
    const page = await phoneOnBuild(browser, server.origin, {
      dir: dir!,
      mobile: part === 'board' ? '13800000002' : '13800004101',
    });
    if (part === 'board') await openBoardWith(page, 0);
    else await openThread(page, server.origin);
    await page.mouse.move(-1, -1);
    await page.waitForTimeout(1_000);
    const cdp = await page.context().newCDPSession(page);
    console.log(`fonts of the first drawn row's texts (${part}):`);
    for (const line of await platformFonts(cdp, label)) console.log(line);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The slowdown holds only a moment after it is asked for.
    await page.waitForTimeout(1_000);
    const rounds = Number(option('--rounds') ?? 41);
    const passes: Array<Record<string, Timing>> = [];
    for (let pass = 1; pass <= Number(option('--passes') ?? 3); pass++)
      passes.push(await page.evaluate(timeWays, { label, ways, rounds }));
    console.log(
      `a new ${part} row at 4× CPU, style + layout ms, mean of the middle half of ${rounds} rounds, pass by pass:`,
    );
    for (const way of ways)
      console.log(
        `  ${way.name.padEnd(38)} ${passes
          .map((pass) => {
            const { style, layout } = pass[way.name]!;
            return `${style.toFixed(2)} + ${layout.toFixed(2)} = ${(style + layout).toFixed(2)}`;
          })
          .join('   ')}`,
      );
    if (process.argv.includes('--trace')) {
      const names = ways.map((way) => way.name);
      const { events } = await recordTrace(
        cdp,
        ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'blink.user_timing'],
        () => page.evaluate(timeWays, { label, ways, rounds }),
      );
      console.log(`traced pass, ms a row (the trace's own cost included):`);
      for (const line of layoutByWay(events, names, rounds)) console.log(line);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
