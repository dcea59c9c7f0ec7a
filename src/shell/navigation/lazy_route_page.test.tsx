/*
 * Drives lazyRoutePage through its loading, failed and loaded states with a chunk whose fetches
 * the test settles by hand. heldChunk supplies the chunk and the list of its pending fetches, and
 * settle lets React take in a result before the next assertion. The length of the list shows how
 * often the loader really ran.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyChunk } from '#core/foundation/lazy_chunk';
import type { Deferred } from '#testing/deferred';
import { deferred } from '#testing/deferred';
import { lazyRoutePage, routePageLoadingDelayMs } from './lazy_route_page';

interface PageModule {
  CompanyPage: () => React.ReactNode;
}

const pageModule: PageModule = { CompanyPage: () => <h2>我的公司</h2> };

/**
 * Every run of the loader adds one deferred, so fetches[0] is the first attempt and fetches[1] the
 * retry.
 */
function heldChunk() {
  const fetches: Array<Deferred<PageModule>> = [];
  const chunk = new LazyChunk<PageModule>(() => {
    const fetch = deferred<PageModule>();
    fetches.push(fetch);
    return fetch.promise;
  });
  return { chunk, fetches };
}

/** A page that counts its mounts, to see it is not built twice when its chunk arrives. */
function CountingPage({ mounts }: { mounts: string[] }) {
  // A state initializer runs once per mounted instance: a re-render leaves the list alone, while a
  // remount would add a second entry.
  useState(() => mounts.push('mounted'));
  return <h2>我的公司</h2>;
}

/**
 * An empty async act lets pending promise callbacks run and applies the state updates they cause.
 */
const settle = () => act(async () => {});

// Left in place, fake timers would stall the userEvent click in the next test, which waits on a
// real timer.
afterEach(() => {
  vi.useRealTimers();
});

describe('lazyRoutePage', () => {
  it('shows nothing for a quick chunk, the loading state for a slow one, then the page', async () => {
    // This has to come before render, since the loading state starts its timer in an effect on
    // mount.
    vi.useFakeTimers();
    const { chunk, fetches } = heldChunk();
    render(
      <>
        {lazyRoutePage(chunk, (m) => (
          <m.CompanyPage />
        ))}
      </>,
    );
    // The loading state is mounted already but draws nothing until its 150 ms are over.
    expect(screen.queryByRole('status')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(routePageLoadingDelayMs);
    });
    expect(screen.getByRole('status').textContent).toContain('正在打开页面');

    fetches[0]!.resolve(pageModule);
    await settle();
    expect(screen.getByRole('heading', { name: '我的公司' })).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows the retryable error when the chunk fails, and "重试" fetches it again', async () => {
    const { chunk, fetches } = heldChunk();
    render(
      <>
        {lazyRoutePage(chunk, (m) => (
          <m.CompanyPage />
        ))}
      </>,
    );
    fetches[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    await settle();
    expect(screen.getByText('页面没有打开')).toBeTruthy();
    expect(screen.getByText('页面内容没有加载出来，请检查网络后重试。')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    // The failed fetch is not kept: the click ran the loader a second time.
    expect(fetches).toHaveLength(2);
    fetches[1]!.resolve(pageModule);
    await settle();
    expect(screen.getByRole('heading', { name: '我的公司' })).toBeTruthy();
    expect(screen.queryByText('页面没有打开')).toBeNull();
  });

  it('draws a page whose chunk is already there in the first render, and builds it once', async () => {
    const { chunk, fetches } = heldChunk();
    const mounts: string[] = [];
    const first = render(
      <>
        {lazyRoutePage(chunk, () => (
          <CountingPage mounts={mounts} />
        ))}
      </>,
    );
    fetches[0]!.resolve(pageModule);
    await settle();
    // The render function is a new one, but the element type and place are the same, so the page
    // keeps its state and mounts stays at one entry.
    first.rerender(
      <>
        {lazyRoutePage(chunk, () => (
          <CountingPage mounts={mounts} />
        ))}
      </>,
    );
    expect(mounts).toEqual(['mounted']);
    first.unmount();

    render(
      <>
        {lazyRoutePage(chunk, (m) => (
          <m.CompanyPage />
        ))}
      </>,
    );
    // There is no settle before this line, so the heading must come from the first render; a page
    // that waited even for a resolved promise would fail here.
    expect(screen.getByRole('heading', { name: '我的公司' })).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });
});
