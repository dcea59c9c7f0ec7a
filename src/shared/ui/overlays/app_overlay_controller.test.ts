/*
 * Drives a bare AppOverlayController without a host or any rendering, so each test plays the host
 * itself: it reads the current state, closes an overlay, then reports its exit through exited().
 * Closing and leaving are separate steps, and the tests check both sides of that gap: the opener's
 * promise settles at the close, while the entry stays listed until the exit is reported. Each test
 * builds its own controller, so ids and queues do not carry over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { AppOverlayController } from './app_overlay_controller';

describe('AppOverlayController', () => {
  describe('modals', () => {
    it('answers the value a sheet closes with, and undefined for a dismissal', async () => {
      const overlays = new AppOverlayController();
      const picked = overlays.showBottomSheet<string>(() => null);
      const dismissed = overlays.showDialog<boolean>(() => null);
      // Modals are listed in opening order, so this destructuring pairs each entry with its
      // promise. The entries are snapshots: closing puts a copy with open false in the list, which
      // is why later steps go by id.
      const [sheet, dialog] = overlays.modals;
      overlays.closeModal(sheet!.id, 'camera');
      overlays.closeModal(dialog!.id, undefined);
      await expect(picked).resolves.toBe('camera');
      await expect(dismissed).resolves.toBeUndefined();
    });

    it('keeps the first value when closed twice', async () => {
      const overlays = new AppOverlayController();
      const confirmed = overlays.showDialog<boolean>(() => null);
      const id = overlays.modals[0]!.id;
      overlays.closeModal(id, true);
      // The second close finds the modal still listed but no longer open and returns before
      // reaching the completion, so false is dropped.
      overlays.closeModal(id, false);
      await expect(confirmed).resolves.toBe(true);
    });

    it('keeps a closed modal for its exit, but no longer counts it for back', () => {
      const overlays = new AppOverlayController();
      void overlays.showBottomSheet(() => null);
      const id = overlays.modals[0]!.id;
      overlays.closeModal(id, undefined);
      expect(overlays.modals.map((modal) => modal.open)).toEqual([false]);
      expect(overlays.backDepth).toBe(0);
      overlays.exited(id);
      expect(overlays.modals).toEqual([]);
    });

    it('closes the top open modal on back and reports when there is none', async () => {
      const overlays = new AppOverlayController();
      const sheet = overlays.showBottomSheet<string>(() => null);
      const dialog = overlays.showDialog<boolean>(() => null);
      expect(overlays.backDepth).toBe(2);
      expect(overlays.handleBack()).toBe(true);
      await expect(dialog).resolves.toBeUndefined();
      expect(overlays.modals[0]!.open).toBe(true);
      // Nobody reported the dialog's exit, so it still sits on top of the list. This second back
      // has to step over the closed entry to reach the sheet, and the third finds both closed.
      expect(overlays.handleBack()).toBe(true);
      await expect(sheet).resolves.toBeUndefined();
      expect(overlays.handleBack()).toBe(false);
    });
  });

  describe('snack bars', () => {
    it('shows one at a time and the next only after the first has left', async () => {
      const overlays = new AppOverlayController();
      const first = overlays.showSnackBar({ message: '已确认。' });
      void overlays.showSnackBar({ message: '反馈已提交。', durationMs: 2_000 });
      // The first message gave no duration, so it carries the default of 4000 ms; the second bar
      // waits in line with its own 2000.
      expect(overlays.snackBar).toMatchObject({ message: '已确认。', durationMs: 4_000, open: true });

      overlays.hideCurrentSnackBar();
      await expect(first).resolves.toBeUndefined();
      expect(overlays.snackBar).toMatchObject({ message: '已确认。', open: false });
      // The head of the queue is removed by its exit, not by its close; that removal is what
      // brings the second message to the front.
      overlays.exited(overlays.snackBar!.id);
      expect(overlays.snackBar).toMatchObject({ message: '反馈已提交。', durationMs: 2_000, open: true });
    });

    it('hiding while the one on screen leaves drops the next in line, so the newest follows it', () => {
      const overlays = new AppOverlayController();
      // Round one has nothing to hide and shows bar 1. Round two closes bar 1, which stays at the
      // head while leaving, and queues bar 2. Round three finds bar 2 as the first open one and
      // drops it outright, then queues bar 3. The list is then bar 1 leaving and bar 3 waiting.
      for (const message of ['附件已上传完成', '已保存到草稿', '发布成功']) {
        overlays.hideCurrentSnackBar();
        void overlays.showSnackBar({ message });
      }
      overlays.exited(overlays.snackBar!.id);
      expect(overlays.snackBar).toMatchObject({ message: '发布成功', open: true });
    });

    it('drops a queued snack bar closed before its turn', async () => {
      const overlays = new AppOverlayController();
      void overlays.showSnackBar({ message: 'a' });
      const queued = overlays.showSnackBar({ message: 'b' });
      void overlays.showSnackBar({ message: 'c' });
      const current = overlays.snackBar!.id;
      // Ids are handed out in steps of one, so current + 1 is the bar with message b. It is not at
      // the head, so it is removed at once with no exit to report.
      overlays.closeSnackBar(current + 1);
      await expect(queued).resolves.toBeUndefined();
      overlays.closeSnackBar(current);
      overlays.exited(current);
      expect(overlays.snackBar?.message).toBe('c');
    });

    it('ends the page’s snack bars when it is left, but hands on one shown in the same task', async () => {
      const overlays = new AppOverlayController();
      const saved = overlays.showSnackBar({ message: '基础资料已保存。' });
      const queued = overlays.showSnackBar({ message: '联系人已保存。' });
      // A new bar counts as a hand-off until a microtask queued by showSnackBar runs. Awaiting
      // here lets those microtasks run for the first two bars, while the third is shown afterwards
      // and is still protected when pageLeft() is called.
      await Promise.resolve();
      const handedOn = overlays.showSnackBar({ message: '帖子已发布' });
      overlays.pageLeft();
      await expect(Promise.all([saved, queued])).resolves.toEqual([undefined, undefined]);
      expect(overlays.snackBar).toMatchObject({ message: '基础资料已保存。', open: false });
      overlays.exited(overlays.snackBar!.id);
      expect(overlays.snackBar).toMatchObject({ message: '帖子已发布', open: true });
      // One more microtask turn ends the third bar's protection, so the next pageLeft() closes it
      // like any other.
      await Promise.resolve();
      overlays.pageLeft();
      await expect(handedOn).resolves.toBeUndefined();
      expect(overlays.snackBar).toMatchObject({ message: '帖子已发布', open: false });
    });

    it('keeps the tone it was shown with', () => {
      const overlays = new AppOverlayController();
      void overlays.showSnackBar({ message: '标题不能为空', tone: 'error' });
      void overlays.showSnackBar({ message: '已保存到草稿' });
      // The tone is stored per bar: the neutral one queued behind must not alter the error on
      // screen, nor inherit from it once it moves up.
      expect(overlays.snackBar?.tone).toBe('error');
      overlays.hideCurrentSnackBar();
      overlays.exited(overlays.snackBar!.id);
      expect(overlays.snackBar?.tone).toBe('neutral');
    });

    it('does not take back requests', () => {
      const overlays = new AppOverlayController();
      void overlays.showSnackBar({ message: 'a' });
      expect(overlays.backDepth).toBe(0);
      expect(overlays.handleBack()).toBe(false);
    });
  });
});
