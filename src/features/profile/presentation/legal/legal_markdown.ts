// The small Markdown subset of the legal documents: headings, paragraphs, block quotes, lists,
// rules, strong and emphasised text, code spans and links. Raw HTML stays literal text, and a link
// keeps only its label: the documents may not send the reader anywhere.

export type LegalInline =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'strong'; readonly children: readonly LegalInline[] }
  | { readonly kind: 'emphasis'; readonly children: readonly LegalInline[] }
  | { readonly kind: 'code'; readonly text: string }
  | { readonly kind: 'link'; readonly children: readonly LegalInline[] }
  | { readonly kind: 'lineBreak' };

export type LegalBlock =
  | { readonly kind: 'heading'; readonly level: number; readonly inlines: readonly LegalInline[] }
  | { readonly kind: 'paragraph'; readonly inlines: readonly LegalInline[] }
  | { readonly kind: 'quote'; readonly blocks: readonly LegalBlock[] }
  | {
      readonly kind: 'list';
      readonly ordered: boolean;
      readonly start: number;
      readonly items: readonly (readonly LegalBlock[])[];
    }
  | { readonly kind: 'rule' };

/**
 * How deep quotes, lists and inline runs may nest; deeper markers stay literal text. A document
 * nests two or three levels: the cap only keeps a hostile one from exhausting the stack.
 */
export const legalMarkdownMaxDepth = 16;

const headingPattern = /^ {0,3}(#{1,6})(?:[ \t]+(.*?))?(?:[ \t]+#+)?[ \t]*$/;
const rulePattern = /^ {0,3}([-*_])(?:[ \t]*\1){2,}[ \t]*$/;
const quotePattern = /^ {0,3}> ?(.*)$/;
const bulletPattern = /^( {0,3})([-+*])(?:( +)(.*))?$/;
const orderedPattern = /^( {0,3})(\d{1,9})([.)])(?:( +)(.*))?$/;

interface ListMarker {
  readonly ordered: boolean;
  readonly number: number;
  /** The marker character ("-", "*", "+", "." or ")"): a different one starts a new list. */
  readonly delimiter: string;
  /** Where the item's content starts; its continuation lines are indented at least this far. */
  readonly contentIndent: number;
  readonly content: string;
}

function isBlank(line: string): boolean {
  return line.trim() === '';
}

function listMarkerOf(line: string): ListMarker | undefined {
  const bullet = bulletPattern.exec(line);
  if (bullet && !rulePattern.test(line)) {
    const [, indent = '', marker = '-', spaces = ' ', content = ''] = bullet;
    // Five or more spaces after the marker are the content's own indentation, not part of the marker.
    const gap = spaces.length > 4 ? 1 : Math.max(spaces.length, 1);
    return {
      ordered: false,
      number: 1,
      delimiter: marker,
      contentIndent: indent.length + 1 + gap,
      content: spaces.length > 4 ? spaces.slice(1) + content : content,
    };
  }
  const ordered = orderedPattern.exec(line);
  if (ordered) {
    const [, indent = '', digits = '1', delimiter = '.', spaces = ' ', content = ''] = ordered;
    const gap = spaces.length > 4 ? 1 : Math.max(spaces.length, 1);
    return {
      ordered: true,
      number: Number.parseInt(digits, 10),
      delimiter,
      contentIndent: indent.length + digits.length + 1 + gap,
      content: spaces.length > 4 ? spaces.slice(1) + content : content,
    };
  }
  return undefined;
}

function startsBlock(line: string): boolean {
  return (
    headingPattern.test(line) || rulePattern.test(line) || quotePattern.test(line) || !!listMarkerOf(line)
  );
}

function leadingSpaces(line: string): number {
  return line.length - line.trimStart().length;
}

/** The document's lines, with tabs widened to four spaces. */
function linesOf(text: string): string[] {
  return text.replace(/\r\n?/g, '\n').replace(/\t/g, '    ').split('\n');
}

export function parseLegalMarkdown(text: string): LegalBlock[] {
  return parseBlocks(linesOf(text), 0);
}

