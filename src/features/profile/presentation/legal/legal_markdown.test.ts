/*
 * Pins down how the legal Markdown parser turns text into blocks and inline runs, comparing whole
 * trees so that an extra or misplaced node fails. The cases cover block structure first, then
 * inline markers and links, and last the nesting cap, which is measured by walking the parsed
 * tree.
 */
import { describe, expect, it } from 'vitest';
import type { LegalBlock, LegalInline } from './legal_markdown';
import { legalMarkdownMaxDepth, parseLegalInlines, parseLegalMarkdown } from './legal_markdown';

const text = (value: string): LegalInline => ({ kind: 'text', text: value });

describe('parseLegalMarkdown', () => {
  it('reads headings, paragraphs, rules and quotes, keeping each paragraph line a line', () => {
    const blocks = parseLegalMarkdown(
      ['# 用户协议', '', '第一行', '第二行', '', '---', '> 引用一', '> 引用二', '', '###### 末级 ##'].join(
        '\n',
      ),
    );
    // The "---" and the quote need no blank line between them, since each starts a block of its
    // own. The closing "##" of the last heading is dropped, while its six opening marks give the
    // level.
    expect(blocks).toEqual([
      { kind: 'heading', level: 1, inlines: [text('用户协议')] },
      { kind: 'paragraph', inlines: [text('第一行'), { kind: 'lineBreak' }, text('第二行')] },
      { kind: 'rule' },
      {
        kind: 'quote',
        blocks: [{ kind: 'paragraph', inlines: [text('引用一'), { kind: 'lineBreak' }, text('引用二')] }],
      },
      { kind: 'heading', level: 6, inlines: [text('末级')] },
    ]);
  });

  it('reads ordered and bullet lists with nested items and continuation lines', () => {
    const blocks = parseLegalMarkdown(
      ['3. 第三条', '   续写', '4. 第四条', '   - 子项甲', '   - 子项乙', '', '- 另一个列表'].join('\n'),
    );
    // "3. " puts the content at column 3, so a line indented by three spaces belongs to the item:
    // 续写 joins its paragraph, and "- 子项甲" is parsed again as a nested list. The last "- " sits at
    // column 0 and is no ordered marker, so it ends the list and opens another. Bullet lists
    // report 1 as their start.
    expect(blocks).toEqual([
      {
        kind: 'list',
        ordered: true,
        start: 3,
        items: [
          [{ kind: 'paragraph', inlines: [text('第三条'), { kind: 'lineBreak' }, text('续写')] }],
          [
            { kind: 'paragraph', inlines: [text('第四条')] },
            {
              kind: 'list',
              ordered: false,
              start: 1,
              items: [
                [{ kind: 'paragraph', inlines: [text('子项甲')] }],
                [{ kind: 'paragraph', inlines: [text('子项乙')] }],
              ],
            },
          ],
        ],
      },
      {
        kind: 'list',
        ordered: false,
        start: 1,
        items: [[{ kind: 'paragraph', inlines: [text('另一个列表')] }]],
      },
    ]);
  });

  // "* * *" also fits the bullet pattern, so the rule has to be tested first. Block markers allow
  // at most three spaces of indentation, and as there is no indented code block, a fourth space
  // leaves plain paragraph text.
  it.each([
    { name: 'a "#" without a blank', source: '#标签', kind: 'paragraph' },
    { name: 'a number without a dot', source: '2026年12月21日', kind: 'paragraph' },
    { name: 'a "*" rule', source: '* * *', kind: 'rule' },
    { name: 'a deep-indented quote marker', source: '    > 不是引用', kind: 'paragraph' },
  ])('does not mistake $name for another block', ({ source, kind }) => {
    expect(parseLegalMarkdown(source).map((block) => block.kind)).toEqual([kind]);
  });

  it('answers nothing for an empty or blank document', () => {
    expect(parseLegalMarkdown('')).toEqual([]);
    // Line endings are unified and the tab widened before parsing, which leaves three blank lines
    // and no paragraph to emit.
    expect(parseLegalMarkdown(' \n\r\n\t')).toEqual([]);
  });
});

