/*
 * Renders the real overlay host and drives it through the show helpers, checking what a user or
 * assistive technology meets: roles, names, dismissal and the answer each opener gets. The helpers
 * and the host meet in the shared AppOverlayController, which is replaced before each host test.
 * Answers settle when an overlay closes, but its elements leave later, so tests await the promise
 * first and then poll the screen. The last group needs no host: it checks the snack bar's
 * clearance with hand-built elements whose rectangles are stubbed.
 */
import { Button, DialogActions, DialogTitle, List, ListItemButton } from '@mui/material';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppOverlayController } from './app_overlay_controller';
import { snackBarBottomOffset, trackPressedControls } from './app_floating_bottom_bar';
import {
  AppOverlayHost,
  appFloatingBottomBarAttribute,
  visibleFloatingBottomBarHeight,
} from './app_overlay_host';
import { useAppOverlayTitleId } from './app_overlay_title';
import { showAppBottomSheet } from './show_app_bottom_sheet';
import { showAppDialog } from './show_app_dialog';
import { hideCurrentAppSnackBar, replaceAppSnackBar, showAppSnackBar } from './show_app_snack_bar';

/**
 * Opens a two-button dialog and returns the pending answer without awaiting it. The callback given
 * to act runs synchronously, so the answer is assigned before the return and the dialog can be
 * queried straight away.
 */
function openSwitchDialog() {
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = showAppDialog<boolean>((close) => (
      <>
        <DialogTitle>确认切换当前主体</DialogTitle>
        <DialogActions>
          <Button onClick={() => close(false)}>取消</Button>
          <Button onClick={() => close(true)}>确认切换</Button>
        </DialogActions>
      </>
    ));
  });
  return answer;
}

/**
 * Same pattern as the dialog opener, for a sheet whose rows close it with a string. The options go
 * through unchanged, so a test can vary dragging, dismissal or the label over the same content.
 */
function openSourceSheet(options: Parameters<typeof showAppBottomSheet>[1] = {}) {
  let answer!: Promise<string | undefined>;
  act(() => {
    answer = showAppBottomSheet<string>(
      (close) => (
        <List>
          <ListItemButton onClick={() => close('camera')}>拍照</ListItemButton>
          <ListItemButton onClick={() => close('gallery')}>从相册选择</ListItemButton>
        </List>
      ),
      options,
    );
  });
  return answer;
}

/**
 * A component rather than inline markup, because the title id comes from a hook and the builder
 * handed to the show helpers is a plain callback.
 */
function SheetWithTitle({ title }: { title: string }) {
  return <h2 id={useAppOverlayTitleId()}>{title}</h2>;
}

// The modal takes focus when it opens; Escape bubbles from there to it.
const pressEscape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });

