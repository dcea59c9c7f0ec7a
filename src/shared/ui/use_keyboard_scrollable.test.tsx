import { render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { needsOwnTabStop, useKeyboardScrollable } from './use_keyboard_scrollable';

function area(html: string, { scroll, client }: { scroll: number; client: number }): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  Object.defineProperty(element, 'scrollHeight', { value: scroll });
  Object.defineProperty(element, 'clientHeight', { value: client });
  return element;
}

describe('needsOwnTabStop', () => {
  it.each([
    { name: 'a long text', html: '<p>条款</p>', scroll: 900, client: 600, needs: true },
    { name: 'a text that fits', html: '<p>条款</p>', scroll: 600, client: 600, needs: false },
    {
      name: 'a long page with a button',
      html: '<button>保存</button>',
      scroll: 900,
      client: 600,
      needs: false,
    },
    {
      name: 'a long page with a link',
      html: '<a href="#x">协议</a>',
      scroll: 900,
      client: 600,
      needs: false,
    },
    {
      name: 'a long page whose only button is off',
      html: '<button disabled>保存</button>',
      scroll: 900,
      client: 600,
      needs: true,
    },
    {
      name: 'a long page whose only stop is out of the Tab order',
      html: '<h1 tabindex="-1">标题</h1>',
      scroll: 900,
      client: 600,
      needs: true,
    },
  ])('is $needs for $name', ({ html, scroll, client, needs }) => {
    expect(needsOwnTabStop(area(html, { scroll, client }))).toBe(needs);
  });
});

function Scroller({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useKeyboardScrollable(ref);
  return (
    <div ref={ref} data-testid="area">
      {children}
    </div>
  );
}

describe('useKeyboardScrollable', () => {
  it('gives an overflowing area without controls a Tab stop and takes it back once a control shows', async () => {
    const heights = { scrollHeight: 900, clientHeight: 600 };
    for (const [name, value] of Object.entries(heights))
      Object.defineProperty(HTMLDivElement.prototype, name, { configurable: true, get: () => value });
    try {
      const { getByTestId, rerender } = render(
        <Scroller>
          <p>条款</p>
        </Scroller>,
      );
      await waitFor(() => expect(getByTestId('area').getAttribute('tabindex')).toBe('0'));
      rerender(
        <Scroller>
          <button>同意</button>
        </Scroller>,
      );
      await waitFor(() => expect(getByTestId('area').hasAttribute('tabindex')).toBe(false));
    } finally {
      for (const name of Object.keys(heights)) Reflect.deleteProperty(HTMLDivElement.prototype, name);
    }
  });
});
