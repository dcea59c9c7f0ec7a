/*
 * Checks when the overlay host fetches its views and what becomes of open sheets, snack bars and
 * warm-up requests if that fetch fails. The host gets a chunk whose loader reads a mutable
 * `network` object, so a case can go offline or come back midway. The show functions take no
 * reference to the host, and `AppOverlayController` is reset before each case so that nothing
 * stays open or pending from the one before.
 */
import { List, ListItemButton } from '@mui/material';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { LazyChunk } from '#core/foundation/lazy_chunk';
import type { AppOverlayViewsChunk } from './app_lazy_overlay_host';
import { AppLazyOverlayHost } from './app_lazy_overlay_host';
import { AppOverlayController } from './app_overlay_controller';
import { showAppBottomSheet } from './show_app_bottom_sheet';
import { showAppSnackBar } from './show_app_snack_bar';

/** The real views, or a failure for as long as `offline` says. */
function viewsChunk(network: { offline: boolean; fetches: number }): AppOverlayViewsChunk {
  // `offline` is read at the time of each fetch, not when the chunk is built. The count goes up
  // before the outcome is known, so failed attempts are included.
  return new LazyChunk(() => {
    network.fetches += 1;
    return network.offline
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : import('./app_overlay_views');
  });
}

function openSourceSheet() {
  // `act` runs a synchronous callback before it returns, so `answer` is set by the time it is
  // handed back; the `!` tells the compiler so.
  let answer!: Promise<string | undefined>;
  act(() => {
    answer = showAppBottomSheet<string>((close) => (
      <List>
        <ListItemButton onClick={() => close('camera')}>拍照</ListItemButton>
      </List>
    ));
  });
  return answer;
}

/**
 * An empty async `act` lets promises that are already resolving finish and applies the state
 * updates they cause.
 */
const settle = () => act(async () => {});

let network: { offline: boolean; fetches: number };

beforeEach(() => {
  AppOverlayController.reset();
  network = { offline: false, fetches: 0 };
});

describe('AppLazyOverlayHost', () => {
  it('fetches nothing until the first sheet, then draws it and answers its value', async () => {
    render(<AppLazyOverlayHost views={viewsChunk(network)} />);
    // Without this wait, a fetch started shortly after mounting could slip past the zero check.
    await settle();
    expect(network.fetches).toBe(0);

    const answer = openSourceSheet();
    await userEvent.click(await screen.findByRole('button', { name: '拍照' }));
    await expect(answer).resolves.toBe('camera');
    expect(network.fetches).toBe(1);
  });

  it('sets up the dialog styles out of sight, then removes the warm-up', async () => {
    // Reads the rules as text from Emotion's style tags. They stay in the document after a
    // component unmounts, so the first check below holds only while no earlier case has drawn a
    // dialog.
    const dialogStyles = () =>
      Array.from(document.querySelectorAll('style[data-emotion]')).some((style) =>
        style.textContent?.includes('MuiDialog-paper'),
      );
    render(<AppLazyOverlayHost views={viewsChunk(network)} />);
    expect(dialogStyles()).toBe(false);
    act(() => AppOverlayController.instance.requestWarmUp());
    await waitFor(() => expect(AppOverlayController.instance.warmUpPending).toBe(false));
    expect(dialogStyles()).toBe(true);
    expect(network.fetches).toBe(1);
    expect(screen.queryByRole('presentation')).toBeNull();
    expect(document.querySelector('.MuiDrawer-root, .MuiDialog-root')).toBeNull();
  });

  it('dismisses what was opened when the views fail to arrive, says so, and fetches again next time', async () => {
    render(<AppLazyOverlayHost views={viewsChunk(network)} />);
    // Going offline after the render is early enough, because mounting alone fetches nothing.
    network.offline = true;
    const answer = openSourceSheet();
    let snackBarClosed = false;
    // `void` keeps the promise from being returned, so `act` stays synchronous.
    act(() => void showAppSnackBar({ message: '已保存' }).then(() => (snackBarClosed = true)));
    await expect(answer).resolves.toBeUndefined();
    await settle();
    expect(snackBarClosed).toBe(true);
    expect(screen.getByRole('alert').textContent).toBe('内容没有加载出来，请检查网络后重试。');

    network.offline = false;
    void openSourceSheet();
    expect(await screen.findByRole('button', { name: '拍照' })).toBeTruthy();
    // One failed fetch plus one new one: the rejected load must not be kept as the chunk's final
    // result.
    expect(network.fetches).toBe(2);
  });

  it('says nothing when only the warm-up failed', async () => {
    network.offline = true;
    render(<AppLazyOverlayHost views={viewsChunk(network)} />);
    act(() => AppOverlayController.instance.requestWarmUp());
    await settle();
    expect(network.fetches).toBe(1);
    // A failed warm-up must clear the request too, or it would stay pending.
    expect(AppOverlayController.instance.warmUpPending).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
