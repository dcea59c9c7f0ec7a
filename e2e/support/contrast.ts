import type { Locator } from 'playwright-core';

/**
 * The contrast ratio (WCAG) of an element's text colour on what is drawn behind it: its own
 * background and its ancestors' laid over one another down to the first opaque one (white past
 * the page), as the eye sees a tint.
 */
export async function textContrast(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const rgba = (value: string): [number, number, number, number] => {
      const parts =
        /rgba?\(([^)]+)\)/
          .exec(value)?.[1]
          ?.split(/[\s,/]+/)
          .filter(Boolean) ?? [];
      const [r = 0, g = 0, b = 0, a = 1] = parts.map(Number);
      return [r, g, b, parts.length > 3 ? a : 1];
    };
    const layers: [number, number, number, number][] = [];
    for (let up: Element | null = node; up; up = up.parentElement) {
      const colour = rgba(getComputedStyle(up).backgroundColor);
      if (colour[3] === 0) continue;
      layers.push(colour);
      if (colour[3] === 1) break;
    }
    let behind: [number, number, number] = [255, 255, 255];
    for (const [r, g, b, a] of layers.reverse())
      behind = [r * a + behind[0] * (1 - a), g * a + behind[1] * (1 - a), b * a + behind[2] * (1 - a)];
    const [fr, fg, fb, fa] = rgba(getComputedStyle(node).color);
    const text: [number, number, number] = [
      fr * fa + behind[0] * (1 - fa),
      fg * fa + behind[1] * (1 - fa),
      fb * fa + behind[2] * (1 - fa),
    ];
    const luminance = (colour: [number, number, number]) => {
      const [r, g, b] = colour.map((channel) => {
        const c = channel / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const [light, dark] = [luminance(text), luminance(behind)].sort((a, b) => b - a) as [number, number];
    return (light + 0.05) / (dark + 0.05);
  });
}
