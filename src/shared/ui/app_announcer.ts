import type { CSSProperties } from 'react';
import { visuallyHidden } from './visually_hidden';

let region: HTMLElement | undefined;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  const element = document.createElement('div');
  element.setAttribute('role', 'status');
  element.setAttribute('data-app-announcer', '');
  Object.assign(element.style, cssOf(visuallyHidden));
  document.body.append(element);
  region = element;
  return element;
}

function cssOf(style: CSSProperties): Partial<CSSStyleDeclaration> {
  const css: Record<string, string> = {};
  for (const [key, value] of Object.entries(style))
    css[key] = typeof value === 'number' && value !== 0 ? `${value}px` : String(value);
  return css;
}

/**
 * Tells a screen reader an outcome that no page shows as text, such as a sign-out that takes the
 * user to another page: one polite line in a region beside every page, written in the frame after
 * the region exists, so it is heard as news.
 */
export function announceToScreenReader(text: string): void {
  if (typeof document === 'undefined') return;
  const element = liveRegion();
  requestAnimationFrame(() => {
    const line = document.createElement('p');
    line.textContent = text;
    element.replaceChildren(line);
  });
}
