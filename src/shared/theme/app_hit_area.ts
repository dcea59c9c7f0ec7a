/** The least width and height a tap target answers in, whatever its drawing. */
export const appHitAreaSize = 44;

/**
 * A style rule that makes `selector` (a control's pseudo-element, or an input laid over its
 * control) cover at least 44 × 44 around the control's middle, and exactly the control when it is
 * larger: a tap reaches a small control however small it is drawn, the drawing unchanged. The
 * control is the positioned box it is placed in.
 */
export function appHitAreaRule(selector: string, declarations = ''): string {
  const half = appHitAreaSize / 2;
  return `${selector} { ${declarations}position: absolute; top: min(0px, calc(50% - ${half}px)); left: min(0px, calc(50% - ${half}px)); width: max(100%, ${appHitAreaSize}px); height: max(100%, ${appHitAreaSize}px); }`;
}
