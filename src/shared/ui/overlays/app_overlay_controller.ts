import type { SxProps, Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { ChangeNotifier } from '#core/foundation/change_notifier';

/** Closes the overlay; its opener's promise answers `value`. */
export type AppOverlayClose<T> = (value?: T) => void;

export type AppOverlayBuilder<T> = (close: AppOverlayClose<T>) => ReactNode;

export interface AppBottomSheetOptions {
  /** May grow to the full height instead of stopping at about half the screen. */
  isScrollControlled?: boolean;
  showDragHandle?: boolean;
  /** Whether a tap on the barrier or Escape closes the sheet. */
  isDismissible?: boolean;
  /** Whether dragging the sheet down closes it. */
  enableDrag?: boolean;
  /** CSS colour of the sheet; "transparent" lets the content draw its own surface. */
  backgroundColor?: string;
  /** CSS colour of the barrier behind the sheet. */
  barrierColor?: string;
  /**
   * The sheet's name for assistive technology when it shows no title; otherwise the sheet is
   * named by the element that takes `useAppOverlayTitleId()` as its id.
   */
  label?: string;
}

export interface AppDialogOptions {
  /** Whether a tap on the barrier or Escape closes the dialog. */
  barrierDismissible?: boolean;
  /** Size and edge limits of the dialog's surface, in place of the toolkit's defaults. */
  paperSx?: SxProps<Theme>;
}

export interface AppSnackBarOptions {
  message: ReactNode;
  durationMs?: number;
  /** An error reads on the error container colours, the whole bar one background. */
  tone?: AppSnackBarTone;
}

export type AppSnackBarTone = 'neutral' | 'error';

export const defaultSnackBarDurationMs = 4_000;

interface ModalBase {
  readonly id: number;
  /** False from the moment it closes until the host has played its exit. */
  readonly open: boolean;
  readonly builder: AppOverlayBuilder<unknown>;
}

export type AppModalOverlay =
  | (ModalBase & { readonly kind: 'bottomSheet'; readonly options: AppBottomSheetOptions })
  | (ModalBase & { readonly kind: 'dialog'; readonly options: AppDialogOptions });

export interface AppSnackBarOverlay {
  readonly id: number;
  readonly open: boolean;
  readonly message: ReactNode;
  readonly durationMs: number;
  readonly tone: AppSnackBarTone;
}

/**
 * The overlays of the app: modal sheets and dialogs stacked in opening order, and one snack bar at a
 * time with the others queued behind it. `AppOverlayHost` renders them; this class holds no DOM.
 */
export class AppOverlayController extends ChangeNotifier {
  private static current: AppOverlayController | undefined;

  private modalList: AppModalOverlay[] = [];
  private snackBars: AppSnackBarOverlay[] = [];
  private readonly completions = new Map<number, (value: unknown) => void>();
  /** Snack bars shown in the task still running: a message shown right before a navigation is for the next page. */
  private readonly handOffIds = new Set<number>();
  private nextId = 0;
  private warmUpWanted = false;
  private hostCount = 0;

  static get instance(): AppOverlayController {
    AppOverlayController.current ??= new AppOverlayController();
    return AppOverlayController.current;
  }

  static install(controller: AppOverlayController): void {
    AppOverlayController.current = controller;
  }

  static reset(): void {
    AppOverlayController.current = new AppOverlayController();
  }

  /** Open and closing modals, bottom first. */
  get modals(): readonly AppModalOverlay[] {
    return this.modalList;
  }

  /** The snack bar on screen (or leaving it); the queued ones wait behind it. */
  get snackBar(): AppSnackBarOverlay | undefined {
    return this.snackBars[0];
  }

  /** Whether a host draws the overlays; without one a snack bar would wait unseen. */
  get hasHost(): boolean {
    return this.hostCount > 0;
  }

  /** A host mounted; it calls the answer when it unmounts. */
  attachHost(): () => void {
    this.hostCount += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hostCount -= 1;
    };
  }

  /** A warm-up of the overlay views was asked for and has not been drawn yet. */
  get warmUpPending(): boolean {
    return this.warmUpWanted;
  }

  /** Asks the host to set up the overlay views ahead of the first opening. */
  requestWarmUp(): void {
    if (this.warmUpWanted) return;
    this.warmUpWanted = true;
    this.notifyListeners();
  }

  /** The host has drawn the warm-up. */
  warmUpDone(): void {
    if (!this.warmUpWanted) return;
    this.warmUpWanted = false;
    this.notifyListeners();
  }

  /**
   * Closes and removes every overlay at once, each opener answered as by a dismissal: the host
   * could not draw them.
   */
  dismissAll(): void {
    const ids = [...this.modalList.map((modal) => modal.id), ...this.snackBars.map((bar) => bar.id)];
    if (ids.length === 0) return;
    this.modalList = [];
    this.snackBars = [];
    this.notifyListeners();
    for (const id of ids) this.complete(id, undefined);
  }

  /** One back level per open modal: the back button closes the top one before any route pops. */
  get backDepth(): number {
    return this.modalList.filter((modal) => modal.open).length;
  }

  showBottomSheet<T>(
    builder: AppOverlayBuilder<T>,
    options: AppBottomSheetOptions = {},
  ): Promise<T | undefined> {
    return this.openModal<T>((id) => ({
      id,
      open: true,
      kind: 'bottomSheet',
      builder,
      options,
    }));
  }

  showDialog<T>(builder: AppOverlayBuilder<T>, options: AppDialogOptions = {}): Promise<T | undefined> {
    return this.openModal<T>((id) => ({
      id,
      open: true,
      kind: 'dialog',
      builder,
      options,
    }));
  }

  /** Resolves when the snack bar closes: its time ran out, it was hidden, or it was swiped away. */
  showSnackBar({
    message,
    durationMs = defaultSnackBarDurationMs,
    tone = 'neutral',
  }: AppSnackBarOptions): Promise<void> {
    const id = this.takeId();
    return new Promise<void>((resolve) => {
      this.completions.set(id, () => resolve());
      this.snackBars = [...this.snackBars, { id, open: true, message, durationMs, tone }];
      this.handOffIds.add(id);
      queueMicrotask(() => this.handOffIds.delete(id));
      this.notifyListeners();
    });
  }

  /**
   * Closes the snack bar on screen; the next queued one follows once it has left. While the one on
   * screen is already leaving, the next in line is the current one: several replacements in a row
   * leave only the last to show.
   */
  hideCurrentSnackBar(): void {
    const current = this.snackBars.find((snackBar) => snackBar.open);
    if (current) this.closeSnackBar(current.id);
  }

  /**
   * The page on screen is being left (a push, a pop, another building): its snack bars end with it,
   * the one on screen leaving and the queued ones dropped, rather than covering the next page. One
   * shown in the same task as the navigation is the hand-off to the next page and stays.
   */
  pageLeft(): void {
    const ending = this.snackBars.filter((snackBar) => snackBar.open && !this.handOffIds.has(snackBar.id));
    if (ending.length === 0) return;
    const ends = new Set(ending.map((snackBar) => snackBar.id));
    const [first, ...queued] = this.snackBars;
    const head = first !== undefined && ends.has(first.id) ? [{ ...first, open: false }] : [];
    const rest = first !== undefined && head.length === 0 ? [first] : [];
    this.snackBars = [...head, ...rest, ...queued.filter((snackBar) => !ends.has(snackBar.id))];
    this.notifyListeners();
    for (const snackBar of ending) this.complete(snackBar.id, undefined);
  }

  closeModal(id: number, value: unknown): void {
    const modal = this.modalList.find((candidate) => candidate.id === id);
    if (!modal?.open) return;
    this.modalList = this.modalList.map((candidate) =>
      candidate.id === id ? { ...candidate, open: false } : candidate,
    );
    this.notifyListeners();
    this.complete(id, value);
  }

  closeSnackBar(id: number): void {
    const snackBar = this.snackBars.find((candidate) => candidate.id === id);
    if (!snackBar) return;
    if (snackBar !== this.snackBars[0]) {
      // Hidden before its turn: it never shows.
      this.snackBars = this.snackBars.filter((candidate) => candidate.id !== id);
    } else if (snackBar.open) {
      this.snackBars = [{ ...snackBar, open: false }, ...this.snackBars.slice(1)];
    } else {
      return;
    }
    this.notifyListeners();
    this.complete(id, undefined);
  }

  /** The host reports that a closed overlay has finished leaving the screen. */
  exited(id: number): void {
    const modalCount = this.modalList.length;
    this.modalList = this.modalList.filter((modal) => modal.open || modal.id !== id);
    const leaving = this.snackBars[0];
    const snackBarLeft = leaving !== undefined && leaving.id === id && !leaving.open;
    if (snackBarLeft) this.snackBars = this.snackBars.slice(1);
    if (snackBarLeft || this.modalList.length !== modalCount) this.notifyListeners();
  }

  /** Closes the top open modal as a dismissal; answers whether there was one. */
  handleBack(): boolean {
    for (let i = this.modalList.length - 1; i >= 0; i -= 1) {
      const modal = this.modalList[i]!;
      if (!modal.open) continue;
      this.closeModal(modal.id, undefined);
      return true;
    }
    return false;
  }

  private openModal<T>(create: (id: number) => AppModalOverlay): Promise<T | undefined> {
    const id = this.takeId();
    return new Promise<T | undefined>((resolve) => {
      // The opener names the value type; the overlay's own close callback is typed by it.
      this.completions.set(id, (value) => resolve(value as T | undefined));
      this.modalList = [...this.modalList, create(id)];
      this.notifyListeners();
    });
  }

  private complete(id: number, value: unknown): void {
    const completion = this.completions.get(id);
    this.completions.delete(id);
    completion?.(value);
  }

  private takeId(): number {
    this.nextId += 1;
    return this.nextId;
  }
}
