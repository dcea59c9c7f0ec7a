/**
 * Runs in the page before the app: every font size the style sheets set (in px or rem) is
 * multiplied by `factor`, as a phone's text-size setting does in its web view. Line heights in
 * pixels stay as they are, which is what cuts text in rows of a fixed height.
 */
export function scaleTextSizes(factor: number): void {
  const done = new WeakSet<CSSRule>();
  const scaled = (value: string): string | undefined => {
    const match = /^(-?[\d.]+)(px|rem)$/.exec(value.trim());
    return match ? `${Number(match[1]) * factor}${match[2]}` : undefined;
  };
  const visit = (rule: CSSRule | undefined): void => {
    if (rule === undefined || done.has(rule)) return;
    done.add(rule);
    if (rule instanceof CSSStyleRule) {
      const size = scaled(rule.style.fontSize);
      if (size) rule.style.setProperty('font-size', size, rule.style.getPropertyPriority('font-size'));
    }
    if ('cssRules' in rule) for (const inner of Array.from((rule as CSSGroupingRule).cssRules)) visit(inner);
  };
  const sweep = (): void => {
    for (const sheet of Array.from(document.styleSheets)) {
      try {
        for (const rule of Array.from(sheet.cssRules)) visit(rule);
      } catch {
        // a sheet of another origin cannot be read
      }
    }
  };
  type InsertRule = (this: CSSStyleSheet, rule: string, index?: number) => number;
  const insertRule: InsertRule = Reflect.get(CSSStyleSheet.prototype, 'insertRule');
  CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
    const at = insertRule.call(this, rule, index);
    visit(this.cssRules[at]);
    return at;
  };
  const touchesStyles = (node: Node | null): boolean =>
    node !== null &&
    (node.nodeName === 'STYLE' || node.nodeName === 'LINK' || node.parentNode?.nodeName === 'STYLE');
  new MutationObserver((records) => {
    if (
      records.some(
        (record) => touchesStyles(record.target) || Array.from(record.addedNodes).some(touchesStyles),
      )
    )
      sweep();
  }).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('DOMContentLoaded', sweep);
}

/**
 * What is cut on screen: texts whose element hides an overflow of its own, or that reach past a
 * clipping ancestor or the screen's sides. Scrolling areas do not cut: their text scrolls into view.
 */
export function clippedTextsOnScreen(): string[] {
  const cut: string[] = [];
  const hides = (value: string) => value === 'hidden' || value === 'clip';
  for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
    if (element.closest('[inert], [aria-hidden="true"]')) continue;
    const ownText = Array.from(element.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent ?? '')
      .join('')
      .trim();
    if (ownText === '') continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.display === 'none') continue;
    // Text for assistive technology only (clipped to nothing on purpose) is never drawn, so never cut.
    if (style.position === 'absolute' && style.clip === 'rect(0px, 0px, 0px, 0px)') continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    let clipped =
      (hides(style.overflowX) && element.scrollWidth > element.clientWidth + 1) ||
      (hides(style.overflowY) && element.scrollHeight > element.clientHeight + 1) ||
      (style.webkitLineClamp !== 'none' && element.scrollHeight > element.clientHeight + 1) ||
      box.left < -1 ||
      box.right > window.innerWidth + 1;
    for (let up = element.parentElement; up && !clipped; up = up.parentElement) {
      const upStyle = getComputedStyle(up);
      const scrolls = /auto|scroll/.test(upStyle.overflowX + upStyle.overflowY);
      if (scrolls) break;
      if (!hides(upStyle.overflowX) && !hides(upStyle.overflowY)) continue;
      const frame = up.getBoundingClientRect();
      clipped =
        (hides(upStyle.overflowX) && (box.left < frame.left - 1 || box.right > frame.right + 1)) ||
        (hides(upStyle.overflowY) && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1));
    }
    if (clipped) cut.push(ownText);
  }
  return cut;
}

/** Outlined fields on screen whose floated label runs into the value's letters, by label. */
export function labelsOverValues(): string[] {
  const overlapping: string[] = [];
  for (const field of Array.from(document.querySelectorAll<HTMLElement>('.MuiFormControl-root'))) {
    if (field.closest('[inert], [aria-hidden="true"]')) continue;
    const label = field.querySelector<HTMLElement>('.MuiInputLabel-shrink');
    const value = field.querySelector<HTMLElement>('.MuiOutlinedInput-input');
    if (!label || !value) continue;
    const labelBox = label.getBoundingClientRect();
    const labelStyle = getComputedStyle(label);
    const shrink = labelBox.height / Math.max(label.offsetHeight, 1);
    const labelLeading = (parseFloat(labelStyle.lineHeight) - parseFloat(labelStyle.fontSize)) / 2;
    const labelLetters = labelBox.bottom - labelLeading * shrink;
    const valueBox = value.getBoundingClientRect();
    const valueStyle = getComputedStyle(value);
    const contentTop = valueBox.top + parseFloat(valueStyle.paddingTop);
    const contentHeight =
      valueBox.height - parseFloat(valueStyle.paddingTop) - parseFloat(valueStyle.paddingBottom);
    const valueLetters = contentTop + (contentHeight - parseFloat(valueStyle.fontSize)) / 2;
    if (labelLetters > valueLetters + 1) overlapping.push(label.textContent ?? '');
  }
  return overlapping;
}

/**
 * What is drawn wider than the phone's screen (a preview grown past it): elements of the page on
 * top, outside what scrolls sideways on purpose, described by their tag and first text.
 */
export function widerThanThePhone(): string[] {
  const wide: string[] = [];
  const top = Array.from(document.querySelectorAll('section[data-route]')).at(-1);
  for (const element of Array.from(top?.querySelectorAll<HTMLElement>('*') ?? [])) {
    if (element.closest('[inert], [aria-hidden="true"]')) continue;
    if (element.getBoundingClientRect().width <= window.innerWidth + 1) continue;
    let sideways = false;
    for (let up = element.parentElement; up && !sideways; up = up.parentElement)
      sideways = /auto|scroll/.test(getComputedStyle(up).overflowX);
    if (sideways) continue;
    // Report the outermost: its children are wide because it is.
    if (element.parentElement && element.parentElement.getBoundingClientRect().width > window.innerWidth + 1)
      continue;
    wide.push(
      `wider than the phone (${Math.round(element.getBoundingClientRect().width)} px): ${element.tagName.toLowerCase()} ${(element.textContent ?? '').trim().slice(0, 24)}`,
    );
  }
  return wide;
}