describe('parseLegalInlines', () => {
  it.each([
    {
      name: 'strong text with emphasis inside',
      source: '**请仔细阅读*加粗*条款**',
      inlines: [
        {
          kind: 'strong',
          children: [text('请仔细阅读'), { kind: 'emphasis', children: [text('加粗')] }, text('条款')],
        },
      ],
    },
    {
      name: 'emphasis with a strong run inside',
      source: '*甲 **乙** 丙*',
      inlines: [
        {
          kind: 'emphasis',
          children: [text('甲 '), { kind: 'strong', children: [text('乙')] }, text(' 丙')],
        },
      ],
    },
    { name: 'an unclosed marker', source: '单价 * 数量', inlines: [text('单价 * 数量')] },
    { name: 'underscores inside a word', source: 'privacy_policy_v2', inlines: [text('privacy_policy_v2')] },
    { name: 'an escaped marker', source: '\\*非强调\\*', inlines: [text('*非强调*')] },
    {
      name: 'a code span that hides its markers',
      source: '场景 `password_reset` 与 `**`',
      inlines: [
        text('场景 '),
        { kind: 'code', text: 'password_reset' },
        text(' 与 '),
        { kind: 'code', text: '**' },
      ],
    },
  ])('reads $name', ({ source, inlines }) => {
    // In "*甲 **乙** 丙*" the search for the closing "*" steps over both doubled markers and stops at
    // the last one. A marker followed by a blank cannot open a run, and "_" after a letter or
    // digit stays literal.
    expect(parseLegalInlines(source)).toEqual(inlines);
  });

  it.each([
    {
      name: 'a link',
      source: '见[《隐私政策》](https://example.com/privacy "标题")。',
      inlines: [text('见'), { kind: 'link', children: [text('《隐私政策》')] }, text('。')],
    },
    {
      name: 'a script link',
      source: '[点此](javascript:alert(1))',
      inlines: [{ kind: 'link', children: [text('点此')] }],
    },
    {
      name: 'an autolink',
      source: '<https://example.com/a>',
      inlines: [{ kind: 'link', children: [text('https://example.com/a')] }],
    },
    {
      name: 'an image',
      source: '![营业执照示例](https://example.com/x.png)',
      inlines: [text('营业执照示例')],
    },
    {
      name: 'raw HTML',
      source: '<a href="https://example.com" onclick="steal()">点击</a><script>alert(1)</script>',
      inlines: [text('<a href="https://example.com" onclick="steal()">点击</a><script>alert(1)</script>')],
    },
  ])('keeps of $name only what it shows, never where it leads', ({ source, inlines }) => {
    // Brackets are matched in pairs: in "(javascript:alert(1))" the inner ")" closes only
    // "alert(", so the whole target is consumed and no stray ")" is left as text. An autolink has
    // no separate label, so its address remains as the visible text.
    const parsed = parseLegalInlines(source);
    expect(parsed).toEqual(inlines);
    // The quotes in the pattern make it match property names, so the literal href= of the raw HTML
    // case does not trip it.
    expect(JSON.stringify(parsed)).not.toMatch(/"(href|url|target)"/);
  });
});

/** How many containers deep a parse goes, and the text of its innermost run. */
function deepest(node: LegalBlock | LegalInline): { depth: number; text: string } {
  const children: ReadonlyArray<LegalBlock | LegalInline> =
    node.kind === 'quote'
      ? node.blocks
      : node.kind === 'list'
        ? node.items.flat()
        : node.kind === 'paragraph' || node.kind === 'heading'
          ? node.inlines
          : node.kind === 'strong' || node.kind === 'emphasis' || node.kind === 'link'
            ? node.children
            : [];
  // Code, line breaks and rules have no children and end the walk here, as does an empty
  // container, which adds no depth.
  if (children.length === 0) return { depth: 0, text: node.kind === 'text' ? node.text : '' };
  const inner = children.map(deepest).reduce((a, b) => (b.depth > a.depth ? b : a));
  // Paragraphs and headings do not count, because the parser hands their inline text the same
  // depth as the block itself. Quotes, lists and inline runs share one count.
  const container = ['quote', 'list', 'strong', 'emphasis', 'link'].includes(node.kind);
  return { depth: inner.depth + (container ? 1 : 0), text: inner.text };
}

describe('nesting', () => {
  const n = 20_000;
  // Each case parses inside its test. With a cap of 16, the first 16 of the 20,000 quote markers
  // become quotes and the other 19,984 stay as text in the innermost paragraph.
  it.each([
    { name: 'quotes', parse: () => parseLegalMarkdown(`${'>'.repeat(n)} 深`), literal: '>' },
    { name: 'list items', parse: () => parseLegalMarkdown(`${'- '.repeat(n)}深`), literal: '- ' },
    { name: 'links', parse: () => parseLegalInlines(`${'['.repeat(n)}深${'](u)'.repeat(n)}`), literal: '[' },
  ])('stops $name at the cap and keeps the deeper markers as text', ({ parse, literal }) => {
    const nodes: ReadonlyArray<LegalBlock | LegalInline> = parse();
    const inner = nodes.map(deepest).reduce((a, b) => (b.depth > a.depth ? b : a));
    expect(inner.depth).toBeLessThanOrEqual(legalMarkdownMaxDepth);
    // The innermost text has to begin with an unread marker; a parser that merely dropped the
    // deeper ones would pass the depth check but fail here.
    expect(inner.text.startsWith(literal)).toBe(true);
    expect(inner.text).toContain('深');
  });

  it('still nests as deep as a document does', () => {
    // One line can open several quotes: each level strips one "> " and parses the rest, giving
    // depth 3, well below the cap.
    const blocks = parseLegalMarkdown('> > > 三层引用');
    expect(blocks.map(deepest)).toEqual([{ depth: 3, text: '三层引用' }]);
  });
});