function parseBlocks(lines: readonly string[], depth: number): LegalBlock[] {
  const nests = depth < legalMarkdownMaxDepth;
  const blocks: LegalBlock[] = [];
  let paragraph: string[] = [];
  const flush = () => {
    if (paragraph.length === 0) return;
    blocks.push({ kind: 'paragraph', inlines: parseLegalInlines(paragraph.join('\n'), depth) });
    paragraph = [];
  };
  let i = 0;
  while (i < lines.length) {
    const line = lines[i]!;
    if (isBlank(line)) {
      flush();
      i += 1;
      continue;
    }
    const heading = headingPattern.exec(line);
    if (heading) {
      flush();
      blocks.push({
        kind: 'heading',
        level: heading[1]!.length,
        inlines: parseLegalInlines((heading[2] ?? '').trim(), depth),
      });
      i += 1;
      continue;
    }
    if (rulePattern.test(line)) {
      flush();
      blocks.push({ kind: 'rule' });
      i += 1;
      continue;
    }
    if (nests && quotePattern.test(line)) {
      flush();
      const inner: string[] = [];
      for (; i < lines.length; i += 1) {
        const quoted = quotePattern.exec(lines[i]!);
        if (!quoted) break;
        inner.push(quoted[1] ?? '');
      }
      blocks.push({ kind: 'quote', blocks: parseBlocks(inner, depth + 1) });
      continue;
    }
    const marker = nests ? listMarkerOf(line) : undefined;
    if (marker) {
      flush();
      i = parseList(lines, i, marker, blocks, depth);
      continue;
    }
    paragraph.push(line.trim());
    i += 1;
  }
  flush();
  return blocks;
}

/** Parses the list that starts at `start`; answers the index of the first line after it. */
function parseList(
  lines: readonly string[],
  start: number,
  first: ListMarker,
  out: LegalBlock[],
  depth: number,
): number {
  const items: string[][] = [];
  let current: string[] = [first.content];
  let contentIndent = first.contentIndent;
  let previousBlank = false;
  let i = start + 1;
  for (; i < lines.length; i += 1) {
    const line = lines[i]!;
    if (isBlank(line)) {
      current.push('');
      previousBlank = true;
      continue;
    }
    if (leadingSpaces(line) >= contentIndent) {
      current.push(line.slice(contentIndent));
      previousBlank = false;
      continue;
    }
    const marker = listMarkerOf(line);
    if (marker && marker.ordered === first.ordered && marker.delimiter === first.delimiter) {
      items.push(current);
      current = [marker.content];
      contentIndent = marker.contentIndent;
      previousBlank = false;
      continue;
    }
    // A line that starts nothing new continues the item's paragraph.
    if (!previousBlank && !startsBlock(line)) {
      current.push(line.trim());
      continue;
    }
    break;
  }
  items.push(current);
  // Blank lines at the end belong to what follows the list.
  while (i > start && isBlank(lines[i - 1]!)) i -= 1;
  const last = items[items.length - 1]!;
  while (last.length > 1 && isBlank(last[last.length - 1]!)) last.pop();
  out.push({
    kind: 'list',
    ordered: first.ordered,
    start: first.number,
    items: items.map((item) => parseBlocks(item, depth + 1)),
  });
  return i;
}

const escapable = new Set('!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~');
const autolinkPattern = /^<([a-zA-Z][a-zA-Z0-9+.-]{1,31}:[^<>\s]*)>/;

function isWhitespace(ch: string | undefined): boolean {
  return ch === undefined || /\s/.test(ch);
}

function isWordCharacter(ch: string | undefined): boolean {
  return ch !== undefined && /[\p{L}\p{N}]/u.test(ch);
}

/** The end of the text between `open` and the matching `close`, nested pairs skipped, or -1. */
function matchingBracket(text: string, from: number, open: string, close: string): number {
  let depth = 0;
  for (let j = from; j < text.length; j += 1) {
    const ch = text[j];
    if (ch === '\\') {
      j += 1;
    } else if (ch === open) {
      depth += 1;
    } else if (ch === close) {
      if (depth === 0) return j;
      depth -= 1;
    }
  }
  return -1;
}

