import { Box, Dialog, Drawer, Snackbar, SwipeableDrawer } from '@mui/material';
import type { SnackbarCloseReason } from '@mui/material';
import { useId, useState } from 'react';
import { useListenable } from '../../../core/foundation/use_listenable';
import type { AppModalOverlay, AppSnackBarOverlay } from './app_overlay_controller';
import { AppOverlayController } from './app_overlay_controller';
import { AppOverlayTitleIdContext } from './app_overlay_title';

type Sheet = Extract<AppModalOverlay, { kind: 'bottomSheet' }>;
type DialogOverlay = Extract<AppModalOverlay, { kind: 'dialog' }>;

interface OverlayProps<O> {
  overlay: O;
  controller: AppOverlayController;
}

function BottomSheetOverlay({ overlay, controller }: OverlayProps<Sheet>) {
  const {
    isScrollControlled = false,
    showDragHandle = true,
    isDismissible = true,
    enableDrag = true,
    backgroundColor,
    barrierColor,
    label,
  } = overlay.options;
  const titleId = useId();
  const close = (value?: unknown) => controller.closeModal(overlay.id, value);
  const dismiss = () => {
    if (isDismissible) close();
  };
  const transparent = backgroundColor === 'transparent';
  const slotProps = {
    paper: {
      // The sheet is the one dialog: its content brings no role of its own.
      role: 'dialog',
      'aria-modal': true,
      ...(label === undefined ? { 'aria-labelledby': titleId } : { 'aria-label': label }),
      sx: {
        // A sheet that is not scroll-controlled stops at about half the screen.
        maxHeight: isScrollControlled ? 'calc(100% - env(safe-area-inset-top))' : '56.25%',
        borderTopLeftRadius: 28,
        borderTopRightRadius: 28,
        paddingBottom: 'env(safe-area-inset-bottom)',
        ...(backgroundColor ? { backgroundColor } : {}),
        ...(transparent ? { boxShadow: 'none' } : {}),
      },
    },
    backdrop: barrierColor ? { sx: { backgroundColor: barrierColor } } : {},
    transition: { onExited: () => controller.exited(overlay.id) },
  };
  const content = (
    <>
      {showDragHandle && (
        <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', pt: 2, pb: 1, flexShrink: 0 }}>
          <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'text.secondary', opacity: 0.4 }} />
        </Box>
      )}
      <Box sx={{ overflowY: 'auto', minHeight: 0 }}>
        <AppOverlayTitleIdContext value={titleId}>{overlay.builder(close)}</AppOverlayTitleIdContext>
      </Box>
    </>
  );
  if (enableDrag) {
    return (
      <SwipeableDrawer
        anchor="bottom"
        open={overlay.open}
        onClose={dismiss}
        onOpen={() => {}}
        disableSwipeToOpen
        disableDiscovery
        slotProps={slotProps}
      >
        {content}
      </SwipeableDrawer>
    );
  }
  return (
    <Drawer anchor="bottom" open={overlay.open} onClose={dismiss} slotProps={slotProps}>
      {content}
    </Drawer>
  );
}

function DialogOverlayView({ overlay, controller }: OverlayProps<DialogOverlay>) {
  const close = (value?: unknown) => controller.closeModal(overlay.id, value);
  const { barrierDismissible = true } = overlay.options;
  return (
    <Dialog
      open={overlay.open}
      onClose={() => {
        if (barrierDismissible) close();
      }}
      slotProps={{ transition: { onExited: () => controller.exited(overlay.id) } }}
    >
      {overlay.builder(close)}
    </Dialog>
  );
}

/** Marks a floating bar that snack bars float above (the shell's bottom navigation). */
export const appFloatingBottomBarAttribute = 'data-app-floating-bottom-bar';

/** Height of the floating bottom bar of the page on screen, 0 when it has none. */
export function visibleFloatingBottomBarHeight(root: ParentNode = document): number {
  for (const bar of root.querySelectorAll<HTMLElement>(`[${appFloatingBottomBarAttribute}]`)) {
    // Routes below the top stay mounted but inert; their bars do not count.
    if (bar.closest('[inert], [aria-hidden="true"]')) continue;
    const height = bar.getBoundingClientRect().height;
    if (height > 0) return height;
  }
  return 0;
}

function SnackBarOverlayView({ overlay, controller }: OverlayProps<AppSnackBarOverlay>) {
  // Read once per message: it floats above the bar of the page it was shown on.
  const [barHeight] = useState(() =>
    typeof document === 'undefined' ? 0 : visibleFloatingBottomBarHeight(),
  );
  const onClose = (_event: unknown, reason: SnackbarCloseReason) => {
    // A tap elsewhere on the page is meant for the page, not for the message.
    if (reason === 'clickaway') return;
    controller.closeSnackBar(overlay.id);
  };
  return (
    <Snackbar
      open={overlay.open}
      message={overlay.message}
      autoHideDuration={overlay.durationMs}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        // The bar's own height already holds the system inset.
        bottom: barHeight > 0 ? `${barHeight + 12}px` : 'calc(16px + env(safe-area-inset-bottom))',
      }}
      slotProps={{ transition: { onExited: () => controller.exited(overlay.id) } }}
    />
  );
}

/** Renders every overlay of the controller; the root widget mounts exactly one. */
export function AppOverlayHost({
  controller = AppOverlayController.instance,
}: {
  controller?: AppOverlayController;
}) {
  useListenable(controller);
  const snackBar = controller.snackBar;
  return (
    <>
      {controller.modals.map((overlay) =>
        overlay.kind === 'dialog' ? (
          <DialogOverlayView key={overlay.id} overlay={overlay} controller={controller} />
        ) : (
          <BottomSheetOverlay key={overlay.id} overlay={overlay} controller={controller} />
        ),
      )}
      {snackBar && <SnackBarOverlayView key={snackBar.id} overlay={snackBar} controller={controller} />}
    </>
  );
}
