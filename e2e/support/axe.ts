import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, NodeResult, Result, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Text and background pairs of the theme and the kit that fall under 4.5:1 and stay as drawn
 * (foreground on background, lower-case hex as axe reports them). Any other contrast failure fails.
 */
export const acceptedContrastPairs: readonly (readonly [foreground: string, background: string])[] = [
  // primary text on white: selected bar label, text buttons and links (3.8:1)
  ['#b27628', '#ffffff'],
  // white on primary: filled buttons (3.8:1)
  ['#ffffff', '#b27628'],
  // white on the sign-in button's gradient (2.64:1 at its lighter end)
  ['#ffffff', '#d8902e'],
  // primary links on the consent strip (3.69:1)
  ['#b27628', '#fffbf6'],
  // primary on the hub's capability badges (3.3:1)
  ['#b27628', '#f5eee4'],
  // primary on the primary container: the theme's selected chip, the trade kit's emphasis pill and
  // selected segments (3.41:1)
  ['#b27628', '#fff1d8'],
  // secondary grey on the brand wash and on the sign-in success notice (4.19:1, 4.36:1)
  ['#6f7480', '#fff1d8'],
  ['#6f7480', '#fff6e8'],
  // the review workbench's neutral status pill: muted text on the highest surface container (3.84:1)
  ['#6f7480', '#ede8e2'],
  // secondary grey on the kit's neutral wash: an info chip that is not highlighted (4.37:1)
  ['#6f7480', '#f8f7f5'],
  // secondary grey on the conversation project tile's latest-message line (4.44:1)
  ['#6f7480', '#fcf8f8'],
  // secondary grey on the timeline's confirmation card wash: its summary line (4.39:1)
  ['#6f7480', '#fff7e8'],
];

export interface AxeFinding {
  readonly rule: string;
  readonly help: string;
  readonly target: string;
  readonly html: string;
  readonly summary: string;
}

function contrastPair(node: NodeResult): readonly [string, string] | undefined {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  if (data?.fgColor === undefined || data.bgColor === undefined) return undefined;
  return [data.fgColor.toLowerCase(), data.bgColor.toLowerCase()];
}

function accepted(rule: Result, node: NodeResult): boolean {
  if (rule.id !== 'color-contrast') return false;
  const pair = contrastPair(node);
  return (
    pair !== undefined &&
    acceptedContrastPairs.some(([foreground, background]) => foreground === pair[0] && background === pair[1])
  );
}

/** Runs axe (WCAG 2.1 A and AA) over what is on screen and answers every finding not accepted above. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(context: Document, options: RunOptions): Promise<AxeResults> } }
    ).axe;
    return axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
  });
  return results.violations.flatMap((rule) =>
    rule.nodes
      .filter((node) => !accepted(rule, node))
      .map((node) => ({
        rule: rule.id,
        help: rule.help,
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        summary: node.failureSummary ?? '',
      })),
  );
}

/** Fails with a readable list when axe finds anything on the screen named `screen`. */
export async function expectNoAxeViolations(page: Page, screen: string): Promise<void> {
  const findings = await axeFindings(page);
  if (findings.length === 0) return;
  const lines = findings.map(
    (finding) =>
      `- [${finding.rule}] ${finding.help}\n  ${finding.target}\n  ${finding.html}\n  ${finding.summary}`,
  );
  throw new Error(`axe found ${findings.length} problem(s) on ${screen}:\n${lines.join('\n')}`);
}
