// Probe of what a drawn board row costs to style and lay out again, by what changed in it: moved
// among its siblings (as a reused row is, to keep the document in reading order), moved down by
// its transform alone, or given another enterprise's texts. Opens the supplier board, then at 4×
// CPU times each change with the style and layout it forces, the changes taking turns. With
// --shapes it times instead a new row added by the card's shape: as drawn, or with one part of
// the card taken away or changed (no chevron, no logo, no texts, a plain box for the button…).
// With --surroundings it times a new row (a card, and an empty box of a card's height) under rules
// changed on what surrounds the list instead: the flex boxes above it as blocks, the rail beside
// it as a float or a grid column, the scroll region contained or of a fixed size.
// Usage: npx tsx tools/bench/board_row_move_probe.ts [--app DIR] [--host 127.0.0.9]
//   [--shapes | --surroundings] [--passes 3]
// A measurement aid, not a test.
import { appApiTunnelEndpoint } from '../../src/core/api/app_api_tunnel';
import { startLocalBff } from '../local-bff/server';
import { phoneOnBuild, tracingBuilds } from './lists_bench';
import { openBoardWith, seedSupplierBoard } from './lists_scroll_trace';
import { launchBenchBrowser, option } from './startup_support';

type Change = 'moveBefore' | 'insertBefore' | 'transform' | 'texts';

function timeChanges({ changes, rounds }: { changes: Change[]; rounds: number }): Record<string, number> {
  const list = document.querySelector('ul[aria-label="企业列表"]')!;
  const rows = [...list.querySelectorAll<HTMLLIElement>(':scope > li')];
  const times: Record<string, number[]> = {};
  for (let round = 0; round < rounds; round++)
    for (const change of changes) {
      const row = rows[round % 2 === 0 ? 0 : rows.length - 1]!;
      void document.body.offsetHeight;
      const start = performance.now();
      if (change === 'moveBefore')
        (list as unknown as { moveBefore(node: Node, child: Node | null): void }).moveBefore(
          row,
          round % 2 === 0 ? null : list.firstChild,
        );
      else if (change === 'insertBefore') list.insertBefore(row, round % 2 === 0 ? null : list.firstChild);
      else if (change === 'transform') row.style.transform = `translateY(${round * 125}px)`;
      else
        for (const span of row.querySelectorAll('span'))
          if (span.childNodes.length === 1 && span.firstChild?.nodeType === 3)
            span.firstChild.textContent = `${span.firstChild.textContent!.slice(0, 6)}${round}`;
      void document.body.offsetHeight;
      (times[change] ??= []).push(performance.now() - start);
    }
  return Object.fromEntries(
    Object.entries(times).map(([change, list]) => [change, list.sort((a, b) => a - b)[list.length >> 1]!]),
  );
}

type Shape =
  | 'asIs'
  | 'divCard'
  | 'noChevron'
  | 'noClamp'
  | 'cjkFontFirst'
  | 'latinTexts'
  | 'noTexts'
  | 'noLogo'
  | 'blockBody'
  | 'emptyRow';

/**
 * What a new row costs by the card's shape: a copy of a drawn row, changed to each shape, is added
 * to the list and laid out, the shapes taking turns round by round.
 */
function timeShapes({ shapes, rounds }: { shapes: Shape[]; rounds: number }): Record<string, number> {
  const list = document.querySelector('ul[aria-label="企业列表"]')!;
  const source = list.querySelector<HTMLLIElement>(':scope > li')!;
  const texts = (row: HTMLElement) =>
    [...row.querySelectorAll('span')].filter(
      (span) => span.childNodes.length === 1 && span.firstChild?.nodeType === 3,
    );
  const times: Record<string, number[]> = {};
  for (let round = 0; round < rounds; round++)
    for (const shape of shapes) {
      const row = source.cloneNode(true) as HTMLLIElement;
      row.style.transform = 'translateY(-2000px)';
      const card = row.firstElementChild as HTMLElement;
      for (const span of texts(row)) span.firstChild!.textContent = `${span.firstChild!.textContent}${round}`;
      if (shape === 'divCard') {
        const div = document.createElement('div');
        div.className = card.className;
        div.append(...card.childNodes);
        card.replaceWith(div);
      } else if (shape === 'noChevron') card.querySelector('svg')?.remove();
      else if (shape === 'noClamp')
        card.querySelector<HTMLElement>('.enterprise-card-summary')!.style.display = 'block';
      else if (shape === 'cjkFontFirst') card.style.fontFamily = '"Noto Sans CJK SC", system-ui, sans-serif';
      else if (shape === 'latinTexts')
        for (const span of texts(row)) span.firstChild!.textContent = `Supplier number ${round} line`;
      else if (shape === 'noLogo') card.querySelector('.enterprise-card-logo')!.remove();
      else if (shape === 'blockBody') {
        const body = card.querySelector<HTMLElement>('.enterprise-card-body')!;
        body.style.display = 'block';
        for (const line of body.children)
          if (!line.matches('.enterprise-card-summary')) (line as HTMLElement).style.display = 'block';
      } else if (shape === 'emptyRow') {
        card.replaceChildren();
        card.style.height = '113px';
      } else if (shape === 'noTexts') for (const span of texts(row)) span.firstChild!.textContent = '';
      if (shape === 'cjkFontFirst')
        for (const span of card.querySelectorAll<HTMLElement>('span')) span.style.fontFamily = 'inherit';
      void document.body.offsetHeight;
      const start = performance.now();
      list.append(row);
      void document.body.offsetHeight;
      (times[shape] ??= []).push(performance.now() - start);
      row.remove();
    }
  return Object.fromEntries(
    Object.entries(times).map(([shape, list]) => [shape, list.sort((a, b) => a - b)[list.length >> 1]!]),
  );
}

