/*
 * Checks when a scrolling area becomes a Tab stop of its own, first through the plain predicate on
 * a detached element, then through the hook on a rendered one. The heights are stubbed: as the
 * element's own properties for the predicate, on the div prototype for the hook, whose element
 * exists only after the render. The hook decides in an animation frame, so its cases wait for the
 * attribute and then change the area to see it decide again.
 */
import { render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { needsOwnTabStop, useKeyboardScrollable } from './use_keyboard_scrollable';

/**
 * Own properties on the element answer before the prototype's getters, so the predicate reads
 * exactly the heights of the case.
 */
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
    // Set before the render, because the hook's first check reads them; configurable, so that the
    // cleanup can delete them.
    for (const [name, value] of Object.entries(heights))
      Object.defineProperty(HTMLDivElement.prototype, name, { configurable: true, get: () => value });
    try {
      const { getByTestId, rerender } = render(
        <Scroller>
          <p>条款</p>
        </Scroller>,
      );
      // 900 is more than 600 + 1 and a paragraph is no stop, so the area takes one, a frame after
      // the commit.
      await waitFor(() => expect(getByTestId('area').getAttribute('tabindex')).toBe('0'));
      rerender(
        <Scroller>
          <button>同意</button>
        </Scroller>,
      );
      // The new button reaches the hook as a child list change, and the attribute must be gone,
      // not merely set to another value.
      await waitFor(() => expect(getByTestId('area').hasAttribute('tabindex')).toBe(false));
    } finally {
      // Deleting the overrides uncovers what the prototype inherits, even after a failed check, so
      // later cases start without them.
      for (const name of Object.keys(heights)) Reflect.deleteProperty(HTMLDivElement.prototype, name);
    }
  });

  // Each case changes the area once its first check is done, by hand as a page's own code or a
  // list's rows would, and wants the check after it to answer as a whole new look at the area.
  it.each([
    {
      name: 'its only control goes',
      html: '<button id="only">同意</button><p id="text">条款</p>',
      // The remembered control is no longer connected, so the hook searches again and finds only
      // text.
      change: (area: HTMLElement) => area.querySelector('#only')!.remove(),
      stop: true,
    },
    {
      name: 'its only control is turned off',
      html: '<button id="only">同意</button>',
      // The button stays in the area but no longer matches the tabbable selector; the hook hears
      // of it through its attribute filter.
      change: (area: HTMLElement) => area.querySelector('#only')!.setAttribute('disabled', ''),
      stop: true,
    },
    {
      name: 'its only control leaves the Tab order',
      html: '<div id="only" tabindex="0">附件</div>',
      change: (area: HTMLElement) => area.querySelector('#only')!.setAttribute('tabindex', '-1'),
      stop: true,
    },
    {
      name: 'the first of two controls goes',
      html: '<button id="only">同意</button><button>拒绝</button>',
      // Losing the remembered control must lead to a new search, which finds the second button,
      // and not straight to a stop.
      change: (area: HTMLElement) => area.querySelector('#only')!.remove(),
      stop: false,
    },
    {
      name: 'a text without controls grows past the area',
      html: '<p id="text">条款</p>',
      grows: true,
      change: (area: HTMLElement) => {
        // Writes into the existing text node, so only a watch on character data notices; 2 × 200 =
        // 400 characters pass the 100 at which the stub starts to overflow.
        area.querySelector('#text')!.firstChild!.nodeValue = '条款'.repeat(200);
      },
      stop: true,
    },
    {
      name: 'a text beside a control grows past the area',
      html: '<button>同意</button><p id="text">条款</p>',
      grows: true,
      change: (area: HTMLElement) => {
        // The same growth, but the button found by the first check still holds, so the area's size
        // does not matter.
        area.querySelector('#text')!.firstChild!.nodeValue = '条款'.repeat(200);
      },
      stop: false,
    },
  ])('decides again when $name', async ({ html, change, stop, grows = false }) => {
    // Overflowing from the start, or once its text has grown.
    Object.defineProperty(HTMLDivElement.prototype, 'scrollHeight', {
      configurable: true,
      get(this: HTMLElement) {
        // 600 equals the client height and so does not overflow; 900 does.
        return !grows || (this.textContent ?? '').length > 100 ? 900 : 600;
      },
    });
    Object.defineProperty(HTMLDivElement.prototype, 'clientHeight', { configurable: true, get: () => 600 });
    try {
      const { getByTestId } = render(
        <Scroller>
          <div dangerouslySetInnerHTML={{ __html: html }} />
        </Scroller>,
      );
      const area = getByTestId('area');
      // The first check has run once the area answers for what it holds.
      const before = !grows && area.querySelector('button, [tabindex]') === null;
      await waitFor(() => expect(area.hasAttribute('tabindex')).toBe(before));
      // An area without the attribute passes the wait above at once, perhaps before the first
      // check. The hook asked for its frame earlier than this one, so that check has run when this
      // resolves.
      await new Promise((done) => requestAnimationFrame(done));
      change(area);
      // An absent attribute reads as null, so the null case asks for no tabindex of any value.
      await waitFor(() => expect(area.getAttribute('tabindex')).toBe(stop ? '0' : null));
      // And keeps that answer: nothing else changes the area.
      await new Promise((done) => requestAnimationFrame(done));
      // Setting tabindex is itself a watched change and brings one more check, which must not undo
      // the first.
      expect(area.getAttribute('tabindex')).toBe(stop ? '0' : null);
    } finally {
      for (const name of ['scrollHeight', 'clientHeight'])
        Reflect.deleteProperty(HTMLDivElement.prototype, name);
    }
  });
});