/** Where a strong or emphasised run that opens at `from` closes, or -1. */
function closingDelimiter(text: string, from: number, delimiter: string): number {
  if (isWhitespace(text[from])) return -1;
  const single = delimiter.length === 1;
  for (let j = from + 1; j < text.length; j += 1) {
    if (text[j] === '\\') {
      j += 1;
      continue;
    }
    if (text[j] === '`') {
      const end = text.indexOf('`', j + 1);
      if (end > j) j = end;
      continue;
    }
    if (!text.startsWith(delimiter, j)) continue;
    // Inside an emphasis a doubled marker opens a strong run rather than closing it.
    if (single && text[j + 1] === delimiter) {
      j += 1;
      continue;
    }
    if (isWhitespace(text[j - 1])) continue;
    if (delimiter[0] === '_' && isWordCharacter(text[j + delimiter.length])) continue;
    return j;
  }
  return -1;
}

export function parseLegalInlines(text: string, depth = 0): LegalInline[] {
  const nests = depth < legalMarkdownMaxDepth;
  const out: LegalInline[] = [];
  let buffer = '';
  const flushText = () => {
    if (buffer === '') return;
    out.push({ kind: 'text', text: buffer });
    buffer = '';
  };
  let i = 0;
  while (i < text.length) {
    const ch = text[i]!;
    const next = text[i + 1];
    if (ch === '\\' && next !== undefined && (escapable.has(next) || next === '\n')) {
      if (next === '\n') {
        flushText();
        out.push({ kind: 'lineBreak' });
      } else {
        buffer += next;
      }
      i += 2;
      continue;
    }
    if (ch === '\n') {
      // Every line of a paragraph stays a line of its own: Chinese text joins without blanks.
      buffer = buffer.replace(/[ ]+$/, '');
      flushText();
      out.push({ kind: 'lineBreak' });
      i += 1;
      continue;
    }
    if (ch === '`') {
      let run = 1;
      while (text[i + run] === '`') run += 1;
      const fence = '`'.repeat(run);
      let end = text.indexOf(fence, i + run);
      while (end >= 0 && text[end + run] === '`') end = text.indexOf(fence, end + run + 1);
      if (end < 0) {
        buffer += fence;
        i += run;
        continue;
      }
      let code = text.slice(i + run, end).replace(/\n/g, ' ');
      if (code.length > 1 && code.startsWith(' ') && code.endsWith(' ') && code.trim() !== '') {
        code = code.slice(1, -1);
      }
      flushText();
      out.push({ kind: 'code', text: code });
      i = end + run;
      continue;
    }
    if (nests && (ch === '*' || ch === '_')) {
      const intraword = ch === '_' && isWordCharacter(text[i - 1]);
      const delimiter = next === ch ? ch + ch : ch;
      const start = i + delimiter.length;
      const end = intraword ? -1 : closingDelimiter(text, start, delimiter);
      if (end > start) {
        flushText();
        const children = parseLegalInlines(text.slice(start, end), depth + 1);
        out.push(delimiter.length === 2 ? { kind: 'strong', children } : { kind: 'emphasis', children });
        i = end + delimiter.length;
        continue;
      }
      buffer += delimiter;
      i += delimiter.length;
      continue;
    }
    if (nests && (ch === '[' || (ch === '!' && next === '['))) {
      const open = ch === '!' ? i + 1 : i;
      const labelEnd = matchingBracket(text, open + 1, '[', ']');
      if (labelEnd > 0 && text[labelEnd + 1] === '(') {
        const targetEnd = matchingBracket(text, labelEnd + 2, '(', ')');
        if (targetEnd > 0) {
          flushText();
          const children = parseLegalInlines(text.slice(open + 1, labelEnd), depth + 1);
          // An image shows its description only: nothing is fetched for a document.
          if (ch === '!') out.push(...children);
          else out.push({ kind: 'link', children });
          i = targetEnd + 1;
          continue;
        }
      }
      buffer += ch;
      i += 1;
      continue;
    }
    if (ch === '<') {
      const autolink = autolinkPattern.exec(text.slice(i));
      if (autolink) {
        flushText();
        out.push({ kind: 'link', children: [{ kind: 'text', text: autolink[1]! }] });
        i += autolink[0].length;
        continue;
      }
    }
    buffer += ch;
    i += 1;
  }
  flushText();
  return mergeText(out);
}

function mergeText(inlines: LegalInline[]): LegalInline[] {
  const merged: LegalInline[] = [];
  for (const inline of inlines) {
    const last = merged[merged.length - 1];
    if (inline.kind === 'text' && last?.kind === 'text') {
      merged[merged.length - 1] = { kind: 'text', text: last.text + inline.text };
    } else {
      merged.push(inline);
    }
  }
  return merged;
}
