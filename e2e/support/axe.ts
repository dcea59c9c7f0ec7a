import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, NodeResult, Result, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';
import { settledAnimations } from './phone';
import { prescribedContrastPairs } from './prescribed_colours';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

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
    prescribedContrastPairs.some(
      ([foreground, background]) => foreground === pair[0] && background === pair[1],
    )
  );
}

/** The texts of the h1 elements a reader finds on the page on top; undefined without a page. */
export async function pageHeadings(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() => {
    const top = Array.from(document.querySelectorAll('section[data-route]')).at(-1);
    if (top === undefined) return undefined;
    // A building the shell keeps drawn out of sight is not part of the page.
    const read = (heading: Element) =>
      heading.checkVisibility({ visibilityProperty: true }) &&
      !heading.closest('[aria-hidden="true"], [inert]');
    return Array.from(top.querySelectorAll('h1'))
      .filter(read)
      .map((heading) => heading.textContent ?? '');
  });
}

/**
 * Runs axe (WCAG 2.1 A and AA) over the settled screen and answers every finding but the
 * prescribed colour pairs: a colour read halfway through a fade is no colour of the app.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await settledAnimations(page);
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
  // One h1 per page, its title: the page on top holds no second one.
  const headings = await pageHeadings(page);
  const headingFindings: AxeFinding[] =
    headings === undefined || headings.length <= 1
      ? []
      : [
          {
            rule: 'one-page-heading',
            help: 'The page on top has one h1 at most, its title',
            target: 'section[data-route]',
            html: headings.join(' | '),
            summary: `${headings.length} h1 elements`,
          },
        ];
  return headingFindings.concat(
    results.violations.flatMap((rule) =>
      rule.nodes
        .filter((node) => !accepted(rule, node))
        .map((node) => ({
          rule: rule.id,
          help: rule.help,
          target: node.target.join(' '),
          html: node.html.slice(0, 160),
          summary: node.failureSummary ?? '',
        })),
    ),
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