describe('AppOverlayHost', () => {
  beforeEach(() => {
    // The controller outlives an unmounted host, so overlays left over from the previous test
    // would still be listed. Replacing it before rendering gives the new host an empty one.
    AppOverlayController.reset();
    render(<AppOverlayHost />);
  });

  describe('dialog', () => {
    it('answers the value of the pressed button and leaves the screen', async () => {
      const answer = openSwitchDialog();
      expect(screen.getByRole('dialog', { name: '确认切换当前主体' })).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: '确认切换' }));
      await expect(answer).resolves.toBe(true);
      // The answer settles at the close, before the exit has finished, so the element may still be
      // present here and its removal has to be polled.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    });

    it('answers undefined when dismissed with Escape', async () => {
      const answer = openSwitchDialog();
      pressEscape();
      await expect(answer).resolves.toBeUndefined();
    });

    it('is named by a title of its own that takes the title id', () => {
      act(() => {
        void showAppDialog(() => <SheetWithTitle title="图片预览" />);
      });
      expect(screen.getByRole('dialog', { name: '图片预览' })).toBeTruthy();
    });

    it('stays open on Escape when the barrier does not dismiss it', async () => {
      // A promise that should stay pending cannot be awaited, so a flag records whether it
      // settled.
      let settled = false;
      act(() => {
        void showAppDialog(() => <DialogTitle>提交中</DialogTitle>, { barrierDismissible: false }).then(
          () => {
            settled = true;
          },
        );
      });
      pressEscape();
      // An empty async act lets pending microtasks and React updates run. Had Escape closed the
      // dialog, the then callback would have set the flag by now, so the check below does not pass
      // merely by being early.
      await act(async () => {});
      expect(settled).toBe(false);
      expect(screen.getByRole('dialog', { name: '提交中' })).toBeTruthy();
    });
  });

  describe('bottom sheet', () => {
    // Both values of enableDrag run the same steps, so choosing a row must answer and clear the
    // sheet whether or not it can be dragged.
    it.each([
      { name: 'with drag', enableDrag: true },
      { name: 'without drag', enableDrag: false },
    ])('answers the chosen row ($name)', async ({ enableDrag }) => {
      const answer = openSourceSheet({ enableDrag });
      fireEvent.click(screen.getByRole('button', { name: '从相册选择' }));
      await expect(answer).resolves.toBe('gallery');
      await waitFor(() => expect(screen.queryByRole('button', { name: '拍照' })).toBeNull());
    });

    it('answers undefined when dismissed', async () => {
      const answer = openSourceSheet();
      pressEscape();
      await expect(answer).resolves.toBeUndefined();
    });

    it('ignores a dismissal when it is not dismissible', async () => {
      let settled = false;
      // The flag is attached to the opener's answer before Escape is pressed; a dismissal that got
      // through would show up as a settled promise.
      void openSourceSheet({ isDismissible: false }).then(() => {
        settled = true;
      });
      pressEscape();
      await act(async () => {});
      expect(settled).toBe(false);
      expect(screen.getByRole('button', { name: '拍照' })).toBeTruthy();
    });

    it('is one dialog named by the title that takes the title id', () => {
      act(() => {
        void showAppBottomSheet(() => <SheetWithTitle title="选择城市" />);
      });
      // Counting the dialogs guards against a sheet whose nested elements each expose the role,
      // which would be announced as one dialog inside another.
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
      expect(screen.getByRole('dialog', { name: '选择城市' }).getAttribute('aria-modal')).toBe('true');
    });

    it('is named by its label when it shows no title', () => {
      void openSourceSheet({ label: '选择图片来源' });
      expect(screen.getByRole('dialog', { name: '选择图片来源' })).toBeTruthy();
    });
  });

  describe('snack bar', () => {
    it('closes by itself after its time and then shows the next one', async () => {
      let first!: Promise<void>;
      act(() => {
        // A short real duration lets the bar time out by itself within the test, while the second
        // one's 5000 ms keeps it on screen long enough for the checks.
        first = showAppSnackBar({ message: '已同意该申请。', durationMs: 50 });
        void showAppSnackBar({ message: '反馈已提交。', durationMs: 5_000 });
      });
      expect(screen.getByText('已同意该申请。')).toBeTruthy();
      expect(screen.queryByText('反馈已提交。')).toBeNull();
      // Waiting inside act covers the state updates made when the timer closes the bar. The
      // promise settles at that close, and the next message appears after the exit, hence the
      // polling that follows.
      await act(() => first);
      expect(await screen.findByText('反馈已提交。')).toBeTruthy();
      await waitFor(() => expect(screen.queryByText('已同意该申请。')).toBeNull());
    });

    it('gives way at once to a replacement after hideCurrentAppSnackBar', async () => {
      act(() => void showAppSnackBar({ message: '当前组织上下文不可用。' }));
      // Hiding and showing happen in one act, so the replacement is queued while the first bar is
      // still leaving rather than after it has gone.
      act(() => {
        hideCurrentAppSnackBar();
        void showAppSnackBar({ message: '请先勾选并同意《用户协议》《隐私政策》' });
      });
      expect(await screen.findByText('请先勾选并同意《用户协议》《隐私政策》')).toBeTruthy();
      expect(screen.queryByText('当前组织上下文不可用。')).toBeNull();
    });

    it.each([
      { name: 'a sheet', open: () => void openSourceSheet({ label: '选择图片来源' }) },
      { name: 'a dialog', open: () => void openSwitchDialog() },
    ])('is heard while $name hides the page beneath', async ({ open }) => {
      // The overlay opens before the message is shown, so the snack bar arrives while the page is
      // already hidden. Neither the message nor an ancestor may be aria-hidden, and it must sit in
      // a live region to be announced.
      open();
      act(() => void showAppSnackBar({ message: '举报已提交' }));
      const message = await screen.findByText('举报已提交');
      expect(message.closest('[aria-hidden="true"]')).toBeNull();
      expect(message.closest('[role="alert"], [role="status"]')).not.toBeNull();
    });

    it('replaces the one on screen, and queues none once no host draws them', async () => {
      act(() => void showAppSnackBar({ message: '正在删除 方案.pdf' }));
      act(() => replaceAppSnackBar({ message: '已打开资料预览。' }));
      expect(await screen.findByText('已打开资料预览。')).toBeTruthy();
      expect(screen.queryByText('正在删除 方案.pdf')).toBeNull();
      // Unmounting removes the host but not the controller's list, so the instance read next still
      // holds the earlier message even though hasHost is false.
      cleanup();
      const controller = AppOverlayController.instance;
      act(() => replaceAppSnackBar({ message: '资料链接已打开。' }));
      expect([controller.hasHost, controller.snackBar?.message]).toEqual([false, '已打开资料预览。']);
    });
  });
});