/**
 * Rules over what surrounds the list, for the boxes `tagSurroundings` names: the list's holder,
 * the column holding it and the toolbar, the row of the rail and that column, and the rail.
 */
const surroundings: Record<string, string> = {
  asIs: '',
  columnAsBlock:
    '[data-probe=column] { display: block !important; } [data-probe=column] > * + * { margin-top: 12px; }',
  railFloated:
    '[data-probe=row] { display: flow-root !important; } [data-probe=rail] { float: left; } [data-probe=column] { margin-left: 120px; }',
  railGrid:
    '[data-probe=row] { display: grid !important; grid-template-columns: 104px minmax(0, 1fr); column-gap: 16px; align-items: start; }',
  holderContained: '[data-probe=holder] { contain: layout; }',
  regionStrict: '.pull-to-refresh { contain: strict; }',
  regionFixed: '.pull-to-refresh { height: 710px !important; width: 390px; }',
};

/** Names the boxes around the board's list for the rules above. */
function tagSurroundings(): void {
  const holder = document.querySelector('ul[aria-label="企业列表"]')!.parentElement!;
  const column = holder.parentElement!;
  const row = column.parentElement!;
  holder.dataset['probe'] = 'holder';
  column.dataset['probe'] = 'column';
  row.dataset['probe'] = 'row';
  (row.firstElementChild as HTMLElement).dataset['probe'] = 'rail';
}

function timeSurroundings({ rules, rounds }: { rules: Record<string, string>; rounds: number }) {
  const list = document.querySelector('ul[aria-label="企业列表"]')!;
  const source = list.querySelector<HTMLLIElement>(':scope > li')!;
  const sheet = document.head.appendChild(document.createElement('style'));
  const times: Record<string, number[]> = {};
  for (let round = 0; round < rounds; round++)
    for (const [name, css] of Object.entries(rules)) {
      sheet.textContent = css;
      for (const empty of [false, true]) {
        const row = source.cloneNode(true) as HTMLLIElement;
        row.style.transform = 'translateY(-2000px)';
        const card = row.firstElementChild as HTMLElement;
        if (empty) {
          card.replaceChildren();
          card.style.height = `${source.offsetHeight}px`;
        } else
          for (const span of row.querySelectorAll('span'))
            if (span.childNodes.length === 1 && span.firstChild?.nodeType === 3)
              span.firstChild.textContent = `${span.firstChild.textContent}${round}`;
        void document.body.offsetHeight;
        const start = performance.now();
        list.append(row);
        void document.body.offsetHeight;
        (times[empty ? `${name} empty` : name] ??= []).push(performance.now() - start);
        row.remove();
        void document.body.offsetHeight;
      }
    }
  sheet.remove();
  return Object.fromEntries(
    Object.entries(times).map(([name, list]) => [name, list.sort((a, b) => a - b)[list.length >> 1]!]),
  );
}

async function main(): Promise<void> {
  const host = option('--host') ?? appApiTunnelEndpoint.host;
  const [dir] = tracingBuilds('scroll-trace', host);
  const server = await startLocalBff({ host, port: appApiTunnelEndpoint.port, staticDir: dir! });
  const browser = await launchBenchBrowser();
  try {
    await seedSupplierBoard(server.origin, 40);
    const page = await phoneOnBuild(browser, server.origin, { dir: dir!, mobile: '13800000002' });
    await openBoardWith(page, 0);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The slowdown holds only a moment after it is asked for.
    await page.waitForTimeout(1_000);
    if (process.argv.includes('--surroundings')) {
      await page.evaluate(tagSurroundings);
      for (let pass = 1; pass <= Number(option('--passes') ?? 3); pass++) {
        const medians = await page.evaluate(timeSurroundings, { rules: surroundings, rounds: 61 });
        console.log(
          `pass ${pass}: ${Object.entries(medians)
            .map(([name, ms]) => `${name} ${ms.toFixed(2)} ms`)
            .join(', ')}`,
        );
      }
      return;
    }
    if (process.argv.includes('--shapes')) {
      const shapes: Shape[] = [
        'asIs',
        'divCard',
        'noChevron',
        'noClamp',
        'cjkFontFirst',
        'latinTexts',
        'noTexts',
        'noLogo',
        'blockBody',
        'emptyRow',
      ];
      for (let pass = 1; pass <= Number(option('--passes') ?? 3); pass++) {
        const medians = await page.evaluate(timeShapes, { shapes, rounds: 41 });
        console.log(
          `pass ${pass}: ${Object.entries(medians)
            .map(([shape, ms]) => `${shape} ${ms.toFixed(2)} ms`)
            .join(', ')}`,
        );
      }
      return;
    }
    const changes: Change[] = ['moveBefore', 'insertBefore', 'transform', 'texts'];
    for (let pass = 1; pass <= Number(option('--passes') ?? 3); pass++) {
      const medians = await page.evaluate(timeChanges, { changes, rounds: 41 });
      console.log(
        `pass ${pass}: ${Object.entries(medians)
          .map(([change, ms]) => `${change} ${ms.toFixed(2)} ms`)
          .join(', ')}`,
      );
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