describe('snack bar clearance of the docked bars', () => {
  const screenHeight = 844;
  // Builds a route section holding one marked bar, with the inert attribute on the route and not
  // on the bar, so the hidden state has to be found on an ancestor. The elements are not laid out,
  // so the rectangle is stubbed with the given top and height.
  function docked(top: number, height: number, { inert = false, tag = 'nav' } = {}): HTMLElement {
    const route = document.createElement('section');
    if (inert) route.setAttribute('inert', '');
    const bar = document.createElement(tag);
    bar.setAttribute(appFloatingBottomBarAttribute, '');
    bar.getBoundingClientRect = () => ({ top, height, bottom: top + height }) as DOMRect;
    route.appendChild(bar);
    return route;
  }

  // The expected reach is the screen height minus the top of the highest bar that counts: 844 -
  // 762 = 82, and 844 - 690 = 154. The floating button shows that heights are not added up: 82 +
  // 56 would be 138, yet the gap beneath the button counts too and the reach is 154.
  it.each([
    { name: 'no bar', routes: [], reach: 0 },
    { name: 'only a bar of a route beneath', routes: [docked(764, 80, { inert: true })], reach: 0 },
    {
      name: 'the top route’s bar behind a hidden one',
      routes: [docked(764, 80, { inert: true }), docked(762, 82)],
      reach: 82,
    },
    {
      name: 'a page an open sheet hides from assistive technology',
      routes: [
        (() => {
          const hidden = docked(762, 82);
          // Unlike inert, aria-hidden does not take a bar out of the measure: the page under an
          // open sheet is still visible, so its bar still counts.
          hidden.setAttribute('aria-hidden', 'true');
          return hidden;
        })(),
      ],
      reach: 82,
    },
    {
      name: 'a page’s action bar standing on the navigation',
      routes: [docked(762, 82), docked(690, 72, { tag: 'div' })],
      reach: 154,
    },
    {
      name: 'a floating button over the navigation',
      routes: [docked(762, 82), docked(690, 56, { tag: 'div' })],
      reach: 154,
    },
  ])('reaches as high as the highest visible one with $name', ({ routes, reach }) => {
    const root = document.createElement('div');
    routes.forEach((route) => root.appendChild(route));
    expect(visibleFloatingBottomBarHeight(root, screenHeight)).toBe(reach);
  });

  // The low control's top is 844 - 770 = 74 above the screen's bottom, and 8 more gives an offset
  // of 82. The controls at 600 and 300 are clear of the bar's place, so no offset is returned.
  it.each([
    { name: 'a control low on the screen', top: 770, bottom: screenHeight - 770 + 8 },
    { name: 'a control above the bar’s place', top: 600, bottom: undefined },
    { name: 'a control in the upper half', top: 300, bottom: undefined },
  ])('lifts the bar off the control just pressed: $name', ({ top, bottom }) => {
    const root = document.createElement('div');
    document.body.appendChild(root);
    // Tracking starts before the click, because snackBarBottomOffset is not handed the pressed
    // control and depends on the press having been recorded. The root is in the body so that the
    // click can bubble up through the document.
    const untrack = trackPressedControls();
    const save = document.createElement('button');
    save.textContent = '保存案例';
    save.getBoundingClientRect = () => ({ top, height: 40, bottom: top + 40 }) as DOMRect;
    root.appendChild(save);
    fireEvent.click(save);
    // The cleanup runs even when the expectation throws; otherwise the tracker and the button
    // would carry over into the next case.
    try {
      expect(snackBarBottomOffset(64, root, screenHeight)).toBe(bottom);
    } finally {
      untrack();
      root.remove();
    }
  });
});
